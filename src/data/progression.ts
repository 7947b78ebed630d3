// Level progression rules over plain table rows: level to wave row, the ordered-difficulty
// cursor, the difficulty pin of a level, and the win streak.

export interface WaveRowLike {
  id: number;
  waveRange: readonly number[];
  difficultyId: readonly number[];
  difficultyIdOrder: readonly number[];
}

/** Whole number from a to b, both included. */
export type RandomRange = (a: number, b: number) => number;

/** The inclusive range over a uniform source in [0, 1). */
export function rangeOf(rand: () => number): RandomRange {
  return (a, b) => a + Math.floor(rand() * (b - a + 1));
}

/**
 * The wave row a level plays: the first row whose range holds it; a row open upwards (-1)
 * that the level reaches sends it to a random row among all but the first.
 */
export function pickWaveRow<W extends WaveRowLike>(
  waves: readonly W[],
  level: number,
  randomRange: RandomRange,
): W | undefined {
  for (const row of waves) {
    const [first, last] = row.waveRange;
    if (first <= level && level <= last) return row;
    if (last === -1 && level >= first) return waves[randomRange(1, waves.length - 1)];
  }
  return undefined;
}

/** The cursor text of a wave row at an index. */
export function cursorText(rowId: number, index: number): string {
  return `${rowId}_${index}`;
}

export interface CursorRead {
  index: number;
  /** the cursor text after reading; differs from the input when it had to be (re)started */
  mergeNeed: string;
  /** the index ran past the end of the order and the order restarted ("reset 0") */
  overran: boolean;
}

/** Reads the ordered-difficulty cursor for a wave row, restarting it where it does not fit. */
export function readCursor(mergeNeed: string, rowId: number, orderLength: number): CursorRead {
  let index = 0;
  let text = mergeNeed;
  if (!mergeNeed) {
    text = cursorText(rowId, 0);
  } else {
    const [rowPart, indexPart] = mergeNeed.split('_');
    if (Number.parseInt(rowPart, 10) === rowId) {
      index = Number.parseInt(indexPart, 10);
    } else {
      text = cursorText(rowId, 0);
    }
  }
  let overran = false;
  if (index >= orderLength) {
    overran = true;
    index = 0;
    text = cursorText(rowId, 0);
  }
  return { index, mergeNeed: text, overran };
}

/** The cursor one passed level later: same row, next index; an empty cursor stays empty. */
export function advanceCursor(mergeNeed: string): string {
  if (!mergeNeed) return mergeNeed;
  const [rowPart, indexPart] = mergeNeed.split('_');
  return `${rowPart}_${Number.parseInt(indexPart, 10) + 1}`;
}

/** The pinned difficulty id of a level, or undefined when `degreeID` pins another level or nothing. */
export function pinnedDifficulty(degreeID: string, level: number): number | undefined {
  if (!degreeID) return undefined;
  const [levelPart, difficultyPart] = degreeID.split('_');
  if (Number.parseInt(levelPart, 10) !== level) return undefined;
  return Number.parseInt(difficultyPart, 10);
}

interface WaveDifficulty {
  /** The difficulty id the wave row gives, or undefined for an empty row. */
  id: number | undefined;
  /** The order cursor afterwards. */
  mergeNeed: string;
  overran: boolean;
}

/** `getByConfigType`: the next id of the row's order at the cursor, else one id of its list at random. */
export function waveDifficulty(wave: WaveRowLike, mergeNeed: string, rand: () => number): WaveDifficulty {
  const order = wave.difficultyIdOrder;
  if (order.length > 0) {
    const cursor = readCursor(mergeNeed, wave.id, order.length);
    return { id: order[cursor.index], mergeNeed: cursor.mergeNeed, overran: cursor.overran };
  }
  const ids = wave.difficultyId;
  return { id: ids[Math.floor(rand() * ids.length)], mergeNeed, overran: false };
}

/** The difficulty a level plays in the normal game when nothing pins it: its wave row, then that row's pick. */
export function levelDifficulty(
  waves: readonly WaveRowLike[],
  level: number,
  mergeNeed: string,
  rand: () => number,
): WaveDifficulty {
  const wave = pickWaveRow(waves, level, rangeOf(rand));
  return wave ? waveDifficulty(wave, mergeNeed, rand) : { id: undefined, mergeNeed, overran: false };
}

export function degreeText(level: number, difficultyId: number): string {
  return `${level}_${difficultyId}`;
}

/** Day of the week as the daily table counts it: Monday 1 to Sunday 7, from 0 = Sunday. */
export function dailyDayNumber(weekday: number): number {
  return weekday === 0 ? 7 : weekday;
}

export interface StreakState {
  liansheng: number;
  lianshengMax: number;
}

/** The streak after a level ends; `newBest` when a win raised the best streak. */
export function nextStreak(state: StreakState, won: boolean): StreakState & { newBest: boolean } {
  if (!won) return { liansheng: 0, lianshengMax: state.lianshengMax, newBest: false };
  const liansheng = state.liansheng + 1;
  const newBest = liansheng > state.lianshengMax;
  return { liansheng, lianshengMax: newBest ? liansheng : state.lianshengMax, newBest };
}
