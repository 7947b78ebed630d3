// The rules of a vertical scroll view: the soft edge, momentum after release, springing back into
// bounds, which rows of a list are in view, and where to scroll to show one.
// Offsets count down from the content's top: 0 shows the top, `max` shows the bottom.

/** How much a drag past an end resists: the smaller, the stiffer. */
export const RUBBER = 0.55;

/**
 * How far the content moves past an end when the finger has gone `over` units past it, in a view
 * `extent` high: nearly one to one at first, never as far as the view's own height.
 */
export function rubberBand(over: number, extent: number): number {
  if (over === 0 || !(extent > 0)) return 0;
  const a = Math.abs(over);
  return Math.sign(over) * extent * (1 - 1 / ((a * RUBBER) / extent + 1));
}

/** The finger's way past an end that puts the content `shown` units past it (the inverse of rubberBand). */
export function unRubberBand(shown: number, extent: number): number {
  if (shown === 0 || !(extent > 0)) return 0;
  const r = Math.min(Math.abs(shown) / extent, 1 - 1e-9);
  return (Math.sign(shown) * (extent / RUBBER) * r) / (1 - r);
}

/** The offset while a finger drags: `fingerOffset` is where the finger alone would put it. */
export function dragScroll(fingerOffset: number, max: number, extent: number): number {
  const top = Math.max(0, max);
  if (fingerOffset < 0) return rubberBand(fingerOffset, extent);
  if (fingerOffset > top) return top + rubberBand(fingerOffset - top, extent);
  return fingerOffset;
}

/** Where the finger alone would have put an offset that is shown now (past an end: un-rubbered). */
export function fingerOffsetOf(offset: number, max: number, extent: number): number {
  const top = Math.max(0, max);
  if (offset < 0) return unRubberBand(offset, extent);
  if (offset > top) return top + unRubberBand(offset - top, extent);
  return offset;
}

export interface ScrollMotion {
  offset: number;
  /** Units per second; positive scrolls towards the bottom. */
  velocity: number;
}

export interface ScrollFeel {
  /** Momentum lost per second inside the bounds: speed × e^(−friction·t). */
  friction: number;
  /** Below this speed (units per second) momentum stops. */
  stopSpeed: number;
  /** Angular rate of the critically damped spring that pulls the content back past an end. */
  spring: number;
  /** A release never throws the content faster than this. */
  maxSpeed: number;
}

export const SCROLL_FEEL: ScrollFeel = { friction: 2.5, stopSpeed: 10, spring: 14, maxSpeed: 6000 };

/** True when nothing moves any more: no speed, and inside the bounds. */
export function atRest(m: ScrollMotion, max: number): boolean {
  return m.velocity === 0 && m.offset >= 0 && m.offset <= Math.max(0, max);
}

/**
 * One step of `dt` seconds of free motion: inside the bounds the content glides and slows down;
 * past an end a spring pulls it back to that end and it stops there.
 */
export function stepScroll(
  m: ScrollMotion,
  dt: number,
  max: number,
  feel: ScrollFeel = SCROLL_FEEL,
): ScrollMotion {
  const top = Math.max(0, max);
  const edge = Math.min(top, Math.max(0, m.offset));
  const over = m.offset - edge;
  if (over !== 0) {
    const w = feel.spring;
    const velocity = m.velocity + (-w * w * over - 2 * w * m.velocity) * dt;
    const offset = m.offset + velocity * dt;
    const after = offset - edge;
    // Back at (or across) the end, or close enough and slow: it rests on the end.
    if (after * over <= 0 || (Math.abs(after) < 0.5 && Math.abs(velocity) < feel.stopSpeed)) {
      return { offset: edge, velocity: 0 };
    }
    return { offset, velocity };
  }
  if (m.velocity === 0) return { offset: m.offset, velocity: 0 };
  const velocity = m.velocity * Math.exp(-feel.friction * dt);
  const offset = m.offset + ((m.velocity + velocity) / 2) * dt;
  return { offset, velocity: Math.abs(velocity) < feel.stopSpeed ? 0 : velocity };
}

/** The rows of a list, from the top: entries of equal size in `columns` columns. */
export interface ListGeometry {
  count: number;
  columns: number;
  itemHeight: number;
  /** Between two rows. */
  gap: number;
  /** Above the first row and below the last. */
  padding: number;
}

export function rowCount(g: ListGeometry): number {
  return g.count > 0 ? Math.ceil(g.count / Math.max(1, g.columns)) : 0;
}

/** The content's height: every row, the gaps between them and the padding at both ends. */
export function listHeight(g: ListGeometry): number {
  const rows = rowCount(g);
  return rows === 0 ? 0 : 2 * g.padding + rows * g.itemHeight + (rows - 1) * g.gap;
}

/** The distance from the content's top to the top of a row. */
export function rowTop(g: ListGeometry, row: number): number {
  return g.padding + row * (g.itemHeight + g.gap);
}

/** The farthest offset: the content's bottom at the view's bottom (0 when it fits). */
export function maxScroll(contentHeight: number, viewHeight: number): number {
  return Math.max(0, contentHeight - viewHeight);
}

/** Entries whose row shows at least partly in a view `viewHeight` high at `offset`: [first, end). */
export function visibleRange(
  g: ListGeometry,
  offset: number,
  viewHeight: number,
): { first: number; end: number } {
  const rows = rowCount(g);
  const stride = g.itemHeight + g.gap;
  if (rows === 0 || !(stride > 0) || !(viewHeight > 0)) return { first: 0, end: 0 };
  const cols = Math.max(1, g.columns);
  // A row counts when its box overlaps (offset, offset + viewHeight); gaps count as nothing.
  const firstRow = Math.max(0, Math.floor((offset - g.padding + g.gap) / stride));
  const lastRow = Math.min(rows - 1, Math.ceil((offset + viewHeight - g.padding) / stride) - 1);
  if (lastRow < firstRow) return { first: 0, end: 0 };
  return { first: firstRow * cols, end: Math.min(g.count, (lastRow + 1) * cols) };
}

/** The offset that puts an entry's row in the middle of the view, as far as the bounds allow. */
export function offsetToShow(g: ListGeometry, index: number, viewHeight: number): number {
  const rows = rowCount(g);
  if (rows === 0) return 0;
  const row = Math.min(rows - 1, Math.max(0, Math.floor(index / Math.max(1, g.columns))));
  const middle = rowTop(g, row) + g.itemHeight / 2 - viewHeight / 2;
  return Math.min(maxScroll(listHeight(g), viewHeight), Math.max(0, middle));
}
