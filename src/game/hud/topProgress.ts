// What the level screen's top bar shows: the shop goal bar or the bouquet bar, the level, the gold marks.
import type { HuadianPos } from '../../data/ShopConfig';

export interface TopBar {
  /** The level belongs to a shop page: `haveFlowerNode`, else `noFlowerNode`. */
  haveFlower: boolean;
  /** Text of `lvLable` and `noLvLabel`. */
  level: string;
  /** Text of `shopLvLabel`: the last level of the level's shop page. */
  shopLevel: string;
  /** `gold1` and `gold2` show while the level's gold bonus is still to be had. */
  showGold: boolean;
  /** The level's bouquet on the bouquet bar, or 0 for none. */
  houseFlower: number;
}

/** The last level of the first shop page that holds `levelID`, or null when no page does. */
export function shopPageGoal(pages: readonly (readonly HuadianPos[])[], levelID: number): number | null {
  for (const page of pages) {
    if (page.some((pos) => pos.id === levelID) && page.length > 0) return page[page.length - 1].id;
  }
  return null;
}

/** Normal game. */
export function normalTopBar(
  pages: readonly (readonly HuadianPos[])[],
  levelID: number,
  levelGold: readonly number[],
  rewardID: number,
): TopBar {
  const goal = shopPageGoal(pages, levelID);
  return {
    haveFlower: goal !== null,
    level: String(levelID),
    shopLevel: goal === null ? '' : `第${goal}关`,
    showGold: !levelGold.includes(levelID),
    houseFlower: rewardID,
  };
}

/** Daily game: the bouquet bar without a bouquet, no gold marks, the weekday row's number. */
export function dailyTopBar(rowId: number): TopBar {
  return { haveFlower: false, level: String(rowId), shopLevel: '', showGold: false, houseFlower: 0 };
}
