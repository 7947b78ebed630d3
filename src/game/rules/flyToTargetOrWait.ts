// A tap: the flower goes to the open pot that wants it most, else to the waiting area.
import type { BoardEvent } from './boardEvents';
import { type BoardState, isTappable } from './boardState';
import { removeToMap } from './occlusion';
import { potFull } from './pots';
import { checkLose } from './winLose';

/** The open pot wanting `kind` with room, holding the most flowers, lower slot on a tie; else -1. */
export function choosePot(state: BoardState, kind: number): number {
  let best = -1;
  let bestCount = -1;
  for (let slot = 0; slot < state.unlockPot; slot++) {
    const pot = state.pots[slot];
    if (pot === null || pot.kind !== kind || pot.flowers.length >= 3) continue;
    if (pot.flowers.length > bestCount) {
      best = slot;
      bestCount = pot.flowers.length;
    }
  }
  return best;
}

/**
 * Sends a board flower to a pot or the waiting area; the flower counts there from now on, before
 * its flight lands. With the waiting area full it stays on the board and the level is lost.
 */
export function flyToTargetOrWait(state: BoardState, flowerId: number, out: BoardEvent[] = []): BoardEvent[] {
  const f = state.flowers[flowerId];
  if (f === undefined || f.place !== 'board') return out;
  const slot = choosePot(state, f.kind);
  if (slot >= 0) {
    const pot = state.pots[slot]!;
    pot.flowers.push(flowerId);
    f.slot = slot;
    f.inFlight = true;
    removeToMap(state, flowerId, 'pot', out);
    out.push({ type: 'fly', to: 'pot', flowerId, from: 'board', slot, place: pot.flowers.length });
    return out;
  }
  const p = state.wait.length;
  if (checkLose(state, out)) return out;
  state.wait.push(flowerId);
  f.inFlight = true;
  removeToMap(state, flowerId, 'wait', out);
  out.push({ type: 'fly', to: 'wait', flowerId, from: 'board', slot: p });
  return out;
}

/** The tap on a flower: nothing while the level is over or the flower is covered or gone. */
export function tapFlower(state: BoardState, flowerId: number, out: BoardEvent[] = []): BoardEvent[] {
  if (!isTappable(state, flowerId)) return out;
  return flyToTargetOrWait(state, flowerId, out);
}

/** A flight to a pot landed; the flower that filled the pot completes it. */
export function arriveAtPot(state: BoardState, flowerId: number, out: BoardEvent[] = []): BoardEvent[] {
  const f = state.flowers[flowerId];
  if (f === undefined || f.place !== 'pot') return out;
  f.inFlight = false;
  const pot = state.pots[f.slot];
  if (pot && pot.flowers[2] === flowerId) potFull(state, f.slot, out);
  return out;
}

/**
 * A flight to the waiting area ended (landed, or cut short by the flower's next motion): the loss
 * check runs either way.
 */
export function arriveAtWait(state: BoardState, flowerId: number, out: BoardEvent[] = []): BoardEvent[] {
  const f = state.flowers[flowerId];
  if (f !== undefined && f.place === 'wait') f.inFlight = false;
  checkLose(state, out);
  return out;
}
