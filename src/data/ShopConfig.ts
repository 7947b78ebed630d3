// The flower shop tables and their lookups: bouquet places, decoration slots, decoration items.
import {
  _decorationConfig,
  _decorationItemConfig,
  type DecorationItem,
  type DecorationSlot,
} from './tables/shopDecorations';
import { _huadianConfig, HOUSE_PAGE_COUNT, type HuadianPos } from './tables/shopLayout';

export type { DecorationItem, DecorationSlot, HuadianPos };
export { _decorationConfig, _decorationItemConfig, _huadianConfig, HOUSE_PAGE_COUNT };

const NO_POSITIONS: readonly HuadianPos[] = [];
const NO_SLOTS: readonly DecorationSlot[] = [];

/** Bouquet positions of a shop page; none outside the 19 pages. */
export function getHuadianPage(page: number): readonly HuadianPos[] {
  return _huadianConfig[page] ?? NO_POSITIONS;
}

/** Decoration slots of a page; pages from 5 on have none. */
export function getDecorationSlots(page: number): readonly DecorationSlot[] {
  return _decorationConfig[page] ?? NO_SLOTS;
}

export function getDecorationSlot(page: number, slotId: number): DecorationSlot | undefined {
  return getDecorationSlots(page).find((slot) => slot.id === slotId);
}

export function getDecorationItem(id: number): DecorationItem | undefined {
  return _decorationItemConfig.find((item) => item.id === id);
}
