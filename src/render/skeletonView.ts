// Draws skeletons and armatures without a bone runtime: their slot pictures and a procedural look per animation.
import { Container, Sprite as PixiSprite, type Texture } from 'pixi.js';
import type { ArmatureDisplay } from '../engine/Armature';
import type { Node } from '../engine/Node';
import type { Skeleton } from '../engine/Skeleton';
import { petal, pictureOf, ringOfLight, setGray, softDot, sparkleStar } from './effectKit';
import { dotAlpha, type LookFrame, lookAt, lookKind, REST, skinLight } from './effectLooks';
import type { ContentView, RenderContext } from './NodeRenderer';

const PETAL_TINT = 0xff8fbf;
const DOT_TINT = 0xe8679f;
/**
 * Caps on the sprites a rig pools, whatever number the look asks for.
 */
const MAX_SPARKS = 10;
const MAX_DOTS = 8;
/**
 * Radius used when width and height are both zero, so the glow, sparks and dots still get a size.
 */
const DEFAULT_RADIUS = 50;

interface Picture {
  file: string;
  width: number;
  height: number;
}

/** What one frame of a rig draws from. */
interface RigState {
  animation: string;
  /** 0-1 through the cycle. */
  t: number;
  skin: string;
  grayscale: boolean;
  /**
   * The larger of width and height sets the radius that scales the light effects; slot pictures
   * are sized by their own width and height.
   */
  width: number;
  height: number;
  pictures: readonly Picture[];
  /** Pictures keep their aspect inside width x height (an armature's atlas) instead of taking their own size. */
  fit: boolean;
}

/**
 * Centred, so position and rotation act about the middle, and hidden until a draw has something to
 * show.
 */
function soft(texture: Texture): PixiSprite {
  const s = new PixiSprite(texture);
  s.anchor.set(0.5);
  s.visible = false;
  return s;
}

/** Sets a square sprite's diameter and alpha; hidden when it would not show. */
function showRound(s: PixiSprite, diameter: number, alpha: number, tint: number): void {
  const on = alpha > 0.003 && diameter > 0;
  s.visible = on;
  if (!on) return;
  s.width = diameter;
  s.height = diameter;
  s.alpha = Math.min(1, alpha);
  if (s.tint !== tint) s.tint = tint;
}

/**
 * Turns a RigState into sprites. The slot pictures sit in body, above the glow and ring and below
 * the sparks and dots; the sprites are kept between frames and only adjusted.
 */
class Rig {
  readonly root = new Container();
  private readonly glow = soft(softDot());
  private readonly ring = soft(ringOfLight());
  private readonly body = new Container();
  private readonly sparkLayer = new Container();
  private readonly dotLayer = new Container();
  private readonly sparks: PixiSprite[] = [];
  private readonly dots: PixiSprite[] = [];
  private slots: PixiSprite[] = [];
  private shownPictures: Picture[] = [];
  /**
   * A copy of REST handed to lookAt every frame, so anything written to it stays out of the shared
   * constant.
   */
  private readonly frame: LookFrame = { ...REST };
  private retry: (() => void) | null = null;

  constructor() {
    this.root.addChild(this.glow, this.ring, this.body, this.sparkLayer, this.dotLayer);
  }

  draw(state: RigState, node: Node, ctx: RenderContext): void {
    // Set before syncPictures, which passes it on for pictures that are still loading. It keeps
    // the first node and context it was made with.
    this.retry ??= () => ctx.invalidate(node);
    // Counts listed pictures, not loaded ones, so the look does not change when a picture arrives.
    const hasPictures = state.pictures.length > 0;
    this.syncPictures(state, ctx);
    const f = lookAt(lookKind(state.animation), state.t, hasPictures, this.frame);
    // A 120 x 80 rig gets a radius of 60; the look's sizes and distances are multiples of it.
    const r = Math.max(state.width, state.height) / 2 || DEFAULT_RADIUS;
    const light = skinLight(state.skin);

    // Scale, rotation and alpha go to the pictures alone; the glow and ring take theirs from their
    // own look values.
    this.body.scale.set(f.scale, f.scale);
    this.body.rotation = f.rotation;
    this.body.alpha = f.alpha;
    showRound(this.glow, f.glowSize * r, f.glowAlpha, light);
    showRound(this.ring, f.ringSize * r, f.ringAlpha, light);

    const sparkTexture = f.sparkShape === 'petal' ? petal() : sparkleStar();
    const sparkTint = f.sparkShape === 'petal' ? PETAL_TINT : light;
    const sparkCount = f.sparkAlpha > 0.003 ? Math.min(MAX_SPARKS, f.sparks) : 0;
    // The pool grows to the highest count needed and never shrinks; sprites beyond the current
    // count are hidden below.
    while (this.sparks.length < sparkCount) {
      const s = soft(sparkTexture);
      this.sparks.push(s);
      this.sparkLayer.addChild(s);
    }
    for (let i = 0; i < this.sparks.length; i++) {
      const s = this.sparks[i];
      // Also keeps the division by sparkCount from being reached when the count is zero.
      if (i >= sparkCount) {
        s.visible = false;
        continue;
      }
      s.visible = true;
      if (s.texture !== sparkTexture) s.texture = sparkTexture;
      // Every other spark runs a little short, so the spray is not a perfect circle.
      const a = (i / sparkCount) * Math.PI * 2 + f.sparkTurn;
      const d = f.sparkDistance * r * (i % 2 ? 0.78 : 1);
      // Y is negated because the screen's y points down, so growing angles run counter-clockwise.
      // With four sparks and no turn, spark 1 is at 90 degrees: straight above the centre, at 0.78
      // of the distance.
      s.position.set(Math.cos(a) * d, -Math.sin(a) * d);
      const size = f.sparkSize * r * (i % 2 ? 0.8 : 1);
      if (f.sparkShape === 'petal') {
        // A petal is taller than wide. At angle 0 the quarter turn below lays its height along x,
        // pointing outwards.
        s.width = size * 0.55;
        s.height = size;
        // Long axis pointing away from the centre.
        s.rotation = Math.PI / 2 - a;
      } else {
        s.width = size;
        s.height = size;
        s.rotation = f.sparkTurn * 2;
      }
      s.alpha = Math.min(1, f.sparkAlpha);
      if (s.tint !== sparkTint) s.tint = sparkTint;
    }

    const dotCount = Math.min(MAX_DOTS, f.dots);
    while (this.dots.length < dotCount) {
      const s = soft(softDot());
      this.dots.push(s);
      this.dotLayer.addChild(s);
    }
    for (let i = 0; i < this.dots.length; i++) {
      const s = this.dots[i];
      if (i >= dotCount) {
        s.visible = false;
        continue;
      }
      // Clockwise on screen, the brightest dot leading.
      const a = f.dotTurn + (i / dotCount) * Math.PI * 2;
      // Y is not negated here, unlike for the sparks, which makes growing angles run clockwise.
      s.position.set(Math.cos(a) * f.dotRadius * r, Math.sin(a) * f.dotRadius * r);
      showRound(s, f.dotSize * r, dotAlpha(i, dotCount), DOT_TINT);
    }
    setGray(this.root, state.grayscale);
  }

  /** One sprite a slot picture, back to front in slot order; pictures still loading are tried again on the next call. */
  private syncPictures(state: RigState, ctx: RenderContext): void {
    const list = state.pictures;
    // Compared by value, so a new array with equal entries keeps the sprites.
    const same =
      list.length === this.shownPictures.length &&
      list.every((p, i) => {
        const q = this.shownPictures[i];
        return p.file === q.file && p.width === q.width && p.height === q.height;
      });
    if (!same) {
      // Destroyed without options, which leaves their textures alone for other sprites that use
      // them.
      for (const s of this.slots) s.destroy();
      this.slots = list.map(() => soft(softDot()));
      this.body.removeChildren();
      if (this.slots.length) this.body.addChild(...this.slots);
      // Copies, so a later change made inside the caller's own objects still shows up as a
      // difference.
      this.shownPictures = list.map((p) => ({ ...p }));
    }
    for (let i = 0; i < list.length; i++) {
      const s = this.slots[i];
      const p = list[i];
      // Asked for on every draw, even when the list is unchanged, so a picture that has finished
      // loading replaces its hidden slot.
      const texture = pictureOf(p.file, ctx, this.retry!);
      if (!texture) {
        s.visible = false;
        continue;
      }
      if (s.texture !== texture) s.texture = texture;
      s.visible = true;
      const tw = texture.width || 1;
      const th = texture.height || 1;
      if (state.fit && p.width > 0 && p.height > 0) {
        // The smaller ratio wins: a 200 x 100 texture in a 100 x 100 box gets 0.5 and is drawn 100
        // x 50.
        const k = Math.min(p.width / tw, p.height / th);
        s.scale.set(k, k);
      } else {
        // Each side is set separately and may stretch the picture; a side of zero takes the
        // texture's own size.
        s.width = p.width > 0 ? p.width : tw;
        s.height = p.height > 0 ? p.height : th;
      }
    }
  }

  destroy(): void {
    this.root.destroy({ children: true });
  }
}

/** A node's view drawn by one rig; each kind fills the rig's state from its component every frame. */
abstract class RigView implements ContentView {
  protected readonly rig = new Rig();
  /**
   * One object reused for every frame: update overwrites its fields before calling rig.draw, while
   * fit stays as constructed.
   */
  protected readonly state: RigState;

  constructor(fit: boolean) {
    this.state = { animation: '', t: 0, skin: '', grayscale: false, width: 0, height: 0, pictures: [], fit };
  }

  get object(): Container {
    return this.rig.root;
  }

  abstract update(node: Node, ctx: RenderContext): void;

  destroy(): void {
    this.rig.destroy();
  }
}

/**
 * Passes the skeleton's visual to the rig, each slot picture at its own size.
 */
export class SkeletonView extends RigView {
  constructor(private readonly skeleton: Skeleton) {
    super(false);
  }

  update(node: Node, ctx: RenderContext): void {
    const v = this.skeleton.visual;
    const s = this.state;
    s.animation = v.animation;
    s.t = v.normalizedTime;
    s.skin = v.skin;
    s.grayscale = v.grayscale;
    // A visual without a size borrows the node's; if that is zero too, the rig falls back to its
    // default radius.
    s.width = v.width || node.width;
    s.height = v.height || node.height;
    s.pictures = v.slots;
    this.rig.draw(s, node, ctx);
  }
}

/**
 * Shows the armature's whole texture as a single picture fitted inside the node.
 */
export class ArmatureView extends RigView {
  /**
   * Holds no entry or one, and is replaced only when the texture or node size changes, not on
   * every frame.
   */
  private atlas: Picture[] = [];

  constructor(private readonly display: ArmatureDisplay) {
    super(true);
  }

  update(node: Node, ctx: RenderContext): void {
    const v = this.display.visual;
    const s = this.state;
    // A finished play holds its last frame; a stopped one shows the armature at rest.
    s.animation = v.playing || v.normalizedTime > 0 ? v.animation : '';
    s.t = v.normalizedTime;
    s.grayscale = v.grayscale;
    s.width = node.width;
    s.height = node.height;
    // A node widened from 100 to 120 gets a new entry here, which syncPictures then sees as a
    // different picture and rebuilds the sprite.
    const a = this.atlas[0];
    if (!v.texture) this.atlas = [];
    else if (!a || a.file !== v.texture || a.width !== node.width || a.height !== node.height) {
      this.atlas = [{ file: v.texture, width: node.width, height: node.height }];
    }
    s.pictures = this.atlas;
    this.rig.draw(s, node, ctx);
  }
}
