// How many positions each kind gets and from which draw it joins, for n positions.
import type { PercentPair } from '../../data/GameDataConfig';

export interface KindShare {
  /** Positions of this kind, a multiple of 3. */
  count: number;
  /** Kinds drawn before this kind joins the draw. */
  release: number;
}

/**
 * Shares rounded down to whole triples; the rest goes out 3 at a time to the rows in table
 * order, at most once per row.
 */
export function kindCounts(percent: readonly PercentPair[], n: number): KindShare[] {
  const rows: KindShare[] = percent.map(([share, release]) => {
    const raw = Math.floor(n * share);
    return { count: raw - (raw % 3), release: Math.floor(n * release) };
  });
  let rest = n;
  for (const row of rows) rest -= row.count;
  for (let k = 0; k < rows.length && rest >= 3; k++) {
    rows[k].count += 3;
    rest -= 3;
  }
  return rows;
}
