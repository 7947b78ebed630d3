// Stand-in host SDK for the dev platform: records every call and answers as scripted, on a later tick.
import { director } from '../engine';
import type { AuthError, HostRecorder, HostSdk, UserProfile, VideoResult } from './HostSdk';

export interface SdkCall {
  /** 1, 2, 3 … in call order since the last reset. */
  seq: number;
  name: string;
  args: unknown[];
}

/** Shows a rewarded video; `done(true)` once when watched to the end, `done(false)` when closed early. */
export interface VideoPresenter {
  present(kind: string, done: (watched: boolean) => void): void;
}

export type VideoOutcome = VideoResult;
export type Deferral = (fn: () => void) => void;

const USER_INFO = 'scope.userInfo';

export class DevHostSdk implements HostSdk {
  private _log: SdkCall[] = [];
  private _seq = 0;
  private _gridReward: ((gold: number) => void) | undefined;
  private _presenter: VideoPresenter | undefined;
  // A fresh closure each time, since the scheduler folds repeats of one callback into one timer.
  private readonly _nextFrame: Deferral = (fn) => {
    director.scheduler.callNextFrame(() => fn(), this);
  };
  private _defer: Deferral = this._nextFrame;

  /** 'watch': the video is presented; 'cancel': the player closes it; 'fail': no ad is available. */
  videoOutcome: VideoOutcome = 'watch';
  autoVideoDue = false;
  /** The player's answer to the permission prompt. */
  authorizeAnswer: 'grant' | 'deny' = 'grant';
  /** The player's answer to a host modal. */
  modalConfirm = true;
  /** Whether the player switches the permission on in the host's settings page. */
  settingsGrant = true;
  followed = false;
  /** How the player answers the host's share; 'none': the host cannot share at all. */
  shareAnswer: 'none' | 'share' | 'cancel' = 'none';
  profile: UserProfile = { nickName: '', avatarUrl: '' };
  permissions: Record<string, boolean> = {};

  log(): readonly SdkCall[] {
    return this._log.map((c) => ({ ...c, args: [...c.args] }));
  }

  clearLog(): void {
    this._log = [];
    this._seq = 0;
  }

  /** Back to the defaults: empty log, video watched, no grid callback, no presenter, answers next frame. */
  reset(): void {
    this.clearLog();
    this._gridReward = undefined;
    this._presenter = undefined;
    this._defer = this._nextFrame;
    this.videoOutcome = 'watch';
    this.autoVideoDue = false;
    this.authorizeAnswer = 'grant';
    this.modalConfirm = true;
    this.settingsGrant = true;
    this.followed = false;
    this.shareAnswer = 'none';
    this.profile = { nickName: '', avatarUrl: '' };
    this.permissions = {};
  }

  /** Installs the presenter of rewarded videos (the page's overlay); none means watched on a later tick. */
  setVideoPresenter(presenter: VideoPresenter | undefined): void {
    this._presenter = presenter;
  }

  /** How host answers are put off to a later tick (the engine's next frame by default). */
  setDeferral(defer: Deferral): void {
    this._defer = defer;
  }

  /** Pays gold through the registered game-grid reward callback; false when none is registered. */
  payGameGrid(amount: number): boolean {
    this.record('payGameGrid', amount);
    if (!this._gridReward) return false;
    this._gridReward(amount);
    return true;
  }

  private record(name: string, ...args: unknown[]): void {
    this._log.push({ seq: ++this._seq, name, args });
  }

  private later(fn: () => void): void {
    this._defer(fn);
  }

  reportEvent(name: string, code?: string, user?: string): void {
    this.record('reportEvent', name, code, user);
  }

  setNativeAdsEnabled(on: boolean): void {
    this.record('setNativeAdsEnabled', on);
  }

  setGamePauseEnabled(on: boolean): void {
    this.record('setGamePauseEnabled', on);
  }

  init(options: Record<string, string>): void {
    this.record('init', { ...options });
  }

  registerGameGrid(count: number, onReward: (gold: number) => void): void {
    this.record('registerGameGrid', count);
    this._gridReward = onReward;
  }

  showGameGrid(onClose: () => void): void {
    this.record('showGameGrid');
    this.later(onClose);
  }

  showPromotionBox(onClose: () => void): void {
    this.record('showPromotionBox');
    this.later(onClose);
  }

  checkAutoVideo(answer: (due: boolean) => void): void {
    this.record('checkAutoVideo');
    const due = this.autoVideoDue;
    this.later(() => answer(due));
  }

  showRewardedVideo(adId: number, result: (outcome: VideoResult) => void): void {
    this.record('showRewardedVideo', adId);
    const outcome = this.videoOutcome;
    if (outcome !== 'watch') {
      this.later(() => result(outcome));
      return;
    }
    let answered = false;
    const done = (watched: boolean) => {
      if (answered) return;
      answered = true;
      this.record('videoClosed', watched);
      result(watched ? 'watch' : 'cancel');
    };
    const presenter = this._presenter;
    if (presenter) presenter.present(String(adId), done);
    else this.later(() => done(true));
  }

  showInterstitial(): void {
    this.record('showInterstitial');
  }

  showBanner(kind: number): void {
    this.record('showBanner', kind);
  }

  hideBanner(): void {
    this.record('hideBanner');
  }

  requestAdPlay(): void {
    this.record('requestAdPlay');
  }

  reportClick(type: string, params?: Record<string, string>): void {
    this.record('reportClick', type, params ? { ...params } : undefined);
  }

  reportStageStart(level: string): void {
    this.record('reportStageStart', level);
  }

  reportStageEnd(level: string, won: boolean): void {
    this.record('reportStageEnd', level, won);
  }

  vibrateShort(): void {
    this.record('vibrateShort');
  }

  authorize(scope: string, success: () => void, fail: (err: AuthError) => void): void {
    this.record('authorize', scope);
    if (this.permissions[scope] || this.authorizeAnswer === 'grant') {
      this.permissions[scope] = true;
      this.later(success);
    } else {
      this.later(() => fail({ errMsg: 'authorize:fail auth deny' }));
    }
  }

  showModal(title: string, content: string, answer: (confirmed: boolean) => void): void {
    this.record('showModal', title, content);
    const confirmed = this.modalConfirm;
    this.later(() => answer(confirmed));
  }

  openSetting(answer: (authSetting: Record<string, boolean>) => void): void {
    this.record('openSetting');
    if (this.settingsGrant) this.permissions[USER_INFO] = true;
    const setting = { ...this.permissions };
    this.later(() => answer(setting));
  }

  hasFollowed(answer: (followed: boolean) => void): void {
    this.record('hasFollowed');
    const followed = this.followed;
    this.later(() => answer(followed));
  }

  getUserProfile(answer: (profile: UserProfile) => void): void {
    this.record('getUserProfile');
    const profile = { ...this.profile };
    this.later(() => answer(profile));
  }

  getRecorder(): HostRecorder | null {
    return null;
  }

  shareVideo(videoPath: string, answer: (shared: boolean) => void): void {
    this.record('shareVideo', videoPath);
    this.later(() => answer(true));
  }

  canShare(): boolean {
    return this.shareAnswer !== 'none';
  }

  share(kind: string, answer: (shared: boolean) => void): void {
    this.record('share', kind);
    const shared = this.shareAnswer === 'share';
    this.later(() => answer(shared));
  }
}

/** The one dev host of the run. */
export const devHostSdk = new DevHostSdk();

/** Every host call since the last reset, in order. */
export const sdkLog = (): readonly SdkCall[] => devHostSdk.log();
export const resetDevHost = (): void => devHostSdk.reset();
export const setVideoOutcome = (outcome: VideoOutcome): void => {
  devHostSdk.videoOutcome = outcome;
};
export const setAutoVideoDue = (due: boolean): void => {
  devHostSdk.autoVideoDue = due;
};
export const setVideoPresenter = (presenter: VideoPresenter | undefined): void =>
  devHostSdk.setVideoPresenter(presenter);
export const payGameGrid = (amount: number): boolean => devHostSdk.payGameGrid(amount);
