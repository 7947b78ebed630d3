// What a board transition did, in order, for the level screen to animate.
import type { PROP_TYPE } from '../../core/EnumConfig';

export type ReviveType = PROP_TYPE.FU_HUO_JIE_SUO | PROP_TYPE.FU_HUO_QING_KONG;

export type BoardEvent =
  /** The flower's covered tint changes. */
  | { type: 'mask'; flowerId: number; covered: boolean }
  /** A flower flies to anchor "targetP" + place of the pot in `slot` (spinning, scale 0.5, 0.4 s). */
  | { type: 'fly'; to: 'pot'; flowerId: number; from: 'board' | 'wait'; slot: number; place: number }
  /** A tapped flower flies to waiting slot `slot` (spinning, scale 0.6, 0.4 s). */
  | { type: 'fly'; to: 'wait'; flowerId: number; from: 'board'; slot: number }
  /** Every waiting flower moves to the waiting slot of its index. */
  | { type: 'waitReseat' }
  /** A pot of `kind` is put out in `slot`. */
  | { type: 'potShow'; slot: number; kind: number }
  /** The pot in `slot` holds three landed flowers: merge, shrink, then `completePot`. */
  | { type: 'potFull'; slot: number }
  /** The pot left `slot`; it and its flowers go back to their pools. */
  | { type: 'potComplete'; slot: number; kind: number; flowerIds: readonly number[] }
  /** The progress display is due a refresh. */
  | { type: 'progress' }
  /** Level won; a board-empty win calls `onGameWin` 0.3 s later, a targets-met win at once. */
  | { type: 'win'; reason: 'boardEmpty' | 'targetsMet' }
  /** Waiting area full: level over, offer this revive. */
  | { type: 'lose'; revive: ReviveType }
  /** A revive cleared level over. */
  | { type: 'revive' }
  /** Pot slot `slot` opened: its lock cover hides. */
  | { type: 'unlock'; slot: number }
  /**
   * A prop took the flower away without a flight: from the waiting area it shrinks in place
   * after 60 ms x `order`; from the board it goes back to the pool at once.
   */
  | { type: 'remove'; flowerId: number; from: 'board' | 'wait'; order: number }
  /** Board flowers take new kinds (the reshuffle); every board flower makes the shuffle move. */
  | { type: 'reshuffle'; changes: readonly { flowerId: number; kind: number }[] };
