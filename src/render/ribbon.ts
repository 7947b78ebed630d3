// Geometry of a motion streak's ribbon: two vertices per recorded point, in the renderer's y-down space.

export interface RibbonPoint {
  x: number;
  y: number;
}

/**
 * alpha: u carries each point's opacity (read from a left-to-right alpha ramp), so the fade follows
 * the points' ages exactly. length: u runs 0-1 along the ribbon for a stretched picture, and the
 * width narrows with the opacity instead.
 */
export type RibbonMapping = 'alpha' | 'length';

/** Two triangles between each pair of neighbouring points, for `capacity` points. */
export function ribbonIndices(capacity: number): Uint32Array {
  const out = new Uint32Array(Math.max(0, capacity - 1) * 6);
  for (let i = 0, k = 0; i < capacity - 1; i++) {
    const a = i * 2;
    out[k++] = a;
    out[k++] = a + 1;
    out[k++] = a + 2;
    out[k++] = a + 2;
    out[k++] = a + 1;
    out[k++] = a + 3;
  }
  return out;
}

/**
 * Writes the ribbon along `points` (world space, y up, oldest first) into `positions` and `uvs`
 * (4 numbers a point; both sized for the same capacity). Slots past the last point repeat it, so
 * their triangles have no area. Returns the number of points written.
 */
export function fillRibbon<P extends RibbonPoint>(
  points: readonly P[],
  alphaOf: (p: P) => number,
  stroke: number,
  mapping: RibbonMapping,
  positions: Float32Array,
  uvs: Float32Array,
): number {
  const capacity = positions.length >> 2;
  const n = Math.min(points.length, capacity);
  const half = stroke / 2;
  let total = 0;
  if (mapping === 'length') {
    for (let i = 1; i < n; i++)
      total += Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y);
  }
  let nx = 0;
  let ny = 1;
  let run = 0;
  for (let i = 0; i < n; i++) {
    const p = points[i];
    const prev = points[i > 0 ? i - 1 : 0];
    const next = points[i < n - 1 ? i + 1 : n - 1];
    const dx = next.x - prev.x;
    const dy = next.y - prev.y;
    const len = Math.hypot(dx, dy);
    // A point on top of its neighbours keeps the last direction.
    if (len > 1e-6) {
      nx = -dy / len;
      ny = dx / len;
    }
    const a = Math.max(0, Math.min(1, alphaOf(p)));
    if (i > 0) run += Math.hypot(p.x - prev.x, p.y - prev.y);
    const w = mapping === 'length' ? half * a : half;
    const k = i * 4;
    positions[k] = p.x + nx * w;
    positions[k + 1] = -(p.y + ny * w);
    positions[k + 2] = p.x - nx * w;
    positions[k + 3] = -(p.y - ny * w);
    const u = mapping === 'alpha' ? a : total > 0 ? run / total : 0;
    uvs[k] = u;
    uvs[k + 1] = 0;
    uvs[k + 2] = u;
    uvs[k + 3] = 1;
  }
  const lastK = (n - 1) * 4;
  for (let i = Math.max(n, 0); i < capacity; i++) {
    const k = i * 4;
    for (let j = 0; j < 4; j++) {
      positions[k + j] = n > 0 ? positions[lastK + j] : 0;
      uvs[k + j] = n > 0 ? uvs[lastK + j] : 0;
    }
  }
  return n;
}
