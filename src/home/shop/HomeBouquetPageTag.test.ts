/*
 * Opens shop pages through the test kit and checks what ends up in the node tree: the house and
 * its bouquets, the name popup, decorations under previews and saved choices, edit markers, and
 * the cat's answers to touches. A test gets a handle `h`, usually with the path of the page's
 * house group, then drives the page by taps, drags, posted events or advanced time and reads the
 * nodes back. Level, fresh bouquets and saved decorations go in with the opening call, so they
 * must be settled before the page exists. Pages count from 0, so page 1 draws from house2.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openShopPage, PAGE, pictureOf, savedDecorations, setEditMode } from '../../../test/kits/shopTestKit';
import { EventName } from '../../core/EventName';
import { GC } from '../../core/GC';
import { type Node, Skeleton } from '../../engine';

const picture = pictureOf;
// Puts `console.warn` back even when a test that silenced it fails halfway.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Lists [node name, picture] pairs in child order. Only the name is filtered, not `active`, so a
 * decoration that was merely hidden would still be listed and fail the comparisons.
 */
const decorations = (house: Node) =>
  house.children.filter((c) => c.name.startsWith('decoration_')).map((c) => [c.name, picture(c)]);

describe('a shop page', () => {
  it.each([5, 11, 18])(
    'page %i shows the shelf room "5" with its bouquets, no slots and no markers',
    async (page) => {
      // Bouquets unlock with the level, and the last one expected here is 160, so level 161 leaves
      // no gap on any of the three pages.
      const { h, house } = await openShopPage(page, { record: { levelID: 161 } });
      const shown = h
        .get(PAGE)
        .children.filter((c) => c.active)
        .map((c) => c.name);
      expect(shown).toEqual(['5', 'editContent']);
      const flowers = h.get(`${house}/flowerNode`).children.map((c) => Number(c.name));
      // Shelf pages carry eight bouquets each, counted on from 51: page 11 starts at 51 + 6 * 8 =
      // 99 and ends at 106. Page 18 is the last and holds only six, 155 to 160.
      const first = page === 18 ? 155 : 51 + (page - 5) * 8;
      expect(flowers).toEqual(Array.from({ length: page === 18 ? 6 : 8 }, (_, i) => first + i));
      expect(decorations(h.get(house))).toEqual([]);
      expect(picture(h.find(`${house}/house`))).toBe('images/shop/shelfBg');
      // Edit mode must add nothing here, since the shelf room has no decoration slots to mark.
      setEditMode(true);
      await h.frame();
      expect(h.get(`${PAGE}/editContent`).children).toEqual([]);
      setEditMode(false);
    },
  );

  it.each([
    [0, { 篮子: 5, 架子: 5, nv: 100 }],
    [1, { flowerNode: 3, 花箱: 5, 花箱1: 2, 盆1: 5, 盆3: 5, 栅栏: 5, mao: 5 }],
    [2, { flowerNode: 3, 花盆1: 5, 花盆5: 5, 木梁: 5, mao: 140 }],
    [3, { flowerNode: 3, 花盆3: 5, 玻璃: 5, 室外花盆1: 5, mao: 140 }],
    [4, { flowerNode: 130, '1': 151, '10': 151, mao: 151 }],
  ])('house %i draws its parts in their orders', async (page, orders) => {
    const { h, house } = await openShopPage(page);
    // The name is compared along with the order so that a failure tells which part is wrong.
    for (const [name, z] of Object.entries(orders))
      expect([name, h.get(`${house}/${name}`).zIndex]).toEqual([name, z]);
    expect(h.get(house).active).toBe(true);
    expect(picture(h.find(`${house}/house`))).toBe(`house${page + 1}/house`);
  });

  it('stands only the unlocked bouquets, at their places, and shows the default pictures', async () => {
    const { h, house } = await openShopPage(1, { record: { levelID: 13 } });
    const flowers = h.get(`${house}/flowerNode`).children;
    expect(flowers.map((c) => c.name)).toEqual(['11', '12', '13']);
    expect(picture(h.find(`${house}/flowerNode/12/maskNode/img`))).toBe('bigFlowerIcon/12');
    // Index 1 is bouquet 12 in both lists: the page's places are numbered from 11 and keep their
    // table order.
    const place = GC.data.game._huadianConfig[1][1];
    expect([flowers[1].x, flowers[1].y, flowers[1].scaleX, flowers[1].angle]).toEqual([
      place.pos.x,
      place.pos.y,
      place.scale,
      place.rotation,
    ]);
    // slot 9 and slot 18 have default pictures, the other slots nothing yet
    expect(decorations(h.get(house))).toEqual([
      ['decoration_9', 'house2/1000'],
      ['decoration_18', 'house2/1001'],
    ]);
  });

  it('reveals a fresh bouquet top to bottom under its sweep, and no other', async () => {
    // Bouquet 2 is unlocked but not fresh, which makes it the control: its mask must stand at full
    // height with the sweep hidden.
    const { h, house } = await openShopPage(0, { record: { levelID: 3 }, fresh: [3] });
    const item = (id: number) => h.get(`${house}/flowerNode/${id}`);
    const mask = item(3).getChildByName('maskNode')!;
    const sweep = item(3).getChildByName('showSke')!;
    expect(item(2).getChildByName('showSke')!.active).toBe(false);
    expect(item(2).getChildByName('maskNode')!.height).toBe(230);
    expect([mask.height, sweep.active, sweep.getComponent(Skeleton)!.animation]).toEqual([
      0,
      true,
      'animation',
    ]);
    // The reveal waits 0.5 s and then grows for 1 s, so at 0.9 s the mask is partly open. At 1.5 s
    // it is full and the sweep has reached -230 / 2 = -115, but it lingers another 0.5 s, so it is
    // gone only by the last check at 2.1 s.
    await h.advance(0.9);
    expect(mask.height).toBeGreaterThan(0);
    expect(mask.height).toBeLessThan(230);
    await h.advance(0.6);
    expect([mask.height, sweep.y, sweep.active]).toEqual([230, -115, true]);
    await h.advance(0.6);
    expect(sweep.active).toBe(false);
  });
});

describe('tapping a bouquet', () => {
  const popups = () => GC.scene.curScene!.dialogLayer!.children.filter((c) => c.name === 'flowerNamePrefab');

  it('shows its name above it for 0.8 s, one popup at a time, with the click sound', async () => {
    const { h, house } = await openShopPage(0, { record: { levelID: 2 } });
    const item = `${house}/flowerNode/2`;
    await h.tap(item);
    // The click sound comes before the check for a popup that is loading or showing, so this
    // second tap is heard but adds no popup.
    await h.tap(item);
    expect(h.plays('UI_click_btn')).toBe(2);
    expect(popups()).toHaveLength(1);
    const popup = popups()[0];
    expect(h.text('Main/dialogLayer/flowerNamePrefab/nameLab')).toBe('不期而遇');
    expect(popup.scaleX).toBe(0.8);
    const at = h.get(item).convertToWorldSpaceAR({ x: 0, y: 0 });
    const pos = popup.convertToWorldSpaceAR({ x: 0, y: 0 });
    // Rounding to one decimal keeps floating-point noise from the coordinate conversions out of an
    // exact comparison.
    expect([pos.x - at.x, pos.y - at.y].map((v) => Math.round(v * 10) / 10)).toEqual([2.5, 40]);
    await h.advance(0.8);
    expect(popups()).toHaveLength(0);
    // Once the first popup has destroyed itself it is no longer valid, so the bouquet may show its
    // name again.
    await h.tap(item);
    expect(popups()).toHaveLength(1);
  });

  it('shows nothing for a swipe that starts on it', async () => {
    const { h, house } = await openShopPage(0, { record: { levelID: 2 } });
    const at = h.get(`${house}/flowerNode/2`).convertToWorldSpaceAR({ x: 0, y: 0 });
    // The 200 units of travel are well over the tap limit of 20. The short wait afterwards gives a
    // wrongly started popup time to load and be noticed.
    await h.drag(at, { x: at.x - 200, y: at.y });
    await h.advance(0.1);
    expect(popups()).toHaveLength(0);
  });
});

describe('decorations on the house', () => {
  it('previews any item of a slot over its default picture, and shows the default again after', async () => {
    const { h, house } = await openShopPage(1);
    // The event carries page, slot and item, in that order.
    GC.notify.post(EventName.decorations_change, 1, 9, 22);
    GC.notify.post(EventName.decorations_change, 1, 10, 20);
    // another page's event and another slot's item change nothing
    GC.notify.post(EventName.decorations_change, 0, 1, 26);
    GC.notify.post(EventName.decorations_change, 1, 9, 26);
    await h.frame();
    expect(decorations(h.get(house))).toEqual([
      ['decoration_9', 'house2/22'],
      ['decoration_18', 'house2/1001'],
      ['decoration_10', 'house2/20'],
    ]);
    // A decoration stands at its item's own position, not at one shared by the slot, so the
    // expected place is looked up by item id.
    const table = GC.data.game._decorationItemConfig.find((i) => i.id === 20)!.pos;
    expect([h.get(`${house}/decoration_10`).x, h.get(`${house}/decoration_10`).y]).toEqual([
      table.x,
      table.y,
    ]);
    // Slot 9 falls back to its default picture, while slot 10 has none and must lose its node
    // altogether.
    GC.notify.post(EventName.quit_preview);
    await h.frame();
    expect(decorations(h.get(house))).toEqual([
      ['decoration_9', 'house2/1000'],
      ['decoration_18', 'house2/1001'],
    ]);
  });

  it('shows a chosen item in its drawing order, and keeps it through a preview', async () => {
    const decorationsSaved = savedDecorations({ id: 5, unlockDecorationIds: [5, 30], showDecorationId: 30 });
    const { h, house } = await openShopPage(0, { record: { decorations: decorationsSaved } });
    const node = h.get(`${house}/decoration_5`);
    expect([picture(node), node.x, node.y, node.zIndex]).toEqual(['house1/30', 40, -440, -20]);
    // slot 1's default picture 0 counts as a picture
    expect(picture(h.find(`${house}/decoration_1`))).toBe('house1/0');
    // Item 5 is previewed over the chosen item 30 in the same slot. Picture and x both change, and
    // ending the preview must bring back both from the saved choice, not from the slot's default.
    GC.notify.post(EventName.decorations_change, 0, 5, 5);
    await h.frame();
    expect([picture(node), node.x]).toEqual(['house1/5', -60]);
    GC.notify.post(EventName.quit_preview);
    await h.frame();
    expect([picture(node), node.x]).toEqual(['house1/30', 40]);
  });

  it.each([
    ['not a list', 3],
    ['short', [[{ id: 1, unlockDecorationIds: [26], showDecorationId: 26 }]]],
    ['naming unknown items', [[{ id: 1, unlockDecorationIds: [999], showDecorationId: 999 }]]],
  ])('a saved decorations list %s loads with those slots at their defaults, logged', async (what, saved) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { h, house } = await openShopPage(0, { record: { decorations: saved, gold: 7 } });
    expect(warn.mock.calls.some((c) => String(c[0]).startsWith('player record: decorations'))).toBe(true);
    const record = h.record()!;
    // A bad decorations list must not cost the player the rest of the record.
    expect(record.gold).toBe(7);
    // One entry per slot for each of the five houses, whatever the length of the saved list.
    expect(record.decorations.map((p: unknown[]) => p.length)).toEqual([8, 9, 8, 14, 8]);
    // the one whole slot of the short list is kept
    const kept = what === 'short' ? [26] : [];
    // An id of -1 means nothing is chosen, which makes the slot show its default picture.
    expect(record.decorations[0][0]).toEqual({
      id: 1,
      unlockDecorationIds: kept,
      showDecorationId: kept[0] ?? -1,
    });
    expect(picture(h.find(`${house}/decoration_1`))).toBe(what === 'short' ? 'house1/26' : 'house1/0');
    expect(decorations(h.get(house))).toHaveLength(1);
  });
});

describe('edit markers', () => {
  it('mark every slot of a house in edit mode, and go when it ends', async () => {
    const { h } = await openShopPage(3);
    const layer = h.get(`${PAGE}/editContent`);
    setEditMode(true);
    await h.frame();
    const slots = GC.data.game._decorationConfig[3];
    expect(layer.children.map((m) => [m.name, m.x, m.y])).toEqual(
      slots.map((s) => [`edit_${s.id}`, s.pos.x, s.pos.y]),
    );
    // Entering edit mode twice must not add a second set of markers.
    setEditMode(true);
    expect(layer.children).toHaveLength(14);
    setEditMode(false);
    expect(layer.children).toEqual([]);
  });
});

describe('the cat', () => {
  // Follows the linked entries of track 0 from the playing clip to the last queued one, so a trick
  // played twice reads as tianmao, tianmao, idle.
  const clips = (ske: Skeleton) => {
    const out: string[] = [];
    for (let e = ske.getCurrent(0); e; e = e.next) out.push(e.animationName);
    return out;
  };

  it('at rest plays one of its tricks when touched, goes on with it when touched again, and meows at every touch', async () => {
    const tricks = new Set<string>();
    // The trick depends on a random roll, below 0.5 for one and otherwise the other. Six fixed
    // seeds keep the runs repeatable and together must bring up both.
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      const { h, house } = await openShopPage(2, { seed });
      const ske = h.component(`${house}/mao`, Skeleton);
      expect(['idle', 'sleep']).toContain(ske.animation);
      await h.tap(`${house}/mao/maoClick`);
      const queue = clips(ske);
      expect([
        ['tianmao', 'tianmao', 'idle'],
        ['zhuayang', 'zhuayang', 'zhuayang', 'zhuayang', 'idle'],
      ]).toContainEqual(queue);
      tricks.add(queue[0]);
      // The cat is now in a trick, not idle or asleep, so the touch may only add a meow and must
      // leave the queue alone.
      await h.tap(`${house}/mao/maoClick`);
      expect(clips(ske)).toEqual(queue);
      expect(h.plays('mao')).toBe(2);
    }
    expect([...tricks].sort()).toEqual(['tianmao', 'zhuayang']);
  });
});
