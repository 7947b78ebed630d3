/*
 * Runs WebShare over fake navigators, one per outcome, and checks both whether sharing is offered
 * and the boolean its callback receives.
 */
import { describe, expect, it } from 'vitest';
import { type ShareNavigator, WebShare } from './webShare';

const DATA = { title: '花店', url: 'http://127.0.0.1/' };
const abort = () => Promise.reject(Object.assign(new Error('cancelled'), { name: 'AbortError' }));

function answerOf(sheet: WebShare): Promise<boolean> {
  return new Promise((resolve) => sheet.share(resolve));
}

describe('the browser share sheet', () => {
  it.each<[string, ShareNavigator, boolean, boolean]>([
    ['completed', { share: () => Promise.resolve() }, true, true],
    ['cancelled', { share: abort }, true, false],
    [
      'refused at once',
      {
        // Throws before any promise exists, which takes the `catch` path in `share`, whereas
        // `abort` rejects later.
        share: () => {
          throw new Error('not allowed');
        },
      },
      true,
      false,
    ],
    ['unable to share this page', { share: () => Promise.resolve(), canShare: () => false }, false, false],
    ['missing', {}, false, false],
  ])('%s', async (_name, nav, available, shared) => {
    const sheet = new WebShare(nav, () => DATA);
    expect(sheet.available()).toBe(available);
    expect(await answerOf(sheet)).toBe(shared);
  });
});
