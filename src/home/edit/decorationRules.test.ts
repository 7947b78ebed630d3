/*
 * Tests the decoration shop's rules on plain records, with no nodes or game state involved. The
 * buying cases make a new record, call a rule with an empty event list, and then compare the
 * returned boolean, the record and the events. Items and slots come from the real shop tables, so
 * the expected prices and values follow that data and change with it.
 */
import { describe, expect, it } from 'vitest';
import { defaultDecorations } from '../../data/playerRecord';
import { _decorationConfig, getDecorationItem, getDecorationSlot } from '../../data/ShopConfig';
import {
  BUILD_SOUND,
  cardButton,
  cardState,
  goldBuy,
  type ShopEvent,
  type ShopRecord,
  slotRecord,
  switchTo,
  TIP_BUILDING,
  TIP_NO_GOLD,
  videoBuyAllowed,
  videoUnlock,
} from './decorationRules';

/**
 * Builds a separate record on each call, so a purchase in one case cannot leak into another.
 */
const newRecord = (gold: number): ShopRecord => ({
  gold,
  decorationValue: 0,
  decorations: defaultDecorations(_decorationConfig),
});
const slot = (page: number, id: number) => getDecorationSlot(page, id)!;
const item = (id: number) => getDecorationItem(id)!;
/**
 * The JSON round trip copies nested slot records too. A shallow copy would share them with the
 * original, and a change inside a slot would go unnoticed.
 */
const copy = (r: ShopRecord) => JSON.parse(JSON.stringify(r)) as ShopRecord;

describe('a card of the select panel', () => {
  // One slot record covers the three states: 7 is owned but not shown, 8 is shown, and 32 and 1
  // are not owned.
  const saved = { id: 7, unlockDecorationIds: [7, 8], showDecorationId: 8 };
  it.each([
    [7, 'owned', 'replace'],
    [8, 'inUse', 'none'],
    [32, 'forSale', 'video'],
    [1, 'forSale', 'gold'],
  ] as const)('item %i of a slot owning 7 and 8, showing 8: %s, button %s', (id, state, button) => {
    expect(cardState(saved, id)).toBe(state);
    expect(cardButton(cardState(saved, id), item(id))).toBe(button);
  });

  it('never shows the gold button of a video item, whatever its price', () => {
    const video = [21, 32, 45, 56, 61, 63, 64, 65, 68, 83, 90, 91, 97].map(item);
    // The price is forced to 1 to prove that a price alone does not turn a video item into a gold
    // one. Inside this loop `it` is the item, not the test function.
    for (const it of video) expect(cardButton('forSale', { ...it, price: 1 })).toBe('video');
  });
});

describe('buying with gold', () => {
  // Having exactly the price is enough: 15 - 15 leaves 0. toEqual also fixes the order of the
  // events, with the save last, after the changes it has to store.
  it('item 1 for 15 gold with 15 gold: 0 gold, value 10, slot 1 owns [1] and shows 1', () => {
    const record = newRecord(15);
    const out: ShopEvent[] = [];
    expect(goldBuy(record, false, 0, slot(0, 1), item(1), out)).toBe(true);
    expect(record.gold).toBe(0);
    expect(record.decorationValue).toBe(10);
    expect(slotRecord(record, 0, 1)).toEqual({ id: 1, unlockDecorationIds: [1], showDecorationId: 1 });
    expect(out).toEqual([
      { type: 'gold' },
      { type: 'sound', name: BUILD_SOUND },
      { type: 'show', page: 0, slot: 1, animate: true },
      { type: 'value', value: 10 },
      { type: 'save' },
    ]);
  });

  // Columns after the title are building, gold, page, slot, item and expected events. Only a
  // running build and a lack of gold give a tip; the other refusals are silent. 14 gold is one
  // short of item 1's price of 15.
  it.each([
    ['during a build', true, 99, 0, 1, 1, [{ type: 'tip', text: TIP_BUILDING }]],
    ['with a gold short', false, 14, 0, 1, 1, [{ type: 'tip', text: TIP_NO_GOLD }]],
    ['of an item the slot does not sell', false, 99, 0, 1, 2, []],
    ['of a video item', false, 99, 0, 7, 32, []],
    ['of a default picture', false, 99, 0, 1, 0, []],
    ['on a page without that slot', false, 99, 1, 1, 1, []],
  ] as const)('is refused %s and changes nothing', (_what, building, gold, page, slotId, itemId, tips) => {
    const record = newRecord(gold);
    const before = copy(record);
    const out: ShopEvent[] = [];
    // The slot is always taken from page 0, so the last row passes a real slot with page 1 and the
    // refusal comes from the rule itself, not from a failed lookup.
    expect(goldBuy(record, building, page, slot(0, slotId), item(itemId), out)).toBe(false);
    expect(record).toEqual(before);
    expect(out).toEqual(tips);
  });

  // Item 1 takes 15 gold and item 26 takes 30, so 100 falls to 55. Their values of 10 and 25 add
  // up to 35, and the total counts owned items, not just the one shown.
  it('buys items 1 then 26 for slot 1; switching back to 1 pays nothing and keeps the value at 35', () => {
    const record = newRecord(100);
    goldBuy(record, false, 0, slot(0, 1), item(1), []);
    goldBuy(record, false, 0, slot(0, 1), item(26), []);
    expect(record.gold).toBe(55);
    const out: ShopEvent[] = [];
    expect(switchTo(record, 0, 1, 1, out)).toBe(true);
    // Switching emits no gold, sound or value event, and the picture changes without the animation
    // a purchase gets.
    expect(out).toEqual([{ type: 'show', page: 0, slot: 1, animate: false }, { type: 'save' }]);
    expect(record).toMatchObject({ gold: 55, decorationValue: 35 });
    expect(slotRecord(record, 0, 1)).toEqual({ id: 1, unlockDecorationIds: [1, 26], showDecorationId: 1 });
    // an owned item is not bought again
    expect(goldBuy(record, false, 0, slot(0, 1), item(26), [])).toBe(false);
    expect(record.gold).toBe(55);
  });

  // Only item 1 is bought, so 26 fails for not being owned and 1 for being shown already. Neither
  // leaves an event, so nothing is saved.
  it.each([
    ['an item not owned', 26],
    ['the item in use', 1],
  ])('does not switch to %s', (_what, id) => {
    const record = newRecord(15);
    goldBuy(record, false, 0, slot(0, 1), item(1), []);
    const out: ShopEvent[] = [];
    expect(switchTo(record, 0, 1, id, out)).toBe(false);
    expect(out).toEqual([]);
  });
});

describe('buying by video', () => {
  it('asks for no video during a build', () => {
    const out: ShopEvent[] = [];
    expect(videoBuyAllowed(true, out)).toBe(false);
    expect(out).toEqual([{ type: 'tip', text: TIP_BUILDING }]);
    expect(videoBuyAllowed(false, out)).toBe(true);
  });

  it('unlocks item 32 for value 50 without gold, once', () => {
    const record = newRecord(3);
    const out: ShopEvent[] = [];
    expect(videoUnlock(record, 0, slot(0, 7), item(32), out)).toBe(true);
    expect(record).toMatchObject({ gold: 3, decorationValue: 50 });
    expect(slotRecord(record, 0, 7)).toEqual({ id: 7, unlockDecorationIds: [32], showDecorationId: 32 });
    // The same sequence as a gold purchase but without the gold event, since the 3 gold stay
    // untouched.
    expect(out.map((e) => e.type)).toEqual(['sound', 'show', 'value', 'save']);
    // A repeated unlock must be refused, or the value would rise to 100 and the item would be
    // listed twice.
    expect(videoUnlock(record, 0, slot(0, 7), item(32), [])).toBe(false);
    expect(record.decorationValue).toBe(50);
    // a gold item is never unlocked by a video
    expect(videoUnlock(record, 0, slot(0, 7), item(7), [])).toBe(false);
  });
});
