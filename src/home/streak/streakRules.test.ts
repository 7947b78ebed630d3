/*
 * Checks the streak rules as pure functions on small tables: the badge's look, the explanation's
 * rows and the row to frame. The two tables run from the highest tier down and are paired by
 * index.
 */
import { describe, expect, it } from 'vitest';
import { badgeLook, highlightRow, streakRows } from './streakRules';

const ENDS = [10, 6, 3];
const EFFECTS = [24, 12, 6];

describe('the streak badge by tier', () => {
  // Both sides of each threshold are tried: 2 and 3, 5 and 6, 9 and 10. From 100 on the count
  // becomes a string.
  it.each([
    [0, 'lst_01B', '#49870A', 0],
    [2, 'lst_01B', '#49870A', 2],
    [3, 'lst_01', '#49870A', 3],
    [5, 'lst_01', '#49870A', 5],
    [6, 'lst_02', '#316BCF', 6],
    [9, 'lst_02', '#316BCF', 9],
    [10, 'lst_03', '#AF345B', 10],
    [99, 'lst_03', '#AF345B', 99],
    [100, 'lst_03', '#AF345B', '99+'],
    [150, 'lst_03', '#AF345B', '99+'],
  ])('a streak of %i waves %s with shadow %s and shows %s', (n, clip, shadow, count) => {
    expect(badgeLook(n, ENDS)).toEqual({ clip, shadow, count });
  });

  it('takes its thresholds from the tier table, not fixed numbers', () => {
    expect(badgeLook(4, [8, 5, 2]).clip).toBe('lst_01');
    // Under ENDS a streak of 5 would still be lst_01.
    expect(badgeLook(5, [8, 5, 2]).clip).toBe('lst_02');
    expect(badgeLook(1, [8, 5, 2]).clip).toBe('lst_01B');
  });
});

describe('the explanation rows', () => {
  it('run from the lowest tier up, both tables read from their end', () => {
    expect(streakRows(ENDS, EFFECTS)).toEqual([
      { streak: 3, flowers: 6, flag: 'lst_01' },
      { streak: 6, flowers: 12, flag: 'lst_02' },
      { streak: 10, flowers: 24, flag: 'lst_03' },
    ]);
  });

  it.each([
    [0, -1],
    [2, -1],
    [3, 0],
    [7, 1],
    [10, 2],
    [150, 2],
  ])('a streak of %i frames row %i', (n, row) => {
    // Rows count the other way from tiers: 10 reaches tier 0, so 3 - 1 - 0 gives row 2.
    expect(highlightRow(n, ENDS)).toBe(row);
  });
});
