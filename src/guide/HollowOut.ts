// The darkening of the hollow-out overlay with up to two rounded holes, each closing from the whole
// overlay onto its target; the sprite on the node gives the colour, the renderer's effect cuts the holes.
import { Component, type Node, Rect, Sprite, type SpriteEffect, Tween, tween } from '../engine';

/** The renderer's effect that cuts the holes. */
export const HOLLOW_OUT_EFFECT = 'hollowOut';
/** Corner radius of the holes, in world units. */
export const HOLE_ROUND = 20;
/** How long a hole takes to close from the whole overlay onto its target. */
export const HOLE_CLOSE_SECONDS = 0.15;
/** Width of the soft rim just outside a hole, in world units. */
export const HOLE_SOFTNESS = 10;

/** A hole as the effect takes it: node-space rectangle (from the node's bottom-left corner). */
interface HoleSpan {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The effect's parameters: lengths in units of the overlay's width, centres as fractions measured
 * from the overlay's top-left corner; an empty hole has no width.
 */
export function hollowUniforms(
  width: number,
  height: number,
  hole1: HoleSpan,
  hole2: HoleSpan,
  round: number,
  soft = HOLE_SOFTNESS,
): SpriteEffect['uniforms'] {
  const w = width || 1;
  const h = height || 1;
  const one = (r: HoleSpan, n: 1 | 2) => ({
    [`size${n}`]: [width, height],
    [`center${n}`]: [(r.x + r.width / 2) / w, (h - (r.y + r.height / 2)) / h],
    [`width${n}`]: r.width / w,
    [`height${n}`]: r.height / w,
  });
  return { ...one(hole1, 1), ...one(hole2, 2), round: round / w, soft: soft / w };
}

type Targets = Node | readonly (Node | null | undefined)[] | null | undefined;

export class HollowOut extends Component {
  _rect1 = new Rect();
  _rect2 = new Rect();
  _round = HOLE_ROUND;
  private _effect = HOLLOW_OUT_EFFECT;
  /** The nodes holes 1 and 2 sit on, followed once their closing animation is over. */
  private _follow: [Node | null, Node | null] = [null, null];
  private readonly _closing = [false, false];
  private readonly _anims: [object, object] = [{}, {}];
  private _sentKey = '';

  get rect1(): Rect {
    return this._rect1;
  }
  set rect1(r: Rect) {
    this._rect1 = r.clone();
    this.send();
  }
  get rect2(): Rect {
    return this._rect2;
  }
  set rect2(r: Rect) {
    this._rect2 = r.clone();
    this.send();
  }
  get round(): number {
    return this._round;
  }
  set round(v: number) {
    this._round = v;
    this.send();
  }
  /** The effect's name; setting it draws the node through that effect from now on. */
  get effect(): string {
    return this._effect;
  }
  set effect(name: string) {
    this._effect = name;
    this._sentKey = '';
    this.send();
  }

  override onLoad(): void {
    this.send();
  }

  /** Holes onto the world boxes of one node or of a list of up to two; none darkens everything. */
  addTargets(targets?: Targets): void {
    this.stopAnimations();
    this._follow = [null, null];
    if (!targets) {
      this.setRect(new Rect(), new Rect(), this._round);
      return;
    }
    const list = Array.isArray(targets) ? targets : [targets as Node];
    if (!Array.isArray(targets)) this._rect2 = new Rect();
    for (let i = 0; i < 2; i++) {
      const node = list[i];
      if (node?.isValid) {
        this._follow[i] = node;
        this.animateHole(i, node.getWorldBox());
      } else if (Array.isArray(targets)) this.setHole(i, new Rect());
    }
    this.send();
  }

  setRect(rect1: Rect = new Rect(), rect2: Rect = new Rect(), round = HOLE_ROUND): void {
    this._rect1 = rect1.clone();
    this._rect2 = rect2.clone();
    this._round = round;
    this.send();
  }

  setRect1(rect: Rect = new Rect(), animate = false): void {
    if (animate) this.animateHole(0, rect);
    else this.rect1 = rect;
  }

  setRect2(rect: Rect = new Rect(), animate = false): void {
    if (animate) this.animateHole(1, rect);
    else this.rect2 = rect;
  }

  /** The overlay's own world rectangle: where a closing hole starts. */
  private wholeRect(): Rect {
    return this.node.getWorldRect();
  }

  private setHole(i: number, r: Rect): void {
    if (i === 0) this._rect1 = r;
    else this._rect2 = r;
  }

  private animateHole(i: number, to: Rect): void {
    const anim = this._anims[i];
    Tween.stopAllByTarget(anim);
    const from = this.wholeRect();
    const end = to.clone();
    this.setHole(i, from.clone());
    this._closing[i] = true;
    const lerp = (a: number, b: number, k: number) => a + (b - a) * k;
    tween(anim)
      .to(
        HOLE_CLOSE_SECONDS,
        {},
        {
          onUpdate: (_: unknown, k: number) => {
            if (!this.isValid) return;
            this.setHole(
              i,
              new Rect(
                lerp(from.x, end.x, k),
                lerp(from.y, end.y, k),
                lerp(from.width, end.width, k),
                lerp(from.height, end.height, k),
              ),
            );
            this.send();
          },
        },
      )
      .call(() => {
        this._closing[i] = false;
        if (!this.isValid) return;
        this.setHole(i, end);
        this.send();
      })
      .start();
    this.send();
  }

  private stopAnimations(): void {
    for (const a of this._anims) Tween.stopAllByTarget(a);
    this._closing[0] = this._closing[1] = false;
  }

  /** A closed hole stays on its target as the target moves or grows; a target that goes leaves no hole. */
  override update(): void {
    for (let i = 0; i < 2; i++) {
      const node = this._follow[i];
      if (!node || this._closing[i]) continue;
      this.setHole(i, node.isValid ? node.getWorldBox() : new Rect());
      if (!node.isValid) this._follow[i] = null;
    }
    this.send();
  }

  /** Hands the holes to the sprite's effect, in the node's space; nothing when nothing changed. */
  private send(): void {
    const node = this.node;
    const sprite = node?.isValid ? node.getComponent(Sprite) : null;
    if (!sprite) return;
    const span = (r: Rect): HoleSpan => {
      if (r.width <= 0 || r.height <= 0) return { x: 0, y: 0, width: 0, height: 0 };
      const p = node.convertToNodeSpace({ x: r.x, y: r.y });
      return { x: p.x, y: p.y, width: r.width, height: r.height };
    };
    const uniforms = hollowUniforms(
      node.width,
      node.height,
      span(this._rect1),
      span(this._rect2),
      this._round,
    );
    const key = `${this._effect}|${JSON.stringify(uniforms)}`;
    if (key === this._sentKey) return;
    this._sentKey = key;
    sprite.effect = { name: this._effect, uniforms };
  }
}
