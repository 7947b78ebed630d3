// One flower piece: its kind, its place on the board, the covered tint, its flight effects and the blossom.
// The effects are parts borrowed from shared spares while they show, so a flower at rest carries none.
import { GC } from '../../core/GC';
import { ResPath } from '../../core/PathCongfig';
import {
  type Color,
  MotionStreak,
  type Node,
  ParticleSystem,
  Skeleton,
  Sprite,
  type TouchEvent,
  Tween,
  tween,
  type Vec2,
} from '../../engine';
import { BasePrefab } from '../../ui/BasePrefab';
import {
  BLOSSOM_ANIMATION,
  BLOSSOM_GLOW_PICTURE,
  type FlowerPart,
  IDLE_ANIMATION,
  PART_BUILDERS,
  PART_ORDER,
} from './flowerParts';
import { TweenStateManager } from './TweenStateManager';

/** What a flower needs of the level screen it belongs to. */
export interface FlowerBoard {
  gameOver: boolean;
  flyToTargetOrWait(flower: FlowerItem): void;
}

export const MASK_COLOR: Readonly<Color> = { r: 85, g: 85, b: 85 };
export const NORMAL_COLOR: Readonly<Color> = { r: 255, g: 255, b: 255 };

/** The tap sound of a flower. */
export const TAP_SOUND = 'UI_Click';
/** The muted knock of a tap on a covered flower. */
export const COVERED_TAP_SOUND = 'UI_Blocked';
/** The covered flower's head shake: where the picture turns and sways to, step by step, and a step's seconds. */
export const WIGGLE_STEPS: readonly { angle: number; x: number }[] = [
  { angle: 14, x: -5 },
  { angle: -12, x: 5 },
  { angle: 8, x: -3 },
  { angle: -4, x: 1.5 },
  { angle: 0, x: 0 },
];
export const WIGGLE_STEP = 0.05;

/** Seconds of the blossom pop of the picture and of its glow. */
const POP_UP = 0.12;
const POP_SETTLE = 0.1;
const POP_REST = 0.1;
const GLOW_SWELL = 0.15;
const GLOW_FADE = 0.3;

export class FlowerItem extends BasePrefab {
  tweenMgr: TweenStateManager | null = null;
  flowerID = 0;
  inMap = true;
  indexOnList = 0;
  /** The level screen this flower belongs to. */
  gameView: FlowerBoard | null = null;

  sp: Sprite | null = null;
  // Borrowed parts, set only while they show: the blossom's skeleton (kept from the blossom until the
  // flower is reset), the flight's sparkles and trail, the decorative flight's petal burst.
  skeleton: Skeleton | null = null;
  effect: ParticleSystem | null = null;
  ending: ParticleSystem | null = null;
  tuowei: MotionStreak | null = null;
  /** The soft light behind the picture that flashes when the flower blossoms. */
  glow: Node | null = null;

  private _isMask = false;
  /** One callback per flower, not one per blossom (a closure per blossom was compiled anew each level). */
  private readonly glowDone = (): void => this.returnGlow();

  /** Covered by a later flower; a covered flower's picture is painted dark. */
  get isMask(): boolean {
    return this._isMask;
  }
  set isMask(value: boolean) {
    this._isMask = !!value;
    if (this.sp) this.setColor(this.sp, this._isMask ? MASK_COLOR : NORMAL_COLOR);
  }

  override onLoad(): void {
    this.bindParts();
    super.onLoad();
  }

  override initTouchs(): void {
    super.initTouchs();
    // Only touch start acts; touch end and cancel do nothing.
    this.bindTouch(this.node, 'touchstart', (event) => this.onMouseDown(event));
  }

  /** A flower of the board: index `index` in the board list, at `pos` in the board's space. */
  onCreate(gameView: FlowerBoard | null, index: number, kind: number, pos: Vec2, boardScale = 1): void {
    this.resetData();
    this.gameView = gameView;
    this.node.setPosition(pos.x, pos.y);
    this.node.zIndex = index;
    this.node.setScale(boardScale, boardScale);
    this.indexOnList = index;
    this.changeTargetSkin(kind);
    this.inMap = true;
  }

  /** A decorative flower (the flight from a completed pot): never on the board, never covered. */
  onCreateEffect(gameView: FlowerBoard | null, kind: number): void {
    this.bindParts();
    this.gameView = gameView;
    this.changeTargetSkin(kind);
    this.inMap = false;
    this.isMask = false;
    this.showEnding();
  }

  changeTargetSkin(kind: number): void {
    this.flowerID = kind;
    this.setSprite(this.sp, kind ? ResPath.flowerIcon + kind : '');
  }

  /**
   * The tap, on touch start: only an uncovered flower on the board moves, while the level is on;
   * a covered one answers with a wiggle and a muted knock.
   */
  onMouseDown(_event?: TouchEvent | null): void {
    const board = this.gameView;
    if (!board || board.gameOver || !this.inMap) return;
    if (this._isMask) {
      this.wiggle();
      GC.audio.playSound(COVERED_TAP_SOUND);
      return;
    }
    board.flyToTargetOrWait(this);
    GC.sdk.vibrateShort();
    GC.audio.playSound(TAP_SOUND);
  }

  /** The blossom as the flower lands in its pot: "kaihua" once, then back to idle; the picture pops. */
  toTargetAni(): void {
    this.skeleton ??= this.borrow('skeleton').getComponent(Skeleton);
    const skeleton = this.skeleton;
    if (skeleton?.skeletonData) {
      skeleton.node.active = true;
      skeleton.setAnimation(0, BLOSSOM_ANIMATION, false);
      skeleton.addAnimation(0, IDLE_ANIMATION, true, 0);
    }
    const pic = this.sp?.node;
    if (pic) {
      Tween.stopAllByTarget(pic);
      pic.setScale(1, 1);
      pic.angle = 0;
      pic.setPosition(0, 0);
      tween(pic)
        .to(POP_UP, { scaleX: 1.28, scaleY: 1.28 }, { easing: 'quadOut' })
        .to(POP_SETTLE, { scaleX: 0.94, scaleY: 0.94 }, { easing: 'sineInOut' })
        .to(POP_REST, { scaleX: 1, scaleY: 1 }, { easing: 'sineOut' })
        .start();
    }
    this.glow ??= this.borrow('glow');
    const glow = this.glow;
    const picture = glow.getComponent(Sprite);
    if (picture && !picture.spriteFrame) this.setSprite(picture, BLOSSOM_GLOW_PICTURE);
    Tween.stopAllByTarget(glow);
    glow.active = true;
    glow.setScale(0.4, 0.4);
    glow.opacity = 120;
    tween(glow)
      .to(GLOW_SWELL, { scaleX: 0.9, scaleY: 0.9, opacity: 255 }, { easing: 'quadOut' })
      .to(GLOW_FADE, { scaleX: 1.1, scaleY: 1.1, opacity: 0 }, { easing: 'sineIn' })
      .call(this.glowDone)
      .start();
  }

  /** The picture shakes its head; the piece itself stays where it is and makes no motion. */
  wiggle(): void {
    const pic = this.sp?.node;
    if (!pic) return;
    Tween.stopAllByTarget(pic);
    pic.angle = 0;
    pic.setPosition(0, 0);
    const t = tween(pic);
    for (const step of WIGGLE_STEPS) t.to(WIGGLE_STEP, step, { easing: 'sineInOut' });
    t.start();
  }

  showEffect(): void {
    this.effect ??= this.borrow('effect').getComponent(ParticleSystem);
    showParticles(this.effect);
  }

  hideEffect(): void {
    const effect = this.effect;
    this.effect = null;
    if (effect) this.giveBack('effect', effect.node);
  }

  showEnding(): void {
    this.ending ??= this.borrow('ending').getComponent(ParticleSystem);
    showParticles(this.ending);
  }

  hideEnding(): void {
    const ending = this.ending;
    this.ending = null;
    if (ending) this.giveBack('ending', ending.node);
  }

  showTuowei(): void {
    this.tuowei ??= this.borrow('tuowei').getComponent(MotionStreak);
    const trail = this.tuowei;
    if (!trail) return;
    trail.node.active = true;
    trail.enabled = true;
    trail.reset();
  }

  hideTuowei(): void {
    const trail = this.tuowei;
    this.tuowei = null;
    if (!trail) return;
    trail.reset();
    trail.enabled = false;
    this.giveBack('tuowei', trail.node);
  }

  /** A part from the shared spares, placed among the flower's children in drawing order. */
  private borrow(kind: FlowerPart): Node {
    const part = GC.pool.takePart(kind, PART_BUILDERS[kind]);
    const rank = PART_ORDER.indexOf(kind);
    const kids = this.node.children;
    let at = 0;
    while (at < kids.length && PART_ORDER.indexOf(kids[at].name) < rank) at++;
    this.node.insertChild(part, at);
    return part;
  }

  /** Hidden (its particles and points let go), then back among the spares. */
  private giveBack(kind: FlowerPart, part: Node): void {
    part.active = false;
    GC.pool.putPart(kind, part);
  }

  private returnGlow(): void {
    const glow = this.glow;
    this.glow = null;
    if (!glow) return;
    Tween.stopAllByTarget(glow);
    this.giveBack('glow', glow);
  }

  /** Reset, then back to the flower pool. */
  removeMyself(): void {
    this.resetData();
    GC.pool.putFlowerItem(this);
  }

  /** The state of an idle pooled flower: no kind, no board, idle at (0, 0), scale 1, angle 0. */
  resetData(): void {
    this.bindParts();
    this.flowerID = 0;
    this.gameView = null;
    this.inMap = true;
    this.isMask = false;
    this.indexOnList = 0;
    this.setSprite(this.sp, '');
    this.hideEffect();
    this.hideEnding();
    this.hideTuowei();
    this.resetBlossom();
    this.tweenMgr?.initState();
    this.node.setPosition(0, 0);
    this.node.setScale(1, 1);
    this.node.angle = 0;
    this.node.floating = false;
  }

  private resetBlossom(): void {
    const pic = this.sp?.node;
    if (pic) {
      Tween.stopAllByTarget(pic);
      pic.setScale(1, 1);
      pic.angle = 0;
      pic.setPosition(0, 0);
    }
    this.returnGlow();
    const skeleton = this.skeleton;
    this.skeleton = null;
    if (!skeleton) return;
    if (skeleton.skeletonData) skeleton.setAnimation(0, IDLE_ANIMATION, true);
    this.giveBack('skeleton', skeleton.node);
  }

  /** Finds the named parts when the layout did not hand them over. */
  private bindParts(): void {
    const n = this.node;
    if (!n) return;
    this.tweenMgr ??= n.getComponent(TweenStateManager) ?? n.addComponent(TweenStateManager);
    this.sp ??= n.getChildByName('sp')?.getComponent(Sprite) ?? null;
  }
}

function showParticles(system: ParticleSystem | null): void {
  if (!system) return;
  system.node.active = true;
  system.resetSystem();
}
