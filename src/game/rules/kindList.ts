// Which flower kinds a level uses, entry k going with the row's k-th percent pair.
import type { DifficultyRow } from '../../data/GameDataConfig';
import { type Rand, shuffleInPlace } from './rand';

/** The row's fixed list when it holds exactly `typeCount` kinds, else `pickKinds(typeCount)`. */
export function chooseKindList(
  row: Pick<DifficultyRow, 'typeCount' | 'typeIDList'>,
  pickKinds: (count: number) => number[],
): number[] {
  if (row.typeIDList.length === row.typeCount) return [...row.typeIDList];
  return pickKinds(row.typeCount);
}

/** `count` distinct kinds of `allKinds` in random order (the flower table's ids in the game). */
export function drawFlowerKinds(allKinds: readonly number[], count: number, rand: Rand): number[] {
  const ids = [...allKinds];
  shuffleInPlace(ids, rand);
  return ids.slice(0, count);
}
