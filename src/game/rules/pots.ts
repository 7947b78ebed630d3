// Pots: putting them out, pulling flowers of their kind into them, completing them.
import type { BoardEvent } from './boardEvents';
import type { BoardPot, BoardState } from './boardState';
import { removeToMap } from './occlusion';
import { checkWin } from './winLose';

/** Assigns a flower to the pot in `slot`; the flower's flight to it starts now. */
function assign(state: BoardState, pot: BoardPot, slot: number, flowerId: number): number {
  const f = state.flowers[flowerId];
  pot.flowers.push(flowerId);
  f.slot = slot;
  f.inFlight = true;
  return pot.flowers.length;
}

/**
 * `checkNewTargetGetByNodeList`: pulls flowers of the pot's kind from the waiting area (latest
 * arrivals first) or the board (topmost first, covered or not) until it holds three; then the
 * waiting flowers close up.
 */
export function checkNewTargetGetByNodeList(
  state: BoardState,
  slot: number,
  source: 'wait' | 'board',
  out: BoardEvent[] = [],
): BoardEvent[] {
  const pot = state.pots[slot];
  if (!pot) return out;
  if (source === 'wait') {
    for (let i = state.wait.length - 1; i >= 0 && pot.flowers.length < 3; i--) {
      const id = state.wait[i];
      if (state.flowers[id].kind !== pot.kind) continue;
      state.wait.splice(i, 1);
      state.flowers[id].place = 'pot';
      const place = assign(state, pot, slot, id);
      out.push({ type: 'fly', to: 'pot', flowerId: id, from: 'wait', slot, place });
    }
  } else {
    for (let id = state.flowers.length - 1; id >= 0 && pot.flowers.length < 3; id--) {
      const f = state.flowers[id];
      if (f.place !== 'board' || f.kind !== pot.kind) continue;
      const place = assign(state, pot, slot, id);
      removeToMap(state, id, 'pot', out);
      out.push({ type: 'fly', to: 'pot', flowerId: id, from: 'board', slot, place });
    }
  }
  out.push({ type: 'waitReseat' });
  return out;
}

/** `freshTargetView`: every empty open slot, lowest first, gets the next target's pot. */
export function freshTargetView(state: BoardState, out: BoardEvent[] = []): BoardEvent[] {
  for (let slot = 0; slot < state.unlockPot; slot++) {
    if (state.pots[slot] !== null || state.targetOrder.length === 0) continue;
    const kind = state.targetOrder.shift()!;
    state.pots[slot] = { kind, flowers: [], full: false };
    out.push({ type: 'potShow', slot, kind });
    checkNewTargetGetByNodeList(state, slot, 'wait', out);
  }
  return out;
}

/** `potFull`: acts once, when the pot holds exactly three flowers. */
export function potFull(state: BoardState, slot: number, out: BoardEvent[] = []): BoardEvent[] {
  const pot = state.pots[slot];
  if (!pot || pot.full || pot.flowers.length !== 3) return out;
  pot.full = true;
  out.push({ type: 'potFull', slot });
  return out;
}

/** After the full pot's shrink: the slot empties, the next pots come out, and the level may be won. */
export function completePot(state: BoardState, slot: number, out: BoardEvent[] = []): BoardEvent[] {
  const pot = state.pots[slot];
  if (!pot?.full) return out;
  state.pots[slot] = null;
  for (const id of pot.flowers) {
    const f = state.flowers[id];
    f.place = 'done';
    f.inFlight = false;
    f.slot = -1;
  }
  out.push({ type: 'potComplete', slot, kind: pot.kind, flowerIds: pot.flowers });
  freshTargetView(state, out);
  out.push({ type: 'progress' });
  checkWin(state, out);
  return out;
}
