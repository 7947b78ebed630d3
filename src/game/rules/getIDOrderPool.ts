// The draw of kinds: a pool that kinds join at their release points, drained at random.
import type { KindShare } from './kindCounts';
import { type Rand, randomIndex } from './rand';
import type { RuleLog } from './ruleLog';

export interface DrawRow extends KindShare {
  kind: number;
}

/** Up to n kinds in draw order; the first drawn end up on top of the board. */
export function getIDOrderPool(rows: readonly DrawRow[], n: number, rand: Rand, log: RuleLog): number[] {
  const released = new Array<boolean>(rows.length).fill(false);
  const pool: number[] = [];
  const drawn: number[] = [];
  const release = (): void => {
    for (let k = 0; k < rows.length; k++) {
      if (!released[k] && drawn.length >= rows[k].release) releaseRow(k);
    }
  };
  const releaseRow = (k: number): void => {
    released[k] = true;
    for (let c = 0; c < rows[k].count; c++) pool.push(rows[k].kind);
  };
  release();
  for (let step = 0; step < n; step++) {
    if (pool.length === 0) {
      const k = released.indexOf(false);
      if (k >= 0) {
        releaseRow(k);
        log.log('error');
      }
    }
    if (pool.length === 0) {
      log.error('init err');
      continue;
    }
    const i = randomIndex(rand, pool.length);
    drawn.push(pool[i]);
    pool[i] = pool[pool.length - 1];
    pool.pop();
    release();
  }
  return drawn;
}
