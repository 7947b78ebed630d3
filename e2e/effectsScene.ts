// A fixed scene of the effect stand-ins (opened with ?gallery=1&effects=1): particles, streaks, skeletons, an armature.
import { ArmatureDisplay, DragonBonesAsset, DragonBonesAtlasAsset } from '../src/engine/Armature';
import { Component } from '../src/engine/Component';
import { Graphics, Label } from '../src/engine/display';
import { MotionStreak } from '../src/engine/MotionStreak';
import { Node } from '../src/engine/Node';
import { ParticleSystem } from '../src/engine/ParticleSystem';
import { Skeleton, SkeletonData } from '../src/engine/Skeleton';
import { tween } from '../src/engine/Tween';

/** Cream, as behind the game's board. */
export const EFFECTS_BACKGROUND: [number, number, number] = [255, 244, 236];
/** Colour of the test streak drawn along y = 200. */
export const STREAK_GREEN: [number, number, number] = [40, 190, 90];
/** Looks frozen in the frozen row, left to right, and the time each is frozen at. */
export const FROZEN_LOOKS: [name: string, t: number][] = [
  ['kaihua', 0.35],
  ['idle', 0.25],
  ['animation', 0.3],
  ['loading', 0.3],
  ['hu01A', 0.5],
];

/** Moves its node round a circle or a figure of eight about where it started. */
class Orbit extends Component {
  radiusX = 80;
  radiusY = 80;
  period = 2;
  eight = false;
  private t = 0;
  private cx = Number.NaN;
  private cy = 0;

  override update(dt: number): void {
    if (Number.isNaN(this.cx)) {
      this.cx = this.node.x;
      this.cy = this.node.y;
    }
    this.t += dt;
    const a = (this.t / this.period) * Math.PI * 2;
    const y = this.eight ? Math.sin(2 * a) : Math.sin(a);
    this.node.setPosition(this.cx + Math.cos(a) * this.radiusX, this.cy + y * this.radiusY);
  }
}

/** Restarts a particle system at an interval. */
class Repeat extends Component {
  every = 1.2;
  private left = 0;

  override update(dt: number): void {
    this.left -= dt;
    if (this.left > 0) return;
    this.left = this.every;
    this.node.getComponent(ParticleSystem)?.resetSystem();
  }
}

function place(parent: Node, name: string, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  if (w || h) n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function caption(parent: Node, text: string, y: number): void {
  const n = place(parent, `caption_${y}`, -360, y);
  n.anchorX = 0;
  const l = n.addComponent(Label);
  l.fontSize = 24;
  l.lineHeight = 30;
  l.string = text;
  n.color = '#7A4A66';
}

function button(parent: Node, name: string, text: string, x: number, y: number, onTap: () => void): void {
  const n = place(parent, name, x, y, 220, 72);
  n.addComponent(Graphics).roundRect(-110, -36, 220, 72, 18).fill({ r: 90, g: 70, b: 160, a: 255 });
  const l = place(n, 'label', 0, 0).addComponent(Label);
  l.fontSize = 28;
  l.lineHeight = 34;
  l.string = text;
  n.on('touchend', onTap);
}

/** Still particles that stay where they were emitted: a blue (world space) or magenta (node space) blot. */
function testEmitter(parent: Node, name: string, x: number, free: boolean): ParticleSystem {
  const n = place(parent, name, x, 0, 100, 100);
  const p = n.addComponent(ParticleSystem);
  const colour = free ? { r: 40, g: 60, b: 200, a: 255 } : { r: 200, g: 30, b: 120, a: 255 };
  Object.assign(p, {
    playOnLoad: false,
    duration: 0.1,
    emissionRate: 400,
    totalParticles: 24,
    life: 1000,
    speed: 0,
    angleVar: 0,
    posVar: { x: 10, y: 10 },
    startSize: 36,
    startColor: colour,
    endColor: colour,
    positionType: free ? 'free' : 'relative',
  } satisfies Partial<ParticleSystem>);
  return p;
}

function skeletonData(name: string, picture = ''): SkeletonData {
  return SkeletonData.fromJson({
    name,
    animations: { kaihua: 0.45, idle: 1.2, animation: 0.5, loading: 1, hu01A: 0.9 },
    skins: ['default', 'hu_01', 'hu_02', 'hu_03'],
    slots: picture ? { face: { width: 100, height: 100, texture: picture } } : {},
    width: 120,
    height: 120,
  });
}

/** A skeleton held at one point of an animation. */
function frozen(
  parent: Node,
  name: string,
  x: number,
  y: number,
  anim: string,
  t: number,
  data: SkeletonData,
): Skeleton {
  const s = place(parent, name, x, y, 120, 120).addComponent(Skeleton);
  s.skeletonData = data;
  s.paused = true;
  const entry = s.setAnimation(0, anim, false);
  if (entry) entry.trackTime = t * entry.animation.duration;
  return s;
}

export function buildEffectsScene(): Node {
  const root = new Node('Effects');
  root.setContentSize(750, 1334);
  root.setPosition(375, 667);
  const [br, bg, bb] = EFFECTS_BACKGROUND;
  root.addComponent(Graphics).rect(-375, -667, 750, 1334).fill({ r: br, g: bg, b: bb, a: 255 });

  // Particles: two still test blots (world and node space), sparkles round a circle, a petal burst.
  caption(root, 'particles: world / node space, sparkles, petal burst', 610);
  const movers = place(root, 'movers', 0, 460);
  const freeDots = testEmitter(movers, 'freeDots', -300, true);
  const relDots = testEmitter(movers, 'relDots', -160, false);
  const sparkler = place(root, 'sparkler', 100, 460, 40, 40);
  sparkler.addComponent(Orbit).period = 2.4;
  const sp = sparkler.addComponent(ParticleSystem);
  Object.assign(sp, {
    emissionRate: 45,
    totalParticles: 40,
    life: 0.6,
    lifeVar: 0.15,
    speed: 30,
    speedVar: 15,
    posVar: { x: 10, y: 10 },
    startSize: 26,
    startSizeVar: 6,
    endSize: 6,
    startColor: { r: 255, g: 250, b: 214, a: 255 },
    endColor: { r: 255, g: 196, b: 226, a: 0 },
    texture: 'images/common/sparkle',
  } satisfies Partial<ParticleSystem>);
  const burst = place(root, 'petals', 280, 460, 40, 40);
  burst.addComponent(Repeat);
  const pb = burst.addComponent(ParticleSystem);
  Object.assign(pb, {
    playOnLoad: false,
    duration: 0.2,
    emissionRate: 120,
    totalParticles: 24,
    life: 0.8,
    lifeVar: 0.2,
    speed: 150,
    speedVar: 40,
    angleVar: 180,
    gravity: { x: 0, y: -260 },
    startSize: 24,
    startSizeVar: 6,
    endSize: 10,
    endSpin: 240,
    startColor: { r: 255, g: 255, b: 255, a: 255 },
    endColor: { r: 255, g: 255, b: 255, a: 0 },
    texture: 'images/common/petal',
  } satisfies Partial<ParticleSystem>);

  // Streaks: a still green test line, then a comet on a figure of eight.
  caption(root, 'motion streaks', 290);
  const line = place(root, 'streakLine', -300, 200, 30, 30);
  const ls = line.addComponent(MotionStreak);
  ls.fadeTime = 1000;
  ls.minSeg = 4;
  ls.stroke = 24;
  ls.maxPoints = 200;
  ls.color = { r: STREAK_GREEN[0], g: STREAK_GREEN[1], b: STREAK_GREEN[2] };
  const comet = place(root, 'comet', 0, 70, 30, 30);
  const orbit = comet.addComponent(Orbit);
  Object.assign(orbit, { radiusX: 260, radiusY: 40, period: 3, eight: true });
  const cs = comet.addComponent(MotionStreak);
  cs.fadeTime = 0.45;
  cs.minSeg = 2;
  cs.stroke = 40;
  cs.color = { r: 255, g: 120, b: 180 };
  // The head is a child: a node shows one display component.
  place(comet, 'head', 0, 0).addComponent(Graphics).circle(0, 0, 14).fill({ r: 230, g: 70, b: 140, a: 255 });

  // Skeletons held still: one of each look without pictures, then with a slot picture.
  caption(root, 'skeleton looks held still: blossom, idle, merge, loading, other', -50);
  const plain = skeletonData('plainRig');
  FROZEN_LOOKS.forEach(([anim, t], i) => {
    frozen(root, `frozen_${anim}`, -300 + i * 150, -130, anim, t, plain).setSkin(
      anim === 'hu01A' ? 'hu_02' : 'default',
    );
  });
  caption(root, 'slot pictures: blossom, grey idle, loading, start; armature', -220);
  const pictured = skeletonData('pictureRig', 'images/common/gift');
  frozen(root, 'pic_kaihua', -300, -310, 'kaihua', 0.3, pictured);
  frozen(root, 'pic_idle_grey', -150, -310, 'idle', 0.25, pictured).grayscale = true;
  frozen(
    root,
    'pic_loading',
    0,
    -310,
    'loading',
    0.125,
    skeletonData('spinRig', 'images/common/loadingIcon'),
  );
  frozen(root, 'pic_start', 150, -310, 'kaihua', 0, pictured);
  const arm = place(root, 'armature', 300, -310, 110, 110).addComponent(ArmatureDisplay);
  arm.dragonAsset = new DragonBonesAsset(
    'giftArmature',
    JSON.stringify({
      armature: [{ name: 'gift', frameRate: 24, animation: [{ name: 'animation', duration: 24 }] }],
    }),
  );
  arm.dragonAtlasAsset = new DragonBonesAtlasAsset('giftAtlas', 'images/common/gift');
  arm.playAnimation('animation', 0);

  // The same looks playing.
  caption(root, 'skeleton looks playing', -400);
  FROZEN_LOOKS.forEach(([anim], i) => {
    const s = place(root, `live_${anim}`, -300 + i * 150, -480, 120, 120).addComponent(Skeleton);
    s.skeletonData = plain;
    s.setAnimation(0, anim, true);
  });

  // Test controls: emit the still blots and draw the green line; then move the blots' parent down.
  button(root, 'btnEmit', 'emit', -130, -610, () => {
    freeDots.resetSystem();
    relDots.resetSystem();
    tween(line).to(0.6, { x: 300 }).start();
  });
  button(root, 'btnShift', 'shift', 130, -610, () => {
    movers.setPosition(0, 330);
  });
  return root;
}
