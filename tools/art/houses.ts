// The five shop houses: facade pictures, their named parts, every decoration item, and where all of
// them sit in the house group (centre origin, y up, design units). The shop tables take their
// positions, z orders and picture keys from HOUSE_LAYOUTS.

import * as d from './decor';
import { FLOWERS, flowerArt } from './flowers';
import { circle, darken, ellipse, g, ink, lighten, outline, Pic, path, rect } from './svg';

/**
 * An x, y pair held as a plain mutable array. The same array is often shared, for example between
 * a slot's marker and its default item, or between the house entries that use FACADE_POS, so copy
 * a pair before changing it in place.
 */
export type Pos = [number, number];

/**
 * A fixed piece of the house that belongs to no slot, so the player is offered no alternative to
 * it in the layout. Fixed parts and slot items share one z scale: in house4 the pots use 151 and
 * the benches 152.
 */
export interface HousePart {
  /** Node name inside the house group. */
  node: string;
  /** Picture key inside the house bundle. */
  img: string;
  /**
   * Placement in the house group, not in facade pixels; see FACADE_W for converting between the
   * two.
   */
  pos: Pos;
  zIndex: number;
}

/**
 * One choice offered by a slot. The layout keeps only paths and placement; the function that draws
 * the picture lives in HouseDef.pics under the id as a string.
 */
export interface DecorationItem {
  /**
   * Ids have to stay unique within a house because they become picture keys and file names. Ids
   * from 1000 up are used here only for the first item of a slot, its default look, though many
   * defaults have small ids.
   */
  id: number;
  /** Asset path "house<n>/<id>". */
  img: string;
  /** Asset path "house<n>/icon_<id>" for items with their own card picture. */
  icon?: string;
  pos: Pos;
  /**
   * Left off the object entirely when the definition gives none, so a reader can tell "not set"
   * from a real 0.
   */
  zIndex?: number;
}

/**
 * Plain data with no drawing functions, filled in by build. Each id listed under slots also has an
 * entry in items, since both lists come from the same slot definitions.
 */
export interface HouseLayout {
  /**
   * Counted from 0, while the bundle name counts from 1: page 0 uses "house1" and page 4 uses
   * "house5".
   */
  page: number;
  bundle: string;
  /** The facade picture, drawn below the parts. */
  house: { img: string; pos: Pos; zIndex: number };
  parts: HousePart[];
  /** Where the cat sits (pages 1 to 4); its pictures are "images/shop/cat_" and the clip name. */
  cat?: Pos;
  /** Bouquet places for pages 1 to 4 (page 0's come with the shop layout table). */
  bouquets: { pos: Pos; scale: number; rotation: number }[];
  /** Edit marker positions, and the slot's items in the order the slot offers them (default first). */
  slots: { id: number; pos: Pos; items: number[] }[];
  /**
   * All slots' items in one flat list, in slot order and then in the order within the slot. The
   * slots refer to these entries by id.
   */
  items: DecorationItem[];
}

/** Items that carry a separate card picture. */
export const ICON_ITEMS = new Set([13, 15, 16, 18, 24, 63, 65, 66, 67, 68, 90, 91, 92, 93, 94, 95]);

/**
 * Converts between facade pixels and house group positions: x = px - 375 and y = 600 - py, because
 * picture y runs down and group y runs up. The glass front in facade3 has its middle at px 295, py
 * 685, which gives -80, -85, exactly where house3 puts its glass part. Moving a painted feature
 * means moving the matching entries by the same amount.
 */
const FACADE_W = 750;
/**
 * The 600 in that conversion is half this height plus the centre's y of 50, so a new height shifts
 * everything fitted to the facades. All five facades end at py 1000, which is y -400 in the group.
 */
const FACADE_H = 1100;
/** Facade picture centre in the house group. */
const FACADE_POS: Pos = [0, 50];

// ------------------------------------------------------------------------------------------ facades

function shingles(x0: number, x1: number, y0: number, y1: number, c: string): string {
  // Rows are 26 apart and arcs 40 wide. The remainder of y / 26 by 2 grows by 1 from row to row,
  // which moves neighbouring rows half an arc apart: from y0 270 the first row starts about 7.7
  // right of x0, the next about 27.7, then 7.7 again. y0 need not be a multiple of 26. x1 limits
  // where an arc starts, not where it ends, so the last one may reach almost 40 past it.
  let s = '';
  for (let y = y0; y < y1; y += 26)
    for (let x = x0 + ((y / 26) % 2) * 20; x < x1; x += 40)
      s += path(`M${x},${y} q20,22 40,0`, {
        fill: 'none',
        stroke: darken(c, 0.15),
        'stroke-width': 2,
        opacity: 0.55,
      });
  return s;
}

/**
 * Draws only the seams between planks over a wall that is already painted. The first seam lies 40
 * below y0 and none falls on y1, so the wall's own outline stays clear; the 6 unit inset does the
 * same at the sides. For 380 to 1000 this gives 15 seams, at 420 up to 980.
 */
function wallPlanks(x0: number, x1: number, y0: number, y1: number, c: string): string {
  let s = '';
  for (let y = y0 + 40; y < y1; y += 40)
    s += path(`M${x0 + 6},${y} L${x1 - 6},${y}`, {
      stroke: darken(c, 0.1),
      'stroke-width': 1.5,
      opacity: 0.5,
    });
  return s;
}

/**
 * Shapes are joined into one string and later ones paint over earlier ones, so order is depth. The
 * roof reaches down to 440 and the wall, added afterwards, starts at 430 and hides the seam
 * between them.
 */
function facade0(): Pic {
  const p = new Pic(FACADE_W, FACADE_H);
  const wall = '#fff0e0';
  const roof = '#ff9ab8';
  let s = '';
  s += path('M60,440 L130,250 L620,250 L690,440Z', ink(p.lg([lighten(roof, 0.2), roof]), outline(roof), 3));
  s += shingles(110, 650, 270, 430, roof);
  s += rect(110, 430, 530, 570, 10, ink(p.lg([lighten(wall, 0.3), wall]), '#c09a8a', 3));
  // The timber frame goes on after the wall and before the awning, so the awning covers the beams
  // where they cross.
  s += path('M110,560 L640,560 M300,430 L300,1000 M450,560 L450,1000', {
    stroke: '#e0b89a',
    'stroke-width': 8,
    opacity: 0.6,
  });
  s += rect(100, 960, 550, 40, 10, ink('#d8d0dc', '#8a8098', 2.5));
  // Eight awning strips of 62 run edge to edge from 132 to 628. Changing the width or the count
  // here means changing the scallop loop below in the same way.
  for (let i = 0; i < 8; i++)
    s += rect(132 + i * 62, 470, 62, 70, 0, {
      fill: i % 2 ? '#ffffff' : '#ff86a8',
      stroke: '#c8587a',
      'stroke-width': 2,
    });
  // Scallops start at 540, the bottom edge of the strips (470 + 70). They use the same index test
  // for colour, so each one continues the strip above it.
  for (let i = 0; i < 8; i++)
    s += path(`M${132 + i * 62},540 q31,28 62,0`, {
      fill: i % 2 ? '#ffffff' : '#ff86a8',
      stroke: '#c8587a',
      'stroke-width': 2,
    });
  // hanging basket on the left eave
  s += path('M60,360 L90,360 L90,420', { fill: 'none', stroke: '#8a6a5a', 'stroke-width': 5 });
  s += path('M-10,410 L80,410 L66,450 L4,450Z', ink('#f2c27a', '#8a5430', 2.5));
  // The shadow filter sits on the group around all shapes, which gives the house a single shadow
  // from its whole silhouette. Set on the shapes one by one, it would also darken the wall behind
  // each window and trim.
  p.add(g(s, { filter: p.shadow(4, 5, 0.25) }));
  return p;
}

/**
 * The window is painted into this facade, with its centre at px 280, py 690, which is x -95, y -90
 * in the group. The flower boxes, curtains and flower rack of house1 all use x -95 to line up with
 * it.
 */
function facade1(): Pic {
  const p = new Pic(FACADE_W, FACADE_H);
  const wall = '#c8f0dc';
  let s = '';
  s += rect(80, 330, 590, 60, 14, ink('#5ab8a0', '#2a7a6a', 3));
  s += rect(100, 380, 550, 620, 8, ink(p.lg([lighten(wall, 0.3), wall]), '#5a9a8a', 3));
  // Has to come before the window, whose frame and panes then cover the seams running behind them.
  s += wallPlanks(100, 650, 380, 1000, wall);
  s += rect(130, 560, 300, 260, 14, ink('#a8744a', '#6a4430', 3));
  s += rect(146, 576, 268, 228, 8, ink(p.lg(['#e6f7ff', '#bfe6ff']), '#6a4430', 2));
  s += path('M280,576 L280,804 M146,690 L414,690', { stroke: '#a8744a', 'stroke-width': 6 });
  s += path('M170,620 L210,590 M180,660 L240,610', {
    stroke: '#ffffff',
    'stroke-width': 6,
    'stroke-linecap': 'round',
    opacity: 0.8,
  });
  s += rect(90, 960, 570, 40, 10, ink('#d8d0dc', '#8a8098', 2.5));
  // Eleven balls 53 apart, from px 110 to 640, centred on the top edge of the fascia at 330, so
  // half of each one stands above it.
  for (let i = 0; i < 11; i++) s += circle(110 + i * 53, 330, 12, ink('#ffffff', '#2a7a6a', 2));
  p.add(g(s, { filter: p.shadow(4, 5, 0.25) }));
  return p;
}

/**
 * The shingles are laid before the round gable window, which then hides the arcs under it. The
 * base slab stops at px 530 to leave room for the side stairs.
 */
function facade2(): Pic {
  const p = new Pic(FACADE_W, FACADE_H);
  const wall = '#ece2ff';
  const roof = '#a884f0';
  let s = '';
  s += path('M80,380 L375,150 L670,380Z', ink(p.lg([lighten(roof, 0.2), roof]), outline(roof), 3));
  s += shingles(200, 560, 240, 370, roof);
  s += rect(120, 370, 510, 630, 8, ink(p.lg([lighten(wall, 0.3), wall]), '#8a7aa8', 3));
  s += rect(120, 640, 510, 14, 4, { fill: '#c8b8e8' });
  // side stairs
  for (let i = 0; i < 6; i++)
    s += rect(520 - i * 10, 990 - (i + 1) * 56, 140 + i * 10, 18, 6, ink('#e8d8c8', '#8a6a5a', 2));
  s += path('M530,990 L640,650', { stroke: '#8a6a5a', 'stroke-width': 6 });
  s += rect(110, 960, 420, 40, 10, ink('#d8d0dc', '#8a8098', 2.5));
  s += circle(375, 300, 40, ink('#cfefff', '#5a8ab0', 3));
  p.add(g(s, { filter: p.shadow(4, 5, 0.25) }));
  return p;
}

/**
 * The glass front is only the frame and the room behind it; the pane itself is a separate part in
 * house3 of the same 330 x 330 size, so the two have to move and resize together.
 */
function facade3(): Pic {
  const p = new Pic(FACADE_W, FACADE_H);
  const wall = '#ffe6c4';
  let s = '';
  s += rect(70, 340, 610, 70, 18, ink('#ff9a5a', '#b0582a', 3));
  // Twelve strips of 50 cover px 80 to 680 and end at 460, where the wall begins.
  for (let i = 0; i < 12; i++)
    s += rect(80 + i * 50, 410, 50, 50, 0, {
      fill: i % 2 ? '#ffffff' : '#ffb070',
      stroke: '#b0582a',
      'stroke-width': 1.5,
    });
  s += rect(100, 460, 550, 540, 8, ink(p.lg([lighten(wall, 0.3), wall]), '#b0805a', 3));
  // big glass front with a room behind it
  s += rect(130, 520, 330, 330, 16, ink('#fff8ee', '#8a5430', 3));
  s += rect(146, 536, 298, 240, 10, { fill: '#fbeedd' });
  s += rect(146, 776, 298, 60, 6, { fill: '#e8c8a8' });
  s += rect(90, 960, 570, 40, 10, ink('#d8d0dc', '#8a8098', 2.5));
  p.add(g(s, { filter: p.shadow(4, 5, 0.25) }));
  return p;
}

/**
 * The two shelves are painted here but what stands on them is placed in house4, so a change to
 * either shelf has to be carried over there.
 */
function facade4(): Pic {
  const p = new Pic(FACADE_W, FACADE_H);
  const wall = '#fff6d8';
  let s = '';
  s += path('M40,400 Q375,250 710,400 L690,440 L60,440Z', ink(p.lg(['#c8a07a', '#a8744a']), '#6a4430', 3));
  s += rect(100, 430, 550, 570, 8, ink(p.lg([lighten(wall, 0.3), wall]), '#b0a070', 3));
  // Five upright battens, at 140 to 540, drawn before the shelves so that the boards pass in front
  // of them.
  for (let x = 140; x < 640; x += 100) s += rect(x, 440, 14, 560, 4, { fill: '#e8d8a8', opacity: 0.7 });
  // two long display shelves for the bouquets
  for (const y of [620, 790]) s += rect(130, y, 490, 22, 8, ink('#d89a5e', '#8a5430', 2.5));
  s += rect(90, 960, 570, 40, 10, ink('#d8d0dc', '#8a8098', 2.5));
  p.add(g(s, { filter: p.shadow(4, 5, 0.25) }));
  return p;
}

/** The shelf page used by every page after the houses: two wall shelves on the left, a wall shelf
 * and a counter on the right, fitted to the shared bouquet places of those pages. */
export function shelfPage(): Pic {
  // Uses the facade size because SHELF_LAYOUT places it at the same centre, so the pixel
  // conversion of the houses holds here too.
  const p = new Pic(FACADE_W, FACADE_H);
  const wood = '#d89a5e';
  const st = '#8a5430';
  let s = '';
  s += rect(10, 60, 730, 1000, 34, ink(p.lg(['#fff6ec', '#ffe8d6']), '#c0907a', 3));
  // Wallpaper stripes go on before the awning bar, window and shelves, so all of those cover them.
  for (let x = 40; x < 720; x += 60) s += rect(x, 70, 28, 980, 0, { fill: '#ffffff', opacity: 0.35 });
  s += rect(10, 60, 730, 50, 24, ink('#ffb0c8', '#c8587a', 2.5));
  for (let i = 0; i < 12; i++)
    s += path(`M${28 + i * 60},110 q30,26 60,0`, {
      fill: i % 2 ? '#ffffff' : '#ff9ab8',
      stroke: '#c8587a',
      'stroke-width': 2,
    });
  // window with a view
  s += rect(240, 170, 170, 150, 20, ink('#fff8ee', st, 3));
  // View, hills and then the window bars: the bars must come last or the hills would hide them.
  s += rect(254, 184, 142, 122, 12, { fill: p.lg(['#a6dcff', '#e6f6ff']) });
  s += circle(300, 290, 40, { fill: '#b6e6a6' }) + circle(360, 300, 34, { fill: '#9ad69a' });
  s += path('M325,184 L325,306 M254,245 L396,245', { stroke: '#fff8ee', 'stroke-width': 6 });
  // left shelf unit: bouquet places at px 66, bottoms at py 487 and 697
  s += rect(4, 300, 14, 470, 5, ink(wood, st, 2)) + rect(122, 300, 14, 470, 5, ink(wood, st, 2));
  // The top edge of each board is the line the bouquets rest on: py 487 is y 113 in the group and
  // py 697 is y -97. Keep these two numbers in step with the bouquet places.
  for (const y of [487, 697]) s += rect(0, y, 140, 20, 8, ink(p.lg(['#e8b07a', wood]), st, 2.5));
  // right wall shelf: bouquet places around px 520, bottoms near py 498
  s += rect(430, 495, 200, 20, 8, ink(p.lg(['#e8b07a', wood]), st, 2.5));
  s += path('M450,515 L450,560 L480,515 M610,515 L610,560 L580,515', {
    fill: 'none',
    stroke: st,
    'stroke-width': 5,
    'stroke-linejoin': 'round',
  });
  // counter: the big bouquets stand on it, the iron fence is its front rail
  s += rect(320, 840, 400, 24, 10, ink(p.lg(['#e8b07a', wood]), st, 2.5));
  // The counter body starts at 862, two above the lower edge of its top board (840 + 24), so no
  // gap shows between them. Its middle, px 520, is close to the iron fence, whose x of 140 is px
  // 515.
  s += rect(334, 862, 372, 150, 12, ink(p.lg(['#f6d2b0', '#e8b890']), st, 2.5));
  s +=
    flowerArt(p, FLOWERS[10], 60, 250, 0.5) +
    flowerArt(p, FLOWERS[3], 680, 260, 0.45) +
    flowerArt(p, FLOWERS[12], 640, 660, 0.5);
  p.add(g(s, { filter: p.shadow(4, 5, 0.22) }));
  return p;
}

/** Pages after the houses all use this layout (picture keys are resource paths of the default bundle). */
export const SHELF_LAYOUT = {
  house: { img: 'images/shop/shelfBg', pos: FACADE_POS, zIndex: -10 },
  parts: [
    { node: 'nv', img: 'images/shop/girl', pos: [-200, -250] as Pos, zIndex: 1 },
    { node: '栅栏', img: 'images/shop/fence', pos: [0, -420] as Pos, zIndex: 5 },
    { node: '铁栅栏', img: 'images/shop/ironFence', pos: [140, -265] as Pos, zIndex: 5 },
  ],
};

// ------------------------------------------------------------------------------------------ layouts

interface Def {
  /**
   * The input form of a DecorationItem. It carries the drawer along with the placement; build
   * splits the two apart and derives the picture paths from the id.
   */
  id: number;
  pos: Pos;
  zIndex?: number;
  /**
   * Kept as a function so that setting up the tables draws nothing; a picture is made only when
   * the drawer is called.
   */
  draw: () => Pic;
}

/**
 * A house in two halves: the layout for the shop tables and the drawers for making its pictures.
 */
export interface HouseDef {
  layout: HouseLayout;
  /**
   * Keys have no bundle prefix: "house" for the facade, the part key such as "pot1", or the item
   * id such as "26". The layout holds the same names behind the bundle, as in "house1/26".
   */
  pics: Map<string, () => Pic>;
}

/**
 * Turns one house's compact definition into its layout and drawers in a single pass, so that a
 * path in the layout and its key in pics cannot drift apart. No drawer is called here. Slot and
 * item order is kept as given, and the first item of a slot is its default.
 */
function build(
  page: number,
  facade: () => Pic,
  // A part without its own drawer is a picture of the default bundle, named by its full path.
  parts: { node: string; key: string; pos: Pos; zIndex: number; draw?: () => Pic }[],
  bouquets: HouseLayout['bouquets'],
  slots: { id: number; items: Def[]; marker?: Pos }[],
  cat?: Pos,
): HouseDef {
  const bundle = `house${page + 1}`;
  const pics = new Map<string, () => Pic>();
  // A part with the key "house" would replace the facade, as a Map keeps only the last drawer set
  // for a key.
  pics.set('house', facade);
  const layout: HouseLayout = {
    page,
    bundle,
    house: { img: `${bundle}/house`, pos: FACADE_POS, zIndex: -10 },
    parts: parts.map((pt) => {
      // Such a part keeps its key as the path, without the house's bundle in front, and adds
      // nothing to pics. The shop girl in house0 is the one case: her path stays
      // "images/shop/girl".
      if (!pt.draw) return { node: pt.node, img: pt.key, pos: pt.pos, zIndex: pt.zIndex };
      pics.set(pt.key, pt.draw);
      return { node: pt.node, img: `${bundle}/${pt.key}`, pos: pt.pos, zIndex: pt.zIndex };
    }),
    cat,
    bouquets,
    slots: [],
    items: [],
  };
  // Slots are pushed in definition order, and their items go to the flat list in the same pass.
  for (const slot of slots) {
    layout.slots.push({
      id: slot.id,
      pos: slot.marker ?? slot.items[0].pos,
      items: slot.items.map((i) => i.id),
    });
    for (const it of slot.items) {
      // Two items with the same id in one house would leave a single drawer, and both would show
      // the later picture.
      pics.set(String(it.id), it.draw);
      const item: DecorationItem = { id: it.id, img: `${bundle}/${it.id}`, pos: it.pos };
      // Only the path is recorded. No "icon_" key goes into pics, so a card picture has to be
      // produced separately for each id in ICON_ITEMS; iconPic makes one from an item's picture.
      if (ICON_ITEMS.has(it.id)) item.icon = `${bundle}/icon_${it.id}`;
      // Tests for undefined rather than for a falsy value, so that a zIndex of 0 would be kept.
      if (it.zIndex !== undefined) item.zIndex = it.zIndex;
      layout.items.push(item);
    }
  }
  return { layout, pics };
}

const PINK = '#ff9ab8';
const WOOD = '#d89a5e';

/**
 * The only house with an empty bouquet list and no cat place. The z values set its depth: the girl
 * is at 100 with the plants and carts at 111 in front of her, while the stones at -20 lie behind
 * the facade at -10 and show only below or beside it.
 */
function house0(): HouseDef {
  return build(
    0,
    facade0,
    [
      { node: '架子', key: 'shelf', pos: [-25, 385], zIndex: 5, draw: () => d.shelfRail(680, 90) },
      { node: '篮子', key: 'basket', pos: [183, 35], zIndex: 5, draw: () => d.stand(170, 180, '#ffb0c8', 2) },
      { node: 'nv', key: 'images/shop/girl', pos: [260, -250], zIndex: 100 },
    ],
    [],
    [
      {
        id: 1,
        marker: [265, 320],
        items: [
          { id: 0, pos: [265, 320], draw: () => d.roofDeco('original') },
          { id: 1, pos: [265, 320], draw: () => d.roofDeco('haystack') },
          { id: 26, pos: [265, 320], draw: () => d.roofDeco('greenery') },
        ],
      },
      {
        id: 2,
        items: [
          { id: 2, pos: [-320, -320], zIndex: 111, draw: () => d.plant('banana') },
          { id: 27, pos: [-320, -320], zIndex: 111, draw: () => d.plant('cactus') },
        ],
      },
      {
        id: 3,
        items: [
          { id: 3, pos: [-150, -360], zIndex: 111, draw: () => d.cart('cart') },
          { id: 28, pos: [-150, -360], zIndex: 111, draw: () => d.cart('train') },
        ],
      },
      {
        id: 4,
        items: [
          { id: 4, pos: [-180, -50], draw: () => d.windowPic(200, 190, '#ffb0c8', 'pink') },
          { id: 29, pos: [-180, -50], draw: () => d.windowPic(200, 190, '#ffffff', 'princess') },
        ],
      },
      {
        id: 5,
        marker: [40, -440],
        items: [
          { id: 5, pos: [-60, -440], zIndex: -20, draw: () => d.stones('garden') },
          { id: 30, pos: [40, -440], zIndex: -20, draw: () => d.stones('steps') },
        ],
      },
      {
        id: 6,
        items: [
          { id: 6, pos: [40, -262], draw: () => d.door(130, 240, PINK, 'plain') },
          { id: 31, pos: [40, -262], draw: () => d.door(130, 240, '#ffc8dc', 'frilly') },
        ],
      },
      {
        id: 7,
        items: [
          { id: 7, pos: [-40, 170], draw: () => d.sign(300, 96, '#ff86a8', '小花花店', 'flower') },
          { id: 8, pos: [-40, 170], draw: () => d.sign(300, 96, '#ffb060', '小咪花店', 'cat') },
          { id: 32, pos: [-40, 170], draw: () => d.sign(300, 96, '#a884f0', '猫抓闲舍', 'cat') },
        ],
      },
      {
        id: 8,
        items: [
          { id: 9, pos: [-160, 305], draw: () => d.attic('companion') },
          { id: 33, pos: [-160, 305], draw: () => d.attic('paradise') },
        ],
      },
    ],
  );
}

/**
 * The three pots and their bouquets are separate entries that must move together: each bouquet has
 * its pot's x and sits 58 higher, 292 to 350 and 302 to 360. As in houses 2 to 4, the bouquet list
 * holds ten places.
 */
function house1(): HouseDef {
  return build(
    1,
    facade1,
    [
      {
        node: '花箱',
        key: 'flowerBox',
        pos: [-95, -262],
        zIndex: 5,
        draw: () => d.flowerBox(330, 60, '#5ab8a0', []),
      },
      {
        node: '花箱1',
        key: 'flowerBox1',
        pos: [-95, -236],
        zIndex: 2,
        // The back box is 20 narrower, sits 26 higher and has the lower z, so its rim shows behind
        // the front box.
        draw: () => d.flowerBox(310, 40, '#2a7a6a', []),
      },
      { node: '盆1', key: 'pot1', pos: [-230, 292], zIndex: 5, draw: () => d.potPart('#ffb0c8', 11, 90, 70) },
      { node: '盆2', key: 'pot2', pos: [0, 302], zIndex: 5, draw: () => d.potPart('#ffd84a', 4, 90, 70) },
      { node: '盆3', key: 'pot3', pos: [230, 292], zIndex: 5, draw: () => d.potPart('#7ab8ff', 13, 90, 70) },
      { node: '栅栏', key: 'fence', pos: [-290, -400], zIndex: 5, draw: () => d.fence(200, 80, '#ffffff') },
    ],
    [
      ...[-215, -155, -95, -35, 25].map((x, i) => ({
        pos: [x, -190 + (i % 2) * 8] as Pos,
        scale: 0.5,
        rotation: (i - 2) * 4,
      })),
      { pos: [-230, 350], scale: 0.42, rotation: 0 },
      { pos: [0, 360], scale: 0.45, rotation: 0 },
      { pos: [230, 350], scale: 0.42, rotation: 0 },
      { pos: [-320, -340], scale: 0.45, rotation: 8 },
      { pos: [-255, -350], scale: 0.45, rotation: -6 },
    ],
    [
      {
        id: 9,
        items: [
          { id: 1000, pos: [0, 200], draw: () => d.sign(340, 100, '#5ab8a0', '花店', 'plain') },
          { id: 10, pos: [0, 200], draw: () => d.sign(340, 100, '#6ccf5a', '绿野仙踪', 'leaf') },
          { id: 22, pos: [0, 200], draw: () => d.sign(340, 100, '#ffb060', '小猫冒险', 'cat') },
        ],
      },
      {
        id: 10,
        items: [
          { id: 11, pos: [290, -360], draw: () => d.table('wood') },
          { id: 20, pos: [290, -360], draw: () => d.table('orange') },
          { id: 21, pos: [290, -360], draw: () => d.table('fragrant') },
        ],
      },
      { id: 11, items: [{ id: 12, pos: [300, -140], draw: () => d.lamp('candle') }] },
      { id: 12, items: [{ id: 13, pos: [-250, 170], draw: () => d.ivy(220, 160) }] },
      {
        id: 13,
        items: [
          { id: 14, pos: [300, 60], draw: () => d.standSign('wood') },
          { id: 25, pos: [300, 60], draw: () => d.standSign('green') },
        ],
      },
      {
        id: 14,
        items: [
          { id: 15, pos: [-95, 0], draw: () => d.curtain('white') },
          { id: 24, pos: [-95, 0], draw: () => d.curtain('green') },
        ],
      },
      { id: 15, items: [{ id: 16, pos: [-330, -60], draw: () => d.plant('jungle') }] },
      { id: 17, items: [{ id: 18, pos: [-95, 80], draw: () => d.flowerRack() }] },
      {
        id: 18,
        items: [
          { id: 1001, pos: [140, -262], draw: () => d.door(140, 250, '#5ab8a0', 'plain') },
          { id: 19, pos: [140, -262], draw: () => d.door(140, 250, '#7ab8ff', 'jade') },
          { id: 23, pos: [140, -262], draw: () => d.door(140, 250, '#ff9a5a', 'holiday') },
        ],
      },
    ],
    [-10, -380],
  );
}

/**
 * Five pots stand 110 apart, from x -250 to 190, and the first five bouquets repeat those x values
 * 60 higher. The second list is written out by hand, so a change of spacing has to be made in
 * both.
 */
function house2(): HouseDef {
  return build(
    2,
    facade2,
    [
      ...[1, 2, 3, 4, 5].map((n, i) => ({
        node: `花盆${n}`,
        key: `pot${n}`,
        pos: [-250 + i * 110, -110] as Pos,
        zIndex: 5,
        // The drawer runs later, but i belongs to this one callback, so each pot keeps its own
        // pair: i = 2 gives '#7ab8ff' and 13. Both lists need an entry for every pot; a sixth pot
        // would read undefined.
        draw: () =>
          d.potPart(['#ffb0c8', '#b08cff', '#7ab8ff', '#ffd84a', '#8fd6a8'][i], [11, 6, 13, 4, 3][i], 90, 70),
      })),
      { node: '木梁', key: 'beam', pos: [0, -8], zIndex: 5, draw: () => d.beam(520) },
    ],
    [
      ...[-250, -140, -30, 80, 190].map((x) => ({ pos: [x, -50] as Pos, scale: 0.42, rotation: 0 })),
      { pos: [-200, 90], scale: 0.45, rotation: -6 },
      { pos: [-120, 96], scale: 0.45, rotation: 6 },
      { pos: [90, 96], scale: 0.45, rotation: -6 },
      { pos: [170, 90], scale: 0.45, rotation: 6 },
      { pos: [-40, 100], scale: 0.5, rotation: 0 },
    ],
    [
      {
        id: 19,
        items: [
          { id: 34, pos: [-170, 200], draw: () => d.windowPic(190, 180, WOOD, 'leisure') },
          { id: 35, pos: [-170, 200], draw: () => d.windowPic(190, 180, '#7ac7ff', 'summer') },
        ],
      },
      {
        id: 20,
        items: [
          { id: 36, pos: [0, 420], draw: () => d.roofDeco('firstLove') },
          { id: 37, pos: [0, 330], draw: () => d.roofDeco('wisteria', 300, 130) },
        ],
      },
      {
        id: 21,
        items: [
          { id: 38, pos: [300, -300], draw: () => d.plant('purpleDream', 120, 150) },
          { id: 39, pos: [300, -300], draw: () => d.plant('mushrooms', 120, 150) },
        ],
      },
      {
        id: 22,
        items: [
          { id: 40, pos: [250, -150], draw: () => d.plant('purpleFancy', 110, 140) },
          { id: 41, pos: [250, -150], draw: () => d.plant('tropical', 110, 140) },
        ],
      },
      {
        id: 23,
        items: [
          { id: 42, pos: [-60, -440], zIndex: -20, draw: () => d.stones('garden') },
          { id: 43, pos: [-60, -430], draw: () => d.floor('wisteria', 300, 60) },
        ],
      },
      {
        id: 24,
        items: [
          { id: 3000, pos: [-40, -262], draw: () => d.door(140, 250, '#a884f0', 'arch') },
          { id: 44, pos: [-40, -262], draw: () => d.door(140, 250, '#8a5430', 'retro') },
          { id: 45, pos: [-40, -262], draw: () => d.door(140, 250, '#ff86a8', 'fancy') },
        ],
      },
      {
        id: 25,
        items: [
          { id: 46, pos: [150, 200], draw: () => d.sign(240, 90, '#b08cff', '花店', 'flower', true) },
          { id: 47, pos: [150, 200], draw: () => d.sign(240, 90, WOOD, '花店', 'leaf') },
        ],
      },
      {
        id: 26,
        items: [
          { id: 48, pos: [-290, -320], draw: () => d.plant('moneyTree') },
          { id: 49, pos: [-290, -320], draw: () => d.plant('petPlant') },
        ],
      },
    ],
    [140, -360],
  );
}

/**
 * The window pots are 58 apart, from x -205 to 27, with bouquets at the same x and 43 higher. The
 * glass spans x -245 to 85, so the pots and the three interior items at -200, -80 and 40 all have
 * their centres inside it.
 */
function house3(): HouseDef {
  return build(
    3,
    facade3,
    [
      ...[1, 2, 3, 4, 5].map((n, i) => ({
        node: `花盆${n}`,
        key: `pot${n}`,
        pos: [-205 + i * 58, -258] as Pos,
        zIndex: 5,
        // Colour and kind are picked by the pot's own index, as in house2: the last pot, i = 4,
        // takes '#7ab8ff' and 15.
        draw: () =>
          d.potPart(['#ffffff', '#ffd0a0', '#ffb0c8', '#8fd6a8', '#7ab8ff'][i], [5, 2, 8, 3, 15][i], 60, 50),
      })),
      { node: '玻璃', key: 'glass', pos: [-80, -85], zIndex: 5, draw: () => d.glassPane(330, 330) },
      {
        node: '室外花盆1',
        key: 'outdoorPot1',
        pos: [330, -350],
        zIndex: 5,
        // Uses the drawer that also makes slot plants, but as a fixed part it has no id and cannot
        // be swapped.
        draw: () => d.plant('outdoorPot', 120, 160),
      },
    ],
    [
      ...[-205, -147, -89, -31, 27].map((x) => ({ pos: [x, -215] as Pos, scale: 0.3, rotation: 0 })),
      { pos: [-200, 10], scale: 0.4, rotation: -5 },
      { pos: [-130, 16], scale: 0.4, rotation: 5 },
      { pos: [230, 120], scale: 0.4, rotation: 0 },
      { pos: [300, 120], scale: 0.4, rotation: 0 },
      { pos: [265, 150], scale: 0.42, rotation: 0 },
    ],
    [
      {
        id: 27,
        items: [
          { id: 50, pos: [265, 40], draw: () => d.windowPic(170, 170, '#ffb0c8', 'pattern') },
          { id: 51, pos: [265, 40], draw: () => d.windowPic(170, 170, '#3a8a5a', 'green') },
        ],
      },
      {
        id: 28,
        items: [
          { id: 4000, pos: [0, -430], draw: () => d.floor('original', 620, 70) },
          { id: 52, pos: [0, -430], draw: () => d.floor('wood', 620, 70) },
          { id: 53, pos: [0, -430], draw: () => d.floor('tile', 620, 70) },
        ],
      },
      {
        id: 29,
        items: [
          { id: 54, pos: [-60, -395], draw: () => d.carpet('fresh') },
          { id: 55, pos: [-60, -395], draw: () => d.carpet('luckyCat') },
          { id: 56, pos: [-60, -395], draw: () => d.carpet('orange') },
        ],
      },
      {
        id: 30,
        items: [
          { id: 4001, pos: [0, 240], zIndex: 150, draw: () => d.sign(360, 96, '#ff9a5a', '花店', 'plain') },
          { id: 57, pos: [0, 240], zIndex: 150, draw: () => d.sign(360, 96, '#ff86a8', '花团锦簇', 'bloom') },
          { id: 58, pos: [0, 240], zIndex: 150, draw: () => d.sign(360, 96, '#ffb030', '小小橙', 'orange') },
        ],
      },
      {
        id: 31,
        items: [
          { id: 4002, pos: [270, 390], zIndex: 140, draw: () => d.roofDeco('original') },
          { id: 59, pos: [270, 390], zIndex: 140, draw: () => d.roofDeco('icecream') },
        ],
      },
      {
        id: 32,
        items: [
          { id: 4003, pos: [250, -262], draw: () => d.door(140, 250, '#ff9a5a', 'plain') },
          { id: 60, pos: [250, -262], draw: () => d.door(140, 250, WOOD, 'retro') },
          { id: 61, pos: [250, -262], draw: () => d.door(140, 250, '#ffffff', 'euro') },
        ],
      },
      {
        id: 33,
        items: [
          { id: 62, pos: [250, -90], draw: () => d.standSign('slogan') },
          { id: 73, pos: [250, -90], draw: () => d.standSign('garden') },
        ],
      },
      { id: 34, items: [{ id: 63, pos: [-200, -110], draw: () => d.interior('time') }] },
      { id: 35, items: [{ id: 64, pos: [-80, -110], draw: () => d.interior('happy') }] },
      { id: 36, items: [{ id: 65, pos: [40, -110], draw: () => d.interior('nice') }] },
      {
        id: 37,
        items: [
          { id: 66, pos: [-340, -40], draw: () => d.lamp('glow') },
          { id: 67, pos: [-340, -40], draw: () => d.lamp('moon') },
        ],
      },
      { id: 38, items: [{ id: 68, pos: [330, 190], draw: () => d.interior('lucky') }] },
      {
        id: 39,
        items: [
          { id: 69, pos: [-320, -330], draw: () => d.blackboard('green') },
          { id: 70, pos: [-320, -330], draw: () => d.blackboard('pattern') },
        ],
      },
      {
        id: 40,
        items: [
          { id: 4004, pos: [100, -360], draw: () => d.chair('original') },
          { id: 71, pos: [100, -360], draw: () => d.chair('stool') },
          { id: 72, pos: [100, -360], draw: () => d.chair('bench') },
        ],
      },
    ],
    [-180, -345],
  );
}

/**
 * Ten pots fill two shelves of five. The index gives both row and column: i = 7 becomes node "8"
 * with key "part8", in column 2 at x -5, on the lower row at y -148. The bouquets repeat the same
 * columns 54 above the pots. All items here set a zIndex, and only the benches and plants, at 152,
 * come in front of the pots at 151.
 */
function house4(): HouseDef {
  // One entry per pot, upper shelf first. The length of this list sets the number of pots, and
  // anything past ten would land on the lower row on top of earlier ones, since only two rows
  // exist.
  const partKinds = [1, 11, 4, 8, 13, 6, 9, 2, 14, 3];
  return build(
    4,
    facade4,
    partKinds.map((k, i) => ({
      node: String(i + 1),
      key: `part${i + 1}`,
      pos: [-205 + (i % 5) * 100, i < 5 ? 22 : -148] as Pos,
      zIndex: 151,
      // Colours repeat by column, so the pots above and below each other match, while the kind k
      // differs for all ten.
      draw: () => d.potPart(['#ffffff', '#ffd0e0', '#fff2a0', '#d8f0e0', '#dce8ff'][i % 5], k, 60, 44),
    })),
    [
      ...[-205, -105, -5, 95, 195].map((x) => ({ pos: [x, 76] as Pos, scale: 0.4, rotation: 0 })),
      ...[-205, -105, -5, 95, 195].map((x) => ({ pos: [x, -94] as Pos, scale: 0.4, rotation: 0 })),
    ],
    [
      {
        id: 41,
        items: [
          { id: 82, pos: [-260, -370], zIndex: 152, draw: () => d.chair('canBench') },
          { id: 83, pos: [-260, -370], zIndex: 152, draw: () => d.chair('rack') },
        ],
      },
      {
        id: 42,
        items: [
          { id: 5000, pos: [200, -300], zIndex: 120, draw: () => d.storefront('original') },
          { id: 84, pos: [200, -300], zIndex: 120, draw: () => d.storefront('screen') },
          { id: 85, pos: [200, -300], zIndex: 120, draw: () => d.storefront('counter') },
        ],
      },
      {
        id: 43,
        items: [
          { id: 5001, pos: [0, -440], zIndex: 110, draw: () => d.floor('original', 620, 80) },
          { id: 86, pos: [0, -440], zIndex: 110, draw: () => d.floor('wood', 620, 80) },
          { id: 87, pos: [0, -440], zIndex: 110, draw: () => d.floor('pond', 620, 80) },
        ],
      },
      {
        id: 44,
        items: [
          { id: 5002, pos: [0, 160], zIndex: 140, draw: () => d.eaves('original') },
          { id: 88, pos: [0, 160], zIndex: 140, draw: () => d.eaves('striped') },
          { id: 89, pos: [0, 160], zIndex: 140, draw: () => d.eaves('mahogany') },
        ],
      },
      {
        id: 45,
        items: [
          { id: 90, pos: [0, 250], zIndex: 145, draw: () => d.lamp('lights') },
          { id: 91, pos: [-320, -200], zIndex: 145, draw: () => d.flowerBasket() },
        ],
      },
      {
        id: 46,
        items: [
          { id: 92, pos: [-300, 330], zIndex: 141, draw: () => d.hangingTree('grass') },
          { id: 93, pos: [-300, 330], zIndex: 141, draw: () => d.hangingTree('flower') },
        ],
      },
      {
        id: 47,
        items: [
          { id: 94, pos: [330, -350], zIndex: 152, draw: () => d.plant('flowerBush', 130, 160) },
          { id: 95, pos: [330, -350], zIndex: 152, draw: () => d.plant('sunflowers', 130, 170) },
        ],
      },
      {
        id: 48,
        items: [
          { id: 5003, pos: [0, 330], zIndex: 142, draw: () => d.sign(320, 96, '#c8a07a', '花店', 'plain') },
          {
            id: 96,
            pos: [0, 330],
            zIndex: 142,
            draw: () => d.sign(320, 96, '#ff9ab8', '小花花店', 'flower'),
          },
          { id: 97, pos: [0, 330], zIndex: 142, draw: () => d.sign(320, 96, '#ffb060', '柯基花店', 'corgi') },
        ],
      },
    ],
    [-120, -360],
  );
}

/**
 * Keep the order: the index in this array equals the page number passed to build. The definitions
 * are built once, when the module loads.
 */
export const HOUSES: HouseDef[] = [house0(), house1(), house2(), house3(), house4()];
/**
 * The very same layout objects as in HOUSES, not copies, so a change through one is seen through
 * the other.
 */
export const HOUSE_LAYOUTS: HouseLayout[] = HOUSES.map((h) => h.layout);

/** The card picture: the item drawn on a soft round backing, fitted into 120 x 150. */
export function iconPic(src: Pic, svg: string): Pic {
  // src supplies only the width and height, while svg supplies the markup, so the two must belong
  // to the same picture.
  const p = new Pic(120, 150);
  p.add(
    ellipse(60, 78, 56, 66, { fill: p.rg(['#ffffff', '#ffeef4']), stroke: '#f0c8d4', 'stroke-width': 2 }),
  );
  // The tighter side decides, so proportions are kept within 100 x 130. A 200 x 260 picture gives
  // 0.5, and a 200 x 200 one also gives 0.5 and ends up 100 x 100. There is no cap at 1, so small
  // pictures are enlarged.
  const k = Math.min(100 / src.w, 130 / src.h);
  // Removes the outer svg element so its content can be nested in a scaled group. Both patterns
  // are anchored: an XML declaration or space before the opening tag, or a line break after the
  // closing one, would leave that tag in place.
  const inner = svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
  // Centres the scaled picture on 60, 78, the middle of the backing. For 200 x 260 at 0.5 the
  // shift is 10, 13. This counts on the drawing starting at 0, 0, because the viewBox went away
  // with the outer tag.
  p.add(g(inner, { transform: `translate(${60 - (src.w * k) / 2},${78 - (src.h * k) / 2}) scale(${k})` }));
  return p;
}
