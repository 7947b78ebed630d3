// Clear the waiting area: each kind is rounded up to whole triples from the bottom of the board,
// and those triples' targets leave the queue.
import type { BoardEvent } from './boardEvents';
import type { BoardState } from './boardState';
import { removeToMap } from './occlusion';
import { gameRuleLog, type RuleLog } from './ruleLog';

export function propToCleanWait(
  state: BoardState,
  out: BoardEvent[] = [],
  log: RuleLog = gameRuleLog,
): BoardEvent[] {
  const kinds: number[] = [];
  const counts: number[] = [];
  // Latest arrivals go first and get the lowest `order`; popping also empties the list the loop
  // tests.
  for (let order = 0; state.wait.length > 0; order++) {
    const id = state.wait.pop()!;
    const f = state.flowers[id];
    f.place = 'done';
    f.inFlight = false;
    out.push({ type: 'remove', flowerId: id, from: 'wait', order });
    const k = kinds.indexOf(f.kind);
    if (k >= 0) counts[k]++;
    else {
      kinds.push(f.kind);
      counts.push(1);
    }
  }
  for (let k = 0; k < kinds.length; k++) {
    const kind = kinds[k];
    const u = counts[k];
    // Flowers missing to the next triple: four waiting give u = 4, c = 2 and two targets to drop;
    // three give c = 0 and one target.
    const c = (3 - (u % 3)) % 3;
    for (let id = 0, taken = 0; id < state.flowers.length && taken < c; id++) {
      const f = state.flowers[id];
      if (f.place !== 'board' || f.kind !== kind) continue;
      taken++;
      // Reported before `removeToMap`, so the removal comes ahead of the mask and win events it
      // causes.
      out.push({ type: 'remove', flowerId: id, from: 'board', order: 0 });
      removeToMap(state, id, 'done', out);
    }
    for (let t = (u + c) / 3; t > 0; t--) {
      const at = state.targetOrder.indexOf(kind);
      // Without the check, the -1 for a missing kind would make `splice` drop the last target.
      if (at >= 0) state.targetOrder.splice(at, 1);
      else log.log('can not find target on cleanProp');
    }
  }
  out.push({ type: 'progress' });
  return out;
}
