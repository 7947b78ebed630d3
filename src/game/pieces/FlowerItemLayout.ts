// The flower piece's node tree: soft shadow and picture; its effects are borrowed while it flies (flowerParts).
import { Node } from '../../engine';
import { addPicture, group, picture } from '../../ui/layoutKit';
import { FlowerItem } from './FlowerItem';
import { FLOWER_SIZE } from './flowerParts';
import { TweenStateManager } from './TweenStateManager';

export { FLOWER_SIZE } from './flowerParts';

const SHADOW = 'images/game/flowerShadow';

/** A soft drop shadow, a little below and right of the flower. */
function shadow(owner: FlowerItem): Node {
  return picture(owner, 'shadow', SHADOW, 116, 116, 3, -6);
}

export function buildFlowerItem(): Node {
  const root = new Node('FlowerItem');
  root.setContentSize(FLOWER_SIZE, FLOWER_SIZE);
  const mgr = root.addComponent(TweenStateManager);
  const flower = root.addComponent(FlowerItem);
  flower.tweenMgr = mgr;
  root.addChild(shadow(flower));
  const sp = group('sp', 0, 0, FLOWER_SIZE, FLOWER_SIZE);
  flower.sp = addPicture(flower, sp, '');
  root.addChild(sp);
  return root;
}
