// The level bonus gold: pops up, waits, flies off towards the gold counter, tells the player, and is gone.
import { GC } from '../../core/GC';
import { type Label, type Skeleton, Tween, tween } from '../../engine';
import { BasePrefab } from '../../ui/BasePrefab';

export const FLY_GOLD_TIP = '获得金币+10';
/** Where it flies, in its parent's space (it starts at the centre of the dialog layer). */
export const FLY_GOLD_TARGET = { x: -1000, y: 1800 };
export const GOLD_ANIMATION = 'animation';

export class FlyGold extends BasePrefab {
  numLab: Label | null = null;
  spine: Skeleton | null = null;

  /** The gold flight of `amount`; the piece destroys itself at its end. */
  show(amount: number): void {
    this.setText(this.numLab, `+${amount}`);
    const spine = this.spine;
    if (spine?.skeletonData) spine.setAnimation(0, GOLD_ANIMATION, true);
    const node = this.node;
    Tween.stopAllByTarget(node);
    node.setScale(0, 0);
    tween(node)
      .to(0.2, { scaleX: 1.5, scaleY: 1.5 })
      .to(0.2, { scaleX: 1.2, scaleY: 1.2 })
      .delay(1)
      .to(1, { x: FLY_GOLD_TARGET.x, y: FLY_GOLD_TARGET.y })
      .call(() => {
        GC.dialog.comTextTips(FLY_GOLD_TIP);
        node.destroy();
      })
      .start();
  }
}
