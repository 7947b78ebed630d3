// Where everything of a shop house sits in its house group (centre origin, y up, design units):
// the facade, the named parts, the bouquet places, the cat, each decoration slot's marker and every
// decoration item with its drawing order. The art tool draws its pictures to these places and the
// shop tables take their positions from here, so a picture and its slot always agree.

export type Pos = readonly [x: number, y: number];

/** x, y, scale and, where not 0, the angle (degrees, counter-clockwise) of one bouquet place. */
export type Placement = readonly [x: number, y: number, scale: number, rotation?: number];

export interface HousePart {
  /** Node name inside the house group. */
  readonly node: string;
  /** Resource path of its picture. */
  readonly img: string;
  readonly pos: Pos;
  readonly zIndex: number;
}

export interface ItemPlace {
  readonly id: number;
  readonly pos: Pos;
  /** Absent: the default drawing order. */
  readonly zIndex?: number;
}

export interface SlotPlace {
  readonly id: number;
  /** The edit marker; the build animation plays 50 below it. */
  readonly marker: Pos;
  /** The slot's items, its default picture first when it has one. */
  readonly items: readonly ItemPlace[];
}

export interface HousePlan {
  /** Bundle of the house's pictures ("house1" for page 0). */
  readonly bundle: string;
  /** The facade, drawn below every part. */
  readonly house: HousePart;
  readonly parts: readonly HousePart[];
  /** Drawing order of the bouquet layer "flowerNode"; absent: the default. */
  readonly flowerZ?: number;
  readonly cat?: { readonly pos: Pos; readonly zIndex: number };
  readonly bouquets: readonly Placement[];
  readonly slots: readonly SlotPlace[];
}

/** Items that carry a card picture of their own. */
export const ICON_ITEMS: ReadonlySet<number> = new Set([
  13, 15, 16, 18, 24, 63, 65, 66, 67, 68, 90, 91, 92, 93, 94, 95,
]);

/** Facade picture centre in the house group; every facade is 750 x 1100. */
const FACADE_POS: Pos = [0, 50];
const FACADE_Z = -10;
const GIRL = 'images/shop/girl';

/** Picture path of a decoration item: its house's bundle and its id. */
export function itemImg(bundle: string, id: number): string {
  return `${bundle}/${id}`;
}

/** Card picture path: the item's own icon where it has one, else its picture. */
export function itemIcon(bundle: string, id: number): string | undefined {
  return ICON_ITEMS.has(id) ? `${bundle}/icon_${id}` : undefined;
}

const item = (id: number, x: number, y: number, zIndex?: number): ItemPlace =>
  zIndex === undefined ? { id, pos: [x, y] } : { id, pos: [x, y], zIndex };

/** A slot whose marker sits on its first item unless given. */
const slot = (id: number, items: ItemPlace[], marker?: Pos): SlotPlace => ({
  id,
  marker: marker ?? items[0].pos,
  items,
});

const facade = (bundle: string): HousePart => ({
  node: 'house',
  img: `${bundle}/house`,
  pos: FACADE_POS,
  zIndex: FACADE_Z,
});

const part = (
  bundle: string,
  node: string,
  key: string,
  x: number,
  y: number,
  zIndex: number,
): HousePart => ({
  node,
  img: `${bundle}/${key}`,
  pos: [x, y],
  zIndex,
});

const house0: HousePlan = {
  bundle: 'house1',
  house: facade('house1'),
  parts: [
    part('house1', '架子', 'shelf', -25, 385, 5),
    part('house1', '篮子', 'basket', 183, 35, 5),
    { node: 'nv', img: GIRL, pos: [260, -250], zIndex: 100 },
  ],
  bouquets: [
    [-320.968, 476.435, 0.8],
    [-216.674, 476.435, 0.8],
    [-59.481, 492.857, 1.1],
    [99.105, 476.435, 0.8],
    [203.399, 476.435, 0.8],
    [-383.707, 225.789, 0.4],
    [-345.843, 213.529, 0.4, -43.6],
    [180.175, 124.226, 0.4],
    [151.944, 5.848, 0.4],
    [215.77, 2.847, 0.4],
  ],
  slots: [
    slot(1, [item(0, 265, 320), item(1, 265, 320), item(26, 265, 320)]),
    slot(2, [item(2, -290, -320, 111), item(27, -290, -320, 111)]),
    slot(3, [item(3, -150, -360, 111), item(28, -150, -360, 111)]),
    slot(4, [item(4, -180, -50), item(29, -180, -50)]),
    slot(5, [item(5, -60, -440, -20), item(30, 40, -440, -20)], [40, -440]),
    slot(6, [item(6, 40, -262), item(31, 40, -262)]),
    slot(7, [item(7, -40, 170), item(8, -40, 170), item(32, -40, 170)]),
    slot(8, [item(9, -160, 305), item(33, -160, 305)]),
  ],
};

const house1: HousePlan = {
  bundle: 'house2',
  house: facade('house2'),
  parts: [
    part('house2', '花箱', 'flowerBox', -95, -262, 5),
    part('house2', '花箱1', 'flowerBox1', -95, -236, 2),
    part('house2', '盆1', 'pot1', -230, 292, 5),
    part('house2', '盆2', 'pot2', 0, 302, 5),
    part('house2', '盆3', 'pot3', 230, 292, 5),
    part('house2', '栅栏', 'fence', -265, -400, 5),
  ],
  flowerZ: 3,
  cat: { pos: [-10, -380], zIndex: 5 },
  bouquets: [
    ...[-215, -155, -95, -35, 25].map((x, i): Placement => [x, -190 + (i % 2) * 8, 0.5, (i - 2) * 4]),
    [-230, 350, 0.42],
    [0, 360, 0.45],
    [230, 350, 0.42],
    [-300, -340, 0.45, 8],
    [-235, -350, 0.45, -6],
  ],
  slots: [
    slot(9, [item(1000, 0, 200), item(10, 0, 200), item(22, 0, 200)]),
    slot(10, [item(11, 265, -360), item(20, 265, -360), item(21, 265, -360)]),
    slot(11, [item(12, 300, -140)]),
    slot(12, [item(13, -250, 170)]),
    slot(13, [item(14, 262, 60), item(25, 262, 60)]),
    slot(14, [item(15, -95, 0), item(24, -95, 0)]),
    slot(15, [item(16, -290, -60)]),
    slot(17, [item(18, -95, 80)]),
    slot(18, [item(1001, 140, -262), item(19, 140, -262), item(23, 140, -262)]),
  ],
};

const house2: HousePlan = {
  bundle: 'house3',
  house: facade('house3'),
  parts: [
    ...[1, 2, 3, 4, 5].map((n, i) => part('house3', `花盆${n}`, `pot${n}`, -250 + i * 110, -110, 5)),
    part('house3', '木梁', 'beam', 0, -8, 5),
  ],
  flowerZ: 3,
  cat: { pos: [140, -360], zIndex: 140 },
  bouquets: [
    ...[-250, -140, -30, 80, 190].map((x): Placement => [x, -50, 0.42]),
    [-200, 90, 0.45, -6],
    [-120, 96, 0.45, 6],
    [90, 96, 0.45, -6],
    [170, 90, 0.45, 6],
    [-40, 100, 0.5],
  ],
  slots: [
    slot(19, [item(34, -170, 200), item(35, -170, 200)]),
    slot(20, [item(36, 0, 420), item(37, 0, 330)]),
    slot(21, [item(38, 300, -300), item(39, 300, -300)]),
    slot(22, [item(40, 250, -150), item(41, 250, -150)]),
    slot(23, [item(42, -60, -440, -20), item(43, -60, -430)]),
    slot(24, [item(3000, -40, -262), item(44, -40, -262), item(45, -40, -262)]),
    slot(25, [item(46, 150, 200), item(47, 150, 200)]),
    slot(26, [item(48, -290, -320), item(49, -290, -320)]),
  ],
};

const house3: HousePlan = {
  bundle: 'house4',
  house: facade('house4'),
  parts: [
    ...[1, 2, 3, 4, 5].map((n, i) => part('house4', `花盆${n}`, `pot${n}`, -205 + i * 58, -258, 5)),
    part('house4', '玻璃', 'glass', -80, -85, 5),
    part('house4', '室外花盆1', 'outdoorPot1', 300, -350, 5),
  ],
  flowerZ: 3,
  cat: { pos: [-180, -345], zIndex: 140 },
  bouquets: [
    ...[-205, -147, -89, -31, 27].map((x): Placement => [x, -215, 0.3]),
    ...[-205, -147, -89, -31, 27].map((x, i): Placement => [x, 14, 0.36, i % 2 ? 4 : -4]),
  ],
  slots: [
    slot(27, [item(50, 185, 35), item(51, 185, 35)]),
    slot(28, [item(4000, 0, -430), item(52, 0, -430), item(53, 0, -430)]),
    slot(29, [item(54, -60, -395), item(55, -60, -395), item(56, -60, -395)]),
    slot(30, [item(4001, 0, 240, 150), item(57, 0, 240, 150), item(58, 0, 240, 150)]),
    slot(31, [item(4002, 270, 322, 140), item(59, 270, 322, 140)]),
    slot(32, [item(4003, 185, -262), item(60, 185, -262), item(61, 185, -262)]),
    slot(33, [item(62, 185, -95), item(73, 185, -95)]),
    slot(34, [item(63, -200, -110)]),
    slot(35, [item(64, -80, -110)]),
    slot(36, [item(65, 40, -110)]),
    slot(37, [item(66, -305, -40), item(67, -305, -40)]),
    slot(38, [item(68, 292, 190)]),
    slot(39, [item(69, -297, -330), item(70, -297, -330)]),
    slot(40, [item(4004, 10, -360), item(71, 10, -360), item(72, 10, -360)]),
  ],
};

const house4: HousePlan = {
  bundle: 'house5',
  house: facade('house5'),
  parts: Array.from({ length: 10 }, (_, i) =>
    part('house5', String(i + 1), `part${i + 1}`, -205 + (i % 5) * 100, i < 5 ? 22 : -148, 151),
  ),
  flowerZ: 130,
  cat: { pos: [-120, -360], zIndex: 151 },
  bouquets: [
    ...[-205, -105, -5, 95, 195].map((x): Placement => [x, 76, 0.4]),
    ...[-205, -105, -5, 95, 195].map((x): Placement => [x, -94, 0.4]),
  ],
  slots: [
    slot(41, [item(82, -260, -370, 152), item(83, -260, -370, 152)]),
    slot(42, [item(5000, 200, -300, 120), item(84, 200, -300, 120), item(85, 200, -300, 120)]),
    slot(43, [item(5001, 0, -440, 110), item(86, 0, -440, 110), item(87, 0, -440, 110)]),
    slot(44, [item(5002, 0, 160, 140), item(88, 0, 160, 140), item(89, 0, 160, 140)]),
    slot(45, [item(90, 0, 250, 145), item(91, -275, -200, 145)]),
    slot(46, [item(92, -285, 330, 141), item(93, -285, 330, 141)]),
    slot(47, [item(94, 300, -350, 152), item(95, 300, -350, 152)]),
    slot(48, [item(5003, 0, 304, 142), item(96, 0, 304, 142), item(97, 0, 304, 142)]),
  ],
};

/** The five decorated houses, pages 0 to 4. */
export const HOUSE_PLANS: readonly HousePlan[] = [house0, house1, house2, house3, house4];

/** Every page after the houses: the shelf room, with the pictures of the default bundle. */
export const SHELF_PLAN: HousePlan = {
  bundle: 'resources',
  house: { node: 'house', img: 'images/shop/shelfBg', pos: FACADE_POS, zIndex: FACADE_Z },
  parts: [
    { node: 'nv', img: GIRL, pos: [-200, -250], zIndex: 1 },
    { node: '栅栏', img: 'images/shop/fence', pos: [0, -420], zIndex: 5 },
    { node: '铁栅栏', img: 'images/shop/ironFence', pos: [140, -265], zIndex: 5 },
  ],
  flowerZ: 3,
  bouquets: [
    [-309.559, 185.527, 0.6],
    [-309.559, -25.911, 0.6],
    [104.012, 164.936, 0.6, 30],
    [195.347, 170, 0.6, -30],
    [148, 174, 0.6],
    [40.848, -135.145, 0.9, 20],
    [129.977, -134.12, 0.9],
    [232.424, -142.316, 0.9, -20],
  ],
  slots: [],
};

/** The plan a page shows: its own house for pages 0 to 4, the shelf room after them. */
export function planOfPage(page: number): HousePlan {
  return HOUSE_PLANS[page] ?? SHELF_PLAN;
}
