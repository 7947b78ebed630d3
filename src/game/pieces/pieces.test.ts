/*
 * Drives flowers, pots and the flying gold through a booted game and checks what a player or the
 * level screen would notice. Every test starts from a new boot and a new board node; the flowers
 * and pots come from the shared pool, so getting the same object back is itself something to
 * assert. Time moves only as far as the harness is advanced, and the steps are chosen to fall
 * inside or just past the lengths of the motions under test. FakeBoard takes the level screen's
 * place and merely records the taps that get through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame, type Harness } from '../../../test/harness';
import { TweenState_Key } from '../../core/EnumConfig';
import { GC } from '../../core/GC';
import { PrefabPath } from '../../core/PathCongfig';
import { getPrefab, instantiate, Node, type Sprite } from '../../engine';
import { PART_SPARES } from '../../ui/PoolManager';
import { ResType } from '../../ui/ResourceManager';
import { BoardMotions, playMotion } from './boardMotions';
import { type FlowerBoard, FlowerItem, MASK_COLOR, NORMAL_COLOR } from './FlowerItem';
import { FlowerPotItem } from './FlowerPotItem';
import { FLY_GOLD_TIP, FlyGold } from './FlyGold';

let h: Harness;
let board: Node;

/** The level screen as the pieces see it, recording the flowers handed to it. */
class FakeBoard implements FlowerBoard {
  /**
   * Writable, so a test can end the level after the flower has been created.
   */
  gameOver = false;
  tapped: FlowerItem[] = [];
  /**
   * Records the flower without moving it, so a tapped flower stays where it was.
   */
  flyToTargetOrWait(flower: FlowerItem): void {
    this.tapped.push(flower);
  }
}

beforeEach(async () => {
  h = await bootGame();
  board = new Node('board');
  // above every layer of the home scene, so taps reach the pieces
  board.zIndex = 10000;
  // Needs the scene to exist, which is why the boot is awaited first.
  h.director.scene!.addChild(board);
});

function takeFlower(): FlowerItem {
  const flower = GC.pool.getFlowerItem<FlowerItem>(board);
  // The type argument on the pool call is not checked at run time, so this stops a wrong or
  // missing piece here with a clear message.
  if (!(flower instanceof FlowerItem)) throw new Error('the flower pool hands out no FlowerItem');
  return flower;
}

function takePot(): FlowerPotItem {
  const pot = GC.pool.getFlowerPotItem<FlowerPotItem>(board);
  if (!(pot instanceof FlowerPotItem)) throw new Error('the pot pool hands out no FlowerPotItem');
  return pot;
}

/** A tap at the centre of a flower, through the input queue. */
async function tap(flower: FlowerItem): Promise<void> {
  // The position is read at the moment of the tap, so a flower that has moved is still hit at its
  // centre.
  const at = flower.node.getWorldPosition();
  await h.tapAt(at.x, at.y);
}

/**
 * Gives null both for a missing sprite and for a sprite without a picture.
 */
const picture = (sprite: Sprite | null) => sprite?.spriteFrame?.file ?? null;
const childNames = (flower: FlowerItem) => flower.node.children.map((n) => n.name);
/**
 * Copies just the three channels, because a deep comparison with MASK_COLOR or NORMAL_COLOR would
 * fail on any extra property of the node's colour.
 */
const colour = (n: Node) => ({ r: n.color.r, g: n.color.g, b: n.color.b });

describe('FlowerItem', () => {
  it('stays narrow enough that board neighbours 110 apart do not cover each other', () => {
    const width = instantiate(getPrefab(PrefabPath.flowerItem)!).width;
    // The occlusion test takes 0.88 of the width: 124 gives 109.12, still under the spacing of
    // 110, while 125 would reach it exactly. FLOWER_SIZE, at 110, gives 96.8.
    expect(width).toBeLessThan(124);
    expect(0.88 * width).toBeLessThan(110);
  });

  it('a board flower takes its place, order, scale and picture; covering paints it dark', async () => {
    const flower = takeFlower();
    const view = new FakeBoard();
    flower.onCreate(view, 5, 7, { x: 120, y: -40 }, 0.9);
    await h.advance(0.05);
    expect([flower.flowerID, flower.indexOnList, flower.inMap, flower.gameView]).toEqual([7, 5, true, view]);
    expect([flower.node.x, flower.node.y, flower.node.zIndex, flower.node.scaleX]).toEqual([
      120, -40, 5, 0.9,
    ]);
    expect(picture(flower.sp)).toBe('art:flowerIcon/7');
    flower.isMask = true;
    expect(colour(flower.sp!.node)).toEqual(MASK_COLOR);
    flower.isMask = false;
    expect(colour(flower.sp!.node)).toEqual(NORMAL_COLOR);
  });

  it.each([
    { name: 'an uncovered flower on the board', gameOver: false, isMask: false, inMap: true, acts: true },
    { name: 'while the level is over', gameOver: true, isMask: false, inMap: true, acts: false },
    { name: 'a covered flower', gameOver: false, isMask: true, inMap: true, acts: false },
    { name: 'a flower off the board', gameOver: false, isMask: false, inMap: false, acts: false },
  ])('a tap on $name: reaches the level screen $acts', async (c) => {
    const flower = takeFlower();
    const view = new FakeBoard();
    flower.onCreate(view, 0, 3, { x: 0, y: 0 });
    // The conditions are set after onCreate, which leaves the flower on the board; set earlier,
    // the off-board case could be overwritten.
    view.gameOver = c.gameOver;
    flower.isMask = c.isMask;
    flower.inMap = c.inMap;
    // Sounds are counted as a difference, so earlier clicks do not matter. The vibration check
    // below has no such baseline and relies on none having happened before the tap.
    const clicks = h.plays('UI_Click');
    await tap(flower);
    await h.advance(0.1);
    expect(view.tapped).toEqual(c.acts ? [flower] : []);
    expect(h.plays('UI_Click') - clicks).toBe(c.acts ? 1 : 0);
    expect(h.sdkLog().filter((call) => call.name === 'vibrateShort')).toHaveLength(c.acts ? 1 : 0);
  });

  it('the blossom plays "kaihua" once, then idles; the picture pops and settles', async () => {
    const flower = takeFlower();
    flower.onCreate(new FakeBoard(), 0, 2, { x: 0, y: 0 });
    flower.toTargetAni();
    expect(flower.skeleton!.animation).toBe('kaihua');
    // Falls inside the 0.45 s blossom; the further 0.5 s below brings the total to 0.6 s, past its
    // end.
    await h.advance(0.1);
    expect(flower.sp!.node.scaleX).toBeGreaterThan(1.15);
    expect(flower.glow!.active).toBe(true);
    await h.advance(0.5);
    expect(flower.skeleton!.animation).toBe('idle');
    expect(flower.sp!.node.scaleX).toBeCloseTo(1, 5);
    // the glow went back to the spares; the skeleton idles on until the flower is reset
    expect(flower.glow).toBeNull();
    expect(childNames(flower)).toEqual(['shadow', 'skeleton', 'sp']);
  });

  it('a decorative flower is off the board and uncovered, shows its burst, and ignores taps', async () => {
    const flower = takeFlower();
    const view = new FakeBoard();
    // Covered beforehand, so the check below proves that onCreateEffect clears the cover.
    flower.isMask = true;
    flower.onCreateEffect(view, 9);
    expect([flower.flowerID, flower.inMap, flower.isMask]).toEqual([9, false, false]);
    // Both flags matter: the burst's node is built inactive, so an active particle system alone
    // would show nothing.
    expect(flower.ending!.node.active && flower.ending!.active).toBe(true);
    await tap(flower);
    expect(view.tapped).toEqual([]);
  });

  it('removeMyself in mid-flight: back in the pool idle, without kind or tint, and the flight never lands', async () => {
    const flower = takeFlower();
    const view = new FakeBoard();
    flower.onCreate(view, 4, 11, { x: 50, y: 50 }, 0.8);
    // From here the flower is given a cover, borrowed parts, a blossom and a running flight, so
    // that the reset has something to undo in each.
    flower.isMask = true;
    flower.showEffect();
    flower.showTuowei();
    flower.toTargetAni();
    const landed = vi.fn();
    playMotion(flower.tweenMgr!, BoardMotions.toWait, { x: 100, y: 100 }, landed);
    // A quarter of the 0.4 s flight. The full second advanced later would be ample for it to land
    // if its tween had survived.
    await h.advance(0.1);
    flower.removeMyself();
    expect(flower.node.parent).toBeNull();

    const again = takeFlower();
    // The checks that follow mean something only if the pool returned this very flower.
    expect(again).toBe(flower);
    await h.advance(1);
    expect(landed).not.toHaveBeenCalled();
    expect([again.flowerID, again.gameView, again.inMap, again.isMask, again.indexOnList]).toEqual([
      0,
      null,
      true,
      false,
      0,
    ]);
    expect([again.node.x, again.node.y, again.node.scaleX, again.node.angle]).toEqual([0, 0, 1, 0]);
    expect(again.tweenMgr!.curState).toBe(TweenState_Key.IDLE);
    expect(picture(again.sp)).toBeNull();
    expect(colour(again.sp!.node)).toEqual(NORMAL_COLOR);
    // every borrowed part went back: the idle flower carries none
    expect([again.effect, again.ending, again.tuowei, again.skeleton, again.glow]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(childNames(again)).toEqual(['shadow', 'sp']);
    expect(again.sp!.node.scaleX).toBe(1);

    // the reused piece still answers taps
    again.onCreate(view, 0, 1, { x: 0, y: 0 });
    await tap(again);
    expect(view.tapped).toEqual([again]);
  });

  it('borrows trail and sparkles only while it flies, behind its picture, from spares shared by every flower', async () => {
    const [a, b] = [takeFlower(), takeFlower()];
    a.onCreate(new FakeBoard(), 0, 3, { x: 0, y: 0 });
    b.onCreate(new FakeBoard(), 1, 4, { x: 200, y: 0 });
    expect(childNames(a)).toEqual(['shadow', 'sp']);

    a.showEffect();
    a.showTuowei();
    expect(childNames(a)).toEqual(['tuowei', 'effect', 'shadow', 'sp']);
    expect([a.effect!.node.active, a.effect!.active, a.tuowei!.enabled]).toEqual([true, true, true]);
    // References are kept before hiding, so the same parts can be examined after the flower has
    // given them back.
    const [sparkles, trail] = [a.effect!, a.tuowei!];
    playMotion(a.tweenMgr!, BoardMotions.toWait, { x: 300, y: 300 });
    await h.advance(0.1);
    expect(sparkles.particles.length).toBeGreaterThan(0);
    expect(trail.points.length).toBeGreaterThan(1);

    // landing: the parts let go of their particles and points and wait for the next flight
    a.hideEffect();
    a.hideTuowei();
    expect(childNames(a)).toEqual(['shadow', 'sp']);
    expect([sparkles.particles.length, trail.points.length, sparkles.node.parent]).toEqual([0, 0, null]);
    b.showTuowei();
    b.showEffect();
    // Identity, not likeness: the second flower receives the very objects the first one returned.
    expect([b.effect, b.tuowei]).toEqual([sparkles, trail]);
    expect(childNames(b)).toEqual(['tuowei', 'effect', 'shadow', 'sp']);
  });

  it('keeps a few spare parts after many flights at once, destroying the rest', () => {
    // Four more than the pool keeps, so returning them all must overflow the spares.
    const flowers = Array.from({ length: PART_SPARES + 4 }, () => takeFlower());
    for (const f of flowers) f.showTuowei();
    const trails = flowers.map((f) => f.tuowei!);
    // No trail is shared between flowers that fly at the same time.
    expect(new Set(trails).size).toBe(flowers.length);
    for (const f of flowers) f.hideTuowei();
    expect(GC.pool.spareParts('tuowei')).toBe(PART_SPARES);
    expect(trails.filter((t) => t.node.isValid)).toHaveLength(PART_SPARES);
  });

  it('a dozen flights at once, ended and begun again, reuse every trail and sparkle system', () => {
    const flowers = Array.from({ length: 12 }, () => takeFlower());
    // A function, because the flowers' part fields change with each show and hide.
    const parts = () => flowers.flatMap((f) => [f.tuowei, f.effect]);
    const show = () => {
      for (const f of flowers) {
        f.showTuowei();
        f.showEffect();
      }
    };
    show();
    const first = new Set(parts());
    for (const f of flowers) {
      f.hideTuowei();
      f.hideEffect();
    }
    show();
    // Holds only while the pool keeps at least twelve spares of each part; with a lower
    // PART_SPARES some would be destroyed and built anew.
    expect(parts().filter((p) => !first.has(p))).toEqual([]);
  });

  it('a flower put back without a reset comes out with the state it was left in', () => {
    const flower = takeFlower();
    flower.onCreate(new FakeBoard(), 3, 6, { x: 10, y: 20 });
    flower.isMask = true;
    // Goes straight to the pool, bypassing removeMyself: the pool does not reset a flower, so
    // whoever puts one back must do it first.
    GC.pool.putFlowerItem(flower);
    const again = takeFlower();
    expect(again).toBe(flower);
    expect([again.flowerID, again.indexOnList, again.isMask, again.node.x]).toEqual([6, 3, true, 10]);
  });
});

describe('FlowerPotItem', () => {
  // The pot comes back still empty, with three flowers of its kind beside it; the tests add them
  // themselves.
  function fullPot(kind: number): { pot: FlowerPotItem; flowers: FlowerItem[] } {
    const pot = takePot();
    pot.onCreate({}, kind, { x: -100, y: 300 });
    const flowers = [0, 1, 2].map((i) => {
      const f = takeFlower();
      f.onCreate(new FakeBoard(), i, kind, { x: 40 * i, y: 0 });
      return f;
    });
    return { pot, flowers };
  }

  it('takes three flowers in order and refuses a fourth; flowers fly onto its anchors', async () => {
    const { pot, flowers } = fullPot(4);
    await h.advance(0.05);
    expect(picture(pot.targetSp)).toBe('art:flowerIcon/4');
    // addFlower answers with the place taken, counted from 1; 0 below means refused.
    expect(flowers.map((f) => pot.addFlower(f))).toEqual([1, 2, 3]);
    expect(pot.isFull).toBe(true);
    expect(pot.addFlower(takeFlower())).toBe(0);
    expect(pot.flowerNodeList).toEqual(flowers);

    flowers.forEach((f, i) => {
      playMotion(f.tweenMgr!, BoardMotions.toPot, pot.getTargetWorldPos(i + 1));
    });
    // Exactly the length of the toPot motion, so the flowers have just arrived; closeTo absorbs
    // rounding.
    await h.advance(0.4);
    flowers.forEach((f, i) => {
      const at = f.node.getWorldPosition();
      const anchor = pot.getTargetNode(i + 1)!.getWorldPosition();
      expect([at.x, at.y]).toEqual([expect.closeTo(anchor.x, 5), expect.closeTo(anchor.y, 5)]);
      expect(f.node.scaleX).toBeCloseTo(0.5, 5);
    });
  });

  it('completes: the merge plays once, then the step; going back, the pot takes its flowers with it', async () => {
    const { pot, flowers } = fullPot(8);
    for (const f of flowers) pot.addFlower(f);
    const step = vi.fn();
    pot.playMerge(step);
    const merge = pot.skeletonMgr!.node;
    expect(merge.active).toBe(true);
    // The merge must end between 0.3 s and 0.6 s.
    await h.advance(0.3);
    expect(step).not.toHaveBeenCalled();
    await h.advance(0.3);
    expect(step).toHaveBeenCalledTimes(1);
    expect(merge.active).toBe(false);
    expect(picture(pot.sp)).toBe(`bundles/resources/${pot.potLook}_done.svg`);

    playMotion(pot.tweenMgr!, BoardMotions.potShrink, null);
    // Stops a third of the way into the 0.3 s shrink, so the scale of 1 checked below has to come
    // from the reset.
    await h.advance(0.1);
    pot.removeMyself();
    expect([pot.targetID, pot.flowerNodeList, pot.node.parent, pot.node.scaleX, pot.node.x]).toEqual([
      0,
      [],
      null,
      1,
      0,
    ]);
    await h.advance(0.05);
    expect(picture(pot.targetSp)).toBeNull();
    expect(picture(pot.sp)).toBe(`bundles/resources/${pot.potLook}.svg`);
    for (const f of flowers) expect([f.flowerID, f.node.parent]).toEqual([0, null]);
    expect(takePot()).toBe(pot);
    // Any of the three will do; the order in which the pool returns them is left open.
    expect(flowers).toContain(takeFlower());

    // the next level's pot, merged without a step, does not run (or keep) the last level's
    pot.onCreate({}, 8, { x: 0, y: 0 });
    pot.playMerge();
    await h.advance(0.7);
    expect(step).toHaveBeenCalledTimes(1);
    expect(pot.skeletonMgr!._onComplete).toBeNull();
  });
});

describe('FlyGold', () => {
  it('pops to 1.5 and 1.2, waits a second, flies off, tells the player and is gone', async () => {
    const tips = vi.spyOn(GC.dialog, 'comTextTips');
    const loaded: Node[] = [];
    GC.res.loadRes<Node>(PrefabPath.flyGold, ResType.Prefab, (n) => loaded.push(n));
    await h.advanceUntil(() => loaded.length > 0, 1, 'the gold piece');
    const node = loaded[0];
    board.addChild(node);
    const gold = node.getComponent(FlyGold)!;
    gold.show(10);
    expect(gold.numLab!.string).toBe('+10');
    // The piece starts invisible, at scale 0, and grows from there.
    expect(node.scaleX).toBe(0);
    const seen: number[][] = [];
    // One sample at the end of each phase: pop, settle, wait and flight, 2.4 s in all.
    for (const t of [0.2, 0.2, 1, 1]) {
      await h.advance(t);
      seen.push([node.scaleX, node.x, node.y]);
    }
    expect(seen).toEqual(
      [
        [1.5, 0, 0],
        [1.2, 0, 0],
        [1.2, 0, 0],
        [1.2, -1000, 1800],
      ].map((row) => row.map((v) => expect.closeTo(v, 5))),
    );
    expect(tips).toHaveBeenCalledWith(FLY_GOLD_TIP);
    expect(node.isValid).toBe(false);
  });
});
