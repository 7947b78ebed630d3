// What the game asks of the host's advertising and channel SDK; the facade and the screens call only this.

export type VideoResult = 'watch' | 'cancel' | 'fail';

/** The host's answer to a permission request that was refused. */
export interface AuthError {
  errMsg: string;
}

/** A host screen recorder; none exists in a browser. */
export interface HostRecorder {
  start(options: { duration: number }): void;
  stop(): void;
}

export interface UserProfile {
  nickName: string;
  avatarUrl: string;
}

/** The browser's own share sheet, where it has one; the page installs it on the facade. */
export interface PageShare {
  available(): boolean;
  /** `answer(true)` once the sheet completes, `answer(false)` when it is cancelled or fails. */
  share(answer: (shared: boolean) => void): void;
}

export interface HostSdk {
  /** Analytics event (the loading scene's "load"). */
  reportEvent(name: string, code?: string, user?: string): void;
  setNativeAdsEnabled(on: boolean): void;
  setGamePauseEnabled(on: boolean): void;
  init(options: Record<string, string>): void;
  /** The grid of other games; `onReward` gets the gold a reward there is worth. */
  registerGameGrid(count: number, onReward: (gold: number) => void): void;
  showGameGrid(onClose: () => void): void;
  showPromotionBox(onClose: () => void): void;
  checkAutoVideo(answer: (due: boolean) => void): void;
  showRewardedVideo(adId: number, result: (outcome: VideoResult) => void): void;
  showInterstitial(): void;
  showBanner(kind: number): void;
  hideBanner(): void;
  requestAdPlay(): void;
  reportClick(type: string, params?: Record<string, string>): void;
  reportStageStart(level: string): void;
  reportStageEnd(level: string, won: boolean): void;
  vibrateShort(): void;
  authorize(scope: string, success: () => void, fail: (err: AuthError) => void): void;
  showModal(title: string, content: string, answer: (confirmed: boolean) => void): void;
  openSetting(answer: (authSetting: Record<string, boolean>) => void): void;
  hasFollowed(answer: (followed: boolean) => void): void;
  getUserProfile(answer: (profile: UserProfile) => void): void;
  getRecorder(): HostRecorder | null;
  shareVideo(videoPath: string, answer: (shared: boolean) => void): void;
  /** Whether the host has a share of its own (a revive by sharing). */
  canShare(): boolean;
  share(kind: string, answer: (shared: boolean) => void): void;
}
