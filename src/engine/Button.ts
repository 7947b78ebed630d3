// A button: pressed state from touches on its node, visual feedback per state, click handlers and a "click" event.
import { Component } from './Component';
import { Sprite, type SpriteFrame } from './display';
import type { TouchEvent } from './input';
import type { Color } from './math';
import type { Node } from './Node';
import { Tween, tween } from './Tween';

export type ButtonTransition = 'none' | 'color' | 'sprite' | 'scale';
export type ButtonState = 'normal' | 'pressed' | 'disabled';
/** Sprite materials a button can put on its target's sprite. */
export type SpriteMaterialName = '2d-sprite' | '2d-gray-sprite';

export const SPRITE_MATERIAL = '2d-sprite';
export const GRAY_SPRITE_MATERIAL = '2d-gray-sprite';

export type ClickCallback = (event: TouchEvent | null, customData?: unknown) => void;

export interface ClickHandler {
  callback: ClickCallback;
  /** The receiver of the callback. */
  target?: unknown;
  customEventData?: unknown;
}

/**
 * Runs at every touch end on an interactable, enabled button, before the click is decided
 * (whether the touch still counts as pressed or not). The game installs one; the engine none.
 */
export type ButtonTouchEndHook = (button: Button, event: TouchEvent) => void;

let touchEndHook: ButtonTouchEndHook | null = null;

export class Button extends Component {
  /** Installs the program-wide touch-end hook (null removes it); returns the previous one. */
  static setTouchEndHook(hook: ButtonTouchEndHook | null): ButtonTouchEndHook | null {
    const previous = touchEndHook;
    touchEndHook = hook;
    return previous;
  }

  static get touchEndHook(): ButtonTouchEndHook | null {
    return touchEndHook;
  }

  transition: ButtonTransition = 'none';
  /** Seconds of the colour and scale transitions. */
  duration = 0.1;
  /** Scale transition: the target's scale while pressed, relative to its scale at press time. */
  zoomScale = 1.2;
  normalColor: Color = { r: 255, g: 255, b: 255 };
  pressedColor: Color = { r: 211, g: 211, b: 211 };
  disabledColor: Color = { r: 124, g: 124, b: 124 };
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;
  /** While not interactable, the target's sprite is drawn grey. */
  enableAutoGrayEffect = false;
  /** The node that shows the states (its own node when none). */
  target: Node | null = null;
  readonly clickEvents: ClickHandler[] = [];

  private _interactable = true;
  private _pressed = false;
  private _normalMaterial: SpriteMaterialName = SPRITE_MATERIAL;
  private _materialSet = false;
  /** The target's scale when the scale transition began. */
  private _originalScale: { x: number; y: number } | null = null;
  private _scaleTween: Tween | null = null;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    const b = !!v;
    if (b === this._interactable) return;
    this._interactable = b;
    if (!b) this._pressed = false;
    this._applyState(false);
  }

  /** True between a touch start on the button and its end, while the finger stays inside. */
  get pressed(): boolean {
    return this._pressed;
  }

  get state(): ButtonState {
    if (!this._interactable || !this.enabledInHierarchy) return 'disabled';
    return this._pressed ? 'pressed' : 'normal';
  }

  /** The material of the normal state: "2d-sprite" or "2d-gray-sprite". */
  get normalMaterial(): SpriteMaterialName {
    return this._normalMaterial;
  }
  set normalMaterial(name: SpriteMaterialName) {
    this._normalMaterial = name === GRAY_SPRITE_MATERIAL ? GRAY_SPRITE_MATERIAL : SPRITE_MATERIAL;
    this._materialSet = true;
    this._applyState(false);
  }

  /** Shorthand for a grey normal-state material. */
  get grayscale(): boolean {
    return this._normalMaterial === GRAY_SPRITE_MATERIAL;
  }
  set grayscale(v: boolean) {
    this.normalMaterial = v ? GRAY_SPRITE_MATERIAL : SPRITE_MATERIAL;
  }

  addClickHandler(callback: ClickCallback, target?: unknown, customEventData?: unknown): void {
    this.clickEvents.push({ callback, target, customEventData });
  }

  removeClickHandler(callback: ClickCallback, target?: unknown): void {
    for (let i = this.clickEvents.length - 1; i >= 0; i--) {
      const h = this.clickEvents[i];
      if (h.callback === callback && (target === undefined || h.target === target))
        this.clickEvents.splice(i, 1);
    }
  }

  override onEnable(): void {
    const n = this.node;
    n.on('touchstart', this._onTouchStart, this);
    n.on('touchmove', this._onTouchMove, this);
    n.on('touchend', this._onTouchEnd, this);
    n.on('touchcancel', this._onTouchCancel, this);
    this._applyState(false);
  }

  override onDisable(): void {
    const n = this.node;
    n.off('touchstart', this._onTouchStart, this);
    n.off('touchmove', this._onTouchMove, this);
    n.off('touchend', this._onTouchEnd, this);
    n.off('touchcancel', this._onTouchCancel, this);
    this._pressed = false;
    this._resetScale();
    this._applyState(false);
  }

  override onDestroy(): void {
    this._scaleTween?.stop();
  }

  /** A copy starts released, with no feedback of the original running. */
  override _afterClone(): void {
    this._pressed = false;
    this._originalScale = null;
    this._scaleTween = null;
  }

  private get _target(): Node {
    return this.target?.isValid ? this.target : this.node;
  }

  private _usable(): boolean {
    return this._interactable && this.enabledInHierarchy;
  }

  private _onTouchStart(event: TouchEvent): void {
    if (!this._usable()) return;
    this._pressed = true;
    this._applyState(true);
    event.stopPropagation();
  }

  private _onTouchMove(event: TouchEvent): void {
    if (!this._usable()) return;
    const inside = this.node.hitTest(event.location);
    if (inside !== this._pressed) {
      this._pressed = inside;
      this._applyState(true);
    }
    event.stopPropagation();
  }

  private _onTouchEnd(event: TouchEvent): void {
    if (!this._usable()) return;
    touchEndHook?.(this, event);
    // A finger lifted outside the button never counts, even without a move in between.
    if (this._pressed && !this.node.hitTest(event.location)) this._pressed = false;
    if (this._pressed) this.click(event);
    this._pressed = false;
    this._applyState(true);
    event.stopPropagation();
  }

  private _onTouchCancel(): void {
    if (!this._usable()) return;
    this._pressed = false;
    this._applyState(true);
  }

  /** Runs the click handlers and emits "click" (with the button and the event) on the node. */
  click(event: TouchEvent | null = null): void {
    for (const h of [...this.clickEvents]) h.callback.call(h.target, event, h.customEventData);
    this.node?.emit('click', this, event);
  }

  private _applyState(animate: boolean): void {
    const node = this._target;
    if (!node) return;
    const state = this.state;
    const sprite = node.getComponent(Sprite);
    // A sprite greyed by someone else stays so until the button is told about materials.
    if (sprite && (this._materialSet || this.enableAutoGrayEffect)) {
      sprite.grayscale =
        (state === 'disabled' && this.enableAutoGrayEffect) || this._normalMaterial === GRAY_SPRITE_MATERIAL;
    }
    switch (this.transition) {
      case 'color': {
        const c =
          state === 'pressed'
            ? this.pressedColor
            : state === 'disabled'
              ? this.disabledColor
              : this.normalColor;
        if (animate && this.duration > 0) {
          Tween.stopAllByTarget(node);
          tween(node)
            .to(this.duration, { color: { ...c } })
            .start();
        } else node.color = c;
        break;
      }
      case 'sprite': {
        if (!sprite) break;
        const f =
          state === 'pressed'
            ? this.pressedSprite
            : state === 'disabled'
              ? this.disabledSprite
              : this.normalSprite;
        const frame = f ?? this.normalSprite;
        if (frame) sprite.spriteFrame = frame;
        break;
      }
      case 'scale': {
        if (state === 'pressed') {
          if (!this._originalScale) this._originalScale = { x: node.scaleX, y: node.scaleY };
          const o = this._originalScale;
          this._tweenScale(node, o.x * this.zoomScale, o.y * this.zoomScale, animate);
        } else this._resetScale(animate);
        break;
      }
      default:
        break;
    }
  }

  private _tweenScale(node: Node, sx: number, sy: number, animate: boolean): void {
    this._scaleTween?.stop();
    this._scaleTween = null;
    if (animate && this.duration > 0) {
      this._scaleTween = tween(node).to(this.duration, { scaleX: sx, scaleY: sy }).start();
    } else node.setScale(sx, sy);
  }

  private _resetScale(animate = false): void {
    const o = this._originalScale;
    if (!o) return;
    this._originalScale = null;
    this._tweenScale(this._target, o.x, o.y, animate);
  }
}
