// Shared UI building blocks: candy buttons, panels, icons. Icons are drawn centred at the origin.
import { circle, ellipse, f, g, ink, lighten, outline, type Pic, path, rect, softStarPath } from './svg';

/**
 * Builds the shared pieces of the interface as SVG strings: buttons, panel, ribbon, coin and star,
 * plus a set of icons. The larger pieces take a Pic, ask it for gradients and shadows, and refer
 * to these in the string they return, so that string has to be added to the same Pic. The icons
 * take no Pic, just a size and an outline colour, and are drawn round the origin for the caller to
 * move into place. Throughout, shapes are joined back to front, and a later one hides the seams of
 * those before it. A palette supplies the colours in a fixed order: light, base, dark.
 */
export type Palette = [light: string, base: string, dark: string];

/**
 * The key type is plain string, so the type doesn't catch a misspelt colour name; the lookup gives
 * undefined, and the drawing functions then fail when they read pal[0] or pal[2].
 */
export const PAL: Record<string, Palette> = {
  green: ['#a6ec7a', '#5cc94e', '#2f8f3a'],
  yellow: ['#ffe88a', '#ffc13a', '#d8860e'],
  blue: ['#a2dcff', '#4fb0f5', '#2a6cc4'],
  grey: ['#eeeef3', '#bfc1cc', '#7f8294'],
  pink: ['#ffc0d4', '#ff7fa6', '#d04a7a'],
  purple: ['#dcc8ff', '#a884f0', '#6a4cc0'],
  orange: ['#ffd09a', '#ff9a44', '#d0641c'],
  red: ['#ffb0a8', '#ff6a5a', '#c83a3a'],
};

/** A candy button face: a lip below, a glossy top. */
export function candy(
  p: Pic,
  x: number,
  y: number,
  w: number,
  h: number,
  pal: Palette,
  r = h / 2,
  lip = 6,
): string {
  // The face runs from the light to the base colour, while the dark one serves for the lip and,
  // through outline, for the edges.
  const body = p.lg([pal[0], pal[1]]);
  const st = outline(pal[2]);
  // Lip and face have the same size, h - lip, and are offset by lip, so the button fills exactly y
  // to y + h. With h = 60 and lip = 6 the face covers 0 to 54 and the lip 6 to 60, of which the
  // lowest 6 show. The gloss is inset equally on both sides: 10 for a width of 200, but 6 for a
  // width of 60, so it doesn't vanish on small buttons. Its corner limit of 0.19 is half its 0.38
  // height, giving fully rounded ends.
  return (
    rect(x, y + lip, w, h - lip, r, { fill: pal[2], stroke: st, 'stroke-width': 2.2 }) +
    rect(x, y, w, h - lip, r, { fill: body, stroke: st, 'stroke-width': 2.2 }) +
    rect(
      x + Math.min(10, w * 0.1),
      y + 4,
      w - Math.min(20, w * 0.2),
      (h - lip) * 0.38,
      Math.min(r, (h - lip) * 0.19),
      {
        fill: '#ffffff',
        opacity: 0.4,
      },
    )
  );
}

/** A round candy button. */
export function roundCandy(p: Pic, cx: number, cy: number, rad: number, pal: Palette): string {
  const st = outline(pal[2]);
  // The lower disc is shifted down by 4 as the lip, so the button reaches rad + 4 below cy; leave
  // room for it. The highlight turns about the button's centre, not its own, so the -15 degrees
  // also swing it to the left.
  return (
    circle(cx, cy + 4, rad, { fill: pal[2], stroke: st, 'stroke-width': 2.2 }) +
    circle(cx, cy, rad, { fill: p.rg([pal[0], pal[1]], 0.5, 0.3, 0.75), stroke: st, 'stroke-width': 2.2 }) +
    ellipse(cx - rad * 0.2, cy - rad * 0.5, rad * 0.55, rad * 0.25, {
      fill: '#ffffff',
      opacity: 0.45,
      transform: `rotate(-15 ${f(cx)} ${f(cy)})`,
    })
  );
}

/** A cream dialog panel with a soft inner field. */
export function panel(p: Pic, x: number, y: number, w: number, h: number, accent = '#ff9eb8'): string {
  // The border colour is fixed; accent colours the dotted line alone.
  const st = '#b0787e';
  // The inner field leaves 24 at the sides, 70 above for a heading and 30 below, so a 600 x 400
  // panel has a 552 x 300 field. Width must exceed 48 and height 100, or the field's size drops to
  // zero or below. The round caps add 1.5 to both ends of each 2-long dash, which turns the dashes
  // into short pills.
  return g(
    rect(x, y, w, h, 36, { fill: p.lg(['#fff6ea', '#ffe9d4']), stroke: st, 'stroke-width': 3 }) +
      rect(x + 8, y + 8, w - 16, h - 16, 30, {
        fill: 'none',
        stroke: accent,
        'stroke-width': 3,
        'stroke-dasharray': '2 9',
        'stroke-linecap': 'round',
        opacity: 0.8,
      }) +
      rect(x + 24, y + 70, w - 48, h - 100, 24, { fill: '#fffdf8', stroke: '#efd2c0', 'stroke-width': 2 }),
    { filter: p.shadow(6, 6, 0.3) },
  );
}

/** A title ribbon with folded ends. */
export function ribbon(p: Pic, cx: number, cy: number, w: number, h: number, pal: Palette): string {
  const st = outline(pal[2]);
  const hw = w / 2;
  const fill = p.lg([pal[0], pal[1]]);
  // k mirrors the tail: -1 draws the left one, 1 the right one. The notch goes in 18 at 0.25 h,
  // midway between the tail's top at -0.2 h and its bottom at 0.7 h.
  const tail = (k: number) =>
    path(
      `M${f(cx + k * (hw - 30))},${f(cy - h * 0.2)} L${f(cx + k * hw)},${f(cy - h * 0.2)} L${f(cx + k * (hw - 18))},${f(cy + h * 0.25)} L${f(cx + k * hw)},${f(cy + h * 0.7)} L${f(cx + k * (hw - 40))},${f(cy + h * 0.7)}Z`,
      ink(pal[2], st, 2),
    );
  // Tails come first so that the band hides their inner ends and they appear folded behind it. The
  // band is inset by 26 at the top and 34 at the bottom, and w is the full width including the
  // tails. The curve's control point lies 12 above the corners, which lifts the middle by half of
  // that, 6.
  return g(
    tail(-1) +
      tail(1) +
      path(
        `M${f(cx - hw + 26)},${f(cy - h / 2)} Q${f(cx)},${f(cy - h / 2 - 12)} ${f(cx + hw - 26)},${f(cy - h / 2)} L${f(cx + hw - 34)},${f(cy + h / 2)} Q${f(cx)},${f(cy + h / 2 - 12)} ${f(cx - hw + 34)},${f(cy + h / 2)}Z`,
        ink(fill, st, 2.4),
      ) +
      path(
        `M${f(cx - hw + 40)},${f(cy - h / 2 + 9)} Q${f(cx)},${f(cy - h / 2 - 2)} ${f(cx + hw - 40)},${f(cy - h / 2 + 9)}`,
        {
          fill: 'none',
          stroke: '#ffffff',
          'stroke-width': 4,
          opacity: 0.45,
          'stroke-linecap': 'round',
        },
      ),
    { filter: p.shadow(3, 2.5, 0.25) },
  );
}

export function coin(p: Pic, cx: number, cy: number, r: number): string {
  // Rim, inner ring, star and glint all scale with r, but line widths and the shadow are fixed, so
  // a very small coin looks heavier in outline.
  return g(
    circle(cx, cy, r, ink(p.rg(['#fff3a0', '#ffcc2a', '#e89a10'], 0.4, 0.35, 0.75), '#a8620a', 2)) +
      circle(cx, cy, r * 0.7, { fill: 'none', stroke: '#d88a10', 'stroke-width': 2 }) +
      path(softStarPath(cx, cy, r * 0.42, r * 0.2, 5), {
        fill: '#fff2a6',
        stroke: '#d88a10',
        'stroke-width': 1.4,
      }) +
      ellipse(cx - r * 0.35, cy - r * 0.45, r * 0.3, r * 0.15, {
        fill: '#ffffff',
        opacity: 0.7,
        transform: `rotate(-30 ${f(cx)} ${f(cy)})`,
      }),
    { filter: p.shadow(1.5, 1.2, 0.25) },
  );
}

export function starShape(p: Pic, cx: number, cy: number, r: number, filled = true): string {
  // The empty star returns early and leaves p untouched: no gradient, glint or shadow. Both
  // versions use the same radii, r and half of r, so one can replace the other in a row without
  // shifting.
  if (!filled)
    return path(softStarPath(cx, cy, r, r * 0.5), {
      fill: '#e8dccf',
      stroke: '#b8a090',
      'stroke-width': 2,
      'stroke-linejoin': 'round',
    });
  return g(
    path(
      softStarPath(cx, cy, r, r * 0.5),
      ink(p.rg(['#fff6a0', '#ffcf2a', '#f0a010'], 0.45, 0.35, 0.7), '#b06a08', 2.2),
    ) +
      ellipse(cx - r * 0.22, cy - r * 0.28, r * 0.22, r * 0.12, {
        fill: '#ffffff',
        opacity: 0.7,
        transform: `rotate(-30 ${f(cx)} ${f(cy)})`,
      }),
    { filter: p.shadow(1.5, 1.2, 0.25) },
  );
}

// Icons, white with a dark outline, about 2*s across.
const W = (st: string, w = 2.5) => ({
  fill: '#ffffff',
  stroke: st,
  'stroke-width': w,
  'stroke-linejoin': 'round',
  'stroke-linecap': 'round',
});

/**
 * None of these methods uses this, so they can be stored or passed on detached from the object.
 */
export const icon = {
  gear(s: number, st: string): string {
    let d = '';
    const teeth = 8;
    // Sixteen half-steps of 22.5 degrees alternate between tooth and gap. Each adds two points on
    // its own radius, and because the next one starts at the same angle on the other radius, the
    // tooth sides come out radial. With s = 20 the radii are 20 and 15.6.
    for (let i = 0; i < teeth * 2; i++) {
      const a0 = (i * Math.PI) / teeth;
      const a1 = ((i + 1) * Math.PI) / teeth;
      const r = i % 2 === 0 ? s : s * 0.78;
      d += `${i === 0 ? 'M' : 'L'}${f(r * Math.cos(a0))},${f(r * Math.sin(a0))}L${f(r * Math.cos(a1))},${f(r * Math.sin(a1))}`;
    }
    // The centre is a painted disc in a lighter tone of st, not a real hole, so the background
    // doesn't show through it.
    return (
      path(`${d}Z`, W(st)) +
      circle(0, 0, s * 0.35, { fill: lighten(st, 0.5), stroke: st, 'stroke-width': 2.5 })
    );
  },
  home(s: number, st: string): string {
    // The eaves reach out to s while the walls stand at 0.72 s. The door starts at 0.3 s and is
    // 0.55 s high, so it ends at 0.85 s, right on the base line of the walls.
    return (
      path(
        `M${-s},${f(-s * 0.05)} L0,${f(-s * 0.95)} L${s},${f(-s * 0.05)} L${f(s * 0.72)},${f(-s * 0.05)} L${f(s * 0.72)},${f(s * 0.85)} L${f(-s * 0.72)},${f(s * 0.85)} L${f(-s * 0.72)},${f(-s * 0.05)}Z`,
        W(st),
      ) +
      rect(-s * 0.22, s * 0.3, s * 0.44, s * 0.55, 4, {
        fill: lighten(st, 0.45),
        stroke: st,
        'stroke-width': 2,
      })
    );
  },
  arrow(s: number, st: string, dir: 1 | -1): string {
    // Multiplies the x values alone, so -1 mirrors the arrow without a transform. For s = 20 and
    // dir = -1 the tip is at -20, the head's base at 2 and the tail at 20.
    const k = dir;
    return path(
      `M${f(k * s)},0 L${f(-k * s * 0.1)},${f(-s * 0.85)} L${f(-k * s * 0.1)},${f(-s * 0.38)} L${f(-k * s)},${f(-s * 0.38)} L${f(-k * s)},${f(s * 0.38)} L${f(-k * s * 0.1)},${f(s * 0.38)} L${f(-k * s * 0.1)},${f(s * 0.85)}Z`,
      W(st),
    );
  },
  play(s: number, st: string): string {
    // The corners are rounded by curves whose control points lie outside the shape. At the right
    // one the control point is at s, but the curve itself reaches just 0.925 s.
    return path(
      `M${f(-s * 0.6)},${f(-s * 0.85)} Q${f(-s * 0.7)},${f(-s)} ${f(-s * 0.4)},${f(-s * 0.85)} L${f(s * 0.85)},${f(-s * 0.1)} Q${f(s)},0 ${f(s * 0.85)},${f(s * 0.1)} L${f(-s * 0.4)},${f(s * 0.85)} Q${f(-s * 0.7)},${f(s)} ${f(-s * 0.6)},${f(s * 0.85)}Z`,
      W(st),
    );
  },
  replay(s: number, st: string): string {
    const r = s * 0.72;
    // The same arc is stroked twice, the wide dark one first, so the white one gets a rim of 2 on
    // both sides: for s = 20, 12.4 under 8.4. Both paths must stay identical. The arc runs
    // clockwise from the upper right round the bottom to the left, and the arrowhead comes last to
    // cover its starting end.
    return (
      path(
        `M${f(r * Math.cos(-0.5))},${f(r * Math.sin(-0.5))} A${f(r)},${f(r)} 0 1 1 ${f(-r)},${f(-s * 0.1)}`,
        {
          fill: 'none',
          stroke: st,
          'stroke-width': s * 0.42 + 4,
          'stroke-linecap': 'round',
        },
      ) +
      path(
        `M${f(r * Math.cos(-0.5))},${f(r * Math.sin(-0.5))} A${f(r)},${f(r)} 0 1 1 ${f(-r)},${f(-s * 0.1)}`,
        {
          fill: 'none',
          stroke: '#ffffff',
          'stroke-width': s * 0.42,
          'stroke-linecap': 'round',
        },
      ) +
      path(
        `M${f(s * 0.95)},${f(-s * 0.95)} L${f(s * 0.95)},${f(-s * 0.05)} L${f(s * 0.1)},${f(-s * 0.35)}Z`,
        W(st),
      )
    );
  },
  close(s: number, st: string): string {
    const d = `M${f(-s * 0.7)},${f(-s * 0.7)} L${f(s * 0.7)},${f(s * 0.7)} M${f(s * 0.7)},${f(-s * 0.7)} L${f(-s * 0.7)},${f(s * 0.7)}`;
    // Dark strokes under white ones make the outline, here 2.5 on each side: 15 under 10 for s =
    // 20. Both bars are in one path so that the white pass covers the dark edges where they cross.
    return (
      path(d, { stroke: st, 'stroke-width': s * 0.5 + 5, 'stroke-linecap': 'round' }) +
      path(d, { stroke: '#ffffff', 'stroke-width': s * 0.5, 'stroke-linecap': 'round' })
    );
  },
  plus(s: number, st: string): string {
    // The arms end at 0.7 s, but the round caps add half the stroke: for s = 20 that is 14 + 5 +
    // 2.5 = 21.5, slightly more than s.
    const d = `M${f(-s * 0.7)},0 L${f(s * 0.7)},0 M0,${f(-s * 0.7)} L0,${f(s * 0.7)}`;
    return (
      path(d, { stroke: st, 'stroke-width': s * 0.5 + 5, 'stroke-linecap': 'round' }) +
      path(d, { stroke: '#ffffff', 'stroke-width': s * 0.5, 'stroke-linecap': 'round' })
    );
  },
  check(s: number, st: string): string {
    const d = `M${f(-s * 0.75)},${f(s * 0.02)} L${f(-s * 0.2)},${f(s * 0.55)} L${f(s * 0.8)},${f(-s * 0.6)}`;
    // Unlike the straight bars of close and plus, this line bends, so without fill none SVG would
    // fill the triangle between its three points.
    return (
      path(d, {
        fill: 'none',
        stroke: st,
        'stroke-width': s * 0.45 + 5,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      }) +
      path(d, {
        fill: 'none',
        stroke: '#ffffff',
        'stroke-width': s * 0.45,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      })
    );
  },
  video(s: number, st: string): string {
    // The body spans -s to 0.4 s, leaving a gap of 0.05 s before the lens. The play mark's
    // centroid is at -0.3 s, which is the middle of the body and not of the whole icon.
    return (
      rect(-s, -s * 0.6, s * 1.4, s * 1.2, s * 0.3, W(st, 2.2)) +
      path(
        `M${f(s * 0.45)},${f(-s * 0.1)} L${f(s)},${f(-s * 0.5)} L${f(s)},${f(s * 0.5)} L${f(s * 0.45)},${f(s * 0.1)}Z`,
        W(st, 2.2),
      ) +
      path(`M${f(-s * 0.45)},${f(-s * 0.28)} L${f(-s * 0.45)},${f(s * 0.28)} L${f(0)},0Z`, { fill: st })
    );
  },
  lock(s: number, st: string, body = '#ffd45a'): string {
    // The shackle is drawn first, and its legs run to -0.1 s, past the body's top at -0.15 s, so
    // the body hides the ends. Its arc joins points s apart with a radius of 0.5 s, an exact half
    // circle whose top lies at -0.95 s.
    return (
      path(
        `M${f(-s * 0.5)},${f(-s * 0.1)} L${f(-s * 0.5)},${f(-s * 0.45)} A${f(s * 0.5)},${f(s * 0.5)} 0 0 1 ${f(s * 0.5)},${f(-s * 0.45)} L${f(s * 0.5)},${f(-s * 0.1)}`,
        {
          fill: 'none',
          stroke: st,
          'stroke-width': s * 0.28 + 4,
          'stroke-linecap': 'round',
        },
      ) +
      path(
        `M${f(-s * 0.5)},${f(-s * 0.1)} L${f(-s * 0.5)},${f(-s * 0.45)} A${f(s * 0.5)},${f(s * 0.5)} 0 0 1 ${f(s * 0.5)},${f(-s * 0.45)} L${f(s * 0.5)},${f(-s * 0.1)}`,
        {
          fill: 'none',
          stroke: '#e6e9f2',
          'stroke-width': s * 0.28,
          'stroke-linecap': 'round',
        },
      ) +
      rect(-s * 0.85, -s * 0.15, s * 1.7, s * 1.15, s * 0.25, ink(body, st, 2.4)) +
      circle(0, s * 0.3, s * 0.16, { fill: st }) +
      rect(-s * 0.06, s * 0.3, s * 0.12, s * 0.35, 2, { fill: st })
    );
  },
  trophy(s: number, st: string): string {
    // The handles are two mirrored paths painted before the cup, which covers their inner ends.
    // Stem and base overlap slightly (the stem ends at 0.6 s, the base starts at 0.58 s) so that
    // no gap opens between them.
    return (
      path(
        `M${f(-s * 0.55)},${f(-s * 0.6)} Q${f(-s * 1.05)},${f(-s * 0.6)} ${f(-s * 0.9)},${f(-s * 0.2)} Q${f(-s * 0.75)},${f(s * 0.1)} ${f(-s * 0.4)},${f(s * 0.05)}`,
        {
          fill: 'none',
          stroke: st,
          'stroke-width': 4,
        },
      ) +
      path(
        `M${f(s * 0.55)},${f(-s * 0.6)} Q${f(s * 1.05)},${f(-s * 0.6)} ${f(s * 0.9)},${f(-s * 0.2)} Q${f(s * 0.75)},${f(s * 0.1)} ${f(s * 0.4)},${f(s * 0.05)}`,
        {
          fill: 'none',
          stroke: st,
          'stroke-width': 4,
        },
      ) +
      path(
        `M${f(-s * 0.6)},${f(-s * 0.8)} L${f(s * 0.6)},${f(-s * 0.8)} Q${f(s * 0.6)},${f(s * 0.2)} 0,${f(s * 0.3)} Q${f(-s * 0.6)},${f(s * 0.2)} ${f(-s * 0.6)},${f(-s * 0.8)}Z`,
        ink('#ffd84a', st, 2.4),
      ) +
      rect(-s * 0.14, s * 0.25, s * 0.28, s * 0.35, 2, ink('#ffd84a', st, 2)) +
      rect(-s * 0.5, s * 0.58, s, s * 0.3, 4, ink('#ffb12a', st, 2.2)) +
      path(softStarPath(0, -s * 0.3, s * 0.25, s * 0.12), { fill: '#ffffff' })
    );
  },
  gift(s: number, st: string, box = '#ff7fa6', band = '#ffd84a'): string {
    // Order matters: the lid covers the foot of the bow and the upper edge of the box, and the
    // band goes over both. The band's height of 1.4 s takes it from the lid's top at -0.5 s to the
    // box's bottom at 0.9 s.
    return (
      path(
        `M0,${f(-s * 0.45)} C${f(-s * 0.2)},${f(-s * 1.05)} ${f(-s * 0.85)},${f(-s * 0.95)} ${f(-s * 0.55)},${f(-s * 0.5)}Z`,
        ink(band, st, 2.2),
      ) +
      path(
        `M0,${f(-s * 0.45)} C${f(s * 0.2)},${f(-s * 1.05)} ${f(s * 0.85)},${f(-s * 0.95)} ${f(s * 0.55)},${f(-s * 0.5)}Z`,
        ink(band, st, 2.2),
      ) +
      rect(-s * 0.8, -s * 0.1, s * 1.6, s, s * 0.12, ink(box, st, 2.4)) +
      rect(-s * 0.92, -s * 0.5, s * 1.84, s * 0.45, s * 0.12, ink(lighten(box, 0.15), st, 2.4)) +
      rect(-s * 0.15, -s * 0.5, s * 0.3, s * 1.4, 2, ink(band, st, 2))
    );
  },
  hammer(s: number, st: string): string {
    // Drawn upright and then turned 35 degrees clockwise as a whole, so the coordinates can be
    // edited as if it stood straight. The last rectangle shades the left quarter of the head.
    return g(
      rect(-s * 0.12, -s * 0.35, s * 0.24, s * 1.3, s * 0.1, ink('#e0a26a', st, 2.2)) +
        rect(-s * 0.7, -s * 0.85, s * 1.4, s * 0.55, s * 0.15, ink('#dfe6f0', st, 2.4)) +
        rect(-s * 0.7, -s * 0.85, s * 0.35, s * 0.55, s * 0.12, ink('#b8c2d2', st, 2.4)),
      { transform: 'rotate(35)' },
    );
  },
  book(s: number, st: string): string {
    // Two mirrored pages share the spine at x 0, running from -0.6 s to 0.8 s; both paths must
    // keep those points or the book splits. The star is on the left page alone.
    return (
      path(
        `M0,${f(-s * 0.6)} Q${f(-s * 0.5)},${f(-s * 0.9)} ${f(-s)},${f(-s * 0.7)} L${f(-s)},${f(s * 0.7)} Q${f(-s * 0.5)},${f(s * 0.5)} 0,${f(s * 0.8)}Z`,
        W(st),
      ) +
      path(
        `M0,${f(-s * 0.6)} Q${f(s * 0.5)},${f(-s * 0.9)} ${f(s)},${f(-s * 0.7)} L${f(s)},${f(s * 0.7)} Q${f(s * 0.5)},${f(s * 0.5)} 0,${f(s * 0.8)}Z`,
        W(st),
      ) +
      path(softStarPath(-s * 0.5, 0, s * 0.25, s * 0.12), { fill: '#ff9ab8' })
    );
  },
  shuffle(s: number, st: string): string {
    // Draws one arrow, with the dark stroke under the white one and the head last to cover the end
    // of the line.
    const arc = (rot: number) =>
      g(
        path(
          `M${f(-s * 0.75)},${f(s * 0.1)} A${f(s * 0.75)},${f(s * 0.75)} 0 0 1 ${f(s * 0.55)},${f(-s * 0.5)}`,
          {
            fill: 'none',
            stroke: st,
            'stroke-width': s * 0.32 + 4,
            'stroke-linecap': 'round',
          },
        ) +
          path(
            `M${f(-s * 0.75)},${f(s * 0.1)} A${f(s * 0.75)},${f(s * 0.75)} 0 0 1 ${f(s * 0.55)},${f(-s * 0.5)}`,
            {
              fill: 'none',
              stroke: '#ffffff',
              'stroke-width': s * 0.32,
              'stroke-linecap': 'round',
            },
          ) +
          path(
            `M${f(s * 0.95)},${f(-s * 0.95)} L${f(s * 0.95)},${f(-s * 0.15)} L${f(s * 0.2)},${f(-s * 0.45)}Z`,
            W(st),
          ),
        { transform: `rotate(${rot})` },
      );
    // The second arrow is the first turned half round the origin, so the pair stays symmetric
    // whatever is changed in arc.
    return arc(0) + arc(180);
  },
  broom(s: number, st: string): string {
    // The handle ends at 0.05 s, just below the bristles' top at -0.05 s, and the binding drawn
    // last spans -0.12 s to 0.1 s to cover that joint. The whole broom is then tilted 25 degrees
    // to the left.
    return g(
      rect(-s * 0.1, -s * 1.05, s * 0.2, s * 1.1, s * 0.1, ink('#d89a5a', st, 2.2)) +
        path(
          `M${f(-s * 0.3)},${f(-s * 0.05)} L${f(s * 0.3)},${f(-s * 0.05)} L${f(s * 0.6)},${f(s * 0.9)} L${f(-s * 0.6)},${f(s * 0.9)}Z`,
          ink('#ffd45a', st, 2.4),
        ) +
        path(
          `M${f(-s * 0.2)},${f(s * 0.3)} L${f(-s * 0.3)},${f(s * 0.85)} M0,${f(s * 0.3)} L0,${f(s * 0.85)} M${f(s * 0.2)},${f(s * 0.3)} L${f(s * 0.3)},${f(s * 0.85)}`,
          {
            stroke: '#c8901a',
            'stroke-width': 2,
          },
        ) +
        rect(-s * 0.36, -s * 0.12, s * 0.72, s * 0.22, 3, ink('#ff8f6a', st, 2)),
      { transform: 'rotate(-25)' },
    );
  },
  box(s: number, st: string): string {
    // Three faces meet at 0,0.05 s and get darker from top to left to right, which makes the box
    // look solid. The tape joins the midpoints of two opposite edges of the top, so moving a top
    // corner means recomputing it: -0.9 s,-0.35 s and 0,-0.75 s give -0.45 s,-0.55 s.
    return (
      path(
        `M${f(-s * 0.9)},${f(-s * 0.35)} L0,${f(-s * 0.75)} L${f(s * 0.9)},${f(-s * 0.35)} L0,${f(s * 0.05)}Z`,
        ink('#ffe0a8', st, 2.4),
      ) +
      path(
        `M${f(-s * 0.9)},${f(-s * 0.35)} L0,${f(s * 0.05)} L0,${f(s * 0.95)} L${f(-s * 0.9)},${f(s * 0.55)}Z`,
        ink('#f2b86a', st, 2.4),
      ) +
      path(
        `M${f(s * 0.9)},${f(-s * 0.35)} L0,${f(s * 0.05)} L0,${f(s * 0.95)} L${f(s * 0.9)},${f(s * 0.55)}Z`,
        ink('#e0a050', st, 2.4),
      ) +
      path(`M${f(-s * 0.45)},${f(-s * 0.55)} L${f(s * 0.45)},${f(-s * 0.15)}`, {
        stroke: '#ff7fa6',
        'stroke-width': s * 0.18,
        'stroke-linecap': 'round',
      })
    );
  },
  heart(s: number, st: string, fill = '#ff7fa6'): string {
    // The outline starts and ends at the lower tip, and both halves meet in the dip at -0.35 s.
    // The control points at 1.2 s only pull the sides outward; the curve doesn't reach them.
    return path(
      `M0,${f(s * 0.85)} C${f(-s * 1.2)},${f(s * 0.05)} ${f(-s * 0.95)},${f(-s * 0.95)} ${f(-s * 0.35)},${f(-s * 0.8)} Q0,${f(-s * 0.7)} 0,${f(-s * 0.35)} Q0,${f(-s * 0.7)} ${f(s * 0.35)},${f(-s * 0.8)} C${f(s * 0.95)},${f(-s * 0.95)} ${f(s * 1.2)},${f(s * 0.05)} 0,${f(s * 0.85)}Z`,
      ink(fill, st, 2.2),
    );
  },
  star(s: number, st: string): string {
    return path(softStarPath(0, 0, s, s * 0.5), ink('#ffd84a', st, 2.2));
  },
  chat(s: number, st: string): string {
    // The pointer is part of the bubble's single outline, so no line separates the two. The dots
    // lie at -0.2 s, halfway between the bubble's top at -0.8 s and its bottom at 0.4 s, not at
    // the icon's origin.
    return (
      path(
        `M${f(-s)},${f(-s * 0.2)} Q${f(-s)},${f(-s * 0.8)} ${f(-s * 0.2)},${f(-s * 0.8)} L${f(s * 0.2)},${f(-s * 0.8)} Q${f(s)},${f(-s * 0.8)} ${f(s)},${f(-s * 0.2)} Q${f(s)},${f(s * 0.4)} ${f(s * 0.2)},${f(s * 0.4)} L${f(-s * 0.2)},${f(s * 0.4)} L${f(-s * 0.6)},${f(s * 0.85)} L${f(-s * 0.5)},${f(s * 0.35)} Q${f(-s)},${f(s * 0.2)} ${f(-s)},${f(-s * 0.2)}Z`,
        W(st),
      ) +
      circle(-s * 0.45, -s * 0.2, s * 0.12, { fill: st }) +
      circle(0, -s * 0.2, s * 0.12, { fill: st }) +
      circle(s * 0.45, -s * 0.2, s * 0.12, { fill: st })
    );
  },
  phone(s: number, st: string): string {
    // The screen ends at 0.5 s and the case at 0.9 s, so the button at 0.7 s sits in the middle of
    // the strip between them.
    return (
      rect(-s * 0.55, -s * 0.9, s * 1.1, s * 1.8, s * 0.2, W(st)) +
      rect(-s * 0.4, -s * 0.65, s * 0.8, s * 1.15, 3, { fill: '#bfe6ff' }) +
      circle(0, s * 0.7, s * 0.1, { fill: st })
    );
  },
};

/**
 * Passes on two colour helpers from svg, so a module that uses this kit can take them from here;
 * dropping the line breaks such imports.
 */
export { lighten, outline };
