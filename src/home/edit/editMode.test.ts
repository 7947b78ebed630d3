/*
 * Drives the shop page through real taps in a booted game and checks what a purchase, a switch or
 * a preview leaves behind: the live record, the saved record, the house picture, the sound count
 * and the build flag. Tests start from a page in edit mode with the select panel open on one slot,
 * and time is advanced by hand. A build lasts 1 s of that time, so where the clock stands decides
 * whether the old or the new picture is expected and whether another purchase is accepted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  openShopPage,
  PAGE,
  pictureOf,
  type ShopPage,
  savedDecorations,
  setEditMode,
} from '../../../test/kits/shopTestKit';
import { ERankType } from '../../core/EnumConfig';
import { GC } from '../../core/GC';
import { Label } from '../../engine';
import { TIP_BUILDING, TIP_NO_GOLD } from './decorationRules';

const PANEL = 'Main/dialogLayer/decorateSelectPrefab/panel';
/**
 * Cards are addressed by position in the panel, not by item id: in slot 1, card 0 is item 1 and
 * card 1 is item 26.
 */
const card = (i: number) => `${PANEL}/content/decorateSelectItemPrefab[${i}]`;

// Spies are put on objects reached through GC, so they come off after each test; calls recorded in
// one could otherwise be counted in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A shop page in edit mode with the select panel open on `slot`. */
async function openPanel(page: number, slot: number, record: Record<string, unknown>): Promise<ShopPage> {
  // The order matters: the record is in place before the page opens, edit mode gets a frame before
  // its marker is tapped, and the panel gets 0.1 s before a test touches its cards.
  const shop = await openShopPage(page, { record });
  setEditMode(true);
  await shop.h.frame();
  await shop.h.tap(`${PAGE}/editContent/edit_${slot}`);
  await shop.h.advance(0.1);
  return shop;
}

/**
 * Needs a spy on comTextTips set earlier in the same test: vi.mocked only changes the type, so
 * without the spy there is no call list to read.
 */
function tips(): string[] {
  const spy = vi.mocked(GC.dialog.comTextTips);
  return spy.mock.calls.map((c) => String(c[0]));
}

/**
 * Finds the slot by its id, because its place in the page's array need not match. The result is
 * undefined when the page has no such slot.
 */
const slotOf = (record: Record<string, any>, page: number, id: number) =>
  record.decorations[page].find((s: { id: number }) => s.id === id);

describe('buying a decoration', () => {
  // Follows one purchase along the clock. Price 15 takes the gold to exactly 0, which is allowed
  // because only gold below the price is refused. Record, save and rank value are checked right
  // after the tap, long before the picture changes.
  it('item 1 with 15 gold: 0 gold, value 10, slot 1 owns [1] and shows it once built, saved at once', async () => {
    const { h, house } = await openPanel(0, 1, { gold: 15 });
    const rank = vi.spyOn(GC.data.game, 'sendRankData');
    await h.tap(`${card(0)}/goldBtn`);
    // The rank gets the new total, not the gain, and gets it once. Here both are 10, as the player
    // starts from 0.
    expect(rank.mock.calls).toEqual([[ERankType.decoration, 10]]);
    const bought = { gold: 0, decorationValue: 10 };
    expect(h.record()).toMatchObject(bought);
    expect(h.savedRecord()).toMatchObject(bought);
    expect(slotOf(h.savedRecord()!, 0, 1)).toEqual({ id: 1, unlockDecorationIds: [1], showDecorationId: 1 });
    expect(GC.config.game.in_decoration).toBe(true);
    await h.frame();
    const ani = h.get(`${PAGE}/editContent/decorateAni`);
    expect([ani.x, ani.y, ani.zIndex]).toEqual([265, 270, 1000]);
    // the panel rebuilt: the item is in use, the value shows the new total
    expect(h.get(`${card(0)}/useNode`).active).toBe(true);
    expect(h.get(`${card(0)}/goldBtn`).active).toBe(false);
    expect(h.text(`${PANEL}/valueNode/valueLab`)).toBe('10');
    // About 0.8 s into the build the house still shows the old picture, though the record already
    // names item 1. The next 0.2 s complete the build, which swaps the picture and clears the
    // flag.
    await h.advance(0.8);
    expect(pictureOf(h.find(`${house}/decoration_1`))).toBe('house1/0');
    expect(h.plays('zhuangxiu')).toBe(1);
    await h.advance(0.2);
    expect(pictureOf(h.find(`${house}/decoration_1`))).toBe('house1/1');
    expect(GC.config.game.in_decoration).toBe(false);
    // The animation node may outlive the build, so its removal is checked only after one more
    // second.
    await h.advance(1);
    expect(h.find(`${PAGE}/editContent/decorateAni`)).toBeNull();
  });

  // The third value is the wait after a first purchase, and -1 means there is none. Row one buys
  // item 1 (100 - 15 = 85) and is refused on card 1 half a second later; row two tries card 0 with
  // 14 gold against a price of 15.
  it.each([
    ['a second purchase within 1 s of the first', 100, 0.5, TIP_BUILDING, { gold: 85, decorationValue: 10 }],
    ['a purchase with a gold short', 14, -1, TIP_NO_GOLD, { gold: 14, decorationValue: 0 }],
  ])('%s is refused with its tip and changes nothing', async (_what, gold, after, tip, left) => {
    const { h } = await openPanel(0, 1, { gold });
    vi.spyOn(GC.dialog, 'comTextTips');
    if (after >= 0) {
      await h.tap(`${card(0)}/goldBtn`);
      await h.advance(after);
    }
    // Taken after the optional first purchase, so the comparison below covers the refused tap
    // alone.
    const saved = h.savedRecord();
    await h.tap(`${card(after >= 0 ? 1 : 0)}/goldBtn`);
    expect(tips()).toEqual([tip]);
    expect(h.record()).toMatchObject(left);
    expect(h.savedRecord()).toEqual(saved);
    expect(h.plays('zhuangxiu')).toBe(after >= 0 ? 1 : 0);
  });

  // Item 1 costs 15 and item 26 costs 30, so 100 gold ends at 55; their values 10 and 25 add up to
  // 35. Going back to item 1 must leave both numbers alone.
  it('items 1 then 26, then back to 1: value 35, the switch pays nothing and shows at once', async () => {
    const { h, house } = await openPanel(0, 1, { gold: 100 });
    await h.tap(`${card(0)}/goldBtn`);
    // Waits past the 1 s build; a tap before that would be refused with the building tip.
    await h.advance(1.1);
    await h.tap(`${card(1)}/goldBtn`);
    await h.advance(1.1);
    expect(pictureOf(h.find(`${house}/decoration_1`))).toBe('house1/26');
    expect(h.get(`${card(0)}/replaceBtn`).active).toBe(true);
    await h.tap(`${card(0)}/replaceBtn`);
    // One frame is enough here because a switch plays no build animation. That is also why the
    // sound count below stays at 2, one for each purchase.
    await h.frame();
    expect(h.record()).toMatchObject({ gold: 55, decorationValue: 35 });
    expect(slotOf(h.savedRecord()!, 0, 1)).toEqual({
      id: 1,
      unlockDecorationIds: [1, 26],
      showDecorationId: 1,
    });
    expect(pictureOf(h.find(`${house}/decoration_1`))).toBe('house1/1');
    expect(GC.config.game.in_decoration).toBe(false);
    expect(h.plays('zhuangxiu')).toBe(2);
  });

  // The last column lists the items owned afterwards. Its length, 0 or 1, also serves as the
  // expected number of build sounds and tells whether the slot has a picture at all.
  it.each([
    ['cancelled', 'cancel', { decorationValue: 0 }, []],
    ['watched', 'watch', { decorationValue: 50 }, [32]],
  ] as const)(
    'by a video %s: value and ownership follow, the gold never moves',
    async (_w, outcome, value, owned) => {
      // Starting from 3 gold rather than 0 makes a wrong deduction visible as well as a wrong
      // payout.
      const { h, house } = await openPanel(0, 7, { gold: 3 });
      h.videoOutcome(outcome);
      await h.tap(`${card(2)}/videoBtn`);
      await h.advance(1.2);
      expect(h.record()).toMatchObject({ gold: 3, ...value });
      expect(slotOf(h.record()!, 0, 7).unlockDecorationIds).toEqual(owned);
      expect(pictureOf(h.find(`${house}/decoration_7`))).toBe(owned.length ? 'house1/32' : undefined);
      expect(h.plays('zhuangxiu')).toBe(owned.length);
    },
  );

  // The build and its animation end separately: leaving edit mode empties the edit layer at once,
  // while the flag stays set and the picture arrives on time. The 0.3 s, one frame and 0.7 s cover
  // the 1 s build.
  it('leaving edit mode during the build removes the animation; the picture still shows 1 s after the purchase', async () => {
    const { h, house } = await openPanel(0, 4, { gold: 15 });
    await h.tap(`${card(0)}/goldBtn`);
    await h.advance(0.3);
    setEditMode(false);
    GC.dialog.hideDecorationSelectNode();
    await h.frame();
    expect(h.get(`${PAGE}/editContent`).children).toEqual([]);
    expect(GC.config.game.in_decoration).toBe(true);
    await h.advance(0.7);
    expect(pictureOf(h.find(`${house}/decoration_4`))).toBe('house1/4');
    expect(GC.config.game.in_decoration).toBe(false);
  });

  // The build flag lives in the game config, not on the page, so it must be cleared when the page
  // goes; left set, it would make later purchases answer with the building tip.
  it('a page removed during the build does not leave purchases refused', async () => {
    const { h } = await openPanel(0, 4, { gold: 15 });
    await h.tap(`${card(0)}/goldBtn`);
    h.get(PAGE).destroy();
    await h.frame();
    expect(GC.config.game.in_decoration).toBe(false);
  });
});

describe('the select panel', () => {
  it('shows one card per item of the slot in its state, then the placeholder', async () => {
    // Owning 7 and 8 while showing 8 puts the states side by side: 7 can be switched to, 8 is in
    // use, and the third item is still for sale by video.
    const slot7 = { id: 7, unlockDecorationIds: [7, 8], showDecorationId: 8 };
    const { h } = await openPanel(0, 7, { decorations: savedDecorations(slot7), decorationValue: 35 });
    // Lists the state nodes switched on in a card. Comparing whole lists also proves that the
    // others are off, so no card shows two states.
    const shown = (i: number) =>
      ['useNode', 'goldBtn', 'videoBtn', 'replaceBtn', 'lockLab'].filter(
        (n) => h.get(`${card(i)}/${n}`).active,
      );
    expect(h.text(`${PANEL}/titleLab`)).toBe('牌匾');
    expect(h.text(`${PANEL}/valueNode/valueLab`)).toBe('35');
    expect([0, 1, 2, 3].map(shown)).toEqual([['replaceBtn'], ['useNode'], ['videoBtn'], ['lockLab']]);
    expect([0, 1, 2, 3].map((i) => h.text(`${card(i)}/nameLab`))).toEqual([
      '小花花店',
      '小咪花店',
      '猫抓闲舍',
      '未知',
    ]);
    expect(h.text(`${card(3)}/lockLab`)).toBe('未获得');
    expect(h.text(`${card(0)}/valueNode/valueLab`)).toBe('10');
    // the picture fits 100 x 130: the 300 x 96 sign is scaled by a third
    expect(h.get(`${card(0)}/icon`).scaleX).toBeCloseTo(1 / 3, 6);
    expect(h.get(`${PAGE}/editContent`).children.length).toBe(8);
  });

  it('labels the gold button with the price', async () => {
    const { h } = await openPanel(0, 3, {});
    expect(h.get(`${card(1)}/goldBtn/goldLab`).getComponent(Label)!.string).toBe('x30');
  });

  // A preview changes only the house picture: the gold button on the previewed card stays, as
  // nothing was bought.
  it('previews a tapped card on the house; another marker moves the panel and drops the preview', async () => {
    const { h, house } = await openPanel(0, 1, {});
    await h.tap(`${card(1)}/bg`);
    await h.frame();
    expect(pictureOf(h.find(`${house}/decoration_1`))).toBe('house1/26');
    expect(h.get(`${card(1)}/goldBtn`).active).toBe(true);
    // the placeholder does nothing
    await h.tap(`${card(2)}/bg`);
    await h.frame();
    expect(pictureOf(h.find(`${house}/decoration_1`))).toBe('house1/26');
    // a marker above the panel (it covers those of the house's lower part)
    await h.tap(`${PAGE}/editContent/edit_8`);
    await h.frame();
    // Without the preview, slot 1 falls back to house1/0, whereas slot 8 at the end has no node
    // left on the house.
    expect(pictureOf(h.find(`${house}/decoration_1`))).toBe('house1/0');
    expect(h.text(`${PANEL}/titleLab`)).toBe('阁楼');
    // Counts panels by name, so a second one opened on top of the first would be caught.
    const panels = GC.scene.curScene!.dialogLayer!.children.filter((c) => c.name === 'decorateSelectPrefab');
    expect(panels).toHaveLength(1);
    await h.tap(`${card(0)}/bg`);
    await h.frame();
    expect(pictureOf(h.find(`${house}/decoration_8`))).toBe('house1/9');
    await h.tap(`${PANEL}/closeBtn`);
    await h.frame();
    expect(GC.dialog.decorationSelectNode).toBeNull();
    expect(h.find(`${house}/decoration_8`)).toBeNull();
  });
});
