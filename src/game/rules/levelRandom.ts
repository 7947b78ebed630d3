// A level's own random source: one seed, drawn when the level opens, decides every random rule of
// play; looks draw from the device's looks source instead, so an effect's change never changes a deal.
import { seededStreams } from '../../core/seededRandom';
import type { Rand } from './rand';

export interface LevelRandom {
  readonly seed: number;
  /** The difficulty row of a level beyond the ordered ones. */
  readonly row: Rand;
  /** The set-up's kinds and targets, then every reshuffle, in the order of play. */
  readonly board: Rand;
}

/** Separate streams for the row and the board: a retry that keeps its row deals from the same board draws. */
export function levelRandom(seed: number): LevelRandom {
  const [row, board] = seededStreams(seed, 2);
  return { seed, row, board };
}
