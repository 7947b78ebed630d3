/*
 * Checks the scene tree's node: its transforms and hit tests, inherited colour and opacity, child
 * order, and the change marks renderers read. Most tests build a small tree, change it through the
 * public setters and compare the result with hand-worked numbers. Hit testing is also run on
 * random transforms, and child ordering on a long run of edits checked against a plain sorted
 * array. The director is reset before each test, since nodes share the installed one.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from './Director';
import { Sprite } from './display';
import { colorFromHex, colorToHex } from './math';
import { Node } from './Node';
import { nextSyncEpoch } from './revision';

/**
 * Object.assign runs the node's setters, so props take effect just like ordinary assignments.
 */
function box(n: Node, w: number, h: number, props: Partial<Node> = {}): Node {
  n.width = w;
  n.height = h;
  Object.assign(n, props);
  return n;
}

/**
 * Compares to nine decimals because rotations leave small rounding errors.
 */
function close(actual: { x: number; y: number }, x: number, y: number): void {
  expect(actual.x).toBeCloseTo(x, 9);
  expect(actual.y).toBeCloseTo(y, 9);
}

beforeEach(() => director.reset());

describe('transforms', () => {
  it('converts between world and node space with anchors, rotation and scale', () => {
    const parent = box(new Node('parent'), 200, 100, { x: 100, y: 200, angle: 90, scale: 2 });
    const child = box(new Node('child'), 10, 10, { x: 10, y: 0, anchorX: 0, anchorY: 0 });
    parent.addChild(child);
    // 90 degrees counter-clockwise turns +x into +y; scale 2 doubles it.
    close(child.getWorldPosition(), 100, 220);
    // The local x of 5 adds to the child's own 10, giving 15; scale 2 makes it 30, and the quarter
    // turn puts that on y: 200 + 30 = 230.
    close(child.convertToWorldSpaceAR({ x: 5, y: 0 }), 100, 230);
    close(child.convertToNodeSpaceAR({ x: 100, y: 230 }), 5, 0);
    // Plain variants measure from the rect's bottom-left corner: anchor (0,0) makes them equal here...
    close(child.convertToNodeSpace({ x: 100, y: 230 }), 5, 0);
    // ...while the parent's (anchor 0.5) differ by half its size.
    close(parent.convertToNodeSpaceAR({ x: 100, y: 200 }), 0, 0);
    // The parent's origin sits at its centre, so measured from the bottom-left corner it is half
    // of 200 by 100.
    close(parent.convertToNodeSpace({ x: 100, y: 200 }), 100, 50);
    close(parent.convertToWorldSpace({ x: 100, y: 50 }), 100, 200);
  });

  it('world box joins the own rect with active descendants only, axis aligned', () => {
    const root = box(new Node('root'), 100, 100, { x: 375, y: 667 });
    const far = box(new Node('far'), 20, 20, { x: 200, y: 0 });
    const hidden = box(new Node('hidden'), 20, 20, { x: -500, y: 0, active: false });
    root.addChild(far);
    root.addChild(hidden);
    const wb = root.getWorldBox();
    // The root spans x 325 to 425, and the far child, centred at 575, reaches 585, so the width is
    // 585 - 325 = 260. The hidden child, centred at -125, would have stretched the box to the
    // left.
    expect([wb.x, wb.y, wb.width, wb.height]).toEqual([325, 617, 260, 100]);
    // Own-only boxes: in the parent's space and in world space.
    const bb = far.getBoundingBox();
    expect([bb.x, bb.y, bb.width, bb.height]).toEqual([190, -10, 20, 20]);
    root.angle = 45;
    // A square of side 100 turned by 45 degrees is as wide as its diagonal, about 141.4. The far
    // child would widen this if descendants counted here.
    const rotated = root.getWorldRect();
    expect(rotated.width).toBeCloseTo(100 * Math.SQRT2, 9);
    expect(rotated.x + rotated.width / 2).toBeCloseTo(375, 9);
  });

  it('moving an ancestor moves cached world positions of descendants', () => {
    const a = new Node('a');
    const b = new Node('b');
    const c = new Node('c');
    a.addChild(b);
    b.addChild(c);
    c.x = 1;
    // Reading the position first gives any cache a value that the later ancestor changes must make
    // stale.
    close(c.getWorldPosition(), 1, 0);
    a.x = 10;
    b.scaleX = 3;
    // The scale of b triples the local x of 1, then a adds 10. Once b is detached, only the 3 is
    // left.
    close(c.getWorldPosition(), 13, 0);
    b.removeFromParent();
    close(c.getWorldPosition(), 3, 0);
  });

  it('hit tests in node space', () => {
    const n = box(new Node('n'), 100, 20, { x: 0, y: 0, angle: 90 });
    // Turned by 90 degrees, the 100 by 20 rect is 20 wide and 100 tall in the world, so 45 up is
    // inside its half height of 50 while 45 across is beyond its half width of 10.
    expect(n.hitTest({ x: 0, y: 45 })).toBe(true);
    expect(n.hitTest({ x: 45, y: 0 })).toBe(false);
    n.scale = 0;
    // At scale 0 the rect has no area, so even its own centre must miss.
    expect(n.hitTest({ x: 0, y: 0 })).toBe(false);
  });

  it('hits exactly where the point falls in its rect, under turned, scaled and mirrored parents', () => {
    const num = (min: number, max: number) => fc.double({ min, max, noNaN: true });
    // The size stays at 0.05 or more with either sign, which covers mirroring but keeps the
    // transform invertible.
    const scale = fc.tuple(num(0.05, 3), fc.boolean()).map(([s, flip]) => (flip ? -s : s));
    fc.assert(
      fc.property(
        fc.record({
          angle: num(-360, 360),
          scaleX: scale,
          scaleY: scale,
          childAngle: num(-360, 360),
          w: num(0.5, 300),
          h: num(0.5, 300),
          ax: num(0, 1),
          ay: num(0, 1),
          // a point given in the child's rect units: inside for 0-1, on an edge at 0 or 1
          u: fc.oneof(num(-0.5, 1.5), fc.constantFrom(0, 1)),
          v: fc.oneof(num(-0.5, 1.5), fc.constantFrom(0, 1)),
        }),
        (c) => {
          const parent = new Node('p');
          Object.assign(parent, { x: 40, y: -25, angle: c.angle, scaleX: c.scaleX, scaleY: c.scaleY });
          const child = box(new Node('c'), c.w, c.h, { x: 7, y: 3, angle: c.childAngle });
          child.setAnchorPoint(c.ax, c.ay);
          parent.addChild(child);
          // With anchor 0.25 and width 100, u = 0 gives local x -25, the left edge, and u = 1
          // gives 75, the right edge.
          const local = { x: (c.u - c.ax) * c.w, y: (c.v - c.ay) * c.h };
          const world = child.convertToWorldSpaceAR(local);
          const back = child.convertToNodeSpaceAR(world);
          const x0 = -c.ax * c.w;
          const y0 = -c.ay * c.h;
          // Judged from the converted point rather than from u and v, since rounding can push an
          // edge point to either side. The hit test has to agree with the conversion even there.
          const inside = back.x >= x0 && back.x <= x0 + c.w && back.y >= y0 && back.y <= y0 + c.h;
          expect(child.hitTest(world)).toBe(inside);
        },
      ),
      { numRuns: 3000 },
    );
  });
});

describe('colour and opacity', () => {
  it('multiply down the tree', () => {
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    a.opacity = 128;
    b.opacity = 128;
    a.color = '#FF8000';
    b.color = { r: 128, g: 255, b: 255 };
    // Opacity multiplies as a fraction of 255: 128 * 128 / 255 is about 64.25.
    expect(b.worldOpacity).toBeCloseTo((128 * 128) / 255, 9);
    // The parent's colour is (255, 128, 0), so red is 255 * 128 / 255 = 128, green is 128 * 255 /
    // 255 = 128, and a zero in either factor gives zero.
    expect(b.worldColor.r).toBeCloseTo(128, 6);
    expect(b.worldColor.g).toBeCloseTo(128, 6);
    expect(b.worldColor.b).toBe(0);
    a.opacity = 255;
    expect(b.worldOpacity).toBe(128);
    a.opacity = 300;
    expect(a.opacity).toBe(255);
  });

  it('hex helpers round-trip and reject junk', () => {
    expect(colorFromHex('#AF345B')).toEqual({ r: 0xaf, g: 0x34, b: 0x5b });
    expect(colorToHex({ r: 175, g: 52, b: 91 })).toBe('#AF345B');
    expect(colorFromHex('red')).toBeNull();
    const n = new Node();
    // An unreadable colour string leaves the colour as it was, here the default white.
    n.color = 'nope';
    expect(n.color).toEqual({ r: 255, g: 255, b: 255 });
  });
});

describe('hierarchy', () => {
  it('orders children by zIndex, ties by insertion, and finds by path', () => {
    const root = new Node('root');
    const [a, b, c] = ['a', 'b', 'c'].map((n) => new Node(n));
    root.addChild(a);
    root.addChild(b, 5);
    root.addChild(c);
    // The zIndex of 5 puts b behind c in the list even though c was added later.
    expect(root.children.map((n) => n.name)).toEqual(['a', 'c', 'b']);
    c.zIndex = 10;
    expect(root.children.map((n) => n.name)).toEqual(['a', 'b', 'c']);
    root.insertChild(new Node('first'), 0);
    expect(root.children[0].name).toBe('first');
    expect(b.siblingIndex).toBe(2);
    // put in ahead of lower ones, it still draws last
    root.insertChild(new Node('top'), 1, 20);
    expect(root.children.map((n) => n.name)).toEqual(['first', 'a', 'b', 'c', 'top']);
    const deep = new Node('deep');
    b.addChild(deep);
    expect(root.find('b/deep')).toBe(deep);
    expect(root.find('b/none')).toBeNull();
  });

  it('keeps children in stable zIndex order through any run of inserts and zIndex changes', () => {
    // a model list sorted by the library's stable sort after every change
    let seed = 7;
    // The fixed seed gives the same sequence on every run, so a failing step can be reproduced.
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const root = new Node('root');
    let model: Node[] = [];
    const byZ = (a: Node, b: Node) => a.zIndex - b.zIndex;
    for (let step = 0; step < 600; step++) {
      // The list grows to 40 children first; after that, inserts are mixed with zIndex changes.
      if (model.length < 40 || rand(3) === 0) {
        const child = new Node(`n${step}`);
        const at = rand(model.length + 1);
        // a run of single moves, then now and then many children out of order at once
        root.insertChild(child, at, rand(4));
        // Both lists are already in order, so the same index means the same place in each before
        // sorting.
        model.splice(at, 0, child);
      } else if (rand(10) === 0) {
        // Loops over the model, whose order stays put while the nodes change. Ties after the whole
        // batch must keep the order from before it, as one stable sort would.
        for (const c of model) c.zIndex = rand(6);
      } else {
        model[rand(model.length)].zIndex = rand(6);
      }
      model = [...model].sort(byZ);
      expect(root.children.map((n) => n.name)).toEqual(model.map((n) => n.name));
    }
  });

  it('refuses cycles and reparents cleanly', () => {
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    // Since b is already under a, accepting this would make each an ancestor of the other.
    expect(() => b.addChild(a)).toThrow();
    const c = new Node('c');
    // No explicit removal comes first: adding b to a new parent must also take it out of the old
    // one's list.
    c.addChild(b);
    expect(a.childrenCount).toBe(0);
    expect(b.parent).toBe(c);
  });

  it('bumps versions on drawable changes only when values change', () => {
    const n = new Node();
    const v = n.version;
    // A new node's x is already 0, so this assignment is no change and the version must hold
    // still.
    n.x = 0;
    expect(n.version).toBe(v);
    n.x = 3;
    expect(n.version).toBeGreaterThan(v);
  });
});

describe('change marks for renderers', () => {
  /** Names of the nodes of a tree marked since `seen`, in depth-first order. */
  function marked(root: Node, seen: number): string[] {
    const out: string[] = [];
    const visit = (n: Node) => {
      // An unmarked node ends the walk for its whole subtree, so a change whose mark failed to
      // reach the root would be missing from the result.
      if (n._dirtyEpoch <= seen) return;
      out.push(n.name);
      for (const c of n.children) visit(c);
    };
    visit(root);
    return out;
  }

  function tree(): { root: Node; a: Node; a1: Node; b: Node; b1: Node } {
    const root = new Node('root');
    const a = new Node('a');
    const a1 = new Node('a1');
    const b = new Node('b');
    const b1 = new Node('b1');
    root.addChild(a);
    a.addChild(a1);
    root.addChild(b);
    b.addChild(b1);
    return { root, a, a1, b, b1 };
  }

  it('carries a change up to the root and nowhere else, and a new epoch starts clean', () => {
    const { root, a1, b1 } = tree();
    const seen = nextSyncEpoch();
    expect(marked(root, seen)).toEqual([]);
    a1.x = 5;
    expect(marked(root, seen)).toEqual(['root', 'a', 'a1']);
    // a second change in the same epoch stops at the first marked ancestor and still reaches the root
    b1.opacity = 10;
    expect(marked(root, seen)).toEqual(['root', 'a', 'a1', 'b', 'b1']);
    // Starting a new epoch leaves the earlier marks behind without visiting the nodes to clear
    // them.
    const next = nextSyncEpoch();
    expect(marked(root, next)).toEqual([]);
    b1.color = '#FF0000';
    expect(marked(root, next)).toEqual(['root', 'b', 'b1']);
  });

  it('marks for component data, activity, order, floating and a child moved under another parent', () => {
    const { root, a, a1, b } = tree();
    const sprite = a1.addComponent(Sprite);
    // The cases share one tree and run in order, each starting from the state the last one left: a
    // is hidden and then shown again before a1 changes. The wanted names hold only the nodes
    // marked by that case.
    const cases: [string, () => void, string[]][] = [
      ['sprite data', () => (sprite.tint = { r: 1, g: 2, b: 3 }), ['root', 'a', 'a1']],
      ['hidden', () => (a.active = false), ['root', 'a']],
      ['shown', () => (a.active = true), ['root', 'a']],
      ['zIndex', () => (a1.zIndex = 3), ['root', 'a', 'a1']],
      ['floating', () => (a1.floating = true), ['root', 'a', 'a1']],
      // a child taken under another parent marks both: one list lost it, the other gained it
      ['moved', () => b.addChild(a1), ['root', 'a', 'b']],
    ];
    for (const [what, change, want] of cases) {
      // Taken anew for each case, so marks from the previous change do not count.
      const seen = nextSyncEpoch();
      change();
      expect(marked(root, seen), what).toEqual(want);
    }
  });

  it('floating counts follow the child across parents and back to still', () => {
    const { a, a1, b } = tree();
    const first = new Node('first');
    a.addChild(first);
    first.floating = true;
    a1.floating = true;
    expect(a._floatingCount).toBe(2);
    // Of two floating siblings, the one that began floating later gets the higher order.
    expect(a1.floatOrder).toBeGreaterThan(first.floatOrder);
    b.addChild(a1);
    // Moving a1 takes its share of the count from a to b, while first still counts for a.
    expect([a._floatingCount, b._floatingCount]).toEqual([1, 1]);
    a1.floating = false;
    expect([b._floatingCount, a1.floatOrder]).toEqual([0, 0]);
    // The node is still floating when it is removed, so the old parent's count must drop on
    // removal itself.
    first.removeFromParent();
    expect(a._floatingCount).toBe(0);
  });
});
