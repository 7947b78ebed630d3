// Tweens: a chainable builder of timed property changes, advanced by the director each frame.
import { type EasingFn, type EasingName, resolveEasing } from './easing';
import { keepLatest } from './latest';

export interface TweenOptions {
  easing?: EasingName | EasingFn;
  onStart?: (target: any) => void;
  /** After each change, with the eased ratio 0-1. */
  onUpdate?: (target: any, ratio: number) => void;
  onComplete?: (target: any) => void;
}

type Props = Record<string, unknown>;

type Spec =
  | { kind: 'props'; duration: number; props: Props; opts: TweenOptions | undefined; relative: boolean }
  | { kind: 'delay'; duration: number }
  | { kind: 'call'; fn: (target: any) => void }
  | { kind: 'set'; props: Props }
  | { kind: 'tween'; tween: Tween<any> }
  | { kind: 'seq'; items: Spec[] }
  | { kind: 'par'; items: Spec[] }
  | { kind: 'repeat'; times: number; inner: Spec };

const EPSILON = 1e-9;

const setters = new WeakMap<object, Map<string, Setter | null>>();

/** The setter of `key` on the target's prototype chain (cached per prototype), or null for a data property. */
function setterOf(target: object, key: string): Setter | null {
  if (Object.hasOwn(target, key)) return Object.getOwnPropertyDescriptor(target, key)?.set ?? null;
  const proto = Object.getPrototypeOf(target) as object | null;
  if (!proto) return null;
  let byKey = setters.get(proto);
  if (!byKey) {
    byKey = new Map();
    setters.set(proto, byKey);
  }
  let set = byKey.get(key);
  if (set === undefined) {
    set = null;
    for (let o: object | null = proto; o; o = Object.getPrototypeOf(o)) {
      const d = Object.getOwnPropertyDescriptor(o, key);
      if (d) {
        set = d.set ?? null;
        break;
      }
    }
    byKey.set(key, set);
  }
  return set;
}

function write(t: any, key: string, set: Setter | null, value: unknown): void {
  if (set) set.call(t, value);
  else t[key] = value;
}

/** A running step; `step` returns the seconds left over once finished, or -1 while running. */
abstract class Action {
  constructor() {
    keepLatest(this);
  }
  abstract start(): void;
  abstract step(dt: number): number;
}

type Setter = (this: any, value: any) => void;

interface NumTrack {
  key: string;
  /** Its place among a node's five transform values, or -1. */
  slot: number;
  /** The property's setter when it has one (called directly: a keyed write to an accessor is slow). */
  set: Setter | null;
  from: number;
  to: number;
}

interface ObjTrack {
  key: string;
  set: Setter | null;
  fields: string[];
  from: number[];
  to: number[];
  end: object;
  scratch: Record<string, number>;
}

/** The values a node takes at once through `_setTransform`, in its order. */
const TRANSFORM_KEYS: readonly string[] = ['x', 'y', 'angle', 'scaleX', 'scaleY'];
const transformNow = new Float64Array(5);

interface TransformTarget {
  x: number;
  y: number;
  angle: number;
  scaleX: number;
  scaleY: number;
  _setTransform(x: number, y: number, angle: number, scaleX: number, scaleY: number): void;
}

/** Writes every number track as of ratio `r` (or their end values) through the node's one transform call. */
function writeTransform(t: TransformTarget, nums: NumTrack[], r: number, end: boolean): void {
  const v = transformNow;
  v[0] = t.x;
  v[1] = t.y;
  v[2] = t.angle;
  v[3] = t.scaleX;
  v[4] = t.scaleY;
  for (let i = 0; i < nums.length; i++) {
    const n = nums[i];
    v[n.slot] = end ? n.to : n.from + (n.to - n.from) * r;
  }
  t._setTransform(v[0], v[1], v[2], v[3], v[4]);
}

const NO_OBJS: ObjTrack[] = [];
const NO_OTHERS: [string, unknown][] = [];

class PropAction extends Action {
  private elapsed = 0;
  private nums: NumTrack[] = [];
  // Most tweens move numbers only: these stay the shared empty lists until a track needs one.
  private objs: ObjTrack[] = NO_OBJS;
  private others: [string, unknown][] = NO_OTHERS;
  private built = false;
  /** Numbers only, all of them a node's transform values: written in one call a step. */
  private transform = false;
  private readonly ease: EasingFn;

  constructor(
    private readonly target: any,
    private readonly duration: number,
    private readonly props: Props,
    private readonly opts: TweenOptions | undefined,
    private readonly relative: boolean,
  ) {
    super();
    this.ease = resolveEasing(opts?.easing);
  }

  start(): void {
    this.elapsed = 0;
    const t = this.target;
    if (this.built) {
      // Repeats reuse their tracks: only the start values move.
      for (const n of this.nums) {
        const cur = t[n.key];
        const delta = n.to - n.from;
        n.from = cur;
        n.to = this.relative ? cur + delta : n.to;
      }
      for (const o of this.objs) {
        const cur = t[o.key];
        for (let j = 0; j < o.fields.length; j++) {
          const f = o.fields[j];
          const delta = o.to[j] - o.from[j];
          o.from[j] = cur[f];
          if (this.relative) o.to[j] = cur[f] + delta;
          (o.end as Record<string, number>)[f] = o.to[j];
        }
      }
      this.opts?.onStart?.(t);
      return;
    }
    this.built = true;
    const props = this.props;
    for (const key in props) {
      if (!Object.hasOwn(props, key)) continue;
      const value = props[key];
      const cur = t[key];
      if (typeof value === 'number' && typeof cur === 'number') {
        this.nums.push({
          key,
          slot: TRANSFORM_KEYS.indexOf(key),
          set: setterOf(t, key),
          from: cur,
          to: this.relative ? cur + value : value,
        });
      } else if (value && typeof value === 'object' && cur && typeof cur === 'object') {
        const fields = Object.keys(value).filter(
          (f) => typeof (value as Props)[f] === 'number' && typeof (cur as Props)[f] === 'number',
        );
        const from = fields.map((f) => (cur as Record<string, number>)[f]);
        const to = fields.map((f, i) => (this.relative ? from[i] : 0) + (value as Record<string, number>)[f]);
        const end = Object.assign(Object.create(Object.getPrototypeOf(cur)), cur);
        fields.forEach((f, i) => {
          end[f] = to[i];
        });
        const scratch = Object.assign(Object.create(Object.getPrototypeOf(cur)), cur);
        if (this.objs === NO_OBJS) this.objs = [];
        this.objs.push({ key, set: setterOf(t, key), fields, from, to, end, scratch });
      } else {
        if (this.others === NO_OTHERS) this.others = [];
        this.others.push([key, value]);
      }
    }
    this.transform =
      this.nums.length > 0 &&
      this.objs === NO_OBJS &&
      this.others === NO_OTHERS &&
      typeof t._setTransform === 'function' &&
      this.nums.every((n) => n.slot >= 0);
    this.opts?.onStart?.(t);
  }

  step(dt: number): number {
    this.elapsed += dt;
    const done = this.elapsed >= this.duration - EPSILON;
    const t = this.target;
    if (done) {
      const nums = this.nums;
      if (this.transform) writeTransform(t, nums, 1, true);
      else for (let i = 0; i < nums.length; i++) write(t, nums[i].key, nums[i].set, nums[i].to);
      const objs = this.objs;
      for (let i = 0; i < objs.length; i++) {
        const o = objs[i];
        write(t, o.key, o.set, Object.assign(Object.create(Object.getPrototypeOf(o.end)), o.end));
      }
      const others = this.others;
      for (let i = 0; i < others.length; i++) t[others[i][0]] = others[i][1];
      this.opts?.onUpdate?.(t, 1);
      this.opts?.onComplete?.(t);
      return Math.max(0, this.elapsed - this.duration);
    }
    const r = this.ease(this.elapsed / this.duration);
    const nums = this.nums;
    if (this.transform) writeTransform(t, nums, r, false);
    else
      for (let i = 0; i < nums.length; i++) {
        const n = nums[i];
        write(t, n.key, n.set, n.from + (n.to - n.from) * r);
      }
    const objs = this.objs;
    for (let i = 0; i < objs.length; i++) {
      const o = objs[i];
      for (let j = 0; j < o.fields.length; j++)
        o.scratch[o.fields[j]] = o.from[j] + (o.to[j] - o.from[j]) * r;
      write(t, o.key, o.set, o.scratch);
    }
    this.opts?.onUpdate?.(t, r);
    return -1;
  }
}

class DelayAction extends Action {
  private elapsed = 0;
  constructor(private readonly duration: number) {
    super();
  }
  start(): void {
    this.elapsed = 0;
  }
  step(dt: number): number {
    this.elapsed += dt;
    return this.elapsed >= this.duration - EPSILON ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

class CallAction extends Action {
  constructor(
    private readonly fn: (target: any) => void,
    private readonly target: any,
  ) {
    super();
  }
  start(): void {}
  step(dt: number): number {
    this.fn(this.target);
    return dt;
  }
}

class SetAction extends Action {
  constructor(
    private readonly target: any,
    private readonly props: Props,
  ) {
    super();
  }
  start(): void {}
  step(dt: number): number {
    Object.assign(this.target, this.props);
    return dt;
  }
}

class SequenceAction extends Action {
  private index = 0;
  constructor(private readonly items: Action[]) {
    super();
  }
  start(): void {
    this.index = 0;
    if (this.items.length) this.items[0].start();
  }
  step(dt: number): number {
    let left = dt;
    while (this.index < this.items.length) {
      const r = this.items[this.index].step(left);
      if (r < 0) return -1;
      left = r;
      this.index++;
      if (this.index < this.items.length) this.items[this.index].start();
    }
    return left;
  }
}

class ParallelAction extends Action {
  private done: boolean[] = [];
  constructor(private readonly items: Action[]) {
    super();
  }
  start(): void {
    this.done = this.items.map(() => false);
    for (const a of this.items) a.start();
  }
  step(dt: number): number {
    let running = false;
    let left = dt;
    for (let i = 0; i < this.items.length; i++) {
      if (this.done[i]) continue;
      const r = this.items[i].step(dt);
      if (r < 0) running = true;
      else {
        this.done[i] = true;
        left = Math.min(left, r);
      }
    }
    return running ? -1 : left;
  }
}

class RepeatAction extends Action {
  private count = 0;
  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {
    super();
  }
  start(): void {
    this.count = 0;
    if (this.times > 0) this.inner.start();
  }
  step(dt: number): number {
    if (this.times <= 0) return dt;
    let left = dt;
    for (;;) {
      const r = this.inner.step(left);
      if (r < 0) return -1;
      this.count++;
      if (this.count >= this.times) return r;
      this.inner.start();
      // An instantaneous body repeated forever runs once per frame instead of spinning.
      if (r >= left && this.times === Number.POSITIVE_INFINITY) return -1;
      left = r;
    }
  }
}

/** One start of a tween: what the manager advances. */
export class TweenRun {
  stopped = false;
  begun = false;
  constructor(
    readonly tween: Tween<any>,
    readonly action: Action,
    readonly target: unknown,
    readonly startFrame: number,
  ) {
    keepLatest(this);
  }
}

let tweenManager: TweenManager | null = null;

/** The manager that started tweens join (the director installs its own). */
export function setTweenManager(m: TweenManager): void {
  tweenManager = m;
}

/**
 * A chain of steps on one target (a node or any object). Steps run one after another; `to`/`by`
 * capture the start values when they begin, so chained steps continue from each other.
 * `repeat(n)` / `repeatForever()` without a tween repeat only the last step: `union()` first to
 * repeat everything so far.
 */
export class Tween<T = any> {
  private specs: Spec[] = [];
  private _target: T | null;
  private _tag = -1;
  _run: TweenRun | null = null;

  constructor(target: T | null = null) {
    this._target = target;
    keepLatest(this);
  }

  /** Tweens all running tweens of a target. */
  static stopAllByTarget(target: unknown): void {
    tweenManager?.stopAllByTarget(target);
  }

  static stopAllByTag(tag: number): void {
    tweenManager?.stopAllByTag(tag);
  }

  /** Stops every running tween whose target passes `test`. */
  static stopAllWhere(test: (target: unknown) => boolean): void {
    tweenManager?.stopAllWhere(test);
  }

  static stopAll(): void {
    tweenManager?.stopAll();
  }

  get running(): boolean {
    return this._run !== null && !this._run.stopped && !isDead(this._run.target);
  }

  get tagValue(): number {
    return this._tag;
  }

  target(t: T): this {
    this._target = t;
    return this;
  }

  getTarget(): T | null {
    return this._target;
  }

  tag(tag: number): this {
    this._tag = tag;
    return this;
  }

  /** Changes properties to the given values over `duration` seconds. */
  to(duration: number, props: Partial<Record<keyof T, unknown>> | Props, opts?: TweenOptions): this {
    this.specs.push({ kind: 'props', duration, props: props as Props, opts, relative: false });
    return this;
  }

  /** Changes properties by the given amounts over `duration` seconds. */
  by(duration: number, props: Partial<Record<keyof T, unknown>> | Props, opts?: TweenOptions): this {
    this.specs.push({ kind: 'props', duration, props: props as Props, opts, relative: true });
    return this;
  }

  set(props: Partial<Record<keyof T, unknown>> | Props): this {
    this.specs.push({ kind: 'set', props: props as Props });
    return this;
  }

  delay(seconds: number): this {
    this.specs.push({ kind: 'delay', duration: seconds });
    return this;
  }

  call(fn: (target: T) => void): this {
    this.specs.push({ kind: 'call', fn });
    return this;
  }

  /** Appends another tween (run on its own target, or on this one when it has none). */
  append(other: Tween<any>): this {
    this.specs.push({ kind: 'tween', tween: other });
    return this;
  }

  sequence(...tweens: Tween<any>[]): this {
    this.specs.push({ kind: 'seq', items: tweens.map((tween) => ({ kind: 'tween', tween })) });
    return this;
  }

  parallel(...tweens: Tween<any>[]): this {
    this.specs.push({ kind: 'par', items: tweens.map((tween) => ({ kind: 'tween', tween })) });
    return this;
  }

  /** Runs `inner` (or else the last step) `times` times in all. */
  repeat(times: number, inner?: Tween<any>): this {
    if (times === Number.POSITIVE_INFINITY) return this.repeatForever(inner);
    const spec = this.takeInner(inner);
    if (spec) this.specs.push({ kind: 'repeat', times: Math.max(0, Math.floor(times)), inner: spec });
    return this;
  }

  /** Runs `inner` (or else the last step) again and again until stopped. */
  repeatForever(inner?: Tween<any>): this {
    const spec = this.takeInner(inner);
    if (spec) this.specs.push({ kind: 'repeat', times: Number.POSITIVE_INFINITY, inner: spec });
    return this;
  }

  /** Groups every step so far into one (so repeat applies to all of them). */
  union(): this {
    if (this.specs.length > 1) this.specs = [{ kind: 'seq', items: this.specs }];
    return this;
  }

  show(): this {
    return this.call((t: any) => {
      t.active = true;
    });
  }

  hide(): this {
    return this.call((t: any) => {
      t.active = false;
    });
  }

  removeSelf(): this {
    return this.call((t: any) => t.removeFromParent?.());
  }

  /** A copy of the chain, on another target. */
  clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this._target);
    t.specs = [...this.specs];
    t._tag = this._tag;
    return t;
  }

  /** Starts (or restarts) the chain; it advances from the next frame on. */
  start(): this {
    const target = this._target;
    if (target == null) throw new Error('Tween has no target');
    this.stop();
    if (!tweenManager) throw new Error('No tween manager installed');
    this._run = tweenManager.add(this, buildSeq(this.specs, target), target);
    return this;
  }

  stop(): this {
    if (this._run) {
      this._run.stopped = true;
      this._run = null;
    }
    return this;
  }

  private takeInner(inner?: Tween<any>): Spec | undefined {
    return inner ? { kind: 'tween', tween: inner } : this.specs.pop();
  }

  /** @internal */
  _specs(): Spec[] {
    return this.specs;
  }
}

/** A tween on a target; the usual way to start one. */
export function tween<T>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}

function buildSeq(specs: Spec[], target: any): Action {
  if (specs.length === 1) return build(specs[0], target);
  return new SequenceAction(specs.map((s) => build(s, target)));
}

function build(spec: Spec, target: any): Action {
  switch (spec.kind) {
    case 'props':
      return new PropAction(target, spec.duration, spec.props, spec.opts, spec.relative);
    case 'delay':
      return new DelayAction(spec.duration);
    case 'call':
      return new CallAction(spec.fn, target);
    case 'set':
      return new SetAction(target, spec.props);
    case 'tween':
      return buildSeq(spec.tween._specs(), spec.tween.getTarget() ?? target);
    case 'seq':
      return new SequenceAction(spec.items.map((s) => build(s, target)));
    case 'par':
      return new ParallelAction(spec.items.map((s) => build(s, target)));
    case 'repeat':
      return new RepeatAction(build(spec.inner, target), spec.times);
  }
}

function endRun(r: TweenRun): void {
  r.stopped = true;
  if (r.tween._run === r) r.tween._run = null;
}

function isDead(target: any): boolean {
  return typeof target?.isValid === 'boolean' && !target.isValid;
}

export class TweenManager {
  private list: TweenRun[] = [];
  private frame = 0;

  add(t: Tween<any>, action: Action, target: unknown): TweenRun {
    const run = new TweenRun(t, action, target, this.frame);
    this.list.push(run);
    return run;
  }

  /** The director's frame number: tweens started during frame f first move in frame f + 1. */
  setFrame(frame: number): void {
    this.frame = frame;
  }

  stopAllByTarget(target: unknown): void {
    for (const r of this.list) if (r.target === target && !r.stopped) endRun(r);
  }

  stopAllByTag(tag: number): void {
    for (const r of this.list) if (r.tween.tagValue === tag && !r.stopped) endRun(r);
  }

  stopAllWhere(test: (target: unknown) => boolean): void {
    for (const r of this.list) if (!r.stopped && test(r.target)) endRun(r);
  }

  stopAll(): void {
    for (const r of this.list) if (!r.stopped) endRun(r);
    this.list = [];
  }

  /** Running tweens on a target. */
  countByTarget(target: unknown): number {
    let n = 0;
    for (const r of this.list) if (!r.stopped && r.target === target && !isDead(r.target)) n++;
    return n;
  }

  get count(): number {
    let n = 0;
    for (const r of this.list) if (!r.stopped && !isDead(r.target)) n++;
    return n;
  }

  update(dt: number, onError: (e: unknown) => void): void {
    const list = this.list;
    const n = list.length;
    const frame = this.frame;
    for (let i = 0; i < n; i++) {
      const r = list[i];
      if (r.stopped || r.startFrame >= frame) continue;
      if (isDead(r.target)) {
        endRun(r);
        continue;
      }
      try {
        if (!r.begun) {
          // Start values are captured at the first step, not at start().
          r.begun = true;
          r.action.start();
        }
        if (r.action.step(dt) >= 0) endRun(r);
      } catch (e) {
        endRun(r);
        onError(e);
      }
    }
    let w = 0;
    for (let i = 0; i < list.length; i++) if (!list[i].stopped) list[w++] = list[i];
    if (w !== list.length) list.length = w;
  }
}
