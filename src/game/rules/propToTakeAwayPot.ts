// Pack a pot: fill the lowest standing pot from the board, then from the waiting area.
import type { BoardEvent } from './boardEvents';
import type { BoardState } from './boardState';
import { checkNewTargetGetByNodeList } from './pots';

/** Fills the pot in the lowest occupied slot; a pot that already holds three is left alone. */
export function propToTakeAwayPot(state: BoardState, out: BoardEvent[] = []): BoardEvent[] {
  const slot = state.pots.findIndex((pot) => pot !== null);
  const pot = slot >= 0 ? state.pots[slot]! : null;
  if (pot === null || pot.flowers.length >= 3) return out;
  checkNewTargetGetByNodeList(state, slot, 'board', out);
  if (pot.flowers.length < 3 && state.wait.length > 0) checkNewTargetGetByNodeList(state, slot, 'wait', out);
  return out;
}
