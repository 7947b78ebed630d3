// Animation clips (keyframed node properties) and the component that plays them on its node and children.
import { Component } from './Component';
import { type EasingName, resolveEasing } from './easing';
import { type Color, quantize, toColor, type Vec2 } from './math';
import type { Node } from './Node';
import { jsonOf } from './Skeleton';

export type ClipProperty =
  'position' | 'x' | 'y' | 'scale' | 'scaleX' | 'scaleY' | 'angle' | 'opacity' | 'color';

export type ClipValue = number | Vec2 | Color;

export interface ClipKey {
  /** Seconds from the clip's start. */
  time: number;
  value: ClipValue | string;
  /** Curve from this key to the next (linear when absent). */
  easing?: EasingName;
}

export interface ClipTrack {
  /** A descendant by "a/b" names; '' or absent: the player's own node. */
  path?: string;
  property: ClipProperty;
  keys: ClipKey[];
}

export type WrapMode = 'normal' | 'loop' | 'pingpong' | 'reverse';

export interface ClipJson {
  name: string;
  duration: number;
  speed?: number;
  wrapMode?: WrapMode;
  tracks: ClipTrack[];
}

export class AnimationClip {
  name: string;
  duration: number;
  speed: number;
  wrapMode: WrapMode;
  readonly tracks: ClipTrack[];

  constructor(json: ClipJson) {
    this.name = json.name;
    this.duration = Math.max(0, json.duration);
    this.speed = json.speed ?? 1;
    this.wrapMode = json.wrapMode ?? 'normal';
    this.tracks = (json.tracks ?? []).map((t) => ({
      path: t.path ?? '',
      property: t.property,
      // Colours given as text are read once here, not at every sample.
      keys: [...t.keys].sort((a, b) => a.time - b.time).map((k) => ({ ...k, value: asValue(k.value) })),
    }));
  }

  /** A loaded asset as a clip: stored JSON is converted once per asset. */
  static from(asset: unknown, fallbackName = ''): AnimationClip | null {
    if (asset instanceof AnimationClip) return asset;
    if (!asset || typeof asset !== 'object') return null;
    const cached = clipCache.get(asset);
    if (cached) return cached;
    const json = jsonOf(asset) as ClipJson | null;
    if (!json || typeof json !== 'object' || !Array.isArray(json.tracks)) return null;
    const stored = (asset as { name?: string }).name ?? '';
    const name = json.name ?? (fallbackName || stored.slice(stored.lastIndexOf('/') + 1));
    const clip = new AnimationClip({ ...json, name });
    clipCache.set(asset, clip);
    return clip;
  }

  /** Applies every track at a time (seconds, clamped to the clip) to a root node. */
  sample(root: Node, time: number): void {
    for (const track of this.tracks) {
      const node = track.path ? root.find(track.path) : root;
      if (!node?.isValid || track.keys.length === 0) continue;
      applyValue(node, track.property, valueAt(track.keys, time));
    }
  }
}

const clipCache = new WeakMap<object, AnimationClip>();

function asValue(v: ClipValue | string): ClipValue {
  if (typeof v === 'string') return toColor(v) ?? { r: 255, g: 255, b: 255 };
  return v;
}

function mix(a: ClipValue, b: ClipValue, r: number): ClipValue {
  if (typeof a === 'number' && typeof b === 'number') return a + (b - a) * r;
  if (typeof a === 'object' && typeof b === 'object') {
    if ('r' in a && 'r' in b) {
      return { r: a.r + (b.r - a.r) * r, g: a.g + (b.g - a.g) * r, b: a.b + (b.b - a.b) * r };
    }
    if ('x' in a && 'x' in b) return { x: a.x + (b.x - a.x) * r, y: a.y + (b.y - a.y) * r };
  }
  return r < 1 ? a : b;
}

function valueAt(keys: ClipKey[], time: number): ClipValue {
  if (time <= keys[0].time) return asValue(keys[0].value);
  for (let i = 0; i < keys.length - 1; i++) {
    const k0 = keys[i];
    const k1 = keys[i + 1];
    if (time < k1.time) {
      const span = k1.time - k0.time;
      const r = span > 0 ? resolveEasing(k0.easing)((time - k0.time) / span) : 1;
      return mix(asValue(k0.value), asValue(k1.value), r);
    }
  }
  return asValue(keys[keys.length - 1].value);
}

function applyValue(node: Node, prop: ClipProperty, v: ClipValue): void {
  switch (prop) {
    case 'position':
      if (typeof v === 'object' && 'x' in v) node.setPosition(v.x, v.y);
      break;
    case 'scale':
      if (typeof v === 'number') node.setScale(v);
      else if ('x' in v) node.setScale(v.x, v.y);
      break;
    case 'color':
      if (typeof v === 'object' && 'r' in v)
        node.color = { r: Math.round(v.r), g: Math.round(v.g), b: Math.round(v.b) };
      break;
    case 'opacity':
      if (typeof v === 'number') node.opacity = Math.round(v);
      break;
    default:
      if (typeof v === 'number') node[prop] = v;
  }
}

/** One clip attached to a player, with its own time and play state. */
export class AnimationState {
  time = 0;
  speed = 1;
  isPlaying = false;
  isPaused = false;
  wrapMode: WrapMode;
  /** Plays of the clip in all (Infinity for loop and ping-pong). */
  repeatCount: number;

  constructor(
    readonly clip: AnimationClip,
    readonly name: string = clip.name,
  ) {
    this.wrapMode = clip.wrapMode;
    this.repeatCount =
      clip.wrapMode === 'loop' || clip.wrapMode === 'pingpong' ? Number.POSITIVE_INFINITY : 1;
  }

  get duration(): number {
    return this.clip.duration;
  }

  /** The clip time shown at the state's time, after wrapping. */
  get sampleTime(): number {
    const d = this.clip.duration;
    if (d <= 0) return 0;
    const t = Math.max(0, this.time);
    if (quantize(t) >= quantize(d * this.repeatCount)) {
      const last = this.repeatCount - 1;
      const reversedLast = this.wrapMode === 'reverse' || (this.wrapMode === 'pingpong' && last % 2 === 1);
      return reversedLast ? 0 : d;
    }
    const cycle = Math.floor(quantize(t / d));
    const local = Math.max(0, t - cycle * d);
    const reversed = this.wrapMode === 'reverse' || (this.wrapMode === 'pingpong' && cycle % 2 === 1);
    return reversed ? d - local : local;
  }
}

export type ClipEventType = 'play' | 'stop' | 'pause' | 'resume' | 'lastframe' | 'finished';
type ClipCallback = (type: ClipEventType, state: AnimationState) => void;

/** Plays animation clips on its node: one at a time with play, side by side with playAdditive. */
export class ClipPlayer extends Component {
  /** Played by play() without a name, and at load when playOnLoad is set. */
  defaultClip: AnimationClip | null = null;
  playOnLoad = false;

  private _clips: AnimationClip[] = [];
  private _states = new Map<string, AnimationState>();
  /** The states in order, rebuilt after a change: each frame walks this list, not a fresh copy. */
  private _stateList: AnimationState[] | null = null;
  private _listeners: { type: ClipEventType; cb: ClipCallback; target: unknown; once: boolean }[] = [];
  private _current: AnimationState | null = null;

  /** The clip last started. */
  get currentClip(): AnimationClip | null {
    return this._current?.clip ?? null;
  }

  override onLoad(): void {
    if (this.defaultClip && !this._clips.includes(this.defaultClip)) this.addClip(this.defaultClip);
    if (this.playOnLoad && this.defaultClip) this.play(this.defaultClip.name);
  }

  getClips(): AnimationClip[] {
    const list = [...this._clips];
    if (this.defaultClip && !list.includes(this.defaultClip)) list.unshift(this.defaultClip);
    return list;
  }

  getAnimationState(name: string): AnimationState | null {
    return this._states.get(name) ?? null;
  }

  /** Attaches a clip under its name (or a new one); a clip of that name is replaced. */
  addClip(clip: AnimationClip, newName?: string): AnimationState | null {
    if (!clip) return null;
    const name = newName ?? clip.name;
    const old = this._states.get(name);
    if (old) this._detach(old);
    if (!this._clips.includes(clip)) this._clips.push(clip);
    const state = new AnimationState(clip, name);
    this._states.set(name, state);
    this._stateList = null;
    return state;
  }

  /** Detaches a clip (or a name); a playing one stays unless forced. */
  removeClip(clip: AnimationClip | string, force = false): void {
    const states = [...this._states.values()].filter((s) =>
      typeof clip === 'string' ? s.name === clip : s.clip === clip,
    );
    for (const s of states) {
      if (s.isPlaying && !force) {
        console.warn(`ClipPlayer: clip "${s.name}" is playing; not removed`);
        continue;
      }
      this._detach(s);
    }
    if (typeof clip !== 'string' && this.defaultClip === clip && !this._clips.includes(clip))
      this.defaultClip = null;
  }

  /** Stops every other clip and plays this one (the default clip without a name) from startTime. */
  play(name?: string, startTime = 0): AnimationState | null {
    const state = this._stateFor(name);
    if (!state) return null;
    for (const s of this._states.values()) if (s !== state && s.isPlaying) this._stopState(s);
    return this._start(state, startTime);
  }

  /** Plays a clip without stopping the others. */
  playAdditive(name?: string, startTime = 0): AnimationState | null {
    const state = this._stateFor(name);
    if (!state) return null;
    return this._start(state, startTime);
  }

  /** Stops one clip, or all. */
  stop(name?: string): void {
    if (name) {
      const s = this._states.get(name);
      if (s?.isPlaying) this._stopState(s);
      return;
    }
    for (const s of [...this._states.values()]) if (s.isPlaying) this._stopState(s);
  }

  pause(name?: string): void {
    for (const s of this._targets(name)) {
      if (s.isPlaying && !s.isPaused) {
        s.isPaused = true;
        this._emit('pause', s);
      }
    }
  }

  resume(name?: string): void {
    for (const s of this._targets(name)) {
      if (s.isPlaying && s.isPaused) {
        s.isPaused = false;
        this._emit('resume', s);
      }
    }
  }

  setCurrentTime(time: number, name?: string): void {
    for (const s of this._targets(name)) {
      s.time = time;
      s.clip.sample(this.node, s.sampleTime);
    }
  }

  on(type: ClipEventType, cb: ClipCallback, target?: unknown): void {
    this._listeners.push({ type, cb, target, once: false });
  }

  once(type: ClipEventType, cb: ClipCallback, target?: unknown): void {
    this._listeners.push({ type, cb, target, once: true });
  }

  off(type: ClipEventType, cb?: ClipCallback, target?: unknown): void {
    this._listeners = this._listeners.filter(
      (l) => !(l.type === type && (!cb || l.cb === cb) && (target === undefined || l.target === target)),
    );
  }

  override _afterClone(): void {
    this._clips = [...this._clips];
    this._states = new Map([...this._clips].map((c) => [c.name, new AnimationState(c)]));
    this._stateList = null;
    this._listeners = [];
    this._current = null;
  }

  override update(dt: number): void {
    // A callback that adds or removes a clip makes a new list; this walk goes on over the old one.
    this._stateList ??= [...this._states.values()];
    for (const s of this._stateList) {
      if (!s.isPlaying || s.isPaused) continue;
      const d = s.clip.duration;
      const before = s.time;
      s.time += dt * s.speed * s.clip.speed;
      const total = d * s.repeatCount;
      if (d > 0 && s.repeatCount > 1) {
        const crossed = Math.floor(quantize(Math.min(s.time, total) / d)) - Math.floor(quantize(before / d));
        for (let i = 0; i < crossed && s.isPlaying; i++) this._emit('lastframe', s);
      }
      if (!s.isPlaying) continue;
      if (quantize(s.time) >= quantize(total)) {
        s.time = total;
        s.clip.sample(this.node, s.sampleTime);
        s.isPlaying = false;
        if (s.repeatCount <= 1) this._emit('lastframe', s);
        this._emit('finished', s);
        continue;
      }
      s.clip.sample(this.node, s.sampleTime);
    }
  }

  private _targets(name?: string): AnimationState[] {
    if (name) {
      const s = this._states.get(name);
      return s ? [s] : [];
    }
    return [...this._states.values()];
  }

  private _stateFor(name?: string): AnimationState | null {
    const n = name ?? this.defaultClip?.name;
    if (!n) return null;
    let s = this._states.get(n) ?? null;
    if (!s && this.defaultClip && this.defaultClip.name === n) s = this.addClip(this.defaultClip);
    if (!s) console.warn(`ClipPlayer: no clip named "${n}"`);
    return s;
  }

  private _start(state: AnimationState, startTime: number): AnimationState {
    if (state.isPlaying) this._stopState(state);
    state.time = startTime;
    state.isPlaying = true;
    state.isPaused = false;
    this._current = state;
    state.clip.sample(this.node, state.sampleTime);
    this._emit('play', state);
    return state;
  }

  private _stopState(s: AnimationState): void {
    s.isPlaying = false;
    s.isPaused = false;
    this._emit('stop', s);
  }

  private _detach(s: AnimationState): void {
    if (s.isPlaying) this._stopState(s);
    this._states.delete(s.name);
    this._stateList = null;
    if (![...this._states.values()].some((o) => o.clip === s.clip))
      this._clips = this._clips.filter((c) => c !== s.clip);
    if (this._current === s) this._current = null;
  }

  private _emit(type: ClipEventType, state: AnimationState): void {
    for (const l of [...this._listeners]) {
      if (l.type !== type) continue;
      if (l.once) this._listeners = this._listeners.filter((x) => x !== l);
      l.cb.call(l.target, type, state);
    }
  }
}
