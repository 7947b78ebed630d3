// Asset bundles over the content manifest: cached loads, completed on a later frame (cache hits at once).

import { director } from './Director';
import { type FontAsset, SpriteFrame } from './display';
import { type Prefab, resolvePrefab } from './prefab';
import type { Scheduler, Timer } from './Scheduler';

/** Kinds of asset a bundle hands out. */
export type AssetType = 'image' | 'text' | 'json' | 'audio' | 'font' | 'binary' | 'prefab';

export interface ManifestEntry {
  type: string;
  file: string;
  width?: number;
  height?: number;
  /** A font in several files of one family: each draws the characters of its CSS unicode-range. */
  faces?: { file: string; range: string }[];
}

export interface Manifest {
  bundles: Record<string, Record<string, ManifestEntry>>;
}

/** Where asset files come from: fetch in the page, the content folder in Node. Paths are relative to content/. */
export interface AssetSource {
  loadText(file: string): Promise<string>;
  loadJson(file: string): Promise<unknown>;
  loadBinary(file: string): Promise<Uint8Array>;
}

export class TextAsset {
  constructor(
    readonly name: string,
    readonly text: string,
  ) {}
}

export class JsonAsset {
  constructor(
    readonly name: string,
    readonly json: unknown,
  ) {}
}

export class BinaryAsset {
  constructor(
    readonly name: string,
    readonly data: Uint8Array,
  ) {}
}

/** A sound file; the audio adapter plays it by `file`. */
export class AudioClip {
  constructor(
    readonly name: string,
    readonly file: string,
    readonly bundle: string,
  ) {}
}

export type Asset = SpriteFrame | TextAsset | JsonAsset | BinaryAsset | AudioClip | FontAsset | Prefab;

export type LoadCallback<T = Asset> = (err: Error | null, asset: T | null) => void;

/** The bundle that holds prefabs and every path without a bundle prefix. */
export const DEFAULT_BUNDLE = 'resources';
export const MANIFEST_FILE = 'manifest.json';

const COMPATIBLE: Record<AssetType, readonly string[]> = {
  image: ['image'],
  text: ['text', 'json'],
  json: ['json', 'text'],
  audio: ['audio'],
  font: ['font'],
  binary: ['image', 'text', 'json', 'audio', 'font', 'binary'],
  prefab: [],
};

export class Bundle {
  private cache = new Map<string, Asset>();
  private inFlight = new Map<string, Promise<Asset>>();

  constructor(
    readonly name: string,
    private readonly entries: Record<string, ManifestEntry>,
    private readonly manager: AssetManager,
  ) {}

  /** Names of every asset the manifest lists in this bundle. */
  names(): string[] {
    return Object.keys(this.entries);
  }

  /** The manifest entry of an asset, or null. */
  getInfo(name: string): ManifestEntry | null {
    return Object.hasOwn(this.entries, name) ? this.entries[name] : null;
  }

  /** The cached asset, or null when it has not been loaded. */
  get<T extends Asset = Asset>(name: string, type: AssetType): T | null {
    return (this.cache.get(key(name, type)) as T | undefined) ?? null;
  }

  /** Loads an asset: a cache hit calls back within the call, anything else on a later frame. */
  load<T extends Asset = Asset>(name: string, type: AssetType, cb?: LoadCallback<T>): void {
    const cached = this.get<T>(name, type);
    if (cached) {
      cb?.(null, cached);
      return;
    }
    const ticket = this.manager._ticket();
    this.fetch(name, type).then(
      (asset) => this.manager._deliver(ticket, () => cb?.(null, asset as T)),
      (err: Error) => this.manager._deliver(ticket, () => cb?.(err, null)),
    );
  }

  /** Promise form of load. */
  loadAsync<T extends Asset = Asset>(name: string, type: AssetType): Promise<T> {
    return new Promise((resolve, reject) => {
      this.load<T>(name, type, (err, asset) => (err ? reject(err) : resolve(asset as T)));
    });
  }

  /** Fills the cache without handing the asset out. */
  preload(name: string, type: AssetType, cb?: (err: Error | null) => void): void {
    this.load(name, type, (err) => cb?.(err));
  }

  /** Loads every asset of a type whose name starts with "dir/"; the list is in name order. */
  loadDir<T extends Asset = Asset>(
    dir: string,
    type: AssetType,
    cb?: (err: Error | null, assets: T[]) => void,
  ): void {
    const names = this.dirNames(dir, type);
    const cached = names.map((n) => this.get<T>(n, type));
    if (names.length > 0 && cached.every((a) => a)) {
      cb?.(null, cached as T[]);
      return;
    }
    const ticket = this.manager._ticket();
    Promise.all(names.map((n) => this.fetch(n, type))).then(
      (assets) => this.manager._deliver(ticket, () => cb?.(null, assets as T[])),
      (err: Error) => this.manager._deliver(ticket, () => cb?.(err, [])),
    );
  }

  /** The cached assets under a directory. */
  getDir<T extends Asset = Asset>(dir: string, type: AssetType): T[] {
    return this.dirNames(dir, type)
      .map((n) => this.get<T>(n, type))
      .filter((a): a is T => a !== null);
  }

  /** Drops a cached asset (it loads again on the next request). */
  release(name: string, type?: AssetType): void {
    for (const t of type ? [type] : (Object.keys(COMPATIBLE) as AssetType[])) this.cache.delete(key(name, t));
  }

  releaseAll(): void {
    this.cache.clear();
  }

  private dirNames(dir: string, type: AssetType): string[] {
    const prefix = dir === '' || dir.endsWith('/') ? dir : `${dir}/`;
    return this.names()
      .filter((n) => n.startsWith(prefix) && COMPATIBLE[type].includes(this.entries[n].type))
      .sort();
  }

  private fetch(name: string, type: AssetType): Promise<Asset> {
    const k = key(name, type);
    const pending = this.inFlight.get(k);
    if (pending) return pending;
    const p = director.track(this.produce(name, type)).then((asset) => {
      this.cache.set(k, asset);
      return asset;
    });
    const clear = () => this.inFlight.delete(k);
    p.then(clear, clear);
    this.inFlight.set(k, p);
    return p;
  }

  private async produce(name: string, type: AssetType): Promise<Asset> {
    if (type === 'prefab') {
      const path = this.name === DEFAULT_BUNDLE ? name : `${this.name}/${name}`;
      const prefab = await resolvePrefab(path);
      if (!prefab) throw new Error(`No prefab registered at "${path}"`);
      return prefab;
    }
    const entry = this.getInfo(name);
    if (!entry) throw new Error(`Asset "${name}" is not in bundle "${this.name}"`);
    if (!COMPATIBLE[type]?.includes(entry.type)) {
      throw new Error(`Asset "${name}" of bundle "${this.name}" is ${entry.type}, not ${type}`);
    }
    const source = this.manager.source;
    switch (type) {
      case 'image':
        return new SpriteFrame(name, entry.file, entry.width ?? 0, entry.height ?? 0, this.name);
      case 'audio':
        return new AudioClip(name, entry.file, this.name);
      case 'font': {
        const range = entry.faces?.find((f) => f.file === entry.file)?.range;
        return {
          name,
          family: lastSegment(name),
          file: entry.file,
          ...(range ? { range } : {}),
        } satisfies FontAsset;
      }
      case 'text':
        return new TextAsset(name, await source.loadText(entry.file));
      case 'json':
        return new JsonAsset(name, await source.loadJson(entry.file));
      case 'binary':
        return new BinaryAsset(name, await source.loadBinary(entry.file));
    }
    throw new Error(`Unknown asset type ${type}`);
  }
}

function key(name: string, type: AssetType): string {
  return `${type}:${name}`;
}

function lastSegment(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}

/** The source before one is installed: every read fails with a clear message. */
export const missingSource: AssetSource = {
  loadText: (f) => Promise.reject(new Error(`No asset source installed (loading ${f})`)),
  loadJson: (f) => Promise.reject(new Error(`No asset source installed (loading ${f})`)),
  loadBinary: (f) => Promise.reject(new Error(`No asset source installed (loading ${f})`)),
};

export class AssetManager {
  private _source: AssetSource;
  private manifest: Manifest | null = null;
  private manifestLoad: Promise<Manifest> | null = null;
  private bundles = new Map<string, Bundle>();
  private nextTicket = 0;
  private firstLiveTicket = 0;
  private inbox: { ticket: number; fn: () => void }[] = [];
  private flushTimer: Timer | null = null;
  private flushScheduler: Scheduler | null = null;

  constructor(source: AssetSource = missingSource) {
    this._source = source;
  }

  get source(): AssetSource {
    return this._source;
  }

  /** Installs the file source; forgets the manifest and every loaded bundle. */
  setSource(source: AssetSource): void {
    this._source = source;
    this.reset();
  }

  /** Uses a manifest given directly (tests) instead of reading manifest.json. */
  setManifest(manifest: Manifest): void {
    this.manifest = manifest;
    this.manifestLoad = Promise.resolve(manifest);
    this.bundles.clear();
  }

  /** Forgets the manifest, the bundles and their caches, and completions not yet delivered. */
  reset(): void {
    this.manifest = null;
    this.manifestLoad = null;
    this.bundles.clear();
    this.inbox = [];
    // Loads still in flight belong to the old state: their completions are dropped.
    this.firstLiveTicket = this.nextTicket;
  }

  /** Reads the manifest (once). */
  loadManifest(): Promise<Manifest> {
    if (!this.manifestLoad) {
      this.manifestLoad = director.track(this._source.loadJson(MANIFEST_FILE)).then((json) => {
        const m = json as Manifest;
        if (!m || typeof m !== 'object' || typeof m.bundles !== 'object')
          throw new Error('Malformed asset manifest');
        this.manifest = m;
        return m;
      });
      // A failed read may be retried by the next request.
      this.manifestLoad.catch(() => {
        this.manifestLoad = null;
      });
    }
    return this.manifestLoad;
  }

  /** The loaded bundle, or null. */
  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** Names of the bundles in the manifest (once it is read). */
  bundleNames(): string[] {
    return this.manifest ? Object.keys(this.manifest.bundles) : [];
  }

  /** Loads a bundle by name: a loaded one calls back within the call, else on a later frame. */
  loadBundle(name: string, cb?: (err: Error | null, bundle: Bundle | null) => void): void {
    const loaded = this.bundles.get(name);
    if (loaded) {
      cb?.(null, loaded);
      return;
    }
    const ticket = this._ticket();
    this.loadManifest().then(
      (m) => {
        const entries = Object.hasOwn(m.bundles, name)
          ? m.bundles[name]
          : name === DEFAULT_BUNDLE
            ? {}
            : null;
        if (!entries) {
          this._deliver(ticket, () => cb?.(new Error(`Bundle "${name}" does not exist`), null));
          return;
        }
        const bundle = this.bundles.get(name) ?? new Bundle(name, entries, this);
        this.bundles.set(name, bundle);
        this._deliver(ticket, () => cb?.(null, bundle));
      },
      (err: Error) => this._deliver(ticket, () => cb?.(err, null)),
    );
  }

  loadBundleAsync(name: string): Promise<Bundle> {
    return new Promise((resolve, reject) => {
      this.loadBundle(name, (err, b) => (err ? reject(err) : resolve(b as Bundle)));
    });
  }

  /**
   * Starts reading an asset now, with no frame running yet (start-up, while the renderer starts): a
   * later load finds it cached or in flight. A failure is dropped here; that later load tries again.
   */
  prefetch(bundleName: string, name: string, type: AssetType): Promise<void> {
    return this.loadManifest().then(
      (m) => {
        if (!Object.hasOwn(m.bundles, bundleName)) return;
        let bundle = this.bundles.get(bundleName);
        if (!bundle) {
          bundle = new Bundle(bundleName, m.bundles[bundleName], this);
          this.bundles.set(bundleName, bundle);
        }
        bundle.preload(name, type);
      },
      () => {},
    );
  }

  /** Forgets a loaded bundle and its cache. */
  removeBundle(name: string): void {
    this.bundles.delete(name);
  }

  /** A file outside the bundles (a URL): images become frames of unknown size, the rest is read. */
  loadRemote<T extends Asset = Asset>(url: string, type: AssetType, cb?: LoadCallback<T>): void {
    const make = async (): Promise<Asset> => {
      switch (type) {
        case 'image':
          return new SpriteFrame(url, url, 0, 0);
        case 'audio':
          return new AudioClip(url, url, '');
        case 'text':
          return new TextAsset(url, await this._source.loadText(url));
        case 'json':
          return new JsonAsset(url, await this._source.loadJson(url));
        case 'binary':
          return new BinaryAsset(url, await this._source.loadBinary(url));
        default:
          throw new Error(`Cannot load ${type} from a URL`);
      }
    };
    const ticket = this._ticket();
    director.track(make()).then(
      (a) => this._deliver(ticket, () => cb?.(null, a as T)),
      (err: Error) => this._deliver(ticket, () => cb?.(err, null)),
    );
  }

  /** Order number of a request. */
  _ticket(): number {
    return this.nextTicket++;
  }

  /** Queues a completion for the next frame; completions that are ready together run in request order. */
  _deliver(ticket: number, fn: () => void): void {
    if (ticket < this.firstLiveTicket) return;
    this.inbox.push({ ticket, fn });
    // A fired or cancelled (director reset) timer needs re-arming.
    if (!this.flushTimer || this.flushTimer.cancelled || this.flushScheduler !== director.scheduler) {
      this.flushScheduler = director.scheduler;
      this.flushTimer = director.scheduler.callNextFrame(this.flush);
    }
  }

  private readonly flush = () => {
    const ready = this.inbox.sort((a, b) => a.ticket - b.ticket);
    this.inbox = [];
    let failure: unknown = null;
    for (const r of ready) {
      try {
        r.fn();
      } catch (e) {
        failure ??= e;
      }
    }
    if (failure) throw failure;
  };
}

/** The game's asset manager (its source is installed at start-up). */
export const assets = new AssetManager();

/** A source over a fetch function (the page passes window.fetch); files resolve against `base`. */
export function fetchSource(
  fetchFn: (
    url: string,
  ) => Promise<{ ok: boolean; status: number; text(): Promise<string>; arrayBuffer(): Promise<ArrayBuffer> }>,
  base = '',
): AssetSource {
  const url = (file: string) => (/^[a-z]+:|^\//i.test(file) ? file : `${base}${file}`);
  const get = async (file: string) => {
    const res = await fetchFn(url(file));
    if (!res.ok) throw new Error(`HTTP ${res.status} loading ${file}`);
    return res;
  };
  return {
    loadText: async (file) => (await get(file)).text(),
    loadJson: async (file) => JSON.parse(await (await get(file)).text()),
    loadBinary: async (file) => new Uint8Array(await (await get(file)).arrayBuffer()),
  };
}
