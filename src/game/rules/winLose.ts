// Level end decisions: targets all met wins; a full waiting area loses and offers a revive.
import { PROP_TYPE } from '../../core/EnumConfig';
import type { BoardEvent, ReviveType } from './boardEvents';
import type { BoardState } from './boardState';

/** The revive a loss offers: unlock a pot slot while one is locked, else clear the waiting area. */
export function reviveFor(state: BoardState): ReviveType {
  return state.unlockPot < state.pots.length ? PROP_TYPE.FU_HUO_JIE_SUO : PROP_TYPE.FU_HUO_QING_KONG;
}

/** Full waiting area: reports true and, if the level is on, ends it with a revive offer. */
export function checkLose(state: BoardState, out: BoardEvent[] = []): boolean {
  if (state.wait.length < state.waitCapacity) return false;
  if (!state.gameOver) {
    state.gameOver = true;
    out.push({ type: 'lose', revive: reviveFor(state) });
  }
  return true;
}

/** One waiting slot left while the level is on: the screen warns. */
export function waitAreaWarns(state: BoardState): boolean {
  return !state.gameOver && state.waitCapacity > 1 && state.wait.length === state.waitCapacity - 1;
}

/** No pot standing and no target left while the level is on: won at once. */
export function checkWin(state: BoardState, out: BoardEvent[] = []): boolean {
  if (state.gameOver || state.targetOrder.length > 0) return false;
  for (const pot of state.pots) if (pot !== null) return false;
  state.gameOver = true;
  out.push({ type: 'win', reason: 'targetsMet' });
  return true;
}
