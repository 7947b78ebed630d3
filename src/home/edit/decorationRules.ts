// Decoration purchases and switches over the player record: each rule decides, changes the record
// and pushes what the screens then play, in order (tips, gold label, sound, house, value, save).
import { DecorateUnlockType } from '../../core/EnumConfig';
import type { DecorationSlotSave, PlayerRecord } from '../../data/playerRecord';
import type { DecorationItem, DecorationSlot } from '../../data/ShopConfig';

export const TIP_BUILDING = '正在装修中,请稍等';
export const TIP_NO_GOLD = '金币不足';
export const BUILD_SOUND = 'zhuangxiu';

/** The part of the player record a purchase reads and changes. */
export type ShopRecord = Pick<PlayerRecord, 'gold' | 'decorationValue' | 'decorations'>;

export type ShopEvent =
  /** A toast with a fixed text. */
  | { type: 'tip'; text: string }
  /** The gold changed. */
  | { type: 'gold' }
  | { type: 'sound'; name: string }
  /** The slot shows its chosen item: with `animate`, after the build animation. */
  | { type: 'show'; page: number; slot: number; animate: boolean }
  /** The decoration value grew to `value`. */
  | { type: 'value'; value: number }
  | { type: 'save' };

export type CardState = 'inUse' | 'owned' | 'forSale';
export type CardButton = 'none' | 'replace' | 'gold' | 'video';

export function slotRecord(record: ShopRecord, page: number, slotId: number): DecorationSlotSave | undefined {
  const slots = record.decorations[page];
  return Array.isArray(slots) ? slots.find((s) => s.id === slotId) : undefined;
}

export function cardState(slot: DecorationSlotSave | undefined, itemId: number): CardState {
  if (slot?.showDecorationId === itemId) return 'inUse';
  return slot?.unlockDecorationIds.includes(itemId) ? 'owned' : 'forSale';
}

/** The button a card shows: a video item never shows the gold button, whatever its price. */
export function cardButton(state: CardState, item: DecorationItem): CardButton {
  if (state === 'inUse') return 'none';
  if (state === 'owned') return 'replace';
  return item.getTpye === DecorateUnlockType.video ? 'video' : 'gold';
}

/** The slot's record when the item is one the slot sells and the player does not own yet. */
function saleSlot(
  record: ShopRecord,
  page: number,
  slot: DecorationSlot,
  item: DecorationItem,
  how: DecorateUnlockType,
): DecorationSlotSave | undefined {
  if (item.getTpye !== how || !slot.decorationId.includes(item.id)) return undefined;
  const saved = slotRecord(record, page, slot.id);
  return saved && !saved.unlockDecorationIds.includes(item.id) ? saved : undefined;
}

function unlock(
  record: ShopRecord,
  page: number,
  saved: DecorationSlotSave,
  item: DecorationItem,
  out: ShopEvent[],
): void {
  saved.unlockDecorationIds.push(item.id);
  saved.showDecorationId = item.id;
  out.push({ type: 'sound', name: BUILD_SOUND }, { type: 'show', page, slot: saved.id, animate: true });
  record.decorationValue += item.dValue ?? 0;
  out.push({ type: 'value', value: record.decorationValue }, { type: 'save' });
}

/** Buys a gold item: refused with a tip while a build runs or when the gold is short. */
export function goldBuy(
  record: ShopRecord,
  building: boolean,
  page: number,
  slot: DecorationSlot,
  item: DecorationItem,
  out: ShopEvent[],
): boolean {
  if (building) {
    out.push({ type: 'tip', text: TIP_BUILDING });
    return false;
  }
  const saved = saleSlot(record, page, slot, item, DecorateUnlockType.gold);
  const price = item.price;
  if (!saved || price === undefined) return false;
  if (record.gold < price) {
    out.push({ type: 'tip', text: TIP_NO_GOLD });
    return false;
  }
  record.gold -= price;
  out.push({ type: 'gold' });
  unlock(record, page, saved, item, out);
  return true;
}

/** Whether a video purchase may ask for its video: not while a build runs. */
export function videoBuyAllowed(building: boolean, out: ShopEvent[]): boolean {
  if (!building) return true;
  out.push({ type: 'tip', text: TIP_BUILDING });
  return false;
}

/** A watched video unlocks its item; no gold changes. An item owned meanwhile is not unlocked twice. */
export function videoUnlock(
  record: ShopRecord,
  page: number,
  slot: DecorationSlot,
  item: DecorationItem,
  out: ShopEvent[],
): boolean {
  const saved = saleSlot(record, page, slot, item, DecorateUnlockType.video);
  if (!saved) return false;
  unlock(record, page, saved, item, out);
  return true;
}

/** Shows an item bought before, at once; the value does not change. */
export function switchTo(
  record: ShopRecord,
  page: number,
  slotId: number,
  itemId: number,
  out: ShopEvent[],
): boolean {
  const saved = slotRecord(record, page, slotId);
  if (!saved?.unlockDecorationIds.includes(itemId) || saved.showDecorationId === itemId) return false;
  saved.showDecorationId = itemId;
  out.push({ type: 'show', page, slot: slotId, animate: false }, { type: 'save' });
  return true;
}
