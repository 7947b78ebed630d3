// Plays what a purchase rule pushed: toasts, the gold label, the sound, the house, the rank value, the save.
import { ERankType } from '../../core/EnumConfig';
import { EventName } from '../../core/EventName';
import { GC } from '../../core/GC';
import type { ShopEvent } from './decorationRules';

/** Reaches only the hub, so a video that comes back after its card is gone still pays out. */
export function playShopEvents(events: readonly ShopEvent[]): void {
  for (const e of events) {
    switch (e.type) {
      case 'tip':
        GC.dialog.comTextTips(e.text);
        break;
      case 'gold':
        GC.notify.post(EventName.goldCHange);
        break;
      case 'sound':
        GC.audio.playSound(e.name);
        break;
      case 'show':
        GC.notify.post(EventName.decorations_change, e.page, e.slot, -1, e.animate);
        break;
      case 'value':
        GC.data.game.sendRankData(ERankType.decoration, e.value);
        GC.notify.post(EventName.decorationValueChange);
        break;
      case 'save':
        GC.data.game.saveNow();
        break;
    }
  }
}
