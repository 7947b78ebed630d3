// What a shop page shows, as plain decisions: its house group, its bouquets, each slot's picture,
// and how the cat answers a touch.
import type { DecorationSlotSave } from '../../data/playerRecord';
import {
  type DecorationSlot,
  getHuadianPage,
  HOUSE_PAGE_COUNT,
  type HuadianPos,
} from '../../data/ShopConfig';

/** The house group a page uses: its own up to the last house, the shelf room ("5") after. */
export function houseGroupName(page: number): string {
  return String(Math.max(0, Math.min(page, HOUSE_PAGE_COUNT)));
}

/** The page's bouquet places whose bouquet is unlocked, in table order. */
export function pageBouquets(page: number, unlocked: (id: number) => boolean): HuadianPos[] {
  return getHuadianPage(page).filter((p) => unlocked(p.id));
}

/** The item a slot shows when nothing is previewed: the chosen one, else the default, else none. */
export function slotPicture(slot: DecorationSlot, saved: DecorationSlotSave | undefined): number | undefined {
  const shown = saved?.showDecorationId ?? -1;
  return shown !== -1 ? shown : slot.defaultSkin;
}

/** Whether an item may stand in a slot: one it sells or its default picture. */
export function slotHolds(slot: DecorationSlot, itemId: number): boolean {
  return slot.decorationId.includes(itemId) || slot.defaultSkin === itemId;
}

export const CAT_RESTING = ['idle', 'sleep'] as const;

/** A touched cat that is resting plays a trick, several times over, then idles; a busy cat goes on. */
export function catTrick(current: string, roll: number): { clip: string; times: number } | null {
  if (!(CAT_RESTING as readonly string[]).includes(current)) return null;
  return roll < 0.5 ? { clip: 'tianmao', times: 2 } : { clip: 'zhuayang', times: 4 };
}
