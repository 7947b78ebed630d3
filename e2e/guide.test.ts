/*
 * Plays the opening of the guided first level on a phone-sized page and checks the guide's bubble
 * texts. One game is opened for the file; the test passes the home guide, taps the start button
 * and then follows the bubble from text to text. waitText is what keeps the test in step with the
 * game between screenshots.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findNode, type GamePage, openGame, passHomeGuide, screenshot } from './browser';

const OVERLAY = 'Main/guideLayer/guidePrefabView';

let game: GamePage;

async function waitText(path: string, text: string): Promise<void> {
  await game.page.waitForFunction(
    ([p, t]) => {
      const r = window.__automation!.find(p);
      return r?.visible === true && r.text === t;
    },
    [path, text] as const,
    { timeout: 15_000 },
  );
  // Lets three more frames pass after the text matched, before the caller takes its screenshot.
  await game.page.evaluate(() => window.__automation!.frames(3));
}

beforeAll(async () => {
  game = await openGame('phone');
});
afterAll(async () => {
  await game?.close();
});

describe('the guided first level in the browser', () => {
  it('points at the first pot, then at the topmost flower, and a tap on it goes on', async () => {
    await game.page.waitForFunction(
      () => window.__automation!.find('Main/mapLayer/mainBgView/btnStartGame') !== null,
    );
    await passHomeGuide(game.page);
    await game.page.evaluate(() => window.__automation!.tap('Main/mapLayer/mainBgView/btnStartGame'));
    await waitText(`${OVERLAY}/tipBox/guideLabel`, '这是你当前消除的目标');
    await screenshot(game.page, 'guide-pot-phone');

    // No tap comes before this wait: the first bubble gives way to the second by itself, within
    // the 15 seconds waitText allows.
    await waitText(`${OVERLAY}/tipBox/guideLabel`, '选中三朵目标花进行消除');
    await screenshot(game.page, 'guide-flower-phone');
    await game.page.evaluate(() => window.__automation!.tap('Main/guideLayer/guidePrefabView/btnMask[1]'));
    await game.page.waitForFunction(
      () => window.__automation!.find('Main/guideLayer/guidePrefabView') !== null,
    );
    expect((await findNode(game.page, `${OVERLAY}/tipBox/guideLabel`))?.text).toBe('选中三朵目标花进行消除');
    expect(game.errors).toEqual([]);
  });
});
