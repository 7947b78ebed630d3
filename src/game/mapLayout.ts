// Scales and centres a level map's positions into the board band between the top HUD and the prop bar.
import type { MapRect } from '../data/levelMap';

/** Height of the prop row's centre above the screen's bottom edge (the origin of `bottom_`). */
export const PROP_ROW_HEIGHT = 100;

export interface Point {
  x: number;
  y: number;
}

export interface MapLayout {
  /** Rectangle centres in screen space (y up), in stacking order. */
  positions: Point[];
  /** In (0, 1]: 1 when the map fits the band, else band height over map height. */
  boardScale: number;
  /** Positions left out because they were not finite numbers after the layout. */
  dropped: number;
}

/**
 * Lays out the map: `top` is the bottom edge of the top HUD box, `bottom` the top edge of the prop
 * bar (screen space, y up), `width` the board's width; the positions' bounding-box midpoint lands
 * at (width / 2, (top + bottom) / 2).
 */
export function layoutMap(
  rects: readonly MapRect[],
  isReversed: boolean,
  top: number,
  bottom: number,
  width: number,
): MapLayout {
  if (rects.length === 0) return { positions: [], boardScale: 1, dropped: 0 };
  let minY = Number.POSITIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const r of rects) {
    minY = Math.min(minY, r.y);
    maxY = Math.max(maxY, r.y + r.height);
  }
  const mapHeight = maxY - minY;
  const band = top - bottom;
  const boardScale = band > mapHeight ? 1 : band / mapHeight;
  const flip = isReversed ? 1 : -1;
  // Loops, not callbacks: a closure made per layout lost its compiled code at every collection.
  const positions: Point[] = [];
  for (const r of rects) {
    const p = { x: (r.x + r.width / 2) * boardScale, y: flip * (r.y + r.height / 2) * boardScale };
    // Coordinates near the largest number overflow here; such a position cannot be placed.
    if (Number.isFinite(p.x) && Number.isFinite(p.y)) positions.push(p);
  }
  let x0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (const p of positions) {
    x0 = Math.min(x0, p.x);
    x1 = Math.max(x1, p.x);
    y0 = Math.min(y0, p.y);
    y1 = Math.max(y1, p.y);
  }
  // Halves first, so the midpoint of two huge coordinates does not overflow.
  const dx = width / 2 - (x0 / 2 + x1 / 2);
  const dy = (top + bottom) / 2 - (y0 / 2 + y1 / 2);
  const placed: Point[] = [];
  for (const p of positions) {
    p.x += dx;
    p.y += dy;
    if (Number.isFinite(p.x) && Number.isFinite(p.y)) placed.push(p);
  }
  return { positions: placed, boardScale, dropped: rects.length - placed.length };
}
