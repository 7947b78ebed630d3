// The player-data service: builds the player record at start, saves it, and offers the values
// other screens derive from it.
import { Base } from '../core/Base';
import { EGuideStep, ERankType, ESceneName, EStatType } from '../core/EnumConfig';
import { EventName } from '../core/EventName';
import { GC } from '../core/GC';
import { MyLog } from '../core/MyLog';
import { ProtocolName } from '../core/ProtocolName';
import { isNull } from '../core/Utils';
import { FlowerGameData } from './FlowerGameData';
import { GameModel, type GameModelOwner, type LoginMsg } from './GameModel';
import { type PlayerRecord, renameOldKeys, type StoredRecord } from './playerRecord';
import { LocalRankService, type RankPlayer } from './rank/LocalRankService';
import { NetworkRankService } from './rank/NetworkRankService';
import type { RankService } from './rank/RankService';
import { rankServer, whenRankServer } from './rank/RankTransport';
import { _decorationConfig, _decorationItemConfig, _huadianConfig } from './ShopConfig';

/** Told once when the device refuses to keep the record. */
export const STORAGE_REFUSED_TIP = '存储空间不可用，进度无法保存在本设备';

/** A level's replay as the level screen keeps it. */
interface LevelReplay {
  /** The replay as compact text. */
  text(): string;
}

export class GameData extends Base implements GameModelOwner, RankPlayer {
  _loginMsg: LoginMsg = {};
  readonly mod: GameModel;
  /** The progression service; absent until the record has been built. */
  flowerGameData!: FlowerGameData;

  /** The replay of the latest level opened, while it is played and after; memory only. */
  lastReplay: LevelReplay | null = null;
  /** Bouquet ids unlocked since the last return home, in unlock order; memory only. */
  _unlockFlowerId: number[] = [];
  readonly _huadianConfig = _huadianConfig;
  readonly _decorationConfig = _decorationConfig;
  readonly _decorationItemConfig = _decorationItemConfig;
  /** Streak tiers, highest first: the streak each tier needs and the flowers it removes. */
  readonly lianshengEnds: readonly number[] = [10, 6, 3];
  readonly lianshengEffects: readonly number[] = [24, 12, 6];
  /** The on-device rank service, which also keeps the best scores while a rank server is used. */
  readonly localRank = new LocalRankService(this);
  private networkRank: NetworkRankService | null = null;

  constructor() {
    super();
    this.mod = new GameModel(this);
    this.initListen();
    // Scores left unsent by an earlier run go out as soon as the server is known.
    whenRankServer(() => this.rankService);
  }

  override notify(name: string, msg?: LoginMsg | null): void {
    if (name !== ProtocolName.LOGIN) return;
    if (msg == null) {
      GC.dialog.comTextTips('数据异常');
      return;
    }
    this.initData(msg);
  }

  initData(msg: LoginMsg): void {
    this._loginMsg = msg;
    const local = this.getLocal();
    this.exchangeKey(msg.user_ext);
    this.exchangeKey(local);
    if (!isNull(local)) {
      if (isNull(msg.user_ext)) {
        MyLog.log('服务器数据为空  使用本地数据 并更新到服务器');
        msg.user_ext = local;
        this.syncData(local);
      } else if ((local as StoredRecord).levelID > (msg.user_ext as StoredRecord).levelID) {
        MyLog.log('本地关卡 大于 服务器关卡 ==》以本地为主');
        msg.user_ext = local;
        this.syncData(local);
      }
    }
    this.mod.initData(msg);
    this.initGameData();
    MyLog.purple('initGameData == >', msg);
  }

  /** Carries fields saved under old names over to their current names. */
  exchangeKey(record: StoredRecord | null | undefined): void {
    if (record == null) return;
    renameOldKeys(record);
  }

  initGameData(): void {
    this.flowerGameData = new FlowerGameData(this);
  }

  saveNow(): void {
    this.saveLocal();
    this.updateServerData();
  }

  /** The record's key: the player's platform id, empty in this game, so the prefix alone. */
  private get recordKey(): string {
    return GC.config.game.openId;
  }

  /** True from a refused save to the next save that is kept; the player is told once per spell. */
  storageRefused = false;

  saveLocal(): void {
    // Before the record is built there is nothing to save, and writing null would erase the saved one.
    if (this.mod.data == null) return;
    const kept = GC.localStore.setItem(this.recordKey, this.mod.data);
    if (kept) {
      this.storageRefused = false;
      this.storageUntold = false;
      return;
    }
    if (this.storageRefused) return;
    this.storageRefused = true;
    this.storageUntold = true;
    this.tellStorageRefused();
  }

  /** A refusal not yet told to the player, because no scene could show a tip when it came. */
  private storageUntold = false;

  /** Tells the player of a refused save once a scene can show tips; the main scene asks at its start. */
  tellStorageRefused(sceneReady = false): void {
    if (!this.storageUntold) return;
    // A tip shown by the loading scene would go with it.
    if (!sceneReady && GC.scene?.curSceneName !== ESceneName.main) return;
    this.storageUntold = false;
    GC.dialog.comTextTips(STORAGE_REFUSED_TIP);
  }

  /** The stored text of the record read by the latest `getLocal`, kept should a field fail its check. */
  private localText: string | null = null;

  /** The saved record, or nothing; text that cannot be a record is kept under a backup key first. */
  getLocal(): StoredRecord | null {
    const store = GC.localStore;
    const read = store.readItem(this.recordKey);
    this.localText = null;
    if (read.status === 'missing') return null;
    if (read.status === 'ok') {
      const value = read.value;
      this.localText = read.text;
      if (value === null) return null;
      if (typeof value === 'object' && !Array.isArray(value))
        return isNull(value) ? null : (value as StoredRecord);
      console.error('local store: the saved player record is not a record; using the defaults');
    }
    store.backupText(this.recordKey, read.text);
    return null;
  }

  keepDamagedRecord(): void {
    if (this.localText !== null) GC.localStore.backupText(this.recordKey, this.localText);
    this.localText = null;
  }

  get step(): number {
    return this.mod.data.guideStep;
  }

  set step(value: number) {
    if (!(value > this.mod.data.guideStep)) return;
    this.mod.data.guideStep = value;
    MyLog.log('更新引导步骤 ==== >', value);
    this.post(EventName.stepStageChange);
    GC.sdk.clickStat(EStatType.guide_step, { step: String(value) });
    this.saveNow();
  }

  get guideIsEnd(): boolean {
    return this.mod.data.guideStep >= EGuideStep.end;
  }

  get userId(): string | undefined {
    return this._loginMsg.user?.user_id;
  }

  /** The nickname the player set in the ranking; the host gives none. */
  get nickname(): string {
    return this.rankService.nickname;
  }

  get avatar(): string | undefined {
    return this._loginMsg.user?.avatar;
  }

  get token(): string | undefined {
    return this._loginMsg.token;
  }

  /** Where the player's scores go and boards come from: the rank server once the page found one. */
  get rankService(): RankService {
    const transport = rankServer();
    if (!transport) return this.localRank;
    this.networkRank ??= new NetworkRankService(
      transport,
      this.localRank,
      () => this.lastReplay?.text() ?? null,
    );
    return this.networkRank;
  }

  /** A new score of the player for one board, handed to the rank service. */
  sendRankData(kind: ERankType, value: number): void {
    this.rankService.sendScore(kind, value);
  }

  /** Asks the rank service for a board; it answers through "SERVER_RESPONSE" with protocol "list". */
  reqRankData(kind: ERankType): void {
    this.rankService.requestBoard(kind);
  }

  /** The record's score for a board: the level reached, the decoration value, the best streak. */
  currentScore(kind: ERankType): number {
    const r = this.mod.data;
    if (r == null) return 0;
    if (kind === ERankType.level) return r.levelID;
    if (kind === ERankType.decoration) return r.decorationValue;
    if (kind === ERankType.liansheng) return r.lianshengMax;
    return 0;
  }

  /** Hook for giving a server the record; this game has none. */
  syncData(_record: StoredRecord | PlayerRecord | null): void {}

  /** Clears the whole local storage; the record in memory stays and the next save writes it back. */
  resetAllData(): void {
    GC.localStore.clear();
    this.syncData(null);
  }

  private updateServerData(): void {}
}
