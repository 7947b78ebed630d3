// Holds the player record and builds it: defaults, merge of a stored record, daily reset, bouquet map.
import { MyLog } from '../core/MyLog';
import { timeUtils } from '../core/timeUtils';
import { Utils } from '../core/Utils';
import { GameDataConfig } from './GameDataConfig';
import {
  completeBouquetMap,
  type DecorationOffer,
  type DecorationSlotSave,
  defaultDecorations,
  defaultRecord,
  isDayRefreshDue,
  mergeStored,
  type PlayerRecord,
  repairDecorations,
  resetDailyFields,
  type StoredRecord,
} from './playerRecord';

/** The login message: who the player is and, from a server, a stored record. */
export interface LoginMsg {
  user?: { user_id?: string; avatar?: string; [key: string]: unknown };
  token?: string;
  user_ext?: StoredRecord | null;
  [key: string]: unknown;
}

/** What the model needs from the service that owns it. */
export interface GameModelOwner {
  readonly _decorationConfig: DecorationOffer;
  saveNow(): void;
}

export class GameModel {
  /** The player record; absent until `initData` has built it. */
  data!: PlayerRecord;

  constructor(private readonly owner: GameModelOwner) {}

  /** Sets the record to the defaults; an empty stored record in the message becomes the defaults too. */
  initDefault(msg: LoginMsg): void {
    this.data = defaultRecord(this.owner._decorationConfig);
    if (Utils.isNull(msg.user_ext)) msg.user_ext = defaultRecord(this.owner._decorationConfig);
  }

  initData(msg: LoginMsg): void {
    this.initDefault(msg);
    mergeStored(this.data, msg.user_ext as StoredRecord);
    this.checkDecorations(msg.user_ext as StoredRecord);
    this.checkDayRefresh();
    this.fixflowerUnlockID();
  }

  /** A damaged saved decorations list loads with the damaged slots at their defaults, logged. */
  checkDecorations(stored: StoredRecord): void {
    if (!Object.hasOwn(stored, 'decorations')) {
      MyLog.log('player record: no decorations saved, every slot at its default');
      return;
    }
    const { decorations, problems } = repairDecorations(stored.decorations, this.owner._decorationConfig);
    this.data.decorations = decorations;
    for (const problem of problems)
      console.warn(`player record: decorations ${problem}; loaded at the default`);
  }

  checkDayRefresh(): void {
    if (isDayRefreshDue(this.data.time, timeUtils.getCurTime())) this.resetDayData();
  }

  resetDayData(): void {
    resetDailyFields(this.data, timeUtils.getCurTime());
    this.owner.saveNow();
  }

  fixflowerUnlockID(): void {
    const ids = GameDataConfig._gameJsonConfig.bouquet_item_config.map((row) => row.id);
    completeBouquetMap(this.data.flowerUnlockID, ids, this.data.levelID);
  }

  initDefaultDecorations(): DecorationSlotSave[][] {
    return defaultDecorations(this.owner._decorationConfig);
  }
}
