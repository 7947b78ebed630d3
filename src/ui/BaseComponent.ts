// The touch toolkit of every screen component: button-style binding, the single-finger rule, release, cover scaling, clean-up.
import { Base } from '../core/Base';
import { GC } from '../core/GC';
import { AudioPath } from '../core/PathCongfig';
import { Component, Node, TOUCH_TYPES, type TouchEvent, type TouchType, Tween, tween } from '../engine';
import { view } from '../engine/view';

/** A node, or a component standing for its node. */
export type NodeTarget = Node | Component | null | undefined;

export type ClickHandlerFn = (event: TouchEvent | null, data?: any) => void;

/** Seconds of the press feedback, and the scale it reaches relative to the node's own. */
const PRESS_TIME = 0.1;
const PRESS_SCALE = 1.1;

export interface SizeLike {
  width: number;
  height: number;
}

/** The node of a target: a node itself, or a component's node. */
export function nodeOf(target: unknown): Node | null {
  if (target instanceof Node) return target;
  if (target instanceof Component) return target.node ?? null;
  return null;
}

export class BaseComponent extends Base {
  _path = '';
  /** Nodes this component bound touch listeners on; no node twice. */
  _clickNodes: Node[] = [];
  _isCanClickMulty = false;

  /** The resource path under which the dialog manager opened this component's prefab. */
  get path(): string {
    return this._path;
  }
  set path(value: string) {
    this._path = value;
  }

  /** True: the raw touch hooks fire for any finger, not only the one that owns the input. */
  set isMulty(value: boolean) {
    this._isCanClickMulty = !!value;
  }

  override onEnable(): void {}

  override start(): void {}

  override onDisable(): void {}

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
    this.unregisterAllListener();
    if (this.node) Tween.stopAllByTarget(this.node);
  }

  // ---- touch binding ----

  /**
   * Button behaviour on a node: optional press feedback (1.1 times its scale in 0.1 s, back on
   * end or cancel), the handler on release (or on press), the click sound. Replaces every
   * touch start, end and cancel listener the node had, whoever registered it.
   */
  bindClick(
    target: NodeTarget,
    handler?: ClickHandlerFn | null,
    data?: unknown,
    pressScale = false,
    fireOnPress = false,
    swallow = true,
    clickSound = true,
  ): void {
    const node = nodeOf(target);
    if (!node?.isValid) return;
    const sx = node.scaleX;
    const sy = node.scaleY;
    node.off('touchstart');
    node.off('touchcancel');
    node.off('touchend');
    const scaleTo = (x: number, y: number) => {
      Tween.stopAllByTarget(node);
      tween(node).to(PRESS_TIME, { scaleX: x, scaleY: y }).start();
    };
    node.on(
      'touchstart',
      (event: TouchEvent) => {
        if (swallow) event.stopPropagation();
        if (pressScale) scaleTo(sx * PRESS_SCALE, sy * PRESS_SCALE);
        if (fireOnPress) handler?.call(this, event, data);
      },
      this,
    );
    node.on(
      'touchcancel',
      (event: TouchEvent) => {
        if (swallow) event.stopPropagation();
        if (pressScale) scaleTo(sx, sy);
      },
      this,
    );
    node.on(
      'touchend',
      (event: TouchEvent) => {
        if (swallow) event.stopPropagation();
        if (pressScale) scaleTo(sx, sy);
        if (clickSound) GC.audio.playSound(AudioPath.btnClick);
        if (!fireOnPress) handler?.call(this, event, data);
      },
      this,
    );
    this._recordNode(node);
  }

  /** Routes the chosen touch phases of a node through the single-finger rule to the onTouch hooks. */
  bindTouchs(target: NodeTarget, start = true, move = true, end = true, cancel = true): void {
    const node = nodeOf(target);
    if (!node?.isValid) return;
    this._offOwnTouches(node);
    if (start) node.on('touchstart', this._onRawStart, this);
    if (move) node.on('touchmove', this._onRawMove, this);
    if (end) node.on('touchend', this._onRawEnd, this);
    if (cancel) node.on('touchcancel', this._onRawCancel, this);
    this._recordNode(node);
  }

  /** One listener for one touch phase, replacing this component's listeners on the node. */
  bindTouch(target: NodeTarget, type: TouchType, callback: (event: TouchEvent) => void): void {
    const node = nodeOf(target);
    if (!node?.isValid) return;
    this._offOwnTouches(node);
    node.on(type, callback, this);
    this._recordNode(node);
  }

  onTouchStart(_event: TouchEvent): void {}
  onTouchMove(_event: TouchEvent): void {}
  onTouchEnd(_event: TouchEvent): void {}
  onTouchCancel(_event: TouchEvent): void {}

  private _onRawStart(event: TouchEvent): void {
    event.stopPropagation();
    const settings = GC.config.game;
    if (settings.touchId === -1) settings.touchId = event.getID();
    if (settings.touchId === event.getID() || this._isCanClickMulty) this.onTouchStart(event);
  }

  private _onRawMove(event: TouchEvent): void {
    event.stopPropagation();
    if (GC.config.game.touchId === event.getID() || this._isCanClickMulty) this.onTouchMove(event);
  }

  private _onRawEnd(event: TouchEvent): void {
    event.stopPropagation();
    if (this._releaseOwner(event) || this._isCanClickMulty) this.onTouchEnd(event);
  }

  private _onRawCancel(event: TouchEvent): void {
    event.stopPropagation();
    if (this._releaseOwner(event) || this._isCanClickMulty) this.onTouchCancel(event);
  }

  /** Frees the input when this touch owns it; true when it did. */
  private _releaseOwner(event: TouchEvent): boolean {
    const settings = GC.config.game;
    if (settings.touchId !== event.getID()) return false;
    settings.touchId = -1;
    return true;
  }

  private _recordNode(node: Node): void {
    if (!this._clickNodes.includes(node)) this._clickNodes.push(node);
  }

  private _offOwnTouches(node: Node): void {
    for (const type of TOUCH_TYPES) node.off(type, undefined, this);
  }

  /** Event subscriptions, then this component's touch listeners on every recorded node. */
  override unregisterAllListener(): void {
    super.unregisterAllListener();
    for (const node of this._clickNodes) if (node.isValid) this._offOwnTouches(node);
    this._clickNodes = [];
  }

  // ---- release and layout ----

  /** A node is destroyed (or only detached); an asset is released once nothing holds it. */
  release(obj: unknown, destroy = true): void {
    if (obj instanceof Node) {
      GC.res.releaseNode(obj, destroy);
      return;
    }
    if (!obj || typeof obj !== 'object') return;
    if ((obj as { isValid?: unknown }).isValid === false) return;
    if (destroy) GC.res.releaseObj(obj);
  }

  /** Scales a background so that it covers the visible screen with no border (cropped on one axis). */
  adapterGameBg(target: NodeTarget, designSize?: SizeLike): void {
    const node = nodeOf(target);
    if (!node?.isValid) return;
    const w = designSize?.width || view.designWidth;
    const h = designSize?.height || view.designHeight;
    node.scale = Math.max(view.visibleHeight / h, view.visibleWidth / w);
  }
}
