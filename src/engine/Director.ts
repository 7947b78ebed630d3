// The main loop: one tick runs input, timers, tweens, component updates, then deferred destroys.

import { activateTree } from './activation';
import type { Component } from './Component';
import { InputManager, systemEvent } from './input';
import type { Node } from './Node';
import { Scheduler } from './Scheduler';
import { setTweenManager, TweenManager } from './Tween';

/** The fixed step of advance(): the page, the harness and the unit tests all play in it. */
export const FRAME_STEP = 1 / 60;

/** Most page time one frame catches up on: after a stall (a tab coming back) the rest is dropped. */
export const MAX_CATCH_UP_SECONDS = 0.1;

type Destroyable = { _destroyNow(): void };

export class Director {
  readonly scheduler: Scheduler;
  readonly tweens = new TweenManager();
  readonly input: InputManager;
  readonly systemEvent = systemEvent;
  /** Game seconds per second given to advance: a faster clock runs more steps, never bigger ones. */
  timeScale = 1;
  /** When set, errors thrown by callbacks during a tick go here; otherwise the first is rethrown after the tick. */
  onError: ((e: unknown) => void) | null = null;

  private _frame = 0;
  private _totalTime = 0;
  private _tickStart = 0;
  private _inTick = false;
  private _leftover = 0;
  private _scene: Node | null = null;
  private _toStart: Component[] = [];
  private _updaters: (Component | null)[] = [];
  /** Registered updaters with a lateUpdate: the second pass runs only when there are any. */
  private _lateUpdaters = 0;
  private _updaterHoles = 0;
  private _destroyQueue: Destroyable[] = [];
  private _errors: unknown[] = [];
  private _pending = new Set<Promise<unknown>>();
  private readonly _collectError = (e: unknown) => {
    if (this.onError) this.onError(e);
    else this._errors.push(e);
  };

  constructor() {
    this.scheduler = new Scheduler(this);
    this.input = new InputManager(this);
  }

  /** Frames ticked so far. */
  get frame(): number {
    return this._frame;
  }
  /** Game seconds elapsed: the sum of every step ticked. */
  get totalTime(): number {
    return this._totalTime;
  }
  /** Virtual seconds when the running tick began (between ticks, totalTime): the time of its input. */
  get frameStartTime(): number {
    return this._inTick ? this._tickStart : this._totalTime;
  }
  get inTick(): boolean {
    return this._inTick;
  }
  get scene(): Node | null {
    return this._scene;
  }
  getScene(): Node | null {
    return this._scene;
  }

  /** Makes a root node the running scene; the previous scene is destroyed. */
  runScene(root: Node): void {
    const old = this._scene;
    if (old === root) return;
    if (old) {
      old._isSceneRoot = false;
      old.destroy();
    }
    root.removeFromParent();
    this._scene = root;
    root._isSceneRoot = true;
    if (root.active) activateTree(root);
  }

  /** One step of dt game seconds. */
  tick(dt: number): void {
    if (this._inTick) throw new Error('tick() called inside a tick');
    const step = Math.max(0, dt);
    this._inTick = true;
    this._frame++;
    this._tickStart = this._totalTime;
    this._totalTime += step;
    this.tweens.setFrame(this._frame);
    try {
      this.input.process(this._collectError);
      this.scheduler.update(this._collectError);
      this.tweens.update(step, this._collectError);
      this._runStarts();
      this._runUpdates(step);
    } finally {
      this._inTick = false;
      this._flushDestroys();
      this.tweens.setFrame(this._frame);
    }
    if (this._errors.length) {
      const [first, ...rest] = this._errors;
      this._errors = [];
      for (const e of rest) console.error(e);
      throw first;
    }
  }

  /**
   * Runs fixed 1/60 s ticks covering `seconds` times the time scale; a remainder carries to the next
   * call. Returns the ticks run.
   */
  advance(seconds: number): number {
    this._leftover += Math.max(0, seconds) * this.timeScale;
    let steps = 0;
    while (this._leftover >= FRAME_STEP - 1e-9) {
      this._leftover -= FRAME_STEP;
      this.tick(FRAME_STEP);
      steps++;
    }
    if (this._leftover < 0) this._leftover = 0;
    return steps;
  }

  /**
   * One page frame that took `seconds`: the fixed steps for at most the catch-up's worth of it (six
   * at time scale 1, k times as many at k), so a slow frame is never one big step and a stall
   * cannot snowball into ever longer frames.
   */
  advanceFrame(seconds: number): number {
    return this.advance(Math.min(Math.max(0, seconds), MAX_CATCH_UP_SECONDS));
  }

  /** As advance, but lets pending asset I/O settle before every tick (Node tests reading files). */
  async advanceAsync(seconds: number): Promise<void> {
    this._leftover += Math.max(0, seconds) * this.timeScale;
    while (this._leftover >= FRAME_STEP - 1e-9) {
      await this.settle();
      this._leftover -= FRAME_STEP;
      this.tick(FRAME_STEP);
    }
    if (this._leftover < 0) this._leftover = 0;
    await this.settle();
  }

  /** Advances frame by frame (letting I/O settle) until the promise settles; fails after maxSeconds. */
  async waitFor<T>(p: Promise<T>, maxSeconds = 10): Promise<T> {
    let settled = false;
    const watched = p.finally(() => {
      settled = true;
    });
    watched.catch(() => {});
    for (let t = 0; !settled; t += FRAME_STEP) {
      if (t > maxSeconds) throw new Error(`Not settled within ${maxSeconds} s of frames`);
      await this.advanceAsync(FRAME_STEP);
    }
    return watched;
  }

  /** Waits until no tracked I/O is pending. */
  async settle(): Promise<void> {
    while (this._pending.size) await Promise.allSettled([...this._pending]);
  }

  /** Tracks a promise of outside work (asset I/O) for settle(). */
  track<T>(p: Promise<T>): Promise<T> {
    this._pending.add(p);
    const done = () => this._pending.delete(p);
    p.then(done, done);
    return p;
  }

  get pendingCount(): number {
    return this._pending.size;
  }

  /** Drops the scene, every timer, tween, queued input and listener; clock back to 0. */
  reset(): void {
    const scene = this._scene;
    this._scene = null;
    if (scene) {
      scene._isSceneRoot = false;
      scene.destroy();
    }
    this._flushDestroys();
    this.scheduler.clear();
    this.tweens.stopAll();
    this.input.clear();
    this.systemEvent.clear();
    this._toStart = [];
    this._updaters = [];
    this._lateUpdaters = 0;
    this._updaterHoles = 0;
    this._frame = 0;
    this._totalTime = 0;
    this._tickStart = 0;
    this._leftover = 0;
    this.timeScale = 1;
    this.onError = null;
    this._errors = [];
    this._pending.clear();
    this.tweens.setFrame(0);
  }

  // ---- component registry ----

  _componentEnabled(c: Component): void {
    if (!c._started) {
      this._toStart.push(c);
      return;
    }
    this._addUpdater(c);
  }

  _componentDisabled(c: Component): void {
    if (c._updateSlot >= 0) {
      // a slot from before a reset is not in this list
      if (this._updaters[c._updateSlot] === c) {
        this._updaters[c._updateSlot] = null;
        this._updaterHoles++;
        if (c.lateUpdate) this._lateUpdaters--;
      }
      c._updateSlot = -1;
    }
  }

  private _addUpdater(c: Component): void {
    if (c._updateSlot >= 0 || (!c.update && !c.lateUpdate)) return;
    c._updateSlot = this._updaters.length;
    this._updaters.push(c);
    if (c.lateUpdate) this._lateUpdaters++;
  }

  private _runStarts(): void {
    if (this._toStart.length === 0) return;
    const list = this._toStart;
    this._toStart = [];
    for (const c of list) {
      if (!c.enabledInHierarchy || c._started) continue;
      c._started = true;
      try {
        c.start?.();
      } catch (e) {
        this._collectError(e);
      }
      if (c.enabledInHierarchy) this._addUpdater(c);
    }
  }

  private _runUpdates(dt: number): void {
    const list = this._updaters;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (c?.update && c.isValid) {
        try {
          c.update(dt);
        } catch (e) {
          this._collectError(e);
        }
      }
    }
    for (let i = 0; i < n && this._lateUpdaters > 0; i++) {
      const c = list[i];
      if (c?.lateUpdate && c.isValid) {
        try {
          c.lateUpdate(dt);
        } catch (e) {
          this._collectError(e);
        }
      }
    }
    if (this._updaterHoles > 0) {
      let w = 0;
      for (let i = 0; i < list.length; i++) {
        const c = list[i];
        if (c) {
          c._updateSlot = w;
          list[w++] = c;
        }
      }
      list.length = w;
      this._updaterHoles = 0;
    }
  }

  // ---- destruction ----

  _deferDestroy(obj: Destroyable): void {
    if (this._inTick) this._destroyQueue.push(obj);
    else obj._destroyNow();
  }

  private _flushDestroys(): void {
    // Destroying may destroy more (onDestroy hooks); drain until empty.
    while (this._destroyQueue.length) {
      const q = this._destroyQueue;
      this._destroyQueue = [];
      for (const o of q) {
        try {
          o._destroyNow();
        } catch (e) {
          this._collectError(e);
        }
      }
    }
  }
}

export let director = new Director();
setTweenManager(director.tweens);

/** Installs another director (tests); nodes, components and tweens use the installed one. */
export function setDirector(d: Director): Director {
  const previous = director;
  director = d;
  setTweenManager(d.tweens);
  return previous;
}
