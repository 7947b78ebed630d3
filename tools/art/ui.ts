// Pictures of the default resource bundle: backgrounds, HUD, pots, props, dialogs, buttons, badges.

import { BOUQUET_H, BOUQUET_W, sparkle } from '../../src/art/bouquets';
import { FLOWERS, flowerArt, leaf } from '../../src/art/flowers';
import {
  candy,
  coin,
  icon,
  PAL,
  type Palette,
  panel,
  ribbon,
  roundCandy,
  starShape,
} from '../../src/art/kit';
import { seededRandom } from '../../src/core/seededRandom';
import { circle, darken, ellipse, f, g, ink, lighten, mix, outline, Pic, path, rect, text } from './svg';

/**
 * A postponed drawing: the functions below that return a Maker bind their options first, and a new
 * Pic is built whenever the result is called.
 */
export type Maker = () => Pic;

/**
 * Text attributes with the stroke painted before the fill, so the letters cover its inner half and
 * keep their weight: at width 5 about 2.5 px shows outside. Round joins prevent spikes at sharp
 * corners.
 */
const TXT = (fill: string, st: string, sw = 5) => ({
  fill,
  stroke: st,
  'stroke-width': sw,
  'paint-order': 'stroke',
  'stroke-linejoin': 'round',
});

/**
 * The puffs are given no fill and take the group's white. Opacity also sits on the group, so they
 * blend as one shape and their overlaps do not show. They are laid out around 0,0, which lets the
 * transform place and scale the whole cloud.
 */
function cloud(x: number, y: number, s: number, o = 0.9): string {
  return g(
    ellipse(0, 10, 70, 26, {}) + circle(-32, 0, 26, {}) + circle(4, -14, 34, {}) + circle(40, 0, 24, {}),
    { fill: '#ffffff', opacity: o, transform: `translate(${f(x)},${f(y)}) scale(${f(s)})` },
  );
}

/**
 * Draws a ridge of five curves, 150 px wide apiece at w 750. With rnd from 0 to 1, a control point
 * rises 0.6 to 1.4 times amp above y, and the joints drift by at most 0.15 times amp. The seed
 * decides the outline, so another seed gives another ridge.
 */
function hills(p: Pic, w: number, y: number, amp: number, color: string, seed: number): string {
  const rnd = seededRandom(seed);
  let d = `M0,${y}`;
  const n = 5;
  for (let i = 0; i < n; i++) {
    const x0 = (w * i) / n;
    const x1 = (w * (i + 1)) / n;
    d += ` Q${f((x0 + x1) / 2)},${f(y - amp * (0.6 + rnd() * 0.8))} ${f(x1)},${f(y + (rnd() - 0.5) * amp * 0.3)}`;
  }
  // Closes the shape at y 2000, below the 1624 px backgrounds, so its bottom stroke stays out of
  // the picture.
  d += ` L${w},2000 L0,2000Z`;
  return path(d, {
    fill: p.lg([lighten(color, 0.15), color]),
    stroke: darken(color, 0.2),
    'stroke-width': 2,
  });
}

/**
 * Scatters n small flowers between y0 and y1: five petals 72 degrees apart, then the centre on
 * top. A flower takes two random numbers, so raising n adds new ones without moving those already
 * placed. Colours follow the index, not the random stream.
 */
function meadowDots(w: number, y0: number, y1: number, n: number, seed: number): string {
  const rnd = seededRandom(seed);
  const cols = ['#ffffff', '#ffd1e0', '#fff2a0', '#d9c8ff'];
  let s = '';
  for (let i = 0; i < n; i++) {
    const x = rnd() * w;
    const y = y0 + rnd() * (y1 - y0);
    const c = cols[i % cols.length];
    for (let k = 0; k < 5; k++) {
      const a = (k * 72 * Math.PI) / 180;
      s += circle(x + Math.cos(a) * 3.2, y + Math.sin(a) * 3.2, 2.6, { fill: c });
    }
    s += circle(x, y, 1.8, { fill: '#ffb020' });
  }
  return s;
}

// ------------------------------------------------------------------------------------------ backgrounds

export function loadingBg(): Pic {
  const p = new Pic(750, 1624);
  p.add(rect(0, 0, 750, 1624, 0, { fill: p.lg(['#ffd6e4', '#ffe9d6', '#fff6e0']) }));
  // Both stops share one colour and only the opacity falls to 0, so the glow melts into the sky
  // without a visible rim.
  p.add(
    circle(375, 520, 260, {
      fill: p.rg([
        [0, '#fffbe8', 1],
        [1, '#fffbe8', 0],
      ]),
    }),
  );
  p.add(cloud(130, 260, 1.3), cloud(610, 380, 1.1), cloud(470, 170, 0.8, 0.7), cloud(90, 640, 0.9, 0.7));
  // Farthest ridge first: the nearer ones start lower and cover the foot of the ridge behind.
  p.add(
    hills(p, 750, 1060, 120, '#b6e6a6', 3),
    hills(p, 750, 1180, 90, '#8fd68a', 5),
    hills(p, 750, 1320, 80, '#74c87a', 8),
  );
  p.add(meadowDots(750, 1230, 1620, 90, 11));
  // One random stream feeds the flowers and then the sparkles, so adding a flower or a rnd call
  // shifts everything drawn after it.
  const rnd = seededRandom(4);
  for (let i = 0; i < 9; i++) {
    // Steps of 4 modulo 15 give 0, 4, 8, 12, 1, 5, 9, 13, 2: nine different flowers, with
    // neighbours far apart in the list.
    const k = FLOWERS[(i * 4) % 15];
    p.add(
      flowerArt(
        p,
        k,
        40 + i * 84 + rnd() * 20,
        1400 + (i % 2) * 90 + rnd() * 40,
        1.1 + rnd() * 0.3,
        (rnd() - 0.5) * 30,
      ),
    );
  }
  for (let i = 0; i < 14; i++) p.add(sparkle(rnd() * 750, 120 + rnd() * 800, 5 + rnd() * 6, '#ffffff'));
  return p;
}

export function homeBg(): Pic {
  const p = new Pic(750, 1624);
  p.add(rect(0, 0, 750, 1624, 0, { fill: p.lg(['#9fd8ff', '#cdeeff', '#fff1f4']) }));
  p.add(
    cloud(120, 200, 1.2),
    cloud(600, 300, 1),
    cloud(380, 110, 0.7, 0.7),
    cloud(680, 620, 0.8, 0.6),
    cloud(60, 560, 0.7, 0.6),
  );
  p.add(hills(p, 750, 900, 140, '#c6ecc0', 21), hills(p, 750, 980, 90, '#a6e0a4', 22));
  // street
  p.add(rect(0, 1130, 750, 494, 0, { fill: p.lg(['#f3dcc4', '#e6c6a8']) }));
  // Paving in a running bond: odd rows move by 42, half the 84 px step. Starting at -20 lets
  // stones run off the left edge, and the ninth row ends at 1150 + 8 * 54 + 46 = 1628, just past
  // the bottom.
  for (let row = 0; row < 9; row++) {
    for (let i = 0; i < 10; i++) {
      const x = i * 84 + (row % 2) * 42 - 20;
      const y = 1150 + row * 54;
      p.add(
        rect(x, y, 76, 46, 14, {
          fill: row % 3 === 0 ? '#f6e4d0' : '#efd6bc',
          stroke: '#d8b494',
          'stroke-width': 1.5,
          opacity: 0.9,
        }),
      );
    }
  }
  // Added last, so the verge from 1110 to 1144 covers the line at 1130 where hills and street
  // meet.
  p.add(
    rect(0, 1110, 750, 34, 0, { fill: p.lg(['#c9e8b4', '#a6d48e']), stroke: '#7eb06a', 'stroke-width': 2 }),
  );
  return p;
}

export function gameBg(): Pic {
  const p = new Pic(750, 1624);
  p.add(rect(0, 0, 750, 1624, 0, { fill: p.lg(['#ffdfe9', '#fff1e0', '#dcf3e4']) }));
  const rnd = seededRandom(9);
  for (let i = 0; i < 9; i++)
    p.add(circle(rnd() * 750, 200 + rnd() * 1250, 90 + rnd() * 90, { fill: '#ffffff', opacity: 0.25 }));
  for (let y = 20; y < 1624; y += 80)
    for (let x = (y / 80) % 2 ? 40 : 0; x < 800; x += 80)
      p.add(circle(x, y, 6, { fill: '#ffffff', opacity: 0.6 }));
  // a soft lighter table under the board, so the pieces sit on something
  p.add(
    rect(20, 240, 710, 1150, 64, { fill: '#ffffff', opacity: 0.3, stroke: '#ffffff', 'stroke-width': 5 }),
  );
  // leafy sprigs grow in from the four edges of the board band
  const sprig = (x: number, y: number, from: number, to: number, kind: number) => {
    let s = '';
    // Spreads five leaves evenly over the angle range, both ends included: -20 to 70 gives -20,
    // 2.5, 25, 47.5 and 70. Their lengths continue the random stream the pale discs began.
    for (let i = 0; i < 5; i++)
      s += leaf(p, x, y, from + ((to - from) * i) / 4, 100 + rnd() * 40, 22, i % 2 ? '#7fd08a' : '#9fdea6');
    // The flower sits 64 px out along the middle of the fan, on top of the leaves. For the first
    // sprig that is 25 degrees, about 52, 277. The kind counts from 1, hence the - 1 in the
    // lookup.
    const mid = (((from + to) / 2) * Math.PI) / 180;
    return s + flowerArt(p, FLOWERS[kind - 1], x + Math.cos(mid) * 64, y + Math.sin(mid) * 64, 0.8);
  };
  // The anchors lie 6 px outside the left and right edges, which hides where the leaves meet; the
  // angle ranges turn the flowers inward.
  p.add(
    sprig(-6, 250, -20, 70, 11),
    sprig(756, 250, 110, 200, 3),
    sprig(-6, 1380, -70, 20, 4),
    sprig(756, 1380, 160, 250, 8),
  );
  return p;
}

// ------------------------------------------------------------------------------------------ plain and common

export function defaultSp(): Pic {
  return new Pic(8, 8).add(rect(0, 0, 8, 8, 0, { fill: '#ffffff' }));
}

/**
 * The width and height are those of the whole picture. The candy keeps 3 px free at the sides and
 * top and 5 px below, leaving space for the shadow. At the default height of 96 its radius is 88 /
 * 2.2 = 40.
 */
export function button(pal: Palette, w = 240, h = 96): Maker {
  return () => {
    const p = new Pic(w, h);
    p.add(g(candy(p, 3, 3, w - 6, h - 8, pal, (h - 8) / 2.2), { filter: p.shadow(2, 1.5, 0.22) }));
    return p;
  };
}

/**
 * The icon comes from the caller's draw function, which gets a size and an outline colour and must
 * draw around 0,0. At size 96 the disc radius is 42, so draw receives 21.84, and the result is
 * moved to 48, 45.
 */
export function roundButton(pal: Palette, draw: (s: number, st: string) => string, size = 96): Maker {
  return () => {
    const p = new Pic(size, size);
    const r = size / 2 - 6;
    p.add(g(roundCandy(p, size / 2, size / 2 - 2, r, pal), { filter: p.shadow(2, 1.5, 0.22) }));
    p.add(g(draw(r * 0.52, outline(pal[2])), { transform: `translate(${f(size / 2)},${f(size / 2 - 3)})` }));
    return p;
  };
}

export function closeBtn(): Pic {
  // The trailing call runs the Maker at once, so closeBtn returns a Pic and can itself serve as a
  // Maker.
  return roundButton(PAL.red, icon.close, 76)();
}

export function goldCoin(size = 56): Maker {
  return () => {
    const p = new Pic(size, size);
    return p.add(coin(p, size / 2, size / 2 - 1, size / 2 - 4));
  };
}

export function goldBar(): Pic {
  const p = new Pic(230, 68);
  p.add(rect(20, 12, 200, 46, 23, { fill: 'rgba(120,60,70,0.35)', stroke: '#ffffff', 'stroke-width': 3 }));
  // With radius 26 around x 32 the coin reaches from 6 to 58 and overlaps the bar, which starts at
  // 20.
  p.add(coin(p, 32, 35, 26));
  return p;
}

/**
 * The size includes the margins: the panel is 16 narrower and 22 shorter, with 8 px free above and
 * 14 below.
 */
export function panelBig(w: number, h: number): Maker {
  return () => {
    const p = new Pic(w, h);
    return p.add(panel(p, 8, 8, w - 16, h - 22));
  };
}

/**
 * Without a label, or with an empty one, the ribbon stays blank. The text's baseline lies 12 px
 * below the ribbon's y so that the letters look centred on it.
 */
export function titleRibbon(pal: Palette, label?: string, w = 460, h = 100): Maker {
  return () => {
    const p = new Pic(w, h);
    p.add(ribbon(p, w / 2, h / 2 - 6, w - 8, h - 34, pal));
    if (label) p.add(text(w / 2, h / 2 + 6, label, 40, TXT('#ffffff', outline(pal[2]), 6)));
    return p;
  };
}

export function toastBg(): Pic {
  const p = new Pic(520, 84);
  p.add(
    rect(6, 6, 508, 68, 34, {
      fill: 'rgba(70,40,60,0.78)',
      stroke: 'rgba(255,255,255,0.6)',
      'stroke-width': 2,
    }),
  );
  return p;
}

export function videoIcon(): Pic {
  const p = new Pic(56, 44);
  p.add(
    g(rect(3, 3, 50, 36, 12, ink(p.lg(['#ffb0c8', '#ff6f91']), '#a83a5a', 2)), {
      filter: p.shadow(1.5, 1, 0.25),
    }),
  );
  p.add(g(icon.video(11, '#a83a5a'), { transform: 'translate(29,21)' }));
  return p;
}

export function stockBadge(): Pic {
  const p = new Pic(64, 40);
  p.add(
    g(rect(3, 3, 58, 32, 16, ink(p.lg(['#ff9a8a', '#ff4a5a']), '#a82a3a', 2)), {
      filter: p.shadow(1.5, 1, 0.25),
    }),
  );
  p.add(rect(12, 6, 40, 8, 4, { fill: '#ffffff', opacity: 0.35 }));
  return p;
}

export function loadingIcon(): Pic {
  const p = new Pic(100, 100);
  // Eight beads 45 degrees apart grow from radius 6 to 12.3 while the colour runs from pale to
  // deep. Dividing by 7, not 8, lets the last bead reach the full colour. The farthest edge is
  // 42.3 px from the centre, inside the 50 available.
  for (let i = 0; i < 8; i++) {
    const a = (i * 45 * Math.PI) / 180;
    p.add(
      circle(50 + Math.cos(a) * 30, 50 + Math.sin(a) * 30, 6 + i * 0.9, {
        fill: mix('#ffd0e0', '#ff6f9f', i / 7),
        stroke: '#c84a7a',
        'stroke-width': 1.5,
      }),
    );
  }
  p.add(flowerArt(p, FLOWERS[10], 50, 50, 0.32));
  return p;
}

export function avatar(): Pic {
  const p = new Pic(96, 96);
  p.add(circle(48, 48, 44, ink(p.lg(['#fff3e4', '#ffd8c0']), '#c08870', 3)));
  p.add(circle(48, 40, 16, { fill: '#e8b89a' }));
  p.add(path('M20,82 Q24,58 48,58 Q72,58 76,82 Q62,92 48,92 Q34,92 20,82Z', { fill: '#e8b89a' }));
  return p;
}

/**
 * The gift scales with the picture, 45.6 at size 120, but its drop of 6 px below the centre is
 * fixed.
 */
export function giftBox(size = 120): Maker {
  return () => {
    const p = new Pic(size, size);
    p.add(
      g(icon.gift(size * 0.38, '#8a3a5a'), {
        transform: `translate(${size / 2},${size / 2 + 6})`,
        filter: p.shadow(2, 2, 0.25),
      }),
    );
    return p;
  };
}

export function star(size: number, filled: boolean): Maker {
  return () => {
    const p = new Pic(size, size);
    return p.add(starShape(p, size / 2, size / 2 + 1, size / 2 - 4, filled));
  };
}

export function lockPic(): Pic {
  const p = new Pic(64, 72);
  return p.add(
    g(icon.lock(30, '#6a4a5a'), { transform: 'translate(32,38)', filter: p.shadow(2, 1.5, 0.25) }),
  );
}

export function lightRays(size = 600): Maker {
  return () => {
    const p = new Pic(size, size);
    const c = size / 2;
    // The gradient's radius is c, the same as the length of the rays, so they have faded to
    // nothing by the time they reach their tips and show no cut edge.
    const fill = p.rgAbs(
      [
        [0, '#fff6c0', 0.95],
        [0.6, '#ffe08a', 0.45],
        [1, '#ffe08a', 0],
      ],
      c,
      c,
      c,
    );
    let d = '';
    // Fourteen rays start 25.7 degrees apart and are 11.6 wide, which leaves gaps of about 14.
    // They do not overlap, and as one path they share a single gradient.
    for (let i = 0; i < 14; i++) {
      const a0 = ((i * 360) / 14) * (Math.PI / 180);
      const a1 = a0 + (Math.PI / 14) * 0.9;
      d += `M${c},${c} L${f(c + Math.cos(a0) * c)},${f(c + Math.sin(a0) * c)} L${f(c + Math.cos(a1) * c)},${f(c + Math.sin(a1) * c)}Z`;
    }
    p.add(path(d, { fill }));
    p.add(
      circle(c, c, c * 0.45, {
        fill: p.rgAbs(
          [
            [0, '#ffffff', 0.9],
            [1, '#fff6c0', 0],
          ],
          c,
          c,
          c * 0.45,
        ),
      }),
    );
    return p;
  };
}

/** The flower piece's soft drop shadow: one picture instead of stacked translucent discs. */
export function flowerShadow(): Pic {
  // The opacity stays near 0.3 out to 84 percent of the radius, about 48 px, and drops to 0 over
  // the last 9. That keeps an even dark disc with a soft rim and needs no blur filter.
  const p = new Pic(116, 116);
  const c = '#462430';
  return p.add(
    circle(58, 58, 57, {
      fill: p.rgAbs(
        [
          [0, c, 0.31],
          [0.84, c, 0.3],
          [0.9, c, 0.2],
          [0.95, c, 0.11],
          [1, c, 0],
        ],
        58,
        58,
        57,
      ),
    }),
  );
}

export function sparklePic(): Pic {
  return new Pic(32, 32).add(sparkle(16, 16, 14, '#fff6b0'));
}

export function petalPic(): Pic {
  const p = new Pic(24, 24);
  return p.add(
    path('M12,2 C20,6 20,16 12,22 C4,16 4,6 12,2Z', ink(p.lg(['#ffd0e0', '#ff8fb8']), '#d45a8a', 1.2)),
  );
}

export function decorValue(): Pic {
  const p = new Pic(48, 48);
  return p.add(
    g(icon.heart(18, '#a83a5a'), { transform: 'translate(24,25)', filter: p.shadow(1.5, 1, 0.25) }),
  );
}

// ------------------------------------------------------------------------------------------ level screen

export function topBar(): Pic {
  const p = new Pic(750, 200);
  p.add(
    path('M0,0 L750,0 L750,150 Q375,190 0,150Z', {
      fill: p.lg(['#ffb8cc', '#ff9ab6']),
      stroke: '#c8587a',
      'stroke-width': 3,
      filter: p.shadow(3, 4, 0.25),
    }),
  );
  // A stitched line that follows the bar's lower edge: 16 px above it at the sides and 17 in the
  // middle, where the two curves reach 153 and 170. A change to the edge needs the same change
  // here.
  p.add(
    path('M0,134 Q375,172 750,134', {
      fill: 'none',
      stroke: '#ffffff',
      'stroke-width': 3,
      'stroke-dasharray': '3 10',
      'stroke-linecap': 'round',
      opacity: 0.8,
    }),
  );
  for (let i = 0; i < 12; i++)
    p.add(circle(30 + i * 64, 30 + (i % 2) * 24, 6, { fill: '#ffffff', opacity: 0.3 }));
  return p;
}

export function levelBadge(): Pic {
  const p = new Pic(180, 72);
  p.add(
    g(rect(4, 4, 172, 58, 29, ink(p.lg(['#fff6ea', '#ffe2cc']), '#c07a6a', 2.5)), {
      filter: p.shadow(2, 1.5, 0.22),
    }),
  );
  p.add(flowerArt(p, FLOWERS[0], 34, 33, 0.38));
  return p;
}

/**
 * The radius is half the inner height, so the ends are full half circles at whatever size is asked
 * for. The 2 px inset keeps the white stroke within the picture.
 */
export function progressBg(w: number, h: number): Maker {
  return () => {
    const p = new Pic(w, h);
    return p.add(
      rect(2, 2, w - 4, h - 4, (h - 4) / 2, {
        fill: 'rgba(110,50,70,0.35)',
        stroke: '#ffffff',
        'stroke-width': 2.5,
      }),
    );
  };
}

/**
 * Fills its whole picture, without the 2 px inset of progressBg. The shine is centred: at 200x30
 * it starts at 10, is 180 wide and 9 high.
 */
export function progressFill(w: number, h: number, pal: Palette = PAL.green): Maker {
  return () => {
    const p = new Pic(w, h);
    p.add(
      rect(0, 0, w, h, h / 2, { fill: p.lg([pal[0], pal[1]]), stroke: outline(pal[2]), 'stroke-width': 1.5 }),
    );
    p.add(rect(h / 3, 2, w - (h * 2) / 3, h * 0.3, h * 0.15, { fill: '#ffffff', opacity: 0.5 }));
    return p;
  };
}

export function rewardBox(): Pic {
  const p = new Pic(290, 340);
  p.add(
    g(rect(6, 6, 278, 320, 30, ink(p.lg(['#fff8ee', '#ffe6d2']), '#c07a6a', 3)), {
      filter: p.shadow(4, 4, 0.25),
    }),
  );
  p.add(
    rect(20, 46, 250, 230, 20, { fill: p.lg(['#fde6ee', '#f6ddf0']), stroke: '#eac0cc', 'stroke-width': 2 }),
  );
  p.add(ribbon(p, 145, 30, 240, 42, PAL.pink));
  p.add(rect(60, 286, 170, 32, 16, { fill: 'rgba(110,50,70,0.25)' }));
  return p;
}

/** A pot design: body colour, rim colour and a front decoration. */
export function pot(design: 0 | 1 | 2 | 3, done = false): Maker {
  // Indexed by design, so the order is part of the contract. The third string selects one of the
  // decoration branches below.
  const designs: [string, string, string][] = [
    ['#e9a27a', '#f6c09a', 'band'],
    ['#ff9db6', '#ffc8d6', 'dots'],
    ['#8fcff0', '#c2e8ff', 'wave'],
    ['#b8e08a', '#daf2b8', 'hearts'],
  ];
  return () => {
    const [body, rim, deco] = designs[design];
    const p = new Pic(180, 140);
    const st = outline(body);
    // The glow has to be added before the pot, or it would wash over it; the sparkles and tick for
    // the done state come at the end for the opposite reason.
    if (done)
      p.add(
        circle(90, 70, 70, {
          fill: p.rgAbs(
            [
              [0, '#fff6b0', 0.95],
              [1, '#fff6b0', 0],
            ],
            90,
            70,
            70,
          ),
        }),
      );
    // Added directly to the picture, outside the filtered group, so this ground shadow does not
    // cast a shadow of its own.
    p.add(ellipse(90, 130, 62, 8, { fill: '#5a2a3a', opacity: 0.15 }));
    let s = path(
      'M28,44 L152,44 L136,124 Q90,134 44,124Z',
      ink(p.lg([lighten(body, 0.15), body, darken(body, 0.1)], [0, 0, 1, 0]), st, 2.5),
    );
    // front plaque where the wanted kind shows
    s += ellipse(90, 88, 30, 26, {
      fill: '#fffaf2',
      stroke: darken(body, 0.25),
      'stroke-width': 2,
      opacity: 0.95,
    });
    if (deco === 'dots')
      for (const [x, y] of [
        [46, 70],
        [134, 70],
        [52, 106],
        [128, 106],
      ])
        s += circle(x, y, 5, { fill: '#ffffff', opacity: 0.75 });
    if (deco === 'band')
      s += path('M34,60 L146,60 L144,68 L36,68Z', { fill: darken(body, 0.12), opacity: 0.7 });
    if (deco === 'wave')
      s += path('M36,112 Q50,104 64,112 T92,112 T120,112 T146,112', {
        fill: 'none',
        stroke: '#ffffff',
        'stroke-width': 3.5,
        opacity: 0.8,
        'stroke-linecap': 'round',
      });
    if (deco === 'hearts')
      for (const [x, y] of [
        [44, 72],
        [136, 72],
      ])
        s += g(icon.heart(6, darken(body, 0.3), '#ffffff'), { transform: `translate(${x},${y})` });
    // The rim spans 28 to 52 and is drawn after the body, whose top edge at 44 it hides. The soil
    // and the highlight then lie on the rim, so their order matters.
    s += rect(18, 28, 144, 24, 12, ink(p.lg([lighten(rim, 0.2), rim]), st, 2.5));
    s += ellipse(90, 32, 64, 6, { fill: '#8a5a3a' });
    s += ellipse(90, 31, 58, 4, { fill: '#a8744a' });
    s += rect(30, 32, 60, 6, 3, { fill: '#ffffff', opacity: 0.45 });
    // The parts were gathered in one string so that a single filter shades their joint outline,
    // not piece upon piece.
    p.add(g(s, { filter: p.shadow(2.5, 2, 0.25) }));
    if (done) {
      p.add(sparkle(24, 20, 9), sparkle(160, 30, 7), sparkle(150, 112, 6));
      // The tick's position, 90, 88, is the plaque's centre, so the two have to move together.
      p.add(g(icon.check(16, '#2f8f3a'), { transform: 'translate(90,88)' }));
    }
    return p;
  };
}

export function potSlot(): Pic {
  const p = new Pic(180, 70);
  p.add(
    ellipse(90, 40, 84, 26, { fill: p.lg(['#f6e0d0', '#e8c8b4']), stroke: '#c49a86', 'stroke-width': 2.5 }),
  );
  p.add(ellipse(90, 36, 70, 16, { fill: '#fff6ee', opacity: 0.6 }));
  return p;
}

export function potLock(): Pic {
  const p = new Pic(180, 170);
  p.add(
    g(rect(6, 6, 168, 152, 26, ink(p.lg(['#e9e4f2', '#cfc8e0']), '#7a6a92', 2.5)), {
      filter: p.shadow(3, 3, 0.25),
    }),
  );
  // The dashed line runs 10 px inside the plate's edge, and its radius shrinks from 26 to 20 to
  // follow the corners.
  p.add(
    rect(16, 16, 148, 132, 20, {
      fill: 'none',
      stroke: '#ffffff',
      'stroke-width': 2,
      'stroke-dasharray': '4 8',
      opacity: 0.8,
    }),
  );
  p.add(g(icon.lock(30, '#6a5a80'), { transform: 'translate(90,70)' }));
  return p;
}

export function waitBar(): Pic {
  const p = new Pic(740, 130);
  p.add(
    g(rect(6, 6, 728, 112, 40, ink(p.lg(['#ffe9d8', '#ffd4c0']), '#c08070', 3)), {
      filter: p.shadow(3, 3, 0.25),
    }),
  );
  // Dashes of 2 with round caps come out as a row of dots; without the caps they would be short
  // bars.
  p.add(
    rect(18, 16, 704, 92, 32, {
      fill: 'none',
      stroke: '#ffffff',
      'stroke-width': 2.5,
      'stroke-dasharray': '2 9',
      'stroke-linecap': 'round',
    }),
  );
  return p;
}

export function waitSlot(): Pic {
  const p = new Pic(90, 90);
  p.add(
    circle(45, 45, 40, {
      fill: p.rg(['#f8e2d4', '#f0d0bc'], 0.5, 0.4, 0.6),
      stroke: '#d0a890',
      'stroke-width': 2.5,
    }),
  );
  // An arc along the upper left, inside the rim, darkens that side so the disc reads as a hollow.
  p.add(
    path('M18,36 A30,30 0 0 1 62,16', {
      fill: 'none',
      stroke: '#c8a088',
      'stroke-width': 3,
      opacity: 0.35,
      'stroke-linecap': 'round',
    }),
  );
  return p;
}

export function bottomBar(): Pic {
  const p = new Pic(750, 180);
  // The top edge bows upward: 40 at the sides and 20 in the middle, halfway to the control point
  // at 0. The other edges lie on the picture's border, so the bar can sit flush at the bottom.
  p.add(
    path('M0,40 Q375,0 750,40 L750,180 L0,180Z', {
      fill: p.lg(['#ffd8e4', '#ffc0d2']),
      stroke: '#d0708e',
      'stroke-width': 3,
      filter: p.shadow(-3, 4, 0.2),
    }),
  );
  return p;
}

/**
 * Everything but the cross is derived from size: at 160 the disc has radius 72, the inner ring 64
 * and the symbol size 39.6. The kind picks both the palette and the symbol, so a new kind needs an
 * entry in pals and a branch below.
 */
export function propIcon(kind: 'daBao' | 'qingKong' | 'shuaXin' | 'fuHuo', size = 160): Maker {
  const pals: Record<string, Palette> = {
    daBao: PAL.orange,
    qingKong: PAL.blue,
    shuaXin: PAL.purple,
    fuHuo: PAL.pink,
  };
  return () => {
    const p = new Pic(size, size);
    const pal = pals[kind];
    const r = size / 2 - 8;
    p.add(
      g(
        circle(
          size / 2,
          size / 2,
          r,
          ink(p.rg([lighten(pal[0], 0.4), pal[0], pal[1]], 0.5, 0.35, 0.7), outline(pal[2]), 3),
        ),
        { filter: p.shadow(3, 3, 0.25) },
      ),
    );
    p.add(
      circle(size / 2, size / 2, r - 8, { fill: 'none', stroke: '#ffffff', 'stroke-width': 3, opacity: 0.6 }),
    );
    const st = outline(pal[2]);
    const s = r * 0.55;
    let art = '';
    if (kind === 'daBao') art = icon.box(s, st);
    if (kind === 'qingKong') art = icon.broom(s, st);
    if (kind === 'shuaXin') art = icon.shuffle(s, st);
    // The white cross has fixed coordinates around 0, -12 and stays 12 px wide at other sizes,
    // while the heart follows s.
    if (kind === 'fuHuo')
      art =
        icon.heart(s * 1.05, '#a82a4a', '#ff5a7a') +
        path('M-6,-12 L6,-12 M0,-18 L0,-6', {
          stroke: '#ffffff',
          'stroke-width': 5,
          'stroke-linecap': 'round',
        });
    p.add(g(art, { transform: `translate(${size / 2},${size / 2 + 2})` }));
    return p;
  };
}

export function propButton(kind: 'daBao' | 'qingKong' | 'shuaXin'): Maker {
  const pals: Record<string, Palette> = { daBao: PAL.orange, qingKong: PAL.blue, shuaXin: PAL.purple };
  return () => {
    const p = new Pic(130, 130);
    const pal = pals[kind];
    // Two plates make the button look thick: the dark one ends at 120 and the bright one, drawn
    // over it, at 112, so an 8 px lip shows below.
    p.add(
      g(
        rect(6, 10, 118, 110, 32, { fill: pal[2], stroke: outline(pal[2]), 'stroke-width': 2.5 }) +
          rect(6, 4, 118, 108, 32, ink(p.lg([pal[0], pal[1]]), outline(pal[2]), 2.5)),
        {
          filter: p.shadow(3, 2, 0.25),
        },
      ),
    );
    p.add(rect(18, 10, 94, 30, 15, { fill: '#ffffff', opacity: 0.35 }));
    const st = outline(pal[2]);
    // The last branch stands for shuaXin, the one kind left. A kind added to the type would also
    // get the shuffle symbol until it has a case here.
    const art =
      kind === 'daBao' ? icon.box(32, st) : kind === 'qingKong' ? icon.broom(32, st) : icon.shuffle(30, st);
    p.add(g(art, { transform: 'translate(65,60)' }));
    return p;
  };
}

export function arrowBtn(): Pic {
  // The wrapper fixes the arrow's third argument at 1, since roundButton passes just size and
  // stroke. The final call turns the Maker into a Pic.
  return roundButton(PAL.pink, (s, st) => g(icon.arrow(s, st, 1)), 72)();
}

export function mergeBurst(): Pic {
  const p = new Pic(220, 220);
  const rnd = seededRandom(2);
  p.add(
    circle(110, 110, 100, {
      fill: p.rgAbs(
        [
          [0, '#ffffff', 0.9],
          [0.5, '#fff2a0', 0.5],
          [1, '#ffd0e0', 0],
        ],
        110,
        110,
        100,
      ),
    }),
  );
  // Ten sparkles 36 degrees apart. The horizontal and vertical distances are drawn separately, 60
  // to 90 each, so they scatter around a ring. Even the largest, 14 at distance 90, ends at 214 of
  // 220.
  for (let i = 0; i < 10; i++) {
    const a = (i * 36 * Math.PI) / 180;
    p.add(
      sparkle(110 + Math.cos(a) * (60 + rnd() * 30), 110 + Math.sin(a) * (60 + rnd() * 30), 6 + rnd() * 8),
    );
  }
  return p;
}

export function titleText(label: string, pal: Palette, w = 380, h = 96): Maker {
  return () => {
    const p = new Pic(w, h);
    // Shrinks long labels, taking a character to be about as wide as the font size: at width 380
    // four characters would allow 90 and get the cap of 64, six get 60. An empty label also ends
    // at 64, as the division gives infinity.
    const size = Math.min(64, (w - 20) / label.length);
    p.add(
      g(text(w / 2, h / 2 + size * 0.36, label, size, TXT('#ffffff', outline(pal[2]), 9)), {
        filter: p.shadow(3, 1.5, 0.3),
      }),
    );
    // A second copy with a gradient fill and no stroke covers just the letter faces, leaving the
    // outline below visible. Position and size must match the first copy exactly.
    p.add(text(w / 2, h / 2 + size * 0.36, label, size, { fill: p.lg(['#ffffff', pal[0]]) }));
    return p;
  };
}

// ------------------------------------------------------------------------------------------ results

export function sadFace(): Pic {
  const p = new Pic(170, 170);
  p.add(
    g(circle(85, 85, 72, ink(p.rg(['#fff2b8', '#ffd66a', '#f4b23a'], 0.45, 0.35, 0.7), '#b0741a', 3)), {
      filter: p.shadow(3, 3, 0.25),
    }),
  );
  p.add(ellipse(58, 76, 7, 10, { fill: '#6a3a1a' }), ellipse(112, 76, 7, 10, { fill: '#6a3a1a' }));
  // The mouth turns down because its control point at 100 lies above the ends at 124; the middle
  // of the curve is at 112.
  p.add(
    path('M56,124 Q85,100 114,124', {
      fill: 'none',
      stroke: '#6a3a1a',
      'stroke-width': 5,
      'stroke-linecap': 'round',
    }),
  );
  p.add(path('M118,88 Q124,104 118,110 Q112,104 118,88Z', ink('#8fd0ff', '#3a7ab0', 1.5)));
  p.add(
    ellipse(44, 98, 10, 6, { fill: '#ff8fa0', opacity: 0.5 }),
    ellipse(126, 98, 10, 6, { fill: '#ff8fa0', opacity: 0.5 }),
  );
  return p;
}

export function winDeco(): Pic {
  const p = new Pic(420, 200);
  // The stars overlap, so the order counts: the large middle one covers part of the left star, and
  // the right star covers part of the middle one.
  p.add(starShape(p, 110, 120, 48), starShape(p, 210, 84, 64), starShape(p, 310, 120, 48));
  p.add(sparkle(40, 60, 10), sparkle(380, 56, 12), sparkle(60, 170, 7), sparkle(364, 168, 8));
  return p;
}

export function unlockFrame(): Pic {
  const p = new Pic(380, 420);
  p.add(
    g(rect(10, 10, 360, 396, 40, ink(p.lg(['#fff9f0', '#ffe8f0']), '#c07a8a', 3)), {
      filter: p.shadow(4, 5, 0.25),
    }),
  );
  p.add(
    rect(26, 26, 328, 364, 30, {
      fill: 'none',
      stroke: '#ffb0c8',
      'stroke-width': 3,
      'stroke-dasharray': '3 10',
      'stroke-linecap': 'round',
    }),
  );
  // The corner flowers lie 30 px inside the frame on both axes and are added after the dashed
  // line, whose corners they cover.
  for (const [x, y] of [
    [40, 40],
    [340, 40],
    [40, 376],
    [340, 376],
  ])
    p.add(flowerArt(p, FLOWERS[10], x, y, 0.34));
  return p;
}

// ------------------------------------------------------------------------------------------ home and shop UI

export function homeButton(pal: Palette, draw: (s: number, st: string) => string): Maker {
  return () => {
    const p = new Pic(110, 110);
    // Built like propButton with two plates, here ending at 100 and 94, so the dark lip is 6 px.
    // The caller's draw function gets the fixed size 28 and must draw around 0,0.
    p.add(
      g(
        rect(8, 10, 94, 90, 30, { fill: pal[2], stroke: outline(pal[2]), 'stroke-width': 2.5 }) +
          rect(8, 4, 94, 90, 30, ink(p.lg([pal[0], pal[1]]), outline(pal[2]), 2.5)),
        {
          filter: p.shadow(3, 2, 0.25),
        },
      ),
    );
    p.add(rect(18, 10, 74, 26, 13, { fill: '#ffffff', opacity: 0.35 }));
    p.add(g(draw(28, outline(pal[2])), { transform: 'translate(55,50)' }));
    return p;
  };
}

export function startButton(): Pic {
  const p = new Pic(340, 130);
  p.add(g(candy(p, 6, 6, 328, 112, PAL.green, 50, 10), { filter: p.shadow(4, 3, 0.28) }));
  p.add(flowerArt(p, FLOWERS[3], 40, 30, 0.42, -15));
  return p;
}

export function streakFlag(tier: 'lst_01B' | 'lst_01' | 'lst_02' | 'lst_03'): Maker {
  const pals: Record<string, Palette> = {
    lst_01B: ['#e2ecd8', '#b8c8a8', '#6f8a5a'],
    lst_01: PAL.green,
    lst_02: PAL.blue,
    lst_03: ['#ffc0d4', '#ff6f91', '#af345b'],
  };
  return () => {
    const pal = pals[tier];
    const p = new Pic(170, 120);
    const st = outline(pal[2]);
    // The pole ends at x 22, where the cloth begins, and goes in first so that the cloth's outline
    // covers the joint. The knob sits on top of the pole.
    p.add(rect(14, 8, 8, 106, 4, ink('#c89a6a', '#7a5030', 2)));
    p.add(circle(18, 10, 7, ink('#ffd84a', '#a8741a', 2)));
    p.add(
      g(
        path(
          'M22,18 Q60,6 100,18 Q140,30 160,16 L150,50 L160,84 Q140,98 100,86 Q60,74 22,86Z',
          ink(p.lg([pal[0], pal[1]], [0, 0, 1, 1]), st, 2.5),
        ),
        { filter: p.shadow(2, 2, 0.25) },
      ),
    );
    p.add(
      path('M30,30 Q60,20 96,30', {
        fill: 'none',
        stroke: '#ffffff',
        'stroke-width': 3,
        opacity: 0.5,
        'stroke-linecap': 'round',
      }),
    );
    if (tier === 'lst_03') p.add(sparkle(150, 12, 8), sparkle(140, 100, 6));
    return p;
  };
}

export function streakRow(highlight: boolean): Maker {
  return () => {
    const p = new Pic(580, 120);
    // The highlight is a frame without the row itself, meant to lie over a plain row. Both
    // pictures are 580x120, and the frame at 4 runs outside the row at 10, so equal positions line
    // them up. The thin pale stroke runs down the middle of the wide golden one.
    if (highlight) {
      p.add(rect(4, 4, 572, 112, 28, { fill: 'none', stroke: '#ffb020', 'stroke-width': 6 }));
      p.add(rect(4, 4, 572, 112, 28, { fill: 'none', stroke: '#fff2a0', 'stroke-width': 2 }));
      return p;
    }
    p.add(rect(10, 10, 560, 100, 24, ink(p.lg(['#fffaf2', '#ffeedd']), '#e0b8a0', 2)));
    return p;
  };
}

export function rankMedal(place: 1 | 2 | 3): Maker {
  const cols: [string, string][] = [
    ['#ffd84a', '#b0741a'],
    ['#dfe6f0', '#6a7a92'],
    ['#f0a870', '#8a4a20'],
  ];
  return () => {
    // Places count from 1 and the list from 0. The type admits just 1 to 3; anything else would
    // leave nothing to unpack here.
    const [c, st] = cols[place - 1];
    const p = new Pic(80, 90);
    // The ribbon comes before the disc, which starts at y 28 and so hides the ribbon's point at
    // 40.
    p.add(path('M24,4 L40,40 L56,4 L46,4 L40,18 L34,4Z', ink('#ff7fa6', '#a83a5a', 2)));
    p.add(
      g(circle(40, 56, 28, ink(p.rg([lighten(c, 0.5), c, darken(c, 0.1)], 0.45, 0.35, 0.7), st, 2.5)), {
        filter: p.shadow(2, 1.5, 0.25),
      }),
    );
    p.add(circle(40, 56, 20, { fill: 'none', stroke: darken(c, 0.15), 'stroke-width': 2 }));
    p.add(text(40, 68, String(place), 30, TXT('#ffffff', st, 4)));
    return p;
  };
}

/**
 * Fill and stroke come from two lists that must keep the same order. Kinds 1 to 3 have gold,
 * silver and bronze tones, and 4 is the plain row.
 */
export function rankRow(kind: 1 | 2 | 3 | 4): Maker {
  const cols = ['#fff1c4', '#eef2f8', '#ffe4d0', '#fffaf2'];
  const strokes = ['#e0b040', '#a8b4c8', '#e0a070', '#e6c8b4'];
  return () => {
    const p = new Pic(600, 112);
    p.add(
      g(
        rect(
          6,
          6,
          588,
          96,
          24,
          ink(p.lg([lighten(cols[kind - 1], 0.4), cols[kind - 1]]), strokes[kind - 1], 2.5),
        ),
        { filter: p.shadow(2, 2, 0.18) },
      ),
    );
    return p;
  };
}

export function rankTab(on: boolean): Maker {
  return () => {
    const p = new Pic(200, 76);
    const pal = on ? PAL.pink : PAL.grey;
    p.add(g(candy(p, 4, 4, 192, 66, pal, 24, 5), { filter: p.shadow(2, 1.5, 0.2) }));
    return p;
  };
}

export function toggle(on: boolean): Maker {
  return () => {
    const p = new Pic(120, 64);
    const pal = on ? PAL.green : PAL.grey;
    // Takes the palette's first two colours in the reverse of progressFill's order, so the track
    // looks sunken, not raised.
    p.add(rect(6, 8, 108, 48, 24, ink(p.lg([pal[1], pal[0]]), outline(pal[2]), 2.5)));
    p.add(
      g(circle(on ? 88 : 32, 32, 20, ink(p.rg(['#ffffff', '#eef0f4']), outline(pal[2]), 2.5)), {
        filter: p.shadow(1.5, 1.2, 0.25),
      }),
    );
    // The mark goes on the side the knob has left free: a tick at 40 when the knob is at 88, a
    // ring at 84 when it is at 32.
    if (on) p.add(g(icon.check(8, outline(pal[2])), { transform: 'translate(40,32)' }));
    else p.add(circle(84, 32, 6, { fill: 'none', stroke: '#ffffff', 'stroke-width': 3 }));
    return p;
  };
}

/**
 * The fingertip is at about 50, 2 in a 110x130 picture, so whoever points with it has to align
 * that spot and not the centre. The cuff is drawn last and covers the end of the wrist.
 */
export function guideFinger(): Pic {
  const p = new Pic(110, 130);
  const skin = p.lg(['#fff2e8', '#ffd8c4']);
  const st = '#b0705a';
  let s = '';
  s += path(
    'M40,12 Q40,2 50,2 Q60,2 60,12 L60,58 Q70,50 78,56 Q88,50 94,60 Q104,58 104,72 L102,98 Q98,122 72,124 L52,124 Q30,122 24,100 L14,74 Q10,62 22,62 Q30,62 40,78Z',
    ink(skin, st, 3),
  );
  s += path('M60,58 L60,76 M78,56 L78,78 M94,60 L94,80', {
    stroke: st,
    'stroke-width': 2,
    opacity: 0.6,
    'stroke-linecap': 'round',
  });
  s += path('M44,8 Q50,4 56,8 L56,18 Q50,22 44,18Z', { fill: '#ffffff', opacity: 0.6 });
  s += rect(38, 112, 56, 16, 6, ink('#ff8fb0', '#b84a70', 2));
  p.add(g(s, { filter: p.shadow(3, 3, 0.3) }));
  return p;
}

export function speechBubble(): Pic {
  const p = new Pic(460, 190);
  // Box and tail are one outline, so no line separates them. The box ends at y 150 and the tail's
  // tip is at 80, 182, left of the middle; text has to stay within the box.
  p.add(
    g(
      path(
        'M30,10 L430,10 Q450,10 450,30 L450,130 Q450,150 430,150 L120,150 L80,182 L88,150 L30,150 Q10,150 10,130 L10,30 Q10,10 30,10Z',
        ink('#fffdf8', '#c08a8a', 3),
      ),
      {
        filter: p.shadow(3, 3, 0.25),
      },
    ),
  );
  p.add(flowerArt(p, FLOWERS[10], 432, 24, 0.32));
  return p;
}

export function arrowDown(): Pic {
  const p = new Pic(64, 72);
  return p.add(
    g(icon.arrow(26, '#b84a70', 1), {
      transform: 'translate(32,34) rotate(90)',
      filter: p.shadow(2, 1.5, 0.25),
    }),
  );
}

export function editMarker(): Pic {
  const p = new Pic(88, 88);
  p.add(
    g(circle(44, 42, 34, ink(p.rg(['#ffffff', '#ffe4ee'], 0.5, 0.35, 0.7), '#c84a7a', 3)), {
      filter: p.shadow(2, 2, 0.3),
    }),
  );
  p.add(
    circle(44, 42, 28, { fill: 'none', stroke: '#ff9ab8', 'stroke-width': 2.5, 'stroke-dasharray': '4 5' }),
  );
  p.add(g(icon.hammer(17, '#8a3a5a'), { transform: 'translate(44,44)' }));
  return p;
}

export function selectPanel(): Pic {
  const p = new Pic(740, 440);
  p.add(
    g(rect(6, 20, 728, 410, 36, ink(p.lg(['#fff8ee', '#ffe8d8']), '#b0787e', 3)), {
      filter: p.shadow(-3, 6, 0.25),
    }),
  );
  // The pale field starts 70 px below the panel's top edge, which leaves a strip for a heading
  // above the content.
  p.add(rect(22, 90, 696, 320, 24, { fill: '#fffdf8', stroke: '#efd2c0', 'stroke-width': 2 }));
  return p;
}

export function card(): Pic {
  const p = new Pic(160, 230);
  p.add(
    g(rect(6, 6, 148, 214, 24, ink(p.lg(['#ffffff', '#fff0e6']), '#d0a090', 2.5)), {
      filter: p.shadow(2, 2, 0.2),
    }),
  );
  // The picture field ends at 156 and the card at 220, which leaves 64 px beneath for text or a
  // price.
  p.add(
    rect(16, 16, 128, 140, 18, {
      fill: p.lg(['#eaf6ff', '#fdf0f6']),
      stroke: '#e6d2cc',
      'stroke-width': 1.5,
    }),
  );
  return p;
}

export function inUseTag(): Pic {
  const p = new Pic(130, 50);
  p.add(
    g(rect(4, 4, 122, 40, 20, ink(p.lg(['#b8f0a0', '#6ccf5a']), '#2f8f3a', 2)), {
      filter: p.shadow(1.5, 1, 0.2),
    }),
  );
  // The label is part of the picture, so a change of wording or language means drawing it again.
  p.add(text(65, 33, '使用中', 24, TXT('#ffffff', '#2f7a3a', 4)));
  return p;
}

export function namePopup(): Pic {
  const p = new Pic(260, 76);
  p.add(
    g(
      path(
        'M26,6 L234,6 Q254,6 254,26 L254,44 Q254,60 234,60 L140,60 L130,72 L120,60 L26,60 Q6,60 6,44 L6,26 Q6,6 26,6Z',
        ink('#fffaf2', '#c08a8a', 2.5),
      ),
      {
        filter: p.shadow(2, 2, 0.25),
      },
    ),
  );
  return p;
}

export function buildDust(): Pic {
  const p = new Pic(220, 160);
  // Later puffs cover earlier ones, which puts the two low front puffs over the three behind. The
  // hammer goes on last and stays in full view.
  for (const [x, y, r] of [
    [60, 110, 34],
    [110, 96, 44],
    [160, 112, 34],
    [86, 130, 30],
    [138, 132, 30],
  ] as const)
    p.add(circle(x, y, r, { fill: '#fffaf2', stroke: '#e0c8b8', 'stroke-width': 2, opacity: 0.95 }));
  p.add(sparkle(40, 50, 10), sparkle(180, 40, 12), sparkle(110, 28, 8));
  p.add(g(icon.hammer(22, '#8a3a5a'), { transform: 'translate(110,70) rotate(-20)' }));
  return p;
}

export function revealGlow(): Pic {
  // Adds 40 px to both sides of the bouquet format, 20 per edge when centred. The glow and
  // sparkles below have fixed coordinates, so a new bouquet size would not move them.
  const p = new Pic(BOUQUET_W + 40, BOUQUET_H + 40);
  p.add(
    ellipse(120, 140, 118, 138, {
      fill: p.rgAbs(
        [
          [0, '#ffffff', 0.9],
          [0.6, '#fff2a0', 0.5],
          [1, '#fff2a0', 0],
        ],
        120,
        140,
        130,
      ),
    }),
  );
  p.add(sparkle(30, 40, 10), sparkle(212, 60, 8), sparkle(200, 230, 9), sparkle(34, 220, 7));
  return p;
}

export function collectionItem(collected: boolean): Maker {
  return () => {
    const p = new Pic(210, 270);
    // As in streakRow, the collected state is a frame alone, to be laid over the plain card. The
    // sizes match, and the frame at 4 runs just outside the card's edge at 8.
    if (collected) {
      p.add(rect(4, 4, 202, 262, 28, { fill: 'none', stroke: '#ffb020', 'stroke-width': 5 }));
      p.add(rect(4, 4, 202, 262, 28, { fill: 'none', stroke: '#fff2a0', 'stroke-width': 1.5 }));
      for (const [x, y] of [
        [20, 20],
        [190, 20],
      ])
        p.add(sparkle(x, y, 9));
      return p;
    }
    p.add(
      g(rect(8, 8, 194, 254, 24, ink(p.lg(['#fffaf2', '#ffeadc']), '#d0a090', 2.5)), {
        filter: p.shadow(2, 2, 0.2),
      }),
    );
    p.add(
      rect(20, 20, 170, 180, 18, {
        fill: p.lg(['#fdf0f6', '#eef6ff']),
        stroke: '#ecd6d0',
        'stroke-width': 1.5,
      }),
    );
    return p;
  };
}

/** What a collection card shows while its bouquet is still being drawn: the wrapping and blooms in pale outline. */
export function bouquetDrawing(): Pic {
  const p = new Pic(BOUQUET_W, BOUQUET_H);
  const paper = '#f4e4ea';
  const st = '#e6ccd6';
  p.add(path('M100,216 L18,64 Q40,34 70,40 Q100,18 130,40 Q160,34 182,64Z', ink(paper, st, 3)));
  // Blooms lie between the back paper and the front wrap, so this loop has to stay between the two
  // paths. The dash setting comes after the spread attributes and adds to them, turning the
  // outline into a sketch.
  for (const [x, y, r] of [
    [64, 84, 30],
    [136, 84, 30],
    [100, 62, 34],
  ])
    p.add(circle(x, y, r, { ...ink('#fbf1f4', st, 3), 'stroke-dasharray': '10 8' }));
  p.add(path('M100,234 L30,126 Q64,146 100,140 Q136,146 170,126Z', ink(lighten(paper, 0.3), st, 3)));
  return p;
}
