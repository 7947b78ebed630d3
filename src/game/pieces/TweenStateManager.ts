// A piece's motion state machine: one motion at a time, and every motion's completion runs exactly once.
import { TweenState_Key } from '../../core/EnumConfig';
import { Component, type EasingName, Tween, tween, type Vec2 } from '../../engine';

/** A uniform target scale, or the (horizontal, vertical) pair the jelly motion takes. */
export type MotionScale = number | { x: number; y: number };

export type MotionDone = (() => void) | null | undefined;

/** The pending motion: where it goes (screen coordinates), the scale it reaches, what runs after it. */
export interface MotionTarget {
  pos: Vec2 | null;
  scale: MotionScale;
  complete: MotionDone;
}

/** The spinning move turns to this angle (absolute), three turns for a fresh piece. */
export const SPIN_ANGLE = 1080;
/** Each half of the heart pulse, in seconds; the pulse ignores the duration it is given. */
export const HEART_STEP = 0.2;

const emptyTarget = (): MotionTarget => ({ pos: null, scale: 1, complete: null });

function scalePair(scale: MotionScale): { x: number; y: number } {
  return typeof scale === 'number' ? { x: scale, y: scale } : { x: scale.x, y: scale.y };
}

export class TweenStateManager extends Component {
  curState: TweenState_Key = TweenState_Key.IDLE;
  targetData: MotionTarget = emptyTarget();

  override onLoad(): void {
    this.initState();
  }

  /** Stops every tween of the node and forgets the pending motion without running its completion. */
  initState(): void {
    if (this.node) Tween.stopAllByTarget(this.node);
    this.curState = TweenState_Key.IDLE;
    this.targetData = emptyTarget();
  }

  /**
   * Starts a motion. One already under way is cut short first: its tweens stop, the node takes
   * its target scale, and its completion runs; the new motion starts from wherever the piece is.
   * `pos` is in screen coordinates (null: where the piece stands); `delayMs` in milliseconds;
   * `easing` shapes a plain or spinning move (linear by default).
   */
  setNextState(
    state: TweenState_Key,
    pos: Vec2 | null,
    scale: MotionScale = 1,
    duration = 0,
    delayMs = 0,
    complete: MotionDone = null,
    easing?: EasingName,
  ): void {
    if (this.curState !== TweenState_Key.IDLE) {
      Tween.stopAllByTarget(this.node);
      const s = scalePair(this.targetData.scale);
      this.node.setScale(s.x || 1, s.y || 1);
      this.runOnComplete();
      // The old completion may itself have started a motion: that one is cut short in turn.
      this.setNextState(state, pos, scale, duration, delayMs, complete, easing);
      return;
    }
    this.curState = state;
    this.targetData = { pos: pos ? { x: pos.x, y: pos.y } : null, scale, complete };
    this.startMotion(state, duration, Math.max(0, delayMs) / 1000, easing);
  }

  // One callback per manager, not one per motion: a closure per motion lost its compiled code at
  // every collection that found none alive.
  private readonly onMotionEnd = (): void => this.runOnComplete();

  /** Back to idle, then the pending completion (which may start the next motion at once). */
  runOnComplete(): void {
    const done = this.targetData.complete;
    this.targetData.complete = null;
    this.curState = TweenState_Key.IDLE;
    done?.();
  }

  private startMotion(state: TweenState_Key, duration: number, delay: number, easing?: EasingName): void {
    const node = this.node;
    const to = this.localTarget();
    const s = scalePair(this.targetData.scale);
    const t = tween(node);
    const ease = easing ? { easing } : undefined;
    switch (state) {
      case TweenState_Key.TWEEN_BIG:
      case TweenState_Key.TWEEN_SMALL:
      case TweenState_Key.TWEEN_PLAY_MOVE:
        if (delay > 0) t.delay(delay);
        t.to(duration, { x: to.x, y: to.y, scaleX: s.x, scaleY: s.y }, ease);
        break;
      case TweenState_Key.TWEEN_PLAY_ROTATION_MOVE:
        if (delay > 0) t.delay(delay);
        t.to(duration, { x: to.x, y: to.y, angle: SPIN_ANGLE, scaleX: s.x, scaleY: s.y }, ease);
        break;
      case TweenState_Key.TWEEN_PLAY_JELLY: {
        const step = duration / 3;
        t.to(step, { x: to.x, y: to.y, scaleX: s.x + 0.1, scaleY: s.y - 0.15 })
          .to(step, { x: to.x, y: to.y, scaleX: s.x - 0.1, scaleY: s.y + 0.05 })
          .to(step, { x: to.x, y: to.y, scaleX: s.x, scaleY: s.y });
        break;
      }
      case TweenState_Key.TWEEN_PLAY_HEART:
        if (delay > 0) t.delay(delay);
        t.to(HEART_STEP, { x: to.x, y: to.y, scaleX: s.x + 0.1, scaleY: s.y + 0.1 }).to(HEART_STEP, {
          x: to.x,
          y: to.y,
          scaleX: s.x,
          scaleY: s.y,
        });
        break;
      case TweenState_Key.IDLE:
        // Asking for "no motion" ends at once, so its completion is not lost.
        this.runOnComplete();
        return;
      default:
        // The merge state (6) has no motion of its own: it lasts until the next motion cuts it short.
        return;
    }
    t.call(this.onMotionEnd).start();
  }

  /** The pending target in the space of the node's parent. */
  private localTarget(): Vec2 {
    const node = this.node;
    const pos = this.targetData.pos;
    if (!pos) return { x: node.x, y: node.y };
    const parent = node.parent;
    return parent ? parent.convertToNodeSpaceAR(pos) : { x: pos.x, y: pos.y };
  }
}
