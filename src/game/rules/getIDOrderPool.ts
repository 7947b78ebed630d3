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
  releaseDue(rows, released, pool, drawn.length);
  for (let step = 0; step < n; step++) {
    if (pool.length === 0) {
      const k = released.indexOf(false);
      if (k >= 0) {
        releaseRow(rows, released, pool, k);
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
    releaseDue(rows, released, pool, drawn.length);
  }
  return drawn;
}

// Module functions, not closures made per draw: those lost their compiled code at every collection.
function releaseDue(rows: readonly DrawRow[], released: boolean[], pool: number[], drawnCount: number): void {
  for (let k = 0; k < rows.length; k++) {
    if (!released[k] && drawnCount >= rows[k].release) releaseRow(rows, released, pool, k);
  }
}

function releaseRow(rows: readonly DrawRow[], released: boolean[], pool: number[], k: number): void {
  released[k] = true;
  for (let c = 0; c < rows[k].count; c++) pool.push(rows[k].kind);
}
