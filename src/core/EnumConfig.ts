// Shared enumerations of the game.

export enum GameType {
  /**
   * The mode a new GameConfig starts in.
   */
  normal = 1,
  /**
   * The difficulty row follows the weekday here, and the pin of the normal levels stays untouched.
   */
  daily = 2,
}

export enum EGuideStep {
  click_backMain = 0,
  click_decoration = 1,
  click_editBox = 2,
  click_decorationBuy = 3,
  click_exitEditMod = 4,
  end = 5,
}

export enum ERankType {
  /**
   * Goes out with the next level's id after a win, so winning level 1 sends 2.
   */
  level = 1,
  decoration = 2,
  /**
   * Goes out with the streak length when a win beats the stored best.
   */
  liansheng = 3,
}

export enum PROP_TYPE {
  FU_HUO_JIE_SUO = '复活解锁',
  FU_HUO_QING_KONG = '复活清空',
  SHUA_XIN = '花朵调整',
  QING_KONG = '清空格子',
  DA_BAO = '打包一盘',
}

export enum EVideoType {
  unlock_pot = 1,
  unlock_decorate = 4,
  free_gold = 5,
}

export enum EShareType {
  revive = 2,
}

export enum EBannerType {
  banner1 = 1,
}

export enum EStatType {
  guide_step = 'guide_step',
  loading_start = 'loading_start',
  enter_main = 'enter_main',
}

export enum ESceneName {
  loading = 'Loading',
  main = 'Main',
}

// 6 is deliberately unused.
export enum TweenState_Key {
  /**
   * Zero is falsy, so compare a state with this member instead of testing it for truth.
   */
  IDLE = 0,
  TWEEN_BIG = 1,
  TWEEN_SMALL = 2,
  TWEEN_PLAY_JELLY = 3,
  TWEEN_PLAY_MOVE = 4,
  TWEEN_PLAY_ROTATION_MOVE = 5,
  TWEEN_PLAY_HEART = 7,
}

export enum GUIDE_TYPE {
  CLICK = 1,
  SHOW = 2,
  STRONG_CLICK = 3,
  STRONG_SHOW = 4,
}

export enum DecorateUnlockType {
  gold = 1,
  video = 2,
}

export enum ERecordState {
  no = 1,
  ing = 2,
  end = 3,
}

export enum EFunctionType {
  no = -1,
  main = 1000,
}

export enum EColor {
  /**
   * MyLog places these texts after `color:` in a console style, so they must stay valid CSS
   * colours.
   */
  green = '#5FFF6E',
  blue = '#44FFF8',
  purple = '#FF6FF3',
  orange = '#FFF130',
  red = '#D40005',
}
