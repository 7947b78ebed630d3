// Reshuffle: the kinds of the topmost board flowers trade places; positions stay.
import type { BoardEvent } from './boardEvents';
import type { BoardState } from './boardState';
import { type Rand, shuffleInPlace } from './rand';

/** `propFreshRange`: how many of the topmost flowers a reshuffle touches. */
export const PROP_FRESH_RANGE = 25;

/** Permutes the kinds of the `range` topmost board flowers (all of them when fewer remain). */
export function propToFreshFlower(
  state: BoardState,
  rand: Rand,
  out: BoardEvent[] = [],
  range: number = PROP_FRESH_RANGE,
): BoardEvent[] {
  const ids: number[] = [];
  for (let id = state.flowers.length - 1; id >= 0 && ids.length < range; id--) {
    if (state.flowers[id].place === 'board') ids.push(id);
  }
  const kinds = ids.map((id) => state.flowers[id].kind);
  shuffleInPlace(kinds, rand);
  const changes = ids.map((flowerId, i) => {
    state.flowers[flowerId].kind = kinds[i];
    return { flowerId, kind: kinds[i] };
  });
  out.push({ type: 'reshuffle', changes });
  return out;
}
