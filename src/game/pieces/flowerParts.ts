// The effect parts a flower borrows while it flies or blossoms: trail, sparkles, petal burst, glow, skeleton.
import { MotionStreak, Node, ParticleSystem, Skeleton, SkeletonData, Sprite } from '../../engine';

/** The piece's size: the occlusion test takes 0.88 of this width, and board neighbours sit 110 apart. */
export const FLOWER_SIZE = 110;

export const IDLE_ANIMATION = 'idle';
export const BLOSSOM_ANIMATION = 'kaihua';
/** The sparkle ring that swells behind a blossoming flower. */
export const BLOSSOM_GLOW_PICTURE = 'images/game/mergeBurst';

const SPARKLE = 'images/common/sparkle';
const PETAL = 'images/common/petal';

export type FlowerPart = 'tuowei' | 'effect' | 'ending' | 'glow' | 'skeleton';

/** Back to front: the trail and particles behind the flower, the glow and skeleton under its picture. */
export const PART_ORDER: readonly string[] = [
  'tuowei',
  'effect',
  'ending',
  'shadow',
  'glow',
  'skeleton',
  'sp',
];

let flowerSkeleton: SkeletonData | null = null;

function skeletonData(): SkeletonData {
  flowerSkeleton ??= SkeletonData.fromJson({
    name: 'flowerItem',
    animations: { [IDLE_ANIMATION]: 1.2, [BLOSSOM_ANIMATION]: 0.45 },
    width: FLOWER_SIZE,
    height: FLOWER_SIZE,
  });
  return flowerSkeleton;
}

/** Sparkles shed behind a flying flower. */
function flightParticles(): Node {
  const n = new Node('effect');
  n.active = false;
  const p = n.addComponent(ParticleSystem);
  Object.assign(p, {
    playOnLoad: false,
    duration: -1,
    emissionRate: 45,
    totalParticles: 30,
    life: 0.35,
    lifeVar: 0.1,
    speed: 40,
    speedVar: 20,
    angle: 90,
    angleVar: 180,
    posVar: { x: 22, y: 22 },
    startSize: 20,
    startSizeVar: 6,
    endSize: 4,
    startColor: { r: 255, g: 250, b: 214, a: 255 },
    endColor: { r: 255, g: 196, b: 226, a: 0 },
    positionType: 'free',
    texture: SPARKLE,
  } satisfies Partial<ParticleSystem>);
  return n;
}

/** The petal burst of a decorative flower leaving a completed pot. */
function endingBurst(): Node {
  const n = new Node('ending');
  n.active = false;
  const p = n.addComponent(ParticleSystem);
  Object.assign(p, {
    playOnLoad: false,
    duration: 0.2,
    emissionRate: 120,
    totalParticles: 24,
    life: 0.5,
    lifeVar: 0.15,
    speed: 140,
    speedVar: 40,
    angle: 90,
    angleVar: 180,
    gravity: { x: 0, y: -260 },
    startSize: 22,
    startSizeVar: 6,
    endSize: 8,
    startSpin: 0,
    endSpin: 240,
    startColor: { r: 255, g: 255, b: 255, a: 255 },
    endColor: { r: 255, g: 255, b: 255, a: 0 },
    positionType: 'free',
    texture: PETAL,
  } satisfies Partial<ParticleSystem>);
  return n;
}

function trail(): Node {
  const n = new Node('tuowei');
  n.active = false;
  const t = n.addComponent(MotionStreak);
  t.enabled = false;
  t.fadeTime = 0.25;
  t.minSeg = 2;
  t.stroke = 44;
  t.color = { r: 255, g: 232, b: 242 };
  return n;
}

/** The soft light behind the picture; its picture is set by the flower that borrows it. */
function glow(): Node {
  const n = new Node('glow');
  n.active = false;
  n.setContentSize(240, 240);
  n.addComponent(Sprite).sizeMode = 'custom';
  return n;
}

function skeleton(): Node {
  const n = new Node('skeleton');
  n.active = false;
  n.setContentSize(FLOWER_SIZE, FLOWER_SIZE);
  const s = n.addComponent(Skeleton);
  s.defaultAnimation = IDLE_ANIMATION;
  s.loop = true;
  s.skeletonData = skeletonData();
  return n;
}

export const PART_BUILDERS: Readonly<Record<FlowerPart, () => Node>> = {
  tuowei: trail,
  effect: flightParticles,
  ending: endingBurst,
  glow,
  skeleton,
};
