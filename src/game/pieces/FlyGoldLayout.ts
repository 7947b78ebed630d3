// The flying gold's node tree: a coin on its skeleton and the amount beside it.
import { Label, Node, Skeleton, SkeletonData } from '../../engine';
import { picture } from '../../ui/layoutKit';
import { FlyGold, GOLD_ANIMATION } from './FlyGold';

const COIN_PICTURE = 'images/common/gold';

let goldSkeleton: SkeletonData | null = null;

export function buildFlyGold(): Node {
  const root = new Node('FlyGold');
  root.setContentSize(200, 90);
  const gold = root.addComponent(FlyGold);

  const spineNode = new Node('spine');
  spineNode.setPosition(-48, 0);
  spineNode.setContentSize(80, 80);
  const spine = spineNode.addComponent(Skeleton);
  goldSkeleton ??= SkeletonData.fromJson({ name: 'flyGold', animations: { [GOLD_ANIMATION]: 0.8 } });
  spine.skeletonData = goldSkeleton;
  // The coin picture, so the gold shows where skeletons are not drawn.
  spineNode.addChild(picture(gold, 'coin', COIN_PICTURE, 72, 72));
  root.addChild(spineNode);
  gold.spine = spine;

  const lab = new Node('numLab');
  lab.setPosition(36, 0);
  const label = lab.addComponent(Label);
  label.fontSize = 56;
  label.lineHeight = 64;
  label.outline = { color: { r: 150, g: 84, b: 20 }, width: 5 };
  lab.color = { r: 255, g: 226, b: 86 };
  root.addChild(lab);
  gold.numLab = label;
  return root;
}
