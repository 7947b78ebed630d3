// Pictures the game draws in the page as SVG text instead of shipping as files: their addresses
// stand in the content manifest where a file would, and the browser rasterises them at the screen's density.

import { ICON_ITEMS } from '../data/tables/houseLayout';
import { bouquetPic } from './bouquets';
import { FLOWERS, flowerTile } from './flowers';
import { HOUSES, iconPic } from './houses';
import type { Pic } from './svg';

const SCHEME = 'art:';

export interface Drawable {
  bundle: string;
  /** Name inside the bundle. */
  name: string;
  /** The manifest's file for it. */
  file: string;
  draw: () => Pic;
}

const BOUQUETS = 160;

/**
 * Every picture that may be drawn in the page: the bouquets (1-160; the mystery one, -1, is lettered),
 * the board's flower tiles, and every house picture with the icons of its decorations.
 */
export function drawables(): Drawable[] {
  const list: Drawable[] = [];
  const add = (bundle: string, name: string, draw: () => Pic) =>
    list.push({ bundle, name, file: `${SCHEME}${bundle}/${name}`, draw });
  for (const k of FLOWERS) add('flowerIcon', String(k.id), () => flowerTile(k));
  for (let id = 1; id <= BOUQUETS; id++) add('bigFlowerIcon', String(id), () => bouquetPic(id));
  for (const h of HOUSES)
    for (const [key, make] of h.pics) {
      add(h.plan.bundle, key, make);
      if (ICON_ITEMS.has(Number(key)))
        add(h.plan.bundle, `icon_${key}`, () => {
          const src = make();
          return iconPic(src, String(src));
        });
    }
  return list;
}

let byFile: Map<string, () => Pic> | null = null;

/** The SVG text of a drawn picture's address, `scale` pixels a unit, or null when the address names none. */
export function drawnSvg(address: string, scale = 1): string | null {
  byFile ??= new Map(drawables().map((d) => [d.file, d.draw]));
  const draw = byFile.get(address);
  return draw ? draw().toString(scale) : null;
}
