// The level's progress: share of its flowers done, as the progress box and the top bars show it.

/** Full height and width of the reward picture's reveal. */
export const REVEAL_WIDTH = 250;
export const REVEAL_HEIGHT = 230;

export interface GameProgress {
  /** 0 to 1. */
  ratio: number;
  /** Whole percent, halves rounded up, then "%". */
  percentText: string;
  /** Height of the reveal mask over the reward picture. */
  revealHeight: number;
  /** 75 % or more and below 90 %: the level's gold bonus is due now. */
  goldDue: boolean;
}

/**
 * `total` is every position of the level, `left` the flowers still on the board, in the waiting area
 * or in a standing pot. A level without flowers counts as done.
 */
export function gameProgress(total: number, left: number): GameProgress {
  if (!(total > 0)) return { ratio: 1, percentText: '100%', revealHeight: REVEAL_HEIGHT, goldDue: false };
  const done = Math.min(Math.max(total - left, 0), total);
  return {
    ratio: done / total,
    percentText: `${Math.floor((done * 100) / total + 0.5)}%`,
    revealHeight: Math.floor((REVEAL_HEIGHT * done) / total),
    // in whole numbers, so that 45 of 60 is exactly three quarters
    goldDue: done * 4 >= total * 3 && done * 10 < total * 9,
  };
}

/** The one-time gold bonus of a level: normal game, not paid before, not yet paid on this screen. */
export function goldBonusOpen(
  levelGold: readonly number[],
  levelID: number,
  paidHere: boolean,
  normalGame: boolean,
): boolean {
  return normalGame && !paidHere && !levelGold.includes(levelID);
}

/** Gold the bonus pays. */
export const LEVEL_GOLD = 10;
