// Pictures of the home dialogs: the free-gold heap, the settings icons and the developer fields.
import { sparkle } from '../../src/art/bouquets';
import { coin, PAL } from '../../src/art/kit';
import { f, g, ink, Pic, path, rect } from './svg';
import { type Maker, roundButton } from './ui';

/**
 * White shape with a coloured outline, the common look of the setting icons; `st` is the outline
 * colour.
 */
const glyph = (st: string, w = 2.5) => ({
  fill: '#ffffff',
  stroke: st,
  'stroke-width': w,
  'stroke-linejoin': 'round',
  'stroke-linecap': 'round',
});

/**
 * For open lines. Without `fill: 'none'` SVG would fill the area between a curve and its chord.
 * Callers stroke a path twice, first in colour and 4 wider, then in white, which leaves a rim of
 * 2.
 */
const wave = (st: string, width: number) => ({
  fill: 'none',
  stroke: st,
  'stroke-width': width,
  'stroke-linecap': 'round',
});

/** A speaker with two sound waves, about 2s across. */
function speaker(s: number, st: string): string {
  const body = `M${f(-s)},${f(-s * 0.32)} L${f(-s * 0.5)},${f(-s * 0.32)} L${f(0)},${f(-s * 0.8)} L${f(0)},${f(s * 0.8)} L${f(-s * 0.5)},${f(s * 0.32)} L${f(-s)},${f(s * 0.32)}Z`;
  // The factor scales a wave's height and reach together. With s at 40, the inner wave spans 18 up
  // and down and bulges to about x 23, the outer one 32 and about x 35.
  const waves = [0.45, 0.8]
    .map(
      (r) =>
        `M${f(s * 0.2 + s * r * 0.5)},${f(-s * r)} Q${f(s * 0.2 + s * r * 1.2)},0 ${f(s * 0.2 + s * r * 0.5)},${f(s * r)}`,
    )
    .join(' ');
  return path(body, glyph(st)) + path(waves, wave(st, s * 0.28 + 4)) + path(waves, wave('#ffffff', s * 0.28));
}

/** Two joined quavers. */
function note(s: number, st: string): string {
  // Each head is two half-ellipse arcs, out by 0.64s and back, so its radius of 0.32s has to stay
  // half that step.
  const heads = `M${f(-s * 0.95)},${f(s * 0.55)} a${f(s * 0.32)},${f(s * 0.26)} 0 1 0 ${f(s * 0.64)},0 a${f(s * 0.32)},${f(s * 0.26)} 0 1 0 ${f(-s * 0.64)},0Z M${f(s * 0.25)},${f(s * 0.35)} a${f(s * 0.32)},${f(s * 0.26)} 0 1 0 ${f(s * 0.64)},0 a${f(s * 0.32)},${f(s * 0.26)} 0 1 0 ${f(-s * 0.64)},0Z`;
  const stems = `M${f(-s * 0.33)},${f(s * 0.55)} L${f(-s * 0.33)},${f(-s * 0.55)} L${f(s * 0.87)},${f(-s * 0.8)} L${f(s * 0.87)},${f(s * 0.35)}`;
  // The heads go last to cover the lower ends of the stems.
  return (
    path(stems, wave(st, s * 0.24 + 4)) +
    path(stems, { ...wave('#ffffff', s * 0.24), 'stroke-linejoin': 'round' }) +
    path(heads, glyph(st))
  );
}

/** A phone with shake marks on both sides. */
function vibratingPhone(s: number, st: string): string {
  const marks = `M${f(-s * 0.85)},${f(-s * 0.45)} L${f(-s)},${f(-s * 0.15)} L${f(-s * 0.85)},${f(s * 0.15)} L${f(-s)},${f(s * 0.45)} M${f(s * 0.85)},${f(-s * 0.45)} L${f(s)},${f(-s * 0.15)} L${f(s * 0.85)},${f(s * 0.15)} L${f(s)},${f(s * 0.45)}`;
  return (
    rect(-s * 0.5, -s * 0.9, s, s * 1.8, s * 0.22, glyph(st)) +
    rect(-s * 0.32, -s * 0.66, s * 0.64, s * 1.1, s * 0.08, {
      fill: '#d8ecff',
      stroke: st,
      'stroke-width': 1.5,
    }) +
    path(marks, wave(st, 4.5)) +
    path(marks, wave('#ffffff', 2))
  );
}

/**
 * These are makers, not pictures: the art catalogue lists them uncalled.
 */
export const settingIcons: Record<'sound' | 'music' | 'vibrate', Maker> = {
  sound: roundButton(PAL.orange, speaker, 96),
  music: roundButton(PAL.purple, note, 96),
  vibrate: roundButton(PAL.blue, vibratingPhone, 96),
};

/** A text field of the developer panel: white, rounded, a pink rim and a soft inner top shade. */
export function inputField(): Pic {
  const p = new Pic(290, 76);
  // The stroke is centred on the edge, so the inset of 3 leaves room for the outer half of the
  // rim.
  p.add(rect(3, 3, 284, 70, 20, ink('#fffaf4', '#ff9ab8', 3)));
  p.add(rect(10, 8, 270, 14, 7, { fill: '#f3e2d8', opacity: 0.7 }));
  return p;
}

/** A heap of gold coins with a glint or two. */
export function goldPile(): Pic {
  const p = new Pic(240, 180);
  // Centre x, y and radius, in painting order: the bottom row first, so the higher coins overlap
  // it.
  const coins: [number, number, number][] = [
    [60, 128, 34],
    [180, 128, 34],
    [120, 138, 36],
    [88, 96, 34],
    [152, 96, 34],
    [120, 60, 36],
  ];
  p.add(
    g(coins.map(([x, y, r]) => coin(p, x, y, r)).join(''), {
      filter: p.shadow(3, 2.5, 0.22),
    }),
  );
  // Added outside the group, so the glints cast no shadow.
  p.add(sparkle(200, 40, 12), sparkle(40, 58, 9), sparkle(170, 20, 7));
  return p;
}
