// The home screen's rules over plain data: how many shop pages show, which fresh bouquets a return
// home reveals, which pages are drawn, and which host buttons show.

/** A shop page: the bouquet ids of its positions, in table order. */
export interface PageOfIds {
  readonly id: number;
}

/** The first page holding a bouquet id, or -1. */
export function pageOfBouquet(pages: readonly (readonly PageOfIds[])[], id: number): number {
  return pages.findIndex((page) => page.some((pos) => pos.id === id));
}

/**
 * Pages the home screen builds: every page when nothing is locked, otherwise up to and including
 * the page of the lowest locked id (one page when that id is on none).
 */
export function homePageCount(
  pages: readonly (readonly PageOfIds[])[],
  lockedIds: readonly number[],
): number {
  if (lockedIds.length === 0) return pages.length;
  const lowest = Math.min(...lockedIds);
  return Math.max(0, pageOfBouquet(pages, lowest)) + 1;
}

/**
 * The fresh bouquets a return home reveals: those of the page of the latest one (page 0 when it is
 * on none), in that page's order; the others are dropped.
 */
export function freshOnItsPage(pages: readonly (readonly PageOfIds[])[], fresh: readonly number[]): number[] {
  if (fresh.length === 0) return [];
  const page = Math.max(0, pageOfBouquet(pages, fresh[fresh.length - 1]));
  return (pages[page] ?? []).map((pos) => pos.id).filter((id) => fresh.includes(id));
}

/** A page is drawn only next to the page in view; farther ones are fully transparent. */
export function pageOpacity(page: number, shown: number): number {
  return Math.abs(page - shown) > 1 ? 0 : 255;
}

/** The host of the game, as the host buttons see it. */
export interface HostButtonsState {
  byteDance: boolean;
  weChat: boolean;
  isAddShortcut: boolean;
  /** The follow button showed before edit mode began. */
  followShown: boolean;
}

export interface HostButtons {
  addShortcutBtn: boolean;
  limitGiftBtn: boolean;
  joinGroupBtn: boolean;
  awemeNode: boolean;
  wxGameCircleBtn: boolean;
}

/**
 * The host buttons outside edit mode: shortcut (until it has been added) and join group on the
 * ByteDance host, the game circle on the WeChat host, the follow button as it was; the daily gift
 * on every host, since it is the only source of the pack-a-pot stock.
 */
export function hostButtons(s: HostButtonsState): HostButtons {
  return {
    addShortcutBtn: s.byteDance && !s.isAddShortcut,
    limitGiftBtn: true,
    joinGroupBtn: s.byteDance,
    awemeNode: s.byteDance && s.followShown,
    wxGameCircleBtn: s.weChat,
  };
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** The weekday's name (0 Sunday to 6 Saturday), shown on the daily challenge. */
export function weekdayName(weekday: number): string {
  return WEEKDAYS[((weekday % 7) + 7) % 7];
}
