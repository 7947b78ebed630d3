// Win-streak opening bonus: buried flowers in triples of a kind leave with the targets they would serve.
import type { BoardEvent } from './boardEvents';
import type { BoardFlower, BoardState } from './boardState';
import { removeToMap } from './occlusion';

/** Streak each tier needs and flowers it removes, highest tier first (as `GameData` holds them). */
export const LIANSHENG_ENDS: readonly number[] = [10, 6, 3];
export const LIANSHENG_EFFECTS: readonly number[] = [24, 12, 6];
const SKIN_NUMBERS = [3, 2, 1];
const FLOWER_DELAYS = [0.2, 0.15, 0.1];

export interface LianshengTier {
  tier: number;
  /** Flowers to remove. */
  flowers: number;
  groups: number;
  /** Skin of the streak animation. */
  skin: string;
  /** Seconds between the starts of two flowers' flights. */
  delay: number;
}

/** The first tier whose streak the player reaches, or null below the lowest. */
export function lianshengTier(
  streak: number,
  ends: readonly number[] = LIANSHENG_ENDS,
  effects: readonly number[] = LIANSHENG_EFFECTS,
): LianshengTier | null {
  const tier = ends.findIndex((end) => streak >= end);
  if (tier < 0) return null;
  return {
    tier,
    flowers: effects[tier],
    groups: Math.floor(effects[tier] / 3),
    skin: `hu_0${SKIN_NUMBERS[tier]}`,
    delay: FLOWER_DELAYS[tier],
  };
}

export interface LianshengGroup {
  kind: number;
  flowers: number[];
}

/** Puts the flower into the first group of its kind with room, creating the next group if needed. */
export function filterLianshengPot(g: number, groups: LianshengGroup[], flower: BoardFlower): boolean {
  for (let i = 0; i < g; i++) {
    if (i === groups.length) groups.push({ kind: flower.kind, flowers: [] });
    const group = groups[i];
    if (group.kind === flower.kind && group.flowers.length < 3) {
      group.flowers.push(flower.id);
      return true;
    }
  }
  return false;
}

/** All g groups exist and each holds three. */
export function checkLianshengPotIsFull(g: number, groups: readonly LianshengGroup[]): boolean {
  if (groups.length < g) return false;
  for (let i = 0; i < g; i++) if (groups[i].flowers.length < 3) return false;
  return true;
}

export interface LianshengPick {
  /** Group kinds in group order. */
  kinds: number[];
  /** The groups' flowers, group after group; a group may hold fewer than three. */
  flowerIds: number[];
}

/** Covered board flowers from the bottom up, gathered into n / 3 groups of one kind each. */
export function filterLianshengFlowers(state: BoardState, n: number): LianshengPick {
  const g = Math.floor(n / 3);
  const groups: LianshengGroup[] = [];
  if (g > 0) {
    for (const f of state.flowers) {
      if (f.place !== 'board' || !f.covered) continue;
      if (filterLianshengPot(g, groups, f) && checkLianshengPotIsFull(g, groups)) break;
    }
  }
  return { kinds: groups.map((group) => group.kind), flowerIds: groups.flatMap((group) => group.flowers) };
}

/**
 * Picks the bonus flowers and drops one waiting target per group. The flowers are out of play at
 * once, so none can be tapped, but each still covers until `liftLeavingFlower` as it flies.
 */
export function lianshengEffect(state: BoardState, n: number, out: BoardEvent[] = []): LianshengPick {
  const pick = filterLianshengFlowers(state, n);
  for (const kind of pick.kinds) {
    const at = state.targetOrder.indexOf(kind);
    if (at >= 0) state.targetOrder.splice(at, 1);
  }
  for (const id of pick.flowerIds) removeToMap(state, id, 'leaving', out);
  return pick;
}
