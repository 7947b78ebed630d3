/*
 * Exercises bundle loading, prefab resolution, node cloning and pooling, with the asset tests
 * reading real files from a temporary directory. The director is reset and the shared manager
 * rebuilt before each test, so no bundle or cached asset carries over, while prefab registrations
 * are keyed by path and each test uses its own. A load that misses the cache is delivered only
 * when a frame runs, so tests either step frames by hand or pass the promise to director.waitFor;
 * a bare await on such a load would never finish.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { fileSource } from '../../test/fileSource';
import { AssetManager, type JsonAsset, type TextAsset } from './assets';
import { Component } from './Component';
import { director } from './Director';
import { Label, Sprite, type SpriteFrame } from './display';
import { Node } from './Node';
import {
  instantiate,
  NodePool,
  type Prefab,
  registerDeferredPrefabs,
  registerPrefab,
  setDeferredPrefabWait,
} from './prefab';

function contentDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'assets-'));
  // Two listed files are never written. nope.txt makes a load pass the manifest checks and fail at
  // the read; 7.png is not needed, because an image load builds its frame from the manifest entry
  // alone.
  const manifest = {
    bundles: {
      data: {
        'json/out': { type: 'json', file: 'out.json' },
        'json/level/1': { type: 'text', file: 'l1.txt' },
        'json/missing': { type: 'text', file: 'nope.txt' },
      },
      flowerIcon: { '7': { type: 'image', file: 'bundles/flowerIcon/7.png', width: 96, height: 88 } },
    },
  };
  writeFileSync(join(dir, 'manifest.json'), JSON.stringify(manifest));
  writeFileSync(join(dir, 'out.json'), '{"a":1}');
  writeFileSync(join(dir, 'l1.txt'), 'cafe');
  return dir;
}

let mgr: AssetManager;
beforeEach(() => {
  director.reset();
  mgr = new AssetManager(fileSource(contentDir()));
});

describe('asset bundles', () => {
  it('a miss completes on a later frame, a cache hit within the call', async () => {
    const got: string[] = [];
    // The bundle request takes ticket 0; the two loads inside its callback take 1 and 2 while the
    // first frame is delivering, so they can complete on the second frame at the earliest.
    // Delivery sorts by ticket, which puts json before text when both are ready, whichever read
    // ends first.
    mgr.loadBundle('data', (err, bundle) => {
      got.push(`bundle ${err} ${bundle?.name}`);
      bundle!.load<JsonAsset>('json/out', 'json', (_e, a) => got.push(`json ${JSON.stringify(a?.json)}`));
      bundle!.load<TextAsset>('json/level/1', 'text', (_e, a) => got.push(`text ${a?.text}`));
    });
    await director.settle();
    expect(got).toEqual([]);
    await director.advanceAsync(1 / 60);
    expect(got).toEqual(['bundle null data']);
    await director.advanceAsync(1 / 60);
    expect(got).toEqual(['bundle null data', 'json {"a":1}', 'text cafe']);
    const bundle = mgr.getBundle('data')!;
    // Filled synchronously: no frame or await separates the load from the check, so a miss would
    // leave it empty.
    let hit = '';
    bundle.load<TextAsset>('json/level/1', 'text', (_e, a) => {
      hit = a!.text;
    });
    expect(hit).toBe('cafe');
  });

  it('a prefetch reads the file with no frame run, so the first load after it is a cache hit', async () => {
    const reads: string[] = [];
    const source = fileSource(contentDir());
    // Records text reads only. The manifest comes through loadJson, so it does not appear in the
    // list.
    const loadText = (f: string) => {
      reads.push(f);
      return source.loadText(f);
    };
    mgr = new AssetManager({ ...source, loadText });
    await mgr.prefetch('data', 'json/level/1', 'text');
    // The prefetch promise resolves once the asset read has been started, not when it ends;
    // settling lets the read finish and fill the cache.
    await director.settle();
    expect(reads).toEqual(['l1.txt']);
    let hit = '';
    mgr.getBundle('data')!.load<TextAsset>('json/level/1', 'text', (_e, a) => {
      hit = a!.text;
    });
    expect(hit).toBe('cafe');
    expect(reads).toHaveLength(1);
  });

  it('a failed or unknown prefetch is dropped, and the next load reads again', async () => {
    const source = fileSource(contentDir());
    let fail = true;
    mgr = new AssetManager({
      ...source,
      // Checks the flag on each call, so one manager can fail first and succeed later. The
      // manifest still loads, as loadJson is untouched.
      loadText: (f) => (fail ? Promise.reject(new Error('offline')) : source.loadText(f)),
    });
    await mgr.prefetch('nope', 'x', 'text');
    await mgr.prefetch('data', 'json/level/1', 'text');
    await director.settle();
    fail = false;
    // The bundle exists although its asset failed, because prefetch registers it before reading.
    // The failed read was neither cached nor left in flight, so this load reads the file again.
    const text = await director.waitFor(mgr.getBundle('data')!.loadAsync<TextAsset>('json/level/1', 'text'));
    expect(text.text).toBe('cafe');
  });

  it('knows picture sizes from the manifest and sizes a sprite by its frame', async () => {
    const bundle = await director.waitFor(mgr.loadBundleAsync('flowerIcon'));
    const b = await director.waitFor(bundle.loadAsync<SpriteFrame>('7', 'image'));
    const node = new Node();
    const sprite = node.addComponent(Sprite);
    sprite.spriteFrame = b;
    expect([node.width, node.height, sprite.frame, b.file]).toEqual([
      96,
      88,
      '7',
      'bundles/flowerIcon/7.png',
    ]);
    // In custom mode a width set by hand must survive a change of frame, here to null.
    sprite.sizeMode = 'custom';
    node.width = 10;
    sprite.spriteFrame = null;
    expect(node.width).toBe(10);
  });

  it('reports failures to the callback: unknown bundle, unknown asset, wrong type, unreadable file', async () => {
    const errors: string[] = [];
    const note = (err: Error | null) => errors.push(err ? err.message : 'ok');
    mgr.loadBundle('nope', note);
    // These three requests fail at successive stages: no manifest entry, an entry of an
    // incompatible type, then a file that cannot be read. Their tickets follow those of the two
    // bundle requests, which fixes the positions checked below.
    mgr.loadBundle('data', (_e, bundle) => {
      bundle!.load('json/none', 'text', note);
      bundle!.load('json/out', 'image', note);
      bundle!.load('json/missing', 'text', note);
    });
    // At least two frames are needed, one for the bundle callbacks and one for the asset errors;
    // the rest leave room for the slower file read.
    for (let i = 0; i < 4; i++) await director.advanceAsync(1 / 60);
    expect(errors).toHaveLength(4);
    expect(errors[0]).toMatch(/Bundle "nope"/);
    expect(errors[1]).toMatch(/not in bundle/);
    expect(errors[2]).toMatch(/is json, not image/);
    expect(errors[3]).toMatch(/nope\.txt/);
  });
});

class Holder extends Component {
  target: Node | null = null;
  list: Node[] = [];
  count = 0;
  /**
   * The arrow function is bound to the instance that created it. A clone given the original's
   * function would raise the original's count instead of its own.
   */
  readonly handler = () => this.count++;
}

describe('prefabs and pools', () => {
  it('each prefab load of the default bundle gives a fresh tree', async () => {
    registerPrefab('prefabs/test/box', () => {
      const n = new Node('box');
      n.addChild(new Node('inner'));
      return n;
    });
    // The manifest has no such bundle; the default name alone falls back to an empty entry list,
    // and prefabs are looked up by path without consulting entries.
    const bundle = await director.waitFor(mgr.loadBundleAsync('resources'));
    const prefab = await director.waitFor(bundle.loadAsync<Prefab>('prefabs/test/box', 'prefab'));
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    expect(a).not.toBe(b);
    expect(b.getChildByName('inner')).not.toBe(a.getChildByName('inner'));
  });

  it('a deferred prefab loads its module on the first request, once for all its paths; a failed load is tried again', async () => {
    const bundle = await director.waitFor(mgr.loadBundleAsync('resources'));
    let loads = 0;
    let fail = true;
    registerDeferredPrefabs(['prefabs/test/lateA', 'prefabs/test/lateB'], async () => {
      loads++;
      if (fail) throw new Error('offline');
      for (const name of ['lateA', 'lateB']) registerPrefab(`prefabs/test/${name}`, () => new Node(name));
    });
    await expect(director.waitFor(bundle.loadAsync('prefabs/test/lateA', 'prefab'))).rejects.toThrow(
      'offline',
    );
    fail = false;
    const [a, b] = await director.waitFor(
      Promise.all([
        bundle.loadAsync<Prefab>('prefabs/test/lateA', 'prefab'),
        bundle.loadAsync<Prefab>('prefabs/test/lateB', 'prefab'),
      ]),
    );
    // The loader ran twice in all: once for the failed request, and once shared by the two
    // concurrent requests.
    expect([instantiate(a).name, instantiate(b).name, loads]).toEqual(['lateA', 'lateB', 2]);
    await expect(director.waitFor(bundle.loadAsync('prefabs/test/nothing', 'prefab'))).rejects.toThrow(
      'No prefab registered at "prefabs/test/nothing"',
    );
  });

  it('a deferred prefab is handed out only once what every deferred module waits for has come', async () => {
    const bundle = await director.waitFor(mgr.loadBundleAsync('resources'));
    // Replaced by the promise's resolver when the wait function is called, so it must be invoked
    // only after the load has reached that wait.
    let arrive = () => {};
    setDeferredPrefabWait(() => new Promise<void>((resolve) => (arrive = resolve)));
    try {
      registerDeferredPrefabs(['prefabs/test/waits'], async () => {
        registerPrefab('prefabs/test/waits', () => new Node('waits'));
      });
      const load = bundle.loadAsync<Prefab>('prefabs/test/waits', 'prefab');
      let handed = false;
      void load.then(() => (handed = true));
      // Each round lets pending promise steps run and then a frame, giving an unblocked load ample
      // chance to be delivered; only the wait keeps the flag false.
      for (let i = 0; i < 10; i++) {
        await Promise.resolve();
        director.advance(1 / 60);
      }
      expect(handed).toBe(false);
      arrive();
      expect(instantiate(await director.waitFor(load)).name).toBe('waits');
    } finally {
      // The hook is not reset by beforeEach, so leaving the pending promise in place would stall
      // later deferred loads.
      setDeferredPrefabWait(() => Promise.resolve());
    }
  });

  it('cloning a node copies state and components, pointing references into the copy', () => {
    const root = new Node('root');
    root.setPosition(5, 6);
    root.opacity = 100;
    const kid = new Node('kid');
    root.addChild(kid, 3);
    const label = kid.addComponent(Label);
    label.string = 'hi';
    label.outline = { color: { r: 1, g: 2, b: 3 }, width: 2 };
    const h = root.addComponent(Holder);
    h.target = kid;
    // Holds both a descendant and the cloned root itself, so remapping has to work inside arrays
    // and for the root too.
    h.list = [kid, root];
    h.count = 4;
    const copy = instantiate(root);
    const ch = copy.getComponent(Holder)!;
    const ckid = copy.getChildByName('kid')!;
    expect([copy.x, copy.y, copy.opacity, ckid.zIndex]).toEqual([5, 6, 100, 3]);
    expect(ch.target).toBe(ckid);
    expect(ch.list).toEqual([ckid, copy]);
    expect(ch.count).toBe(4);
    ch.handler();
    // The copy starts from the cloned 4 and reaches 5, while the original stays at 4.
    expect([ch.count, h.count]).toEqual([5, 4]);
    expect(ckid.getComponent(Label)!.string).toBe('hi');
    expect(ckid.getComponent(Label)!.outline?.width).toBe(2);
  });

  it('a pool hands back the same node it was given, detached, and clear destroys the idle ones', () => {
    const pool = new NodePool();
    const parent = new Node('p');
    const n = new Node('n');
    parent.addChild(n);
    pool.put(n);
    // A repeated put is ignored and the size stays 1; otherwise two callers could be handed the
    // same node.
    pool.put(n);
    expect([pool.size(), n.parent]).toEqual([1, null]);
    expect(pool.get()).toBe(n);
    expect(pool.get()).toBeNull();
    pool.put(n);
    pool.clear();
    expect([pool.size(), n.isValid]).toEqual([0, false]);
  });
});
