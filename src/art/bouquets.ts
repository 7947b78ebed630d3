// Bouquet pictures: wrapping paper, 2-4 flower kinds and a ribbon, richer with every star level,
// with a palette that follows the bouquet's name.
import { seededRandom } from '../core/seededRandom';
import { bouquet_item_config } from '../data/tables/flowerConfig';
import { FLOWERS, flowerArt, flowerShape, leaf } from './flowers';
import {
  castShadow,
  circle,
  darken,
  ellipse,
  f,
  g,
  ink,
  lighten,
  outline,
  Pic,
  path,
  softStarPath,
  text,
} from './svg';

/**
 * The paths and positions below are written for this 200 x 240 area, so changing the size alone
 * would not scale the drawing.
 */
export const BOUQUET_W = 200;
export const BOUQUET_H = 240;

/**
 * `kinds` holds flower ids with the leading one first, and `papers` holds a pair of which one
 * becomes the front sheet and the other the back. `night` forces the star pattern and its yellow
 * ink.
 */
interface Theme {
  test: RegExp;
  kinds: number[];
  papers: string[];
  ribbons: string[];
  night?: boolean;
}

// First matching theme wins; the order puts the most telling words first.
const THEMES: Theme[] = [
  {
    test: /星|极光|银河|璀璨|梦境|夜/,
    kinds: [14, 13, 5, 4, 6],
    papers: ['#5a64b8', '#7a6cc8'],
    ribbons: ['#ffd24a', '#ffffff'],
    night: true,
  },
  {
    test: /紫|梦幻|精灵|幻|仙/,
    kinds: [6, 7, 14, 5],
    papers: ['#dccbff', '#efe4ff'],
    ribbons: ['#b08cff', '#ff8fc8'],
  },
  {
    test: /蓝|海|洋|天空|港|雨|河|人鱼|冰|川/,
    kinds: [13, 15, 14, 3],
    papers: ['#c4e6ff', '#e0f3ff'],
    ribbons: ['#5aa8f0', '#ffffff'],
  },
  {
    test: /金|阳|日|太阳|富贵|光|暖|荣/,
    kinds: [4, 2, 3, 10],
    papers: ['#fff0bf', '#ffe2a8'],
    ribbons: ['#ff9a3a', '#e8b020'],
  },
  {
    test: /雪|白|月|纯|初|清|诗|柔/,
    kinds: [3, 5, 11, 12],
    papers: ['#fbf7f2', '#e6f5ee'],
    ribbons: ['#9ad8c0', '#c8d8ff'],
  },
  {
    test: /爱|心|恋|情|誓|钟|执着|怦然|你|吻|约定|相守|相伴/,
    kinds: [1, 9, 8, 10],
    papers: ['#ffd0dc', '#fff0f3'],
    ribbons: ['#e8384f', '#ff7aa0'],
  },
  {
    test: /森林|山|野|青|绿|草|柠|沙漠|仙踪|春风/,
    kinds: [3, 6, 4, 13],
    papers: ['#e8cfa6', '#cfeed8'],
    ribbons: ['#5ccf8a', '#a07a50'],
  },
  {
    test: /咖啡|卡布奇诺|牛奶|芝士|奶|油画/,
    kinds: [8, 2, 3, 1],
    papers: ['#e3c39a', '#f3e2c8'],
    ribbons: ['#8a5a3a', '#ffffff'],
  },
  {
    test: /春|樱|甜|美|公主|芭比|洛丽塔|花|童话|佳期/,
    kinds: [11, 8, 9, 2],
    papers: ['#ffd6e4', '#fff1f6'],
    ribbons: ['#ff6f9f', '#ffd24a'],
  },
];

/**
 * Used for bouquets whose name matches no theme.
 */
const ALL_PAPERS = ['#ffc8d8', '#dccbff', '#c4e6ff', '#fff0bf', '#cfeed8', '#e8cfa6', '#ffd9c2', '#fbf7f2'];
const ALL_RIBBONS = ['#ff6f91', '#ffd24a', '#7ac7ff', '#b08cff', '#ff9a5a', '#5ccf9a'];

export interface BouquetRecipe {
  id: number;
  stars: number;
  kinds: number[];
  paper: string;
  paper2: string;
  ribbon: string;
  pattern: 'plain' | 'dots' | 'stripes' | 'hearts' | 'stars';
  night: boolean;
}

/** The deterministic recipe of bouquet id. */
export function bouquetRecipe(id: number): BouquetRecipe {
  // Everything random below comes from this one sequence, so adding, removing or moving a draw
  // changes the later choices of existing bouquets.
  const rnd = seededRandom(id * 7919 + 17);
  const pick = <T>(a: readonly T[]): T => a[Math.floor(rnd() * a.length)];
  // the game's own table: its names and stars are in the main script already
  const row = bouquet_item_config[id - 1];
  const name = row?.name ?? '';
  // An id without a table row is treated as a one-star bouquet.
  const stars = row?.level ?? 1;
  // A name with both 夜 and 海 becomes a night bouquet, because that theme stands before the blue
  // one.
  const theme = THEMES.find((t) => t.test.test(name));
  // One star gives 2 kinds, two or three stars give 2 or 3, and more give 3 or 4. At three stars a
  // draw of 0.6 gives 2 + floor(1.2) = 3.
  const nKinds = stars === 1 ? 2 : stars <= 3 ? 2 + Math.floor(rnd() * 2) : 3 + Math.floor(rnd() * 2);
  // A copy, because the loop below takes kinds out of it and THEMES is shared by all bouquets.
  const pool = theme ? [...theme.kinds] : [];
  const kinds: number[] = [];
  // The theme's leading kind first, then its others, then anything to add variety.
  while (kinds.length < nKinds) {
    // The first two kinds come from the theme; after that each try has a 70% chance of staying
    // with it while its pool lasts. Without a theme the pool is empty and every kind comes from
    // the full list.
    const from = pool.length > 0 && (kinds.length < 2 || rnd() < 0.7) ? pool : FLOWERS.map((k) => k.id);
    const k = kinds.length === 0 && pool.length > 0 ? pool[0] : pick(from);
    // A kind already chosen is dropped and the loop tries again, so the kinds stay distinct. This
    // ends only if there are at least nKinds different flowers to pick from.
    if (!kinds.includes(k)) kinds.push(k);
    const i = pool.indexOf(k);
    if (i >= 0) pool.splice(i, 1);
  }
  const paper = theme ? pick(theme.papers) : pick(ALL_PAPERS);
  // With a theme the back sheet takes the other paper of the pair. Without one it is a free pick
  // and may equal the front.
  const paper2 = theme ? (theme.papers.find((p) => p !== paper) ?? lighten(paper, 0.5)) : pick(ALL_PAPERS);
  const ribbon = theme ? pick(theme.ribbons) : pick(ALL_RIBBONS);
  const patterns: BouquetRecipe['pattern'][] =
    stars <= 2 ? ['plain'] : stars === 3 ? ['plain', 'dots'] : ['dots', 'stripes', 'hearts', 'stars'];
  const pattern = theme?.night ? 'stars' : pick(patterns);
  return { id, stars, kinds, paper, paper2, ribbon, pattern, night: !!theme?.night };
}

// Bloom slots from the middle outwards: x, y, scale.
const SLOTS: [number, number, number][] = [
  [100, 78, 1],
  [62, 98, 0.92],
  [138, 98, 0.92],
  [78, 50, 0.88],
  [124, 48, 0.88],
  [38, 66, 0.8],
  [162, 66, 0.8],
  [100, 114, 0.9],
  [100, 26, 0.8],
];

/**
 * Adds a 20 x 20 tile to the picture's defs and returns the fill that refers to it; a plain
 * bouquet adds nothing. The bouquet id is part of the pattern id because SVG ids are shared by a
 * whole document, where two inlined bouquets would otherwise clash.
 */
function patternDefs(p: Pic, r: BouquetRecipe, ink2: string): string {
  const id = `pat${r.id}`;
  const c = ink2;
  let cell = '';
  switch (r.pattern) {
    case 'dots':
      cell = circle(5, 5, 2.2, { fill: c }) + circle(15, 15, 2.2, { fill: c });
      break;
    case 'stripes':
      // The long diagonal runs from corner to corner. The two short strokes fill the other two
      // corners, where stripes of neighbouring tiles pass, so that no notches show at the seams.
      cell = path('M-5,5 L5,-5 M0,20 L20,0 M15,25 L25,15', { stroke: c, 'stroke-width': 3.5 });
      break;
    case 'hearts':
      cell = path('M10,14 C4,9 4,5 7,4 C8.5,3.5 10,5 10,6 C10,5 11.5,3.5 13,4 C16,5 16,9 10,14Z', {
        fill: c,
      });
      break;
    case 'stars':
      cell = path(softStarPath(6, 6, 3.2, 1.4, 5), { fill: c }) + circle(16, 15, 1.2, { fill: c });
      break;
    case 'plain':
      return '';
  }
  p.add(
    `<defs><pattern id="${id}" width="20" height="20" patternUnits="userSpaceOnUse">${cell}</pattern></defs>`,
  );
  return `url(#${id})`;
}

/**
 * Drawn around 0,0 and moved into place at the end. `size` scales the shape but not the stroke
 * widths, so small and large bows keep the same line weight.
 */
function bow(p: Pic, x: number, y: number, color: string, size: number): string {
  const st = outline(color);
  const fill = p.lg([lighten(color, 0.3), color, darken(color, 0.1)]);
  const s = size;
  const tails = [
    `M-3,4 L${-14 * s},${30 * s} L${-6 * s},${26 * s} L${-2 * s},${33 * s} L3,5Z`,
    `M3,4 L${14 * s},${29 * s} L${6 * s},${26 * s} L${1 * s},${32 * s} L-2,5Z`,
  ];
  const loops = [
    `M0,0 C${-10 * s},${-16 * s} ${-30 * s},${-12 * s} ${-26 * s},${2 * s} C${-22 * s},${12 * s} ${-8 * s},${6 * s} 0,0Z`,
    `M0,0 C${10 * s},${-16 * s} ${30 * s},${-12 * s} ${26 * s},${2 * s} C${22 * s},${12 * s} ${8 * s},${6 * s} 0,0Z`,
  ];
  // All outlines go into one shadow beneath the bow, so tails, loops and knot do not shade each
  // other. The knot comes last to cover the point where the loops meet.
  return g(
    castShadow(
      [...tails, ...loops].map((d) => path(d)).join('') + ellipse(0, 0, 6 * s, 5.5 * s),
      1.5,
      1.2,
      0.25,
      undefined,
      2,
    ) +
      tails.map((d) => path(d, ink(fill, st, 1.8))).join('') +
      loops.map((d) => path(d, ink(fill, st, 2))).join('') +
      path(`M${-6 * s},${-3 * s} Q${-16 * s},${-8 * s} ${-20 * s},${-1 * s}`, {
        fill: 'none',
        stroke: '#ffffff',
        'stroke-width': 2,
        opacity: 0.55,
        'stroke-linecap': 'round',
      }) +
      ellipse(0, 0, 6 * s, 5.5 * s, ink(lighten(color, 0.15), st, 1.8)),
    { transform: `translate(${x},${y})` },
  );
}

/**
 * A four-pointed star: the tips lie r from the centre, and control points at 0.18 r on each axis
 * pull the sides inwards. For r = 5 they sit 0.9 from the centre.
 */
export function sparkle(x: number, y: number, r: number, color = '#fff6b0'): string {
  return path(
    `M${f(x)},${f(y - r)} Q${f(x + r * 0.18)},${f(y - r * 0.18)} ${f(x + r)},${f(y)} Q${f(x + r * 0.18)},${f(y + r * 0.18)} ${f(x)},${f(y + r)} Q${f(x - r * 0.18)},${f(y + r * 0.18)} ${f(x - r)},${f(y)} Q${f(x - r * 0.18)},${f(y - r * 0.18)} ${f(x)},${f(y - r)}Z`,
    { fill: color, stroke: '#e0a020', 'stroke-width': 0.8, 'stroke-linejoin': 'round' },
  );
}

/**
 * The sheets end in a point at y 216 and 214, inside the cone that reaches down to 234, so the
 * cone drawn later hides their tips. The back sheet is wider, 10 to 190 against 18 to 182, so its
 * edge shows.
 */
const SHEET = 'M100,216 L18,64 Q40,34 70,40 Q100,18 130,40 Q160,34 182,64Z';
const BACK_SHEET = 'M100,214 L10,70 Q30,36 62,40 Q100,12 138,40 Q170,36 190,70Z';
const CONE = 'M100,234 L30,126 Q64,146 100,140 Q136,146 170,126Z';

/** Draws bouquet id as a 200 x 240 picture. */
export function bouquetPic(id: number): Pic {
  const r = bouquetRecipe(id);
  // A sequence apart from the recipe's, so changes to the drawing's jitter leave kinds, papers and
  // ribbon as they are.
  const rnd = seededRandom(id * 104729 + 3);
  const p = new Pic(BOUQUET_W, BOUQUET_H);
  const st = outline(r.paper);
  const paperFill = p.lg([lighten(r.paper, 0.35), r.paper, darken(r.paper, 0.08)], [0, 0, 1, 1]);
  const backFill = p.lg([lighten(r.paper2, 0.2), darken(r.paper2, 0.08)]);

  // ground shadow
  p.add(ellipse(100, 232, 30, 5, { fill: '#5a2a3a', opacity: 0.15 }));
  // back sheets: a second, tilted sheet from three stars on
  let back = '';
  let backOutline = '';
  if (r.stars >= 3) {
    // The turn is about the sheet's own lower tip, which stays in place while the top leans left.
    // The outline takes the same transform, or the shadow would not follow the sheet.
    const tilt = 'rotate(-8 100 214)';
    back += path(BACK_SHEET, { ...ink(backFill, outline(r.paper2), 2), transform: tilt });
    backOutline += path(BACK_SHEET, { transform: tilt });
  }
  back += path(SHEET, ink(paperFill, st, 2));
  backOutline += path(SHEET);
  back += path('M100,216 L40,62 M100,216 L160,62', {
    stroke: darken(r.paper, 0.1),
    'stroke-width': 1.5,
    opacity: 0.5,
  });
  p.add(castShadow(backOutline, 2.5, 2.5, 0.28), back);

  // greenery behind the blooms
  let green = '';
  const leaves = 4 + r.stars;
  for (let i = 0; i < leaves; i++) {
    // Angles from 180 to 360 fan over the upper half, as y grows downwards. One star gives 5
    // leaves, centred at 198, 234 and so on up to 342 degrees, each moved by up to 5.
    const a = 180 + (180 * (i + 0.5)) / leaves + (rnd() - 0.5) * 10;
    const x = 100 + Math.cos((a * Math.PI) / 180) * 30;
    const y = 92 + Math.sin((a * Math.PI) / 180) * 26;
    green += leaf(p, x, y, a, 34 + rnd() * 10, 8, i % 2 ? '#5cc46a' : '#7fd08a');
  }
  if (r.stars >= 3) {
    // baby's breath sprigs
    for (let i = 0; i < 6 + r.stars * 2; i++) {
      // Sprigs fan from 190 to 350 degrees, 44 to 60 units out and slightly flattened. Three stars
      // give 12 of them.
      const a = 190 + rnd() * 160;
      const d = 44 + rnd() * 16;
      const x = 100 + Math.cos((a * Math.PI) / 180) * d;
      const y = 95 + Math.sin((a * Math.PI) / 180) * d * 0.85;
      green += path(`M${f(100 + (x - 100) * 0.6)},${f(95 + (y - 95) * 0.6)} L${f(x)},${f(y)}`, {
        stroke: '#6fb070',
        'stroke-width': 1.2,
      });
      green += circle(x, y, 3.2, { fill: '#ffffff', stroke: '#b8c8c0', 'stroke-width': 0.8 });
    }
  }
  p.add(green);

  // blooms, back rows first
  const count = Math.min(SLOTS.length, r.stars + 2 + (r.stars === 6 && rnd() < 0.5 ? 1 : 0));
  // More blooms are drawn smaller so that they fit: one star has 3 at 0.86, three stars have 5 at
  // 0.8, and six stars have 8 or 9 at 0.74.
  const base = count <= 3 ? 0.86 : count <= 5 ? 0.8 : 0.74;
  // Kinds are dealt out in slot order before the sort, which gives the middle slot the leading
  // kind. With kinds [1, 9] and three blooms the slots get 1, 9, 1.
  const chosen = SLOTS.slice(0, count).map((s, i) => ({ s, kind: r.kinds[i % r.kinds.length] }));
  // A smaller y is drawn earlier, so lower blooms overlap those behind them. This sorts the new
  // array and leaves SLOTS as it is.
  chosen.sort((a, b) => a.s[1] - b.s[1]);
  let blooms = '';
  for (const { s, kind } of chosen) {
    // Relies on FLOWERS being ordered by id from 1 without gaps.
    const k = FLOWERS[kind - 1];
    // Up to three blooms are spread 15% further from the middle to fill the sheet: x 62 becomes
    // 56.3 and 138 becomes 143.7, while 100 stays.
    blooms += flowerShape(
      p,
      k,
      s[0] + (count <= 3 ? (s[0] - 100) * 0.15 : 0),
      s[1],
      base * s[2],
      (rnd() - 0.5) * 24,
    );
  }
  // one shadow for the whole bunch: a filter each would cost more to rasterise than the rest of the picture
  p.add(g(blooms, { filter: p.shadow(1.6, 1.2, 0.25) }));

  // front cone
  const coneFill =
    r.stars >= 2 ? p.lg([lighten(r.paper, 0.2), r.paper, darken(r.paper, 0.12)], [0, 0, 1, 0]) : paperFill;
  let cone = path(CONE, ink(coneFill, st, 2.2));
  // Collects every shape that should cast the cone's shadow; the lace adds its circles below.
  let coneOutline = path(CONE);
  if (r.pattern !== 'plain') {
    const ink2 = r.night ? '#ffe27a' : lighten(r.paper, 0.6);
    const pat = patternDefs(p, r, ink2);
    // The same cone again, filled with the pattern and slightly transparent, so the paper's
    // shading still shows through.
    cone += path(CONE, {
      fill: pat,
      opacity: r.night ? 0.9 : 0.85,
    });
  }
  cone += path('M100,234 L58,138', { stroke: darken(r.paper, 0.15), 'stroke-width': 1.5, opacity: 0.6 });
  cone += path('M36,130 Q66,148 100,142', {
    fill: 'none',
    stroke: '#ffffff',
    'stroke-width': 2.5,
    opacity: 0.6,
    'stroke-linecap': 'round',
  });
  if (r.stars >= 5) {
    // lace edge
    let lace = '';
    // Fifteen circles follow the cone's upper edge from x 30 to 170. Only the middle one, t = 0.5,
    // is lifted by 3: 126 + 17 - 3 = 140, the dip where the edge's two curves meet.
    for (let i = 0; i <= 14; i++) {
      const t = i / 14;
      const x = 30 + t * 140;
      const y = 126 + Math.sin(t * Math.PI) * 17 - (t > 0.45 && t < 0.55 ? 3 : 0);
      lace += circle(x, y, 5, { fill: '#ffffff', stroke: '#d8c8d0', 'stroke-width': 1 });
      coneOutline += circle(x, y, 5);
    }
    // The lace goes beneath the cone, which covers the inner part of each circle and leaves a
    // scalloped edge.
    cone = lace + cone;
  }
  if (r.stars >= 6) {
    // Traces the upper edge of CONE, so the two have to change together.
    cone += path('M30,126 Q64,146 100,140 Q136,146 170,126', {
      fill: 'none',
      stroke: '#f5c542',
      'stroke-width': 3,
      'stroke-linecap': 'round',
    });
  }
  p.add(castShadow(coneOutline, 2.5, 2.5, 0.28, undefined, 2.2), cone);

  // ribbon
  p.add(path('M62,178 Q100,190 138,178 L136,188 Q100,200 64,188Z', ink(r.ribbon, outline(r.ribbon), 1.6)));
  // The bow sits on the middle of the ribbon band and grows from 0.81 at one star to 1.11 at six.
  p.add(bow(p, 100, 184, r.ribbon, 0.75 + r.stars * 0.06));

  if (r.stars >= 4) {
    // Four stars get 2 sparkles, five get 3 and six get all 6 spots, with radii alternating
    // between 5 and 8.
    const n = r.stars >= 6 ? 6 : r.stars - 2;
    const spots: [number, number][] = [
      [26, 40],
      [176, 46],
      [18, 110],
      [182, 112],
      [150, 20],
      [44, 18],
    ];
    for (let i = 0; i < n; i++) p.add(sparkle(spots[i][0], spots[i][1], 5 + (i % 2) * 3));
  }
  return p;
}

/** The stand-in for a level without a bouquet: a wrapped mystery bouquet. */
export function mysteryBouquetPic(): Pic {
  // Nothing here is random or taken from a recipe, so the picture is the same every time.
  const p = new Pic(BOUQUET_W, BOUQUET_H);
  const paper = '#e4d6f5';
  const st = outline(paper);
  p.add(ellipse(100, 232, 30, 5, { fill: '#5a2a3a', opacity: 0.15 }));
  p.add(
    path('M100,216 L18,64 Q40,34 70,40 Q100,18 130,40 Q160,34 182,64Z', {
      ...ink(p.lg([lighten(paper, 0.4), paper]), st, 2),
      filter: p.shadow(),
    }),
  );
  // The three flowers are grouped so that one filter fades them together and the question mark
  // drawn next stands out.
  const ghosts = g(
    flowerArt(p, FLOWERS[0], 64, 92, 0.8, -10) +
      flowerArt(p, FLOWERS[7], 136, 92, 0.8, 10) +
      flowerArt(p, FLOWERS[10], 100, 66, 0.9),
    { filter: p.faded() },
  );
  p.add(ghosts);
  // `paint-order` puts the white stroke under the fill, so the outline does not eat into the
  // glyph.
  p.add(
    text(100, 112, '?', 60, {
      fill: '#a07ad0',
      stroke: '#ffffff',
      'stroke-width': 4,
      'paint-order': 'stroke',
    }),
  );
  p.add(
    path('M100,234 L30,126 Q64,146 100,140 Q136,146 170,126Z', {
      ...ink(p.lg([lighten(paper, 0.2), darken(paper, 0.08)], [0, 0, 1, 0]), st, 2.2),
      filter: p.shadow(),
    }),
  );
  p.add(bow(p, 100, 184, '#c09af0', 1));
  p.add(sparkle(30, 40, 7), sparkle(172, 48, 5));
  return p;
}
