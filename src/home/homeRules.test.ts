/*
 * Checks the home rules case by case. The page rules run over the real shop table, so their
 * expected numbers depend on which page each bouquet sits on, while opacity and host buttons need
 * nothing but small literals. No game is booted, and the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { _huadianConfig } from '../data/ShopConfig';
import { freshOnItsPage, homePageCount, hostButtons, pageOpacity } from './homeRules';

/**
 * Both ends are included: `range(2, 160)` gives the 159 ids from 2 to 160.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe('the home screen rules', () => {
  it.each([
    { locked: range(2, 160), pages: 1, why: 'a new player: the lowest locked bouquet is on page 0' },
    { locked: range(11, 160), pages: 2, why: 'page 0 complete: page 1 shows too' },
    { locked: [57, 155], pages: 6, why: 'the lowest locked id decides, not the highest' },
    { locked: [160], pages: 19, why: 'one bouquet short of all' },
    { locked: [], pages: 19, why: 'every bouquet unlocked: every page' },
    { locked: [999], pages: 1, why: 'a locked id on no page' },
  ])('page count: $why', ({ locked, pages }) => {
    // The count is a page index plus one: a lowest locked id of 57 giving 6 pages means 57 sits on
    // page 5. Moving bouquets between pages in the shop table changes these numbers.
    expect(homePageCount(_huadianConfig, locked)).toBe(pages);
  });

  it.each([
    { fresh: [9, 11, 12], kept: [11, 12], why: 'only the page of the latest one' },
    { fresh: [12, 11], kept: [11, 12], why: "in the page's order" },
    { fresh: [12, 3], kept: [3], why: 'the latest one decides the page' },
    { fresh: [500, 4], kept: [4], why: 'an id on no page counts as page 0' },
    { fresh: [4, 500], kept: [4], why: 'a latest id on no page: page 0' },
    { fresh: [], kept: [], why: 'nothing fresh' },
  ])('fresh bouquets on return: $why', ({ fresh, kept }) => {
    // For `[4, 500]` the lookup of 500 gives -1, which is raised to page 0; 500 is then dropped
    // because page 0 doesn't hold it.
    expect(freshOnItsPage(_huadianConfig, fresh)).toEqual(kept);
  });

  it('draws the page in view and its two neighbours only', () => {
    expect([0, 1, 2, 3, 4, 5].map((p) => pageOpacity(p, 3))).toEqual([0, 0, 255, 255, 255, 0]);
  });

  it.each([
    {
      why: 'the web build: no host, only the daily gift',
      host: { byteDance: false, weChat: false, isAddShortcut: false, followShown: true },
      shown: ['limitGiftBtn'],
    },
    {
      why: 'ByteDance',
      host: { byteDance: true, weChat: false, isAddShortcut: false, followShown: true },
      shown: ['addShortcutBtn', 'limitGiftBtn', 'joinGroupBtn', 'awemeNode'],
    },
    {
      why: 'ByteDance, shortcut added, follow not shown before',
      host: { byteDance: true, weChat: false, isAddShortcut: true, followShown: false },
      shown: ['limitGiftBtn', 'joinGroupBtn'],
    },
    {
      why: 'WeChat',
      host: { byteDance: false, weChat: true, isAddShortcut: false, followShown: true },
      shown: ['limitGiftBtn', 'wxGameCircleBtn'],
    },
  ])('host buttons: $why', ({ host, shown }) => {
    // `Object.entries` keeps insertion order, so each `shown` list must follow the key order of
    // the object `hostButtons` returns.
    const on = Object.entries(hostButtons(host))
      .filter(([, v]) => v)
      .map(([k]) => k);
    expect(on).toEqual(shown);
  });
});
