// Opening a locked pot slot: the kind most common in the waiting area is brought forward.
import type { BoardEvent } from './boardEvents';
import type { BoardState } from './boardState';
import { freshTargetView } from './pots';

/** Moves the first target of the waiting area's most common kind (first arrival on a tie) to the front. */
export function getTargetByWaitAreaWhenUnlock(state: BoardState): void {
  const wait = state.wait;
  let bestKind = 0;
  let bestCount = 0;
  for (let i = 0; i < wait.length; i++) {
    const kind = state.flowers[wait[i]].kind;
    let count = 0;
    for (const id of wait) if (state.flowers[id].kind === kind) count++;
    if (count > bestCount) {
      bestKind = kind;
      bestCount = count;
    }
  }
  if (bestCount === 0) return;
  const at = state.targetOrder.indexOf(bestKind);
  if (at > 0) {
    state.targetOrder.splice(at, 1);
    state.targetOrder.unshift(bestKind);
  }
}

/** `successUnlockPot`: one more open slot, which gets a pot at once. No slot beyond the last. */
export function successUnlockPot(state: BoardState, out: BoardEvent[] = []): BoardEvent[] {
  if (state.unlockPot >= state.pots.length) return out;
  const slot = state.unlockPot++;
  getTargetByWaitAreaWhenUnlock(state);
  out.push({ type: 'unlock', slot });
  freshTargetView(state, out);
  return out;
}
