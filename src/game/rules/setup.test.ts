/*
 * Checks level set-up in the order it runs: trimming positions, counts per kind, the draw, the
 * target order, then the whole board. Fixed examples pin exact numbers, while fast-check
 * properties try many sizes, rows and seeds against the rules that must hold for them. Randomness
 * comes from seeded or scripted sources, so a failing case can be repeated. The recording log
 * keeps `errors` apart from `lines`, and several tests depend on that split.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { recordingLog, scriptedRand, seededRand } from '../../../test/kits/rulesTestKit';
import { GameDataConfig } from '../../data/GameDataConfig';
import { getIDOrderPool } from './getIDOrderPool';
import { drawRows, initMap } from './initMap';
import { initTargetID, targetWindowSize } from './initTargetID';
import { kindCounts } from './kindCounts';
import { drawFlowerKinds } from './kindList';
import { type BoardBand, setUpBoard } from './startLevel';
import { trimPositions } from './trimPositions';

/**
 * Row 0 is the guided first level. The property tests start from row 1 because row 0 can give
 * fewer flowers than positions, which would break their exact counts.
 */
const rows = GameDataConfig._gameJsonConfig.game_difficultly;
const dailyRows = GameDataConfig._gameJsonConfig.game_daily_difficultly;
const kindIds = GameDataConfig._gameJsonConfig.item_config.map((r) => r.id);
const P6 = rows[1].percent;
const T1 = rows[1].targetBirth;
/**
 * setUpBoard reads only the piece width, waiting capacity and slot count from the band. The edges
 * matter to placeLevelMap, which is not called here, so zeros do.
 */
const BAND: BoardBand = {
  top: 0,
  bottom: 0,
  width: 750,
  left: 0,
  pieceWidth: 110,
  waitCapacity: 7,
  slotCount: 4,
};

/**
 * Kinds that do not occur have no entry, so a lookup gives undefined, not 0.
 */
function tally(list: readonly number[]): Map<number, number> {
  const m = new Map<number, number>();
  for (const k of list) m.set(k, (m.get(k) ?? 0) + 1);
  return m;
}

describe('trimming to whole triples', () => {
  it.each([
    [61, 60, ['err no 3 60']],
    [62, 60, ['err no 3 60']],
    [60, 60, []],
    [0, 0, []],
  ])('%i positions keep the top %i', (n0, n, errors) => {
    const log = recordingLog();
    const kept = trimPositions(
      Array.from({ length: n0 }, (_, i) => i),
      log,
    );
    // Values equal their indexes, so the list shows which end was cut: 62 positions leave 2 to 61.
    expect(kept).toEqual(Array.from({ length: n }, (_, i) => i + (n0 - n)));
    expect(log.errors).toEqual(errors);
  });
});

describe('counts per kind', () => {
  // Counts stay multiples of three and add up to N. At 57 the last kind falls to 0 but keeps its
  // entry and release point. Releases shrink with N and lose their fraction: 24 of 60 is 0.4, and
  // 0.4 of 57 is 22.8, giving 22.
  it.each([
    [60, [15, 15, 15, 6, 6, 3], [0, 0, 0, 24, 30, 51]],
    [57, [15, 15, 15, 6, 6, 0], [0, 0, 0, 22, 28, 48]],
  ])('N = %i', (n, counts, releases) => {
    const shares = kindCounts(P6, n);
    expect(shares.map((s) => s.count)).toEqual(counts);
    expect(shares.map((s) => s.release)).toEqual(releases);
  });

  // Rounding to triples can fall short for this row: 9 positions get 6 flowers and 24 get 18.
  // Set-up has to cope with the uncovered positions.
  it.each([
    [3, 3],
    [6, 6],
    [12, 12],
    [9, 6],
    [24, 18],
  ])('the guided first level covers %i positions with %i flowers', (n, covered) => {
    const total = kindCounts(rows[0].percent, n).reduce((s, r) => s + r.count, 0);
    expect(total).toBe(covered);
  });
});

describe('drawing kinds (getIDOrderPool)', () => {
  // Kind 1 is used up after draws 0 to 2, and kind 2 is not due until draw 5, so draw 3 releases
  // it early and logs one line. Draws 6 to 8 find nothing left: each logs an error and adds no
  // entry, leaving six kinds for nine draws.
  it('forces a release when the pool runs dry, and logs each draw the counts cannot cover', () => {
    const log = recordingLog();
    const drawn = getIDOrderPool(
      [
        { kind: 1, count: 3, release: 0 },
        { kind: 2, count: 3, release: 5 },
      ],
      9,
      seededRand(1),
      log,
    );
    expect(drawn.slice(0, 3)).toEqual([1, 1, 1]);
    expect(drawn.slice(3)).toEqual([2, 2, 2]);
    expect(log.lines).toEqual(['error']);
    expect(log.errors).toEqual(['init err', 'init err', 'init err']);
  });

  it('draws every count, and no kind before its release point', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 100 }),
        fc.constantFrom(...rows.slice(1), ...dailyRows),
        fc.integer(),
        (triples, row, seed) => {
          // Sizes are whole triples from 0 to 300, as the draw expects positions that are already
          // trimmed.
          const n = triples * 3;
          const log = recordingLog();
          const kinds = drawFlowerKinds(kindIds, row.typeCount, seededRand(seed));
          const drawRowsList = drawRows(row, kinds, n);
          const drawn = getIDOrderPool(drawRowsList, n, seededRand(seed + 1), log);
          expect(drawn).toHaveLength(n);
          expect(log.errors).toEqual([]);
          const counts = tally(drawn);
          for (const r of drawRowsList) {
            expect(counts.get(r.kind) ?? 0).toBe(r.count);
            // A kind with count 0 is never drawn, so indexOf would give -1 and fail against its
            // release point; hence the guard.
            if (r.count > 0) expect(drawn.indexOf(r.kind)).toBeGreaterThanOrEqual(r.release);
          }
        },
      ),
    );
  });
});

describe('target order (initTargetID)', () => {
  it('T = 20 with [[3, 0], [6, 0.6], [10, 0.8]]: window 3 for picks 1-4, 6 for 5-6, 10 for 7-20', () => {
    const sizes: number[] = [];
    let size = targetWindowSize(T1, 0, 20, 10);
    for (let pick = 0; pick < 20; pick++) {
      sizes.push(size);
      // Progress is flowers picked over the number of targets, and the last size is fed back in.
      // Four picks make 12 flowers, 12 / 20 = 0.6, so pick 5 gets window 6; six picks make 18, 0.9
      // passes 0.8, and pick 7 gets 10.
      size = targetWindowSize(T1, (pick + 1) * 3, 20, size);
    }
    expect(sizes).toEqual([3, 3, 3, 3, 6, 6, ...new Array(14).fill(10)]);
  });

  // In the second case the window holds 1, 1, 2, so the distinct kinds are 1 and 2 and a draw of
  // 0.5 picks index 1, kind 2. Weighting by copies would have picked 1. The three 2s then leave
  // the list, the window reads 1, 1, 3 and 0.5 picks 3.
  it.each([
    ['window 1 follows the draw', [1, 1, 1, 2, 2, 2, 3, 3, 3], [[1, 0]], [0.99], [1, 2, 3]],
    [
      'each distinct kind in the window is equally likely',
      [1, 1, 2, 3, 2, 3, 1, 2, 3],
      [[3, 0]],
      [0.5],
      [2, 3, 1],
    ],
    ['a low draw picks the first kind', [1, 1, 2, 3, 2, 3, 1, 2, 3], [[3, 0]], [0], [1, 2, 3]],
    [
      'the window widens right after the pick whose three flowers reach its threshold',
      [1, 1, 1, 2, 2, 2, 3, 3, 3],
      [
        [1, 0],
        [9, 0.34],
      ],
      [0, 0.99, 0],
      [1, 3, 2],
    ],
  ] as const)('%s', (_, drawn, birth, values, order) => {
    // In the widening case one pick makes 3 flowers for 3 targets, past 0.34, so the second pick
    // already sees both 2 and 3 and 0.99 takes 3. A window still at 1 would give 2.
    expect(initTargetID(drawn, birth, scriptedRand(...values), recordingLog())).toEqual(order);
  });

  it('logs a kind the draw holds fewer than three of', () => {
    const log = recordingLog();
    // Three flowers make one target. The draw of 0 picks kind 4, which has only two flowers; the
    // shortage is logged and the target is kept.
    expect(initTargetID([4, 4, 5], [[3, 0]], scriptedRand(0), log)).toEqual([4]);
    expect(log.lines).toEqual(['--not find targetID--']);
  });
});

describe('level set-up (initMap)', () => {
  // Every point is different, so comparing with a slice proves which positions were dropped. Index
  // 0 is the lowest.
  const grid = (n: number) => Array.from({ length: n }, (_, i) => ({ x: i % 8, y: Math.floor(i / 8) }));

  it('61 positions: the lowest is dropped, 60 flowers and 20 targets', () => {
    const log = recordingLog();
    const positions = grid(61);
    const setup = initMap(rows[1], positions, () => [], seededRand(3), log);
    expect(setup.positions).toEqual(positions.slice(1));
    expect(setup.kinds).toHaveLength(60);
    expect(setup.targetOrder).toHaveLength(20);
    expect(log.errors).toEqual(['err no 3 60']);
  });

  it.each([0, 1, 2, 3])('row %i uses its own kind list in order', (id) => {
    const row = rows[id];
    const n = id === 0 ? 12 : 60;
    // The supplied kind list is a marker: had a row with its own list used it, 99 would appear in
    // the tally.
    const setup = initMap(row, grid(n), () => [99], seededRand(id), recordingLog());
    const expected = new Map<number, number>();
    drawRows(row, row.typeIDList, n).forEach((r) => {
      // Counts are summed, so a list that names a kind twice still compares correctly.
      expected.set(r.kind, (expected.get(r.kind) ?? 0) + r.count);
    });
    expect(tally(setup.kinds)).toEqual(expected);
  });

  it('the guided first level on 9 positions leaves the lowest three without a flower', () => {
    const log = recordingLog();
    const positions = grid(9);
    const setup = initMap(rows[0], positions, () => [], seededRand(5), log);
    // Here 9 positions get 6 flowers. The positions are cut from the bottom to match, so the top
    // stays full, and each of the three failed draws logs an error.
    expect(setup.positions).toEqual(positions.slice(3));
    expect(setup.kinds).toHaveLength(6);
    expect(setup.targetOrder).toHaveLength(2);
    expect(log.errors).toEqual(['init err', 'init err', 'init err']);
  });

  it('kinds come in triples, targets match them, the top holds the first kind drawn', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 302 }),
        fc.constantFrom(...rows.slice(1), ...dailyRows),
        fc.integer(),
        (n0, row, seed) => {
          const log = recordingLog();
          const { setup, kindList } = setUpBoard(row, grid(n0), 1, seededRand(seed), BAND, log);
          const n = n0 - (n0 % 3);
          expect(setup.kinds).toHaveLength(n);
          // Only `lines` must be empty, meaning no early release and no missing target. `errors`
          // is left out because trimming writes there whenever n0 is not a multiple of three.
          expect(log.lines).toEqual([]);
          const kinds = tally(setup.kinds);
          const targets = tally(setup.targetOrder);
          for (const [kind, count] of kinds) {
            expect(count % 3).toBe(0);
            expect(targets.get(kind)).toBe(count / 3);
          }
          // With the per-kind check above, this total rules out targets for kinds that are not on
          // the board.
          expect(setup.targetOrder).toHaveLength(n / 3);
          if (n > 0) {
            // The draw runs from the top down while kinds are stored from the bottom up, so the
            // first draw lands at the last index.
            expect(setup.kinds[n - 1]).toBe(setup.drawn[0]);
            const top = drawRows(row, kindList, n).find((r) => r.kind === setup.drawn[0]);
            expect(top?.release).toBe(0);
            // The first target is among the kinds of the topmost flowers.
            const w = Math.min(targetWindowSize(row.targetBirth, 0, n / 3, 10), n);
            expect(setup.drawn.slice(0, w)).toContain(setup.targetOrder[0]);
          }
        },
      ),
    );
  });
});
