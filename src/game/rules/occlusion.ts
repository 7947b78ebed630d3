// Occlusion: a flower is covered while a later flower on the board overlaps its circle.
// A uniform grid of cells at least one overlap distance wide keeps every check to nine cells.
import type { BoardEvent } from './boardEvents';
import type { BoardFlower, BoardState, FlowerPlace } from './boardState';

export interface OcclusionGrid {
  radius: number;
  /** Squared centre distance below which two circles overlap: (2r)^2. */
  reachSq: number;
  cell: number;
  originX: number;
  originY: number;
  cols: number;
  rows: number;
  /** Cell of each flower. */
  cellOf: Int32Array;
  /** Flowers of cell c, ascending: items[start[c]] to items[start[c + 1] - 1]. */
  start: Int32Array;
  items: Int32Array;
}

/** r = 0.88 x piece width / 2 x board scale. */
export function occlusionRadius(pieceWidth: number, boardScale: number): number {
  return ((0.88 * pieceWidth) / 2) * boardScale;
}

export function buildOcclusionGrid(
  points: readonly { x: number; y: number }[],
  radius: number,
): OcclusionGrid {
  const n = points.length;
  let x0 = 0;
  let y0 = 0;
  let x1 = 0;
  let y1 = 0;
  if (n > 0) {
    x0 = x1 = points[0].x;
    y0 = y1 = points[0].y;
  }
  for (const p of points) {
    if (p.x < x0) x0 = p.x;
    if (p.x > x1) x1 = p.x;
    if (p.y < y0) y0 = p.y;
    if (p.y > y1) y1 = p.y;
  }
  const r = radius > 0 && Number.isFinite(radius) ? radius : 0;
  let cell = r > 0 ? 2 * r : Math.max(x1 - x0, y1 - y0, 1);
  // A tiny radius over a wide board would make a huge, empty grid; wider cells stay correct.
  const maxCells = Math.max(16, 4 * n);
  let cols = Math.floor((x1 - x0) / cell) + 1;
  let rows = Math.floor((y1 - y0) / cell) + 1;
  while (cols * rows > maxCells) {
    cell *= 2;
    cols = Math.floor((x1 - x0) / cell) + 1;
    rows = Math.floor((y1 - y0) / cell) + 1;
  }
  const cellOf = new Int32Array(n);
  const start = new Int32Array(cols * rows + 1);
  for (let i = 0; i < n; i++) {
    const cx = Math.floor((points[i].x - x0) / cell);
    const cy = Math.floor((points[i].y - y0) / cell);
    cellOf[i] = cy * cols + cx;
    start[cellOf[i] + 1]++;
  }
  for (let c = 0; c < cols * rows; c++) start[c + 1] += start[c];
  const fill = start.slice(0, cols * rows);
  const items = new Int32Array(n);
  for (let i = 0; i < n; i++) items[fill[cellOf[i]]++] = i;
  return { radius: r, reachSq: 4 * r * r, cell, originX: x0, originY: y0, cols, rows, cellOf, start, items };
}

/** A flower that still lies on the board: in play there, or chosen by the streak bonus and not yet gone. */
function drawnOnBoard(place: FlowerPlace): boolean {
  return place === 'board' || place === 'leaving';
}

/** Whether some later flower still on the board overlaps flower i. */
function coveredByLater(state: BoardState, i: number): boolean {
  const g = state.grid;
  const flowers = state.flowers;
  const fi = flowers[i];
  const c = g.cellOf[i];
  const cx = c % g.cols;
  const cy = (c - cx) / g.cols;
  for (let y = Math.max(cy - 1, 0); y <= Math.min(cy + 1, g.rows - 1); y++) {
    for (let x = Math.max(cx - 1, 0); x <= Math.min(cx + 1, g.cols - 1); x++) {
      const cc = y * g.cols + x;
      for (let k = g.start[cc + 1] - 1; k >= g.start[cc]; k--) {
        const j = g.items[k];
        if (j <= i) break;
        const fj = flowers[j];
        if (!drawnOnBoard(fj.place)) continue;
        const dx = fj.x - fi.x;
        const dy = fj.y - fi.y;
        if (dx * dx + dy * dy < g.reachSq) return true;
      }
    }
  }
  return false;
}

/** Declares the board-empty win unless the level is already over. */
function checkBoardEmpty(state: BoardState, out: BoardEvent[]): void {
  if (state.onBoard === 0 && !state.gameOver) {
    state.gameOver = true;
    out.push({ type: 'win', reason: 'boardEmpty' });
  }
}

/** The occlusion pass over the whole board; an empty board wins (`onGameWin` 0.3 s later). */
export function freshMapByCheckHit(state: BoardState, out: BoardEvent[] = []): BoardEvent[] {
  if (state.onBoard === 0) {
    checkBoardEmpty(state, out);
    return out;
  }
  for (const f of state.flowers) {
    if (!drawnOnBoard(f.place)) continue;
    const covered = coveredByLater(state, f.id);
    if (covered !== f.covered) {
      f.covered = covered;
      out.push({ type: 'mask', flowerId: f.id, covered });
    }
  }
  return out;
}

/**
 * Takes a flower off the board to `place`; only the earlier flowers it overlapped can change,
 * so only they are checked again. An emptied board wins. A flower sent 'leaving' still covers
 * (and keeps its tint) until `liftLeavingFlower` takes it away.
 */
export function removeToMap(
  state: BoardState,
  flowerId: number,
  place: Exclude<FlowerPlace, 'board'>,
  out: BoardEvent[] = [],
): BoardEvent[] {
  const f = state.flowers[flowerId];
  if (f === undefined || f.place !== 'board') return out;
  state.onBoard--;
  if (place === 'leaving') f.place = place;
  else lift(state, f, place, out);
  checkBoardEmpty(state, out);
  return out;
}

/** A 'leaving' flower goes for good: the flowers it alone covered show their colours again. */
export function liftLeavingFlower(state: BoardState, flowerId: number, out: BoardEvent[] = []): BoardEvent[] {
  const f = state.flowers[flowerId];
  if (f !== undefined && f.place === 'leaving') lift(state, f, 'done', out);
  return out;
}

function lift(state: BoardState, f: BoardFlower, place: FlowerPlace, out: BoardEvent[]): void {
  const flowerId = f.id;
  f.place = place;
  if (f.covered) {
    f.covered = false;
    out.push({ type: 'mask', flowerId, covered: false });
  }
  const g = state.grid;
  const flowers = state.flowers;
  const c = g.cellOf[flowerId];
  const cx = c % g.cols;
  const cy = (c - cx) / g.cols;
  for (let y = Math.max(cy - 1, 0); y <= Math.min(cy + 1, g.rows - 1); y++) {
    for (let x = Math.max(cx - 1, 0); x <= Math.min(cx + 1, g.cols - 1); x++) {
      const cc = y * g.cols + x;
      for (let k = g.start[cc]; k < g.start[cc + 1]; k++) {
        const j = g.items[k];
        if (j >= flowerId) break;
        const fj = flowers[j];
        if (!drawnOnBoard(fj.place) || !fj.covered) continue;
        const dx = fj.x - f.x;
        const dy = fj.y - f.y;
        if (dx * dx + dy * dy < g.reachSq && !coveredByLater(state, j)) {
          fj.covered = false;
          out.push({ type: 'mask', flowerId: j, covered: false });
        }
      }
    }
  }
}
