// A board holds whole triples: the lowest positions beyond a multiple of three are dropped.
import type { RuleLog } from './ruleLog';

/** Drops the first (lowest) `length mod 3` positions, logging the count that remains. */
export function trimPositions<P>(positions: readonly P[], log: RuleLog): P[] {
  const extra = positions.length % 3;
  if (extra === 0) return [...positions];
  const kept = positions.slice(extra);
  log.error(`err no 3 ${kept.length}`);
  return kept;
}
