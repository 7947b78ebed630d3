/*
 * Runs the setters, text effects, clip players and prefab loading of BasePrefab against a loader
 * whose answers the test hands out by hand. Before each test a new scene, a new FakeRes in GC.res
 * and a new BasePrefab on its own host node are set up, and the real loader is put back
 * afterwards. A typical test asks comp for an asset, completes the queued request with finish in
 * the order it wants, then checks the target component. Timed behaviour moves forward when the
 * test ticks or advances the director, so no real waiting is involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { composeTestHub } from '../../test/testHub';
import { GC } from '../core/GC';
import { MyLog } from '../core/MyLog';
import {
  AnimationClip,
  ArmatureDisplay,
  Button,
  ClipPlayer,
  director,
  FRAME_STEP,
  JsonAsset,
  Label,
  type MeshAttachment,
  Node,
  Skeleton,
  SkeletonData,
  Sprite,
  SpriteFrame,
} from '../engine';
import { BasePrefab, typerFrames } from './BasePrefab';

composeTestHub();

interface Request {
  path: string;
  type: string;
  onDone?: (a: any) => void;
  onFail?: (e?: unknown) => void;
}

/** Loads that complete when the test says so, in any order; cached paths complete within the call. */
class FakeRes {
  /**
   * Kept in request order, so two loads of the same path are answered first come, first served.
   */
  pending: Request[] = [];
  /**
   * Keyed "type:path" and filled by the tests alone; finish does not add to it, so a finished path
   * asked for again is queued again.
   */
  cache = new Map<string, unknown>();
  loadRes(path: string, type: string, onDone?: (a: any) => void, onFail?: (e?: unknown) => void): void {
    const key = `${type}:${path}`;
    if (this.cache.has(key)) onDone?.(this.cache.get(key));
    else this.pending.push({ path, type, onDone, onFail });
  }
  /**
   * A miss gives null, which sends setSprite on to loadRes; a hit lets it set the picture without
   * a request.
   */
  loaded(path: string, type: string): unknown {
    return this.cache.get(`${type}:${path}`) ?? null;
  }
  /**
   * Skips the cache, and the extension becomes part of the type, so ".png" is queued as "url.png".
   */
  loadUrl(url: string, onDone?: (a: any) => void, ext?: string): void {
    this.pending.push({ path: url, type: `url${ext}`, onDone });
  }
  /**
   * Without a type the earliest request for the path is answered. The request leaves the list
   * before its callback runs, because that callback may queue another load of the same path, as
   * the armature's atlas does.
   */
  finish(path: string, asset: unknown, type?: string): void {
    const i = this.pending.findIndex((r) => r.path === path && (!type || r.type === type));
    if (i < 0) throw new Error(`no pending load of ${path}`);
    const [r] = this.pending.splice(i, 1);
    r.onDone?.(asset);
  }
  fail(path: string): void {
    const i = this.pending.findIndex((r) => r.path === path);
    const [r] = this.pending.splice(i, 1);
    r.onFail?.(new Error('gone'));
  }
}

const frame = (path: string) => new SpriteFrame(path, `bundles/resources/${path}.png`, 10, 20);

let res: FakeRes;
let scene: Node;
let comp: BasePrefab;
/**
 * Taken while the module loads, before the first beforeEach replaces GC.res.
 */
const realRes = GC.res;

beforeEach(() => {
  director.reset();
  res = new FakeRes();
  // BasePrefab looks up GC.res at the moment of each load, so swapping the field is enough; the
  // cast is needed because FakeRes has just the loading methods used here.
  (GC as { res: unknown }).res = res;
  scene = new Node('scene');
  director.runScene(scene);
  const host = new Node('host');
  scene.addChild(host);
  comp = host.addComponent(BasePrefab);
});

afterEach(() => {
  (GC as { res: unknown }).res = realRes;
  vi.restoreAllMocks();
});

/**
 * The new node is a sibling of the host, so destroying comp's node leaves the target alive, and
 * two targets never share a node and thus a pending-load token.
 */
function child<T extends Sprite | Label | Skeleton | ArmatureDisplay | ClipPlayer>(
  type: new () => T,
  name = 'n',
): T {
  const n = new Node(name);
  scene.addChild(n);
  return n.addComponent(type);
}

describe('pending-load token', () => {
  // The second call stamps a newer token on the node. When b arrives its token still matches; when
  // a arrives late its token is outdated, so both the picture and its callback are dropped.
  it('two setSprite calls completing in reverse order leave the later picture', () => {
    const sp = child(Sprite);
    const done: string[] = [];
    comp.setSprite(sp, 'images/a', (f) => done.push(f.path));
    comp.setSprite(sp, 'images/b', (f) => done.push(f.path));
    res.finish('images/b', frame('images/b'));
    res.finish('images/a', frame('images/a'));
    expect(sp.frame).toBe('images/b');
    expect(done).toEqual(['images/b']);
  });

  // The token belongs to the node and not to the component, so a font request for the label
  // outdates the sprite's pending picture. Setters for different components on one node therefore
  // compete.
  it('a later request of another kind on the same node wins too; a cached one applies within the call', () => {
    const sp = child(Sprite);
    const label = sp.node.addComponent(Label);
    comp.setSprite(sp, 'images/a');
    comp.setFont(label, 'fonts/qigainixi');
    res.finish('images/a', frame('images/a'));
    expect(sp.spriteFrame).toBeNull();
    // The key has to be spelled as FakeRes builds it, type first, or the picture would be queued
    // instead of applied within the call.
    res.cache.set('spriteFrame:images/c', frame('images/c'));
    comp.setSprite(sp, 'images/c');
    expect(sp.frame).toBe('images/c');
  });

  // On the cached path the frame is assigned before the callback runs inside a try, so an
  // exception cannot undo the picture or reach the caller.
  it('a cached picture whose completion throws stays set, and the error is logged, not thrown', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const sp = child(Sprite);
    res.cache.set('spriteFrame:images/c', frame('images/c'));
    expect(() =>
      comp.setSprite(sp, 'images/c', () => {
        throw new Error('boom');
      }),
    ).not.toThrow();
    expect(sp.frame).toBe('images/c');
    expect(String(error.mock.calls[0][0])).toContain('boom');
  });

  // The liveness check comes before the assignment, so the late frame never touches the dead
  // sprite. The empty path needs no load at all, and here the sprite is found through its node.
  it('a load that arrives after its target died is dropped; an empty path clears at once', () => {
    const sp = child(Sprite);
    comp.setSprite(sp, 'images/a');
    sp.node.destroy();
    expect(() => res.finish('images/a', frame('images/a'))).not.toThrow();
    expect(sp.spriteFrame).toBeNull();
    const other = child(Sprite);
    other.spriteFrame = frame('images/x');
    comp.setSprite(other.node, '');
    expect(other.spriteFrame).toBeNull();
  });
});

describe('texts', () => {
  // A key that the language table lacks is shown as itself. Undefined and NaN count as null and
  // clear the label, while 0 is a real value and must appear as "0".
  it.each([
    ['com_x%', [12.5], '12.5%'],
    ['金币不足', [], '金币不足'],
    [0, [], '0'],
    ['', [], ''],
    [undefined, [], ''],
    [Number.NaN, [], ''],
  ])('setText(%s) shows %s', (key, values, shown) => {
    const label = child(Label);
    // The old text makes the empty rows meaningful: they pass only if setText really writes an
    // empty string.
    label.string = 'old';
    comp.setText(label, key, ...values);
    expect(label.string).toBe(shown);
  });

  it('setTextLimitLen cuts by display width without an ellipsis by default', () => {
    const label = child(Label);
    comp.setTextLimitLen(label.node, 'abcdef', 4);
    expect(label.string).toBe('abcd');
  });

  // The text has four visible characters, and its one range runs from 2 to 4. Frame 3 is therefore
  // "ab", the opening tag, "c" and the closing tag: the range is closed again in each frame so
  // that the markup stays balanced.
  it('the typewriter shows each frame 80 ms apart, then stops and calls back', () => {
    const label = child(Label);
    const shown: string[] = [];
    let doneAt = -1;
    comp.setTextTyper(label, 'ab<b>cd</b>', () => {
      doneAt = director.totalTime;
    });
    const times: number[] = [];
    for (let i = 0; i < 30; i++) {
      director.tick(FRAME_STEP);
      // Records a text only when it differs from the last one, so engine frames between two
      // typewriter steps add nothing.
      if (label.string !== (shown.at(-1) ?? '')) {
        shown.push(label.string);
        times.push(director.totalTime);
      }
    }
    expect(shown).toEqual(['a', 'ab', 'ab<b>c</b>', 'ab<b>cd</b>']);
    // Each frame comes at the first engine frame at or after its 80 ms mark.
    times.forEach((t, k) => {
      // k starts at 0, so the third text (k = 2) is due at 0.24 s and may come less than one
      // engine frame later. The tiny tolerance absorbs rounding in the summed time.
      expect(t).toBeGreaterThanOrEqual(0.08 * (k + 1) - 1e-9);
      expect(t).toBeLessThan(0.08 * (k + 1) + FRAME_STEP);
    });
    // Four texts take the marks 0.08 to 0.32; the callback waits for a fifth run, at 0.40, which
    // finds no frame left.
    expect(doneAt).toBeGreaterThanOrEqual(0.4 - 1e-9);
    expect(doneAt).toBeLessThan(0.4 + FRAME_STEP);
    // The timer repeats forever by itself, so a count of zero shows that the last run unscheduled
    // it.
    expect(director.scheduler.count).toBe(0);
  });

  // The timer is scheduled under an owner object of its own, and each run checks just the label.
  // The three letters fall at 0.08, 0.16 and 0.24 s, all within the 0.25 s advanced.
  it('the typewriter keeps running when the component is destroyed', () => {
    const label = child(Label);
    comp.setTextTyper(label, 'xyz');
    comp.node.destroy();
    director.advance(0.25);
    expect(label.string).toBe('xyz');
  });

  // A range is opened once the frame passes its start: with ranges 0 to 1 and 2 to 3, frame 2
  // stops before the second. The lone tag is an empty range at 1, so it first shows in frame 2. In
  // the last row the first two marker candidates occur in the text, so the third is used.
  it.each([
    ['two ranges', '<b>a</b>b<i>c</i>', ['<b>a</b>', '<b>a</b>b', '<b>a</b>b<i>c</i>']],
    ['a lone last tag stands at its place', 'a<br/>b', ['a', 'a<br/>b']],
    ['the marker avoids characters of the text', '✁<b>✂</b>', ['✁', '✁<b>✂</b>']],
  ])('typewriter frames: %s', (_name, text, frames) => {
    expect(typerFrames(text)).toEqual(frames);
  });
});

describe('look setters', () => {
  it('setLabShowGray: grey true takes the luma, grey false leaves the colour', () => {
    const label = child(Label);
    label.node.color = '#FF8000';
    comp.setLabShowGray(label, false);
    expect(label.node.color).toEqual({ r: 255, g: 128, b: 0 });
    comp.setLabShowGray(label.node);
    // 54.213 + 91.5456 rounds to 146; blue is 0 and adds nothing, so its term is left out.
    const l = Math.round(0.2126 * 255 + 0.7152 * 128);
    expect(label.node.color).toEqual({ r: l, g: l, b: l });
  });

  it('setSpriteShowGray switches the sprite and the button normal-state material', () => {
    const sp = child(Sprite);
    const btn = sp.node.addComponent(Button);
    comp.setSpriteShowGray(btn, sp.node, true);
    expect([btn.normalMaterial, sp.grayscale]).toEqual(['2d-gray-sprite', true]);
    comp.setSpriteShowGray(btn.node, sp, false);
    expect([btn.normalMaterial, sp.grayscale]).toEqual(['2d-sprite', false]);
  });

  // The calls build on one another: the null colour leaves the first one, the second outline has
  // no width and keeps 3, NaN leaves the font size at 40, setPosY keeps x at 5, and 0 is turned
  // into false.
  it('colour, outline, shadow and node setters accept a node or a component and skip dead ones', () => {
    const label = child(Label);
    comp.setColor(label, '#AF345B');
    comp.setColor(label, null);
    comp.setOutLine(label.node, '#000000', 3);
    comp.setOutLine(label, '#FFFFFF');
    comp.setShadow(label, '#102030', { x: 1, y: -1 });
    comp.setFontSize(label, Number.NaN);
    comp.setPos(label, 5, 6);
    comp.setPosY(label.node, 7);
    comp.setScale(label);
    comp.setActive(label, 0);
    expect(label.node.color).toEqual({ r: 0xaf, g: 0x34, b: 0x5b });
    expect(label.outline).toEqual({ color: { r: 255, g: 255, b: 255 }, width: 3 });
    expect(label.shadow?.offset).toEqual({ x: 1, y: -1 });
    expect(label.fontSize).toBe(40);
    expect([label.node.x, label.node.y, label.node.active]).toEqual([5, 7, false]);
    label.node.destroy();
    expect(() => comp.setOpacity(label, 10)).not.toThrow();
    expect(comp.nodeIsValid(label)).toBe(false);
    // An object that is neither a Node nor a Component counts as dead, whatever it holds.
    expect(comp.nodeIsValid({})).toBe(false);
  });
});

/**
 * The name occurs twice in the atlas text, as page file and as region, which lets the copy test
 * see which of the two is renamed.
 */
const spineJson = {
  name: 'flower',
  animations: { idle: 1, kaihua: 0.5 },
  slots: { petal: { type: 'mesh' as const, width: 10, height: 10, texture: 'images/petal' } },
  atlasText: 'flower.png\nsize: 64,64\nflower\n',
  textureNames: ['flower.png'],
};

describe('skeletons', () => {
  it('setSpine gives each skeleton its own copy, so a slot change shows on one only', () => {
    const a = child(Skeleton, 'a');
    const b = child(Skeleton, 'b');
    const stored = new JsonAsset('spine/flower', spineJson);
    comp.setSpine(a, 'spine/flower');
    comp.setSpine(b, 'spine/flower');
    // Both requests have the same path, so the first finish serves a and the second serves b, from
    // one stored asset.
    res.finish('spine/flower', stored);
    res.finish('spine/flower', stored);
    const data = a.skeletonData!;
    expect(data.name).toBe('flower_copy');
    expect(data._uuid).toMatch(/^spine\/flower_\d+_copy$/);
    // Only the first occurrence of the name is replaced; the region line keeps "flower".
    expect(data.atlasText).toBe('flower_copy.png\nsize: 64,64\nflower\n');
    expect(data.textureNames).toEqual(['flower_copy.png']);
    expect(b.skeletonData).not.toBe(data);
    // Reading the stored asset again still gives the old name, so renaming the copy did not leak
    // into the shared data.
    expect(SkeletonData.from(stored)!.name).toBe('flower');

    comp.spineChangeSlot(a, 'petal', 'images/big');
    res.finish('images/big', { file: 'big.png', width: 64, height: 32 });
    const petal = a.findSlot('petal')!.attachment as MeshAttachment;
    expect([petal.width, petal.height, petal.file]).toEqual([64, 32, 'big.png']);
    // The region spans the full texture, 0 to 1 both ways, because the new picture is a whole
    // image and not a part of the atlas page.
    expect(petal.region).toMatchObject({ u: 0, v: 0, u2: 1, v2: 1, rotate: false, originalWidth: 64 });
    expect(b.findSlot('petal')!.attachment!.width).toBe(10);
  });

  // The missing slot and the empty one return before any load, so just the two petal requests are
  // queued. Here the token sits on the slot, and the outdated x is dropped silently; y still holds
  // its token, so its null texture gives the third warning.
  it('spineChangeSlot warns for a missing slot, an empty slot and a missing texture; a newer request wins', () => {
    const warn = vi.spyOn(MyLog, 'warn').mockImplementation(() => {});
    const sk = child(Skeleton);
    sk.skeletonData = SkeletonData.fromJson({ ...spineJson, slots: { ...spineJson.slots, hat: null } });
    comp.spineChangeSlot(sk, 'tail', 'images/x');
    comp.spineChangeSlot(sk, 'hat', 'images/x');
    comp.spineChangeSlot(sk, 'petal', 'images/x');
    comp.spineChangeSlot(sk, 'petal', 'images/y');
    res.finish('images/x', { file: 'x.png', width: 1, height: 1 });
    expect(sk.findSlot('petal')!.attachment!.width).toBe(10);
    res.finish('images/y', null);
    expect(warn.mock.calls).toEqual([
      ['spineChangeSlot slot not found:', 'tail'],
      ['spineChangeSlot attachment null:', 'hat'],
      ['spineChangeSlot tex2d null:', 'petal'],
    ]);
  });

  // The atlas is requested only after the armature has arrived, under the same path, so the two
  // answers must come in this order and name their type.
  it('setDragon loads the armature and its atlas, takes the first armature and plays', () => {
    const display = child(ArmatureDisplay);
    let got: unknown[] = [];
    comp.setDragon(display, 'dragon/cat', 'idle', 0, 1.5, (...args) => {
      got = args;
    });
    res.finish(
      'dragon/cat',
      new JsonAsset('dragon/cat', {
        armature: [{ name: 'Cat', animation: [{ name: 'idle', duration: 24 }] }],
      }),
      'dragonBonesAsset',
    );
    res.finish('dragon/cat', new JsonAsset('dragon/cat', { imagePath: 'cat.png' }), 'dragonBonesAtlasAsset');
    expect([display.armatureName, display.animationName, display.timeScale, display.isPlaying]).toEqual([
      'Cat',
      'idle',
      1.5,
      true,
    ]);
    expect(got[0]).toBe(display);
    comp.setDragon(display, '');
    expect([display.dragonAsset, display.dragonAtlasAsset]).toEqual([null, null]);
  });
});

const clip = (name: string) =>
  new AnimationClip({
    name,
    duration: 0.2,
    tracks: [
      {
        property: 'x',
        keys: [
          { time: 0, value: 0 },
          { time: 0.2, value: 10 },
        ],
      },
    ],
  });

describe('clips', () => {
  // The clip name is the last path segment, "pop". Other clips are removed before the load starts,
  // which is why the player is empty while waiting. The second call finds "pop" attached and
  // finishes within the call, without a request.
  it('playAnimAsync keeps the clip named by the path, loads it when missing, and plays it', () => {
    const player = child(ClipPlayer);
    player.node.active = false;
    player.addClip(clip('old'));
    let done = 0;
    comp.playAnimAsync(player, 'anims/pop', () => done++);
    expect(player.node.active).toBe(true);
    expect(comp.isAnimEmpty(player)).toBe(true);
    res.finish('anims/pop', new JsonAsset('anims/pop', { duration: 0.2, tracks: [] }));
    expect(player.getClips().map((c) => c.name)).toEqual(['pop']);
    expect(player.getAnimationState('pop')!.isPlaying).toBe(true);
    comp.playAnimAsync(player, 'anims/pop', () => done++);
    expect(res.pending).toHaveLength(0);
    expect(done).toBe(2);
  });

  // Without a name playAnim takes the first clip, a, and plays it additively, so b keeps running.
  it('playAnim plays the first clip beside running ones; setFirstAnim and clearAnim replace and empty', () => {
    const player = child(ClipPlayer);
    player.addClip(clip('a'));
    player.addClip(clip('b'));
    player.play('b');
    comp.playAnim(player);
    expect(['a', 'b'].map((n) => player.getAnimationState(n)!.isPlaying)).toEqual([true, true]);
    comp.setFirstAnim(player, clip('c'));
    expect(player.getClips().map((c) => c.name)).toEqual(['c']);
    comp.clearAnim(player);
    expect(comp.isAnimEmpty(player)).toBe(true);
  });
});

describe('prefabs', () => {
  // Scripts are remembered in order of arrival and a subclass is found as a BasePrefab. The
  // destroyed a is skipped, the failed c was never remembered, and the list is emptied after the
  // first call, so the second reaches nobody.
  it('loadPrefab remembers the instance script; onBeforeDestory reaches the live ones once', () => {
    const calls: string[] = [];
    class Piece extends BasePrefab {
      override onBeforeDestory(): void {
        calls.push(this.node.name);
        super.onBeforeDestory();
      }
    }
    const make = (name: string) => {
      const n = new Node(name);
      n.addComponent(Piece);
      return n;
    };
    const failed: unknown[] = [];
    comp.loadPrefab('prefabs/a', (n) => scene.addChild(n));
    comp.loadPrefab('prefabs/b', (n) => scene.addChild(n));
    comp.loadPrefab('prefabs/c', undefined, (e) => failed.push(e));
    res.finish('prefabs/b', make('b'));
    const a = make('a');
    res.finish('prefabs/a', a);
    res.fail('prefabs/c');
    a.destroy();
    comp.onBeforeDestory();
    comp.onBeforeDestory();
    expect(calls).toEqual(['b']);
    expect(comp._prefabScripts).toEqual([]);
    expect(failed).toHaveLength(1);
  });

  // Dead scripts are swept out when another prefab arrives, not when they die: coin4 is still
  // listed after its destruction and goes as coin5 is added.
  it('forgets the pieces that are gone when the next one arrives, so a kept screen holds no dead ones', () => {
    const make = (name: string) => {
      const n = new Node(name);
      n.addComponent(BasePrefab);
      return n;
    };
    const pieces: Node[] = [];
    for (let i = 0; i < 5; i++) {
      comp.loadPrefab('prefabs/coin', (n) => pieces.push(n));
      res.finish('prefabs/coin', make(`coin${i}`));
      pieces[i].destroy();
    }
    comp.loadPrefab('prefabs/coin', (n) => pieces.push(n));
    res.finish('prefabs/coin', make('coin5'));
    expect(comp._prefabScripts.map((s) => s.node.name)).toEqual(['coin5']);
  });
});
