// Turns resource paths into loaded assets: bundle choice, cache-first loads, prefab instances, failure logs.
import { MyLog } from '../core/MyLog';
import { splitResPath } from '../core/PathCongfig';
import {
  type Asset,
  type AssetType,
  assets,
  type Bundle,
  DEFAULT_BUNDLE,
  director,
  instantiate,
  type Node,
  Prefab,
} from '../engine';
import { BasePrefab } from './BasePrefab';
import { engineType, ResType } from './resType';
import { getSceneBuilder } from './SceneManager';

export { ResType };

/**
 * The load methods read bundleName and urlName only when isBundle is true; otherwise they use the
 * whole path in the default bundle.
 */
export interface BundleInfo {
  isBundle: boolean;
  bundleName: string;
  urlName: string;
}

/**
 * For a prefab loaded through loadRes or loadFromBundle the result is a Node instance, not the
 * Prefab asset. T defaults to any, so the compiler does not check what a caller expects here.
 */
export type DoneCallback<T = any> = (result: T) => void;
/**
 * err can be empty, because a load that brings neither an error nor an asset also counts as
 * failed. The Await methods then reject with an Error of their own.
 */
export type FailCallback = (err?: unknown) => void;

/** Extensions `loadUrl` recognises inside a URL, tested in this order. */
const URL_ENDS = ['.png', '.mp3', '.json', '.jpg', '.jpeg', '.wav', '.bin', '.zip'] as const;

/**
 * Keys must be lower case, since loadUrl lower-cases the extension before the lookup: ".PNG" finds
 * 'image'. An extension without an entry is loaded as 'text'.
 */
const URL_TYPE: Record<string, AssetType> = {
  '.png': 'image',
  '.jpg': 'image',
  '.jpeg': 'image',
  '.mp3': 'audio',
  '.wav': 'audio',
  '.json': 'json',
  '.bin': 'binary',
  '.zip': 'binary',
  '.txt': 'text',
};

/**
 * What releaseObj needs to find a cache entry again: name is the key inside the bundle, or the URL
 * of a remote file, and type is the engine's type rather than a ResType.
 */
interface AssetOrigin {
  bundle: string;
  name: string;
  type: AssetType;
}

function errorText(err: unknown): string {
  if (err instanceof Error) return err.stack ?? err.message;
  return String(err);
}

/** What a throwing callback of a load leaves: the error in the log, then the failure callback. */
function failed(e: unknown, onFail?: FailCallback): void {
  console.error(errorText(e));
  onFail?.(e);
}

/**
 * A path that names a bundle goes through loadFromBundleName to loadFromBundle; any other path
 * goes through withDefaultBundle. Both routes end in deliver, which instantiates prefabs and
 * catches what the completion callback throws. A fresh load also passes through remember, whose
 * record releaseObj reads later. When the bundle and the asset are already in memory, the callback
 * runs before the load method returns, so a caller must set up whatever its callback uses before
 * it calls.
 */
export class ResourceManager {
  /** Where each asset handed out came from, so it can be released later. */
  private readonly _origins = new WeakMap<object, AssetOrigin>();
  /**
   * Loads do not touch these counts; a holder calls addRef itself. A missing entry reads as zero,
   * and the weak keys do not keep an asset alive.
   */
  private readonly _refCounts = new WeakMap<object, number>();
  /** Remote files by URL. */
  private readonly _remote = new Map<string, Asset>();

  // ---- lookup ----

  getRes<T extends Asset = Asset>(
    path: string,
    type: ResType = ResType.SpriteFrame,
    bundle: Bundle | string = DEFAULT_BUNDLE,
  ): T | null {
    // A bundle given by name that is not loaded yields null, not an error. A prefab comes back as
    // the asset itself; only the load methods make instances.
    const b = typeof bundle === 'string' ? this.getBundle(bundle) : bundle;
    return b ? b.get<T>(path, engineType(type)) : null;
  }

  /** The asset at a resource path (a bundle's path too) once it is loaded, else null; starts no load. */
  loaded<T extends Asset = Asset>(path: string, type: ResType = ResType.SpriteFrame): T | null {
    const p = splitResPath(path);
    return p.isBundle ? this.getRes<T>(p.name, type, p.bundle) : this.getRes<T>(path, type);
  }

  getDir<T extends Asset = Asset>(
    dir: string,
    type: ResType = ResType.SpriteFrame,
    bundle: Bundle | string = DEFAULT_BUNDLE,
  ): T[] {
    const b = typeof bundle === 'string' ? this.getBundle(bundle) : bundle;
    // A bundle that is not loaded gives an empty list, which loadDir takes as nothing cached and
    // so goes on to load.
    return b ? b.getDir<T>(dir, engineType(type)) : [];
  }

  getBundle(name: string): Bundle | null {
    return assets.getBundle(name);
  }

  getBundleInfoFromPath(path: string): BundleInfo {
    const p = splitResPath(path);
    return { isBundle: p.isBundle, bundleName: p.bundle, urlName: p.name };
  }

  // ---- the central load ----

  loadRes<T = any>(
    path: string,
    type: ResType = ResType.SpriteFrame,
    onDone?: DoneCallback<T>,
    onFail?: FailCallback,
  ): void {
    const info = this.getBundleInfoFromPath(path);
    if (info.isBundle) {
      this.loadFromBundleName(info.bundleName, info.urlName, type, onDone, onFail);
      return;
    }
    const cached = this.getRes(path, type);
    if (cached) {
      // Cached assets take the same way out as fresh ones, so each request for a cached prefab
      // still gets its own instance.
      this.deliver(path, cached, type, onDone, onFail);
      return;
    }
    this.withDefaultBundle(
      (bundle) => {
        bundle.load(path, engineType(type), (err, asset) => {
          // The asset is tested as well as the error, so deliver never receives an empty asset
          // from here.
          if (err || !asset) {
            MyLog.warn(`ResourceMgr loadRes error : ${path}`, err);
            onFail?.(err);
            return;
          }
          // The origin is recorded before delivery because onDone may call releaseObj straight
          // away, and that returns false for an asset without an origin.
          this.remember(asset, DEFAULT_BUNDLE, path, type);
          this.deliver(path, asset, type, onDone, onFail);
        });
      },
      (err) => {
        MyLog.warn(`ResourceMgr loadRes error : ${path}`, err);
        onFail?.(err);
      },
    );
  }

  loadResAwait<T = any>(path: string, type: ResType = ResType.SpriteFrame): Promise<T> {
    return new Promise((resolve, reject) => {
      // A prefab resolves to its new node. A throw while instantiating also rejects, since deliver
      // passes it to the failure callback.
      this.loadRes<T>(path, type, resolve, (err) => reject(err ?? new Error(`Cannot load ${path}`)));
    });
  }

  /** A prefab becomes an instance; anything else is handed over as it is. */
  checkAssetIsPrefab(path: string, asset: unknown, type: ResType, onDone?: DoneCallback): void {
    // Either test is enough: a Prefab requested under the default SpriteFrame type is still
    // instantiated.
    if (asset instanceof Prefab || type === ResType.Prefab) {
      this.setPrefab(path, asset as Prefab, onDone);
      return;
    }
    onDone?.(asset);
  }

  /** A fresh instance at (0, 0) whose root carries a component of the BasePrefab family. */
  setPrefab(_path: string, prefab: Prefab | Node, onDone?: DoneCallback<Node>): void {
    const node = instantiate(prefab);
    node.setPosition(0, 0);
    if (!node.getComponent(BasePrefab)) node.addComponent(BasePrefab);
    onDone?.(node);
  }

  // ---- directories, preloads, scenes ----

  loadDir<T extends Asset = Asset>(
    dir: string,
    type: ResType = ResType.SpriteFrame,
    onDone?: DoneCallback<T[]>,
    onFail?: FailCallback,
  ): void {
    const info = this.getBundleInfoFromPath(dir);
    if (info.isBundle) {
      this.loadDirFromBundleName(info.bundleName, info.urlName, type, onDone, onFail);
      return;
    }
    const cached = this.getDir<T>(dir, type);
    if (cached.length > 0) {
      // Directory results go through guard rather than deliver, so prefabs in the list stay assets
      // and are not instantiated.
      this.guard(() => onDone?.(cached), onFail);
      return;
    }
    this.withDefaultBundle((bundle) => {
      bundle.loadDir<T>(dir, engineType(type), (err, list) => {
        if (err) {
          onFail?.(err);
          return;
        }
        // The assets are recorded one by one and without a path, so remember takes each key from
        // the asset itself.
        for (const a of list) this.remember(a, DEFAULT_BUNDLE, '', type);
        this.guard(() => onDone?.(list), onFail);
      });
    }, onFail);
  }

  loadDirAwait<T extends Asset = Asset>(dir: string, type: ResType = ResType.SpriteFrame): Promise<T[]> {
    return new Promise((resolve, reject) => {
      this.loadDir<T>(dir, type, resolve, (err) => reject(err ?? new Error(`Cannot load ${dir}`)));
    });
  }

  /** Fills the cache without handing the asset out. */
  preloadRes(
    path: string,
    type: ResType = ResType.SpriteFrame,
    onDone?: () => void,
    onFail?: FailCallback,
  ): void {
    const info = this.getBundleInfoFromPath(path);
    if (info.isBundle) {
      this.preloadFromBundleName(info.bundleName, info.urlName, type, onDone, onFail);
      return;
    }
    if (this.getRes(path, type)) {
      this.guard(() => onDone?.(), onFail);
      return;
    }
    this.withDefaultBundle((bundle) => {
      bundle.preload(path, engineType(type), (err) => {
        if (err) onFail?.(err);
        else this.guard(() => onDone?.(), onFail);
      });
    }, onFail);
  }

  preloadResAwait(path: string, type: ResType = ResType.SpriteFrame): Promise<true> {
    return new Promise((resolve, reject) => {
      this.preloadRes(
        path,
        type,
        () => resolve(true),
        (err) => reject(err ?? new Error(`Cannot preload ${path}`)),
      );
    });
  }

  /** Scenes are registered builders: a known one is ready on the next frame. */
  preloadScene(sceneName: string, onDone?: () => void, onFail?: FailCallback): void {
    if (!getSceneBuilder(sceneName)) {
      // An unknown name fails inside this call, while a known one completes a frame later. The
      // builder is only looked up here, not run.
      onFail?.(new Error(`No scene named "${sceneName}"`));
      return;
    }
    director.scheduler.callNextFrame(() => this.guard(() => onDone?.(), onFail));
  }

  preloadSceneAwait(sceneName: string): Promise<true> {
    return new Promise((resolve, reject) => {
      this.preloadScene(
        sceneName,
        () => resolve(true),
        (err) => reject(err ?? new Error(`Cannot preload scene ${sceneName}`)),
      );
    });
  }

  // ---- release ----

  /** Destroys a live node, or only detaches it when destroy is false. */
  releaseNode(node: Node | null | undefined, destroy = true): void {
    if (!node?.isValid) return;
    if (destroy) node.destroy();
    else node.removeFromParent();
  }

  /** Counts one more holder of an asset (releaseObj keeps it while any remains). */
  addRef(asset: object): void {
    this._refCounts.set(asset, (this._refCounts.get(asset) ?? 0) + 1);
  }

  decRef(asset: object): void {
    const n = this._refCounts.get(asset) ?? 0;
    // The count stops at zero: after two addRef and three decRef calls it is 0, not -1, so the
    // next addRef brings it to 1 again.
    if (n > 0) this._refCounts.set(asset, n - 1);
  }

  refCount(asset: object): number {
    return this._refCounts.get(asset) ?? 0;
  }

  /** Drops the asset from its bundle's cache when nothing holds it; true when released. */
  releaseObj(asset: unknown): boolean {
    if (asset === null || typeof asset !== 'object') return false;
    // Releasing does not lower the count. A holder calls decRef first; with a count of 1 this
    // returns false and changes nothing.
    if (this.refCount(asset) > 0) return false;
    const origin = this._origins.get(asset);
    // Prefabs have no origin, as remember skips them, so they are refused here, and so is an asset
    // released before.
    if (!origin) return false;
    if (origin.bundle === '') {
      this._remote.delete(origin.name);
    } else {
      const bundle = this.getBundle(origin.bundle);
      // The cache entry is dropped only if it is still this very object. If the path was loaded
      // anew in the meantime, the newer asset stays cached, and the call still returns true.
      if (bundle && bundle.get(origin.name, origin.type) === asset) bundle.release(origin.name, origin.type);
    }
    this._origins.delete(asset);
    return true;
  }

  // ---- named bundles ----

  loadBundle(name: string, onDone?: DoneCallback<Bundle>, onFail?: FailCallback): void {
    const loaded = this.getBundle(name);
    if (loaded) {
      this.guard(() => onDone?.(loaded), onFail);
      return;
    }
    assets.loadBundle(name, (err, bundle) => {
      if (err || !bundle) {
        MyLog.warn(`ResourceMgr loadBundle error : ${name}`, err);
        onFail?.(err);
        return;
      }
      this.guard(() => onDone?.(bundle), onFail);
    });
  }

  loadBundleAwait(name: string): Promise<Bundle> {
    return new Promise((resolve, reject) => {
      this.loadBundle(name, resolve, (err) => reject(err ?? new Error(`Cannot load bundle ${name}`)));
    });
  }

  loadFromBundleName<T = any>(
    bundleName: string,
    path: string,
    type: ResType = ResType.SpriteFrame,
    onDone?: DoneCallback<T>,
    onFail?: FailCallback,
  ): void {
    const loaded = this.getBundle(bundleName);
    if (!loaded) {
      // A throw inside this callback is caught by the guard in loadBundle, which matches the catch
      // used below for a bundle already loaded.
      this.loadBundle(
        bundleName,
        (bundle) => this.loadFromBundle(bundle, path, type, onDone, onFail),
        onFail,
      );
      return;
    }
    // A loaded bundle needs no callback: closures made per load lost their compiled code at every
    // collection and were compiled again each level.
    try {
      this.loadFromBundle(loaded, path, type, onDone, onFail);
    } catch (e) {
      failed(e, onFail);
    }
  }

  loadFromBundle<T = any>(
    bundle: Bundle,
    path: string,
    type: ResType = ResType.SpriteFrame,
    onDone?: DoneCallback<T>,
    onFail?: FailCallback,
  ): void {
    const fullPath = `${bundle.name}/${path}`;
    const cached = bundle.get(path, engineType(type));
    if (cached) {
      this.deliver(fullPath, cached, type, onDone, onFail);
      return;
    }
    bundle.load(path, engineType(type), (err, asset) => {
      if (err || !asset) {
        MyLog.warn('ResourceMgr loadFromBundle error : ', err);
        onFail?.(err);
        return;
      }
      // The path is stored without the bundle's name, since releaseObj asks the bundle itself for
      // it. For bundle "audios" and path "click", deliver gets "audios/click" but the origin's
      // name is "click".
      this.remember(asset, bundle.name, path, type);
      this.deliver(fullPath, asset, type, onDone, onFail);
    });
  }

  loadFromBundleAwait<T = any>(
    bundle: Bundle,
    path: string,
    type: ResType = ResType.SpriteFrame,
  ): Promise<T> {
    return new Promise((resolve, reject) => {
      this.loadFromBundle<T>(bundle, path, type, resolve, (err) =>
        reject(err ?? new Error(`Cannot load ${path}`)),
      );
    });
  }

  preloadFromBundleName(
    bundleName: string,
    path: string,
    type: ResType = ResType.SpriteFrame,
    onDone?: () => void,
    onFail?: FailCallback,
  ): void {
    // loadBundle calls back at once for a loaded bundle, so no separate branch is needed here.
    this.loadBundle(
      bundleName,
      (bundle) => this.preloadFromBundle(bundle, path, type, onDone, onFail),
      onFail,
    );
  }

  preloadFromBundle(
    bundle: Bundle,
    path: string,
    type: ResType = ResType.SpriteFrame,
    onDone?: () => void,
    onFail?: FailCallback,
  ): void {
    if (bundle.get(path, engineType(type))) {
      this.guard(() => onDone?.(), onFail);
      return;
    }
    bundle.preload(path, engineType(type), (err) => {
      if (err) {
        MyLog.warn('ResourceMgr loadFromBundle error : ', err);
        onFail?.(err);
        return;
      }
      this.guard(() => onDone?.(), onFail);
    });
  }

  loadDirFromBundleName<T extends Asset = Asset>(
    bundleName: string,
    dir: string,
    type: ResType = ResType.SpriteFrame,
    onDone?: DoneCallback<T[]>,
    onFail?: FailCallback,
  ): void {
    this.loadBundle(
      bundleName,
      (bundle) => this.loadDirFromBundle(bundle, dir, type, onDone, onFail),
      onFail,
    );
  }

  loadDirFromBundle<T extends Asset = Asset>(
    bundle: Bundle,
    dir: string,
    type: ResType = ResType.SpriteFrame,
    onDone?: DoneCallback<T[]>,
    onFail?: FailCallback,
  ): void {
    // Unlike loadDir, this does no getDir lookup first; each call goes to the bundle's own
    // loadDir.
    bundle.loadDir<T>(dir, engineType(type), (err, list) => {
      if (err) {
        MyLog.warn('ResourceMgr loadFromBundle error : ', err);
        onFail?.(err);
        return;
      }
      for (const a of list) this.remember(a, bundle.name, '', type);
      this.guard(() => onDone?.(list), onFail);
    });
  }

  releaseBundleByName(name: string): void {
    const bundle = this.getBundle(name);
    if (bundle) this.releaseBundle(bundle);
  }

  releaseBundle(bundle: Bundle): void {
    // Reference counts are not consulted: addRef holds back releaseObj, not the release of a whole
    // bundle.
    bundle.releaseAll();
    assets.removeBundle(bundle.name);
  }

  // ---- remote files ----

  /** The extension a URL is loaded with: the first known one it contains, else ".txt". */
  getUrlEnd(url: string): string {
    // The order of the list decides, not the place in the URL: "a.json.mp3" gives ".mp3", which is
    // tested before ".json". A query does not matter, so "pic.png?v=2" gives ".png".
    for (const end of URL_ENDS) if (url.includes(end)) return end;
    return '.txt';
  }

  loadUrl<T extends Asset = Asset>(
    url: string,
    onDone?: DoneCallback<T>,
    ext?: string,
    onFail?: FailCallback,
  ): void {
    // An extension passed in wins over the one found in the URL, which helps for URLs that show
    // none.
    const end = ext || this.getUrlEnd(url);
    const type = URL_TYPE[end.toLowerCase()] ?? 'text';
    // The default bundle is asked first, with the URL as the path, and the remote files after it.
    // If that bundle is not loaded, the lookup falls through to the remote map.
    const cached =
      this.getBundle(DEFAULT_BUNDLE)?.get<T>(url, type) ?? (this._remote.get(url) as T | undefined);
    if (cached) {
      this.guard(() => onDone?.(cached), onFail);
      return;
    }
    assets.loadRemote<T>(url, type, (err, asset) => {
      if (err || !asset) {
        MyLog.warn(`ResourceMgr load error : ${url}`, err);
        onFail?.(err);
        return;
      }
      this._remote.set(url, asset);
      // Written directly instead of through remember, because type is already an engine type and
      // remember would convert it from a ResType.
      this._origins.set(asset, { bundle: '', name: url, type });
      this.guard(() => onDone?.(asset), onFail);
    });
  }

  // ---- helpers ----

  private withDefaultBundle(then: (bundle: Bundle) => void, onFail?: FailCallback): void {
    // Failures are passed on without a log entry here; loadRes adds its own warning with the path.
    const loaded = this.getBundle(DEFAULT_BUNDLE);
    if (loaded) {
      then(loaded);
      return;
    }
    assets.loadBundle(DEFAULT_BUNDLE, (err, bundle) => {
      if (err || !bundle) onFail?.(err);
      else then(bundle);
    });
  }

  private remember(asset: object, bundle: string, name: string, type: ResType): void {
    // The first origin recorded for an asset stays. Prefabs are left out because callers receive
    // instances of them, not the prefab.
    if (asset instanceof Prefab || this._origins.has(asset)) return;
    // With an empty name the key is the asset's own path, or its name if it has no path.
    const key =
      name || ((asset as { path?: string; name?: string }).path ?? (asset as { name?: string }).name ?? '');
    this._origins.set(asset, { bundle, name: key, type: engineType(type) });
  }

  private deliver(
    path: string,
    asset: unknown,
    type: ResType,
    onDone?: DoneCallback,
    onFail?: FailCallback,
  ): void {
    try {
      // The try covers both the instantiation and onDone, so onFail can be called after an onDone
      // that ran halfway and threw.
      this.checkAssetIsPrefab(path, asset, type, onDone);
    } catch (e) {
      failed(e, onFail);
    }
  }

  /** A throwing completion is logged with its stack and reported to the failure callback. */
  private guard(fn: () => void, onFail?: FailCallback): void {
    try {
      fn();
    } catch (e) {
      failed(e, onFail);
    }
  }
}
