/*
 * Checks the soak in two ways. One long seeded run must end with no failures and with nonzero
 * counts for the events it is meant to mix in, so it cannot pass by skipping them. Then
 * `boardFault` is tried on a small board played by the rules: it must accept the board as played
 * and name the damage once one thing in it is broken.
 */
import { describe, expect, it } from 'vitest';
import { tapFlower } from '../../src/game/rules';
import { boardFault } from '../kits/boardCheck';
import { makeBoard } from '../kits/rulesTestKit';
import { soak } from './soakRun';

describe('the soak', () => {
  it('chains a seeded run of levels with props, revives, videos, stray touches and reloads, without a failure', async () => {
    const r = await soak({ levels: 250, seed: 11, reloadRate: 0.08 });
    expect(r.failures).toEqual([]);
    expect(r.levels).toBe(250);
    // every level ended, or was cut short by a reload at a random moment
    expect(r.won + r.lost + r.reloads.during).toBe(250);
    expect(r.won).toBeGreaterThan(0);
    expect(r.lost).toBeGreaterThan(0);
    expect(r.revives).toBeGreaterThan(0);
    // The smallest of the three is above zero only if each video outcome happened at least once.
    expect(Math.min(r.videos.watch, r.videos.cancel, r.videos.fail)).toBeGreaterThan(0);
    expect(Math.min(r.strayTouches, r.heldTouches, r.reloads.between, r.reloads.during)).toBeGreaterThan(0);
    expect(r.homeChecks).toBeGreaterThan(0);
  }, 240_000);
});

describe('the soak board check', () => {
  const A = 1;
  const B = 2;
  // Leaves flower 0 in pot 0, which the damage cases below build on: pushing 1, 4 and 5 there
  // makes four.
  const played = () => {
    const { state } = makeBoard({ kinds: [A, A, B, B, A, B], targets: [A, B] });
    tapFlower(state, 0);
    tapFlower(state, 2);
    return state;
  };

  it('finds nothing wrong on a board the rules played', () => {
    expect(boardFault(played())).toBeNull();
  });

  it.each([
    [
      'a flower in two places',
      (s: ReturnType<typeof played>) => s.wait.push(s.pots[0]!.flowers[0]),
      /flower 0/,
    ],
    [
      'a pot with four flowers',
      (s: ReturnType<typeof played>) => s.pots[0]!.flowers.push(1, 4, 5),
      /pot 0 holds 4/,
    ],
    [
      'a flower listed nowhere',
      (s: ReturnType<typeof played>) => s.pots[0]!.flowers.pop(),
      /flower 0 is 'pot'/,
    ],
    ['the board count off', (s: ReturnType<typeof played>) => s.onBoard++, /on the board, counted/],
  ])('reports %s', (_, damage, message) => {
    // A fresh board per case, since `damage` changes it in place.
    const state = played();
    damage(state);
    expect(boardFault(state)).toMatch(message);
  });
});
