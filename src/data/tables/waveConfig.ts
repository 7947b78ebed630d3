// Which difficulty rows a level may play.

export interface WaveConfigRow {
  readonly id: number;
  /** [first level, last level], inclusive; a last level of -1 is open upwards. */
  readonly waveRange: readonly [number, number];
  /** Difficulty ids drawn from at random when `difficultyIdOrder` is empty. */
  readonly difficultyId: readonly number[];
  /** Difficulty ids played one after the other, with the cursor `mergeNeed` of the record. */
  readonly difficultyIdOrder: readonly number[];
}

const SINGLE_LEVEL_COUNT = 120;
const DOUBLED_LEVEL = 107;
const OPEN_RANGE_END = -1;

function singleLevelRow(level: number): WaveConfigRow {
  return { id: level, waveRange: [level, level], difficultyId: [level - 1], difficultyIdOrder: [] };
}

/** Difficulties 1 to 120 in order, except that 62 takes the place of 61. */
function lastRowOrder(): number[] {
  const order: number[] = [];
  for (let id = 1; id <= SINGLE_LEVEL_COUNT; id++) order.push(id === 61 ? 62 : id);
  return order;
}

function buildWaveConfig(): WaveConfigRow[] {
  const rows: WaveConfigRow[] = [];
  for (let level = 1; level <= SINGLE_LEVEL_COUNT; level++) {
    rows.push(singleLevelRow(level));
    // The shipped table lists level 107 twice; lookups take the first, the random pick sees both.
    if (level === DOUBLED_LEVEL) rows.push(singleLevelRow(level));
  }
  rows.push({
    id: SINGLE_LEVEL_COUNT + 1,
    waveRange: [SINGLE_LEVEL_COUNT + 1, OPEN_RANGE_END],
    difficultyId: [],
    difficultyIdOrder: lastRowOrder(),
  });
  return rows;
}

export const game_waveConfig: readonly WaveConfigRow[] = buildWaveConfig();
