// The level board as plain data: flowers, pot slots, waiting area, target queue, level over.
import { buildOcclusion, type Occlusion } from './occlusion';

export const POT_SLOT_COUNT = 4;
/** Waiting slots of the level screen's layout. */
export const WAIT_CAPACITY = 7;

/**
 * Where a flower is: on the board, in the waiting area, assigned to a pot, or gone (pooled);
 * 'leaving': chosen by the streak bonus, out of play but still lying on the board until it flies.
 */
export type FlowerPlace = 'board' | 'wait' | 'pot' | 'leaving' | 'done';

export interface BoardFlower {
  /** Index in the board list: stacking and drawing order, higher on top. */
  readonly id: number;
  kind: number;
  readonly x: number;
  readonly y: number;
  place: FlowerPlace;
  /** Assigned to the waiting area or a pot, its flight not yet landed. */
  inFlight: boolean;
  /** `isMask`: a later flower lying on the board overlaps it. */
  covered: boolean;
  /** Slot of its pot while `place` is 'pot', else -1. */
  slot: number;
}

export interface BoardPot {
  /** `targetID` */
  kind: number;
  /** Flower ids assigned, in order of assignment; never more than three. */
  flowers: number[];
  /** Its third flower landed and it is completing. */
  full: boolean;
}

export interface BoardState {
  /** The board list; entries stay, so its length is the level's flower total. */
  flowers: BoardFlower[];
  /** Flowers with place 'board'. */
  onBoard: number;
  /** One entry per pot slot; slots at `unlockPot` and above are locked and always empty. */
  pots: (BoardPot | null)[];
  /** Open pot slots. */
  unlockPot: number;
  /** Flower ids in the waiting area in order of arrival; entry i rests in waiting slot i. */
  wait: number[];
  /** C, the number of waiting slots. */
  waitCapacity: number;
  /** Kinds of the pots still to come, front first. */
  targetOrder: number[];
  /** `gameOver`: taps do nothing while it is set. */
  gameOver: boolean;
  /** Who covers whom, and how many of each flower's coverers still lie on the board. */
  occlusion: Occlusion;
}

export interface BoardInit {
  /** Flower centres in the board's space, stacking order. */
  positions: readonly { x: number; y: number }[];
  kinds: readonly number[];
  targetOrder: readonly number[];
  /** Pot slots open at the start. */
  unlockPot: number;
  /** Occlusion radius: 0.88 x piece width / 2 x board scale (`occlusionRadius`). */
  radius: number;
  waitCapacity?: number;
  slotCount?: number;
}

/** A fresh board, every flower on it and uncovered; run `freshMapByCheckHit` next. */
export function createBoardState(init: BoardInit): BoardState {
  const slotCount = init.slotCount ?? POT_SLOT_COUNT;
  const flowers: BoardFlower[] = init.positions.map((p, id) => ({
    id,
    kind: init.kinds[id],
    x: p.x,
    y: p.y,
    place: 'board',
    inFlight: false,
    covered: false,
    slot: -1,
  }));
  return {
    flowers,
    onBoard: flowers.length,
    pots: new Array<BoardPot | null>(slotCount).fill(null),
    unlockPot: Math.min(Math.max(init.unlockPot, 0), slotCount),
    wait: [],
    waitCapacity: init.waitCapacity ?? WAIT_CAPACITY,
    targetOrder: [...init.targetOrder],
    gameOver: false,
    occlusion: buildOcclusion(flowers, init.radius),
  };
}

/** Flowers still to be done: on the board, waiting, or in a pot that stands. */
export function flowersLeft(state: BoardState): number {
  let left = 0;
  for (const f of state.flowers) if (f.place !== 'done') left++;
  return left;
}

/** Uncovered flowers on the board while the level is on: the ones a tap moves. */
export function isTappable(state: BoardState, flowerId: number): boolean {
  const f = state.flowers[flowerId];
  return !state.gameOver && f !== undefined && f.place === 'board' && !f.covered;
}
