// The board half of the level start: the set-up's flowers on the board, the first pass, the first pots.
import type { BoardEvent } from './boardEvents';
import { type BoardState, createBoardState } from './boardState';
import type { LevelSetup } from './initMap';
import { freshMapByCheckHit } from './occlusion';
import { freshTargetView } from './pots';

export interface BoardOptions {
  /** Pot slots open at the start: the row's `unlockPot`. */
  unlockPot: number;
  /** `occlusionRadius` (piece width, board scale). */
  radius: number;
  waitCapacity?: number;
}

/** Creates the board, runs the first occlusion pass, then puts out the first pots. */
export function startLevelBoard(
  setup: LevelSetup<{ x: number; y: number }>,
  options: BoardOptions,
  out: BoardEvent[] = [],
): BoardState {
  const state = createBoardState({ ...setup, ...options });
  freshMapByCheckHit(state, out);
  freshTargetView(state, out);
  return state;
}
