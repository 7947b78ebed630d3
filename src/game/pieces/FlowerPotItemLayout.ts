// The pot piece's node tree, in four looks: picture, wanted-kind plaque, three flower anchors, merge effect.
import { Node, ParticleSystem, Skeleton, SkeletonData } from '../../engine';
import { addPicture, group, picture } from '../../ui/layoutKit';
import { SkeletonManager } from '../../ui/SkeletonManager';
import { FlowerPotItem } from './FlowerPotItem';
import { BURST_PICTURE, BURST_TIME, MergeBurst } from './MergeBurst';
import { TweenStateManager } from './TweenStateManager';

export const POT_WIDTH = 180;
export const POT_HEIGHT = 140;
/** Pictures of the plain pot (look 0) and of the three random looks. */
export const POT_LOOKS = [
  'images/game/huapen',
  'images/game/huapen1',
  'images/game/huapen2',
  'images/game/huapen3',
];

/** Where the three flowers rest (at scale 0.5, about 55 units across): a small bouquet on the soil. */
export const POT_ANCHORS: readonly { x: number; y: number }[] = [
  { x: -46, y: 56 },
  { x: 46, y: 56 },
  { x: 0, y: 70 },
];
/** The plaque on the pot's front where the wanted kind shows. */
const PLAQUE = { x: 0, y: -18, size: 46 };
const SPARKLE = 'images/common/sparkle';
/** The merge effect's animation; the pot's flowers and the pot shrink away when it ends. */
const MERGE_ANIMATION = 'animation';

let mergeSkeleton: SkeletonData | null = null;

function mergeData(): SkeletonData {
  mergeSkeleton ??= SkeletonData.fromJson({
    name: 'potMerge',
    animations: { [MERGE_ANIMATION]: BURST_TIME },
    width: 220,
    height: 220,
  });
  return mergeSkeleton;
}

function mergeSpine(pot: FlowerPotItem): Node {
  // Left active: its SkeletonManager hides it when the pot first enters the scene.
  const n = new Node('mergeSpine');
  n.setPosition(0, 30);
  n.setContentSize(220, 220);
  n.addComponent(Skeleton).skeletonData = mergeData();
  n.addComponent(SkeletonManager);
  const look = n.addComponent(MergeBurst);

  const burst = picture(pot, 'burst', BURST_PICTURE, 220, 220);
  n.addChild(burst);
  look.burst = burst;

  const sparks = new Node('sparks');
  const p = sparks.addComponent(ParticleSystem);
  Object.assign(p, {
    playOnLoad: false,
    duration: 0.12,
    emissionRate: 260,
    totalParticles: 36,
    life: 0.7,
    lifeVar: 0.2,
    speed: 290,
    speedVar: 80,
    angle: 90,
    angleVar: 180,
    gravity: { x: 0, y: -420 },
    startSize: 30,
    startSizeVar: 8,
    endSize: 6,
    startSpin: 0,
    endSpin: 180,
    startColor: { r: 255, g: 246, b: 176, a: 255 },
    endColor: { r: 255, g: 186, b: 220, a: 0 },
    positionType: 'free',
    texture: SPARKLE,
  } satisfies Partial<ParticleSystem>);
  n.addChild(sparks);
  look.sparks = p;
  return n;
}

/** A pot template of one look (0: the plain pot). */
export function buildFlowerPot(look: number): () => Node {
  return () => {
    const root = new Node(look ? `FlowerpotItem${look}` : 'FlowerpotItem');
    root.setContentSize(POT_WIDTH, POT_HEIGHT);
    const mgr = root.addComponent(TweenStateManager);
    const pot = root.addComponent(FlowerPotItem);
    pot.tweenMgr = mgr;
    pot.potLook = POT_LOOKS[look];

    const spNode = group('sp', 0, 0, POT_WIDTH, POT_HEIGHT);
    pot.sp = addPicture(pot, spNode, pot.potLook);
    root.addChild(spNode);

    const target = group('targetSp', PLAQUE.x, PLAQUE.y, PLAQUE.size, PLAQUE.size);
    pot.targetSp = addPicture(pot, target, '');
    root.addChild(target);

    POT_ANCHORS.forEach((p, i) => {
      root.addChild(group(`targetP${i + 1}`, p.x, p.y));
    });

    const merge = mergeSpine(pot);
    root.addChild(merge);
    pot.skeletonMgr = merge.getComponent(SkeletonManager);
    return root;
  };
}
