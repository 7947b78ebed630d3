// Pictures the game draws in the page as SVG text instead of shipping as files: their addresses
// stand in the content manifest where a file would, and the browser rasterises them at the screen's density.
import { BOUQUET_H, BOUQUET_W, bouquetPic } from './bouquets';

const SCHEME = 'art:';

/** The manifest address of a drawn picture. */
export const drawnAddress = (kind: 'bouquet', id: number): string => `${SCHEME}${kind}/${id}`;

/** Whether a manifest file is a drawn picture's address. */
export const isDrawn = (file: string): boolean => file.startsWith(SCHEME);

/** Bouquets 1-160 are drawn; the mystery one (-1) carries lettering and ships as a file. */
export const DRAWN_BOUQUETS = 160;

export const DRAWN_SIZE = { width: BOUQUET_W, height: BOUQUET_H } as const;

/** The SVG text of a drawn picture's address, or null when the address names none. */
export function drawnSvg(address: string): string | null {
  const m = /^art:bouquet\/(\d+)$/.exec(address);
  if (!m) return null;
  const id = Number(m[1]);
  return id >= 1 && id <= DRAWN_BOUQUETS ? String(bouquetPic(id)) : null;
}
