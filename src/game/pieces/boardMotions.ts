// The motions the board asks of its pieces, so every caller uses the same state, scale and timing.
import { TweenState_Key } from '../../core/EnumConfig';
import type { EasingName, Vec2 } from '../../engine';
import type { MotionDone, TweenStateManager } from './TweenStateManager';

export interface BoardMotion {
  state: TweenState_Key;
  scale: number;
  /** Seconds. */
  duration: number;
  easing?: EasingName;
}

export const BoardMotions = {
  /** A tapped or pulled flower to a pot anchor. */
  toPot: { state: TweenState_Key.TWEEN_PLAY_ROTATION_MOVE, scale: 0.5, duration: 0.4 },
  /** A tapped flower to a waiting slot. */
  toWait: { state: TweenState_Key.TWEEN_PLAY_ROTATION_MOVE, scale: 0.6, duration: 0.4 },
  /** Waiting flowers moving up to the slot of their index. */
  waitReseat: { state: TweenState_Key.TWEEN_PLAY_MOVE, scale: 0.6, duration: 0.3 },
  /** The flowers of a completed pot, to the pot's centre. */
  potFlowerShrink: { state: TweenState_Key.TWEEN_SMALL, scale: 0.1, duration: 0.3 },
  /** A completed pot, in place. */
  potShrink: { state: TweenState_Key.TWEEN_SMALL, scale: 0.1, duration: 0.3 },
  /** The decorative flower from a completed pot to the progress box. */
  effectToBox: { state: TweenState_Key.TWEEN_PLAY_ROTATION_MOVE, scale: 0.5, duration: 0.3 },
  /** The progress box when a decorative flower arrives (the pulse takes 0.4 s whatever the duration). */
  boxHeart: { state: TweenState_Key.TWEEN_PLAY_HEART, scale: 1, duration: 0 },
  /** Waiting flowers cleared by a prop, in place; staggered by `clearWaitDelayMs` each. */
  clearWait: { state: TweenState_Key.TWEEN_SMALL, scale: 0, duration: 0.3 },
  /** Flowers removed by the win-streak bonus, to the progress box. */
  streakToBox: { state: TweenState_Key.TWEEN_PLAY_ROTATION_MOVE, scale: 0.5, duration: 0.4 },
  /** Reshuffle, board flowers to one gathering point; the screen gives them the board scale. */
  shuffleGather: { state: TweenState_Key.TWEEN_PLAY_MOVE, scale: 1, duration: 0.2 },
  /** Reshuffle, each flower back to its own place. */
  shuffleReturn: { state: TweenState_Key.TWEEN_PLAY_MOVE, scale: 1, duration: 0.4, easing: 'sineOut' },
} as const satisfies Record<string, BoardMotion>;

/** Milliseconds between the shrinks of waiting flowers cleared by a prop. */
export const clearWaitDelayMs = 60;

/** Runs one of the board's motions on a piece; `pos` in screen coordinates (null: in place). */
export function playMotion(
  mgr: TweenStateManager,
  motion: BoardMotion,
  pos: Vec2 | null,
  complete: MotionDone = null,
  delayMs = 0,
): void {
  mgr.setNextState(motion.state, pos, motion.scale, motion.duration, delayMs, complete, motion.easing);
}
