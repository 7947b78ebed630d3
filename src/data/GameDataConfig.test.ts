/*
 * Pins the configuration tables that progression reads: which difficulty each level plays, the
 * kinds, mixes and windows of the difficulties, and the bouquet each level earns. The tests only
 * read the tables, so they share them and do not depend on their order. `P2` to `P7` and `T` hold
 * the expected lists, which the difficulty tests compare by content. Irregular rows are asserted
 * as they stand, so evening out the data or shifting a row fails a test.
 */
import { describe, expect, it } from 'vitest';
import { GameDataConfig } from './GameDataConfig';

const {
  game_waveConfig,
  game_difficultly,
  game_daily_difficultly,
  game_passReward,
  item_config,
  bouquet_item_config,
} = GameDataConfig._gameJsonConfig;

const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);
const ids = (rows: readonly { id: number }[]) => rows.map((row) => row.id);
/**
 * Adds the first number of each pair and ignores the second; `P6` gives 3 × 0.25 + 2 × 0.1 + 0.05
 * = 1.
 */
const shareSum = (pairs: readonly (readonly [number, number])[]) =>
  pairs.reduce((sum, [share]) => sum + share, 0);

const P2 = [
  [0.25, 0],
  [0.25, 0.5],
];
const P6 = [
  [0.25, 0],
  [0.25, 0],
  [0.25, 0],
  [0.1, 0.4],
  [0.1, 0.5],
  [0.05, 0.85],
];
const P7 = [
  [0.2, 0],
  [0.2, 0],
  [0.2, 0],
  [0.15, 0.4],
  [0.15, 0.55],
  [0.05, 0.7],
  [0.05, 0.85],
];
/**
 * Each list starts at fraction 0 and its fractions never fall, the same rule the invariants test
 * applies to the real rows.
 */
const T = {
  T0: [[6, 0]],
  T1: [
    [3, 0],
    [6, 0.6],
    [10, 0.8],
  ],
  T2: [
    [3, 0],
    [6, 0.5],
    [15, 0.7],
  ],
  T3: [
    [3, 0],
    [9, 0.6],
    [15, 0.7],
  ],
  T4: [
    [3, 0],
    [8, 0.5],
    [20, 0.7],
  ],
  T5: [
    [3, 0],
    [9, 0.5],
    [15, 0.7],
  ],
  T6: [
    [3, 0],
    [12, 0.5],
    [20, 0.7],
  ],
  T7: [
    [3, 0],
    [8, 0.5],
    [15, 0.7],
  ],
};

describe('table sizes', () => {
  it.each([
    ['game_waveConfig', 122, game_waveConfig],
    ['game_difficultly', 121, game_difficultly],
    ['game_daily_difficultly', 7, game_daily_difficultly],
    ['game_passReward', 160, game_passReward],
    ['item_config', 15, item_config],
    ['bouquet_item_config', 160, bouquet_item_config],
  ])('%s has %i rows', (_name, count, rows) => {
    expect(rows).toHaveLength(count);
  });
});

describe('game_waveConfig', () => {
  // Takes the first row whose range holds the level, with an upper bound of -1 meaning no limit.
  // For level 107 the second of its two equal rows is therefore never returned.
  const firstRowFor = (level: number) =>
    game_waveConfig.find(({ waveRange: [a, b] }) => a <= level && (level <= b || b === -1));

  it('maps every level 1 to 120 to difficulty L - 1 through its own single-level row', () => {
    for (const level of range(1, 120)) {
      expect(firstRowFor(level)).toEqual({
        id: level,
        waveRange: [level, level],
        difficultyId: [level - 1],
        difficultyIdOrder: [],
      });
    }
  });

  it('lists level 107 twice back to back without shifting later rows', () => {
    // Up to the first 107 a row sits at index id - 1; from the second on the index equals the id,
    // so index 108 holds id 108 with difficulty 107.
    expect(ids(game_waveConfig)).toEqual([...range(1, 107), ...range(107, 121)]);
    expect(game_waveConfig[106]).toEqual(game_waveConfig[107]);
    expect(game_waveConfig[107].difficultyId).toEqual([106]);
    expect(game_waveConfig[108].difficultyId).toEqual([107]);
    expect(game_waveConfig.filter((row) => row.difficultyId.includes(106))).toHaveLength(2);
  });

  it('ends with the open row whose order plays 62 twice and 61 never', () => {
    const last = game_waveConfig[121];
    expect(last.id).toBe(121);
    expect(last.waveRange).toEqual([121, -1]);
    expect(last.difficultyId).toEqual([]);
    // Position i holds i + 1 except at index 60, where 62 stands in place of 61; the list thus
    // keeps 120 entries and everything after stays in position.
    expect(last.difficultyIdOrder).toEqual([...range(1, 60), 62, 62, ...range(63, 120)]);
    expect(last.difficultyIdOrder[60]).toBe(62);
    expect(last.difficultyIdOrder[61]).toBe(62);
    expect(last.difficultyIdOrder).not.toContain(61);
    expect(firstRowFor(121)).toBe(last);
    expect(firstRowFor(5000)).toBe(last);
  });

  it('names only difficulties that exist, and never 0 for levels from 121 on', () => {
    const known = new Set(ids(game_difficultly));
    const named = game_waveConfig.flatMap((row) => [...row.difficultyId, ...row.difficultyIdOrder]);
    expect(named.filter((id) => !known.has(id))).toEqual([]);
    const randomCandidates = game_waveConfig.slice(1);
    expect(randomCandidates).toHaveLength(121);
    expect(randomCandidates.flatMap((row) => [...row.difficultyId, ...row.difficultyIdOrder])).not.toContain(
      0,
    );
  });
});

describe('game_difficultly', () => {
  it('has ids 0 to 120 in order, each with its own map and two open pots', () => {
    expect(ids(game_difficultly)).toEqual(range(0, 120));
    for (const row of game_difficultly) {
      expect(row.mapID).toBe(row.id);
      expect(row.unlockPot).toBe(2);
    }
  });

  it('uses 2 kinds in row 0, 6 kinds in 74 rows and 7 in 46', () => {
    const count = (n: number) => game_difficultly.filter((row) => row.typeCount === n).length;
    expect([count(2), count(6), count(7)]).toEqual([1, 74, 46]);
    expect(game_difficultly[0].typeCount).toBe(2);
  });

  it('has the four fixed kind lists and no other', () => {
    expect(game_difficultly.slice(0, 4).map((row) => row.typeIDList)).toEqual([
      [1, 2],
      [8, 14, 15, 6, 2, 4],
      [3, 2, 12, 13, 9, 14, 2],
      [15, 14, 1, 10, 2, 4],
    ]);
    // Entries are counted, not distinct kinds: row 2 lists kind 2 twice and still has the 7 its
    // `typeCount` asks for.
    for (const row of game_difficultly.slice(0, 4)) expect(row.typeIDList).toHaveLength(row.typeCount);
    expect(game_difficultly.slice(4).filter((row) => row.typeIDList.length > 0)).toEqual([]);
  });

  // The `as const` after the cases keeps the last column as literal keys of `T`; typed as plain
  // strings they could not index it under strict checking.
  it.each([
    [0, 2, P2, 'T0'],
    [1, 6, P6, 'T1'],
    [3, 6, P6, 'T1'],
    [27, 6, P6, 'T1'],
    [61, 6, P6, 'T1'],
    [100, 6, P6, 'T1'],
    [4, 6, P6, 'T2'],
    [64, 6, P6, 'T2'],
    [22, 6, P6, 'T3'],
    [28, 6, P6, 'T3'],
    [34, 6, P6, 'T5'],
    [99, 6, P6, 'T5'],
    [2, 7, P7, 'T2'],
    [93, 7, P7, 'T2'],
    [24, 7, P7, 'T4'],
    [39, 7, P7, 'T6'],
    [44, 7, P7, 'T6'],
    [40, 7, P7, 'T7'],
    [49, 7, P7, 'T5'],
    [101, 7, P6, 'T1'],
    [120, 7, P6, 'T1'],
  ] as const)('row %i asks for %i kinds with its mix and windows', (id, typeCount, percent, birth) => {
    const row = game_difficultly[id];
    expect(row.id).toBe(id);
    expect(row.typeCount).toBe(typeCount);
    expect(row.percent).toEqual(percent);
    expect(row.targetBirth).toEqual(T[birth]);
  });

  it('uses only six kinds in rows 101 to 120 although they ask for seven', () => {
    // Index 101 onwards is the last 20 rows. Six shares for seven kinds still satisfy the
    // invariant that there are no more shares than `typeCount`.
    for (const row of game_difficultly.slice(101)) {
      expect(row.typeCount).toBe(7);
      expect(row.percent).toHaveLength(6);
    }
  });

  it('keeps the invariants the level set-up relies on', () => {
    const kinds = new Set(ids(item_config));
    const maxTypeCount = Math.max(...game_difficultly.map((row) => row.typeCount));
    expect(item_config.length).toBeGreaterThanOrEqual(maxTypeCount);
    for (const row of [...game_difficultly, ...game_daily_difficultly]) {
      expect(row.typeIDList.filter((kind) => !kinds.has(kind))).toEqual([]);
      expect(row.percent.length).toBeLessThanOrEqual(row.typeCount);
      expect(row.targetBirth[0][1]).toBe(0);
      const fractions = row.targetBirth.map(([, fraction]) => fraction);
      // Sorted on a copy, since `sort` works in place and would make the list equal to itself
      // whatever its order; equal neighbours pass.
      expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    }
    // Row 0 is left out because its two shares of 0.25 make 0.5. The comparison is approximate
    // since decimal shares need not add up to exactly 1 in floating point.
    for (const row of [...game_difficultly.slice(1), ...game_daily_difficultly]) {
      expect(shareSum(row.percent)).toBeCloseTo(1, 10);
    }
    expect(shareSum(game_difficultly[0].percent)).toBeCloseTo(0.5, 10);
  });

  it('gives every row lists of its own, so changing one row leaves the others', () => {
    // `toBe` compares identity, so equal contents are fine as long as the arrays, and the pairs
    // inside them, are separate objects.
    expect(game_difficultly[5].percent).not.toBe(game_difficultly[6].percent);
    expect(game_difficultly[5].percent[0]).not.toBe(game_difficultly[6].percent[0]);
    expect(game_difficultly[5].targetBirth).not.toBe(game_daily_difficultly[0].targetBirth);
  });
});

describe('game_daily_difficultly', () => {
  it('has one row a weekday, Monday 1 to Sunday 7, all alike', () => {
    // In daily mode `getWaveById` looks a row up by weekday, so a missing id would leave that day
    // without a difficulty.
    expect(game_daily_difficultly).toEqual(
      range(1, 7).map((id) => ({
        id,
        mapID: id,
        unlockPot: 2,
        typeCount: 7,
        typeIDList: [],
        percent: P7,
        targetBirth: T.T2,
      })),
    );
  });
});

describe('flower kinds, bouquets and pass rewards', () => {
  it('has the 15 flower kinds with their sprite names', () => {
    expect(item_config).toEqual(range(1, 15).map((id) => ({ id, skinName: String(id) })));
  });

  it('rewards level L with bouquet L for the same 160 ids as the bouquet table', () => {
    expect(game_passReward).toEqual(range(1, 160).map((id) => ({ id, rewardID: id })));
    expect(ids(bouquet_item_config)).toEqual(ids(game_passReward));
    const bouquets = new Set(ids(bouquet_item_config));
    expect(game_passReward.filter((row) => !bouquets.has(row.rewardID))).toEqual([]);
    // With no row for level 161, `getWavePassRewardData` falls back to `rewardID` 0 and winning
    // unlocks nothing.
    expect(game_passReward.find((row) => row.id === 161)).toBeUndefined();
  });

  it('names every bouquet and shows its picture under its id', () => {
    for (const row of bouquet_item_config) {
      expect(row.skinName).toBe(String(row.id));
      expect(row.name.length).toBeGreaterThan(0);
      expect(row.name.trim()).toBe(row.name);
    }
  });

  it.each([
    [1, '岁月静好'],
    [10, '不变的承诺'],
    [11, '小确幸'],
    [62, '镜花缘'],
    [96, '情'],
    [117, '爱'],
    [121, '沙漠女神'],
    [151, '坠入花海'],
    [160, '约定'],
  ])('bouquet %i is "%s"', (id, name) => {
    expect(bouquet_item_config[id - 1]).toMatchObject({ id, name });
  });

  it('repeats exactly two names: "甜蜜期待" (5, 159) and "穿梭梦境" (94, 136)', () => {
    // Collects the ids under each name; a `Map` keeps insertion order, so the repeated names come
    // out by their first id, 5 before 94. Since names repeat, only the id identifies a bouquet.
    const byName = new Map<string, number[]>();
    for (const { id, name } of bouquet_item_config) byName.set(name, [...(byName.get(name) ?? []), id]);
    const repeated = [...byName].filter(([, list]) => list.length > 1);
    expect(repeated).toEqual([
      ['甜蜜期待', [5, 159]],
      ['穿梭梦境', [94, 136]],
    ]);
  });

  // The cases are the first and last bouquet of each star band: 1 to 3, 4 to 8, 9 to 16, 17 to 25,
  // 26 to 35 and 36 to 160. Together with the next test, that levels never fall, they fix the
  // level of every bouquet in between.
  it.each([
    [1, 1],
    [3, 1],
    [4, 2],
    [8, 2],
    [9, 3],
    [16, 3],
    [17, 4],
    [25, 4],
    [26, 5],
    [35, 5],
    [36, 6],
    [160, 6],
  ])('bouquet %i shows %i stars', (id, stars) => {
    expect(bouquet_item_config[id - 1].level).toBe(stars);
  });

  it('keeps star levels between 1 and 6, never falling', () => {
    const levels = bouquet_item_config.map((row) => row.level);
    expect(Math.min(...levels)).toBe(1);
    expect(Math.max(...levels)).toBe(6);
    expect(levels).toEqual([...levels].sort((a, b) => a - b));
  });
});
