// How a prop or revive is paid for, and when a shake reshuffles for free.
import { PROP_TYPE } from '../../core/EnumConfig';

/** 'stock': a free pack from `dabaoToolNum`; 'popup': explain first (its get button plays the video); 'video': at once. */
export type PropPayment = 'stock' | 'popup' | 'video';

/**
 * `popupsShown` is the prop's `showPropCountTime` in this level; the caller raises it to 1 when it
 * opens the first popup. Revives always go through the popup.
 */
export function propPayment(type: PROP_TYPE, popupsShown: number, dabaoToolNum: number): PropPayment {
  if (type === PROP_TYPE.FU_HUO_JIE_SUO || type === PROP_TYPE.FU_HUO_QING_KONG) return 'popup';
  if (type === PROP_TYPE.DA_BAO && dabaoToolNum > 0) return 'stock';
  return popupsShown === 0 ? 'popup' : 'video';
}

/** A shake along x or y, strong enough for the system, reshuffles once per level (`_motionCount`). */
export function shakeTriggers(ax: number, ay: number, ios: boolean, motionCount: number): boolean {
  const threshold = ios ? 2 : 1;
  return motionCount < 1 && (Math.abs(ax) >= threshold || Math.abs(ay) >= threshold);
}
