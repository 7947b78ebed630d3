// The build animation over a slot after a purchase ("prefabs/game/decorateAni"): one clip, once, then gone.
import { Node, Skeleton, SkeletonData } from '../../engine';
import { BasePrefab } from '../../ui/BasePrefab';

export const BUILD_CLIP = 'animation';
export const BUILD_SPEED = 1.9;
/** Seconds of the clip at speed 1; at BUILD_SPEED it ends before the picture shows. */
const CLIP_SECONDS = 1.6;

export class DecorateAni extends BasePrefab {
  play(): void {
    const ske = this.node.getComponent(Skeleton);
    const entry = ske?.setAnimation(0, BUILD_CLIP, false);
    if (!ske || !entry) {
      this.node.destroy();
      return;
    }
    ske.timeScale = BUILD_SPEED;
    ske.setTrackCompleteListener(entry, () => this.node.destroy());
  }
}

export function buildDecorateAni(): Node {
  const root = new Node('decorateAni');
  root.setContentSize(220, 160);
  const ske = root.addComponent(Skeleton);
  ske.skeletonData = SkeletonData.fromJson({
    name: 'decorateAni',
    animations: { [BUILD_CLIP]: CLIP_SECONDS },
    slots: { dust: { width: 220, height: 160, texture: 'images/shop/buildDust' } },
  });
  root.addComponent(DecorateAni);
  return root;
}
