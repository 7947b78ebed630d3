// The win streak as the badge and the explanation show it, from the streak tiers (highest first).

/** The badge's looping flag clip (also its flag picture's name) and its label shadow. */
export interface BadgeLook {
  clip: 'lst_01B' | 'lst_01' | 'lst_02' | 'lst_03';
  shadow: string;
  /** What stands in the label's "{0}连胜". */
  count: number | string;
}

/** Streaks over this show as "99+". */
export const BADGE_MAX = 99;

const TIER_LOOKS: readonly Omit<BadgeLook, 'count'>[] = [
  { clip: 'lst_03', shadow: '#AF345B' },
  { clip: 'lst_02', shadow: '#316BCF' },
  { clip: 'lst_01', shadow: '#49870A' },
];
const NO_TIER: Omit<BadgeLook, 'count'> = { clip: 'lst_01B', shadow: '#49870A' };

/** Index in `ends` of the highest tier a streak of n reaches, -1 below them all. */
export function reachedTier(n: number, ends: readonly number[]): number {
  return ends.findIndex((end) => n >= end);
}

export function badgeLook(n: number, ends: readonly number[]): BadgeLook {
  const tier = reachedTier(n, ends);
  const look = tier < 0 ? NO_TIER : (TIER_LOOKS[tier] ?? TIER_LOOKS[TIER_LOOKS.length - 1]);
  return { ...look, count: n > BADGE_MAX ? '99+' : n };
}

/** One row of the explanation: the streak it needs and the flowers it removes. */
export interface StreakRow {
  streak: number;
  flowers: number;
  /** The tier's flag picture name. */
  flag: BadgeLook['clip'];
}

/** The explanation's rows from the lowest tier up: both tables read from their end. */
export function streakRows(ends: readonly number[], effects: readonly number[]): StreakRow[] {
  const rows: StreakRow[] = [];
  for (let i = ends.length - 1; i >= 0; i--) {
    rows.push({
      streak: ends[i],
      flowers: effects[i] ?? 0,
      flag: (TIER_LOOKS[i] ?? TIER_LOOKS[TIER_LOOKS.length - 1]).clip,
    });
  }
  return rows;
}

/** The explanation row (lowest tier first) to frame for a streak of n, -1 for none. */
export function highlightRow(n: number, ends: readonly number[]): number {
  const tier = reachedTier(n, ends);
  return tier < 0 ? -1 : ends.length - 1 - tier;
}
