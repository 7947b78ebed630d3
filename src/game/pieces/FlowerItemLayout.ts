// The flower piece's node tree: trail, particles, soft shadow, blossom glow, skeleton and picture.
import { MotionStreak, Node, ParticleSystem, Skeleton, SkeletonData } from '../../engine';
import { addPicture, group, picture } from '../../ui/layoutKit';
import { BLOSSOM_ANIMATION, BLOSSOM_GLOW_PICTURE, FlowerItem, IDLE_ANIMATION } from './FlowerItem';
import { TweenStateManager } from './TweenStateManager';

/** The piece's size: the occlusion test takes 0.88 of this width, and board neighbours sit 110 apart. */
export const FLOWER_SIZE = 110;

const SPARKLE = 'images/common/sparkle';
const PETAL = 'images/common/petal';
const SHADOW = 'images/game/flowerShadow';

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

/** A soft drop shadow, a little below and right of the flower. */
function shadow(owner: FlowerItem): Node {
  return picture(owner, 'shadow', SHADOW, 116, 116, 3, -6);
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

export function buildFlowerItem(): Node {
  const root = new Node('FlowerItem');
  root.setContentSize(FLOWER_SIZE, FLOWER_SIZE);
  const mgr = root.addComponent(TweenStateManager);
  const flower = root.addComponent(FlowerItem);
  flower.tweenMgr = mgr;

  // Drawn back to front: the trail and particles behind the flower, the picture on top.
  const streak = trail();
  root.addChild(streak);
  flower.tuowei = streak.getComponent(MotionStreak);
  const effect = flightParticles();
  root.addChild(effect);
  flower.effect = effect.getComponent(ParticleSystem);
  const ending = endingBurst();
  root.addChild(ending);
  flower.ending = ending.getComponent(ParticleSystem);
  root.addChild(shadow(flower));

  const glow = picture(flower, 'glow', BLOSSOM_GLOW_PICTURE, 240, 240);
  glow.active = false;
  root.addChild(glow);
  flower.glow = glow;

  const skel = new Node('skeleton');
  // Runs from the blossom on; on the board it rests in its idle pose.
  skel.active = false;
  skel.setContentSize(FLOWER_SIZE, FLOWER_SIZE);
  const skeleton = skel.addComponent(Skeleton);
  skeleton.defaultAnimation = IDLE_ANIMATION;
  skeleton.loop = true;
  skeleton.skeletonData = skeletonData();
  root.addChild(skel);
  flower.skeleton = skeleton;

  const sp = group('sp', 0, 0, FLOWER_SIZE, FLOWER_SIZE);
  flower.sp = addPicture(flower, sp, '');
  root.addChild(sp);
  return root;
}
