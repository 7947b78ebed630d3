// The target order: each pick is a kind among the next few flowers the player will reach.
import type { TargetBirthPair } from '../../data/GameDataConfig';
import { type Rand, randomIndex } from './rand';
import type { RuleLog } from './ruleLog';

const START_WINDOW = 10;

/**
 * The window size after `done` flowers have gone to targets, of `targets` in all: the last pair
 * whose threshold floor(fraction x targets) `done` has reached, else `current`.
 */
export function targetWindowSize(
  targetBirth: readonly TargetBirthPair[],
  done: number,
  targets: number,
  current: number,
): number {
  let size = current;
  for (const [pairSize, fraction] of targetBirth) {
    if (done >= Math.floor(fraction * targets)) size = pairSize;
  }
  return size;
}

/** One target kind per three drawn flowers, `drawn` in draw order (left unchanged). */
export function initTargetID(
  drawn: readonly number[],
  targetBirth: readonly TargetBirthPair[],
  rand: Rand,
  log: RuleLog,
): number[] {
  const targets = Math.floor(drawn.length / 3);
  const alive = new Uint8Array(drawn.length).fill(1);
  // Indices of each kind's remaining entries, front first; a pick always takes from the front.
  const byKind = new Map<number, { at: number[]; head: number }>();
  drawn.forEach((kind, i) => {
    let q = byKind.get(kind);
    if (!q) {
      q = { at: [], head: 0 };
      byKind.set(kind, q);
    }
    q.at.push(i);
  });
  let front = 0;
  let remaining = drawn.length;
  let done = 0;
  let window = targetWindowSize(targetBirth, done, targets, START_WINDOW);
  const order: number[] = [];
  const candidates: number[] = [];
  for (let t = 0; t < targets; t++) {
    while (front < drawn.length && alive[front] === 0) front++;
    const w = Math.min(window, remaining);
    candidates.length = 0;
    for (let i = front, seen = 0; i < drawn.length && seen < w; i++) {
      if (alive[i] === 0) continue;
      seen++;
      if (!candidates.includes(drawn[i])) candidates.push(drawn[i]);
    }
    if (candidates.length === 0) break;
    const kind = candidates[randomIndex(rand, candidates.length)];
    order.push(kind);
    done += 3;
    window = targetWindowSize(targetBirth, done, targets, window);
    const q = byKind.get(kind)!;
    for (let c = 0; c < 3; c++) {
      if (q.head < q.at.length) {
        alive[q.at[q.head++]] = 0;
        remaining--;
      } else {
        log.log('--not find targetID--');
      }
    }
  }
  return order;
}
