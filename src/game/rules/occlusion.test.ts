import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type BoardState, createBoardState, isTappable } from './boardState';
import { freshMapByCheckHit, occlusionRadius, removeToMap } from './occlusion';

/** The rule as written: covered when a later flower on the board lies closer than 2r. */
function naiveCovered(state: BoardState): boolean[] {
  const r = state.occlusion.radius;
  return state.flowers.map((f) => {
    if (f.place !== 'board') return false;
    return state.flowers.some(
      (g) => g.id > f.id && g.place === 'board' && Math.hypot(g.x - f.x, g.y - f.y) < 2 * r,
    );
  });
}

function board(points: { x: number; y: number }[], radius: number): BoardState {
  const state = createBoardState({
    positions: points,
    kinds: points.map(() => 1),
    targetOrder: [],
    unlockPot: 2,
    radius,
  });
  freshMapByCheckHit(state);
  return state;
}

describe('occlusion', () => {
  it('uses 0.88 of the piece width, scaled with the board', () => {
    expect(occlusionRadius(110, 1)).toBeCloseTo(48.4);
    expect(occlusionRadius(110, 0.5)).toBeCloseTo(24.2);
  });

  it.each([
    ['overlapping circles cover the lower flower', 19.9, [true, false]],
    ['touching circles do not count', 20, [false, false]],
    ['apart', 30, [false, false]],
  ])('%s', (_, distance, covered) => {
    const state = board(
      [
        { x: 0, y: 0 },
        { x: distance, y: 0 },
      ],
      10,
    );
    expect(state.flowers.map((f) => f.covered)).toEqual(covered);
  });

  it('a covered flower becomes tappable when the last later flower over it leaves', () => {
    const state = board(
      [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: -10, y: 0 },
      ],
      10,
    );
    expect(isTappable(state, 0)).toBe(false);
    expect(removeToMap(state, 2, 'done')).toEqual([]);
    expect(isTappable(state, 0)).toBe(false);
    expect(removeToMap(state, 1, 'done')).toEqual([{ type: 'mask', flowerId: 0, covered: false }]);
    expect(isTappable(state, 0)).toBe(true);
  });

  it('an empty board is won, once', () => {
    const state = board([], 10);
    expect(state.gameOver).toBe(true);
    expect(freshMapByCheckHit(state)).toEqual([]);
    const one = board([{ x: 0, y: 0 }], 10);
    expect(removeToMap(one, 0, 'pot')).toEqual([{ type: 'win', reason: 'boardEmpty' }]);
  });

  const point = fc.record({
    x: fc.integer({ min: -400, max: 400 }),
    y: fc.integer({ min: -400, max: 400 }),
  });

  it('the grid pass and every removal agree with the rule checked pair by pair', () => {
    fc.assert(
      fc.property(
        fc.array(point, { maxLength: 120 }),
        fc.constantFrom(0, 0.5, 10, 48.4, 300),
        fc.array(fc.nat(), { maxLength: 120 }),
        (points, radius, removals) => {
          const state = board(points, radius);
          expect(state.flowers.map((f) => f.covered)).toEqual(naiveCovered(state));
          for (const pick of removals) {
            if (state.onBoard === 0) break;
            const left = state.flowers.filter((f) => f.place === 'board');
            removeToMap(state, left[pick % left.length].id, 'done');
            expect(state.flowers.map((f) => f.covered)).toEqual(naiveCovered(state));
          }
        },
      ),
    );
  });
});
