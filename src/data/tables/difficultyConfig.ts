// Difficulty rows of the normal and the daily mode.

/** [share of the positions, fraction of the positions drawn before the kind joins]. */
export type PercentPair = readonly [share: number, release: number];
/** [target window size, fraction of the targets from which it applies]. */
export type TargetBirthPair = readonly [size: number, fraction: number];

export interface DifficultyRow {
  readonly id: number;
  readonly mapID: number;
  readonly unlockPot: number;
  readonly typeCount: number;
  /** Used only when it holds exactly `typeCount` kinds. */
  readonly typeIDList: readonly number[];
  /**
   * One pair for each kind that can join, so its length limits how many kinds appear, whatever
   * typeCount says.
   */
  readonly percent: readonly PercentPair[];
  readonly targetBirth: readonly TargetBirthPair[];
}

const P2: readonly PercentPair[] = [
  [0.25, 0],
  [0.25, 0.5],
];
const P6: readonly PercentPair[] = [
  [0.25, 0],
  [0.25, 0],
  [0.25, 0],
  [0.1, 0.4],
  [0.1, 0.5],
  [0.05, 0.85],
];
/**
 * The shares add up to 1. Of 100 positions the kinds get 20, 20, 20, 15, 15, 5 and 5; three kinds
 * are there from the start and the others join at 0.4, 0.55, 0.7 and 0.85.
 */
const P7: readonly PercentPair[] = [
  [0.2, 0],
  [0.2, 0],
  [0.2, 0],
  [0.15, 0.4],
  [0.15, 0.55],
  [0.05, 0.7],
  [0.05, 0.85],
];

const T0: readonly TargetBirthPair[] = [[6, 0]];
/**
 * Pairs run in rising order of fraction. With 50 targets the window is 3 at first, 6 from target
 * 30 and 10 from target 40.
 */
const T1: readonly TargetBirthPair[] = [
  [3, 0],
  [6, 0.6],
  [10, 0.8],
];
const T2: readonly TargetBirthPair[] = [
  [3, 0],
  [6, 0.5],
  [15, 0.7],
];
const T3: readonly TargetBirthPair[] = [
  [3, 0],
  [9, 0.6],
  [15, 0.7],
];
const T4: readonly TargetBirthPair[] = [
  [3, 0],
  [8, 0.5],
  [20, 0.7],
];
const T5: readonly TargetBirthPair[] = [
  [3, 0],
  [9, 0.5],
  [15, 0.7],
];
const T6: readonly TargetBirthPair[] = [
  [3, 0],
  [12, 0.5],
  [20, 0.7],
];
const T7: readonly TargetBirthPair[] = [
  [3, 0],
  [8, 0.5],
  [15, 0.7],
];

interface DifficultyGroup {
  readonly typeCount: number;
  readonly percent: readonly PercentPair[];
  readonly targetBirth: readonly TargetBirthPair[];
  /** Difficulty ids, with "a-b" for a run of ids. */
  readonly ids: string;
}

/**
 * Together the groups name each id from 0 to 120 exactly once. An id listed in two groups would
 * give two rows with the same id, and a gap would shift the later rows away from their index.
 */
const DIFFICULTY_GROUPS: readonly DifficultyGroup[] = [
  { typeCount: 2, percent: P2, targetBirth: T0, ids: '0' },
  {
    typeCount: 6,
    percent: P6,
    targetBirth: T1,
    ids:
      '1, 3, 7, 8, 10, 12, 15, 17, 21, 23, 25-27, 31, 32, 35, 38, 41-43, 45-48, 51-53, 55-57, 60-63, 65, 67, ' +
      '70-72, 75-78, 80-82, 86-88, 90, 91, 95-98, 100',
  },
  { typeCount: 6, percent: P6, targetBirth: T2, ids: '4, 9, 14, 19, 29, 64' },
  { typeCount: 6, percent: P6, targetBirth: T3, ids: '22, 28' },
  { typeCount: 6, percent: P6, targetBirth: T5, ids: '34, 54, 59, 69, 74, 79, 84, 89, 94, 99' },
  {
    typeCount: 7,
    percent: P7,
    targetBirth: T2,
    ids: '2, 5, 6, 11, 13, 16, 18, 20, 30, 33, 36, 37, 50, 58, 66, 68, 73, 83, 85, 92, 93',
  },
  { typeCount: 7, percent: P7, targetBirth: T4, ids: '24' },
  { typeCount: 7, percent: P7, targetBirth: T6, ids: '39, 44' },
  { typeCount: 7, percent: P7, targetBirth: T7, ids: '40' },
  { typeCount: 7, percent: P7, targetBirth: T5, ids: '49' },
  // Seven kinds asked for, but only six pairs: the seventh kind never appears.
  { typeCount: 7, percent: P6, targetBirth: T1, ids: '101-120' },
];

/** The fixed kind lists; every other row has none. */
const FIXED_TYPE_ID_LISTS: ReadonlyMap<number, readonly number[]> = new Map([
  [0, [1, 2]],
  [1, [8, 14, 15, 6, 2, 4]],
  [2, [3, 2, 12, 13, 9, 14, 2]],
  [3, [15, 14, 1, 10, 2, 4]],
]);

const UNLOCK_POT = 2;

/**
 * Turns "8, 25-27" into [8, 25, 26, 27]. A part without a dash leaves `last` undefined, so the run
 * ends at `first`. An empty part, as after a trailing comma, becomes Number('') = 0 and adds id 0;
 * a reversed run adds nothing.
 */
function expandIdList(text: string): number[] {
  const ids: number[] = [];
  for (const part of text.split(',')) {
    const [first, last] = part.trim().split('-').map(Number);
    for (let id = first; id <= (last ?? first); id++) ids.push(id);
  }
  return ids;
}

/**
 * Gives each row its own arrays. The readonly types vanish at run time, so with shared constants a
 * write to one row would change every row of its group.
 */
function copyPairs(pairs: readonly (readonly [number, number])[]): [number, number][] {
  return pairs.map(([a, b]) => [a, b]);
}

function buildDifficulties(): DifficultyRow[] {
  const rows: DifficultyRow[] = [];
  for (const group of DIFFICULTY_GROUPS) {
    for (const id of expandIdList(group.ids)) {
      rows.push({
        id,
        mapID: id,
        unlockPot: UNLOCK_POT,
        typeCount: group.typeCount,
        typeIDList: [...(FIXED_TYPE_ID_LISTS.get(id) ?? [])],
        percent: copyPairs(group.percent),
        targetBirth: copyPairs(group.targetBirth),
      });
    }
  }
  // Groups list their ids out of order. After sorting, and with no gap from 0, a row's index
  // equals its id.
  return rows.sort((a, b) => a.id - b.id);
}

/**
 * These rows start at id 1, so here the index is the id minus one. The empty typeIDList can never
 * match the typeCount of 7, so no kinds are fixed.
 */
function buildDailyDifficulties(): DifficultyRow[] {
  const rows: DifficultyRow[] = [];
  // Monday 1 to Sunday 7; the map file is "json/level/day" followed by the id.
  for (let id = 1; id <= 7; id++) {
    rows.push({
      id,
      mapID: id,
      unlockPot: UNLOCK_POT,
      typeCount: 7,
      typeIDList: [],
      percent: copyPairs(P7),
      targetBirth: copyPairs(T2),
    });
  }
  return rows;
}

/**
 * Both tables are built once, when the module loads. They must stay below the constants they read,
 * since a const cannot be used before its line has run.
 */
export const game_difficultly: readonly DifficultyRow[] = buildDifficulties();
export const game_daily_difficultly: readonly DifficultyRow[] = buildDailyDifficulties();
