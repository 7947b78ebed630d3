// The level set-up over plain data: which kind stands where and in which order pots ask for kinds.
import type { DifficultyRow } from '../../data/GameDataConfig';
import { type DrawRow, getIDOrderPool } from './getIDOrderPool';
import { initTargetID } from './initTargetID';
import { kindCounts } from './kindCounts';
import { chooseKindList } from './kindList';
import { kindsToPositions } from './kindsToPositions';
import type { Rand } from './rand';
import type { RuleLog } from './ruleLog';
import { trimPositions } from './trimPositions';

export type SetupRow = Pick<DifficultyRow, 'typeCount' | 'typeIDList' | 'percent' | 'targetBirth'>;

export interface LevelSetup<P> {
  /** The positions that get a flower, in stacking order (lowest first). */
  positions: P[];
  /** Kind of each of those positions. */
  kinds: number[];
  /** The kinds in draw order. */
  drawn: number[];
  /** Kinds the pots will ask for, front first; one entry per three flowers. */
  targetOrder: number[];
}

/** The draw rows: kind-list entry k with percent pair k; kinds beyond the pairs are unused. */
export function drawRows(row: SetupRow, kindList: readonly number[], n: number): DrawRow[] {
  return kindCounts(row.percent, n).map((share, k) => ({ ...share, kind: kindList[k] }));
}

/**
 * Kinds for every position and the target order. Positions the draw leaves without a kind (a
 * row whose shares cannot cover the map) are the lowest ones and get no flower.
 */
export function initMap<P>(
  row: SetupRow,
  positions: readonly P[],
  pickKinds: (count: number) => number[],
  rand: Rand,
  log: RuleLog,
): LevelSetup<P> {
  const kept = trimPositions(positions, log);
  const n = kept.length;
  const kindList = chooseKindList(row, pickKinds);
  const drawn = getIDOrderPool(drawRows(row, kindList, n), n, rand, log);
  const kinds = kindsToPositions(drawn, n);
  const first = n - drawn.length;
  return {
    positions: first > 0 ? kept.slice(first) : kept,
    kinds: first > 0 ? kinds.slice(first) : kinds,
    drawn,
    targetOrder: initTargetID(drawn, row.targetBirth, rand, log),
  };
}
