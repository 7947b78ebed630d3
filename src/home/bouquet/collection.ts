// What the bouquet collection lists, and how far the player has got with it.
import type { BouquetItemRow } from '../../data/tables/flowerConfig';

/** Width of the full progress bar. */
export const BAR_MAX_WIDTH = 540;
export const BAR_HEIGHT = 20;
/** Shown in a collected card until its bouquet is drawn. */
export const BOUQUET_DRAWING = 'images/bouquet/drawing';

export interface CollectionEntry {
  id: number;
  skinName: string;
  name: string;
  stars: number;
  collected: boolean;
}

/**
 * The entries of the collection: every bouquet id of the unlock map, ascending, that the table
 * knows; collected only when its flag is exactly true.
 */
export function collectionEntries(
  map: Readonly<Record<string, unknown>>,
  rowOf: (id: number) => BouquetItemRow | undefined,
): CollectionEntry[] {
  const out: CollectionEntry[] = [];
  const ids = Object.keys(map)
    .map(Number)
    .filter((id) => Number.isInteger(id))
    .sort((a, b) => a - b);
  for (const id of ids) {
    const row = rowOf(id);
    if (!row) continue;
    out.push({ id, skinName: row.skinName, name: row.name, stars: row.level, collected: map[id] === true });
  }
  return out;
}

/** The bar's width, floor(540 × G ÷ T), and the share shown, floor(G ÷ T × 100) "%", in whole numbers. */
export function freshBar(collected: number, total: number): { width: number; percent: string } {
  if (!(total > 0)) return { width: 0, percent: '0%' };
  const g = Math.max(0, Math.min(total, collected));
  return { width: Math.floor((BAR_MAX_WIDTH * g) / total), percent: `${Math.floor((g * 100) / total)}%` };
}

/** Cards the collection shows on opening, before any scroll: its first four rows of three. */
const FIRST_CARDS = 12;

/** The skins of the collected bouquets among the cards the collection shows on opening, in list order. */
export function firstCollectedSkins(entries: readonly CollectionEntry[], cards = FIRST_CARDS): string[] {
  return entries
    .slice(0, cards)
    .filter((e) => e.collected)
    .map((e) => e.skinName);
}
