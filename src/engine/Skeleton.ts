// Skeletal animation stand-in: data-driven tracks, queues, skins, slots and timed listeners, no bone runtime.
import { DisplayComponent } from './display';
import { quantize } from './math';

/** Anything with a picture file and a pixel size (a texture or a sprite frame). */
export interface TextureLike {
  readonly file: string;
  readonly width: number;
  readonly height: number;
}

export interface TextureRegion {
  texture: TextureLike | null;
  u: number;
  v: number;
  u2: number;
  v2: number;
  rotate: boolean;
  width: number;
  height: number;
  originalWidth: number;
  originalHeight: number;
}

export interface AttachmentDef {
  /** "region" (default) or "mesh". */
  type?: 'region' | 'mesh';
  name?: string;
  width: number;
  height: number;
  /** The picture the attachment shows, by resource path or file. */
  texture: string;
}

export interface SkeletonEventDef {
  /** Seconds into the animation. */
  time: number;
  name: string;
  intValue?: number;
  floatValue?: number;
  stringValue?: string;
}

export interface AnimationDef {
  duration: number;
  events?: SkeletonEventDef[];
}

/** The stored form of a skeleton asset. */
export interface SkeletonDataJson {
  name: string;
  /** Animation name to its duration in seconds, or to a duration with timed events. */
  animations: Record<string, number | AnimationDef>;
  skins?: string[];
  /** Slot name to the attachment it shows at set-up (null: an empty slot). */
  slots?: Record<string, AttachmentDef | null>;
  atlasText?: string;
  textureNames?: string[];
  width?: number;
  height?: number;
}

abstract class Attachment {
  region: TextureRegion | null = null;
  constructor(
    public name: string,
    public width: number,
    public height: number,
    /** The picture's path until a region with a texture replaces it. */
    public texturePath: string,
  ) {}

  /** File of the picture to draw: the region's texture when it has one. */
  get file(): string {
    return this.region?.texture?.file ?? this.texturePath;
  }

  abstract clone(): Attachment;
}

export class RegionAttachment extends Attachment {
  /** Corner offsets x1, y1, x2, y2 around the slot's origin. */
  offset: number[] = [0, 0, 0, 0];

  setRegion(region: TextureRegion): void {
    this.region = region;
  }

  updateOffset(): void {
    const hw = this.width / 2;
    const hh = this.height / 2;
    this.offset = [-hw, -hh, hw, hh];
  }

  clone(): RegionAttachment {
    const a = new RegionAttachment(this.name, this.width, this.height, this.texturePath);
    a.region = this.region ? { ...this.region } : null;
    a.offset = [...this.offset];
    return a;
  }
}

export class MeshAttachment extends Attachment {
  /** Texture coordinates of the mesh's corners within its region (a quad). */
  regionUVs: number[] = [0, 1, 1, 1, 1, 0, 0, 0];
  uvs: number[] = [...this.regionUVs];

  updateUVs(): void {
    const r = this.region;
    if (!r) {
      this.uvs = [...this.regionUVs];
      return;
    }
    const out: number[] = [];
    for (let i = 0; i < this.regionUVs.length; i += 2) {
      out.push(r.u + this.regionUVs[i] * (r.u2 - r.u), r.v + this.regionUVs[i + 1] * (r.v2 - r.v));
    }
    this.uvs = out;
  }

  clone(): MeshAttachment {
    const a = new MeshAttachment(this.name, this.width, this.height, this.texturePath);
    a.region = this.region ? { ...this.region } : null;
    a.regionUVs = [...this.regionUVs];
    a.uvs = [...this.uvs];
    return a;
  }
}

export type SlotAttachment = RegionAttachment | MeshAttachment;

function makeAttachment(slot: string, def: AttachmentDef): SlotAttachment {
  const name = def.name ?? slot;
  const a =
    def.type === 'mesh'
      ? new MeshAttachment(name, def.width, def.height, def.texture)
      : new RegionAttachment(name, def.width, def.height, def.texture);
  if (a instanceof RegionAttachment) a.updateOffset();
  return a;
}

/**
 * A skeleton asset. Its attachments are shared by every skeleton that shows it, as with real
 * skeleton data: change one through a slot and all of them change, unless each has its own copy.
 */
export class SkeletonData {
  _uuid = '';
  name = '';
  animations: Record<string, AnimationDef> = {};
  skins: string[] = ['default'];
  slotDefs: Record<string, AttachmentDef | null> = {};
  atlasText = '';
  textureNames: string[] = [];
  width = 0;
  height = 0;
  /** Built by init() from slotDefs. */
  attachments: Map<string, SlotAttachment | null> = new Map();

  /** A loaded asset as skeleton data: stored JSON is converted once per asset. */
  static from(asset: unknown, uuid?: string): SkeletonData | null {
    if (asset instanceof SkeletonData) return asset;
    const json = jsonOf(asset);
    if (!isSkeletonJson(json)) return null;
    let d = converted.get(asset as object);
    if (!d) {
      d = SkeletonData.fromJson(json, uuid ?? (asset as { name?: string }).name ?? json.name);
      converted.set(asset as object, d);
    }
    return d;
  }

  static fromJson(json: SkeletonDataJson, uuid = json.name): SkeletonData {
    const d = new SkeletonData();
    d._uuid = uuid;
    d.name = json.name;
    for (const [name, a] of Object.entries(json.animations ?? {})) {
      d.animations[name] =
        typeof a === 'number' ? { duration: a } : { duration: a.duration, events: a.events };
    }
    if (json.skins?.length) d.skins = [...json.skins];
    d.slotDefs = { ...(json.slots ?? {}) };
    d.atlasText = json.atlasText ?? '';
    d.textureNames = [...(json.textureNames ?? [])];
    d.width = json.width ?? 0;
    d.height = json.height ?? 0;
    d.init();
    return d;
  }

  /** (Re)builds this data's own attachments from the slot definitions. */
  init(): void {
    this.attachments = new Map();
    for (const [slot, def] of Object.entries(this.slotDefs)) {
      this.attachments.set(slot, def ? makeAttachment(slot, def) : null);
    }
  }

  get animationNames(): string[] {
    return Object.keys(this.animations);
  }

  findAnimation(name: string): AnimationDef | null {
    return Object.hasOwn(this.animations, name) ? this.animations[name] : null;
  }
}

const converted = new WeakMap<object, SkeletonData>();

/** The JSON of a stored asset (an object with a `json` field) or the object itself. */
export function jsonOf(asset: unknown): unknown {
  if (asset && typeof asset === 'object' && 'json' in asset) return (asset as { json: unknown }).json;
  return asset;
}

function isSkeletonJson(v: unknown): v is SkeletonDataJson {
  return !!v && typeof v === 'object' && typeof (v as SkeletonDataJson).animations === 'object';
}

export class Slot {
  /** Token of the latest picture request for this slot (see the game's slot changes). */
  _pendingToken: unknown = null;
  constructor(
    readonly name: string,
    public attachment: SlotAttachment | null,
  ) {}

  getAttachment(): SlotAttachment | null {
    return this.attachment;
  }

  setAttachment(a: SlotAttachment | null): void {
    this.attachment = a;
  }
}

export const EMPTY_ANIMATION = '<empty>';

const TIME_EPSILON = 1e-6;

export interface SkeletonEvent {
  readonly data: SkeletonEventDef;
  readonly time: number;
  readonly name: string;
  readonly intValue: number;
  readonly floatValue: number;
  readonly stringValue: string;
}

export type EntryListener = (entry: TrackEntry) => void;
export type EventListener = (entry: TrackEntry, event: SkeletonEvent) => void;

export interface EntryListeners {
  start?: EntryListener;
  interrupt?: EntryListener;
  end?: EntryListener;
  dispose?: EntryListener;
  complete?: EntryListener;
  event?: EventListener;
}

export class TrackEntry {
  /** Seconds played on this entry (scaled by the skeleton's and the entry's time scale). */
  trackTime = 0;
  /** Before it is current: the previous entry's track time at which it starts. When current: seconds still to wait. */
  delay = 0;
  timeScale = 1;
  next: TrackEntry | null = null;
  listener: EntryListeners | null = null;
  _completed = false;
  _ended = false;
  _stepped = false;

  constructor(
    readonly trackIndex: number,
    readonly animation: { readonly name: string; readonly duration: number },
    public loop: boolean,
    readonly events: readonly SkeletonEventDef[] = [],
  ) {}

  get animationName(): string {
    return this.animation.name;
  }

  get isEmpty(): boolean {
    return this.animation.name === EMPTY_ANIMATION;
  }

  /** Time within the current cycle. */
  get animationTime(): number {
    const d = this.animation.duration;
    if (d <= 0) return 0;
    if (!this.loop) return Math.min(this.trackTime, d);
    const t = this.trackTime % d;
    return t < 0 ? t + d : t;
  }

  isComplete(): boolean {
    return this.trackTime >= this.animation.duration - TIME_EPSILON;
  }
}

/** What a renderer needs to draw one skeleton cheaply. */
export interface SkeletonVisual {
  skeleton: string;
  skin: string;
  /** The animation of the lowest track that plays one, '' when none. */
  animation: string;
  /** 0-1 through the current cycle of that animation. */
  normalizedTime: number;
  loop: boolean;
  width: number;
  height: number;
  grayscale: boolean;
  slots: { name: string; file: string; width: number; height: number }[];
}

export class Skeleton extends DisplayComponent {
  /** Multiplies the director's time for every track. */
  timeScale = 1;
  paused = false;
  /** Drawn in grey scale. */
  grayscale = false;
  /** Played on track 0 when the data is set, when not empty. */
  defaultAnimation = '';
  loop = true;

  private _data: SkeletonData | null = null;
  private _skin = '';
  private _slots: Slot[] = [];
  private _tracks: (TrackEntry | null)[] = [];
  private _listeners: EntryListeners = {};

  get skeletonData(): SkeletonData | null {
    return this._data;
  }
  set skeletonData(data: SkeletonData | null) {
    if (data === this._data) return;
    this.clearTracks();
    this._data = data;
    this._skin = data?.skins[0] ?? '';
    this._slots = data ? [...data.attachments].map(([name, a]) => new Slot(name, a)) : [];
    this.changed();
    if (data && this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  /** Tells the renderer that an attachment of a slot changed in place. */
  slotsChanged(): void {
    this.changed();
  }

  /** A copy made from a prefab or template starts with its own slots and nothing playing. */
  override _afterClone(): void {
    this._tracks = [];
    this._listeners = {};
    this._slots = this._data ? [...this._data.attachments].map(([name, a]) => new Slot(name, a)) : [];
  }

  /** The animation name of track 0, '' when it plays nothing. */
  get animation(): string {
    const e = this._tracks[0];
    return e && !e.isEmpty ? e.animation.name : '';
  }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  get skin(): string {
    return this._skin;
  }

  get slots(): readonly Slot[] {
    return this._slots;
  }

  getCurrent(track: number): TrackEntry | null {
    return this._tracks[track] ?? null;
  }

  findSlot(name: string): Slot | null {
    return this._slots.find((s) => s.name === name) ?? null;
  }

  findAnimation(name: string): AnimationDef | null {
    return this._data?.findAnimation(name) ?? null;
  }

  setSkin(name: string): boolean {
    if (!this._data) return false;
    if (!this._data.skins.includes(name)) {
      console.warn(`Skeleton: skin not found: ${name}`);
      return false;
    }
    this._skin = name;
    this.changed();
    return true;
  }

  /** Starts an animation on a track at once, ending whatever the track played or had queued. */
  setAnimation(track: number, name: string, loop = false): TrackEntry | null {
    const entry = this._entryFor(track, name, loop);
    if (!entry) return null;
    this._disposeQueue(this._tracks[track] ?? null);
    this._setCurrent(track, entry);
    return entry;
  }

  /**
   * Queues an animation after the track's last entry. delay > 0: seconds after that entry's start;
   * delay <= 0: at the end of its current cycle (a looping entry) or of its play, plus delay.
   */
  addAnimation(track: number, name: string, loop = false, delay = 0): TrackEntry | null {
    const entry = this._entryFor(track, name, loop);
    if (!entry) return null;
    return this._queue(track, entry, delay);
  }

  /** Ends what the track plays with the empty animation (it shows the set-up pose). */
  setEmptyAnimation(track: number, _mixDuration = 0): TrackEntry {
    const entry = new TrackEntry(track, { name: EMPTY_ANIMATION, duration: 0 }, false);
    this._disposeQueue(this._tracks[track] ?? null);
    this._setCurrent(track, entry);
    return entry;
  }

  addEmptyAnimation(track: number, _mixDuration = 0, delay = 0): TrackEntry {
    return this._queue(track, new TrackEntry(track, { name: EMPTY_ANIMATION, duration: 0 }, false), delay);
  }

  setEmptyAnimations(mixDuration = 0): void {
    for (let i = 0; i < this._tracks.length; i++) if (this._tracks[i]) this.setEmptyAnimation(i, mixDuration);
  }

  clearTrack(track: number): void {
    const cur = this._tracks[track];
    if (!cur) return;
    this._disposeQueue(cur);
    this._tracks[track] = null;
    this._end(cur);
    this.changed();
  }

  clearTracks(): void {
    for (let i = 0; i < this._tracks.length; i++) this.clearTrack(i);
    this._tracks.length = 0;
  }

  setStartListener(fn: EntryListener | null): void {
    this._listeners.start = fn ?? undefined;
  }
  setInterruptListener(fn: EntryListener | null): void {
    this._listeners.interrupt = fn ?? undefined;
  }
  setEndListener(fn: EntryListener | null): void {
    this._listeners.end = fn ?? undefined;
  }
  setDisposeListener(fn: EntryListener | null): void {
    this._listeners.dispose = fn ?? undefined;
  }
  setCompleteListener(fn: EntryListener | null): void {
    this._listeners.complete = fn ?? undefined;
  }
  setEventListener(fn: EventListener | null): void {
    this._listeners.event = fn ?? undefined;
  }
  setTrackStartListener(entry: TrackEntry, fn: EntryListener): void {
    entry.listener = { ...entry.listener, start: fn };
  }
  setTrackEndListener(entry: TrackEntry, fn: EntryListener): void {
    entry.listener = { ...entry.listener, end: fn };
  }
  setTrackCompleteListener(entry: TrackEntry, fn: EntryListener): void {
    entry.listener = { ...entry.listener, complete: fn };
  }
  setTrackEventListener(entry: TrackEntry, fn: EventListener): void {
    entry.listener = { ...entry.listener, event: fn };
  }

  /** The data a renderer draws from. */
  get visual(): SkeletonVisual {
    let shown: TrackEntry | null = null;
    for (const e of this._tracks) {
      if (e && !e.isEmpty && e.delay <= 0) {
        shown = e;
        break;
      }
    }
    const d = shown?.animation.duration ?? 0;
    return {
      skeleton: this._data?.name ?? '',
      skin: this._skin,
      animation: shown?.animation.name ?? '',
      normalizedTime: shown && d > 0 ? shown.animationTime / d : 0,
      loop: shown?.loop ?? false,
      width: this._data?.width ?? 0,
      height: this._data?.height ?? 0,
      grayscale: this.grayscale,
      slots: this._slots
        .filter((s) => s.attachment)
        .map((s) => ({
          name: s.name,
          file: s.attachment!.file,
          width: s.attachment!.width,
          height: s.attachment!.height,
        })),
    };
  }

  override update(dt: number): void {
    if (this.paused || !this._data) return;
    const delta = dt * this.timeScale;
    if (delta <= 0) return;
    let playing = false;
    for (let i = 0; i < this._tracks.length; i++) {
      if (!this._tracks[i]) continue;
      playing = true;
      this._stepTrack(i, delta);
    }
    if (playing) this.changed();
  }

  // ---- internals ----

  private _entryFor(track: number, name: string, loop: boolean): TrackEntry | null {
    if (!this._data) {
      console.warn(`Skeleton: no skeleton data for animation ${name}`);
      return null;
    }
    const anim = this._data.findAnimation(name);
    if (!anim) {
      console.warn(`Skeleton: animation not found: ${name}`);
      return null;
    }
    return new TrackEntry(track, { name, duration: anim.duration }, !!loop, anim.events ?? []);
  }

  private _queue(track: number, entry: TrackEntry, delay: number): TrackEntry {
    let last = this._tracks[track] ?? null;
    if (!last) {
      entry.delay = Math.max(0, delay);
      this._setCurrent(track, entry);
      return entry;
    }
    while (last.next) last = last.next;
    last.next = entry;
    let start = delay;
    if (delay <= 0) {
      const d = last.animation.duration;
      if (d > 0) {
        start += last.loop ? d * (1 + Math.floor(quantize(last.trackTime / d))) : Math.max(d, last.trackTime);
      } else start = last.trackTime;
    }
    entry.delay = Math.max(0, start);
    return entry;
  }

  private _setCurrent(track: number, entry: TrackEntry): void {
    const old = this._tracks[track] ?? null;
    while (this._tracks.length <= track) this._tracks.push(null);
    this._tracks[track] = entry;
    if (old) {
      this._fire(old, 'interrupt');
      this._end(old);
    }
    this._fire(entry, 'start');
    this.changed();
  }

  private _end(entry: TrackEntry): void {
    if (entry._ended) return;
    entry._ended = true;
    this._fire(entry, 'end');
    this._fire(entry, 'dispose');
  }

  private _disposeQueue(entry: TrackEntry | null): void {
    let n = entry?.next ?? null;
    if (entry) entry.next = null;
    while (n) {
      const after: TrackEntry | null = n.next;
      n.next = null;
      this._fire(n, 'dispose');
      n = after;
    }
  }

  private _fire(entry: TrackEntry, kind: Exclude<keyof EntryListeners, 'event'>): void {
    // The empty animation is "nothing playing": it reports no completion.
    if (kind === 'complete' && entry.isEmpty) return;
    entry.listener?.[kind]?.(entry);
    this._listeners[kind]?.(entry);
  }

  private _fireEvent(entry: TrackEntry, def: SkeletonEventDef): void {
    const ev: SkeletonEvent = {
      data: def,
      time: def.time,
      name: def.name,
      intValue: def.intValue ?? 0,
      floatValue: def.floatValue ?? 0,
      stringValue: def.stringValue ?? '',
    };
    entry.listener?.event?.(entry, ev);
    this._listeners.event?.(entry, ev);
  }

  private _stepTrack(track: number, delta: number): void {
    const current = this._tracks[track];
    if (!current) return;
    let entry: TrackEntry = current;
    let d = delta * entry.timeScale;
    if (entry.delay > 0) {
      entry.delay -= d;
      if (entry.delay > TIME_EPSILON) return;
      d = -entry.delay;
      entry.delay = 0;
    }
    for (;;) {
      const next: TrackEntry | null = entry.next;
      const to = entry.trackTime + d;
      if (next && quantize(to) >= quantize(next.delay)) {
        const at = Math.max(entry.trackTime, next.delay);
        if (!this._advance(track, entry, at)) return;
        const left = Math.max(0, to - at);
        entry.next = null;
        next.delay = 0;
        this._setCurrent(track, next);
        if (this._tracks[track] !== next) return;
        d = entry.timeScale > 0 ? (left / entry.timeScale) * next.timeScale : 0;
        entry = next;
        continue;
      }
      this._advance(track, entry, to);
      return;
    }
  }

  /** Moves an entry's time forward to `to`, firing its events and completions on the way; false once the track changed. */
  private _advance(track: number, entry: TrackEntry, to: number): boolean {
    const from = entry.trackTime;
    const stepped = entry._stepped;
    entry._stepped = true;
    const dur = entry.animation.duration;
    if (dur <= 0) {
      entry.trackTime = to;
      if (!entry._completed) {
        entry._completed = true;
        this._fire(entry, 'complete');
      }
      return this._tracks[track] === entry;
    }
    // In cycles; an event exactly at the start fires on the first step.
    const a = quantize(from / dur);
    const b = quantize(to / dur);
    const after = stepped ? a : -1;
    const firstCycle = entry.loop ? Math.floor(Math.max(0, a)) : 0;
    const lastCycle = entry.loop ? Math.floor(b) : 0;
    for (let c = firstCycle; c <= lastCycle; c++) {
      for (const ev of entry.events) {
        const at = quantize(c + ev.time / dur);
        if (at > after && at <= b) {
          entry.trackTime = at * dur;
          this._fireEvent(entry, ev);
          if (this._tracks[track] !== entry) return false;
        }
      }
      const end = c + 1;
      if (a < end && b >= end && (entry.loop || !entry._completed)) {
        entry._completed = true;
        entry.trackTime = end * dur;
        this._fire(entry, 'complete');
        if (this._tracks[track] !== entry) return false;
      }
    }
    entry.trackTime = to;
    return true;
  }
}
