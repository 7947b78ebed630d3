/*
 * Exercises the shared resource manager against an in-memory asset source and a small manifest,
 * with no real files or network. A load is started, frames are advanced by hand, and then the
 * callbacks or promises are checked. Several tests leave out the frames on purpose, to prove that
 * a cached asset completes inside the call itself. The director, source, manifest and test prefabs
 * are set up again before each test, while the manager stays the same object throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { composeTestHub } from '../../test/testHub';
import { GC } from '../core/GC';
import { MyLog } from '../core/MyLog';
import {
  type AssetSource,
  assets,
  director,
  type FontAsset,
  type JsonAsset,
  Node,
  registerPrefab,
  SpriteFrame,
  unregisterPrefab,
} from '../engine';
import { BaseDialog } from './BaseDialog';
import { BasePrefab } from './BasePrefab';
import { ResType } from './ResourceManager';

composeTestHub();

/**
 * The only file with content; reading any other name through the source rejects with a "missing"
 * error.
 */
const files: Record<string, string> = { 'out.json': '{"a":1}' };
const reads: string[] = [];
const source: AssetSource = {
  async loadText(file) {
    reads.push(file);
    if (!(file in files)) throw new Error(`missing ${file}`);
    return files[file];
  },
  async loadJson(file) {
    return JSON.parse(await source.loadText(file));
  },
  async loadBinary(file) {
    return new TextEncoder().encode(await source.loadText(file));
  },
};

const pic = (name: string) => ({ type: 'image', file: `bundles/resources/${name}.png`, width: 8, height: 6 });

const res = GC.res;
/**
 * Runs five frames of a sixtieth of a second, enough for the loads started in these tests to call
 * back.
 */
const frames = () => director.advanceAsync(5 / 60);

beforeEach(() => {
  director.reset();
  reads.length = 0;
  assets.setSource(source);
  assets.setManifest({
    bundles: {
      resources: {
        'images/defaultSp': pic('images/defaultSp'),
        logo: pic('logo'),
        'images/icons/a': pic('images/icons/a'),
        'images/icons/b': pic('images/icons/b'),
      },
      fonts: { qigainixi: { type: 'font', file: 'bundles/fonts/qigainixi.woff2' } },
      data: { 'json/out': { type: 'json', file: 'out.json' } },
    },
  });
  registerPrefab('prefabs/test/plain', () => new Node('plain'));
  // The dialog root brings its own BasePrefab descendant and the plain root brings none; the
  // prefab tests below depend on that difference.
  registerPrefab('prefabs/test/dialog', () => {
    const n = new Node('dialog');
    n.addComponent(BaseDialog);
    return n;
  });
});

afterEach(() => {
  unregisterPrefab('prefabs/test/plain');
  unregisterPrefab('prefabs/test/dialog');
  // Puts back the spies on MyLog, console and assets, so their call counts do not carry over into
  // the next test.
  vi.restoreAllMocks();
});

describe('paths and bundles', () => {
  // The first folder names the bundle, except for images, prefabs and audios, which stay whole in
  // the default bundle, as does a path without a folder. The split does not need the bundle to
  // exist: house3 is in no manifest here.
  it.each([
    ['fonts/qigainixi', true, 'fonts', 'qigainixi'],
    ['house3/wall', true, 'house3', 'wall'],
    ['images/defaultSp', false, 'resources', 'images/defaultSp'],
    ['prefabs/game/gameView', false, 'resources', 'prefabs/game/gameView'],
    ['logo', false, 'resources', 'logo'],
    ['audios/beijing', false, 'resources', 'audios/beijing'],
  ])('%s → bundle %s %s, name %s', (path, isBundle, bundleName, urlName) => {
    expect(res.getBundleInfoFromPath(path)).toEqual({ isBundle, bundleName, urlName });
  });

  it('loads a bundle path from its bundle under the rest of the path, and a plain one from the default bundle', async () => {
    const got: unknown[] = [];
    res.loadRes('fonts/qigainixi', ResType.Font, (a: FontAsset) => got.push(a));
    res.loadRes('logo', ResType.SpriteFrame, (a: SpriteFrame) => got.push(a));
    await frames();
    // Taking the results by position also expects the font to complete before the logo, in the
    // order they were requested.
    const [font, logo] = got as [FontAsset, SpriteFrame];
    expect(font.name).toBe('qigainixi');
    expect(res.getBundle('fonts')?.get('qigainixi', 'font')).toBe(font);
    expect(logo).toBeInstanceOf(SpriteFrame);
    expect(res.getRes('logo')).toBe(logo);
  });
});

describe('cache-first loads', () => {
  it('a first load finishes on a later frame, a repeat within the call with the same asset', async () => {
    let first: SpriteFrame | null = null;
    res.loadRes('images/defaultSp', ResType.SpriteFrame, (a: SpriteFrame) => {
      first = a;
    });
    expect(first).toBeNull();
    await frames();
    expect(first).toBeInstanceOf(SpriteFrame);
    let again: SpriteFrame | null = null;
    res.loadRes('images/defaultSp', ResType.SpriteFrame, (a: SpriteFrame) => {
      again = a;
    });
    // No frame has run since the second request, so a completion put off to a later frame would
    // leave null here.
    expect(again).toBe(first);
  });

  it('a cached directory completes at once; the awaitable forms resolve', async () => {
    const list = director.waitFor(res.loadDirAwait<SpriteFrame>('images/icons'));
    expect((await list).map((f) => f.path)).toEqual(['images/icons/a', 'images/icons/b']);
    let now: string[] = [];
    res.loadDir('images/icons', ResType.SpriteFrame, (l: SpriteFrame[]) => {
      now = l.map((f) => f.path);
    });
    expect(now).toEqual(['images/icons/a', 'images/icons/b']);
    await expect(director.waitFor(res.preloadResAwait('logo'))).resolves.toBe(true);
    // The path alone does not lead to the data bundle: json/out is listed only there, so this load
    // fails and the catch turns the failure into null. The same path succeeds below once the
    // loaded bundle is passed in.
    const json = await director.waitFor(
      res.loadResAwait<JsonAsset>('json/out', ResType.JsonAsset).catch(() => null),
    );
    expect(json).toBeNull();
    const bundle = await director.waitFor(res.loadBundleAwait('data'));
    const out = await director.waitFor(
      res.loadFromBundleAwait<JsonAsset>(bundle, 'json/out', ResType.JsonAsset),
    );
    expect(out.json).toEqual({ a: 1 });
  });
});

describe('prefabs', () => {
  it('every load hands out a fresh instance at (0, 0) carrying a BasePrefab', async () => {
    const got: Node[] = [];
    res.loadRes('prefabs/test/plain', ResType.Prefab, (n: Node) => got.push(n));
    await frames();
    res.loadRes('prefabs/test/plain', ResType.Prefab, (n: Node) => got.push(n));
    // The second load had no frames to run, so a length of 2 shows that a known prefab is handed
    // out within the call.
    expect(got).toHaveLength(2);
    expect(got[0]).not.toBe(got[1]);
    for (const n of got) {
      expect(n.getPosition()).toEqual({ x: 0, y: 0 });
      expect(n.getComponent(BasePrefab)).toBeInstanceOf(BasePrefab);
    }
  });

  it('keeps a root that has its own BasePrefab-family component as it is', async () => {
    const node = await director.waitFor(res.loadResAwait<Node>('prefabs/test/dialog', ResType.Prefab));
    // A single match means the loader accepted BaseDialog as the BasePrefab and added no second
    // one beside it.
    expect(node.getComponents(BasePrefab)).toHaveLength(1);
    expect(node.getComponent(BasePrefab)).toBeInstanceOf(BaseDialog);
  });
});

describe('failures', () => {
  // The cases fail at different stages: an asset absent from the default bundle, a bundle absent
  // from the manifest, an asset absent from a bundle that does exist, and a remote URL. Each stage
  // has its own log text.
  it.each([
    [
      'loadRes',
      'ResourceMgr loadRes error : ',
      (fail: () => void) => res.loadRes('images/none', ResType.SpriteFrame, undefined, fail),
    ],
    [
      'loadBundle',
      'ResourceMgr loadBundle error : ',
      (fail: () => void) => res.loadFromBundleName('nobundle', 'x', ResType.SpriteFrame, undefined, fail),
    ],
    [
      'loadFromBundle',
      'ResourceMgr loadFromBundle error : ',
      (fail: () => void) => res.loadRes('fonts/none', ResType.Font, undefined, fail),
    ],
    [
      'loadUrl',
      'ResourceMgr load error : ',
      (fail: () => void) => res.loadUrl('https://x.test/a.json', undefined, undefined, fail),
    ],
  ])('%s logs "%s" and reports the error', async (_op, text, start) => {
    const warn = vi.spyOn(MyLog, 'warn').mockImplementation(() => {});
    const fail = vi.fn();
    start(fail);
    await frames();
    expect(fail).toHaveBeenCalledOnce();
    expect(fail.mock.calls[0][0]).toBeInstanceOf(Error);
    // Only the start is compared, which leaves room for details after the prefix.
    expect(String(warn.mock.calls[0][0]).startsWith(text)).toBe(true);
  });

  // The timing differs between the cases: on a first load the completion runs on a later frame,
  // while for a cached asset it runs inside the loadRes call. In both the throw must reach the
  // failure callback rather than the caller.
  it.each([
    ['a first load', 'logo', ResType.SpriteFrame, false],
    ['a cached asset', 'logo', ResType.SpriteFrame, true],
    ['a named bundle already loaded', 'fonts/qigainixi', ResType.Font, true],
  ])(
    'a throwing completion of %s is logged as an error with its stack and handed to the failure callback',
    async (_, path, type, loadedBefore) => {
      if (loadedBefore) {
        res.loadRes(path, type);
        await frames();
      }
      const warn = vi.spyOn(console, 'error').mockImplementation(() => {});
      const boom = new Error('boom');
      const fail = vi.fn();
      res.loadRes(
        path,
        type,
        () => {
          throw boom;
        },
        fail,
      );
      await frames();
      // Expects the very error object that was thrown, reported a single time.
      expect(fail).toHaveBeenCalledExactlyOnceWith(boom);
      expect(String(warn.mock.calls[0][0])).toContain('boom');
    },
  );

  it('an awaitable load fails with the error', async () => {
    await expect(director.waitFor(res.loadResAwait('images/none'))).rejects.toThrow(/not in bundle/);
  });
});

describe('remote files', () => {
  // The query is left out, the last extension wins (clip.mp3.png gives .png), and a name without
  // one falls back to .txt even though the host contains a dot.
  it.each([
    ['https://cdn.test/avatar.jpg', '.jpg'],
    ['https://cdn.test/a.jpeg?x=1', '.jpeg'],
    ['https://cdn.test/clip.mp3.png', '.png'],
    ['https://cdn.test/pack.zip', '.zip'],
    ['https://cdn.test/readme', '.txt'],
  ])('%s is loaded as %s', (url, end) => {
    expect(res.getUrlEnd(url)).toBe(end);
  });

  it('a ".jpg" URL loads as a picture, and a second request is served from the cache', async () => {
    // The spy has no replacement, so the real load still runs and is merely counted.
    const remote = vi.spyOn(assets, 'loadRemote');
    const got: unknown[] = [];
    res.loadUrl('https://cdn.test/avatar.jpg?v=2', (a) => got.push(a));
    await frames();
    expect(remote.mock.calls[0][1]).toBe('image');
    expect(got[0]).toBeInstanceOf(SpriteFrame);
    res.loadUrl('https://cdn.test/avatar.jpg?v=2', (a) => got.push(a));
    // Read without advancing a frame: the second request has already been answered, and with the
    // same object.
    expect(got[1]).toBe(got[0]);
    expect(remote).toHaveBeenCalledOnce();
  });
});

describe('release', () => {
  it('releases an asset only when nothing references it', async () => {
    const frame = await director.waitFor(res.loadResAwait<SpriteFrame>('logo'));
    res.addRef(frame);
    // One reference is held, so the release is refused and the frame stays cached; after decRef
    // the same call succeeds and the cache entry is gone.
    expect(res.releaseObj(frame)).toBe(false);
    expect(res.getRes('logo')).toBe(frame);
    res.decRef(frame);
    expect(res.releaseObj(frame)).toBe(true);
    expect(res.getRes('logo')).toBeNull();
  });

  it('destroys a node, or only detaches it', () => {
    const parent = new Node('p');
    const a = new Node('a');
    const b = new Node('b');
    parent.addChild(a);
    parent.addChild(b);
    res.releaseNode(a);
    res.releaseNode(b, false);
    expect(a.isValid).toBe(false);
    // Passing false takes the node off its parent but leaves it valid, so it can still be used.
    expect(b.isValid).toBe(true);
    expect(b.parent).toBeNull();
  });

  it('a released bundle is gone from the registry and loads again', async () => {
    await director.waitFor(res.loadBundleAwait('fonts'));
    res.releaseBundleByName('fonts');
    expect(res.getBundle('fonts')).toBeNull();
    await director.waitFor(res.loadBundleAwait('fonts'));
    expect(res.getBundle('fonts')).not.toBeNull();
  });
});
