/*
 * Pins the shop tables to exact numbers and checks that they agree with each other. Bouquet places
 * are compared with the bouquet table, decoration slots with the items they offer or show by
 * default, and both slots and items with the house layout. The lists derived at the top feed most
 * of the decoration checks: items split into those for sale and the default pictures by whether
 * `getTpye` is set. Nothing here writes to the tables, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DecorateUnlockType } from '../core/EnumConfig';
import { GameDataConfig } from './GameDataConfig';
import {
  _decorationConfig,
  _decorationItemConfig,
  _huadianConfig,
  getDecorationItem,
  getDecorationSlot,
  getDecorationSlots,
  getHuadianPage,
} from './ShopConfig';
import { HOUSE_PLANS } from './tables/houseLayout';

const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);
const slots = _decorationConfig.flat();
const items = _decorationItemConfig;
/**
 * An item is for sale exactly when it has a `getTpye`; the default pictures have none, and also no
 * price or value.
 */
const saleItems = items.filter((item) => item.getTpye !== undefined);
const defaultItems = items.filter((item) => item.getTpye === undefined);
/**
 * Looks through the offered items only, so a default picture gives -1, as does an unknown id.
 * Pages count from 0.
 */
const pageOfItem = (id: number) =>
  _decorationConfig.findIndex((page) => page.some((s) => s.decorationId.includes(id)));

describe('_huadianConfig', () => {
  // The sizes add up to the bouquet count: 5 × 10 + 13 × 8 + 6 = 160. Page 17 therefore starts at
  // 51 + 12 × 8 = 147.
  it('places bouquets 1 to 160 once each, in order, on 19 pages of 10, 8 and 6', () => {
    expect(_huadianConfig.map((page) => page.length)).toEqual([
      ...Array(5).fill(10),
      ...Array(13).fill(8),
      6,
    ]);
    expect(_huadianConfig.flat().map((p) => p.id)).toEqual(range(1, 160));
    expect(_huadianConfig[4].map((p) => p.id)).toEqual(range(41, 50));
    expect(_huadianConfig[5].map((p) => p.id)).toEqual(range(51, 58));
    expect(_huadianConfig[17].map((p) => p.id)).toEqual(range(147, 154));
    expect(_huadianConfig[18].map((p) => p.id)).toEqual(range(155, 160));
    const bouquets = new Set(GameDataConfig._gameJsonConfig.bouquet_item_config.map((b) => b.id));
    // Comparing the filtered list with an empty one makes a failure show the places whose bouquet
    // does not exist.
    expect(_huadianConfig.flat().filter((p) => !bouquets.has(p.id))).toEqual([]);
  });

  it('lays out page 0 to fit its house', () => {
    // Flattens a place to x, y, scale and rotation, leaving out the id, which the test above
    // covers.
    const place = ({ pos, scale, rotation }: (typeof _huadianConfig)[number][number]) => [
      pos.x,
      pos.y,
      scale,
      rotation,
    ];
    expect(_huadianConfig[0].map(place)).toEqual([
      [-320.968, 476.435, 0.8, 0],
      [-216.674, 476.435, 0.8, 0],
      [-59.481, 492.857, 1.1, 0],
      [99.105, 476.435, 0.8, 0],
      [203.399, 476.435, 0.8, 0],
      [-383.707, 225.789, 0.4, 0],
      [-345.843, 213.529, 0.4, -43.6],
      [180.175, 124.226, 0.4, 0],
      [151.944, 5.848, 0.4, 0],
      [215.77, 2.847, 0.4, 0],
    ]);
  });

  it('shares one layout from page 5 on, the last page using its first six places', () => {
    // The id is dropped because it differs from page to page; only position, scale and rotation
    // are shared.
    const layout = (page: number) =>
      _huadianConfig[page].map(({ pos, scale, rotation }) => ({ pos, scale, rotation }));
    expect(layout(5)).toEqual([
      { pos: { x: -309.559, y: 185.527 }, scale: 0.6, rotation: 0 },
      { pos: { x: -309.559, y: -25.911 }, scale: 0.6, rotation: 0 },
      { pos: { x: 104.012, y: 164.936 }, scale: 0.6, rotation: 30 },
      { pos: { x: 195.347, y: 170 }, scale: 0.6, rotation: -30 },
      { pos: { x: 148, y: 174 }, scale: 0.6, rotation: 0 },
      { pos: { x: 40.848, y: -135.145 }, scale: 0.9, rotation: 20 },
      { pos: { x: 129.977, y: -134.12 }, scale: 0.9, rotation: 0 },
      { pos: { x: 232.424, y: -142.316 }, scale: 0.9, rotation: -20 },
    ]);
    for (const page of range(6, 17)) expect(layout(page)).toEqual(layout(5));
    expect(layout(18)).toEqual(layout(5).slice(0, 6));
  });

  it('keeps every scale between 0.3 and 1.1', () => {
    for (const p of _huadianConfig.flat()) {
      expect(p.scale).toBeGreaterThanOrEqual(0.3);
      expect(p.scale).toBeLessThanOrEqual(1.1);
    }
  });

  // Index 18 is the last page. Past it the lookup answers an empty list, so a caller can loop over
  // the result without checking for undefined.
  it('gives no positions outside the 19 pages', () => {
    expect(getHuadianPage(18)).toHaveLength(6);
    expect(getHuadianPage(19)).toEqual([]);
  });
});

describe('_decorationConfig', () => {
  it('has five house pages of 8, 9, 8, 14 and 8 slots, 47 in all', () => {
    expect(_decorationConfig.map((page) => page.length)).toEqual([8, 9, 8, 14, 8]);
    expect(slots).toHaveLength(47);
  });

  // With 16 left out, ids 1 to 48 give the 47 slots. The comparison is unsorted, so the slots must
  // also stand in ascending order across the pages.
  it('numbers the slots 1 to 48 once each, without 16', () => {
    expect(slots.map((s) => s.id)).toEqual(range(1, 48).filter((id) => id !== 16));
  });

  it('gives every slot scale 1, angle 0, a title and at least one item', () => {
    for (const s of slots) {
      expect([s.scale, s.rotation]).toEqual([1, 0]);
      expect(s.name.length).toBeGreaterThan(0);
      expect(s.decorationId.length).toBeGreaterThan(0);
    }
  });

  it.each([
    [0, 1, '屋顶装饰', [1, 26], 0],
    [0, 2, '花瓶', [2, 27], undefined],
    [0, 7, '牌匾', [7, 8, 32], undefined],
    [1, 9, '牌匾', [10, 22], 1000],
    [1, 10, '桌子', [11, 20, 21], undefined],
    [1, 17, '花架装饰', [18], undefined],
    [1, 18, '门', [19, 23], 1001],
    [2, 24, '门', [44, 45], 3000],
    [3, 29, '地毯', [54, 55, 56], undefined],
    [3, 33, '门顶装饰', [62, 73], undefined],
    [3, 40, '椅子', [71, 72], 4004],
    [4, 41, '椅子', [82, 83], undefined],
    [4, 48, '牌匾', [96, 97], 5003],
  ])('page %i slot %i is "%s" offering %j, default %s', (page, id, name, offered, defaultSkin) => {
    const s = getDecorationSlot(page, id);
    expect(s).toMatchObject({ id, name, decorationId: offered });
    // Compared apart from the rest, because for many slots the expected default is undefined.
    expect(s?.defaultSkin).toBe(defaultSkin);
  });

  // Id 0 is falsy, so code that tests `defaultSkin` for truth would treat slot 1 as having no
  // default. Absence has to be told by undefined or by the missing key.
  it('keeps the default picture 0 of slot 1 as a real item', () => {
    const s = getDecorationSlot(0, 1)!;
    expect('defaultSkin' in s).toBe(true);
    expect(getDecorationItem(s.defaultSkin!)?.name).toBe('原始');
    expect('defaultSkin' in getDecorationSlot(0, 2)!).toBe(false);
  });

  // Shop pages 5 to 18 have bouquet places but no decorations. Slot 1 exists on page 0 only, and
  // the lookup searches just the page it is given, even though slot ids are unique over all pages.
  it('has no slots from page 5 on, and finds no slot of another page', () => {
    expect(getDecorationSlots(5)).toEqual([]);
    expect(getDecorationSlots(18)).toEqual([]);
    expect(getDecorationSlot(5, 1)).toBeUndefined();
    expect(getDecorationSlot(1, 1)).toBeUndefined();
  });
});

describe('_decorationItemConfig', () => {
  // The total is the 88 items for sale plus the 13 default pictures.
  it('holds 101 items with unique ids; 17 and 74 to 81 do not exist', () => {
    const itemIds = items.map((item) => item.id);
    expect(items).toHaveLength(101);
    expect(new Set(itemIds).size).toBe(101);
    for (const missing of [17, ...range(74, 81)]) expect(getDecorationItem(missing)).toBeUndefined();
  });

  it('offers each of the 88 items for sale in exactly one slot, and nothing else', () => {
    const offered = slots.flatMap((s) => s.decorationId);
    expect(offered).toHaveLength(88);
    expect(new Set(offered).size).toBe(88);
    // The offered ids are copied before sorting because `sort` works in place; the other side is
    // already a new array from `map`.
    expect([...offered].sort((a, b) => a - b)).toEqual(saleItems.map((i) => i.id).sort((a, b) => a - b));
  });

  it('keeps the 13 default pictures out of sale, each the default of a slot', () => {
    expect(defaultItems.map((i) => [i.id, i.name])).toEqual([
      [0, '原始'],
      [1000, ' 原始牌匾'],
      [1001, ' 原始门'],
      [3000, '原始门'],
      [4000, '原始地砖'],
      [4001, '原始牌匾'],
      [4002, '原始房顶'],
      [4003, '原始门'],
      [4004, '原始椅子'],
      [5000, '原始门脸'],
      [5001, '原始地砖'],
      [5002, '原始房檐'],
      [5003, '原始牌匾'],
    ]);
    for (const item of defaultItems) {
      expect([item.price, item.dValue]).toEqual([undefined, undefined]);
    }
    // Tests for undefined rather than truth, which keeps default 0 in the list.
    const defaults = slots.flatMap((s) => (s.defaultSkin === undefined ? [] : [s.defaultSkin]));
    // The right side is not sorted, so the default pictures must stand in the item table by
    // ascending id. Equal lists also mean that no two slots share a default.
    expect(defaults.sort((a, b) => a - b)).toEqual(defaultItems.map((i) => i.id));
  });

  // The 75 gold items and the 13 video items make up the 88 for sale.
  it('prices 75 gold items at their value plus 5 (item 16: 50 for 100)', () => {
    const gold = saleItems.filter((i) => i.getTpye === DecorateUnlockType.gold);
    expect(gold).toHaveLength(75);
    for (const item of gold) {
      // The id stands on both sides only so that a failure names the item. An item priced 15 must
      // have value 10, and one priced 60 value 55.
      expect([item.id, item.dValue]).toEqual([item.id, item.id === 16 ? 100 : item.price! - 5]);
      expect([15, 25, 30, 40, 50, 60]).toContain(item.price);
    }
    expect(getDecorationItem(16)).toMatchObject({ price: 50, dValue: 100 });
  });

  it('gives the 13 video items value 50 and price 5 (item 21: 15)', () => {
    const video = saleItems.filter((i) => i.getTpye === DecorateUnlockType.video);
    expect(video.map((i) => i.id).sort((a, b) => a - b)).toEqual([
      21, 32, 45, 56, 61, 63, 64, 65, 68, 83, 90, 91, 97,
    ]);
    for (const item of video) expect([item.dValue, item.price]).toEqual([50, item.id === 21 ? 15 : 5]);
  });

  it.each([
    [1, '圆形草垛', DecorateUnlockType.gold, 15, 10],
    [33, '猫咪乐园', DecorateUnlockType.gold, 30, 25],
    [25, '翠绿立牌', DecorateUnlockType.gold, 15, 10],
    [49, '宠物绿植', DecorateUnlockType.gold, 40, 35],
    [73, '园艺标语', DecorateUnlockType.gold, 40, 35],
    [85, '精致柜台', DecorateUnlockType.gold, 60, 55],
    [97, '柯基牌匾', DecorateUnlockType.video, 5, 50],
  ])('item %i is "%s"', (id, name, getTpye, price, dValue) => {
    expect(getDecorationItem(id)).toMatchObject({ id, name, getTpye, price, dValue });
  });

  it('draws each item from the bundle of its house page, the card from its icon where it has one', () => {
    // Page indexes start at 0 and bundle names at 1: item 1 sits on page 0, and its picture is
    // `house1/1`.
    for (const item of saleItems) expect(item.img.startsWith(`house${pageOfItem(item.id) + 1}/`)).toBe(true);
    // Default pictures need a loop of their own, since `pageOfItem` searches only the offered
    // items.
    for (const s of slots) {
      const page = _decorationConfig.findIndex((p) => p.includes(s));
      if (s.defaultSkin !== undefined)
        expect(getDecorationItem(s.defaultSkin)!.img).toMatch(`house${page + 1}/`);
    }
    expect(getDecorationItem(1)!.img).toBe('house1/1');
    expect(new Set(items.map((i) => i.img)).size).toBe(101);
    const withIcon = items.filter((i) => i.icon !== undefined).map((i) => i.id);
    expect(withIcon.sort((a, b) => a - b)).toEqual([
      13, 15, 16, 18, 24, 63, 65, 66, 67, 68, 90, 91, 92, 93, 94, 95,
    ]);
    // The part before the slash is the bundle, so an icon must come from the same bundle as the
    // item's picture.
    for (const item of items.filter((i) => i.icon !== undefined)) {
      expect(item.icon!.split('/')[0]).toBe(item.img.split('/')[0]);
    }
  });

  it('takes every place, order and picture from its house layout, each slot marked on one of its items', () => {
    // A plan's index in `HOUSE_PLANS` is the page number of its slots.
    HOUSE_PLANS.forEach((plan, page) => {
      for (const place of plan.slots) {
        const s = getDecorationSlot(page, place.id)!;
        // The layout places the default picture beside the items for sale, so both are joined
        // here. Slot 9 on page 1 needs places for 1000, 10 and 22.
        const offered = s.defaultSkin === undefined ? s.decorationId : [s.defaultSkin, ...s.decorationId];
        expect(place.items.map((i) => i.id).sort((a, b) => a - b)).toEqual(
          [...offered].sort((a, b) => a - b),
        );
        expect([s.pos.x, s.pos.y]).toEqual(place.marker);
        // The marker must match an item's position exactly in both coordinates; moving that item
        // in the layout means moving the marker with it.
        const itemAt = place.items.some((i) => i.pos[0] === place.marker[0] && i.pos[1] === place.marker[1]);
        expect(itemAt, `slot ${s.id}`).toBe(true);
        for (const p of place.items) {
          const it = getDecorationItem(p.id)!;
          // `zIndex` may be undefined, but then it must be so in the layout as well as in the
          // item.
          expect([it.pos.x, it.pos.y, it.zIndex, it.img]).toEqual([
            ...p.pos,
            p.zIndex,
            `${plan.bundle}/${p.id}`,
          ]);
        }
      }
    });
  });

  // Several items share one order value, so a change to a single one would part it from its group.
  it('orders the telling items among the house parts', () => {
    const z = (id: number) => getDecorationItem(id)!.zIndex;
    expect([5, 30].map(z)).toEqual([-20, -20]);
    expect([2, 3, 27, 28].map(z)).toEqual([111, 111, 111, 111]);
    expect([57, 58, 4001].map(z)).toEqual([150, 150, 150]);
    expect([59, 4002].map(z)).toEqual([140, 140]);
    // These items must lack the key altogether; a `zIndex` present but undefined would fail.
    for (const id of [0, 1, 6, 26, 31, 1000, 3000]) expect('zIndex' in getDecorationItem(id)!).toBe(false);
  });
});
