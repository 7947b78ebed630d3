// Geometry of filled sprites: which share of the picture shows for a fill start and range.

export interface Span {
  /** 0-1 along the fill axis (x: from the left, y: from the bottom). */
  from: number;
  to: number;
}

/** The filled span of a horizontal or vertical fill; from === to when nothing shows. */
export function linearFillSpan(start: number, range: number): Span {
  const a = start;
  const b = start + range;
  const from = Math.max(0, Math.min(1, Math.min(a, b)));
  const to = Math.max(0, Math.min(1, Math.max(a, b)));
  return { from, to: Math.max(from, to) };
}

/**
 * The pie that a radial fill shows, as a flat polygon x0, y0, x1, y1 … in the rect's space
 * (origin at its bottom-left, y up); null when the whole picture shows, [] when none of it.
 * The start is a fraction of a turn from the right, counter-clockwise; a negative range turns clockwise.
 */
export function radialFillPolygon(
  start: number,
  range: number,
  centerX: number,
  centerY: number,
  width: number,
  height: number,
): number[] | null {
  if (range >= 1 || range <= -1) return null;
  if (range === 0 || width <= 0 || height <= 0) return [];
  const cx = centerX * width;
  const cy = centerY * height;
  // Far enough outside the rect from any centre, so the pie's rim never shows.
  const r = 2 * Math.hypot(width, height) + Math.hypot(cx, cy);
  const a0 = start * 2 * Math.PI;
  const sweep = range * 2 * Math.PI;
  const steps = Math.max(2, Math.ceil(Math.abs(sweep) / (Math.PI / 16)));
  const out = [cx, cy];
  for (let i = 0; i <= steps; i++) {
    const a = a0 + (sweep * i) / steps;
    out.push(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }
  return out;
}
