// The display sync on its own, without a canvas: PixiJS display objects are plain data until drawn.
import type { Container } from 'pixi.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/Director';
import { Graphics, Sprite } from '../engine/display';
import { Node } from '../engine/Node';
import { NodeRenderer } from './NodeRenderer';
import type { TextureCache } from './textures';

// PixiJS reads the browser's name as it loads.
vi.hoisted(() => {
  // vi.hoisted moves this above the imports although it stands below them. The ??= keeps a
  // navigator the runtime already has.
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
});

/**
 * Each lookup gives null, so no sprite here waits for a picture.
 */
const noTextures = { get: () => null } as unknown as TextureCache;

/**
 * The scene holds board and hud, and board holds f0 to f3. With four siblings, far below CROWD,
 * and none floating, board gets no still layer until a test lifts a flower.
 */
function tree(): { scene: Node; board: Node; flowers: Node[]; hud: Node } {
  const scene = new Node('scene');
  const board = new Node('board');
  scene.addChild(board);
  const flowers = [0, 1, 2, 3].map((i) => {
    const f = new Node(`f${i}`);
    f.addComponent(Sprite);
    board.addChild(f);
    return f;
  });
  const hud = new Node('hud');
  scene.addChild(hud);
  return { scene, board, flowers, hud };
}

/** Labels of a display container's children, in drawing order. */
function labels(c: Container | null): string[] {
  return (c?.children ?? []).map((k) => k.label);
}

let r: NodeRenderer;
beforeEach(() => {
  director.reset();
  r = new NodeRenderer(noTextures, 1);
});

// Nothing is rendered here, so the tests read the display objects' state after each sync; a redraw
// only means that the renderer asked for one.
describe('NodeRenderer sync', () => {
  it('brings in a change deep in the tree, also one made while its branch was hidden', () => {
    const { scene, board, flowers } = tree();
    r.sync(scene);
    flowers[2].x = 40;
    r.sync(scene);
    expect(r.viewOf(flowers[2])!.position.x).toBe(40);
    board.active = false;
    r.sync(scene);
    expect(r.viewOf(board)!.visible).toBe(false);
    // The walk stops at the hidden board, so the next sync leaves these two changes pending. They
    // arrive once board is active: y is negated to -25, and the alpha is 51 / 255 = 0.2.
    flowers[1].y = 25;
    flowers[1].opacity = 51;
    r.sync(scene);
    board.active = true;
    r.sync(scene);
    const c = r.viewOf(flowers[1])!;
    expect([r.viewOf(board)!.visible, c.position.y, c.alpha]).toEqual([true, -25, 0.2]);
  });

  it('draws nothing under an opacity of 0 and brings it back as it is now', () => {
    const { scene, hud } = tree();
    const label = new Node('score');
    hud.addChild(label);
    r.sync(scene);
    // Opacity 0 takes the same early return as an inactive node: the container is hidden, its
    // alpha stays as it was, and the label's move waits below it.
    hud.opacity = 0;
    label.x = 7;
    r.sync(scene);
    expect(r.viewOf(hud)!.visible).toBe(false);
    hud.opacity = 255;
    r.sync(scene);
    expect([r.viewOf(hud)!.visible, r.viewOf(label)!.position.x]).toEqual([true, 7]);
  });

  it('keeps a child moved to another parent in the same sync, and frees one that left the scene destroyed', () => {
    const { scene, board, flowers, hud } = tree();
    r.sync(scene);
    const count = r.viewCount;
    const moved = r.viewOf(flowers[0]);
    // Board is walked before hud, so it first gives the view up as an orphan. Hud then finds it by
    // node id and sets its parent, which makes freeOrphans pass over it.
    hud.addChild(flowers[0]);
    r.sync(scene);
    expect(r.viewOf(flowers[0])).toBe(moved);
    expect(moved!.parent).toBe(r.viewOf(hud));
    expect(labels(r.viewOf(board))).not.toContain('f0');
    const gone = r.viewOf(flowers[3])!;
    // A destroyed node is no longer valid, so its view is freed at once and never rests. The count
    // falls from 7 to 6.
    flowers[3].destroy();
    r.sync(scene);
    expect(r.viewOf(flowers[3])).toBeNull();
    expect(gone.destroyed).toBe(true);
    expect(r.viewCount).toBe(count - 1);
  });

  it('keeps the display objects of a subtree that left alive, out of the tree, until it comes back changed', () => {
    const { scene, board, flowers } = tree();
    const part = new Node('part');
    part.addComponent(Sprite);
    flowers[1].addChild(part);
    r.sync(scene);
    const root = r.viewOf(flowers[1])!;
    const inner = r.viewOf(part)!;
    // The node is still valid and its subtree has 2 views, within RESTING_VIEWS, so both are kept
    // for its return.
    flowers[1].removeFromParent();
    r.sync(scene);
    expect(root.parent).toBeNull();
    expect(labels(r.viewOf(board))).toEqual(['f0', 'f2', 'f3']);
    // changed while away, then back under another parent
    flowers[1].x = 33;
    part.opacity = 0;
    flowers[2].addChild(flowers[1]);
    r.sync(scene);
    expect([r.viewOf(flowers[1]), r.viewOf(part)]).toEqual([root, inner]);
    expect([root.parent, root.position.x, inner.visible, root.destroyed]).toEqual([
      r.viewOf(flowers[2]),
      33,
      false,
      false,
    ]);
  });

  it('builds a returning subtree afresh after a change of scale, and frees one destroyed while away', () => {
    const { scene, flowers } = tree();
    r.sync(scene);
    const [away, lost] = [r.viewOf(flowers[0])!, r.viewOf(flowers[1])!];
    flowers[0].removeFromParent();
    flowers[1].removeFromParent();
    r.sync(scene);
    flowers[1].destroy();
    // The new scale raises the generation. The view of f0 rests with the old number, so viewFor
    // frees it on return and builds another; f1 is already freed in the next sync, being
    // destroyed.
    r.setPixelsPerUnit(2);
    r.sync(scene);
    scene.addChild(flowers[0]);
    r.sync(scene);
    expect(away.destroyed).toBe(true);
    expect(lost.destroyed).toBe(true);
    expect(r.viewOf(flowers[0])).not.toBe(away);
    expect(r.viewOf(flowers[0])!.parent).toBe(r.viewOf(scene));
  });

  it('draws floating children in a layer above the still ones, latest lifted on top, and back', () => {
    const { scene, board, flowers } = tree();
    r.sync(scene);
    // f2 is lifted before f0, and the floating layer sorts by floatOrder, not by place among the
    // siblings, hence f2 below f0.
    flowers[2].floating = true;
    flowers[0].floating = true;
    r.sync(scene);
    const view = r.viewOf(board)!;
    expect(labels(view)).toEqual(['(still)', '(floating)']);
    const [still, floating] = view.children as Container[];
    expect([labels(still), labels(floating)]).toEqual([
      ['f1', 'f3'],
      ['f2', 'f0'],
    ]);
    expect(still.isCachedAsTexture).toBe(true);
    flowers[2].floating = false;
    flowers[1].zIndex = 10;
    r.sync(scene);
    expect([labels(still), labels(floating)]).toEqual([['f2', 'f3', 'f1'], ['f0']]);
  });

  it('measures the still layer again when a flower moves or comes back, and reuses its bounds when flowers only leave or change colour', () => {
    const scene = new Node('scene');
    const board = new Node('board');
    scene.addChild(board);
    const flowers = [0, 100, 200].map((x, i) => {
      const f = new Node(`f${i}`);
      f.x = x;
      f.addComponent(Graphics).rect(0, 0, 10, 10).fill({ r: 255, g: 255, b: 255, a: 255 });
      board.addChild(f);
      return f;
    });
    flowers[0].floating = true;
    r.sync(scene);
    const still = r.viewOf(flowers[1])!.parent!;
    // the width the texture cache would be drawn at, measured as it measures before a redraw
    const measured = () => still.getLocalBounds().width;
    // a sync in which only the flying flower moves: the still ones change now and then, not sync after sync
    const fly = () => {
      flowers[0].y++;
      r.sync(scene);
    };
    // The still flowers span 100 to 210. This first call also stores the bounds, without which the
    // next redraw could not reuse them.
    expect(measured()).toBe(110);
    fly();
    flowers[2].floating = true;
    flowers[1].color = { r: 128, g: 128, b: 128 };
    r.sync(scene);
    // f1 alone is 10 wide, so 110 shows that the old bounds were reused.
    expect(measured()).toBe(110);
    fly();
    flowers[2].floating = false;
    flowers[1].x = 150;
    r.sync(scene);
    // f2 is back in the layer and f1 has moved, so the bounds are measured anew: 150 to 210. The
    // later move to 130 gives 80.
    expect(measured()).toBe(60);
    fly();
    flowers[1].x = 130;
    r.sync(scene);
    expect(measured()).toBe(80);
  });

  it('draws a still child that changes sync after sync directly, with the siblings under it, until it rests', () => {
    const { scene, board, flowers } = tree();
    const pot = new Node('pot');
    pot.addComponent(Sprite);
    board.insertChild(pot, 1);
    flowers[3].floating = true;
    r.sync(scene);
    const view = r.viewOf(board)!;
    const layers = () => [labels(view), labels(view.children.find((c) => c.label === '(still)')!)];
    const redraws: number[] = [];
    for (let i = 0; i < 6; i++) {
      // At i = 0 the scale is still 1, so the run of changes starts at i = 1 and reaches
      // BUSY_CHILD_SYNCS at i = 3, when pot leaves the layer.
      pot.scaleX = 1 + i / 10;
      r.sync(scene);
      redraws.push(r.stillRedraws);
    }
    // Pot is second from the bottom, so f0 beneath it is drawn directly too; otherwise f0 would
    // end up above pot, inside the layer.
    expect(layers()).toEqual([
      ['f0', 'pot', '(still)', '(floating)'],
      ['f1', 'f2'],
    ]);
    // cached again after its two first changes, once when it leaves, then no more while it changes
    expect(redraws.slice(3)).toEqual([redraws[2] + 1, redraws[2] + 1, redraws[2] + 1]);
    for (let i = 0; i < 30; i++) {
      // Moving the floating flower gets board walked, and only that walk checks whether pot has
      // rested. The 30th sync after pot's last change is the last of this loop.
      flowers[3].x = i;
      r.sync(scene);
    }
    expect(layers()).toEqual([
      ['(still)', '(floating)'],
      ['f0', 'pot', 'f1', 'f2'],
    ]);
  });

  it('draws a still layer that changes sync after sync directly, and caches it again once it rests', () => {
    const { scene, flowers } = tree();
    flowers[3].floating = true;
    r.sync(scene);
    const still = r.viewOf(flowers[0])!.parent!;
    const cached: boolean[] = [];
    for (let i = 0; i < 8; i++) {
      // Taking turns keeps each flower below three changes in a row, so none leaves the layer,
      // while the layer itself changes every sync. The first sync counts as its first change, so i
      // = 2 brings the fourth.
      flowers[i % 3].x = i + 1;
      r.sync(scene);
      cached.push(still.isCachedAsTexture);
    }
    for (let i = 0; i < 3; i++) {
      flowers[3].x = i + 1;
      r.sync(scene);
      cached.push(still.isCachedAsTexture);
    }
    // cached while changes come now and then; a fourth change in a row draws it directly until two calm syncs
    expect(cached).toEqual([true, true, false, false, false, false, false, false, false, true, true]);
  });
});
