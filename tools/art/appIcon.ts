// The home-screen icon: the rose tile on the loading screen's warm gradient, with room to be cut round.
import { FLOWERS, flowerTile } from '../../src/art/flowers';
import { circle, g, Pic, rect } from './svg';

/** `safe`: the share of the side the flower stays inside (a maskable icon is cut to its middle 80 %). */
export function appIcon(size: number, safe = 0.86): Pic {
  const p = new Pic(size, size);
  p.add(rect(0, 0, size, size, 0, { fill: p.lg(['#ffd6e4', '#ffe9d6', '#fff6e0']) }));
  p.add(
    circle(size / 2, size * 0.46, size * 0.42, {
      fill: p.rg([
        [0, '#fffbe8', 1],
        [1, '#fffbe8', 0],
      ]),
    }),
  );
  const tile = flowerTile(FLOWERS[0], 110);
  const k = (size * safe * 0.8) / tile.w;
  const inner = String(tile)
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '');
  p.add(
    g(inner, { transform: `translate(${(size - tile.w * k) / 2},${(size - tile.h * k) / 2}) scale(${k})` }),
  );
  return p;
}
