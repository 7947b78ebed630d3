// Where a toast rises, so that its whole way up keeps clear of the dialog it appears over.
import type { Rect, Vec2 } from '../engine';

export interface ToastPath {
  /** Centre of the toast where it pops up. */
  y: number;
  /** How far it rises before it is gone. */
  rise: number;
}

/**
 * The start nearest to `start` from which a toast of `size` rises `rise` without touching any of `clear` and
 * without leaving `area`. When no gap is tall enough, the tallest gap that holds the toast is taken and the
 * rise shortened to it; when none holds it, the toast keeps its start. One space for all, y up.
 */
export function placeToast(
  size: { width: number; height: number },
  start: Vec2,
  rise: number,
  area: Rect,
  clear: readonly Rect[],
): ToastPath {
  const half = size.height / 2;
  const left = start.x - size.width / 2;
  const right = start.x + size.width / 2;
  const blocks = clear
    .filter((r) => r.width > 0 && r.height > 0 && r.x < right && r.xMax > left)
    .map((r) => [r.y, r.yMax] as const)
    .sort((a, b) => a[0] - b[0]);
  // The free spans of the area's height between the boxes.
  const gaps: [number, number][] = [];
  let from = area.y;
  for (const [lo, hi] of blocks) {
    if (lo > from) gaps.push([from, Math.min(lo, area.yMax)]);
    from = Math.max(from, hi);
  }
  if (from < area.yMax) gaps.push([from, area.yMax]);

  let best: ToastPath | null = null;
  for (const [lo, hi] of gaps) {
    const min = lo + half;
    const max = hi - half - rise;
    if (max < min) continue;
    const y = Math.min(max, Math.max(min, start.y));
    if (!best || Math.abs(y - start.y) < Math.abs(best.y - start.y)) best = { y, rise };
  }
  if (best) return best;
  const tallest = gaps.reduce<[number, number] | null>(
    (t, g) => (g[1] - g[0] >= size.height && (!t || g[1] - g[0] > t[1] - t[0]) ? g : t),
    null,
  );
  if (!tallest) return { y: start.y, rise };
  return { y: tallest[0] + half, rise: tallest[1] - tallest[0] - size.height };
}
