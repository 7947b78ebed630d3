// Holds the player record and builds it: defaults, merge of a stored record, daily reset, bouquet map.
import { MyLog } from '../core/MyLog';
import { timeUtils } from '../core/timeUtils';
import { Utils } from '../core/Utils';
import { GameDataConfig } from './GameDataConfig';
import {
  checkRecord,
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
  /** Keeps the stored text of a record some of whose fields loaded at their defaults. */
  keepDamagedRecord?(): void;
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
    const stored = msg.user_ext as StoredRecord;
    mergeStored(this.data, stored);
    const failed = checkRecord(this.data, defaultRecord(this.owner._decorationConfig));
    for (const field of failed)
      console.warn(
        `player record: "${field}" holds a value of the wrong kind or range; loaded at its default`,
      );
    const decorationsDamaged = this.checkDecorations(stored);
    // The stored text is kept before the daily reset's save writes over it.
    if (failed.length > 0 || decorationsDamaged) this.owner.keepDamagedRecord?.();
    this.checkDayRefresh();
    this.fixflowerUnlockID();
  }

  /** A damaged saved decorations list loads with the damaged slots at their defaults, logged; true when damaged. */
  checkDecorations(stored: StoredRecord): boolean {
    if (!Object.hasOwn(stored, 'decorations')) {
      MyLog.log('player record: no decorations saved, every slot at its default');
      return false;
    }
    const { decorations, problems } = repairDecorations(stored.decorations, this.owner._decorationConfig);
    this.data.decorations = decorations;
    for (const problem of problems)
      console.warn(`player record: decorations ${problem}; loaded at the default`);
    return problems.length > 0;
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
