// A skeletal effect on its own node, played once or in a loop; the node shows only while it plays.
import { Skeleton } from '../engine';
import { BasePrefab } from './BasePrefab';

const EFFECT_ANIMATION = 'animation';

export class SkeletonManager extends BasePrefab {
  _effectSkeleton_: Skeleton | null = null;
  _onComplete: (() => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    this.initEffect();
  }

  initEffect(): void {
    this._effectSkeleton_ = this.node.getComponent(Skeleton);
    this.stopEffect();
  }

  stopEffect(): void {
    this._effectSkeleton_?.setEmptyAnimation(0, 0);
    this.node.active = false;
  }

  setEffectSkin(skin: string): void {
    this._effectSkeleton_?.setSkin(skin);
  }

  /** The first completed cycle of the looping effect ends it; the step and the listener stay set. */
  playOnceEffect(onDone?: (() => void) | null): void {
    if (onDone) this._onComplete = onDone;
    this._effectSkeleton_?.setCompleteListener(() => this.onPlayOnceTime());
    this._effectSkeleton_?.setAnimation(0, EFFECT_ANIMATION, true);
    this.node.active = true;
  }

  playLoopEffect(): void {
    this._effectSkeleton_?.setAnimation(0, EFFECT_ANIMATION, true);
    this.node.active = true;
  }

  onPlayOnceTime(): void {
    this._onComplete?.();
    this.stopEffect();
    this.node.active = false;
  }

  setCompleteHandler(step: (() => void) | null): void {
    this._onComplete = step;
  }
}
