// Armature display stand-in: named armatures and their animations from stored data, played a number of times.
import { DisplayComponent } from './display';
import { quantize } from './math';
import { jsonOf } from './Skeleton';

export interface ArmatureAnimationJson {
  name: string;
  /** Length in frames at the frame rate. */
  duration: number;
  /** Default play count (0: forever). */
  playTimes?: number;
}

export interface ArmatureJson {
  name: string;
  frameRate?: number;
  animation?: ArmatureAnimationJson[];
}

/** The stored form of an armature asset. */
export interface DragonBonesJson {
  name?: string;
  frameRate?: number;
  armature: ArmatureJson[];
}

/** The armature asset: its data as JSON text, as the asset format keeps it. */
export class DragonBonesAsset {
  readonly data: DragonBonesJson;
  constructor(
    readonly name: string,
    readonly dragonBonesJson: string,
  ) {
    const parsed = JSON.parse(dragonBonesJson) as DragonBonesJson;
    this.data = { ...parsed, armature: Array.isArray(parsed?.armature) ? parsed.armature : [] };
  }

  /** A loaded asset as an armature asset: stored JSON is converted once per asset. */
  static from(asset: unknown): DragonBonesAsset | null {
    if (asset instanceof DragonBonesAsset) return asset;
    const cached = assetCache.get(asset as object);
    if (cached) return cached;
    const json = jsonOf(asset);
    if (!json || typeof json !== 'object' || !Array.isArray((json as DragonBonesJson).armature)) return null;
    const a = new DragonBonesAsset((asset as { name?: string }).name ?? '', JSON.stringify(json));
    assetCache.set(asset as object, a);
    return a;
  }

  get armatureNames(): string[] {
    return this.data.armature.map((a) => a.name);
  }

  getArmature(name: string): ArmatureJson | null {
    return this.data.armature.find((a) => a.name === name) ?? null;
  }
}

/** The atlas asset of an armature: which picture its parts come from. */
export class DragonBonesAtlasAsset {
  constructor(
    readonly name: string,
    /** Picture file of the atlas, when it has one. */
    readonly texture = '',
  ) {}

  static from(asset: unknown): DragonBonesAtlasAsset | null {
    if (asset instanceof DragonBonesAtlasAsset) return asset;
    if (!asset || typeof asset !== 'object') return null;
    const cached = atlasCache.get(asset);
    if (cached) return cached;
    const json = jsonOf(asset) as { imagePath?: string; name?: string } | null;
    const a = new DragonBonesAtlasAsset(
      (asset as { name?: string }).name ?? json?.name ?? '',
      typeof json?.imagePath === 'string' ? json.imagePath : '',
    );
    atlasCache.set(asset, a);
    return a;
  }
}

const assetCache = new WeakMap<object, DragonBonesAsset>();
const atlasCache = new WeakMap<object, DragonBonesAtlasAsset>();

export type ArmatureEventType = 'start' | 'loopComplete' | 'complete';

export interface ArmatureEvent {
  type: ArmatureEventType;
  animationName: string;
  armature: ArmatureDisplay;
}

type ArmatureCallback = (event: ArmatureEvent) => void;

const DEFAULT_FRAME_RATE = 24;

export interface ArmatureVisual {
  armature: string;
  animation: string;
  /** 0-1 through the current play. */
  normalizedTime: number;
  playing: boolean;
  texture: string;
  grayscale: boolean;
}

export class ArmatureDisplay extends DisplayComponent {
  timeScale = 1;
  grayscale = false;
  /** Play count used when none is given (-1: the animation's own). */
  playTimes = -1;

  private _asset: DragonBonesAsset | null = null;
  private _atlas: DragonBonesAtlasAsset | null = null;
  private _armatureName = '';
  private _animationName = '';
  private _duration = 0;
  private _time = 0;
  private _loopsLeft = 0;
  private _playing = false;
  /** Grows with each play, so a listener that starts another play ends the loop of the old one. */
  private _playId = 0;
  private _listeners: { type: ArmatureEventType; cb: ArmatureCallback; target: unknown }[] = [];

  get dragonAsset(): DragonBonesAsset | null {
    return this._asset;
  }
  set dragonAsset(a: DragonBonesAsset | null) {
    if (a === this._asset) return;
    this._asset = a;
    this._stop();
    if (a && !a.getArmature(this._armatureName)) this._armatureName = a.armatureNames[0] ?? '';
    if (!a) this._armatureName = '';
    this.changed();
  }

  get dragonAtlasAsset(): DragonBonesAtlasAsset | null {
    return this._atlas;
  }
  set dragonAtlasAsset(a: DragonBonesAtlasAsset | null) {
    this._atlas = a;
    this.changed();
  }

  get armatureName(): string {
    return this._armatureName;
  }
  set armatureName(name: string) {
    if (name === this._armatureName) return;
    this._armatureName = name;
    this._stop();
    this.changed();
  }

  /** The animation playing or last played ('' for none); setting it to '' stops. */
  get animationName(): string {
    return this._animationName;
  }
  set animationName(name: string) {
    if (!name) {
      this._stop();
      this._animationName = '';
      this.changed();
    } else this.playAnimation(name, this.playTimes);
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  getArmatureNames(): string[] {
    return this._asset?.armatureNames ?? [];
  }

  getAnimationNames(armatureName = this._armatureName): string[] {
    return this._asset?.getArmature(armatureName)?.animation?.map((a) => a.name) ?? [];
  }

  /** Plays an animation `playTimes` times (0: forever; negative: the animation's own count). */
  playAnimation(name: string, playTimes = -1): boolean {
    const arm = this._asset?.getArmature(this._armatureName);
    const anim = arm?.animation?.find((a) => a.name === name);
    if (!arm || !anim) {
      console.warn(`ArmatureDisplay: animation not found: ${name}`);
      return false;
    }
    const rate = arm.frameRate ?? this._asset?.data.frameRate ?? DEFAULT_FRAME_RATE;
    const times = playTimes < 0 ? (anim.playTimes ?? 1) : playTimes;
    this._animationName = name;
    this._duration = rate > 0 ? anim.duration / rate : 0;
    this._time = 0;
    this._loopsLeft = times === 0 ? Number.POSITIVE_INFINITY : times;
    this._playing = true;
    this._playId++;
    this.changed();
    this._emit('start');
    return true;
  }

  stopAnimation(): void {
    this._stop();
    this.changed();
  }

  addEventListener(type: ArmatureEventType, cb: ArmatureCallback, target?: unknown): void {
    this._listeners.push({ type, cb, target });
  }

  removeEventListener(type: ArmatureEventType, cb?: ArmatureCallback, target?: unknown): void {
    this._listeners = this._listeners.filter(
      (l) => !(l.type === type && (!cb || l.cb === cb) && (target === undefined || l.target === target)),
    );
  }

  get visual(): ArmatureVisual {
    return {
      armature: this._armatureName,
      animation: this._animationName,
      normalizedTime: this._duration > 0 ? Math.min(1, this._time / this._duration) : 0,
      playing: this._playing,
      texture: this._atlas?.texture ?? '',
      grayscale: this.grayscale,
    };
  }

  override _afterClone(): void {
    this._listeners = [];
    this._stop();
  }

  override update(dt: number): void {
    if (!this._playing) return;
    this._time += dt * this.timeScale;
    // Every play ends with "loopComplete"; the last one adds "complete".
    while (this._playing && quantize(this._time) >= quantize(this._duration)) {
      this._loopsLeft--;
      const last = this._loopsLeft <= 0;
      this._time = last ? this._duration : Math.max(0, this._time - this._duration);
      if (last) this._playing = false;
      const play = this._playId;
      this._emit('loopComplete');
      if (play !== this._playId) break;
      if (last) this._emit('complete');
      if (this._duration <= 0 || play !== this._playId) break;
    }
    this.changed();
  }

  private _stop(): void {
    this._playing = false;
    this._time = 0;
  }

  private _emit(type: ArmatureEventType): void {
    const event: ArmatureEvent = { type, animationName: this._animationName, armature: this };
    for (const l of [...this._listeners]) if (l.type === type) l.cb.call(l.target, event);
  }
}
