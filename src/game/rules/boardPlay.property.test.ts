/*
 * Plays random boards with random taps, landings, props and revives, and checks after each action
 * that the state still adds up. A seed and a list of numbers describe a whole game, so fast-check
 * can replay and shrink a failing one. The rule functions change one shared board state, mostly
 * inside driver calls, and the driver keeps the event history that `checkEnds` reads. The random
 * actions come first; then a plain play-out taps the topmost free flower until the level is over.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { seededRand } from '../../../test/kits/rulesTestKit';
import { PROP_TYPE } from '../../core/EnumConfig';
import { GameDataConfig } from '../../data/GameDataConfig';
import { BoardDriver } from './boardDriver';
import type { BoardEvent } from './boardEvents';
import { type BoardState, isTappable } from './boardState';
import { freshTargetView } from './pots';
import { propToCleanWait } from './propToCleanWait';
import { propToFreshFlower } from './propToFreshFlower';
import { propToTakeAwayPot } from './propToTakeAwayPot';
import type { Rand } from './rand';
import { revive } from './revive';
import { silentRuleLog } from './ruleLog';
import { type BoardStart, setUpBoard } from './startLevel';
import { successUnlockPot } from './unlockPot';

const rows = GameDataConfig._gameJsonConfig.game_difficultly.slice(1);

/** A level started as the level screen starts it, on random positions; the first pots not yet out. */
function randomBoard(rand: Rand, n0: number, rowIndex: number, waitCapacity: number): BoardStart {
  // The positions draw from `rand` before `setUpBoard` does, so swapping these steps would give a
  // seed a different board.
  const positions = Array.from({ length: n0 }, () => ({ x: rand() * 300, y: rand() * 300 }));
  const row = rows[rowIndex % rows.length];
  const band = { top: 300, bottom: 0, width: 300, left: 0, pieceWidth: 68, waitCapacity, slotCount: 4 };
  return setUpBoard(row, positions, 1, rand, band, silentRuleLog);
}

/** Every flower stands in exactly one place, and no place holds more than it may. */
function checkPlaces(state: BoardState): void {
  // Maps a flower id to the place it was found in. `note` fails on a second sighting, and the size
  // check at the end fails on a flower found nowhere, which includes one left in place 'leaving'.
  const seen = new Map<number, string>();
  const note = (id: number, where: string) => {
    expect(seen.has(id), `flower ${id} in ${seen.get(id)} and ${where}`).toBe(false);
    seen.set(id, where);
  };
  for (const id of state.wait) {
    expect(state.flowers[id].place).toBe('wait');
    note(id, 'wait');
  }
  expect(state.wait.length).toBeLessThanOrEqual(state.waitCapacity);
  state.pots.forEach((pot, slot) => {
    if (!pot) return;
    // Locked slots must stay empty, so a pot may stand only below `unlockPot`.
    expect(slot).toBeLessThan(state.unlockPot);
    expect(pot.flowers.length).toBeLessThanOrEqual(3);
    for (const id of pot.flowers) {
      const f = state.flowers[id];
      expect([f.place, f.slot, f.kind]).toEqual(['pot', slot, pot.kind]);
      note(id, `pot ${slot}`);
    }
  });
  let onBoard = 0;
  for (const f of state.flowers) {
    if (f.place === 'board') {
      onBoard++;
      note(f.id, 'board');
    }
    if (f.place === 'done') note(f.id, 'done');
    // Only board flowers can be covered; leaving the board must clear the flag.
    if (f.place !== 'board') expect(f.covered).toBe(false);
  }
  expect(seen.size).toBe(state.flowers.length);
  // `onBoard` is a running count kept beside the flowers, so it is compared with a fresh recount.
  expect(state.onBoard).toBe(onBoard);
}

/** Without the clearing props every kind still on the board or waiting has its targets, in triples. */
function checkAccounts(state: BoardState): void {
  // Balance per kind: flowers not yet in a pot count up, places still to be filled count down.
  // With two flowers of a kind on the board and a pot holding one, the sum is 2 + (1 - 3) = 0.
  const owed = new Map<number, number>();
  const add = (kind: number, n: number) => owed.set(kind, (owed.get(kind) ?? 0) + n);
  for (const f of state.flowers) if (f.place === 'board' || f.place === 'wait') add(f.kind, 1);
  for (const kind of state.targetOrder) add(kind, -3);
  for (const pot of state.pots) if (pot) add(pot.kind, pot.flowers.length - 3);
  for (const [kind, n] of owed) expect(n, `kind ${kind}`).toBe(0);
}

/** Level ends: a loss may be followed by a revive; nothing ends the level after it has ended. */
function checkEnds(history: readonly BoardEvent[]): number {
  // Replays the history from the start: a loss can be reopened by a revive, a win cannot. Returns
  // how many times the level ended, so lose, revive, win gives 2.
  let ends = 0;
  let over = false;
  let won = false;
  for (const e of history) {
    if (e.type === 'win' || e.type === 'lose') {
      expect(over).toBe(false);
      over = true;
      won = e.type === 'win';
      ends++;
    } else if (e.type === 'revive') {
      expect(over && !won).toBe(true);
      over = false;
    }
  }
  return ends;
}

describe('board play over random boards and random play', () => {
  it('keeps every flower in one place, pots at three at most, and ends each level once', () => {
    fc.assert(
      fc.property(
        fc.record({
          seed: fc.integer(),
          n0: fc.integer({ min: 0, max: 150 }),
          row: fc.nat(),
          waitCapacity: fc.integer({ min: 1, max: 7 }),
          clearing: fc.boolean(),
          revives: fc.integer({ min: 0, max: 3 }),
          actions: fc.array(fc.nat(), { maxLength: 300 }),
        }),
        ({ seed, n0, row, waitCapacity, clearing, revives, actions }) => {
          // This one generator serves both the set-up and the reshuffle prop, so the seed and the
          // actions together fix the game.
          const rand = seededRand(seed);
          const start = randomBoard(rand, n0, row, waitCapacity);
          const state = start.state;
          const driver = new BoardDriver(state, true);
          driver.absorb(start.events);
          driver.run((out) => freshTargetView(state, out));
          let revivesLeft = revives;
          const tryRevive = (): void => {
            // Looks for the latest loss or revive, on a copy because `reverse` works in place.
            // After a win `last` may still be a revive or undefined, and then no revive is tried.
            const last = [...driver.history].reverse().find((e) => e.type === 'lose' || e.type === 'revive');
            if (state.gameOver && last?.type === 'lose' && revivesLeft > 0) {
              revivesLeft--;
              // With `clearing` off the offered type is overridden, since `checkAccounts` holds
              // only while no flowers are cleared away.
              const type = clearing ? last.revive : PROP_TYPE.FU_HUO_JIE_SUO;
              if (type === PROP_TYPE.FU_HUO_JIE_SUO && state.unlockPot >= state.pots.length) return;
              driver.run((out) => revive(state, type, out, silentRuleLog));
            }
          };
          for (const a of actions) {
            const tappable = state.flowers.filter((f) => isTappable(state, f.id));
            // Remainders 0 to 7 fall to the default and tap, so about two thirds of the actions
            // are taps. For a = 26 the remainder is 2, and with five tappable flowers 26 % 5 picks
            // index 1.
            switch (a % 12) {
              case 8:
                // Finishes pending work at an arbitrary index, so landings also come out of order;
                // the next case takes the front one.
                if (driver.pending.length > 0) driver.resolve(a % driver.pending.length);
                break;
              case 9:
                if (driver.pending.length > 0) driver.resolve(0);
                break;
              case 10: {
                // Uses higher bits than the case choice does: a = 58 gives 58 % 12 = 10, then 58
                // >> 4 = 3, the unlock.
                const prop = (a >> 4) % 4;
                // Once the level is over only the reshuffle is still tried.
                if (state.gameOver && prop !== 2) break;
                if (prop === 0) driver.run((out) => propToTakeAwayPot(state, out));
                if (prop === 1 && clearing) driver.run((out) => propToCleanWait(state, out, silentRuleLog));
                if (prop === 2) driver.run((out) => propToFreshFlower(state, rand, out));
                if (prop === 3 && state.unlockPot < state.pots.length) {
                  driver.run((out) => successUnlockPot(state, out));
                }
                break;
              }
              case 11:
                tryRevive();
                break;
              default:
                if (tappable.length > 0) driver.tap(tappable[a % tappable.length].id);
            }
            checkPlaces(state);
            if (!clearing) checkAccounts(state);
            checkEnds(driver.history);
          }
          // Play it out: the level must end.
          for (let guard = 0; guard < 10 * (n0 + 10); guard++) {
            // Pending work is finished first, because it may end the level or leave a loss that
            // the revive then lifts.
            driver.settle();
            tryRevive();
            if (state.gameOver) break;
            // Only later flowers cover earlier ones, so the highest flower on the board is
            // uncovered and a running level must offer one.
            const top = [...state.flowers].reverse().find((f) => isTappable(state, f.id));
            expect(top).toBeDefined();
            driver.tap(top!.id);
          }
          driver.settle();
          checkPlaces(state);
          // Also catches a play-out that used up its rounds, 1600 of them for 150 positions,
          // without ending.
          expect(state.gameOver).toBe(true);
          expect(checkEnds(driver.history)).toBeGreaterThanOrEqual(1);
          if (!clearing) checkAccounts(state);
        },
      ),
      { numRuns: 300 },
    );
    // about a second of CPU alone; a loaded machine may take many times that
  }, 120_000);
});
