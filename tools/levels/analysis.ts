// Difficulty figures of a laid-out map under the board's occlusion rule.
import type { Point } from '../../src/game/mapLayout';

export interface MapFigures {
  positions: number;
  /** Positions no later position covers at the start. */
  open: number;
  /** Share of positions covered at the start. */
  coveredShare: number;
  /** Per position: 0 when open, else 1 + the deepest of the positions covering it. */
  depth: number[];
  /** Per position: 0 when it covers nothing, else 1 + the highest of the positions it covers. */
  height: number[];
}

/** A position is covered by any later one whose centre lies closer than 0.88 piece widths (times the board scale). */
export function figures(points: readonly Point[], pieceWidth: number, boardScale: number): MapFigures {
  const reach = 0.88 * pieceWidth * boardScale;
  const near = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y) < reach;
  const n = points.length;
  const depth = new Array<number>(n).fill(0);
  for (let i = n - 1; i >= 0; i--) {
    for (let j = i + 1; j < n; j++)
      if (near(points[i], points[j])) depth[i] = Math.max(depth[i], depth[j] + 1);
  }
  const height = new Array<number>(n).fill(0);
  for (let j = 0; j < n; j++) {
    for (let i = 0; i < j; i++)
      if (near(points[i], points[j])) height[j] = Math.max(height[j], height[i] + 1);
  }
  const open = depth.filter((d) => d === 0).length;
  return { positions: n, open, coveredShare: n ? (n - open) / n : 0, depth, height };
}
