// Drawers for the shop's decorations and house parts. Each returns a picture whose centre is the
// item's position in the house.
import { sparkle } from './bouquets';
import { FLOWERS, flowerShape, leaf } from './flowers';
import { icon } from './kit';
import { circle, darken, ellipse, g, ink, lighten, outline, Pic, path, rect, text } from './svg';

/**
 * These two work as a pair: WOOD is the usual fill and WOOD_DARK the usual stroke around it.
 * Drawers that accept another colour derive the stroke with outline or darken instead, so a
 * recoloured part keeps an edge that matches it.
 */
const WOOD = '#d89a5e';
const WOOD_DARK = '#8a5430';
const LEAF = '#5cc46a';
const LEAF_DARK = '#2f8a4a';
/**
 * Attributes for lettering with a contrasting rim. With paint-order set to stroke, the outline is
 * painted first and the fill covers its inner half, so the default width of 5 shows about 2.5
 * units outside the glyph and the strokes of the characters stay readable.
 */
const TXT = (fill: string, st: string, sw = 5) => ({
  fill,
  stroke: st,
  'stroke-width': sw,
  'paint-order': 'stroke',
  'stroke-linejoin': 'round',
});

/**
 * Wraps a finished drawing in one group with one filter. Drawers call it last, on the whole
 * accumulated string, so the shadow follows the item's joint silhouette and its parts do not
 * darken one another. It needs the Pic because the filter is requested from it.
 */
const shade = (p: Pic, s: string) => g(s, { filter: p.shadow(2, 2, 0.22) });

/**
 * Draws a board with x,y as its top left corner, plus two faint grain lines at 35% and 70% of the
 * height. A board 22 high at y 56 gets them at 63.7 and 71.4. Edge and grain colours derive from
 * c, so passing another colour is enough to repaint the whole board.
 */
function plank(p: Pic, x: number, y: number, w: number, h: number, c = WOOD, r = 8): string {
  const st = outline(c);
  let s = rect(x, y, w, h, r, ink(p.lg([lighten(c, 0.2), c, darken(c, 0.08)]), st, 2.2));
  s += path(`M${x + 10},${y + h * 0.35} L${x + w - 10},${y + h * 0.35}`, {
    stroke: darken(c, 0.15),
    'stroke-width': 1.2,
    opacity: 0.45,
  });
  s += path(`M${x + 14},${y + h * 0.7} L${x + w - 24},${y + h * 0.7}`, {
    stroke: darken(c, 0.15),
    'stroke-width': 1.2,
    opacity: 0.35,
  });
  return s;
}

// At a third of its size a flower's own shadow is under a pixel, and a filter each would cost more than the rest.
function smallFlower(p: Pic, kind: number, x: number, y: number, s = 0.3, rot = 0): string {
  // Flower kinds count from 1 while the array counts from 0: kind 1 is FLOWERS[0]. Kind 0 would
  // read index -1 and give undefined, so the lists of kinds in this module start at 1.
  return flowerShape(p, FLOWERS[kind - 1], x, y, s, rot);
}

/**
 * Builds foliage from five overlapping circles whose offsets and sizes are fractions of r, so one
 * number scales the whole shape. It reaches 1.3r to either side, 1.1r up and 1.05r down from x,y:
 * with r = 40 that is 104 wide. Callers use this to judge how much a pot or cart body drawn
 * afterwards will hide.
 */
function bush(p: Pic, x: number, y: number, r: number, c = LEAF, flowers: number[] = []): string {
  let s = '';
  const fill = p.rg([lighten(c, 0.35), c, darken(c, 0.1)], 0.45, 0.35, 0.7);
  for (const [dx, dy, k] of [
    [-0.6, 0.2, 0.7],
    [0.6, 0.2, 0.7],
    [0, -0.25, 0.85],
    [-0.25, 0.3, 0.75],
    [0.3, 0.3, 0.75],
  ] as const)
    s += circle(x + dx * r, y + dy * r, r * k, ink(fill, LEAF_DARK, 2));
  // Subtracting half of (length - 1) centres the row on x. Four flowers on a bush of radius 46
  // land at about -38, -12.7, 12.7 and 38, with the second and fourth 0.3r lower. The scale r /
  // 110 makes blossoms grow with the bush, here to about 0.42. An empty list adds nothing.
  flowers.forEach((k, i) => {
    s += smallFlower(
      p,
      k,
      x + (i - (flowers.length - 1) / 2) * r * 0.55,
      y - r * 0.1 + (i % 2) * r * 0.3,
      r / 110,
    );
  });
  return s;
}

/**
 * Here x is the pot's centre and y the top of its tapered body, not of its rim. The rim starts 6
 * above y and sticks out 4 on both sides, and the foot is 76% as wide as the mouth. A pot with w =
 * 70 is therefore 78 wide at the rim and 53.2 at the foot, and callers must leave room for that
 * rim.
 */
function potShape(p: Pic, x: number, y: number, w: number, h: number, c: string): string {
  const st = outline(c);
  return (
    path(
      `M${x - w / 2},${y} L${x + w / 2},${y} L${x + w * 0.38},${y + h} L${x - w * 0.38},${y + h}Z`,
      ink(p.lg([lighten(c, 0.15), darken(c, 0.08)], [0, 0, 1, 0]), st, 2),
    ) + rect(x - w / 2 - 4, y - 6, w + 8, 14, 6, ink(lighten(c, 0.2), st, 2))
  );
}

// ----------------------------------------------------------------------------------------- signs

export type SignMotif = 'flower' | 'cat' | 'leaf' | 'orange' | 'corgi' | 'plain' | 'bloom';

/**
 * Here w and h measure the sign without its cord; hanging adds 30 units on top for it. Because the
 * picture's centre is the item's position, that extra height puts the board 15 units lower
 * relative to the position than it would be on the same sign without a cord.
 */
export function sign(
  w: number,
  h: number,
  board: string,
  label: string,
  motif: SignMotif,
  hanging = false,
): Pic {
  const p = new Pic(w, h + (hanging ? 30 : 0));
  const top = hanging ? 30 : 0;
  const st = outline(board);
  let s = '';
  // The cord goes in before the board. Its ends reach 4 units below the board's upper edge, so the
  // board covers them and it seems to hang from behind.
  if (hanging)
    s += path(`M${w * 0.25},${top + 10} L${w * 0.32},2 L${w * 0.68},2 L${w * 0.75},${top + 10}`, {
      fill: 'none',
      stroke: '#8a6a5a',
      'stroke-width': 3,
    });
  s += rect(
    6,
    top + 6,
    w - 12,
    h - 14,
    18,
    ink(p.lg([lighten(board, 0.25), board, darken(board, 0.06)]), st, 3),
  );
  // Short dashes with round caps read as a row of stitches. The frame is inset 10 from the board's
  // sides, and its smaller corner radius keeps it roughly parallel to the outer corners.
  s += rect(16, top + 14, w - 32, h - 30, 12, {
    fill: 'none',
    stroke: '#ffffff',
    'stroke-width': 2.5,
    opacity: 0.6,
    'stroke-dasharray': '2 8',
    'stroke-linecap': 'round',
  });
  const cy = top + h / 2 - 2;
  // Takes the smaller of two limits: 42% of the height, and the width left after reserving 90
  // units, shared among the characters. For a 300 by 100 sign, 4 characters give min(42, 52.5) =
  // 42 and 8 give 26.25. The floor of 2 keeps an empty label from dividing by zero and a single
  // character from taking the full width. A labelled sign needs w above 90.
  const size = Math.min(h * 0.42, (w - 90) / Math.max(2, label.length));
  // Text with a motif moves 14 units right to balance the picture at the left end; 'plain' has no
  // picture, so its text stays centred. The added 0.36 of the size lowers the baseline so that the
  // glyphs sit around cy.
  if (label)
    s += text(
      w / 2 + (motif === 'plain' ? 0 : 14),
      cy + size * 0.36,
      label,
      size,
      TXT('#ffffff', darken(board, 0.5), 5),
    );
  // A motif stands at the left end beside a label and takes the centre when the label is empty.
  // 'plain' matches none of the branches below, so it adds no picture.
  const mx = label ? 40 : w / 2;
  if (motif === 'flower') s += smallFlower(p, 1, mx, cy, 0.38);
  // The two extra flowers are tied to the board's corners rather than to mx, so they stay put
  // whether or not there is a label.
  if (motif === 'bloom')
    s +=
      smallFlower(p, 11, mx, cy, 0.4) +
      smallFlower(p, 8, w - 30, top + 18, 0.26) +
      smallFlower(p, 4, 26, top + h - 22, 0.24);
  if (motif === 'leaf') s += leaf(p, mx - 14, cy + 8, -40, 30, 9) + leaf(p, mx - 10, cy + 8, -100, 26, 8);
  if (motif === 'orange')
    s +=
      circle(mx, cy + 2, 16, ink(p.rg(['#ffd08a', '#ff9a2a']), '#b0580a', 2)) +
      leaf(p, mx, cy - 12, -60, 16, 5);
  // Both animals share one head and differ in fur colour and the white muzzle. Order matters: the
  // head ellipse hides the lower edge of the ears, and the muzzle must come before the nose, which
  // lies inside it.
  if (motif === 'cat' || motif === 'corgi') {
    const c = motif === 'cat' ? '#ffc27a' : '#f0a050';
    s += path(
      `M${mx - 16},${cy - 4} L${mx - 14},${cy - 22} L${mx - 4},${cy - 12}Z M${mx + 16},${cy - 4} L${mx + 14},${cy - 22} L${mx + 4},${cy - 12}Z`,
      ink(c, '#8a4a2a', 1.8),
    );
    s += ellipse(mx, cy + 2, 18, 15, ink(c, '#8a4a2a', 2));
    if (motif === 'corgi') s += ellipse(mx, cy + 8, 10, 7, { fill: '#ffffff' });
    s +=
      circle(mx - 6, cy, 2.4, { fill: '#3a2a2a' }) +
      circle(mx + 6, cy, 2.4, { fill: '#3a2a2a' }) +
      circle(mx, cy + 5, 2, { fill: '#3a2a2a' });
  }
  p.add(shade(p, s));
  return p;
}

// ----------------------------------------------------------------------------------------- doors and windows

export type DoorStyle =
  'plain' | 'arch' | 'frilly' | 'glass' | 'retro' | 'fancy' | 'euro' | 'jade' | 'holiday';

export function door(w: number, h: number, c: string, style: DoorStyle): Pic {
  const p = new Pic(w, h);
  const st = outline(c);
  // The height at which the door's sides start to curve. For the arched styles at w = 100 it is
  // 44, so the outline bends from (6,50) to (50,6), as far across as up, which gives a round arch.
  // The other styles use 14, so the bend starts at y 20 and the top is nearly flat. The windows
  // and panels below are measured from this value, so they move down with the arch.
  const top = style === 'arch' || style === 'euro' || style === 'fancy' || style === 'jade' ? w / 2 - 6 : 14;
  let s = path(
    `M6,${h - 4} L6,${top + 6} Q6,${6} ${w / 2},6 Q${w - 6},6 ${w - 6},${top + 6} L${w - 6},${h - 4}Z`,
    ink(p.lg([lighten(c, 0.2), c, darken(c, 0.1)], [0, 0, 1, 0]), st, 3),
  );
  // Two sunken panels, drawn as darker translucent rectangles so the door's gradient shows
  // through. The gap between them is 0.12h - 20, which is 4 units at h = 200, and it shrinks on
  // shorter doors.
  if (style === 'plain' || style === 'retro') {
    s += rect(20, top + 20, w - 40, h * 0.3, 8, { fill: darken(c, 0.12), opacity: 0.5 });
    s += rect(20, top + h * 0.42, w - 40, h * 0.3, 8, { fill: darken(c, 0.12), opacity: 0.5 });
  }
  // 'jade' is the one style with both an arched outline and this rectangular pane; since the pane
  // hangs from top, it starts below the curve. The bars and the glare stroke follow the pane
  // because they lie on it.
  if (style === 'glass' || style === 'holiday' || style === 'jade') {
    s += rect(18, top + 10, w - 36, h * 0.45, 10, ink('#cfefff', '#5a8ab0', 2));
    s += path(
      `M${w / 2},${top + 10} L${w / 2},${top + 10 + h * 0.45} M18,${top + 10 + h * 0.22} L${w - 18},${top + 10 + h * 0.22}`,
      { stroke: '#5a8ab0', 'stroke-width': 2 },
    );
    s += path(`M26,${top + 40} L44,${top + 20}`, {
      stroke: '#ffffff',
      'stroke-width': 4,
      'stroke-linecap': 'round',
      opacity: 0.8,
    });
  }
  // The pane repeats the door's arch with a 14 to 16 unit margin. The panel beneath it runs from
  // top + 80 to h - 30, so the door must be taller than top + 110: at w = 100, where top is 44,
  // that means more than 154.
  if (style === 'arch' || style === 'euro' || style === 'fancy') {
    s += path(
      `M20,${top + 30} Q20,22 ${w / 2},22 Q${w - 20},22 ${w - 20},${top + 30} L${w - 20},${top + 60} L20,${top + 60}Z`,
      ink('#cfefff', '#5a8ab0', 2),
    );
    s += rect(20, top + 80, w - 40, h - top - 110, 10, { fill: darken(c, 0.12), opacity: 0.45 });
  }
  if (style === 'frilly') {
    // Six scallops share the width evenly, with the first and last centred 14 units from the
    // edges. At w = 100 the step is 14.4, less than the 18 unit diameter, so they overlap into a
    // continuous frill.
    for (let i = 0; i < 6; i++)
      s += circle(14 + (i * (w - 28)) / 5, top + 10, 9, {
        fill: '#ffffff',
        stroke: '#e0a0b8',
        'stroke-width': 1.5,
      });
    // Moves the heart by writing a transform into its markup. A string pattern in replace changes
    // just the first match, so this relies on the first path being the whole heart; a shape made
    // of several paths would need a surrounding group, as the 'firstLove' roof piece uses.
    s += icon
      .heart(16, '#b84a70', '#ffffff')
      .replace('<path', `<path transform="translate(${w / 2},${h * 0.42})"`);
  }
  // The seam between the two leaves spans exactly the lower panel, from top + 80 to h - 30, so a
  // change to that panel's limits has to be made here too.
  if (style === 'euro') {
    s += path(`M${w / 2},${top + 80} L${w / 2},${h - 30}`, { stroke: darken(c, 0.3), 'stroke-width': 2 });
    s += rect(-4, h - 14, w + 8, 14, 4, ink('#e8e0d8', '#9a8a80', 2));
  }
  if (style === 'fancy') s += smallFlower(p, 7, w / 2, top + 8, 0.36);
  if (style === 'holiday')
    s +=
      circle(w / 2, top + h * 0.62, 16, { fill: 'none', stroke: '#4cbf4a', 'stroke-width': 6 }) +
      circle(w / 2 - 10, top + h * 0.62 + 14, 4, { fill: '#ff4a5a' });
  if (style === 'jade') s += ellipse(w / 2, h * 0.72, 14, 10, ink('#8fe0c0', '#2f8a6a', 2));
  // The knob is common to all styles and comes last so that no panel or pane can cover it.
  s += circle(w - 22, h * 0.6, 6, ink('#ffd84a', '#a8741a', 1.8));
  p.add(shade(p, s));
  return p;
}

/**
 * 'princess', 'pattern' and 'arched' get the round top. 'pink', 'pattern', 'leisure' and 'arched'
 * have no flower list of their own and share the default one.
 */
export type WindowStyle = 'pink' | 'princess' | 'pattern' | 'green' | 'leisure' | 'summer' | 'arched';

/**
 * Paints from back to front: frame, glass, bars, glare, curtains, trim, flowers, then the box. The
 * order does the masking, since later parts hide the edges of earlier ones. The lowest 36 units of
 * h are kept for the flower box, so h covers window and box together.
 */
export function windowPic(w: number, h: number, frame: string, style: WindowStyle): Pic {
  const p = new Pic(w, h);
  const st = outline(frame);
  const arched = style === 'princess' || style === 'pattern' || style === 'arched';
  const gl = p.lg(['#e6f7ff', '#bfe6ff']);
  // As on the doors, this is where the sides end and the top begins: half the width less 10 for an
  // arch, a fixed 16 for a square window.
  const top = arched ? w / 2 - 10 : 16;
  const bottom = h - 36;
  let s = path(
    `M10,${bottom} L10,${top + 10} ${arched ? `Q10,10 ${w / 2},10 Q${w - 10},10 ${w - 10},${top + 10}` : `Q10,10 22,10 L${w - 22},10 Q${w - 10},10 ${w - 10},${top + 10}`} L${w - 10},${bottom}Z`,
    ink(frame, st, 3),
  );
  // The template begins a square window's glass at (24,32), which would slope its upper edge
  // towards (w - 24,24). The replace lifts that corner to 24 and makes the edge level. In an
  // arched window a Q follows the point instead of an L, so the search text is not found and the
  // arch stays as built.
  s += path(
    `M24,${bottom - 12} L24,${top + 16} ${arched ? `Q24,24 ${w / 2},24 Q${w - 24},24 ${w - 24},${top + 16}` : `L${w - 24},24`} L${w - 24},${bottom - 12}Z`.replace(
      `L24,${top + 16} L`,
      `L24,24 L`,
    ),
    ink(gl, st, 2),
  );
  // The crossbar sits halfway between top and bottom, not halfway up the picture. With w = 120 and
  // h = 160, an arched window has top 50 and bottom 124, so its bar is at 87; a square one has top
  // 16 and its bar at 70.
  s += path(
    `M${w / 2},24 L${w / 2},${bottom - 12} M24,${(top + bottom) / 2} L${w - 24},${(top + bottom) / 2}`,
    { stroke: frame, 'stroke-width': 6 },
  );
  s += path(`M34,${top + 30} L54,${top + 10}`, {
    stroke: '#ffffff',
    'stroke-width': 5,
    'stroke-linecap': 'round',
    opacity: 0.8,
  });
  // The curtains come after the bars and the glare because they hang on the room side of neither:
  // they simply have to cover both. The right one mirrors the left by measuring from w.
  if (style === 'pink' || style === 'princess') {
    s += path(`M24,24 Q40,${h * 0.4} 30,${bottom - 12} L24,${bottom - 12}Z`, ink('#ffd0e0', '#d07a9a', 1.5));
    s += path(
      `M${w - 24},24 Q${w - 40},${h * 0.4} ${w - 30},${bottom - 12} L${w - 24},${bottom - 12}Z`,
      ink('#ffd0e0', '#d07a9a', 1.5),
    );
  }
  // Seven beads along the lower edge of the frame. The box painted later begins at bottom, so what
  // remains visible is the part of the beads above that line.
  if (style === 'pattern')
    for (let i = 0; i < 7; i++)
      s += circle(14 + (i * (w - 28)) / 6, bottom + 2, 5, {
        fill: '#fff2a0',
        stroke: st,
        'stroke-width': 1.5,
      });
  // flower box
  const box =
    style === 'green'
      ? '#4a8a5a'
      : style === 'summer'
        ? '#7ac7ff'
        : style === 'leisure'
          ? WOOD
          : lighten(frame, 0.1);
  // Each list must hold three kinds, since the placement below puts them at fixed quarters of the
  // width: 0.25, 0.5 and 0.75.
  const kinds =
    style === 'summer'
      ? [4, 3, 4]
      : style === 'princess'
        ? [11, 8, 11]
        : style === 'green'
          ? [3, 6, 3]
          : [1, 9, 1];
  // Flowers are centred 6 units above the box's edge and painted before it, so the box hides their
  // lower part and they appear to grow out of it.
  kinds.forEach((k, i) => {
    s += smallFlower(p, k, w * (0.25 + i * 0.25), bottom - 6, 0.3);
  });
  s += rect(4, bottom, w - 8, 30, 10, ink(p.lg([lighten(box, 0.2), box]), outline(box), 2.5));
  if (style === 'princess')
    s += path(`M${w / 2 - 16},${bottom + 14} L${w / 2},${bottom + 4} L${w / 2 + 16},${bottom + 14}`, {
      fill: 'none',
      stroke: '#ffd84a',
      'stroke-width': 3,
    });
  p.add(shade(p, s));
  return p;
}

// ----------------------------------------------------------------------------------------- plants and greenery

export type PlantKind =
  | 'banana'
  | 'cactus'
  | 'moneyTree'
  | 'petPlant'
  | 'jungle'
  | 'mushrooms'
  | 'tropical'
  | 'flowerBush'
  | 'sunflowers'
  | 'purpleDream'
  | 'purpleFancy'
  | 'outdoorPot';

/**
 * Everything is placed as an offset from cx and base, with negative y going up, so a larger h adds
 * space above the plant and leaves it standing 8 units over the picture's lower edge. The offsets
 * themselves do not scale with w or h. At the default size cx is 75 and base is 182.
 */
export function plant(kind: PlantKind, w = 150, h = 190): Pic {
  const p = new Pic(w, h);
  const cx = w / 2;
  const base = h - 8;
  let s = '';
  // Starts the body ph above base, so pots of different heights share one ground line. The cases
  // below append it after the foliage, which lets the rim cover the ends of stems and leaves.
  const pot = (c: string, pw = 70, ph = 50) => potShape(p, cx, base - ph, pw, ph, c);
  switch (kind) {
    case 'banana':
      // Leaves overlap in list order, not in order of angle, so the one at -150 ends up in front
      // of the others.
      for (const d of [-130, -100, -70, -45, -150]) s += leaf(p, cx, base - 50, d, 110, 22, '#6ccf5a');
      s += pot('#7ab8ff');
      break;
    case 'cactus': {
      // Here y is the foot of a stem and ch its height upwards; a corner radius of half the width
      // rounds it into a capsule. The main stem's tip is at base - 40 - 120 = base - 160, which is
      // exactly where its flower is placed, so the two have to change together.
      const cac = (x: number, y: number, cw: number, ch: number) =>
        rect(
          x - cw / 2,
          y - ch,
          cw,
          ch,
          cw / 2,
          ink(p.lg(['#9ae07a', '#4cae5a'], [0, 0, 1, 0]), LEAF_DARK, 2),
        );
      s += cac(cx - 38, base - 36, 26, 70) + cac(cx + 36, base - 36, 24, 60) + cac(cx, base - 40, 34, 120);
      s += smallFlower(p, 9, cx, base - 160, 0.26) + smallFlower(p, 4, cx - 38, base - 104, 0.2);
      // The soil box is painted last and hides the rounded feet of the side stems, which end 4
      // units below its rim.
      s += rect(cx - 66, base - 40, 132, 40, 12, ink('#e8a27a', outline('#e8a27a'), 2));
      break;
    }
    case 'moneyTree':
      s += path(`M${cx},${base - 50} Q${cx - 6},${base - 110} ${cx},${base - 130}`, {
        stroke: WOOD_DARK,
        'stroke-width': 8,
        fill: 'none',
      });
      s += bush(p, cx, base - 140, 40, '#5cc46a');
      // Coins are positioned from the foot of the plant, not from the bush's centre, so moving the
      // bush means moving these rows too.
      for (const [x, y] of [
        [-22, -150],
        [18, -160],
        [0, -130],
        [28, -126],
      ])
        s += circle(cx + x, base + y, 7, ink('#ffd84a', '#a8741a', 1.6));
      s += pot('#ff7a6a');
      break;
    case 'petPlant':
      s += ellipse(cx, base - 100, 48, 44, ink(p.rg(['#a6e88a', '#5cc46a']), LEAF_DARK, 2.2));
      s += path(
        `M${cx - 40},${base - 128} L${cx - 36},${base - 162} L${cx - 14},${base - 138}Z M${cx + 40},${base - 128} L${cx + 36},${base - 162} L${cx + 14},${base - 138}Z`,
        ink('#5cc46a', LEAF_DARK, 2),
      );
      s +=
        circle(cx - 14, base - 104, 4, { fill: '#2a4a2a' }) +
        circle(cx + 14, base - 104, 4, { fill: '#2a4a2a' });
      s += path(`M${cx - 6},${base - 92} Q${cx},${base - 86} ${cx + 6},${base - 92}`, {
        fill: 'none',
        stroke: '#2a4a2a',
        'stroke-width': 2,
      });
      s += pot('#ffd0a0');
      break;
    case 'jungle':
      // The const assertion keeps every row a tuple of two numbers and a colour. Without it the
      // mixed rows would widen to arrays of string or number, and the values could not be passed
      // on as a length or a colour.
      for (const [d, l, c] of [
        [-160, 100, '#4cae5a'],
        [-120, 120, '#6ccf5a'],
        [-90, 130, '#3a9a4a'],
        [-60, 120, '#6ccf5a'],
        [-20, 100, '#4cae5a'],
        [-140, 90, '#8ae07a'],
        [-40, 90, '#8ae07a'],
      ] as const)
        s += leaf(p, cx, base - 30, d, l, 20, c);
      s += smallFlower(p, 7, cx - 30, base - 90, 0.32) + smallFlower(p, 10, cx + 34, base - 70, 0.3);
      s += rect(cx - 60, base - 36, 120, 36, 10, ink(WOOD, WOOD_DARK, 2));
      break;
    case 'mushrooms': {
      // Multiplies all distances from (x, base) by sc, so a mushroom of any size keeps its foot on
      // the ground. The cap is one quadratic curve whose crest lies at 61 * sc: for sc = 1.1 the
      // stem is 44 tall and the cap peaks about 67 above base.
      const mush = (x: number, sc: number, c: string) =>
        rect(x - 8 * sc, base - 40 * sc, 16 * sc, 40 * sc, 6 * sc, ink('#fff6e6', '#b89a80', 2)) +
        path(
          `M${x - 30 * sc},${base - 36 * sc} Q${x},${base - 86 * sc} ${x + 30 * sc},${base - 36 * sc}Z`,
          ink(c, outline(c), 2),
        ) +
        circle(x - 10 * sc, base - 52 * sc, 5 * sc, { fill: '#ffffff' }) +
        circle(x + 10 * sc, base - 46 * sc, 4 * sc, { fill: '#ffffff' });
      s +=
        bush(p, cx, base - 30, 34, '#6ccf5a') +
        mush(cx - 34, 1.1, '#ff6a5a') +
        mush(cx + 30, 0.9, '#b08cff') +
        mush(cx + 2, 0.7, '#ffb030');
      break;
    }
    case 'tropical':
      // The colour depends on whether the angle is odd. In JavaScript -115 % 2 is -1, which is
      // truthy, so -115 and -45 take the dark green, while the even angles give zero and take the
      // light one.
      for (const d of [-150, -115, -80, -45, -20])
        s += leaf(p, cx, base - 40, d, 100, 26, d % 2 ? '#2f9a5a' : '#4cbf6a');
      s += smallFlower(p, 10, cx + 24, base - 96, 0.34) + smallFlower(p, 2, cx - 30, base - 80, 0.3);
      s += pot('#ffb060');
      break;
    case 'flowerBush':
      s += bush(p, cx, base - 50, 46, '#5cc46a', [1, 8, 11, 9]);
      break;
    case 'sunflowers':
      // Stem and head are added in the same pass, so a head covers the end of its own stem. The
      // foot uses half the head's offset, which makes the stems fan out: a head at -34 grows from
      // -17. The box painted afterwards hides the feet.
      for (const [x, y, r] of [
        [-34, -120, -10],
        [0, -150, 0],
        [34, -110, 12],
      ] as const) {
        s += path(`M${cx + x},${base + y} L${cx + x * 0.5},${base - 20}`, {
          stroke: LEAF_DARK,
          'stroke-width': 5,
        });
        s += smallFlower(p, 4, cx + x, base + y, 0.5, r);
      }
      s += leaf(p, cx - 10, base - 50, -150, 40, 10) + leaf(p, cx + 10, base - 60, -30, 40, 10);
      s += rect(cx - 50, base - 30, 100, 30, 10, ink('#7ab8ff', outline('#7ab8ff'), 2));
      break;
    case 'purpleDream':
      s += bush(p, cx, base - 40, 36, '#8fd68a');
      // Five blooms 20 units apart, centred on cx, with the second and fourth raised by 20. The
      // tilt runs from -10 to 10 in steps of 5, so the row opens outwards.
      for (let i = 0; i < 5; i++)
        s += smallFlower(p, 6, cx - 40 + i * 20, base - 90 - (i % 2) * 20, 0.5, -10 + i * 5);
      break;
    case 'purpleFancy':
      s += bush(p, cx, base - 44, 40, '#6ccf5a', [14, 7, 14]);
      s += sparkle(cx - 50, base - 120, 8) + sparkle(cx + 50, base - 110, 6);
      break;
    case 'outdoorPot':
      s += bush(p, cx, base - 76, 34, '#5cc46a', [2, 1]);
      s += pot('#e8a27a', 80, 56);
      break;
  }
  p.add(shade(p, s));
  return p;
}

// ----------------------------------------------------------------------------------------- roof, attic, ivy

export type RoofKind =
  'original' | 'haystack' | 'greenery' | 'icecream' | 'firstLove' | 'wisteria' | 'roofOriginal';

export function roofDeco(kind: RoofKind, w = 180, h = 130): Pic {
  const p = new Pic(w, h);
  const cx = w / 2;
  const base = h - 8;
  let s = '';
  switch (kind) {
    case 'original':
      s += rect(cx - 24, base - 80, 48, 80, 6, ink('#e88a6a', outline('#e88a6a'), 2.5));
      s += rect(cx - 30, base - 90, 60, 16, 5, ink('#c86a4a', outline('#c86a4a'), 2.5));
      s +=
        circle(cx + 8, base - 104, 10, { fill: '#ffffff', opacity: 0.8 }) +
        circle(cx + 22, base - 118, 7, { fill: '#ffffff', opacity: 0.6 });
      break;
    case 'haystack':
      s += ellipse(cx, base - 40, 66, 42, ink(p.rg(['#fff0a0', '#f2c64a', '#d8a030']), '#a8741a', 2.5));
      // The lowercase l is relative to the point just moved to, so all eight straws have the same
      // slant and length wherever they start.
      for (let i = 0; i < 8; i++)
        s += path(`M${cx - 50 + i * 14},${base - 66 + (i % 2) * 6} l6,18`, {
          stroke: '#c8901a',
          'stroke-width': 2,
          'stroke-linecap': 'round',
        });
      s += smallFlower(p, 3, cx + 30, base - 70, 0.3) + smallFlower(p, 1, cx - 36, base - 62, 0.26);
      break;
    case 'greenery':
      s += bush(p, cx - 40, base - 30, 30, '#6ccf5a') + bush(p, cx + 30, base - 34, 36, '#5cc46a', [11, 4]);
      break;
    case 'icecream':
      s += path(
        `M${cx - 30},${base - 60} L${cx},${base} L${cx + 30},${base - 60}Z`,
        ink('#f2c27a', '#a8741a', 2.5),
      );
      // The lower scoops reach down to base - 46 and so hide the cone's open edge at base - 60.
      // The third scoop and the cherry are added after them and rest on top.
      s +=
        circle(cx - 16, base - 70, 24, ink('#ffd0e0', '#c87a9a', 2.5)) +
        circle(cx + 16, base - 70, 24, ink('#c8f0d8', '#5aa87a', 2.5)) +
        circle(cx, base - 96, 24, ink('#fff2c0', '#c8a050', 2.5));
      s += circle(cx, base - 124, 8, ink('#ff4a5a', '#a82a3a', 2));
      break;
    case 'firstLove':
      s += path(`M${cx},${base} L${cx},${base - 50}`, { stroke: '#c87a9a', 'stroke-width': 3 });
      s += g(icon.heart(40, '#b84a70', '#ff86a8'), { transform: `translate(${cx},${base - 80})` });
      s += sparkle(cx + 50, base - 110, 8) + sparkle(cx - 52, base - 90, 6);
      break;
    case 'wisteria':
      s += rect(10, 10, w - 20, 16, 6, ink(WOOD, WOOD_DARK, 2));
      // Six clusters are spread from x = 22 to w - 22. Within a cluster the radius shrinks by 1.2
      // per blossom, giving 9, 7.8, 6.6, 5.4 and 4.2, so it tapers as it hangs from y 34 to y 90.
      for (let i = 0; i < 6; i++) {
        const x = 22 + (i * (w - 44)) / 5;
        for (let k = 0; k < 5; k++)
          s += circle(x, 34 + k * 14, 9 - k * 1.2, ink(k % 2 ? '#c0a0f8' : '#a884f0', '#6a4cc0', 1.4));
      }
      break;
    case 'roofOriginal':
      s += path(`M10,${base} L${cx},14 L${w - 10},${base}Z`, ink(p.lg(['#ff9a8a', '#e8685a']), '#a83a3a', 3));
      s += circle(cx, base - 40, 16, ink('#cfefff', '#5a8ab0', 2.5));
      break;
  }
  p.add(shade(p, s));
  return p;
}

/**
 * Unlike the roof pieces, this has a fixed size and absolute coordinates, so changing the Pic's
 * size would not move or scale the drawing.
 */
export function attic(kind: 'companion' | 'paradise'): Pic {
  const p = new Pic(170, 150);
  let s = path('M10,140 L85,14 L160,140Z', ink(p.lg(['#ffc8a8', '#f0a080']), '#a8604a', 3));
  s += circle(85, 92, 34, ink('#cfefff', '#5a8ab0', 3));
  s += path('M85,58 L85,126 M51,92 L119,92', { stroke: '#ffffff', 'stroke-width': 5 });
  // the cat peeking out
  const c = kind === 'companion' ? '#ffc27a' : '#b8b8c8';
  s += path('M62,104 L64,84 L76,96Z M108,104 L106,84 L94,96Z', ink(c, '#6a4a3a', 2));
  // The head is painted after the window bars, so it looks out in front of them. Its lowest point,
  // 108 + 18 = 126, equals the window's, 92 + 34, which makes it rest on the sill.
  s += ellipse(85, 108, 26, 18, ink(c, '#6a4a3a', 2));
  s += circle(77, 106, 3, { fill: '#3a2a2a' }) + circle(93, 106, 3, { fill: '#3a2a2a' });
  if (kind === 'paradise')
    s +=
      circle(130, 130, 10, ink('#ff7fa6', '#a83a5a', 2)) +
      path('M122,124 L138,136 M122,136 L138,124', { stroke: '#ffffff', 'stroke-width': 1.5 });
  p.add(shade(p, s));
  return p;
}

export function ivy(w = 220, h = 160, bloom = false): Pic {
  const p = new Pic(w, h);
  let s = path(
    `M10,10 Q${w * 0.3},${h * 0.5} ${w * 0.2},${h - 10} M${w * 0.4},10 Q${w * 0.6},${h * 0.4} ${w * 0.5},${h - 20} M${w * 0.7},10 Q${w * 0.9},${h * 0.5} ${w - 20},${h - 10}`,
    {
      fill: 'none',
      stroke: LEAF_DARK,
      'stroke-width': 3,
    },
  );
  // Scatters leaves by multiplying the index and wrapping with a remainder instead of drawing
  // random numbers, so the same arguments give the same picture. At w = 220 the wrap is 192: leaf
  // 6 gets 222 % 192 = 30 and stands at x = 44. Leaf anchors stay at least 14 units inside the
  // edges, and both w and h must exceed 28 for the remainder to work.
  for (let i = 0; i < 22; i++) {
    const x = 14 + ((i * 37) % (w - 28));
    const y = 14 + ((i * 53) % (h - 28));
    s += leaf(p, x, y, 30 + ((i * 47) % 120), 22, 9, i % 2 ? '#5cc46a' : '#3a9a4a');
  }
  // Blossoms use fixed steps, from x = 30 to 190, which suit the default width and do not follow
  // w.
  if (bloom) for (let i = 0; i < 5; i++) s += smallFlower(p, 14, 30 + i * 40, 30 + (i % 2) * 60, 0.22);
  p.add(shade(p, s));
  return p;
}

// ----------------------------------------------------------------------------------------- ground items

export function cart(kind: 'cart' | 'train'): Pic {
  const p = new Pic(220, 170);
  let s = '';
  if (kind === 'cart') {
    // The bush goes in first so that the cart's body, starting at y 80, cuts off its lower part
    // and it looks loaded inside.
    s += bush(p, 104, 62, 30, '#5cc46a', [1, 11, 4]);
    s += path('M30,80 L180,80 L166,130 L44,130Z', ink(p.lg(['#ffb0c8', '#ff86a8']), '#b84a70', 2.5));
    s += path('M180,80 L206,60', { stroke: WOOD_DARK, 'stroke-width': 5, 'stroke-linecap': 'round' });
    s +=
      circle(64, 140, 20, ink('#fff2d8', WOOD_DARK, 3)) + circle(150, 140, 20, ink('#fff2d8', WOOD_DARK, 3));
    s += circle(64, 140, 5, { fill: WOOD_DARK }) + circle(150, 140, 5, { fill: WOOD_DARK });
  } else {
    s +=
      rect(120, 54, 80, 76, 12, ink('#ff8a6a', '#a83a3a', 2.5)) +
      rect(132, 64, 40, 30, 6, ink('#cfefff', '#5a8ab0', 2));
    s +=
      rect(168, 24, 22, 34, 6, ink('#5a5a7a', '#2a2a3a', 2)) +
      circle(186, 14, 8, { fill: '#ffffff', opacity: 0.7 });
    s += rect(14, 84, 96, 46, 10, ink('#ffd84a', '#a8741a', 2.5));
    s += bush(p, 62, 78, 24, '#5cc46a', [9, 11, 2]);
    // Each wheel is drawn with its hub in one pass. The wheels follow both bodies, so they overlap
    // the lower edges of the wagon and the engine.
    for (const x of [36, 86, 140, 184])
      s += circle(x, 140, 16, ink('#5a5a7a', '#2a2a3a', 2.5)) + circle(x, 140, 5, { fill: '#ffd84a' });
  }
  p.add(shade(p, s));
  return p;
}

export function stones(kind: 'garden' | 'steps'): Pic {
  const p = new Pic(240, 90);
  let s = '';
  if (kind === 'garden') {
    for (const [x, y, rx, ry, c] of [
      [40, 60, 34, 20, '#c8c4d0'],
      [100, 68, 26, 16, '#b8b4c4'],
      [160, 58, 38, 24, '#d4d0dc'],
      [210, 70, 22, 14, '#c0bcc8'],
    ] as const)
      s += ellipse(x, y, rx, ry, ink(p.lg([lighten(c, 0.3), c]), '#7a7488', 2));
    s += leaf(p, 70, 70, -120, 30, 7) + leaf(p, 190, 66, -60, 30, 7) + smallFlower(p, 3, 130, 44, 0.22);
  } else {
    // Moving in by 18 while narrowing by 36 keeps the steps centred on x = 120, with widths of
    // 180, 144 and 108. They are spaced 22 apart but are 24 tall, so each overlaps the one before
    // by 2 and no gap shows.
    for (let i = 0; i < 3; i++)
      s += rect(
        30 + i * 18,
        20 + i * 22,
        180 - i * 36,
        24,
        10,
        ink(p.lg(['#e8e4ee', '#c8c4d0']), '#7a7488', 2),
      );
  }
  p.add(shade(p, s));
  return p;
}

export function table(kind: 'wood' | 'orange' | 'fragrant'): Pic {
  const p = new Pic(190, 150);
  const top = kind === 'orange' ? '#ffb060' : kind === 'fragrant' ? '#ffc8dc' : WOOD;
  let s = '';
  // The legs begin at y 70, inside the top board's span of 56 to 78. The board is added next and
  // hides their upper ends.
  s +=
    rect(36, 70, 14, 72, 5, ink(darken(top, 0.2), WOOD_DARK, 2)) +
    rect(140, 70, 14, 72, 5, ink(darken(top, 0.2), WOOD_DARK, 2));
  s += plank(p, 12, 56, 166, 22, top, 10);
  // The pot's foot is at 36 + 22 = 58, just below the board's upper edge at 56, so it seems to
  // stand on the surface. It has to be painted after the board for that reason.
  if (kind === 'wood') s += potShape(p, 95, 36, 40, 22, '#7ab8ff') + smallFlower(p, 3, 95, 22, 0.3);
  if (kind === 'orange')
    for (const [x, y] of [
      [70, 44],
      [96, 40],
      [122, 46],
    ])
      s += circle(x, y, 12, ink(p.rg(['#ffd08a', '#ff9a2a']), '#b0580a', 2));
  if (kind === 'fragrant') {
    s +=
      potShape(p, 95, 34, 44, 24, '#ffffff') +
      smallFlower(p, 5, 84, 18, 0.34) +
      smallFlower(p, 11, 108, 20, 0.3);
    s += sparkle(40, 30, 8) + sparkle(156, 24, 7);
  }
  p.add(shade(p, s));
  return p;
}

export function lamp(kind: 'candle' | 'glow' | 'moon' | 'lights'): Pic {
  // The string of lights is wide and low, while the standing lamps are narrow and tall and are
  // built around x = 55, the middle of 110. The branches below assume these sizes.
  const p = new Pic(kind === 'lights' ? 260 : 110, kind === 'lights' ? 110 : 170);
  let s = '';
  if (kind === 'lights') {
    s += path('M6,20 Q130,80 254,20', { fill: 'none', stroke: '#5a4a4a', 'stroke-width': 2.5 });
    for (let i = 0; i < 9; i++) {
      // Takes the middle of nine equal parts, so no lamp sits at the very end of the cord. The
      // half sine lowers the middle ones: i = 4 gives t = 0.5, x = 130 and y = 62, while i = 0
      // gives y of about 27. The four colours repeat, so the ninth lamp has the first one's
      // colour.
      const t = (i + 0.5) / 9;
      const x = 6 + t * 248;
      const y = 20 + Math.sin(t * Math.PI) * 42;
      const c = ['#ffd84a', '#ff8fb8', '#8fd6ff', '#a6ec7a'][i % 4];
      s +=
        circle(x, y + 14, 14, { fill: c, opacity: 0.35 }) +
        ellipse(x, y + 12, 7, 10, ink(c, outline(c), 1.6));
    }
  } else {
    const glow = kind === 'moon' ? '#dfe8ff' : '#fff2a0';
    // The gradient's last three numbers repeat the circle's centre and radius, so the light fades
    // from 0.9 to 0 right at the rim. If the circle moves or grows, they have to change with it,
    // or a visible edge appears.
    s += circle(55, 56, 50, {
      fill: p.rgAbs(
        [
          [0, glow, 0.9],
          [1, glow, 0],
        ],
        55,
        56,
        50,
      ),
    });
    s +=
      rect(51, 80, 8, 82, 4, ink('#5a5a7a', '#2a2a3a', 2)) +
      rect(36, 156, 38, 10, 4, ink('#5a5a7a', '#2a2a3a', 2));
    if (kind === 'candle') {
      s +=
        rect(36, 36, 38, 46, 8, ink('#fff6e0', '#a8741a', 2.5)) +
        rect(48, 50, 14, 26, 4, ink('#ffffff', '#c8a050', 1.5));
      s += path('M55,50 Q48,40 55,30 Q62,40 55,50Z', ink('#ffb030', '#c86a10', 1.5));
      s += path('M32,36 L55,20 L78,36Z', ink('#5a5a7a', '#2a2a3a', 2));
    } else if (kind === 'glow') {
      s +=
        path('M30,40 Q55,10 80,40 L72,80 L38,80Z', ink('#fff2a0', '#c8a050', 2.5)) +
        rect(34, 76, 42, 8, 4, ink('#5a5a7a', '#2a2a3a', 2));
    } else {
      // The crescent lies between two arcs through the same end points: a large one of radius 20
      // and a flatter one of radius 26 back. Those points are about 36 units apart, so the first
      // radius cannot go much below 18 before SVG scales it up by itself.
      s +=
        circle(55, 52, 26, ink('#f4f6ff', '#8a9ac8', 2.5)) +
        path('M50,34 A20,20 0 1 0 70,64 A26,26 0 0 1 50,34Z', { fill: '#ffe88a' });
    }
  }
  p.add(shade(p, s));
  return p;
}

export type ChairKind = 'original' | 'stool' | 'bench' | 'canBench' | 'rack';

export function chair(kind: ChairKind): Pic {
  const p = new Pic(200, 150);
  let s = '';
  if (kind === 'original') {
    s +=
      rect(60, 20, 80, 60, 14, ink('#ffd0a0', WOOD_DARK, 2.5)) +
      rect(56, 76, 88, 18, 8, ink(WOOD, WOOD_DARK, 2.5));
    s += rect(64, 92, 10, 50, 4, ink(WOOD, WOOD_DARK, 2)) + rect(126, 92, 10, 50, 4, ink(WOOD, WOOD_DARK, 2));
  }
  if (kind === 'stool') {
    s += ellipse(100, 80, 46, 14, ink('#ff9ab8', '#b84a70', 2.5));
    s += rect(70, 86, 10, 56, 4, ink(WOOD, WOOD_DARK, 2)) + rect(120, 86, 10, 56, 4, ink(WOOD, WOOD_DARK, 2));
  }
  if (kind === 'bench' || kind === 'canBench') {
    s +=
      plank(p, 14, 30, 172, 22, kind === 'canBench' ? '#8fd6a8' : WOOD) +
      plank(p, 10, 78, 180, 20, kind === 'canBench' ? '#8fd6a8' : WOOD);
    s +=
      rect(26, 96, 12, 48, 4, ink('#5a5a7a', '#2a2a3a', 2)) +
      rect(162, 96, 12, 48, 4, ink('#5a5a7a', '#2a2a3a', 2));
    // The can's flat base is at y 78, the upper edge of the seat board, so it stands on the bench.
    // Moving the seat means moving it too.
    if (kind === 'canBench') {
      s +=
        path('M130,66 L150,66 L154,78 L126,78Z', ink('#7ab8ff', '#3a6ab0', 2)) +
        path('M150,70 L168,60', { stroke: '#3a6ab0', 'stroke-width': 4, 'stroke-linecap': 'round' });
      s += smallFlower(p, 9, 60, 64, 0.26);
    }
  }
  if (kind === 'rack') {
    s += plank(p, 20, 40, 160, 18) + plank(p, 20, 100, 160, 18);
    s +=
      rect(26, 20, 10, 126, 4, ink(WOOD, WOOD_DARK, 2)) + rect(164, 20, 10, 126, 4, ink(WOOD, WOOD_DARK, 2));
    // Each row holds a centre x, a level y and a flower kind. A pot's body runs from y - 14 to y +
    // 2 and its flower is centred at y - 24, so levels 34 and 94 belong to the shelves at 40 and
    // 100 and have to move with them.
    for (const [x, y, k] of [
      [60, 34, 1],
      [100, 34, 11],
      [140, 34, 4],
      [70, 94, 6],
      [130, 94, 13],
    ] as const)
      s += potShape(p, x, y - 14, 26, 16, '#e8a27a') + smallFlower(p, k, x, y - 24, 0.22);
  }
  p.add(shade(p, s));
  return p;
}

/**
 * 'original' is the one kind not named in the colour chain below; it takes the final colour there.
 * A kind added to this type without a branch would do the same and get no pattern.
 */
export type FloorKind = 'original' | 'wood' | 'tile' | 'pond' | 'original2' | 'wisteria';

export function floor(kind: FloorKind, w = 600, h = 90): Pic {
  const p = new Pic(w, h);
  let s = '';
  const base =
    kind === 'wood'
      ? '#e0b07a'
      : kind === 'tile'
        ? '#f4f0f8'
        : kind === 'pond'
          ? '#8fd6ff'
          : kind === 'original2'
            ? '#e8d4c0'
            : kind === 'wisteria'
              ? '#efe4ff'
              : '#d8ccc0';
  s += rect(4, 4, w - 8, h - 8, 18, ink(p.lg([lighten(base, 0.2), base]), outline(base), 2.5));
  if (kind === 'wood')
    for (let x = 40; x < w; x += 60)
      s += path(`M${x},8 L${x},${h - 8}`, { stroke: '#b07a4a', 'stroke-width': 2, opacity: 0.6 });
  // Steps of 50 and 40 make x / 50 and y / 40 whole column and row numbers, and the parity of
  // their sum picks alternate cells. Column 1, row 1 gives 2 and is filled; column 1, row 0 gives
  // 1 and is skipped. Tiles are 6 smaller than their cell in both directions, which leaves the
  // joints.
  if (kind === 'tile' || kind === 'original' || kind === 'original2')
    for (let x = 0; x < w; x += 50)
      for (let y = 0; y < h; y += 40)
        if (((x / 50 + y / 40) & 1) === 0)
          s += rect(x + 6, y + 6, 44, 34, 6, {
            fill: kind === 'tile' ? '#cfe6ff' : darken(base, 0.06),
            opacity: 0.7,
          });
  if (kind === 'wisteria') {
    // Petals use the same repeatable scatter as the ivy, here with 20 and 14 unit margins, so w
    // must exceed 40 and h 28. The rotation names x and y as its centre; without them a petal
    // would swing around the picture's corner.
    for (let i = 0; i < 26; i++) {
      const x = 20 + ((i * 73) % (w - 40));
      const y = 14 + ((i * 37) % (h - 28));
      s += ellipse(x, y, 6, 4, {
        fill: i % 3 ? '#c0a0f8' : '#a884f0',
        stroke: '#6a4cc0',
        'stroke-width': 1,
        transform: `rotate(${(i * 47) % 180} ${x} ${y})`,
      });
    }
  }
  if (kind === 'pond') {
    s +=
      ellipse(w * 0.3, h / 2, 40, 14, ink('#7ed77a', LEAF_DARK, 2)) +
      ellipse(w * 0.7, h / 2 + 6, 34, 12, ink('#7ed77a', LEAF_DARK, 2));
    s += smallFlower(p, 12, w * 0.3, h / 2 - 14, 0.32) + smallFlower(p, 12, w * 0.72, h / 2 - 8, 0.28);
    s += path(`M${w * 0.45},${h * 0.35} q20,-6 40,0 M${w * 0.1},${h * 0.7} q20,-6 40,0`, {
      fill: 'none',
      stroke: '#ffffff',
      'stroke-width': 2.5,
      opacity: 0.8,
    });
  }
  // Added without shade, so a floor casts no shadow; carpets are treated the same way.
  p.add(s);
  return p;
}

export function carpet(kind: 'fresh' | 'luckyCat' | 'orange'): Pic {
  const p = new Pic(280, 90);
  const c = kind === 'fresh' ? '#bfeed0' : kind === 'luckyCat' ? '#ffd0d8' : '#ffd6a0';
  let s = ellipse(140, 46, 130, 38, ink(p.lg([lighten(c, 0.3), c]), outline(c), 2.5));
  s += ellipse(140, 46, 108, 28, {
    fill: 'none',
    stroke: '#ffffff',
    'stroke-width': 3,
    'stroke-dasharray': '4 8',
    'stroke-linecap': 'round',
  });
  // 200 is the mirror image of -20 across a vertical line, since 180 + 20 = 200, so the two leaves
  // face each other.
  if (kind === 'fresh') s += leaf(p, 110, 50, -20, 40, 10) + leaf(p, 170, 50, 200, 40, 10);
  if (kind === 'luckyCat') {
    s +=
      ellipse(140, 44, 24, 18, ink('#ffffff', '#c07a7a', 2)) +
      path('M122,34 L124,20 L134,30Z M158,34 L156,20 L146,30Z', ink('#ffffff', '#c07a7a', 2));
    s +=
      circle(132, 42, 2.5, { fill: '#3a2a2a' }) +
      circle(148, 42, 2.5, { fill: '#3a2a2a' }) +
      circle(140, 56, 5, ink('#ffd84a', '#a8741a', 1.5));
  }
  if (kind === 'orange')
    for (const x of [100, 140, 180]) s += circle(x, 46, 12, ink(p.rg(['#ffd08a', '#ff9a2a']), '#b0580a', 2));
  p.add(s);
  return p;
}

export function blackboard(kind: 'green' | 'pattern'): Pic {
  const p = new Pic(130, 180);
  // The legs come first and the panel covers most of their length, leaving just the parts above
  // and below it in view.
  let s = path('M30,170 L50,20 M100,170 L80,20', {
    stroke: WOOD_DARK,
    'stroke-width': 8,
    'stroke-linecap': 'round',
  });
  s += rect(14, 20, 102, 110, 10, ink(kind === 'green' ? '#3a7a5a' : '#4a4a6a', WOOD_DARK, 4));
  s += rect(14, 20, 102, 110, 10, { fill: 'none', stroke: WOOD, 'stroke-width': 6 });
  s += path('M32,52 L98,52 M32,72 L86,72 M32,92 L94,92', {
    stroke: '#ffffff',
    'stroke-width': 3,
    'stroke-linecap': 'round',
    opacity: 0.8,
  });
  // The for loop is the single statement of the if, so the else further down belongs to this test
  // and not to the loop.
  if (kind === 'pattern')
    for (const [x, y] of [
      [24, 30],
      [106, 30],
      [24, 120],
      [106, 120],
    ])
      s += smallFlower(p, 11, x, y, 0.2);
  else s += smallFlower(p, 4, 94, 110, 0.22);
  p.add(shade(p, s));
  return p;
}

export function standSign(kind: 'wood' | 'green' | 'slogan' | 'garden'): Pic {
  // The two wide signs have no post and need less height. Since the picture's centre is the item's
  // position, changing either height also shifts where the sign appears.
  const p = new Pic(200, kind === 'slogan' || kind === 'garden' ? 80 : 170);
  let s = '';
  if (kind === 'slogan' || kind === 'garden') {
    s += plank(p, 6, 10, 188, 56, kind === 'garden' ? '#8fd6a8' : WOOD, 16);
    s += text(100, 50, kind === 'garden' ? '园艺' : '欢迎光临', 28, TXT('#ffffff', WOOD_DARK, 5));
    if (kind === 'garden') s += leaf(p, 30, 40, -60, 24, 7) + leaf(p, 170, 40, -120, 24, 7);
  } else {
    const c = kind === 'green' ? '#8fd6a8' : WOOD;
    // The post starts at y 80 and the board, added next, reaches down to 94, so the joint is
    // hidden.
    s += rect(92, 80, 16, 86, 5, ink(WOOD, WOOD_DARK, 2));
    s += plank(p, 20, 14, 160, 80, c, 16);
    s += text(100, 64, '花', 36, TXT('#ffffff', darken(c, 0.5), 5));
    if (kind === 'green') s += leaf(p, 30, 30, -40, 30, 8);
  }
  p.add(shade(p, s));
  return p;
}

export function curtain(kind: 'white' | 'green'): Pic {
  const p = new Pic(200, 120);
  const c = kind === 'white' ? '#ffffff' : '#3a8a5a';
  const st = kind === 'white' ? '#b0a8c0' : '#1f5a3a';
  let s = rect(4, 6, 192, 12, 6, ink(WOOD, WOOD_DARK, 2));
  // Six folds at a pitch of 31, which is also their width, so one ends where the next starts, from
  // x = 8 to 194. Both sides curve inwards, which narrows the cloth at mid height, and the
  // alternating control point, 80 or 92, keeps neighbouring folds from looking identical.
  for (let i = 0; i < 6; i++)
    s += path(
      `M${8 + i * 31},18 Q${18 + i * 31},${80 + (i % 2) * 12} ${8 + i * 31},110 L${39 + i * 31},110 Q${30 + i * 31},${70} ${39 + i * 31},18Z`,
      ink(c, st, 1.8),
    );
  if (kind === 'white')
    s += path('M8,100 Q100,118 192,100', { fill: 'none', stroke: '#ff9ab8', 'stroke-width': 3 });
  p.add(shade(p, s));
  return p;
}

export function eaves(kind: 'original' | 'striped' | 'mahogany', w = 620, h = 110): Pic {
  const p = new Pic(w, h);
  const [a, b] =
    kind === 'striped'
      ? ['#ff9ab8', '#ffffff']
      : kind === 'mahogany'
        ? ['#b0583a', '#8a3a2a']
        : ['#8fd6a8', '#c8f0d8'];
  let s = '';
  const n = 10;
  // Divides the width less 10 at both ends into ten strips: at w = 620 they are 60 wide. The lower
  // edge is a quadratic curve, which reaches halfway to its control point: with h = 110 it starts
  // at 70, aims at 100 and bottoms out at 85. The stroke comes from colour a for both colours, so
  // the borders match.
  for (let i = 0; i < n; i++) {
    const x = 10 + (i * (w - 20)) / n;
    const wd = (w - 20) / n;
    s += path(
      `M${x},10 L${x + wd},10 L${x + wd},${h - 40} Q${x + wd / 2},${h - 10} ${x},${h - 40}Z`,
      ink(i % 2 ? b : a, outline(a), 2),
    );
  }
  // Spanning y 4 to 22, the bar is painted last to hide the strips' straight upper ends at y 10.
  s += rect(4, 4, w - 8, 18, 8, ink(darken(a, 0.1), outline(a), 2.5));
  p.add(shade(p, s));
  return p;
}

export function storefront(kind: 'original' | 'screen' | 'counter'): Pic {
  const p = new Pic(300, 230);
  let s = '';
  if (kind === 'original' || kind === 'screen') {
    s += rect(10, 10, 280, 214, 14, ink(kind === 'screen' ? WOOD : '#e8d4c0', WOOD_DARK, 3));
    s += rect(30, 30, 110, 190, 8, ink(kind === 'screen' ? '#dff2e8' : '#cfefff', WOOD_DARK, 2));
    s += rect(160, 30, 110, 190, 8, ink(kind === 'screen' ? '#dff2e8' : '#cfefff', WOOD_DARK, 2));
    // One path per row crosses both panes and skips the post between them, so the lines stay
    // level. Rows run from 40 to 208, inside the panes' 30 to 220.
    if (kind === 'screen')
      for (let y = 40; y < 220; y += 12)
        s += path(`M30,${y} L140,${y} M160,${y} L270,${y}`, {
          stroke: '#8ab8a0',
          'stroke-width': 1,
          opacity: 0.7,
        });
    s +=
      circle(132, 130, 6, ink('#ffd84a', '#a8741a', 1.5)) +
      circle(168, 130, 6, ink('#ffd84a', '#a8741a', 1.5));
  } else {
    // The front panel starts at y 100 and the worktop ends at 110. The worktop is added second, so
    // it overlaps the panel and seems to jut out. The pots and the sign follow, to stand on it.
    s += plank(p, 10, 100, 280, 124, '#ffc8dc', 16) + plank(p, 0, 86, 300, 24, WOOD, 10);
    s += potShape(p, 70, 60, 40, 24, '#7ab8ff') + smallFlower(p, 1, 70, 46, 0.32);
    s +=
      rect(130, 50, 60, 38, 8, ink('#fff6e0', '#a8741a', 2)) +
      potShape(p, 230, 60, 40, 24, '#ffd84a') +
      smallFlower(p, 13, 230, 46, 0.32);
    s += smallFlower(p, 11, 150, 160, 0.5);
  }
  p.add(shade(p, s));
  return p;
}

export function hangingTree(kind: 'grass' | 'flower'): Pic {
  const p = new Pic(160, 200);
  let s = path('M80,6 L80,40', { stroke: '#8a6a5a', 'stroke-width': 3 });
  s += potShape(p, 80, 40, 70, 40, kind === 'grass' ? '#ffffff' : '#ffd0e0');
  // Strands start at y 76, inside the pot's body, and are added after it, so they spill over its
  // front. The remainders by 3 and by 2 vary the bend and the end point, which is 170 or 186, so
  // the ends do not line up.
  for (let i = 0; i < 7; i++)
    s += path(
      `M${56 + i * 8},76 Q${40 + i * 12},${130 + (i % 3) * 20} ${50 + i * 10},${170 + (i % 2) * 16}`,
      { fill: 'none', stroke: i % 2 ? LEAF : LEAF_DARK, 'stroke-width': 4, 'stroke-linecap': 'round' },
    );
  if (kind === 'flower')
    for (let i = 0; i < 4; i++) s += smallFlower(p, [11, 9, 5, 14][i], 50 + i * 20, 120 + (i % 2) * 40, 0.26);
  else s += bush(p, 80, 40, 20, '#6ccf5a');
  p.add(shade(p, s));
  return p;
}

export function flowerBasket(): Pic {
  const p = new Pic(180, 150);
  let s = bush(p, 90, 64, 34, '#5cc46a', [1, 11, 4, 8]);
  s += path('M30,70 L150,70 L134,140 L46,140Z', ink(p.lg(['#f2c27a', '#d89a4a']), WOOD_DARK, 2.5));
  // Slats start 25 apart and end 20 apart, so they lean inwards with the basket's sides: the first
  // goes from 40 to 52, the last from 140 to 132.
  for (let i = 0; i < 5; i++)
    s += path(`M${40 + i * 25},76 L${52 + i * 20},138`, { stroke: '#b07a3a', 'stroke-width': 2 });
  s += path('M40,70 Q90,0 140,70', { fill: 'none', stroke: WOOD_DARK, 'stroke-width': 6 });
  p.add(shade(p, s));
  return p;
}

export function interior(kind: 'time' | 'happy' | 'nice' | 'lucky'): Pic {
  const p = new Pic(150, 150);
  let s = '';
  if (kind === 'time') {
    s +=
      circle(75, 66, 44, ink('#fff6e0', WOOD_DARK, 4)) +
      path('M75,66 L75,36 M75,66 L96,76', {
        stroke: '#5a3a2a',
        'stroke-width': 4,
        'stroke-linecap': 'round',
      });
    s += smallFlower(p, 11, 40, 120, 0.3) + smallFlower(p, 1, 110, 122, 0.3) + plank(p, 14, 128, 122, 16);
  }
  if (kind === 'happy') {
    s +=
      rect(30, 70, 90, 50, 10, ink('#ffd0e0', '#c87a9a', 2.5)) +
      rect(40, 40, 70, 34, 10, ink('#fff6e6', '#c8a080', 2.5));
    s +=
      circle(75, 32, 9, ink('#ff4a5a', '#a82a3a', 2)) +
      path('M30,92 Q50,104 75,92 Q100,104 120,92', { fill: 'none', stroke: '#ffffff', 'stroke-width': 3 });
    s += plank(p, 14, 122, 122, 16);
  }
  if (kind === 'nice') {
    s += plank(p, 10, 60, 130, 14) + plank(p, 10, 122, 130, 14);
    for (const [x, y, k] of [
      [38, 52, 8],
      [75, 52, 5],
      [112, 52, 2],
      [52, 114, 13],
      [98, 114, 6],
    ] as const)
      s += potShape(p, x, y - 14, 26, 16, '#ffffff') + smallFlower(p, k, x, y - 24, 0.24);
  }
  if (kind === 'lucky') {
    s += potShape(p, 75, 92, 64, 44, '#ffd84a');
    // The transforms apply from right to left: a heart is first pushed 13 units up, then turned,
    // then carried to (75,56). Turning before pushing would stack them in one spot. With d = 0 the
    // heart ends near (84,47), and the other three fill the remaining diagonals to form a clover.
    for (const d of [0, 90, 180, 270])
      s += g(icon.heart(14, LEAF_DARK, '#6ccf5a'), {
        transform: `translate(75,56) rotate(${d + 45}) translate(0,-13)`,
      });
    s += sparkle(30, 30, 8) + sparkle(120, 40, 7);
  }
  p.add(shade(p, s));
  return p;
}

export function flowerRack(): Pic {
  // Shares the drawing with the 'rack' chair, so an edit to that branch changes both, and the size
  // is the fixed 200 by 150 set there.
  return chair('rack');
}

// ----------------------------------------------------------------------------------------- house parts

export function shelfRail(w: number, h = 90, c = WOOD): Pic {
  const p = new Pic(w, h);
  let s = plank(p, 4, 10, w - 8, 26, c, 10);
  // Posts stand every 80 units from x = 30 and stop before w - 20, so none pokes out past the end:
  // w = 200 gives 30 and 110. The lower rail is added after them and covers their feet, both
  // ending at h - 6.
  for (let x = 30; x < w - 20; x += 80) s += rect(x, 34, 14, h - 40, 5, ink(darken(c, 0.1), WOOD_DARK, 2));
  s += plank(p, 10, h - 24, w - 20, 18, darken(c, 0.05), 8);
  p.add(shade(p, s));
  return p;
}

/**
 * Here h is the nominal height of the box; the picture is 30 taller to fit the flowers above it.
 */
export function flowerBox(w: number, h: number, c: string, kinds: number[]): Pic {
  const p = new Pic(w, h + 30);
  let s = '';
  // Spreads the flowers from x = 26 to w - 26: three in a box 152 wide stand at 26, 76 and 126.
  // The floor of 1 avoids dividing zero by zero for a single flower, which then stands at 26.
  // Tilts alternate between -5 and 5, and an empty list leaves a bare box.
  kinds.forEach((k, i) => {
    s += smallFlower(p, k, 26 + (i * (w - 52)) / Math.max(1, kinds.length - 1), 28, 0.3, (i % 2) * 10 - 5);
  });
  s += rect(4, 30, w - 8, h - 4, 12, ink(p.lg([lighten(c, 0.2), c]), outline(c), 2.5));
  s += rect(14, 38, w - 28, 8, 4, { fill: '#ffffff', opacity: 0.35 });
  p.add(shade(p, s));
  return p;
}

/** A planter a bouquet stands in: drawn in front of it, with a small flower painted on its face. */
export function potPart(c: string, kind: number, w = 90, h = 110): Pic {
  const p = new Pic(w, h);
  // The body starts at y 10 so the rim, 6 higher, still fits in the picture. At w = 90 the mouth
  // is 75.6 and the rim 83.6 wide. The flower scales with the shorter side, about 0.35 at the
  // default size, so it stays on the face of narrow pots.
  const s =
    potShape(p, w / 2, 10, w * 0.84, h - 16, c) +
    smallFlower(p, kind, w / 2, h / 2 + 6, Math.min(w, h) / 260);
  p.add(shade(p, s));
  return p;
}

export function fence(w: number, h: number, c: string, iron = false): Pic {
  const p = new Pic(w, h);
  let s = '';
  if (iron) {
    s +=
      rect(4, 14, w - 8, 8, 4, ink('#5a5a7a', '#2a2a3a', 2)) +
      rect(4, h - 24, w - 8, 8, 4, ink('#5a5a7a', '#2a2a3a', 2));
    // Bars are added over the rails, with the knob in the same pass so it caps the bar's end. The
    // bar is 6 wide, hence x + 3 for the knob's centre.
    for (let x = 14; x < w - 8; x += 30) {
      s += rect(x, 8, 6, h - 12, 3, ink('#6a6a8a', '#2a2a3a', 1.5));
      s += circle(x + 3, 8, 6, ink('#ffd84a', '#a8741a', 1.5));
    }
    // Ring centres start at 29 + 3 = 32, midway between the first two bars at 17 and 47. The step
    // of 60 is two bar gaps, so rings fill alternate gaps; a new bar spacing needs a new start and
    // step here.
    for (let x = 29; x < w - 20; x += 60)
      s += circle(x + 3, h / 2, 10, { fill: 'none', stroke: '#5a5a7a', 'stroke-width': 3 });
  } else {
    s +=
      rect(4, h * 0.35, w - 8, 12, 5, ink(c, outline(c), 2)) +
      rect(4, h * 0.7, w - 8, 12, 5, ink(c, outline(c), 2));
    // Pickets are 24 wide at a pitch of 36, leaving gaps of 12 through which the rails show.
    // Stopping before w - 20 limits how far the last one can reach: w = 200 gives five, the last
    // from 152 to 176.
    for (let x = 8; x < w - 20; x += 36)
      s += path(
        `M${x},${h - 4} L${x},14 L${x + 12},4 L${x + 24},14 L${x + 24},${h - 4}Z`,
        ink(p.lg([lighten(c, 0.3), c]), outline(c), 2),
      );
  }
  p.add(shade(p, s));
  return p;
}

export function beam(w: number): Pic {
  const p = new Pic(w, 60);
  let s = plank(p, 4, 8, w - 8, 30, '#c88a54', 8);
  // Greenery and blossom strands share a step of 140 but start at 40 and 100, so they alternate
  // along the beam: at w = 400 the bushes are at 40, 180 and 320 and the strands at 100, 240 and
  // 380. The blossoms shrink from radius 5 to 3 as they hang.
  for (let x = 40; x < w; x += 140) s += bush(p, x, 44, 12, '#6ccf5a');
  for (let x = 100; x < w; x += 140)
    for (let k = 0; k < 3; k++) s += circle(x, 44 + k * 9, 5 - k, ink('#b08cff', '#6a4cc0', 1.2));
  p.add(shade(p, s));
  return p;
}

export function glassPane(w: number, h: number): Pic {
  const p = new Pic(w, h);
  // The low opacity lets whatever is behind the pane show through, and the group shadow is left
  // out. The glare lines in the second call are fractions of w and h, so they keep their place on
  // a pane of any size.
  p.add(
    rect(4, 4, w - 8, h - 8, 16, { fill: '#dff4ff', opacity: 0.35, stroke: '#8ab8d8', 'stroke-width': 3 }),
  );
  p.add(
    path(`M${w * 0.15},${h * 0.4} L${w * 0.35},${h * 0.1} M${w * 0.22},${h * 0.5} L${w * 0.45},${h * 0.15}`, {
      stroke: '#ffffff',
      'stroke-width': 6,
      'stroke-linecap': 'round',
      opacity: 0.7,
    }),
  );
  return p;
}

export function stand(w: number, h: number, c: string, tiers = 2): Pic {
  const p = new Pic(w, h);
  let s = rect(w / 2 - 6, 20, 12, h - 30, 4, ink(WOOD, WOOD_DARK, 2));
  // Tiers spread from y 30 to h - 30 and widen from 55% to 95% of w. For w = h = 200 and three
  // tiers, y is 30, 100 and 170 and the widths are 110, 150 and 190. The floor of 1 prevents a
  // division by zero with one tier, which gets the top position and the narrowest width.
  for (let i = 0; i < tiers; i++) {
    const y = 30 + (i * (h - 60)) / Math.max(1, tiers - 1);
    const tw = w * (0.55 + (i / Math.max(1, tiers - 1)) * 0.4);
    s += path(
      `M${(w - tw) / 2},${y} L${(w + tw) / 2},${y} L${(w + tw) / 2 - 10},${y + 34} L${(w - tw) / 2 + 10},${y + 34}Z`,
      ink(p.lg([lighten(c, 0.2), c]), outline(c), 2.5),
    );
  }
  s += rect(w * 0.2, h - 14, w * 0.6, 12, 6, ink(WOOD, WOOD_DARK, 2));
  p.add(shade(p, s));
  return p;
}
