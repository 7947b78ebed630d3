// Pictures of the home screen itself: its extra buttons, the page bar, the edit-mode banner and the
// first-visit guide (the shop girl speaking, her two speech panels, the tap ring under the hand).

import { FLOWERS, flowerArt } from '../../src/art/flowers';
import { icon, PAL, type Palette } from '../../src/art/kit';
import { girlPic } from './characters';
import { circle, f, g, ink, outline, Pic, path, rect } from './svg';
import { homeButton } from './ui';

/** A desk calendar showing a day, the daily challenge's face. */
function calendar(s: number, st: string): string {
  const w = s * 1.7;
  const h = s * 1.6;
  const x = -w / 2;
  const y = -h / 2 + s * 0.1;
  return (
    rect(x, y, w, h, s * 0.25, ink('#ffffff', st, 2.5)) +
    rect(x, y, w, h * 0.3, s * 0.25, { fill: '#ff7fa6', stroke: st, 'stroke-width': 2.5 }) +
    rect(x + 1.5, y + h * 0.18, w - 3, h * 0.12, 0, { fill: '#ff7fa6' }) +
    path(`M${f(-s * 0.45)},${f(y - s * 0.2)} L${f(-s * 0.45)},${f(y + s * 0.25)}`, {
      stroke: st,
      'stroke-width': 4,
      'stroke-linecap': 'round',
    }) +
    path(`M${f(s * 0.45)},${f(y - s * 0.2)} L${f(s * 0.45)},${f(y + s * 0.25)}`, {
      stroke: st,
      'stroke-width': 4,
      'stroke-linecap': 'round',
    }) +
    path(`M${f(-s * 0.38)},${f(s * 0.38)} L${f(-s * 0.08)},${f(s * 0.68)} L${f(s * 0.45)},${f(s * 0.05)}`, {
      fill: 'none',
      stroke: '#5cc94e',
      'stroke-width': 5,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    })
  );
}

export const dailyButton = homeButton(PAL.blue, calendar);
export const circleButton = homeButton(PAL.orange, (s, st) => icon.star(s, st));

/** The shop girl at twice her shop size, for the guide. */
export function guideRole(): Pic {
  const p = new Pic(380, 620);
  return p.add(g(String(girlPic()), { transform: 'scale(2)' }));
}

/** A speech panel for the guide, its tail pointing down-left at the girl; `pal` tints its rim. */
export function guidePanel(pal: Palette, flower: number): () => Pic {
  return () => {
    const p = new Pic(580, 320);
    const st = outline(pal[2]);
    const body = `M40,14 L540,14 Q566,14 566,40 L566,236 Q566,262 540,262 L170,262 L96,312 L112,262 L40,262 Q14,262 14,236 L14,40 Q14,14 40,14Z`;
    p.add(g(path(body, ink(p.lg(['#fffdf8', '#fff1e4']), st, 4)), { filter: p.shadow(4, 4, 0.28) }));
    p.add(
      rect(28, 28, 524, 220, 22, {
        fill: 'none',
        stroke: pal[1],
        'stroke-width': 3,
        'stroke-dasharray': '2 10',
        'stroke-linecap': 'round',
        opacity: 0.8,
      }),
    );
    p.add(flowerArt(p, FLOWERS[flower], 540, 30, 0.42, 15));
    // the speaker's name tag over the top rim
    p.add(
      g(rect(50, 0, 160, 38, 19, ink(p.lg([pal[0], pal[1]]), st, 3)), { filter: p.shadow(2, 1.5, 0.22) }),
    );
    p.add(rect(62, 4, 136, 12, 6, { fill: '#ffffff', opacity: 0.4 }));
    return p;
  };
}

/** The ring that spreads under the guide's tapping hand. */
export function tapRing(): Pic {
  const p = new Pic(140, 140);
  p.add(circle(70, 70, 58, { fill: 'none', stroke: '#ffffff', 'stroke-width': 8, opacity: 0.9 }));
  p.add(circle(70, 70, 58, { fill: 'none', stroke: '#ff7fa6', 'stroke-width': 3 }));
  return p;
}

/** The pill under the pages with the page number. */
export function pagePill(): Pic {
  const p = new Pic(170, 56);
  p.add(
    g(rect(4, 4, 162, 46, 23, { fill: 'rgba(120,60,70,0.42)', stroke: '#ffffff', 'stroke-width': 3 }), {
      filter: p.shadow(2, 1.5, 0.2),
    }),
  );
  return p;
}

/** The ribbon at the top of the screen while edit mode is on. */
export function editBanner(): Pic {
  const p = new Pic(520, 96);
  const pal = PAL.orange;
  const st = outline(pal[2]);
  p.add(
    g(rect(10, 10, 500, 70, 35, ink(p.lg([pal[0], pal[1]]), st, 3)), {
      filter: p.shadow(3, 2.5, 0.25),
    }),
  );
  p.add(rect(30, 16, 460, 22, 11, { fill: '#ffffff', opacity: 0.35 }));
  p.add(g(icon.hammer(20, st), { transform: 'translate(58,45)' }));
  p.add(g(icon.hammer(20, st), { transform: 'translate(462,45) scale(-1,1)' }));
  return p;
}
