// The hub's `sdk`: the one way the game talks to the host's advertising and channel SDK.
import { EBannerType, type EStatType } from '../core/EnumConfig';
import { EventName } from '../core/EventName';
import { GC } from '../core/GC';
import { MyLog } from '../core/MyLog';
import { devHostSdk } from './DevHostSdk';
import type { HostSdk, PageShare, UserProfile } from './HostSdk';
import { SDKType } from './SDKType';

const USER_INFO_SCOPE = 'scope.userInfo';
const AUTH_DENY = 'authorize:fail auth deny';
const GAME_GRID_COUNT = 100;

export interface SdkInitOptions {
  app_id?: string;
  channel_id?: string;
  app_key?: string;
}

export class SDKManager {
  private _host: HostSdk = devHostSdk;
  private _pageShare: PageShare | null = null;
  /** Game-grid gold that arrived before the player record existed, paid with the next reward. */
  private _pendingGridGold = 0;

  /** The host SDK in use; every platform kind runs on the dev stand-in in a browser. */
  get host(): HostSdk {
    return this._host;
  }

  setHost(host: HostSdk): void {
    this._host = host;
  }

  /** The browser's share sheet, used where the host cannot share. */
  setPageShare(share: PageShare | null): void {
    this._pageShare = share;
  }

  get platform(): SDKType {
    return GC?.config?.game?.sdkPlatform ?? SDKType.dev;
  }

  isByteDance(): boolean {
    return this.platform === SDKType.tt;
  }

  isWeChat(): boolean {
    return this.platform === SDKType.wx;
  }

  // --- facade operations ---

  /** Rewarded video; the kind stays with the game. `completion(true)` once when watched to the end, else nothing. */
  showVideo(kind: unknown, completion?: (watched: boolean) => void): void {
    let paid = false;
    this._host.showRewardedVideo(0, (outcome) => {
      if (outcome !== 'watch' || paid) return;
      paid = true;
      GC?.notify?.post(EventName.videoWatched, kind);
      completion?.(true);
    });
  }

  /** Whether a revive can be shared: by the host, else by the browser's share sheet. */
  canShare(): boolean {
    return this._host.canShare() || !!this._pageShare?.available();
  }

  /** Share (revive); `completion(true)` once when shared, `completion(false)` when cancelled or impossible. */
  share(kind: unknown, completion?: (shared: boolean) => void): void {
    let answered = false;
    const answer = (shared: boolean) => {
      if (answered) return;
      answered = true;
      completion?.(shared);
    };
    if (this._host.canShare()) this._host.share(String(kind), answer);
    else if (this._pageShare?.available()) this._pageShare.share(answer);
    else {
      MyLog.warn('share: neither the host nor the browser can share');
      answer(false);
    }
  }

  /** User-profile permission; a refusal offers the host's settings page once through a modal. */
  authorize(completion?: () => void): void {
    this._host.authorize(
      USER_INFO_SCOPE,
      () => completion?.(),
      (err) => {
        if (err?.errMsg !== AUTH_DENY) return;
        this._host.showModal('提示', '排行榜需获取用户信息，请您确定重新获取授权', (confirmed) => {
          if (!confirmed) return;
          this._host.openSetting((setting) => {
            if (setting[USER_INFO_SCOPE]) completion?.();
          });
        });
      },
    );
  }

  getUserProfile(answer: (profile: UserProfile) => void): void {
    this._host.getUserProfile(answer);
  }

  clickStat(type: EStatType | string, params?: Record<string, string | number>): void {
    const texts = params
      ? Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]))
      : undefined;
    this._host.reportClick(type, texts);
  }

  sendStageStartLog(level: number | string): void {
    this._host.reportStageStart(String(level));
  }

  sendStageEndLog(level: number | string, won: boolean): void {
    this._host.reportStageEnd(String(level), !!won);
  }

  showBanner(type: EBannerType = EBannerType.banner1): void {
    this._host.showBanner(type);
  }

  hideBanner(): void {
    this._host.hideBanner();
  }

  vibrateShort(): void {
    this._host.vibrateShort();
  }

  /** Takes the statistics ids when the options carry them; nothing else. */
  initSdk(options?: SdkInitOptions): void {
    const game = GC?.config?.game;
    if (!game || !options) return;
    if (options.app_id) game.app_id = options.app_id;
    if (options.channel_id) game.channel_id = options.channel_id;
    if (options.app_key) game.app_key = options.app_key;
  }

  checkUpdate(completion?: () => void): void {
    completion?.();
  }

  hasFollowed(answer: (followed: boolean) => void): void {
    this._host.hasFollowed(answer);
  }

  // --- direct host calls of the loading scene ---

  /** The loading scene's four start-up steps, in order. */
  startUp(): void {
    this.sendLoadEvent();
    this.enableNativeAdsAndPause();
    this.initHost();
    this.registerGameGrid();
  }

  sendLoadEvent(): void {
    this._host.reportEvent('load', '', GC?.config?.game?.openId ?? '');
  }

  enableNativeAdsAndPause(): void {
    this._host.setNativeAdsEnabled(true);
    this._host.setGamePauseEnabled(true);
  }

  initHost(): void {
    const game = GC?.config?.game;
    this._host.init({
      version: game?.version ?? '',
      app_id: game?.app_id ?? '',
      channel_id: game?.channel_id ?? '',
      app_key: game?.app_key ?? '',
    });
  }

  registerGameGrid(): void {
    this._host.registerGameGrid(GAME_GRID_COUNT, (gold) => this.onGameGridReward(gold));
  }

  /** Gold earned in the game grid: added to the record, saved at once, announced. */
  onGameGridReward(gold: number): void {
    MyLog.log(`showNineBox back pnum:${gold}`);
    if (typeof gold !== 'number' || !Number.isFinite(gold)) {
      MyLog.warn('game grid reward without a gold amount:', gold);
      return;
    }
    const record = GC.data.record;
    if (!record) {
      this._pendingGridGold += gold;
      MyLog.warn('game grid reward before the player record exists, kept:', this._pendingGridGold);
      return;
    }
    record.gold = (record.gold ?? 0) + this._pendingGridGold + gold;
    this._pendingGridGold = 0;
    GC.data.game.saveNow();
    GC.notify.post(EventName.goldCHange);
  }

  // --- direct host calls of dialogs and the results screen ---

  /** On load of the free-gold, prop and results views; nothing waits. */
  requestDialogAds(): void {
    this._host.showInterstitial();
    this._host.showBanner(EBannerType.banner1);
    this._host.requestAdPlay();
  }

  showInterstitial(): void {
    this._host.showInterstitial();
  }

  requestAdPlay(): void {
    this._host.requestAdPlay();
  }

  checkAutoVideo(answer: (due: boolean) => void): void {
    this._host.checkAutoVideo(answer);
  }

  showPromotionBox(onClose: () => void): void {
    this._host.showPromotionBox(onClose);
  }

  showGameGrid(onClose: () => void): void {
    this._host.showGameGrid(onClose);
  }

  /** The promotion box, and on its close the game grid; `onClose` runs when the grid closes. */
  showPromotionThenGrid(onClose: () => void): void {
    this._host.showPromotionBox(() => this._host.showGameGrid(onClose));
  }

  /**
   * Leaving the results screen: a due automatic video, then promotion box and game grid, then `goOn`.
   * A cancelled video stops here (`onStay`), so the player stays on the results screen.
   */
  leaveResultsAds(goOn: () => void, onStay?: () => void): void {
    this._host.checkAutoVideo((due) => {
      if (!due) {
        this.showPromotionThenGrid(goOn);
        return;
      }
      this._host.showRewardedVideo(0, (outcome) => {
        if (outcome !== 'cancel') this.showPromotionThenGrid(goOn);
        else onStay?.();
      });
    });
  }
}
