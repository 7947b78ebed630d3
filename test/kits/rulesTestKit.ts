// Helpers for the rules' tests: seeded random sources, a recording log, small boards.
import type { BoardEvent } from '../../src/game/rules/boardEvents';
import { type BoardState, createBoardState } from '../../src/game/rules/boardState';
import { freshMapByCheckHit } from '../../src/game/rules/occlusion';
import { freshTargetView } from '../../src/game/rules/pots';
import type { Rand } from '../../src/game/rules/rand';
import type { RuleLog } from '../../src/game/rules/ruleLog';

export { seededRandom as seededRand } from '../../src/core/seededRandom';

/** A source that returns the given values in turn, then repeats the last. */
export function scriptedRand(...values: number[]): Rand {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
}

export interface RecordingLog extends RuleLog {
  errors: string[];
  lines: string[];
}

export function recordingLog(): RecordingLog {
  const errors: string[] = [];
  const lines: string[] = [];
  return { errors, lines, error: (t) => errors.push(t), log: (t) => lines.push(t) };
}

export interface BoardPlan {
  /** Kinds in stacking order, lowest first. */
  kinds: number[];
  targets: number[];
  /** Default: far apart, nothing covered. */
  positions?: { x: number; y: number }[];
  radius?: number;
  unlockPot?: number;
  waitCapacity?: number;
}

/** A board after the set-up: occlusion pass run and the first pots out. */
export function makeBoard(plan: BoardPlan): { state: BoardState; events: BoardEvent[] } {
  const state = createBoardState({
    positions: plan.positions ?? plan.kinds.map((_, i) => ({ x: i * 100, y: 0 })),
    kinds: plan.kinds,
    targetOrder: plan.targets,
    unlockPot: plan.unlockPot ?? 2,
    radius: plan.radius ?? 10,
    waitCapacity: plan.waitCapacity,
  });
  const events = freshMapByCheckHit(state);
  freshTargetView(state, events);
  return { state, events };
}

/** Kinds of the waiting area, in arrival order. */
export function waitKinds(state: BoardState): number[] {
  return state.wait.map((id) => state.flowers[id].kind);
}

export function potCounts(state: BoardState): (number | null)[] {
  return state.pots.map((pot) => (pot ? pot.flowers.length : null));
}
