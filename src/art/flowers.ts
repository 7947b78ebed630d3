// The fifteen flower kinds. Each kind has its own silhouette (top view, side view, spike, bell, cluster)
// so players tell them apart by shape as well as by colour.
import {
  castShadow,
  circle,
  darken,
  ellipse,
  f,
  g,
  ink,
  lighten,
  mix,
  outline,
  Pic,
  path,
  polar,
} from './svg';

export interface FlowerKind {
  /**
   * Becomes the last part of the tile's address (art:flowerIcon/1 for id 1), so it must be unique
   * and changing it changes the address.
   */
  id: number;
  name: string;
  /** Main petal colour. */
  color: string;
  /** Backing tile tint. */
  tile: string;
  /**
   * Returns markup drawn around the origin. Its fills refer to gradients registered on p, so the
   * text has to end up in that same Pic. It gets no colour from the kind: changing color above
   * does not recolour the drawing.
   */
  draw: (p: Pic) => string;
}

const LEAF = '#5cc46a';
const LEAF_DARK = '#2f8a4a';

/** A pointed leaf from (x, y) towards the angle (degrees, SVG: 0 = right, 90 = down). */
export function leaf(
  p: Pic,
  x: number,
  y: number,
  deg: number,
  len: number,
  wid: number,
  color = LEAF,
): string {
  // A caller's colour changes the fill and the midrib, but the outline stays LEAF_DARK.
  const fill = p.lg([lighten(color, 0.25), color, darken(color, 0.12)], [0, 0, 1, 1]);
  // The leaf is built along the x axis and SVG applies the rightmost transform first, so it turns
  // about its base and then moves to (x, y). The curve reaches three quarters of the control
  // offset: wid 11 gives about 8.25 on either side of the midrib.
  return g(
    path(
      `M0,0 C${f(len * 0.3)},${f(-wid)} ${f(len * 0.75)},${f(-wid)} ${f(len)},0 C${f(len * 0.75)},${f(wid)} ${f(len * 0.3)},${f(wid)} 0,0Z`,
      {
        ...ink(fill, LEAF_DARK, 1.8),
      },
    ) +
      path(`M${f(len * 0.12)},0 Q${f(len * 0.5)},${f(-wid * 0.15)} ${f(len * 0.85)},0`, {
        fill: 'none',
        stroke: darken(color, 0.25),
        'stroke-width': 1.2,
        'stroke-linecap': 'round',
        opacity: 0.7,
      }),
    { transform: `translate(${f(x)},${f(y)}) rotate(${f(deg)})` },
  );
}

/** A petal pointing up from the origin: round, pointed or notched tip. */
function petalD(len: number, wid: number, tip: 'round' | 'point' | 'notch' | 'spoon'): string {
  // The outline starts and ends at the origin, which is the petal's base and the point it is later
  // turned about. Up is negative y, hence the minus signs on L. As with leaf, w is a control
  // offset and not the real half width: a round petal with w 5.2 bulges about 4 to a side.
  const L = len;
  const w = wid;
  switch (tip) {
    case 'round':
      return `M0,0 C${f(w)},${f(-L * 0.15)} ${f(w * 1.05)},${f(-L)} 0,${f(-L)} C${f(-w * 1.05)},${f(-L)} ${f(-w)},${f(-L * 0.15)} 0,0Z`;
    case 'point':
      return `M0,0 C${f(w)},${f(-L * 0.3)} ${f(w * 0.7)},${f(-L * 0.75)} 0,${f(-L)} C${f(-w * 0.7)},${f(-L * 0.75)} ${f(-w)},${f(-L * 0.3)} 0,0Z`;
    case 'spoon':
      return `M0,0 C${f(w * 0.4)},${f(-L * 0.3)} ${f(w * 1.2)},${f(-L * 0.7)} ${f(w * 0.8)},${f(-L * 0.95)} Q0,${f(-L * 1.08)} ${f(-w * 0.8)},${f(-L * 0.95)} C${f(-w * 1.2)},${f(-L * 0.7)} ${f(-w * 0.4)},${f(-L * 0.3)} 0,0Z`;
    case 'notch':
      // Two humps with a dip between them: the shoulders end at 0.98 L and the middle falls back
      // to 0.86 L. For L 40 and w 17 the shoulders are at (12.75, -39.2) and the dip at (0,
      // -34.4).
      return `M0,0 C${f(w * 0.9)},${f(-L * 0.2)} ${f(w * 1.25)},${f(-L * 0.75)} ${f(w * 0.75)},${f(-L * 0.98)} Q${f(w * 0.35)},${f(-L * 1.08)} 0,${f(-L * 0.86)} Q${f(-w * 0.35)},${f(-L * 1.08)} ${f(-w * 0.75)},${f(-L * 0.98)} C${f(-w * 1.25)},${f(-L * 0.75)} ${f(-w * 0.9)},${f(-L * 0.2)} 0,0Z`;
  }
}

/**
 * Calls one for n evenly spaced angles and joins the markup. Five from -90 gives -90, -18, 54, 126
 * and 198, clockwise on screen from the top. Later items paint over earlier ones, so where
 * neighbours overlap the last lies on top of the first as well.
 */
function ring(n: number, offsetDeg: number, one: (deg: number, i: number) => string): string {
  let s = '';
  for (let i = 0; i < n; i++) s += one(offsetDeg + (360 / n) * i, i);
  return s;
}

/**
 * The degrees here count from straight up, because petalD points up, while ring and polar count
 * from the right. That is why many callers pass d + 90: ring's -90 becomes 0, an upright petal.
 */
function petal(d: string, deg: number, fill: string, stroke: string, width = 1.8, dx = 0, dy = 0): string {
  return path(d, {
    ...ink(fill, stroke, width),
    transform: `translate(${f(dx)},${f(dy)}) rotate(${f(deg)})`,
  });
}

/**
 * The highlight turns about its own centre, so cx and cy stay where it lands whatever the tilt. It
 * is translucent white and goes in after the parts it should shine on.
 */
const gloss = (cx: number, cy: number, rx: number, ry: number, rot = -25, o = 0.45) =>
  ellipse(cx, cy, rx, ry, { fill: '#ffffff', opacity: o, transform: `rotate(${rot} ${f(cx)} ${f(cy)})` });

// ---------------------------------------------------------------------------------------------

function rose(p: Pic): string {
  const c = '#e8384f';
  const st = outline(c);
  const outer = p.rg([lighten(c, 0.35), c, darken(c, 0.15)], 0.5, 0.3, 0.75);
  const mid = p.rg([lighten(c, 0.45), lighten(c, 0.1)], 0.5, 0.3, 0.7);
  // Leaves come first so that the petals cover their bases.
  let s = leaf(p, -8, 14, 140, 36, 11) + leaf(p, 8, 14, 40, 36, 11) + leaf(p, 0, 10, 95, 40, 10);
  // The circle's radius equals its distance from the centre, so the five meet in the middle
  // without a hole and reach 36 units out.
  s += ring(5, -90, (d) => {
    const [x, y] = polar(0, 0, 18, d);
    return circle(x, y, 18, ink(outer, st, 2));
  });
  // Starting at -54, half of the 72 degree step after -90, puts the inner petals over the gaps
  // between the outer ones.
  s += ring(5, -54, (d) => {
    const [x, y] = polar(0, 0, 10, d);
    return circle(x, y, 12.5, ink(mid, st, 1.8));
  });
  s += circle(0, 0, 11, ink(p.rg([lighten(c, 0.5), lighten(c, 0.15)]), st, 1.8));
  // The swirl is what makes a rose a rose at a glance.
  let d = '';
  // The spiral makes 2.4 turns in steps of 0.25 radians, about 25 points a turn. Its radius grows
  // from 1 to just under 10.5, which keeps it within the centre circle of radius 11.
  for (let t = 0; t <= 2.4 * Math.PI * 2; t += 0.25) {
    const r = 1 + (t / (2.4 * Math.PI * 2)) * 9.5;
    const [x, y] = [r * Math.cos(t), r * Math.sin(t)];
    d += `${d ? 'L' : 'M'}${f(x)},${f(y)}`;
  }
  s += path(d, { fill: 'none', stroke: darken(c, 0.35), 'stroke-width': 2.2, 'stroke-linecap': 'round' });
  s += gloss(-14, -22, 7, 3.5);
  return s;
}

function tulip(p: Pic): string {
  const c = '#ff8a2a';
  const st = outline(c);
  const back = p.lg([darken(c, 0.05), darken(c, 0.15)]);
  const front = p.lg([lighten(c, 0.1), c, '#ffc93c']);
  // The stem is stroked twice along one path, 7 wide in dark and then 4 wide in light, which
  // leaves a dark edge of 1.5 on both sides. The two path strings must stay equal. Other stems
  // below use the same method.
  let s = path('M0,40 Q2,20 0,4', {
    fill: 'none',
    stroke: LEAF_DARK,
    'stroke-width': 7,
    'stroke-linecap': 'round',
  });
  s += path('M0,40 Q2,20 0,4', { fill: 'none', stroke: LEAF, 'stroke-width': 4, 'stroke-linecap': 'round' });
  s += path('M0,42 C-20,34 -30,14 -30,-6 C-18,6 -8,20 0,42Z', ink(p.lg([LEAF, LEAF_DARK]), LEAF_DARK, 1.8));
  s += path('M0,42 C20,34 30,16 32,-2 C18,8 8,22 0,42Z', ink(p.lg([LEAF, LEAF_DARK]), LEAF_DARK, 1.8));
  // back petal
  s += path('M-16,4 C-20,-14 -10,-30 0,-40 C10,-30 20,-14 16,4Z', ink(back, st, 2));
  // cup
  s += path('M-22,-26 C-24,-4 -18,10 0,12 C18,10 24,-4 22,-26 L12,-12 L0,-28 L-12,-12Z', ink(front, st, 2));
  // Lit left side of the cup. It ends at the cup's own corners, (-22,-26), (0,12) and (-12,-12),
  // so changing the cup means changing this too.
  s += path('M-22,-26 C-22,-6 -14,8 0,12 C-4,0 -6,-12 -12,-12Z', { fill: lighten(c, 0.3), opacity: 0.55 });
  s += path('M0,-28 L-5,-6', {
    stroke: darken(c, 0.2),
    'stroke-width': 1.4,
    'stroke-linecap': 'round',
    opacity: 0.6,
  });
  s += gloss(-13, -12, 3, 7, 10, 0.5);
  return s;
}

function daisy(p: Pic): string {
  const st = '#9aa6c0';
  const pet = p.lg(['#ffffff', '#eef1fa']);
  // Eighteen petals stand 20 degrees apart, and the next ring starts 10 degrees later, so the
  // front petals fall between these. The back ones are 2 units longer and their tips show behind.
  let s = ring(18, -90, (d) => petal(petalD(39, 5.2, 'round'), d + 10, '#e8ecf6', st, 1.5));
  s += ring(18, -80, (d) => petal(petalD(37, 5, 'round'), d + 10, pet, st, 1.5));
  s += circle(0, 0, 13, ink(p.rg(['#fff3a0', '#ffcf2e', '#f5a623'], 0.4, 0.35, 0.7), '#c57b12', 2));
  s += ring(8, 0, (d) => {
    const [x, y] = polar(0, 0, 7, d);
    return circle(x, y, 1.3, { fill: '#d48a14', opacity: 0.6 });
  });
  s += gloss(-4, -5, 4, 2.2);
  return s;
}

function sunflower(p: Pic): string {
  const c = '#ffc51f';
  const st = outline('#f0a020');
  // 360 / 28 is half the step of 14 petals, about 12.9 degrees, which sets this row in the gaps of
  // the one in front.
  let s = ring(14, -90 + 360 / 28, (d) => petal(petalD(42, 8, 'point'), d + 90, darken(c, 0.1), st, 1.6));
  // Asking for the gradient inside the callback does not add one per petal: a Pic hands back the
  // same gradient for the same stops.
  s += ring(14, -90, (d) => petal(petalD(40, 8.5, 'point'), d + 90, p.lg(['#ffe066', c]), st, 1.6));
  s += circle(0, 0, 20, ink(p.rg(['#9c5a2c', '#6b3519', '#4d2412'], 0.45, 0.4, 0.6), '#3a1a0c', 2));
  // Seeds in circles of radius 4, 8, 12 and 16 number 6, 13, 19 and 26. Tying the count to the
  // radius keeps them roughly 4 units apart, and r * 7 shifts the start of each circle so that the
  // seeds do not line up in spokes.
  for (let r = 4; r <= 16; r += 4) {
    const n = Math.round(r * 1.6);
    s += ring(n, r * 7, (d) => {
      const [x, y] = polar(0, 0, r, d);
      return circle(x, y, 1.2, { fill: '#d2955a', opacity: 0.75 });
    });
  }
  s += gloss(-7, -9, 5, 2.5, -30, 0.3);
  return s;
}

function lily(p: Pic): string {
  const st = '#b4548a';
  const pet = p.rg(
    [
      [0, '#d8307f'],
      [0.3, '#ff7fbf'],
      [0.7, '#ffc4e1'],
      [1, '#fff0f7'],
    ],
    0.5,
    1,
    1,
    0.5,
    1,
  );
  let s = ring(3, -60, (d) =>
    petal(petalD(42, 12, 'point'), d + 90, p.lg(['#fce4f0', '#f7b5d6'], [0, 1, 0, 0]), st, 1.8),
  );
  s += ring(3, -90, (d) => petal(petalD(44, 13, 'point'), d + 90, pet, st, 1.8));
  // Vein and freckles are drawn for an upright petal and then turned by the same d + 90 as the
  // petals above, which keeps them on those petals.
  s += ring(3, -90, (d) =>
    g(
      path('M0,-4 L0,-30', {
        stroke: '#d0458e',
        'stroke-width': 1.5,
        'stroke-linecap': 'round',
        opacity: 0.7,
      }) +
        circle(-3, -14, 1.2, { fill: '#b8327a' }) +
        circle(3, -19, 1.2, { fill: '#b8327a' }) +
        circle(-2, -23, 1, { fill: '#b8327a' }),
      { transform: `rotate(${d + 90})` },
    ),
  );
  // The anther is turned by d about its own centre, so its long side follows the filament it sits
  // on.
  s += ring(6, -60, (d) => {
    const [x, y] = polar(0, 0, 14, d);
    return (
      path(`M0,0 L${f(x)},${f(y)}`, { stroke: '#a8c95a', 'stroke-width': 1.6, 'stroke-linecap': 'round' }) +
      ellipse(x, y, 3, 1.8, {
        fill: '#c8641e',
        stroke: '#7a3510',
        'stroke-width': 0.8,
        transform: `rotate(${d} ${f(x)} ${f(y)})`,
      })
    );
  });
  // Covers the point where the six filaments meet.
  s += circle(0, 0, 3.5, { fill: '#c9e07a', stroke: '#6f8a2a', 'stroke-width': 1 });
  return s;
}

function lavender(p: Pic): string {
  const c = '#9a6ae6';
  const st = outline(c);
  const bud = p.rg([lighten(c, 0.45), c], 0.4, 0.35, 0.7);
  // Builds an upright stalk from its own origin, tilts it there and then moves it to (0, 40).
  // Stalks of different tilt therefore share one foot.
  const stalk = (deg: number, len: number) => {
    let t = path(`M0,0 L0,${-len}`, { stroke: LEAF_DARK, 'stroke-width': 4.5, 'stroke-linecap': 'round' });
    t += path(`M0,0 L0,${-len}`, { stroke: LEAF, 'stroke-width': 2.2, 'stroke-linecap': 'round' });
    const n = 7;
    for (let i = 0; i < n; i++) {
      const y = -len + 4 + i * 5.2;
      // Buds grow from 0.55 of full size at the tip to 1 at the bottom; dividing by n - 1 makes
      // the seventh come out at exactly 1. On the 80 unit stalk they run from y -76 down to -44.8.
      const sc = 0.55 + (i / (n - 1)) * 0.45;
      t += ellipse(-4.2 * sc, y, 4.6 * sc, 3.6 * sc, {
        ...ink(bud, st, 1.3),
        transform: `rotate(-25 ${f(-4.2 * sc)} ${f(y)})`,
      });
      // The right bud mirrors the left one but hangs 1.5 lower, so the pairs look staggered.
      t += ellipse(4.2 * sc, y + 1.5, 4.6 * sc, 3.6 * sc, {
        ...ink(bud, st, 1.3),
        transform: `rotate(25 ${f(4.2 * sc)} ${f(y + 1.5)})`,
      });
    }
    t += ellipse(0, -len + 1, 3, 4, ink(bud, st, 1.3));
    return g(t, { transform: `translate(0,40) rotate(${deg})` });
  };
  let s = leaf(p, 0, 40, -115, 30, 5) + leaf(p, 0, 40, -65, 30, 5);
  // The upright stalk goes last, in front of the two that lean.
  s += stalk(-24, 72) + stalk(24, 72) + stalk(0, 80);
  // The ribbon hides the place where the stalks draw together. At its upper edge, 14 units above
  // the foot, a stalk leaning 24 degrees is about 6.2 off centre, still within the ribbon's half
  // width of 7.
  s += path('M-7,26 Q0,31 7,26 L7,32 Q0,36 -7,32Z', ink('#ffd5e5', '#c0668a', 1.4));
  return s;
}

function orchid(p: Pic): string {
  const c = '#d45ed8';
  const st = outline(c);
  const sep = p.lg([lighten(c, 0.35), c], [0.5, 1, 0.5, 0]);
  const side = p.rg([lighten(c, 0.6), lighten(c, 0.15), c], 0.2, 0.5, 0.9);
  let s = '';
  // three sepals: top and two lower ones
  s += petal(petalD(40, 11, 'round'), 0, sep, st, 1.8);
  s += petal(petalD(38, 10, 'round'), 145, sep, st, 1.8);
  s += petal(petalD(38, 10, 'round'), -145, sep, st, 1.8);
  // two broad side petals
  s += path('M0,0 C-10,-24 -40,-26 -40,-4 C-40,12 -18,14 0,0Z', ink(side, st, 2));
  // Mirror image of the left petal. It needs a gradient of its own, with 0.2 turned into 0.8, for
  // the shading to be mirrored as well.
  s += path(
    'M0,0 C10,-24 40,-26 40,-4 C40,12 18,14 0,0Z',
    ink(p.rg([lighten(c, 0.6), lighten(c, 0.15), c], 0.8, 0.5, 0.9), st, 2),
  );
  // k flips the sign of x, so one pair of veins serves both side petals.
  for (const k of [-1, 1]) {
    s += path(`M${k * 4},-2 Q${k * 20},-14 ${k * 34},-8`, {
      fill: 'none',
      stroke: darken(c, 0.15),
      'stroke-width': 1.1,
      opacity: 0.55,
    });
    s += path(`M${k * 4},0 Q${k * 20},-2 ${k * 32},2`, {
      fill: 'none',
      stroke: darken(c, 0.15),
      'stroke-width': 1.1,
      opacity: 0.55,
    });
  }
  // lip with a yellow throat
  s += path('M0,2 C-12,4 -14,20 0,26 C14,20 12,4 0,2Z', ink(p.lg(['#ffd23f', '#c2187a']), '#8a0f58', 1.8));
  s += path('M-6,22 Q-12,30 -4,30 M6,22 Q12,30 4,30', {
    fill: 'none',
    stroke: '#8a0f58',
    'stroke-width': 1.6,
    'stroke-linecap': 'round',
  });
  s += ellipse(0, -1, 5, 6, ink('#ffffff', '#b07cb8', 1.4));
  s += circle(0, 1, 1.6, { fill: '#ffcc33' });
  s += gloss(-26, -12, 6, 3, -20, 0.5);
  return s;
}

function peony(p: Pic): string {
  const c = '#ff8677';
  const st = outline(c);
  // The tones get lighter from back to front, which separates the overlapping rows. In both ruffle
  // rows a half sine lifts the middle: the back row starts and ends at y -14 and rises to about
  // -23.5, the second goes from -4 to -12.
  const deep = p.rg([lighten(c, 0.15), darken(c, 0.1)], 0.5, 0.3, 0.8);
  const mid = p.rg([lighten(c, 0.45), c], 0.5, 0.2, 0.9);
  const light = p.rg([lighten(c, 0.7), lighten(c, 0.3)], 0.5, 0.2, 0.9);
  let s = leaf(p, -10, 22, 160, 32, 10) + leaf(p, 10, 22, 20, 32, 10);
  s += path('M-14,24 Q0,34 14,24 L8,30 Q0,36 -8,30Z', ink(LEAF, LEAF_DARK, 1.6));
  // back ruffle row
  for (let i = 0; i < 6; i++)
    s += circle(-27 + i * 10.8, -14 - Math.sin((i / 5) * Math.PI) * 10, 11, ink(deep, st, 1.8));
  // middle ruffle row
  for (let i = 0; i < 5; i++)
    s += circle(-22 + i * 11, -4 - Math.sin((i / 4) * Math.PI) * 8, 11, ink(mid, st, 1.8));
  // heart of the bloom
  s += ellipse(0, -14, 10, 7, ink(light, st, 1.6));
  s += path('M-6,-15 Q0,-20 6,-15', { fill: 'none', stroke: darken(c, 0.2), 'stroke-width': 1.3 });
  // front bowl of three big petals
  s += path('M-36,-2 C-36,18 -20,26 -8,26 C-14,14 -14,4 -12,-4 C-20,-8 -30,-8 -36,-2Z', ink(mid, st, 2));
  s += path('M36,-2 C36,18 20,26 8,26 C14,14 14,4 12,-4 C20,-8 30,-8 36,-2Z', ink(mid, st, 2));
  // Comes after the two outer petals because it overlaps the inner edge of both.
  s += path('M-16,-2 C-18,16 -8,28 0,28 C8,28 18,16 16,-2 C8,-8 -8,-8 -16,-2Z', ink(light, st, 2));
  s += path('M-8,6 Q0,2 8,6 M-6,14 Q0,10 6,14', {
    fill: 'none',
    stroke: darken(c, 0.1),
    'stroke-width': 1.2,
    opacity: 0.6,
  });
  s += gloss(-24, -20, 5, 2.5, -20, 0.45);
  return s;
}

function carnation(p: Pic): string {
  const c = '#ff4e9b';
  const st = outline(c);
  // A fan with a zigzag rim, starting at the origin and closed back to it. Even steps lie on r and
  // odd ones 6 units inside, and since the count of steps is even the rim begins and ends on an
  // outer point. Nine teeth from 195 to 345 degrees give 19 points about 8.3 degrees apart. The
  // ranges used here are centred on 270, straight up.
  const fringe = (r: number, from: number, to: number, teeth: number) => {
    let d = 'M0,0';
    for (let i = 0; i <= teeth * 2; i++) {
      const a = from + ((to - from) * i) / (teeth * 2);
      const rr = i % 2 === 0 ? r : r - 6;
      const [x, y] = polar(0, 0, rr, a);
      d += `L${f(x)},${f(y)}`;
    }
    return `${d}Z`;
  };
  let s = path('M0,40 L0,22', { stroke: LEAF_DARK, 'stroke-width': 6, 'stroke-linecap': 'round' });
  s += path('M0,40 L0,22', { stroke: LEAF, 'stroke-width': 3, 'stroke-linecap': 'round' });
  s += leaf(p, 0, 34, -160, 24, 4) + leaf(p, 0, 34, -20, 24, 4);
  // Three fans go from the largest to the smallest so that every fringe stays visible. Their
  // common tip moves to (0, 6), where the calyx added afterwards covers it.
  const bloom = g(
    path(fringe(40, 195, 345, 9), ink(p.rg([darken(c, 0.1), c], 0.5, 1, 1), st, 1.8)) +
      path(fringe(33, 200, 340, 8), ink(p.rg([c, lighten(c, 0.35)], 0.5, 1, 1), st, 1.6)) +
      path(fringe(25, 210, 330, 6), ink(p.rg([lighten(c, 0.2), lighten(c, 0.65)], 0.5, 1, 1), st, 1.5)),
    { transform: 'translate(0,6)' },
  );
  s += bloom;
  // calyx
  s += path(
    'M-10,2 L-8,26 Q0,30 8,26 L10,2 L6,8 L3,0 L0,8 L-3,0 L-6,8Z',
    ink(p.lg(['#8fdc7c', LEAF_DARK], [0, 0, 1, 0]), LEAF_DARK, 1.6),
  );
  s += gloss(-18, -18, 5, 2.5, -30, 0.5);
  return s;
}

function poppy(p: Pic): string {
  const c = '#ff4a2a';
  const st = outline(c);
  const pet = p.rg(
    [
      [0, darken(c, 0.25)],
      [0.35, c],
      [1, lighten(c, 0.25)],
    ],
    0.5,
    1,
    1,
    0.5,
    1,
  );
  // The rim is nearly flat with a shallow wave: for len 38 and w 26 it runs from the corners at
  // (±14.3, -38) to about -38.8 in the middle, sagging between them.
  const wavy = (len: number, w: number) =>
    `M0,0 C${w},${-len * 0.1} ${w * 1.15},${-len * 0.8} ${w * 0.55},${-len} Q${w * 0.2},${-len * 0.93} 0,${-len * 1.02} Q${-w * 0.2},${-len * 0.93} ${-w * 0.55},${-len} C${-w * 1.15},${-len * 0.8} ${-w},${-len * 0.1} 0,0Z`;
  // Two petals, up and down, then two slightly smaller ones across them. The angles start at 0 and
  // not -90, so they go to petal without the extra 90.
  let s = ring(2, 0, (d) => petal(wavy(38, 26), d, pet, st, 2));
  s += ring(2, 90, (d) => petal(wavy(37, 25), d, pet, st, 2));
  // Stamens at radius 13 stand clear of the seed head of radius 9 that follows.
  s += ring(16, 0, (d) => {
    const [x, y] = polar(0, 0, 13, d);
    return circle(x, y, 2.2, { fill: '#1e1320' });
  });
  s += circle(0, 0, 9, ink(p.rg(['#6e5a78', '#241828']), '#0e0810', 1.6));
  s += ring(6, 0, (d) => {
    const [x, y] = polar(0, 0, 6.5, d);
    return path(`M0,0 L${f(x)},${f(y)}`, {
      stroke: '#b6a3c2',
      'stroke-width': 1.2,
      'stroke-linecap': 'round',
    });
  });
  s += gloss(-18, -18, 7, 3, -40, 0.4);
  return s;
}

function cherry(p: Pic): string {
  const c = '#ffb3cf';
  const st = outline(c);
  const pet = p.rg(
    [
      [0, '#ff7fae'],
      [0.3, '#ffd1e2'],
      [1, '#fff6fa'],
    ],
    0.5,
    1,
    1,
    0.5,
    1,
  );
  let s = ring(5, -90, (d) => petal(petalD(40, 17, 'notch'), d + 90, pet, st, 1.9));
  // The vein stops at 22 of the petal's 40 units, well short of the notch at 34.4.
  s += ring(5, -90, (d) =>
    g(
      path('M0,-6 L0,-22', {
        stroke: '#ff8fb8',
        'stroke-width': 1.4,
        'stroke-linecap': 'round',
        opacity: 0.7,
      }),
      {
        transform: `rotate(${d + 90})`,
      },
    ),
  );
  s += circle(0, 0, 7, { fill: '#ff6f9f', opacity: 0.85 });
  // Filaments start at the centre and run over the pink disc, ending at radius 11 beyond its edge
  // at 7.
  s += ring(8, -90, (d) => {
    const [x, y] = polar(0, 0, 11, d);
    return (
      path(`M0,0 L${f(x)},${f(y)}`, { stroke: '#d4487a', 'stroke-width': 1.1, 'stroke-linecap': 'round' }) +
      circle(x, y, 1.9, { fill: '#ffd23a', stroke: '#c98a10', 'stroke-width': 0.6 })
    );
  });
  s += gloss(-12, -26, 5, 2.5, -20, 0.5);
  return s;
}

function lotus(p: Pic): string {
  const st = '#c2487c';
  const pet = p.lg([
    [0, '#ff6fa8'],
    [0.45, '#ffb8d4'],
    [1, '#fff5f9'],
  ]);
  const petB = p.lg([
    [0, '#f25c98'],
    [0.6, '#ffc6dc'],
    [1, '#ffe9f2'],
  ]);
  let s = ellipse(0, 26, 44, 11, ink(p.lg(['#7ed77a', '#3f9f52']), LEAF_DARK, 1.8));
  s += path('M0,26 L20,18', { stroke: LEAF_DARK, 'stroke-width': 1.3, opacity: 0.6 });
  s += path('M-2,30 L-6,22 L-2,26', { fill: 'none' });
  // Turns a petal about its base and sets that base at y 20, on the lily pad. dx spreads the bases
  // a little to the side the petal leans to.
  const pt = (d: string, rot: number, fill: string, dx = 0) =>
    path(d, { ...ink(fill, st, 1.8), transform: `translate(${dx},20) rotate(${rot})` });
  const petalShape = (L: number, w: number) => petalD(L, w, 'point');
  // Order matters from here to the upright petal: the widest leaning pair goes first, and the
  // pairs get longer and steeper (40, 46, 52, then 56 units) as they come forward.
  s += pt(petalShape(40, 12), -72, petB, -4);
  s += pt(petalShape(40, 12), 72, petB, 4);
  s += pt(petalShape(46, 13), -40, petB, -2);
  s += pt(petalShape(46, 13), 40, petB, 2);
  s += pt(petalShape(52, 14), -14, pet, -1);
  s += pt(petalShape(52, 14), 14, pet, 1);
  s += pt(petalShape(56, 13), 0, pet);
  s += path('M0,18 L0,-26', { stroke: '#ff8fb8', 'stroke-width': 1.3, opacity: 0.6 });
  s += gloss(-6, -18, 2.5, 7, 5, 0.5);
  return s;
}

function hydrangea(p: Pic): string {
  const shades = ['#5fc0f2', '#7ab8ff', '#4aa8e8', '#8fd0ff', '#6aa0f0'];
  let s = leaf(p, -6, 20, 150, 34, 12) + leaf(p, 6, 20, 30, 34, 12);
  const spots: [number, number][] = [
    [0, -28],
    [-22, -18],
    [22, -18],
    [-30, 2],
    [30, 2],
    [-16, 20],
    [16, 20],
    [0, 28],
    [-11, -6],
    [11, -6],
    [0, 10],
  ];
  // Shade and turn follow from the position in the list, so repeated drawings come out the same.
  // Shades repeat after five. Four petals look alike after a quarter turn, hence the remainder by
  // 90: the first florets turn by 0, 37, 74 and 21 degrees. Later spots overlap earlier ones, so
  // the inner florets belong at the end.
  spots.forEach(([x, y], i) => {
    const c = shades[i % shades.length];
    const fill = p.rg([lighten(c, 0.55), c], 0.5, 0.4, 0.7);
    const st = darken(c, 0.5);
    const rot = (i * 37) % 90;
    let fl = '';
    for (let k = 0; k < 4; k++) fl += petal(petalD(11, 6.5, 'round'), rot + k * 90, fill, st, 1.4);
    fl += circle(0, 0, 2, { fill: '#ffffff', stroke: st, 'stroke-width': 0.8 });
    s += g(fl, { transform: `translate(${x},${y})` });
  });
  return s;
}

function morningGlory(p: Pic): string {
  const c = '#6a56ee';
  const st = outline(c);
  let s = '';
  // heart leaf and curly tendril behind the bloom
  s += path('M24,30 C44,20 48,38 34,44 C28,46 24,40 24,30Z', ink(p.lg([LEAF, LEAF_DARK]), LEAF_DARK, 1.6));
  s += path('M-26,30 Q-40,38 -34,46 Q-28,50 -30,42', {
    fill: 'none',
    stroke: LEAF_DARK,
    'stroke-width': 2,
    'stroke-linecap': 'round',
  });
  // Five curves make the rim. Corners lie at radius 38 with a control point at 44 halfway between
  // them, which brings the middle of a curve to about 37.4: nearly round, with faint corners. One
  // M is enough, since a curve begins where the last one ended.
  let d = '';
  for (let i = 0; i < 5; i++) {
    const a0 = -90 + i * 72;
    const [x1, y1] = polar(0, 0, 38, a0);
    const [cx, cy] = polar(0, 0, 44, a0 + 36);
    const [x2, y2] = polar(0, 0, 38, a0 + 72);
    d += `${i === 0 ? `M${f(x1)},${f(y1)}` : ''}Q${f(cx)},${f(cy)} ${f(x2)},${f(y2)}`;
  }
  const face = p.rg([
    [0, '#ffffff'],
    [0.22, '#fff6c8'],
    [0.34, '#d9d2ff'],
    [0.7, c],
    [1, darken(c, 0.15)],
  ]);
  s += path(`${d}Z`, ink(face, st, 2));
  // the white star is the morning glory's signature
  s += ring(5, -90, (a) => {
    // A ray runs from two base points 22 degrees to either side at radius 8 to a tip at 38, on a
    // corner of the rim. Both sides bend towards the point halfway to the tip, which makes the ray
    // slim. The start angle and 38 must match the rim above.
    const [x, y] = polar(0, 0, 38, a);
    const [lx, ly] = polar(0, 0, 8, a - 22);
    const [rx, ry] = polar(0, 0, 8, a + 22);
    return path(
      `M${f(lx)},${f(ly)} Q${f(x * 0.5)},${f(y * 0.5)} ${f(x)},${f(y)} Q${f(x * 0.5)},${f(y * 0.5)} ${f(rx)},${f(ry)}Z`,
      {
        fill: '#ffffff',
        opacity: 0.75,
      },
    );
  });
  s += circle(0, 0, 6, { fill: '#fff2a8', stroke: '#d8b440', 'stroke-width': 1 });
  s += gloss(-18, -22, 7, 3, -30, 0.35);
  return s;
}

function bluebell(p: Pic): string {
  const c = '#4a66e6';
  const st = outline(c);
  const bell = p.lg([lighten(c, 0.3), c, darken(c, 0.1)]);
  let s = path('M-30,42 C-30,-10 -6,-40 30,-34', {
    fill: 'none',
    stroke: LEAF_DARK,
    'stroke-width': 5.5,
    'stroke-linecap': 'round',
  });
  s += path('M-30,42 C-30,-10 -6,-40 30,-34', {
    fill: 'none',
    stroke: LEAF,
    'stroke-width': 2.8,
    'stroke-linecap': 'round',
  });
  s += leaf(p, -30, 42, -70, 38, 6);
  // The bell hangs from its own origin. It is scaled first, then turned, then moved, so x and y
  // stay unscaled and name the spot it hangs from.
  const one = (x: number, y: number, sc: number, rot: number) =>
    g(
      path('M0,-4 L0,4', { stroke: LEAF_DARK, 'stroke-width': 2.4, 'stroke-linecap': 'round' }) +
        path(
          'M-9,4 C-11,14 -12,22 -16,28 Q-12,26 -10,30 Q-6,26 -3,30 Q0,27 3,30 Q6,26 10,30 Q12,26 16,28 C12,22 11,14 9,4 Q0,-1 -9,4Z',
          ink(bell, st, 1.8),
        ) +
        ellipse(-4, 12, 2.2, 6, { fill: '#ffffff', opacity: 0.45 }),
      { transform: `translate(${x},${y}) rotate(${rot}) scale(${sc})` },
    );
  s += one(-22, -2, 0.9, 12);
  s += one(4, -20, 1, 4);
  s += one(30, -30, 0.8, -4);
  return s;
}

/**
 * drawables makes one picture for each entry, and the test expects 15 of them. tile tints the disc
 * in flowerTile; the colours in the drawings are set in the functions above.
 */
export const FLOWERS: FlowerKind[] = [
  { id: 1, name: 'rose', color: '#e8384f', tile: '#ffe0e4', draw: rose },
  { id: 2, name: 'tulip', color: '#ff8a2a', tile: '#ffead2', draw: tulip },
  { id: 3, name: 'daisy', color: '#ffffff', tile: '#d8f3e0', draw: daisy },
  { id: 4, name: 'sunflower', color: '#ffc51f', tile: '#fff2c4', draw: sunflower },
  { id: 5, name: 'lily', color: '#ff9ccd', tile: '#e6e6ff', draw: lily },
  { id: 6, name: 'lavender', color: '#9a6ae6', tile: '#ece2ff', draw: lavender },
  { id: 7, name: 'orchid', color: '#d45ed8', tile: '#fbe0fb', draw: orchid },
  { id: 8, name: 'peony', color: '#ff8677', tile: '#ffe4de', draw: peony },
  { id: 9, name: 'carnation', color: '#ff4e9b', tile: '#ffe0ee', draw: carnation },
  { id: 10, name: 'poppy', color: '#ff4a2a', tile: '#fff0d6', draw: poppy },
  { id: 11, name: 'cherry blossom', color: '#ffb3cf', tile: '#e2f1ff', draw: cherry },
  { id: 12, name: 'lotus', color: '#ff8fbf', tile: '#d8f2ee', draw: lotus },
  { id: 13, name: 'hydrangea', color: '#5fc0f2', tile: '#dcf3ff', draw: hydrangea },
  { id: 14, name: 'morning glory', color: '#6a56ee', tile: '#e6e3ff', draw: morningGlory },
  { id: 15, name: 'bluebell', color: '#4a66e6', tile: '#e0ecff', draw: bluebell },
];

/** The flower alone, centred at the origin, about 84 units across, with its soft shadow. */
export function flowerArt(p: Pic, kind: FlowerKind, x: number, y: number, scale = 1, rot = 0): string {
  // The filter sits on the inner group, inside the transform, so the shadow scales and turns with
  // the flower. A picture may hold one filter at most, so use this once in a picture; for several
  // flowers use flowerShape and put one shadow around the group.
  return g(g(kind.draw(p), { filter: p.shadow(1.6, 1.2, 0.25) }), {
    transform: `translate(${f(x)},${f(y)}) rotate(${f(rot)}) scale(${f(scale)})`,
  });
}

/** The flower without its shadow, for a bunch that casts one shadow. */
export function flowerShape(p: Pic, kind: FlowerKind, x: number, y: number, scale = 1, rot = 0): string {
  return g(kind.draw(p), { transform: `translate(${f(x)},${f(y)}) rotate(${f(rot)}) scale(${f(scale)})` });
}

/** The flower kind as a board tile: a soft tinted disc with the flower on it. */
/** Pixel size of a board tile picture. */
export const TILE_SIZE = 110;

export function flowerTile(kind: FlowerKind, size = TILE_SIZE): Pic {
  const p = new Pic(size, size);
  const c = size / 2;
  // Leaves 4 units for the outline and the shadow. At size 110 the radius is 51, and with the
  // centre 1 lower the disc ends at 107, or 108.1 with half its stroke. The margin and the stroke
  // widths do not scale with size.
  const r = size / 2 - 4;
  const tile = p.rg(
    [
      [0, '#ffffff'],
      [0.55, lighten(kind.tile, 0.4)],
      [1, kind.tile],
    ],
    0.45,
    0.35,
    0.7,
  );
  // The shadow goes beneath the disc. It must not bring in a filter, because flowerArt below
  // already uses the one a picture may have.
  p.add(
    castShadow(circle(c, c + 1, r), 1.5, 1.5, 0.3, undefined, 2.2),
    circle(c, c + 1, r, { fill: tile, stroke: mix(kind.tile, '#8a5a6a', 0.45), 'stroke-width': 2.2 }),
  );
  // Shine along the upper left, inside the rim. Its ends are about 0.83 r and 0.87 r from the
  // centre and the arc's radius is 0.85 r, so it runs almost parallel to the edge.
  p.add(
    path(
      `M${f(c - r * 0.62)},${f(c - r * 0.55)} A${f(r * 0.85)},${f(r * 0.85)} 0 0 1 ${f(c + r * 0.35)},${f(c - r * 0.8)}`,
      {
        fill: 'none',
        stroke: '#ffffff',
        'stroke-width': 3,
        'stroke-linecap': 'round',
        opacity: 0.8,
      },
    ),
  );
  // Flowers are drawn for a tile of 110: that size gives a scale of 1.02, and 55 gives 0.51. About
  // 84 units across then fill some 86 of the 110.
  p.add(flowerArt(p, kind, c, c, (size / 110) * 1.02));
  return p;
}
