/*
 * Tests the covering flags kept up by single removals against `naiveCovered`, which works each
 * flag out again from positions and places. Small boards pin the radius, the strict overlap limit,
 * the mask events and the win; then fast-check builds random boards, first with plain removals,
 * then with a driver mixing taps, lifts, reshuffles, revives and pending steps. The random tests
 * compare the flags after each step, because a wrong coverer count may only show several removals
 * later.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { seededRand } from '../../../test/kits/rulesTestKit';
import { PROP_TYPE } from '../../core/EnumConfig';
import { GameDataConfig } from '../../data/GameDataConfig';
import { BoardDriver } from './boardDriver';
import { type BoardState, createBoardState, isTappable } from './boardState';
import { lianshengEffect } from './liansheng';
import { freshMapByCheckHit, liftLeavingFlower, occlusionRadius, removeToMap } from './occlusion';
import { freshTargetView } from './pots';
import { propToFreshFlower } from './propToFreshFlower';
import { revive } from './revive';
import { silentRuleLog } from './ruleLog';
import { setUpBoard } from './startLevel';

/** The rule as written: covered when a later flower still lying on the board is closer than 2r. */
function naiveCovered(state: BoardState): boolean[] {
  const r = state.occlusion.radius;
  // A flower chosen by the bonus still covers others until it is lifted; one that has gone neither
  // covers nor counts as covered.
  const lies = (place: string) => place === 'board' || place === 'leaving';
  return state.flowers.map((f) => {
    if (!lies(f.place)) return false;
    return state.flowers.some(
      (g) => g.id > f.id && lies(g.place) && Math.hypot(g.x - f.x, g.y - f.y) < 2 * r,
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
  // Turns the coverer counts into `covered` flags; on an empty board it declares the win instead.
  freshMapByCheckHit(state);
  return state;
}

describe('occlusion', () => {
  it('uses 0.88 of the piece width, scaled with the board', () => {
    expect(occlusionRadius(110, 1)).toBeCloseTo(48.4);
    expect(occlusionRadius(110, 0.5)).toBeCloseTo(24.2);
  });

  // With radius 10 the limit is 20 and the comparison is strict, so 19.9 covers and exactly 20
  // does not.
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
    // Flowers 1 and 2 both overlap 0 but only touch each other, so this removal lowers 0's count
    // from 2 to 1 and raises no event.
    expect(removeToMap(state, 2, 'done')).toEqual([]);
    expect(isTappable(state, 0)).toBe(false);
    expect(removeToMap(state, 1, 'done')).toEqual([{ type: 'mask', flowerId: 0, covered: false }]);
    expect(isTappable(state, 0)).toBe(true);
  });

  it('an empty board is won, once', () => {
    // The pass inside `board` has already declared this win; `gameOver` keeps the next call
    // silent.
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
    // Radius 0 overlaps nothing, even at one point. Radius 0.5 can force the grid to widen its
    // cells: 120 points spanning 800 each way would need 801 x 801 cells of width 1, so the width
    // doubles up to 64, giving 13 x 13.
    fc.assert(
      fc.property(
        fc.array(point, { maxLength: 120 }),
        fc.constantFrom(0, 0.5, 10, 48.4, 300),
        fc.array(fc.nat(), { maxLength: 120 }),
        (points, radius, removals) => {
          const state = board(points, radius);
          expect(state.flowers.map((f) => f.covered)).toEqual(naiveCovered(state));
          for (const pick of removals) {
            // Stops before `pick % left.length` would divide by zero.
            if (state.onBoard === 0) break;
            const left = state.flowers.filter((f) => f.place === 'board');
            removeToMap(state, left[pick % left.length].id, 'done');
            expect(state.flowers.map((f) => f.covered)).toEqual(naiveCovered(state));
          }
        },
      ),
    );
  });

  it('stays right through taps, the streak bonus, reshuffles and revives on random boards', () => {
    const rows = GameDataConfig._gameJsonConfig.game_difficultly.slice(1);
    fc.assert(
      fc.property(
        fc.record({
          seed: fc.integer(),
          n0: fc.integer({ min: 3, max: 150 }),
          row: fc.nat(),
          streak: fc.constantFrom(0, 3, 6, 9),
          actions: fc.array(fc.nat(), { maxLength: 200 }),
        }),
        ({ seed, n0, row, streak, actions }) => {
          const rand = seededRand(seed);
          const positions = Array.from({ length: n0 }, () => ({ x: rand() * 300, y: rand() * 300 }));
          const band = {
            top: 300,
            bottom: 0,
            width: 300,
            left: 0,
            pieceWidth: 68,
            waitCapacity: 4,
            slotCount: 4,
          };
          const start = setUpBoard(rows[row % rows.length], positions, 1, rand, band, silentRuleLog);
          const state = start.state;
          const driver = new BoardDriver(state, true);
          driver.absorb(start.events);
          // The first pots take their targets before the bonus runs, so it can drop only targets
          // still queued.
          driver.run((out) => freshTargetView(state, out));
          // `streak` serves here as the number of flowers to remove, so 9 asks for three groups
          // and 0 for none.
          const leaving = lianshengEffect(state, streak).flowerIds;
          const check = () => expect(state.flowers.map((f) => f.covered)).toEqual(naiveCovered(state));
          check();
          for (const a of actions) {
            // Remainders 4 and 5 both tap, so taps are twice as likely as any other action.
            switch (a % 6) {
              case 0:
                if (leaving.length > 0) {
                  // Lifts come in random order; taking the id off the list keeps it from being
                  // lifted twice.
                  const [id] = leaving.splice(a % leaving.length, 1);
                  driver.run((out) => liftLeavingFlower(state, id, out));
                }
                break;
              case 1:
                driver.run((out) => {
                  propToFreshFlower(state, rand, out);
                  freshMapByCheckHit(state, out);
                });
                break;
              case 2:
                // A win also sets `gameOver`, and an earlier loss may have been revived, so the
                // latest ending in the history decides.
                if (
                  state.gameOver &&
                  [...driver.history].reverse().find((e) => e.type === 'lose' || e.type === 'win')?.type ===
                    'lose'
                )
                  driver.run((out) => revive(state, PROP_TYPE.FU_HUO_QING_KONG, out, silentRuleLog));
                break;
              case 3:
                if (driver.pending.length > 0) driver.resolve(a % driver.pending.length);
                break;
              default: {
                const tappable = state.flowers.filter((f) => isTappable(state, f.id));
                if (tappable.length > 0) driver.tap(tappable[a % tappable.length].id);
              }
            }
            check();
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
