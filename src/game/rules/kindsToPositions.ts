// The first kinds drawn go to the topmost positions, so late-released kinds lie deep.

/** Kind of position m (0 = lowest) for n positions: drawn entry n - 1 - m, or 0 when the draw fell short. */
export function kindsToPositions(drawn: readonly number[], n: number): number[] {
  const kinds = new Array<number>(n);
  for (let m = 0; m < n; m++) kinds[m] = drawn[n - 1 - m] ?? 0;
  return kinds;
}
