// Base of every behaviour attached to a node: life cycle hooks and owned timers.
import { director } from './Director';
import type { Node } from './Node';
import { REPEAT_FOREVER, type TimerCallback } from './Scheduler';

/**
 * Life cycle, driven by the node's activity:
 * - onLoad once, when the node is (or becomes) active in hierarchy; in a subtree, every onLoad
 *   (parent before child, components in attach order) runs before any onEnable.
 * - onEnable / onDisable with each change of "enabled and active in hierarchy".
 * - start once, at the next frame's update phase, before the first update.
 * - update(dt), then lateUpdate(dt), every frame while enabled.
 * - onDestroy once (only if onLoad ran); every timer of the component ends with it.
 * A component made with `new` and never attached runs none of these by itself; its timers still run.
 */
export abstract class Component {
  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;
  /** After a prefab copy took the source's fields: drop what the copy must not share. */
  _afterClone?(): void;

  private _node: Node | null = null;
  private _enabled = true;
  private _valid = true;
  _loaded = false;
  _enabledInHierarchy = false;
  _started = false;
  _destroyed = false;
  /** Slot in the director's update list, -1 when not in it. */
  _updateSlot = -1;

  /** The node this component is attached to (null for a free-standing component). */
  get node(): Node {
    return this._node as Node;
  }
  set node(n: Node) {
    this._node = n;
  }

  /** False once it or its node is destroyed. */
  get isValid(): boolean {
    return this._valid && (this._node === null || this._node.isValid);
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    const e = !!v;
    if (e === this._enabled) return;
    this._enabled = e;
    const n = this._node;
    if (!n?.activeInHierarchy || !this._valid) return;
    if (e) {
      this._load();
      this._enable();
    } else this._disable();
  }

  /** Enabled and on a node that is active in hierarchy. */
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get name(): string {
    return this._node ? `${this._node.name}<${this.constructor.name}>` : this.constructor.name;
  }

  getComponent<T extends Component>(type: abstract new (...args: any[]) => T): T | null {
    return this._node ? this._node.getComponent(type) : null;
  }

  addComponent<T extends Component>(type: new () => T): T {
    if (!this._node) throw new Error('A component without a node cannot add components');
    return this._node.addComponent(type);
  }

  /** Removes the component from its node; deferred to the end of the frame when a frame is running. */
  destroy(): boolean {
    if (!this._valid) return false;
    this._valid = false;
    director._deferDestroy(this);
    return true;
  }

  // ---- timers (this component is their owner) ----

  /** Calls cb once after `delay` seconds (0: on the next frame). */
  scheduleOnce(cb: TimerCallback, delay = 0): void {
    if (!this._valid) return;
    director.scheduler.schedule(cb, 0, 0, delay, this);
  }

  /**
   * Calls cb every `interval` seconds; the first call after `delay` when it is above 0, else after
   * one interval. `repeat` counts calls after the first (REPEAT_FOREVER by default). Scheduling the
   * same callback again replaces its timer.
   */
  schedule(cb: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (!this._valid) return;
    director.scheduler.schedule(cb, interval, repeat, delay, this);
  }

  unschedule(cb: TimerCallback): void {
    director.scheduler.unschedule(cb, this);
  }

  unscheduleAllCallbacks(): void {
    director.scheduler.unscheduleAllForTarget(this);
  }

  // ---- engine side ----

  _attach(node: Node): void {
    this._node = node;
  }

  _load(): void {
    if (this._loaded || !this._valid) return;
    this._loaded = true;
    this.onLoad?.();
  }

  _enable(): void {
    if (this._enabledInHierarchy || !this._valid || !this._enabled) return;
    this._enabledInHierarchy = true;
    director._componentEnabled(this);
    this.onEnable?.();
  }

  _disable(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    director._componentDisabled(this);
    this.onDisable?.();
  }

  _destroyNow(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this._valid = false;
    this._disable();
    director.scheduler.unscheduleAllForTarget(this);
    if (this._loaded) this.onDestroy?.();
    director.scheduler.unscheduleAllForTarget(this);
    this._node?._detachComponent(this);
  }
}
