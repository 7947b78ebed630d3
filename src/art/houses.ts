// The five shop houses: facade pictures, their named parts and every decoration item, drawn for
// the places the houses' layout gives them.

import { HOUSE_PLANS, type HousePlan } from '../data/tables/houseLayout';
import * as d from './decor';
import { FLOWERS, flowerShape } from './flowers';
import { circle, darken, ellipse, g, ink, lighten, outline, Pic, path, rect } from './svg';

/**
 * Draws the shop houses as SVG pictures and ties each drawer to its place in the layout table. A
 * facade function builds one string of shapes back to front, then wraps it in a single group with
 * a shadow and adds that to a new Pic. The house functions pair a facade with named part drawers
 * and numbered item drawers, and art() checks those against HOUSE_PLANS. The drawers are stored as
 * functions, so joining a house draws nothing; a picture is made when its drawer is called. HOUSES
 * does the joining as the module loads, so a mismatch stops the import. shelfPage and iconPic
 * stand apart from that table and are called directly.
 */
const FACADE_W = 750;
const FACADE_H = 1100;

// ------------------------------------------------------------------------------------------ facades

function shingles(x0: number, x1: number, y0: number, y1: number, c: string): string {
  // Rows are 26 apart and arcs 40 wide, and consecutive rows differ by 20, half an arc, which
  // gives the staggered look. The shift needn't start at zero: y0 = 270 gives 270 / 26 % 2 * 20,
  // about 7.7, and the row at 296 gets about 27.7. An arc that starts just before x1 runs on past
  // it, so x1 limits where arcs start, not where they end.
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

function wallPlanks(x0: number, x1: number, y0: number, y1: number, c: string): string {
  // The first seam lies 40 below y0, leaving the top edge to the wall's own outline, and the seams
  // stop 6 short of both sides for the same reason. For 380 to 1000 that makes 15 lines, from 420
  // to 980.
  let s = '';
  for (let y = y0 + 40; y < y1; y += 40)
    s += path(`M${x0 + 6},${y} L${x1 - 6},${y}`, {
      stroke: darken(c, 0.1),
      'stroke-width': 1.5,
      opacity: 0.5,
    });
  return s;
}

function facade0(): Pic {
  const p = new Pic(FACADE_W, FACADE_H);
  const wall = '#fff0e0';
  const roof = '#ff9ab8';
  let s = '';
  // Order in the string is paint order: the roof comes first, then its shingles, and the wall's
  // top edge at 430 covers the foot of the roof, which reaches down to 440.
  s += path('M60,440 L130,250 L620,250 L690,440Z', ink(p.lg([lighten(roof, 0.2), roof]), outline(roof), 3));
  s += shingles(110, 650, 270, 430, roof);
  s += rect(110, 430, 530, 570, 10, ink(p.lg([lighten(wall, 0.3), wall]), '#c09a8a', 3));
  s += path('M110,560 L640,560 M300,430 L300,1000 M450,560 L450,1000', {
    stroke: '#e0b89a',
    'stroke-width': 8,
    opacity: 0.6,
  });
  s += rect(100, 960, 550, 40, 10, ink('#d8d0dc', '#8a8098', 2.5));
  // Eight stripes of 62 fill the awning from x 132 to 628, pink on even i and white on odd.
  for (let i = 0; i < 8; i++)
    s += rect(132 + i * 62, 470, 62, 70, 0, {
      fill: i % 2 ? '#ffffff' : '#ff86a8',
      stroke: '#c8587a',
      'stroke-width': 2,
    });
  // The scallops reuse the stripes' x step and colour rule, and start at y 540 where the stripes
  // end (470 + 70). Change either loop and the other has to follow, or the colours no longer run
  // through.
  for (let i = 0; i < 8; i++)
    s += path(`M${132 + i * 62},540 q31,28 62,0`, {
      fill: i % 2 ? '#ffffff' : '#ff86a8',
      stroke: '#c8587a',
      'stroke-width': 2,
    });
  // Before it is done up: a bare doorway and a boarded window, both hidden once their slot's item stands there.
  s += rect(366, 768, 98, 194, 12, ink(p.lg(['#6a4a44', '#8a6458']), '#5a3a34', 3));
  s += path('M380,800 L450,800 M380,850 L450,850 M380,900 L450,900', {
    stroke: '#5a3a34',
    'stroke-width': 2,
    opacity: 0.5,
  });
  // The boards are 166 wide against the window's 140, so they stick out 13 on both sides and look
  // nailed over it. WOOD is declared further down the module, which works because this body runs
  // only when the facade is drawn, long after the constants are set.
  s += rect(125, 610, 140, 96, 8, ink(p.lg(['#b8c8d4', '#98aab8']), '#7a8a98', 3));
  s +=
    rect(112, 640, 166, 18, 5, ink(WOOD, '#8a5430', 2.5)) +
    rect(112, 672, 166, 18, 5, ink(WOOD, '#8a5430', 2.5));
  // One nail per board, set at mid-height: 640 + 9 = 649 at the left end of the upper board, 672 +
  // 9 = 681 at the right end of the lower one.
  s += circle(124, 649, 2.5, { fill: '#6a4430' }) + circle(266, 681, 2.5, { fill: '#6a4430' });
  // hanging basket on the left eave
  s += path('M60,360 L90,360 L90,420', { fill: 'none', stroke: '#8a6a5a', 'stroke-width': 5 });
  s += path('M-10,410 L80,410 L66,450 L4,450Z', ink('#f2c27a', '#8a5430', 2.5));
  p.add(g(s, { filter: p.shadow(4, 5, 0.25) }));
  return p;
}

function facade1(): Pic {
  const p = new Pic(FACADE_W, FACADE_H);
  const wall = '#c8f0dc';
  let s = '';
  s += rect(80, 330, 590, 60, 14, ink('#5ab8a0', '#2a7a6a', 3));
  s += rect(100, 380, 550, 620, 8, ink(p.lg([lighten(wall, 0.3), wall]), '#5a9a8a', 3));
  s += wallPlanks(100, 650, 380, 1000, wall);
  s += rect(130, 560, 300, 260, 14, ink('#a8744a', '#6a4430', 3));
  s += rect(146, 576, 268, 228, 8, ink(p.lg(['#e6f7ff', '#bfe6ff']), '#6a4430', 2));
  // The bars cross at 280,690, the exact centre of the pane (146 + 268 / 2 and 576 + 228 / 2), so
  // they must move with the pane.
  s += path('M280,576 L280,804 M146,690 L414,690', { stroke: '#a8744a', 'stroke-width': 6 });
  s += path('M170,620 L210,590 M180,660 L240,610', {
    stroke: '#ffffff',
    'stroke-width': 6,
    'stroke-linecap': 'round',
    opacity: 0.8,
  });
  s += rect(90, 960, 570, 40, 10, ink('#d8d0dc', '#8a8098', 2.5));
  // Eleven beads, 53 apart from x 110 to 640, sit on the top edge of the roof band at y 330; being
  // drawn last, they overlap it.
  for (let i = 0; i < 11; i++) s += circle(110 + i * 53, 330, 12, ink('#ffffff', '#2a7a6a', 2));
  p.add(g(s, { filter: p.shadow(4, 5, 0.25) }));
  return p;
}

function facade2(): Pic {
  const p = new Pic(FACADE_W, FACADE_H);
  const wall = '#ece2ff';
  const roof = '#a884f0';
  let s = '';
  s += path('M80,380 L375,150 L670,380Z', ink(p.lg([lighten(roof, 0.2), roof]), outline(roof), 3));
  s += shingles(200, 560, 240, 370, roof);
  s += rect(120, 370, 510, 630, 8, ink(p.lg([lighten(wall, 0.3), wall]), '#8a7aa8', 3));
  // This strip marks the upper floor. Its lower edge, 640 + 14 = 654, is also the height of the
  // top stair tread below.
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

function facade3(): Pic {
  const p = new Pic(FACADE_W, FACADE_H);
  const wall = '#ffe6c4';
  let s = '';
  s += rect(70, 340, 610, 70, 18, ink('#ff9a5a', '#b0582a', 3));
  // Twelve stripes of 50 span x 80 to 680 and fill the gap between the roof band, which ends at
  // 340 + 70 = 410, and the wall, which starts at 460.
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
  // the upper display shelf the five big bouquets stand on
  s += rect(150, 628, 290, 14, 5, ink(p.lg(['#e8b07a', WOOD]), '#8a5430', 2.5));
  // One bracket near either end of the shelf, hanging from its underside at 628 + 14 = 642. The x
  // < 300 test turns the slanted stroke inward: the left one runs from 170 to 188, the right one
  // from 420 to 402.
  for (const x of [170, 420])
    s += path(`M${x},642 L${x},664 L${x + (x < 300 ? 18 : -18)},642`, {
      fill: 'none',
      stroke: '#8a5430',
      'stroke-width': 4,
      'stroke-linejoin': 'round',
    });
  s += rect(90, 960, 570, 40, 10, ink('#d8d0dc', '#8a8098', 2.5));
  p.add(g(s, { filter: p.shadow(4, 5, 0.25) }));
  return p;
}

function facade4(): Pic {
  const p = new Pic(FACADE_W, FACADE_H);
  const wall = '#fff6d8';
  let s = '';
  s += path('M40,400 Q375,250 710,400 L690,440 L60,440Z', ink(p.lg(['#c8a07a', '#a8744a']), '#6a4430', 3));
  s += rect(100, 430, 550, 570, 8, ink(p.lg([lighten(wall, 0.3), wall]), '#b0a070', 3));
  // Gives five posts, at x 140, 240, 340, 440 and 540; the bound leaves out 640, which would lie
  // against the wall's right edge at 650. They come before the shelves so that the shelves pass in
  // front.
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
  const p = new Pic(FACADE_W, FACADE_H);
  const wood = '#d89a5e';
  const st = '#8a5430';
  let s = '';
  s += rect(10, 60, 730, 1000, 34, ink(p.lg(['#fff6ec', '#ffe8d6']), '#c0907a', 3));
  // Stripes 28 wide every 60, the last at x 700 to 728, so they stay inside the panel, whose right
  // edge is at 740. They are painted before the header band and the furniture, which cover them.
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
  s += rect(254, 184, 142, 122, 12, { fill: p.lg(['#a6dcff', '#e6f6ff']) });
  s += circle(300, 290, 40, { fill: '#b6e6a6' }) + circle(360, 300, 34, { fill: '#9ad69a' });
  // The bars meet at 325,245, the centre of the 142 x 122 pane, and go over the hills so that the
  // view seems to lie behind the window.
  s += path('M325,184 L325,306 M254,245 L396,245', { stroke: '#fff8ee', 'stroke-width': 6 });
  // left shelf unit: bouquet places at px 66, bottoms at py 487 and 697
  s += rect(4, 300, 14, 470, 5, ink(wood, st, 2)) + rect(122, 300, 14, 470, 5, ink(wood, st, 2));
  // The y values are the shelf tops and equal the bouquet bottoms, so moving a shelf without its
  // layout places leaves bouquets floating or sunk.
  for (const y of [487, 697]) s += rect(0, y, 140, 20, 8, ink(p.lg(['#e8b07a', wood]), st, 2.5));
  // right wall shelf: bouquet places around px 520, bottoms near py 498
  s += rect(430, 495, 200, 20, 8, ink(p.lg(['#e8b07a', wood]), st, 2.5));
  // Two triangular brackets start at y 515, the underside of the shelf (495 + 20). The paths are
  // left open because the shelf itself closes them.
  s += path('M450,515 L450,560 L480,515 M610,515 L610,560 L580,515', {
    fill: 'none',
    stroke: st,
    'stroke-width': 5,
    'stroke-linejoin': 'round',
  });
  // counter: the big bouquets stand on it, the iron fence is its front rail
  s += rect(320, 840, 400, 24, 10, ink(p.lg(['#e8b07a', wood]), st, 2.5));
  // The body begins at 862, two units above the end of the counter top (840 + 24), so no gap shows
  // between them. It is 14 narrower on both sides, which lets the top overhang.
  s += rect(334, 862, 372, 150, 12, ink(p.lg(['#f6d2b0', '#e8b890']), st, 2.5));
  // These are fixed positions in FLOWERS: the table needs at least 13 entries, and reordering it
  // changes which flowers decorate the wall.
  s +=
    flowerShape(p, FLOWERS[10], 60, 250, 0.5) +
    flowerShape(p, FLOWERS[3], 680, 260, 0.45) +
    flowerShape(p, FLOWERS[12], 640, 660, 0.5);
  p.add(g(s, { filter: p.shadow(4, 5, 0.22) }));
  return p;
}

// -------------------------------------------------------------------------------------- drawers

export interface HouseArt {
  /**
   * The layout entry this art was checked against, kept beside the pictures so a caller can get
   * places and drawers from one object.
   */
  plan: HousePlan;
  /** Picture key inside the house bundle → its drawer. */
  pics: Map<string, () => Pic>;
}

/** Joins a house's layout with its drawers; a place without a drawer, or a drawer without a place, is an error. */
function art(
  page: number,
  facade: () => Pic,
  parts: Record<string, () => Pic>,
  items: Record<number, () => Pic>,
): HouseArt {
  // The page number is an index into HOUSE_PLANS and also names the house in the error messages,
  // so the number a house function passes decides which layout its drawers are checked against.
  const plan = HOUSE_PLANS[page];
  // The facade goes in under the fixed key 'house' without being looked up in the plan. Parts and
  // items share this one map, so neither may use that key.
  const pics = new Map<string, () => Pic>([['house', facade]]);
  const prefix = `${plan.bundle}/`;
  // Looks up one drawer and files it under its key as text, since item ids are numbers here but
  // strings in the map: item 26 becomes '26'. The first place without a drawer throws at once, and
  // name serves only the message. A key that turns up at several places is simply set again to the
  // same drawer.
  const take = <K extends string | number>(from: Record<K, () => Pic>, key: K, name: string) => {
    const draw = from[key];
    if (!draw) throw new Error(`house ${page}: no drawer for ${name}`);
    pics.set(String(key), draw);
  };
  // The bundle prefix is cut off to get the part's key, so an image called shelf inside the
  // house's bundle is looked up as 'shelf' in parts.
  for (const pt of plan.parts) {
    // Parts outside the house bundle (the girl) are pictures of the default bundle.
    if (pt.img.startsWith(prefix)) take(parts, pt.img.slice(prefix.length), pt.node);
  }
  // A slot lists the alternative items that can stand there, and all of them need a drawer, not
  // just a default one.
  for (const slot of plan.slots) for (const it of slot.items) take(items, it.id, `item ${it.id}`);
  // The reverse check runs last because it relies on pics being filled from the plan. Unlike the
  // missing-drawer error it gathers all leftovers, so one message lists every misspelt part name
  // or stale item id.
  const unused = [...Object.keys(parts), ...Object.keys(items)].filter((k) => !pics.has(k));
  if (unused.length) throw new Error(`house ${page}: drawers without a place: ${unused.join(', ')}`);
  return { plan, pics };
}

const PINK = '#ff9ab8';
/**
 * Also read by facade0 and facade3 above. It has to be set before any drawer runs, which holds as
 * long as drawers aren't called while the module is still loading.
 */
const WOOD = '#d89a5e';

function house0(): HouseArt {
  return art(
    0,
    facade0,
    { shelf: () => d.shelfRail(680, 90), basket: () => d.stand(170, 180, '#ffb0c8', 2) },
    {
      // The object keys are the item ids of the layout. They are matched by value, so their order
      // here doesn't matter and gaps are fine. Items of one kind share a drawing function and
      // differ in the variant name passed to it.
      0: () => d.roofDeco('original'),
      1: () => d.roofDeco('haystack'),
      26: () => d.roofDeco('greenery'),
      2: () => d.plant('banana'),
      27: () => d.plant('cactus'),
      3: () => d.cart('cart'),
      28: () => d.cart('train'),
      4: () => d.windowPic(200, 190, '#ffb0c8', 'pink'),
      29: () => d.windowPic(200, 190, '#ffffff', 'princess'),
      5: () => d.stones('garden'),
      30: () => d.stones('steps'),
      6: () => d.door(130, 240, PINK, 'plain'),
      31: () => d.door(130, 240, '#ffc8dc', 'frilly'),
      // The three signs share one size, 300 x 96, and differ in colour, lettering and emblem.
      7: () => d.sign(300, 96, '#ff86a8', '小花花店', 'flower'),
      8: () => d.sign(300, 96, '#ffb060', '小咪花店', 'cat'),
      32: () => d.sign(300, 96, '#a884f0', '猫抓闲舍', 'cat'),
      9: () => d.attic('companion'),
      33: () => d.attic('paradise'),
    },
  );
}

function house1(): HouseArt {
  return art(
    1,
    facade1,
    {
      flowerBox: () => d.flowerBox(330, 60, '#5ab8a0', []),
      flowerBox1: () => d.flowerBox(310, 40, '#2a7a6a', []),
      // Arguments are colour, kind, width and height, the same order that the pot tables of the
      // later houses feed into potPart.
      pot1: () => d.potPart('#ffb0c8', 11, 90, 70),
      pot2: () => d.potPart('#ffd84a', 4, 90, 70),
      pot3: () => d.potPart('#7ab8ff', 13, 90, 70),
      fence: () => d.fence(200, 80, '#ffffff'),
    },
    {
      1000: () => d.sign(340, 100, '#5ab8a0', '花店', 'plain'),
      10: () => d.sign(340, 100, '#6ccf5a', '绿野仙踪', 'leaf'),
      22: () => d.sign(340, 100, '#ffb060', '小猫冒险', 'cat'),
      11: () => d.table('wood'),
      20: () => d.table('orange'),
      21: () => d.table('fragrant'),
      12: () => d.lamp('candle'),
      13: () => d.ivy(220, 160),
      14: () => d.standSign('wood'),
      25: () => d.standSign('green'),
      15: () => d.curtain('white'),
      24: () => d.curtain('green'),
      16: () => d.plant('jungle'),
      18: () => d.flowerRack(),
      1001: () => d.door(140, 250, '#5ab8a0', 'plain'),
      19: () => d.door(140, 250, '#7ab8ff', 'jade'),
      23: () => d.door(140, 250, '#ff9a5a', 'holiday'),
    },
  );
}

/**
 * Read side by side with POT_KINDS_2: entry i of both describes one pot. They must stay equally
 * long, and their length must match the numbered pots in the layout, or art() throws.
 */
const POT_COLOURS_2 = ['#ffb0c8', '#b08cff', '#7ab8ff', '#ffd84a', '#8fd6a8'];
const POT_KINDS_2 = [11, 6, 13, 4, 3];
/**
 * Pairs with POT_KINDS_3 in the same way, for house3.
 */
const POT_COLOURS_3 = ['#ffffff', '#ffd0a0', '#ffb0c8', '#8fd6a8', '#7ab8ff'];
const POT_KINDS_3 = [5, 2, 8, 3, 15];

function house2(): HouseArt {
  // Builds pot1 to pot5 from the two tables; names count from one while the tables count from
  // zero, so pot1 is colour '#ffb0c8' with kind 11. The map runs now, but potPart is called later,
  // each closure holding its own c and i.
  const pots = Object.fromEntries(
    POT_COLOURS_2.map((c, i) => [`pot${i + 1}`, () => d.potPart(c, POT_KINDS_2[i], 90, 70)]),
  );
  return art(
    2,
    facade2,
    { ...pots, beam: () => d.beam(520) },
    {
      34: () => d.windowPic(190, 180, WOOD, 'leisure'),
      35: () => d.windowPic(190, 180, '#7ac7ff', 'summer'),
      36: () => d.roofDeco('firstLove'),
      // Where width and height are passed they replace the drawing function's defaults; calls
      // without them, like the one above, rely on those defaults.
      37: () => d.roofDeco('wisteria', 300, 130),
      38: () => d.plant('purpleDream', 120, 150),
      39: () => d.plant('mushrooms', 120, 150),
      40: () => d.plant('purpleFancy', 110, 140),
      41: () => d.plant('tropical', 110, 140),
      42: () => d.stones('garden'),
      43: () => d.floor('wisteria', 300, 60),
      3000: () => d.door(140, 250, '#a884f0', 'arch'),
      44: () => d.door(140, 250, '#8a5430', 'retro'),
      45: () => d.door(140, 250, '#ff86a8', 'fancy'),
      46: () => d.sign(240, 90, '#b08cff', '花店', 'flower', true),
      47: () => d.sign(240, 90, WOOD, '花店', 'leaf'),
      48: () => d.plant('moneyTree'),
      49: () => d.plant('petPlant'),
    },
  );
}

function house3(): HouseArt {
  // Same scheme as house2, but the pots are 60 x 50 instead of 90 x 70.
  const pots = Object.fromEntries(
    POT_COLOURS_3.map((c, i) => [`pot${i + 1}`, () => d.potPart(c, POT_KINDS_3[i], 60, 50)]),
  );
  // outdoorPot1 is a fixed part although it is drawn by plant, so it is keyed by its picture name
  // and not by an item id.
  return art(
    3,
    facade3,
    { ...pots, glass: () => d.glassPane(330, 330), outdoorPot1: () => d.plant('outdoorPot', 120, 160) },
    {
      50: () => d.windowPic(170, 170, '#ffb0c8', 'pattern'),
      51: () => d.windowPic(170, 170, '#3a8a5a', 'green'),
      4000: () => d.floor('original', 620, 70),
      52: () => d.floor('wood', 620, 70),
      53: () => d.floor('tile', 620, 70),
      54: () => d.carpet('fresh'),
      55: () => d.carpet('luckyCat'),
      56: () => d.carpet('orange'),
      4001: () => d.sign(360, 96, '#ff9a5a', '花店', 'plain'),
      57: () => d.sign(360, 96, '#ff86a8', '花团锦簇', 'bloom'),
      58: () => d.sign(360, 96, '#ffb030', '小小橙', 'orange'),
      4002: () => d.roofDeco('original'),
      59: () => d.roofDeco('icecream'),
      4003: () => d.door(140, 250, '#ff9a5a', 'plain'),
      60: () => d.door(140, 250, WOOD, 'retro'),
      61: () => d.door(140, 250, '#ffffff', 'euro'),
      62: () => d.standSign('slogan'),
      73: () => d.standSign('garden'),
      63: () => d.interior('time'),
      64: () => d.interior('happy'),
      65: () => d.interior('nice'),
      66: () => d.lamp('glow'),
      67: () => d.lamp('moon'),
      68: () => d.interior('lucky'),
      69: () => d.blackboard('green'),
      70: () => d.blackboard('pattern'),
      4004: () => d.chair('original'),
      71: () => d.chair('stool'),
      72: () => d.chair('bench'),
    },
  );
}

/**
 * Five colours are dealt out in turn over the ten kinds, so these two tables needn't be equally
 * long.
 */
const PART_COLOURS_4 = ['#ffffff', '#ffd0e0', '#fff2a0', '#d8f0e0', '#dce8ff'];
const PART_KINDS_4 = [1, 11, 4, 8, 13, 6, 9, 2, 14, 3];

function house4(): HouseArt {
  // The number of kinds decides how many parts exist, here part1 to part10. The colour wraps
  // round: part6 has i = 5, so it takes kind 6 and colour 5 % 5 = 0, '#ffffff'. The 5 is the
  // length of PART_COLOURS_4 and has to change with it.
  const parts = Object.fromEntries(
    PART_KINDS_4.map((k, i) => [`part${i + 1}`, () => d.potPart(PART_COLOURS_4[i % 5], k, 60, 44)]),
  );
  return art(4, facade4, parts, {
    82: () => d.chair('canBench'),
    83: () => d.chair('rack'),
    5000: () => d.storefront('original'),
    84: () => d.storefront('screen'),
    85: () => d.storefront('counter'),
    5001: () => d.floor('original', 620, 80),
    86: () => d.floor('wood', 620, 80),
    87: () => d.floor('pond', 620, 80),
    5002: () => d.eaves('original'),
    88: () => d.eaves('striped'),
    89: () => d.eaves('mahogany'),
    90: () => d.lamp('lights'),
    91: () => d.flowerBasket(),
    92: () => d.hangingTree('grass'),
    93: () => d.hangingTree('flower'),
    94: () => d.plant('flowerBush', 130, 160),
    95: () => d.plant('sunflowers', 130, 170),
    5003: () => d.sign(320, 96, '#c8a07a', '花店', 'plain'),
    96: () => d.sign(320, 96, '#ff9ab8', '小花花店', 'flower'),
    97: () => d.sign(320, 96, '#ffb060', '柯基花店', 'corgi'),
  });
}

/**
 * Position equals page number, so the order matters. The list must stay below the colour and kind
 * tables, because house2, house3 and house4 read them straight away and would hit uninitialised
 * constants.
 */
export const HOUSES: HouseArt[] = [house0(), house1(), house2(), house3(), house4()];

/** The card picture: the item drawn on a soft round backing, fitted into 120 x 150. */
export function iconPic(src: Pic, svg: string): Pic {
  const p = new Pic(120, 150);
  p.add(
    ellipse(60, 78, 56, 66, { fill: p.rg(['#ffffff', '#ffeef4']), stroke: '#f0c8d4', 'stroke-width': 2 }),
  );
  // The smaller ratio wins, so the item fits both limits and keeps its proportions. A 300 x 96
  // sign gives min(0.33, 1.35) = 0.33 and comes out 100 x 32; a picture smaller than 100 x 130 is
  // enlarged.
  const k = Math.min(100 / src.w, 130 / src.h);
  // Strips the outer svg tags so the content can sit in a group of the card. The text must begin
  // with the svg tag and end with its closing tag, or the pattern doesn't match and the wrapper
  // stays in. src itself supplies just the size.
  const inner = svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
  // Centres the scaled item on 60,78, the middle of the backing. The translation is written first
  // so that it isn't scaled: the 100 x 32 sign moves to 10,62.
  p.add(g(inner, { transform: `translate(${60 - (src.w * k) / 2},${78 - (src.h * k) / 2}) scale(${k})` }));
  return p;
}
