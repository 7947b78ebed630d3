// Pictures the game draws in the page as SVG text instead of shipping as files: their addresses
// stand in the content manifest where a file would, and the browser rasterises them at the screen's density.
import { BOUQUET_H, BOUQUET_W, bouquetPic } from './bouquets';
import { FLOWERS, flowerTile, TILE_SIZE } from './flowers';
import type { Pic } from './svg';

const SCHEME = 'art:';

type Kind = 'bouquet' | 'flower';

/** Bouquets 1-160 and the fifteen flower tiles; the mystery bouquet (-1) has lettering and ships as a file. */
const DRAWN: Record<Kind, { count: number; width: number; height: number; draw: (id: number) => Pic }> = {
  bouquet: { count: 160, width: BOUQUET_W, height: BOUQUET_H, draw: bouquetPic },
  flower: {
    count: FLOWERS.length,
    width: TILE_SIZE,
    height: TILE_SIZE,
    draw: (id) => flowerTile(FLOWERS[id - 1]),
  },
};

/** Every drawn picture of a kind: its id, manifest address and size. */
export function drawnPictures(
  kind: Kind,
): { id: number; file: string; width: number; height: number; draw: () => Pic }[] {
  const { count, width, height, draw } = DRAWN[kind];
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    file: `${SCHEME}${kind}/${i + 1}`,
    width,
    height,
    draw: () => draw(i + 1),
  }));
}

/** The SVG text of a drawn picture's address, or null when the address names none. */
export function drawnSvg(address: string): string | null {
  const m = /^art:(bouquet|flower)\/(\d+)$/.exec(address);
  if (!m) return null;
  const kind = DRAWN[m[1] as Kind];
  const id = Number(m[2]);
  return id >= 1 && id <= kind.count ? String(kind.draw(id)) : null;
}
