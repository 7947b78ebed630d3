// The progression service: which difficulty a level plays, what passing it earns, the win streak.
import { Base } from '../core/Base';
import { ERankType, GameType } from '../core/EnumConfig';
import { EventName } from '../core/EventName';
import { GC } from '../core/GC';
import { Utils } from '../core/Utils';
import { device } from '../engine/device';
import {
  type BouquetItemRow,
  type DifficultyRow,
  GameDataConfig,
  type PassRewardRow,
  type WaveConfigRow,
} from './GameDataConfig';
import type { PlayerRecord } from './playerRecord';
import {
  advanceCursor,
  dailyDayNumber,
  degreeText,
  nextStreak,
  pickWaveRow,
  pinnedDifficulty,
  rangeOf,
  waveDifficulty,
} from './progression';

/** A uniform real in [0, 1); a level passes its own generator, so its difficulty draw is part of its seed. */
type Rand = () => number;
const deviceRandom: Rand = () => device().random();

/** What progression needs from the player-data service. */
export interface ProgressionOwner {
  readonly mod: { readonly data: PlayerRecord };
  saveNow(): void;
  sendRankData(kind: ERankType, value: number): void;
}

export class FlowerGameData extends Base {
  readonly flowerGameWaveConfig = GameDataConfig._gameJsonConfig.game_waveConfig;
  readonly flowerGameDifficulty = GameDataConfig._gameJsonConfig.game_difficultly;
  readonly flowerDailyDifficulty = GameDataConfig._gameJsonConfig.game_daily_difficultly;
  readonly gamePassReward = GameDataConfig._gameJsonConfig.game_passReward;
  readonly flowerGameItemConfig = GameDataConfig._gameJsonConfig.item_config;
  readonly bouquetItemBaseConfig = GameDataConfig._gameJsonConfig.bouquet_item_config;

  constructor(private readonly owner: ProgressionOwner) {
    super();
  }

  private get record(): PlayerRecord {
    return this.owner.mod.data;
  }

  /**
   * The difficulty row of the level about to start. Daily mode: today's row, nothing stored.
   * Normal mode: the row pinned in `degreeID` for this level, else a fresh choice, pinned and saved.
   */
  chooseLevelDifficulty(rand: Rand = deviceRandom): DifficultyRow | undefined {
    if (GC.config.game.game_type === GameType.daily) {
      return this.getWaveById(dailyDayNumber(device().localDate().weekday));
    }
    const record = this.record;
    const level = record.levelID;
    const pinned = pinnedDifficulty(record.degreeID, level);
    // a pin naming no row (damaged, or a row since removed) is chosen afresh rather than leaving the level unplayable
    const pinnedRow = pinned === undefined ? undefined : this.getDifficultyDataById(pinned);
    if (pinnedRow) return pinnedRow;
    const row = this.getWaveById(level, rand);
    if (row) {
      record.degreeID = degreeText(level, row.id);
      this.owner.saveNow();
    }
    return row;
  }

  /** Normal mode: the difficulty of a level; daily mode: the row of a weekday, 1 Monday to 7 Sunday. */
  getWaveById(n: number, rand: Rand = deviceRandom): DifficultyRow | undefined {
    if (GC.config.game.game_type === GameType.daily) {
      return rowById(this.flowerDailyDifficulty, n);
    }
    const wave = pickWaveRow(this.flowerGameWaveConfig, n, rangeOf(rand));
    return wave ? this.getByConfigType(wave, rand) : undefined;
  }

  /** The wave row's difficulty: the next of its order (cursor `mergeNeed`), or a random one of its list. */
  getByConfigType(wave: WaveConfigRow, rand: Rand = deviceRandom): DifficultyRow | undefined {
    const record = this.record;
    const pick = waveDifficulty(wave, record.mergeNeed, rand);
    if (pick.overran) console.error('reset 0');
    if (pick.mergeNeed !== record.mergeNeed) {
      record.mergeNeed = pick.mergeNeed;
      this.owner.saveNow();
    }
    return pick.id === undefined ? undefined : this.getDifficultyDataById(pick.id);
  }

  getDifficultyDataById(id: number): DifficultyRow | undefined {
    return rowById(this.flowerGameDifficulty, id);
  }

  /** Records the end of a level, whatever the play mode: streak, progress on a win, save. */
  gameOver(won = true): void {
    this.recordLiansheng(won);
    if (won) this.passWave();
    this.owner.saveNow();
  }

  recordLiansheng(won = true): void {
    const record = this.record;
    const next = nextStreak(record, won);
    record.liansheng = next.liansheng;
    record.lianshengMax = next.lianshengMax;
    if (next.newBest) this.owner.sendRankData(ERankType.liansheng, next.lianshengMax);
    this.post(EventName.updateLiansheng);
  }

  /** After a won level: its bouquet, the next level, no pinned difficulty, the order cursor on. */
  passWave(): void {
    const record = this.record;
    this.unlockBouquet(record.levelID);
    record.levelID += 1;
    this.owner.sendRankData(ERankType.level, record.levelID);
    record.degreeID = '';
    record.mergeNeed = advanceCursor(record.mergeNeed);
  }

  /** Unlocks the bouquet the level rewards, if any; the caller saves. */
  unlockBouquet(level: number): void {
    const reward = this.getWavePassRewardData(level);
    const map = this.getBouquetSaveData();
    if (reward.rewardID !== 0) map[reward.rewardID] = true;
  }

  getBouquetSaveData(): Record<string, boolean> {
    if (Utils.isNull(this.record.flowerUnlockID)) this.initBouquetSave();
    return this.record.flowerUnlockID;
  }

  initBouquetSave(): void {
    const map = this.record.flowerUnlockID;
    for (const row of this.bouquetItemBaseConfig) map[row.id] = false;
    this.owner.saveNow();
  }

  getAllUnlockBouquet(): number[] {
    const map = this.getBouquetSaveData();
    return Object.keys(map)
      .filter((id) => map[id] === true)
      .map(Number);
  }

  getLockBouquet(): number[] {
    const map = this.getBouquetSaveData();
    return Object.keys(map)
      .filter((id) => map[id] !== true)
      .map(Number);
  }

  getBouquetItemBaseData(id: number): BouquetItemRow | undefined {
    return rowById(this.bouquetItemBaseConfig, id);
  }

  /** The pass reward of a level; a level without a row rewards bouquet 0, none. */
  getWavePassRewardData(level: number): PassRewardRow {
    return rowById(this.gamePassReward, level) ?? { id: level, rewardID: 0 };
  }

  /** `count` distinct flower kinds in random order. */
  getFlowerArray(count: number, rand: Rand = deviceRandom): number[] {
    const ids = this.flowerGameItemConfig.map((row) => row.id);
    Utils.muddleArray(ids, rand);
    return ids.slice(0, count);
  }
}

/** The row with this id; a loop, since a closure made per look-up lost its compiled code at every collection. */
function rowById<T extends { id: number }>(rows: readonly T[], id: number): T | undefined {
  for (const row of rows) if (row.id === id) return row;
  return undefined;
}
