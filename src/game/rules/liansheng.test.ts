/*
 * Checks the streak lookup as a table, then runs `lianshengEffect` on small hand-made boards and
 * compares the picked flowers, the targets left and the board count. The boards open no pot
 * (`unlockPot: 0`), so the whole target list stays queued for the bonus to cut. The effect changes
 * the state it is given, so each case builds its own board.
 */
import { describe, expect, it } from 'vitest';
import { makeBoard } from '../../../test/kits/rulesTestKit';
import type { BoardEvent } from './boardEvents';
import { isTappable } from './boardState';
import { lianshengEffect, lianshengTier } from './liansheng';
import { liftLeavingFlower } from './occlusion';

/** Every flower on one spot, so all but the topmost are covered. */
function stackedBoard(kinds: number[], targets: number[]) {
  // The last flower has no later one over it and stays uncovered, so the bonus passes it over.
  return makeBoard({ kinds, targets, unlockPot: 0, positions: kinds.map(() => ({ x: 0, y: 0 })) }).state;
}

describe('streak tiers', () => {
  // The rows sit on both sides of the thresholds 3, 6 and 10; tier 0 is the highest, and 57 shows
  // it has no upper end.
  it.each([
    [0, null],
    [2, null],
    [3, { tier: 2, flowers: 6, groups: 2, skin: 'hu_01', delay: 0.1 }],
    [5, { tier: 2, flowers: 6, groups: 2, skin: 'hu_01', delay: 0.1 }],
    [6, { tier: 1, flowers: 12, groups: 4, skin: 'hu_02', delay: 0.15 }],
    [9, { tier: 1, flowers: 12, groups: 4, skin: 'hu_02', delay: 0.15 }],
    [10, { tier: 0, flowers: 24, groups: 8, skin: 'hu_03', delay: 0.2 }],
    [57, { tier: 0, flowers: 24, groups: 8, skin: 'hu_03', delay: 0.2 }],
  ])('streak %i', (streak, tier) => {
    expect(lianshengTier(streak)).toEqual(tier);
  });
});

describe('the bonus removal', () => {
  // Six flowers make two groups: 0 and 1 open kinds 1 and 2, 2 fits neither, 3 to 6 fill both, and
  // the scan stops before 7.
  it('takes covered flowers bottom up into groups of one kind, passing over what fits no group', () => {
    const state = stackedBoard([1, 2, 3, 1, 1, 2, 2, 1, 9], [3, 1, 2, 1, 2, 9]);
    const pick = lianshengEffect(state, 6);
    expect(pick).toEqual({ kinds: [1, 2], flowerIds: [0, 3, 4, 1, 5, 6] });
    expect(state.targetOrder).toEqual([3, 1, 2, 9]);
    expect(pick.flowerIds.some((id) => state.flowers[id].place === 'board')).toBe(false);
    expect(isTappable(state, 2)).toBe(false);
  });

  it('two groups of one kind take two of its targets', () => {
    const state = stackedBoard([1, 1, 1, 1, 1, 1, 9], [1, 9, 1, 1]);
    expect(lianshengEffect(state, 6).kinds).toEqual([1, 1]);
    expect(state.targetOrder).toEqual([9, 1]);
  });

  // With radius 10, flowers overlap below 20 apart: 4 covers 3 and 3 covers 2, but 4 at distance
  // 30 misses 2.
  it('a chosen flower is out of play at once but covers until it is lifted', () => {
    // flower 2 fits no group and lies under chosen flower 3 only
    const a = { x: 100, y: 0 };
    const state = makeBoard({
      kinds: [1, 1, 7, 1, 9, 9],
      targets: [1],
      unlockPot: 0,
      radius: 10,
      positions: [a, a, { x: 0, y: 0 }, { x: 15, y: 0 }, { x: 30, y: 0 }, a],
    }).state;
    const events: BoardEvent[] = [];
    expect(lianshengEffect(state, 3, events).flowerIds).toEqual([0, 1, 3]);
    expect(events).toEqual([]);
    expect([isTappable(state, 3), state.flowers[2].covered, state.onBoard]).toEqual([false, true, 3]);
    expect(liftLeavingFlower(state, 3)).toEqual([
      { type: 'mask', flowerId: 3, covered: false },
      { type: 'mask', flowerId: 2, covered: false },
    ]);
    expect(state.flowers[3].place).toBe('done');
  });

  it('uncovered flowers take no part', () => {
    const state = makeBoard({ kinds: [1, 1, 1, 1], targets: [1], unlockPot: 0 }).state;
    expect(lianshengEffect(state, 6)).toEqual({ kinds: [], flowerIds: [] });
    expect(state.onBoard).toBe(4);
    expect(state.targetOrder).toEqual([1]);
  });

  // Twelve flowers allow four groups, but only 0, 1 and 2 are covered, so groups of two and one go
  // and cost a target each.
  it('with too few covered flowers every group formed goes, full or not, with one target each', () => {
    const state = stackedBoard([4, 5, 4, 9], [4, 5, 4]);
    expect(lianshengEffect(state, 12)).toEqual({ kinds: [4, 5], flowerIds: [0, 2, 1] });
    expect(state.targetOrder).toEqual([4]);
    expect(state.onBoard).toBe(1);
  });

  // The -1 from `indexOf` must be skipped, since `splice(-1, 1)` would drop the last target, here
  // the 9.
  it('a group whose kind has no target left still removes its flowers', () => {
    const state = stackedBoard([6, 6, 6, 9], [9]);
    expect(lianshengEffect(state, 6).flowerIds).toEqual([0, 1, 2]);
    expect(state.targetOrder).toEqual([9]);
  });
});
