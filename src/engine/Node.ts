// The scene-tree node: hierarchy, transform, colour, activity, components and events.

import { activateTree, deactivateTree } from './activation';
import type { Component } from './Component';
import { director } from './Director';
import type { TouchEvent } from './input';
import { type Color, Mat2D, Rect, toColor, transformRect, type Vec2 } from './math';
import { bumpRevision, syncEpoch } from './revision';

let nextFloatSeq = 1;

export type TouchType = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel';
export const TOUCH_TYPES: readonly TouchType[] = ['touchstart', 'touchmove', 'touchend', 'touchcancel'];

export type ComponentCtor<T extends Component> = new () => T;
// Lookups accept abstract base classes too (getComponent(BasePrefab)).
export type ComponentType<T extends Component> = abstract new (...args: any[]) => T;

interface Listener {
  cb: (...args: any[]) => void;
  target: unknown;
  once: boolean;
  capture: boolean;
}

export interface ListenerOptions {
  /** false: a touch that hits this node goes on to be hit-tested against the nodes below. */
  swallow?: boolean;
  once?: boolean;
  /**
   * Touch types: the listener runs on the way down from the root, before the touched node and any
   * node in between hear of the touch (a node that watches the touches of its whole subtree).
   */
  capture?: boolean;
}

let nextNodeId = 1;
/** Children out of order that a sort moves one by one before it leaves the rest to Array.sort. */
const SORT_BY_INSERTION = 8;
const byZIndex = (a: Node, b: Node) => a.zIndex - b.zIndex;
const scratchPoint: Vec2 = { x: 0, y: 0 };
const scratchMat = new Mat2D();

export class Node {
  name: string;
  /** Unique per node, for renderer caches. */
  readonly id = nextNodeId++;
  /** Grows on every change of this node's own drawable state (transform, colour, size, order, activity). */
  version = 0;
  /**
   * The sync epoch of the latest change to this node or anything below it; an ancestor's is never
   * lower, so a renderer skips every subtree whose epoch it has already seen.
   */
  _dirtyEpoch = 0;
  /** A touch that hits this node stops the hit test there (see ListenerOptions.swallow). */
  swallowTouches = true;
  /** The prefab this tree was built from, when it was (instantiate rebuilds from it). */
  _prefab: unknown = null;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _orderDirty = false;
  private _components: Component[] = [];

  private _active = true;
  _activeInHierarchy = false;
  _isSceneRoot = false;
  /** Set by an enabled Mask: children draw and take touches only inside this node's rect. */
  _clipsChildren = false;
  private _valid = true;
  _destroyed = false;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _zIndex = 0;
  private _opacity = 255;
  /** Non-zero while floating: the order in which floating siblings were lifted. */
  private _floatSeq = 0;
  /** Children of this node that are floating. */
  _floatingCount = 0;
  private readonly _color: Color = { r: 255, g: 255, b: 255 };

  private readonly _local = new Mat2D();
  private readonly _world = new Mat2D();
  private _localDirty = true;
  private _worldDirty = true;
  private _colorDirty = true;
  private _worldOpacity = 255;
  private readonly _worldColor: Color = { r: 255, g: 255, b: 255 };

  private _listeners: Map<string, Listener[]> | null = null;
  private _touchListenerCount = 0;
  _captureListenerCount = 0;
  /** Nodes of this subtree (itself included) with a touch listener: hit tests skip a subtree without. */
  _touchTargets = 0;

  constructor(name = 'New Node') {
    this.name = name;
  }

  // ---- liveness and hierarchy ----

  /** False once destroy() has been called on this node or an ancestor. */
  get isValid(): boolean {
    return this._valid;
  }

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  /** Children in drawing order: zIndex, then insertion order. Do not mutate. */
  get children(): readonly Node[] {
    if (this._orderDirty) this._sortChildren();
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  private _sortChildren(): void {
    this._orderDirty = false;
    // Usually one child has moved (a zIndex set as a board is stacked): a stable insertion sort
    // takes one pass; past a few moves the stable library sort takes over.
    const list = this._children;
    let moved = 0;
    for (let i = 1; i < list.length; i++) {
      const child = list[i];
      const z = child._zIndex;
      if (list[i - 1]._zIndex <= z) continue;
      if (++moved > SORT_BY_INSERTION) {
        list.sort(byZIndex);
        return;
      }
      let j = i - 1;
      while (j >= 0 && list[j]._zIndex > z) {
        list[j + 1] = list[j];
        j--;
      }
      list[j + 1] = child;
    }
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    this.insertChild(child, this._children.length, zIndex, name);
  }

  /** Adds at a position among the siblings (before zIndex ordering). */
  insertChild(child: Node, index: number, zIndex?: number, name?: string): void {
    if (child === this) throw new Error('A node cannot be its own child');
    if (!child._valid) throw new Error(`Cannot add destroyed node "${child.name}"`);
    for (let p: Node | null = this; p; p = p._parent)
      if (p === child) throw new Error('Cannot add an ancestor');
    if (child._parent) child.removeFromParent();
    if (zIndex !== undefined) child._zIndex = zIndex;
    if (name !== undefined) child.name = name;
    const list = this._children;
    // An index counts in drawing order; a child put at the end sorts the same either way.
    if (this._orderDirty && index < list.length) this._sortChildren();
    const i = Math.max(0, Math.min(index, list.length));
    list.splice(i, 0, child);
    child._parent = this;
    if (child._floatSeq) this._floatingCount++;
    if (child._touchTargets) this._addTouchTargets(child._touchTargets);
    // Already in drawing order where it went in (the usual append): a stable sort would change nothing.
    const z = child._zIndex;
    if ((i > 0 && list[i - 1]._zIndex > z) || (i < list.length - 1 && list[i + 1]._zIndex < z))
      this._orderDirty = true;
    child._markWorldDirty();
    child._markColorDirty();
    this._touch();
    if (this._activeInHierarchy && child._active) activateTree(child);
  }

  removeChild(child: Node): void {
    if (child._parent !== this) return;
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    child._parent = null;
    if (child._floatSeq) this._floatingCount--;
    if (child._touchTargets) this._addTouchTargets(-child._touchTargets);
    child._markWorldDirty();
    child._markColorDirty();
    this._touch();
    if (child._activeInHierarchy) deactivateTree(child);
  }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  removeAllChildren(): void {
    for (const c of [...this._children]) this.removeChild(c);
  }

  /** Position among the siblings in drawing order. */
  get siblingIndex(): number {
    return this._parent ? this._parent.children.indexOf(this) : 0;
  }
  set siblingIndex(index: number) {
    this.setSiblingIndex(index);
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p.children as Node[];
    const from = list.indexOf(this);
    list.splice(from, 1);
    list.splice(Math.max(0, Math.min(index, list.length)), 0, this);
    p._orderDirty = true;
    p._touch();
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** Finds a descendant by a "a/b/c" path of names. */
  find(path: string): Node | null {
    // One name, as most lookups are (clips find their tracks' nodes every frame): no split.
    if (!path.includes('/')) return path ? this.getChildByName(path) : this;
    let n: Node | null = this;
    for (const part of path.split('/')) {
      if (!part) continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  private _invalidate(): void {
    this._valid = false;
    for (const c of this._children) c._invalidate();
  }

  /** Destroys this node and its subtree; deferred to the end of the frame when a frame is running. */
  destroy(): boolean {
    if (!this._valid) return false;
    this._invalidate();
    director._deferDestroy(this);
    return true;
  }

  /** Destroys every child (see destroy). */
  destroyAllChildren(): void {
    for (const c of [...this._children]) c.destroy();
  }

  /** The real tear-down, run by the director. */
  _destroyNow(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    if (this._activeInHierarchy) deactivateTree(this);
    this._parent?.removeChild(this);
    for (const c of [...this._children]) c._destroyNow();
    for (const comp of [...this._components]) comp._destroyNow();
    this._components.length = 0;
    this._listeners = null;
    this._setTouchListenerCount(0);
    this._captureListenerCount = 0;
    // Its tweens end at their next step: the tween manager drops runs whose target is no longer valid.
  }

  // ---- activity ----

  get active(): boolean {
    return this._active;
  }
  set active(value: boolean) {
    const v = !!value;
    if (v === this._active) return;
    this._active = v;
    this._touch();
    const parentActive = this._isSceneRoot || !!this._parent?._activeInHierarchy;
    if (!parentActive || !this._valid) return;
    if (v) activateTree(this);
    else deactivateTree(this);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  // ---- transform ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this._transformChanged();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this._transformChanged();
  }
  setPosition(x: number | Vec2, y?: number): void {
    if (typeof x === 'number') {
      this.x = x;
      this.y = y ?? this._y;
    } else {
      this.x = x.x;
      this.y = x.y;
    }
  }
  getPosition(): Vec2 {
    return { x: this._x, y: this._y };
  }
  /** A copy; assign a point to move the node. */
  get position(): Vec2 {
    return { x: this._x, y: this._y };
  }
  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v === this._scaleX) return;
    this._scaleX = v;
    this._transformChanged();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v === this._scaleY) return;
    this._scaleY = v;
    this._transformChanged();
  }
  /** Reads scaleX; writing sets both axes. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.scaleX = v;
    this.scaleY = v;
  }
  setScale(x: number, y?: number): void {
    this.scaleX = x;
    this.scaleY = y ?? x;
  }

  /** Degrees, counter-clockwise positive. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this._transformChanged();
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    this._touch();
    this.emit('size-changed');
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v === this._height) return;
    this._height = v;
    this._touch();
    this.emit('size-changed');
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === 'number') {
      this.width = w;
      this.height = h ?? this._height;
    } else {
      this.width = w.width;
      this.height = w.height;
    }
  }
  getContentSize(): { width: number; height: number } {
    return { width: this._width, height: this._height };
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    if (v === this._anchorX) return;
    this._anchorX = v;
    this._touch();
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    if (v === this._anchorY) return;
    this._anchorY = v;
    this._touch();
  }
  setAnchorPoint(x: number, y?: number): void {
    this.anchorX = x;
    this.anchorY = y ?? x;
  }

  /** Drawing order among siblings: higher draws later (on top); ties keep insertion order. */
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    if (this._parent) {
      this._parent._orderDirty = true;
      this._parent._touch();
    }
    this._touch();
  }

  /**
   * A floating node draws (and takes touches) above every sibling that is not, latest lifted on
   * top, in a layer of its parent's own: its motion leaves the still siblings' drawing untouched.
   */
  get floating(): boolean {
    return this._floatSeq !== 0;
  }
  set floating(v: boolean) {
    if (v === this.floating) return;
    this._floatSeq = v ? nextFloatSeq++ : 0;
    if (this._parent) {
      this._parent._floatingCount += v ? 1 : -1;
      this._parent._touch();
    }
    this._touch();
  }

  /** Lifting order among floating siblings (0 when not floating). */
  get floatOrder(): number {
    return this._floatSeq;
  }

  /** The five transform values at once (a tween's step): each set as its own setter would, one change mark. */
  _setTransform(x: number, y: number, angle: number, scaleX: number, scaleY: number): void {
    let changed = false;
    if (x !== this._x) {
      this._x = x;
      changed = true;
    }
    if (y !== this._y) {
      this._y = y;
      changed = true;
    }
    if (angle !== this._angle) {
      this._angle = angle;
      changed = true;
    }
    if (scaleX !== this._scaleX) {
      this._scaleX = scaleX;
      changed = true;
    }
    if (scaleY !== this._scaleY) {
      this._scaleY = scaleY;
      changed = true;
    }
    if (changed) this._transformChanged();
  }

  private _transformChanged(): void {
    this._localDirty = true;
    this._markWorldDirty();
    this._touch();
  }

  // A dirty node's descendants are all dirty too, so marking stops at the first dirty one.
  _markWorldDirty(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    for (const c of this._children) c._markWorldDirty();
  }

  /** Local transform (position, rotation, scale) relative to the parent. */
  getLocalMatrix(): Mat2D {
    if (this._localDirty) {
      this._localDirty = false;
      const r = (this._angle * Math.PI) / 180;
      const cos = r === 0 ? 1 : Math.cos(r);
      const sin = r === 0 ? 0 : Math.sin(r);
      const m = this._local;
      m.a = cos * this._scaleX;
      m.b = sin * this._scaleX;
      m.c = -sin * this._scaleY;
      m.d = cos * this._scaleY;
      m.tx = this._x;
      m.ty = this._y;
    }
    return this._local;
  }

  /** Node space (origin at the anchor point) to world (design screen) space. Do not mutate. */
  getWorldMatrix(): Mat2D {
    if (this._worldDirty) {
      this._worldDirty = false;
      const local = this.getLocalMatrix();
      if (this._parent) this._world.multiply(this._parent.getWorldMatrix(), local);
      else this._world.copy(local);
    }
    return this._world;
  }

  /** World position of the anchor point. */
  getWorldPosition(): Vec2 {
    const m = this.getWorldMatrix();
    return { x: m.tx, y: m.ty };
  }

  /** Moves the node so that its anchor point lands on a world position. */
  setWorldPosition(p: Vec2): void {
    const local = this._parent ? this._parent.convertToNodeSpaceAR(p) : { x: p.x, y: p.y };
    this.setPosition(local.x, local.y);
  }

  /** World point to node space, measured from the anchor point. */
  convertToNodeSpaceAR(p: Vec2): Vec2 {
    if (!scratchMat.invert(this.getWorldMatrix())) return { x: Number.NaN, y: Number.NaN };
    return scratchMat.apply(p.x, p.y);
  }
  /** World rectangle in node space, measured from the anchor point (axis aligned). */
  convertRectToNodeSpaceAR(r: Rect): Rect {
    const inverse = new Mat2D();
    if (!inverse.invert(this.getWorldMatrix())) return new Rect(Number.NaN, Number.NaN, 0, 0);
    return transformRect(inverse, r.x, r.y, r.width, r.height);
  }
  /** Node-space point measured from the anchor point to world space. */
  convertToWorldSpaceAR(p: Vec2): Vec2 {
    return this.getWorldMatrix().apply(p.x, p.y);
  }
  /** World point to node space, measured from the bottom-left corner of the node's rect. */
  convertToNodeSpace(p: Vec2): Vec2 {
    const q = this.convertToNodeSpaceAR(p);
    q.x += this._anchorX * this._width;
    q.y += this._anchorY * this._height;
    return q;
  }
  /** Node-space point measured from the bottom-left corner of the node's rect to world space. */
  convertToWorldSpace(p: Vec2): Vec2 {
    return this.getWorldMatrix().apply(p.x - this._anchorX * this._width, p.y - this._anchorY * this._height);
  }

  /** Own rect in the parent's space (axis aligned). */
  getBoundingBox(): Rect {
    return transformRect(
      this.getLocalMatrix(),
      -this._anchorX * this._width,
      -this._anchorY * this._height,
      this._width,
      this._height,
    );
  }

  /** Own rect in world space (axis aligned), without descendants. */
  getWorldRect(): Rect {
    return transformRect(
      this.getWorldMatrix(),
      -this._anchorX * this._width,
      -this._anchorY * this._height,
      this._width,
      this._height,
    );
  }

  /** Own world rect joined with the world boxes of every active descendant. */
  getWorldBox(): Rect {
    let box = this.getWorldRect();
    for (const c of this._children) if (c._active) box = box.union(c.getWorldBox());
    return box;
  }

  /** True when a world point lies inside the node's own rect (rotation and scale included). */
  hitTest(p: Vec2): boolean {
    const w = this._width;
    const h = this._height;
    if (w <= 0 || h <= 0) return false;
    const m = this.getWorldMatrix();
    const x0 = -this._anchorX * w;
    const y0 = -this._anchorY * h;
    // Outside the rect's world box (with room for rounding) it cannot hit: most nodes a touch is
    // tested against are far from it, and the box needs no inverse.
    const cx = x0 + w / 2;
    const cy = y0 + h / 2;
    const dx = Math.abs(p.x - (m.a * cx + m.c * cy + m.tx));
    const dy = Math.abs(p.y - (m.b * cx + m.d * cy + m.ty));
    const ex = (Math.abs(m.a) * w + Math.abs(m.c) * h) / 2;
    const ey = (Math.abs(m.b) * w + Math.abs(m.d) * h) / 2;
    if (dx > ex * (1 + 1e-9) + 1e-6 || dy > ey * (1 + 1e-9) + 1e-6) return false;
    if (!scratchMat.invert(m)) return false;
    const q = scratchMat.apply(p.x, p.y, scratchPoint);
    return q.x >= x0 && q.x <= x0 + w && q.y >= y0 && q.y <= y0 + h;
  }

  // ---- colour and opacity ----

  /** 0-255, multiplied down the tree. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, v));
    if (o === this._opacity) return;
    this._opacity = o;
    this._markColorDirty();
    this._touch();
  }

  /** The node's own colour (read only; assign a colour or "#RRGGBB" to change it). */
  get color(): Readonly<Color> {
    return this._color;
  }
  set color(value: Color | string) {
    const c = toColor(value);
    if (!c) return;
    if (c.r === this._color.r && c.g === this._color.g && c.b === this._color.b) return;
    this._color.r = c.r;
    this._color.g = c.g;
    this._color.b = c.b;
    this._markColorDirty();
    this._touch();
  }

  _markColorDirty(): void {
    if (this._colorDirty) return;
    this._colorDirty = true;
    for (const c of this._children) c._markColorDirty();
  }

  private _updateColor(): void {
    this._colorDirty = false;
    const p = this._parent;
    if (p) {
      const po = p.worldOpacity;
      const pc = p.worldColor;
      this._worldOpacity = (this._opacity * po) / 255;
      this._worldColor.r = (this._color.r * pc.r) / 255;
      this._worldColor.g = (this._color.g * pc.g) / 255;
      this._worldColor.b = (this._color.b * pc.b) / 255;
    } else {
      this._worldOpacity = this._opacity;
      this._worldColor.r = this._color.r;
      this._worldColor.g = this._color.g;
      this._worldColor.b = this._color.b;
    }
  }

  /** Opacity 0-255 after multiplying every ancestor's. */
  get worldOpacity(): number {
    if (this._colorDirty) this._updateColor();
    return this._worldOpacity;
  }

  /** Colour after multiplying every ancestor's, channel by channel (0-255, not rounded). Do not mutate. */
  get worldColor(): Readonly<Color> {
    if (this._colorDirty) this._updateColor();
    return this._worldColor;
  }

  _touch(): void {
    this.version++;
    this._markDirty();
  }

  /** Something this node draws changed without a change of the node itself (a component's data). */
  _markDirty(): void {
    bumpRevision();
    const e = syncEpoch();
    for (let n: Node | null = this; n && n._dirtyEpoch !== e; n = n._parent) n._dirtyEpoch = e;
  }

  // ---- components ----

  addComponent<T extends Component>(ctor: ComponentCtor<T>): T {
    if (!this._valid) throw new Error(`Cannot add a component to destroyed node "${this.name}"`);
    const comp = new ctor();
    comp._attach(this);
    this._components.push(comp);
    this._touch();
    if (this._activeInHierarchy) {
      comp._load();
      if (comp.enabled && this._activeInHierarchy && comp.node === this) comp._enable();
    }
    return comp;
  }

  getComponent<T extends Component>(type: ComponentType<T>): T | null {
    for (const c of this._components) if (c instanceof type && c.isValid) return c as T;
    return null;
  }

  getComponents<T extends Component>(type: ComponentType<T>): T[] {
    return this._components.filter((c) => c instanceof type && c.isValid) as T[];
  }

  /** This node's or the first found in its subtree (depth first, drawing order). */
  getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null {
    const own = this.getComponent(type);
    if (own) return own;
    for (const c of this.children) {
      const found = c.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentType<T>, out: T[] = []): T[] {
    for (const c of this._components) if (c instanceof type && c.isValid) out.push(c as T);
    for (const c of this.children) c.getComponentsInChildren(type, out);
    return out;
  }

  /** Every component attached, in attach order. Do not mutate. */
  get components(): readonly Component[] {
    return this._components;
  }

  /** Destroys the component (an instance, or the first of a type). */
  removeComponent(which: Component | ComponentType<Component>): void {
    const comp = typeof which === 'function' ? this.getComponent(which) : which;
    if (comp && comp.node === this) comp.destroy();
  }

  _detachComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
    this._touch();
  }

  // ---- events ----

  /** Registers a listener; touch types make the node a touch target. */
  on(type: string, cb: (...args: any[]) => void, target?: unknown, options?: ListenerOptions): typeof cb {
    if (!this._listeners) this._listeners = new Map();
    const list = this._listeners.get(type) ?? [];
    const capture = !!options?.capture;
    if (list.some((l) => l.cb === cb && l.target === target && l.capture === capture)) return cb;
    // Copy on write, so a dispatch in progress keeps its own list.
    this._listeners.set(type, [...list, { cb, target, once: !!options?.once, capture }]);
    if (isTouchType(type)) {
      this._setTouchListenerCount(this._touchListenerCount + 1);
      if (capture) this._captureListenerCount++;
    }
    if (options?.swallow !== undefined) this.swallowTouches = options.swallow;
    return cb;
  }

  once(type: string, cb: (...args: any[]) => void, target?: unknown): typeof cb {
    return this.on(type, cb, target, { once: true });
  }

  /** Removes listeners of a type, of both phases: all, or those with this callback (and target when given). */
  off(type: string, cb?: (...args: any[]) => void, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const keep = list.filter(
      (l) => !((cb === undefined || l.cb === cb) && (target === undefined || l.target === target)),
    );
    this._setListeners(type, list, keep);
  }

  /** Removes every listener registered with this target, of every type. */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const [type, list] of [...this._listeners]) {
      this._setListeners(
        type,
        list,
        list.filter((l) => l.target !== target),
      );
    }
  }

  private _setListeners(type: string, old: Listener[], keep: Listener[]): void {
    if (keep.length === old.length) return;
    if (isTouchType(type)) {
      this._setTouchListenerCount(this._touchListenerCount - (old.length - keep.length));
      const captures = (list: Listener[]) => list.filter((l) => l.capture).length;
      this._captureListenerCount -= captures(old) - captures(keep);
    }
    if (keep.length) this._listeners!.set(type, keep);
    else this._listeners!.delete(type);
  }

  hasEventListener(type: string): boolean {
    return !!this._listeners?.get(type)?.length;
  }

  private _setTouchListenerCount(n: number): void {
    const was = this._touchListenerCount > 0;
    this._touchListenerCount = n;
    if (was !== n > 0) this._addTouchTargets(was ? -1 : 1);
  }

  private _addTouchTargets(n: number): void {
    for (let p: Node | null = this; p; p = p._parent) p._touchTargets += n;
  }

  /** True when a touch listener is registered (the node takes part in hit testing). */
  get hasTouchListener(): boolean {
    return this._touchListenerCount > 0;
  }

  /** Calls this node's listeners of a type with the arguments (no bubbling; capture listeners are not called). */
  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    for (const l of list) {
      if (l.capture) continue;
      if (l.once) this.off(type, l.cb, l.target);
      l.cb.apply(l.target, args);
    }
  }

  /**
   * Delivers a touch event: first to the capture listeners from the root down to this node (each
   * node once per event), then here and up through the ancestors until stopped.
   */
  dispatchEvent(event: TouchEvent): void {
    event.target = this;
    const path: Node[] = [];
    for (let n: Node | null = this; n; n = n._parent) path.push(n);
    for (let i = path.length - 1; i >= 0 && !event.propagationStopped; i--) {
      const n = path[i];
      if (n._captureListenerCount === 0 || event._captured.has(n)) continue;
      event._captured.add(n);
      n._callListeners(event, true);
    }
    for (const n of path) {
      if (event.propagationStopped) break;
      n._callListeners(event, false);
    }
    event.currentTarget = null;
  }

  /** Delivers a touch event here and up through the ancestors, bubbling only, ending below `stop` and its ancestors. */
  _dispatchBelow(event: TouchEvent, stop: Node): void {
    event.target = this;
    for (let n: Node | null = this; n && n !== stop && !stop.isChildOf(n); n = n._parent) {
      if (event.propagationStopped) break;
      n._callListeners(event, false);
    }
    event.currentTarget = null;
  }

  private _callListeners(event: TouchEvent, capture: boolean): void {
    const list = this._listeners?.get(event.type);
    if (!list) return;
    event.currentTarget = this;
    for (const l of list) {
      if (l.capture !== capture) continue;
      if (l.once) this.off(event.type, l.cb, l.target);
      l.cb.call(l.target, event);
      if (event.propagationImmediateStopped) break;
    }
  }
}

function isTouchType(type: string): boolean {
  return type === 'touchstart' || type === 'touchmove' || type === 'touchend' || type === 'touchcancel';
}
