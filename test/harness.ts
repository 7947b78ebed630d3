// Headless harness: boots the real game in Node on a virtual clock, from "Loading" to "Main", and drives it.
//
// Every boot starts from scratch: every module-level singleton reset (a fresh director among them),
// new in-memory storage, device and audio recorder, then a fresh hub from the page's own composition
// (so every service is new). The prefab and scene registries are filled by importing registerPrefabs;
// they hold builders only, which read the hub when they run, so they never see an old hub.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { GC } from '../src/core/GC';
import { seededStreams } from '../src/core/seededRandom';
import {
  type AssetSource,
  assets,
  type Component,
  type Director,
  director,
  FRAME_STEP,
  Label,
  type LocalDate,
  type Manifest,
  ManualClock,
  MemoryStorage,
  type Node,
  type OperatingSystem,
  setDevice,
  setStorage,
  view,
} from '../src/engine';
import { devHostSdk, type SdkCall, type VideoOutcome } from '../src/platform/DevHostSdk';
import { boxCentre, findByPath } from '../src/render/automationModel';
import { setAudioBackend } from '../src/ui/audioBackend';
import { type RecordedPlay, RecordingAudioBackend } from '../src/ui/RecordingAudioBackend';
import '../src/registerPrefabs';
import { loadDeferredPrefabs } from '../src/engine/prefab';
import { resetGlobals } from './resetGlobals';
import { composeTestHub } from './testHub';

// The screens the page fetches on first opening are here at once: frames run on a clock no module fetch follows.
await loadDeferredPrefabs();

export const CONTENT_DIR = join(process.cwd(), 'content');
/** Where the player record is saved with the default settings. */
export const RECORD_KEY = 'asddd_env_0';
/** Run after the home screen is placed, for the loads it started to arrive. */
const SETTLE_SECONDS = 0.1;
/** 2024-03-05 (a Tuesday), 12:00 UTC. */
export const DEFAULT_NOW_MS = Date.UTC(2024, 2, 5, 12);

export interface BootOptions {
  /** A saved player record, stored before the start (merged over the defaults by the game). */
  record?: Record<string, unknown>;
  /** Raw storage entries (key → stored text), stored before the start. */
  storage?: Record<string, string>;
  /** Storage switched off in the page: memory that goes with the page stands in (default false). */
  storageOff?: boolean;
  /** Device clock at the start, ms since the epoch; the calendar is read in UTC. */
  nowMs?: number;
  /** Seed of the device's random sources: its own (each level's seed is drawn from it) and the looks'. */
  seed?: number;
  os?: OperatingSystem;
  isMobile?: boolean;
  /** Visible size in design units (default the design screen, 750 x 1334). */
  screen?: { width: number; height: number };
  /** Content reads held back: "bundle/name" of a manifest entry (or a content file) → virtual seconds. */
  delays?: Record<string, number>;
  /** How far to run: into "Main" with the home screen placed (default), or stop once "Loading" runs. */
  until?: 'Main' | 'Loading';
  /** Virtual seconds a sound play lasts before it ends by itself (default 0.5). */
  soundSeconds?: number;
}

export interface AudioLogEntry {
  name: string;
  loop: boolean;
  state: RecordedPlay['state'];
  /** Virtual seconds at which the play started. */
  at: number;
}

let manifestCache: Manifest | null = null;

/** The content manifest; a clear message when the content has not been built. */
export function contentManifest(dir = CONTENT_DIR): Manifest {
  if (manifestCache && dir === CONTENT_DIR) return manifestCache;
  const file = join(dir, 'manifest.json');
  if (!existsSync(file)) {
    throw new Error(
      `The game's content is missing (${file} not found): run \`npm run content\` before the tests.`,
    );
  }
  const m = JSON.parse(readFileSync(file, 'utf8')) as Manifest;
  for (const bundle of ['resources', 'data', 'audios']) {
    if (!m.bundles?.[bundle]) {
      throw new Error(
        `The game's content lacks the bundle "${bundle}": run \`npm run content\` before the tests.`,
      );
    }
  }
  if (dir === CONTENT_DIR) manifestCache = m;
  return m;
}

function utcDate(ms: number): LocalDate {
  const d = new Date(ms);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    weekday: d.getUTCDay(),
  };
}

/** Lets every settled promise chain run (in-memory reads settle in microtasks). */
function flush(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

interface HeldRead {
  due: number;
  release: () => void;
}

/** Finger ids down as the page reports them, across every caller of the one input queue. */
const fingersDown = new Set<number>();

/**
 * A device never presses an id that is still down: two callers drawing ids from separate counts would
 * silently hand one finger's lift to the other's press, so the harness refuses such a press outright.
 */
function guardTouchIds(d: Director): void {
  const input = d.input as Director['input'] & { _idsGuarded?: boolean };
  if (input._idsGuarded) return;
  input._idsGuarded = true;
  const start = input.touchStart.bind(input);
  const end = input.touchEnd.bind(input);
  const cancel = input.touchCancel.bind(input);
  input.touchStart = (id, x, y) => {
    if (fingersDown.has(id)) throw new Error(`touch ${id} pressed again while still down`);
    fingersDown.add(id);
    start(id, x, y);
  };
  input.touchEnd = (id, x, y) => {
    fingersDown.delete(id);
    end(id, x, y);
  };
  input.touchCancel = (id, x, y) => {
    fingersDown.delete(id);
    cancel(id, x, y);
  };
}

export class Harness {
  readonly director: Director;
  readonly clock: ManualClock;
  readonly storage: MemoryStorage;
  readonly audio = new RecordingAudioBackend();
  private readonly held: HeldRead[] = [];
  private readonly playStart = new Map<number, number>();
  private leftover = 0;
  private touchId = 1;
  private readonly soundSeconds: number;
  private readonly delays: Map<string, number>;

  constructor(options: BootOptions = {}) {
    const manifest = contentManifest();
    this.soundSeconds = options.soundSeconds ?? 0.5;
    this.delays = new Map();
    for (const [key, seconds] of Object.entries(options.delays ?? {})) {
      const cut = key.indexOf('/');
      const entry = cut > 0 ? manifest.bundles[key.slice(0, cut)]?.[key.slice(cut + 1)] : undefined;
      this.delays.set(entry ? entry.file : key, seconds);
    }

    // the previous boot's scene is destroyed, so its listeners (screen size, bus) go with it
    resetGlobals();
    this.director = director;
    // a new page: fingers left down on the last one are gone with it
    fingersDown.clear();
    guardTouchIds(director);

    this.clock = new ManualClock(options.nowMs ?? DEFAULT_NOW_MS);
    const [random, looksRandom] = seededStreams(options.seed ?? 1, 2);
    setDevice({
      now: this.clock.now,
      localDate: (ms?: number) => utcDate(ms ?? this.clock.ms),
      random,
      looksRandom,
      os: options.os ?? 'windows',
      isMobile: options.isMobile ?? false,
    });
    this.storage = new MemoryStorage(!options.storageOff);
    for (const [k, v] of Object.entries(options.storage ?? {})) this.storage.setItem(k, v);
    if (options.record) this.storage.setItem(RECORD_KEY, JSON.stringify(options.record));
    setStorage(this.storage);

    const screen = options.screen ?? { width: 750, height: 1334 };
    view.setFrameSize(
      screen.width,
      screen.height,
      screen.width / screen.height > 750 / 1334 ? 'showAll' : 'fitWidth',
    );

    setAudioBackend(this.audio);

    assets.setSource(this.source());
    assets.setManifest(manifest);

    composeTestHub();
  }

  /** Reads content files from disk into memory; delayed files wait for the virtual clock. */
  private source(): AssetSource {
    const read = (file: string): Buffer => readFileSync(join(CONTENT_DIR, file));
    const later = <T>(file: string, make: () => T): Promise<T> => {
      const delay = this.delays.get(file);
      if (!delay) {
        try {
          return Promise.resolve(make());
        } catch (e) {
          return Promise.reject(e);
        }
      }
      return new Promise<void>((release) => {
        this.held.push({ due: this.director.totalTime + delay, release });
      }).then(make);
    };
    return {
      loadText: (file) => later(file, () => read(file).toString('utf8')),
      loadJson: (file) => later(file, () => JSON.parse(read(file).toString('utf8'))),
      loadBinary: (file) => later(file, () => new Uint8Array(read(file))),
    };
  }

  /** Starts the game: scene "Loading", then on the virtual clock until `until`. */
  async boot(until: 'Main' | 'Loading' = 'Main'): Promise<this> {
    GC.scene.enterLoadingScene();
    if (until === 'Loading') {
      await this.advanceUntil(() => this.scene() === 'Loading', 1, 'scene "Loading"');
      return this;
    }
    await this.advanceUntil(
      () => this.find('Main/mapLayer/mainBgView') !== null,
      10,
      'the home screen in "Main"',
    );
    // the loads the home screen started (music, pictures) arrive within a few frames
    await this.advance(SETTLE_SECONDS);
    return this;
  }

  /** Seconds of virtual time in fixed 1/60 s frames; I/O settles before every frame. */
  async advance(seconds: number): Promise<void> {
    this.leftover += seconds;
    while (this.leftover >= FRAME_STEP - 1e-9) {
      this.leftover -= FRAME_STEP;
      await this.frame();
    }
    if (this.leftover < 0) this.leftover = 0;
  }

  /** One page frame of 1/60 s, run as the page runs it (one fixed step at time scale 1). */
  async frame(): Promise<void> {
    await flush();
    const now = this.director.totalTime + 1e-9;
    let released = false;
    for (let i = this.held.length - 1; i >= 0; i--) {
      if (this.held[i].due <= now) {
        this.held.splice(i, 1)[0].release();
        released = true;
      }
    }
    // what the released reads deliver settles before the frame
    if (released) await flush();
    this.clock.advance(FRAME_STEP * 1000);
    this.director.advanceFrame(FRAME_STEP);
    this.endSounds();
  }

  /** Advances frame by frame until `done()` holds; fails after `maxSeconds` with what it waited for. */
  async advanceUntil(done: () => boolean, maxSeconds = 10, what = 'the condition'): Promise<number> {
    const start = this.director.totalTime;
    while (!done()) {
      if (this.director.totalTime - start > maxSeconds) {
        throw new Error(`${what} did not come within ${maxSeconds} s (scene: ${this.scene()})`);
      }
      await this.frame();
    }
    return this.director.totalTime - start;
  }

  /** Virtual seconds since the boot. */
  get time(): number {
    return this.director.totalTime;
  }

  scene(): string | null {
    return this.director.scene?.name ?? null;
  }

  /** The node at a path of names from the scene root ("Main/dialogLayer/gameView", "list/item[2]"). */
  find(path: string): Node | null {
    const root = this.director.scene;
    return root ? findByPath(root, path) : null;
  }

  /** As find, but fails with the path when the node is missing. */
  get(path: string): Node {
    const node = this.find(path);
    if (!node) throw new Error(`No node at "${path}" (scene: ${this.scene()})`);
    return node;
  }

  /** A component of the node at a path. */
  component<T extends Component>(path: string, type: abstract new (...args: any[]) => T): T {
    const c = this.get(path).getComponent(type);
    if (!c) throw new Error(`The node at "${path}" has no ${type.name}`);
    return c;
  }

  /** The text of the label at a path. */
  text(path: string): string {
    return this.component(path, Label).string;
  }

  /** Touch start and, a frame later, touch end at the centre of the node's box, through the input queue. */
  async tap(path: string): Promise<void> {
    const node = this.get(path);
    if (!node.activeInHierarchy) throw new Error(`The node at "${path}" is not active`);
    const b = node.getWorldBox();
    const c = boxCentre({ x: b.x, y: b.y, w: b.width, h: b.height });
    await this.tapAt(c.x, c.y);
  }

  /** The same at a world point (design units, y up). */
  async tapAt(x: number, y: number): Promise<void> {
    const id = this.touchId++;
    this.director.input.touchStart(id, x, y);
    await this.frame();
    this.director.input.touchEnd(id, x, y);
    await this.frame();
  }

  /** Touch start at one point and end at another (a press released elsewhere, a drag). */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
    const id = this.touchId++;
    this.director.input.touchStart(id, from.x, from.y);
    await this.frame();
    this.director.input.touchMove(id, to.x, to.y);
    await this.frame();
    this.director.input.touchEnd(id, to.x, to.y);
    await this.frame();
  }

  /** A finger from one point to another in even steps, one a frame, over `seconds`, then lifted there. */
  async swipe(from: { x: number; y: number }, to: { x: number; y: number }, seconds = 0.25): Promise<void> {
    const id = this.touchId++;
    const steps = Math.max(1, Math.round(seconds / FRAME_STEP));
    this.director.input.touchStart(id, from.x, from.y);
    await this.frame();
    for (let i = 1; i <= steps; i++) {
      const k = i / steps;
      this.director.input.touchMove(id, from.x + (to.x - from.x) * k, from.y + (to.y - from.y) * k);
      await this.frame();
    }
    this.director.input.touchEnd(id, to.x, to.y);
    await this.frame();
  }

  /** A copy of the player record (null before it is built). */
  record(): Record<string, any> | null {
    const data = GC.data.record;
    return data == null ? null : JSON.parse(JSON.stringify(data));
  }

  /** The saved player record as storage holds it (null when none). */
  savedRecord(): Record<string, any> | null {
    const text = this.storage.getItem(RECORD_KEY);
    return text == null ? null : JSON.parse(text);
  }

  /** Paths of the placed dialogs, oldest first. */
  dialogs(): string[] {
    return [...GC.dialog.openDialogs];
  }

  /** Every host SDK call since the boot. */
  sdkLog(): SdkCall[] {
    return [...devHostSdk.log()];
  }

  /** How the next rewarded videos end. */
  videoOutcome(outcome: VideoOutcome): void {
    devHostSdk.videoOutcome = outcome;
  }

  /** Every audio play since the boot, in order. */
  audioLog(): AudioLogEntry[] {
    return this.audio.plays.map((p) => ({
      name: p.name,
      loop: p.loop,
      state: p.state,
      at: this.playStart.get(p.id) ?? 0,
    }));
  }

  /** Plays of one sound name since the boot. */
  plays(name: string): number {
    return this.audio.started(name).length;
  }

  private endSounds(): void {
    const now = this.director.totalTime;
    for (const p of this.audio.plays) {
      if (!this.playStart.has(p.id)) this.playStart.set(p.id, now);
      if (
        p.state === 'playing' &&
        !p.loop &&
        now - (this.playStart.get(p.id) ?? now) >= this.soundSeconds - 1e-9
      ) {
        this.audio.finish(p.id);
      }
    }
  }
}

/** A fresh game, booted into "Main" (or only into "Loading"). */
export async function bootGame(options: BootOptions = {}): Promise<Harness> {
  const h = new Harness(options);
  return h.boot(options.until ?? 'Main');
}
