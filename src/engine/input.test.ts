/*
 * Drives the engine's input through a live scene tree and checks who hears what, in which order.
 * Touches and motion samples are queued on `director.input` and reach listeners only when the
 * director runs a frame, so the tests queue first, tick, and then compare. Touch listeners append
 * text to the shared `log`, which makes one array comparison cover receivers, order and silence at
 * once. Hit testing is also queried directly, without a frame, through `hitTargets` and
 * `hitTarget`. `beforeEach` replaces the scene and the log, so node positions and expected entries
 * start from nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from './Director';
import { Mask } from './display';
import { InputBlocker } from './InputBlocker';
import type { TouchEvent } from './input';
import { Node } from './Node';

let log: string[] = [];

/**
 * `x` and `y` are relative to `parent`, and the rectangle extends equally to both sides of that
 * point: a 100 by 100 node at (375, 667) in the scene covers x 325 to 425 and y 617 to 717. The
 * test points rely on this.
 */
function rect(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * `opts` goes to all four registrations, and `stop` makes the node end propagation in whichever
 * phase it hears.
 */
function listen(n: Node, stop = false, opts?: { swallow?: boolean }): void {
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const) {
    n.on(
      type,
      (e: TouchEvent) => {
        // The first name is the node that hears the event, the last the node that was hit. A
        // bubbled touch therefore reads `panel:touchstart:1:btn`.
        log.push(`${n.name}:${type}:${e.id}:${(e.target as Node).name}`);
        if (stop) e.stopPropagation();
      },
      null,
      opts,
    );
  }
}

/**
 * Both phases are queued before the single tick, so press and release are handled in one frame, in
 * that order. Without an end point the finger lifts where it went down.
 */
function tap(id: number, x: number, y: number, endX = x, endY = y): void {
  director.input.touchStart(id, x, y);
  director.input.touchEnd(id, endX, endY);
  director.tick(1 / 60);
}

let scene: Node;
beforeEach(() => {
  director.reset();
  log = [];
  scene = new Node('scene');
  scene.setContentSize(750, 1334);
  // With its anchor in the corner, the scene's origin is the bottom-left of the design area, so
  // positions of its direct children equal the world points given to the touches.
  scene.setAnchorPoint(0, 0);
  director.runScene(scene);
});

describe('touch dispatch', () => {
  it('hits the topmost node and bubbles to ancestors; later phases follow the start node', () => {
    const panel = rect('panel', scene, 375, 667, 400, 400);
    const btn = rect('btn', panel, 0, 0, 100, 100);
    const under = rect('under', scene, 375, 667, 100, 100);
    // Index 0 puts this node behind `panel` in drawing order, so `btn` takes the touch first and
    // `under` must stay silent.
    under.setSiblingIndex(0);
    listen(panel);
    listen(btn);
    listen(scene.getChildByName('under')!);
    director.input.touchStart(1, 375, 667);
    // This point is far outside `btn`. Later phases are not hit-tested again; they go to the nodes
    // that claimed the start, so `btn` and its ancestor still hear them.
    director.input.touchMove(1, 700, 1300);
    director.input.touchEnd(1, 700, 1300);
    expect(log).toEqual([]);
    director.tick(1 / 60);
    expect(log).toEqual([
      'btn:touchstart:1:btn',
      'panel:touchstart:1:btn',
      'btn:touchmove:1:btn',
      'panel:touchmove:1:btn',
      'btn:touchend:1:btn',
      'panel:touchend:1:btn',
    ]);
  });

  it('stopPropagation keeps ancestors out; drawing order decides the top; inactive nodes are skipped', () => {
    const panel = rect('panel', scene, 375, 667, 400, 400);
    const low = rect('low', panel, 0, 0, 100, 100);
    const high = rect('high', panel, 0, 0, 100, 100);
    // `high` was added later and would be on top; the larger zIndex puts `low` above it.
    low.zIndex = 5;
    listen(panel);
    listen(low, true);
    listen(high, true);
    tap(1, 375, 667);
    expect(log).toEqual(['low:touchstart:1:low', 'low:touchend:1:low']);
    log = [];
    low.active = false;
    tap(2, 375, 667);
    expect(log).toEqual(['high:touchstart:2:high', 'high:touchend:2:high']);
  });

  it('finds a listener however its subtree came to be: listeners added and removed, subtrees moved and destroyed', () => {
    const hits = () => director.input.hitTargets({ x: 375, y: 667 }).map((n) => n.name);
    const a = rect('a', scene, 375, 667, 100, 100);
    const deep = rect('deep', rect('mid', a, 0, 0, 10, 10), 0, 0, 100, 100);
    const b = rect('b', scene, 0, 0, 10, 10);
    const cb = () => {};
    deep.on('touchstart', cb);
    deep.on('touchend', cb);
    expect(hits()).toEqual(['deep']);
    deep.off('touchstart', cb);
    // One remaining touch listener of any phase keeps the node a target, so removing `touchstart`
    // alone changes nothing.
    expect(hits()).toEqual(['deep']);
    deep.off('touchend', cb);
    expect(hits()).toEqual([]);
    deep.on('touchend', cb);
    // the listening node carried under another parent, then its old one taken off the scene
    b.addChild(deep);
    // Positions are local, so the node needs new coordinates under `b`, which sits at the scene's
    // origin, to stay beneath the probed point. Back under `mid` it returns to (0, 0) for the same
    // reason.
    deep.setPosition(375, 667);
    a.removeFromParent();
    expect(hits()).toEqual(['deep']);
    scene.addChild(a);
    a.getChildByName('mid')!.addChild(deep);
    deep.setPosition(0, 0);
    b.destroy();
    expect(hits()).toEqual(['deep']);
    a.destroy();
    expect(hits()).toEqual([]);
    // Hit testing skips subtrees whose count is zero. A count left too high would cost needless
    // walks, and one too low would hide listeners, so it must come back to exactly zero here.
    expect(scene._touchTargets).toBe(0);
  });

  // `hitTarget` stops collecting at the first hit while `hitTargets` walks on. Comparing them over
  // several lift orders guards that early exit.
  it('the topmost target alone is the first of all targets, through lifts, nesting and clipping', () => {
    const board = rect('board', scene, 375, 667, 400, 400);
    listen(board);
    const [low, mid, high] = ['low', 'mid', 'high'].map((n, z) => {
      const node = rect(n, board, 0, 0, 100, 100);
      node.zIndex = z;
      listen(node);
      return node;
    });
    const inner = rect('inner', mid, 0, 0, 20, 20);
    listen(inner);
    const clip = rect('clip', scene, 100, 100, 50, 50);
    clip.addComponent(Mask);
    // This child is centred on world (200, 100), while its masking parent covers only x 75 to 125,
    // so a touch there must not reach it.
    listen(rect('outside', clip, 100, 0, 50, 50));
    const lifts: [string, Node[]][] = [
      ['none', []],
      ['mid', [mid]],
      ['mid then low', [mid, low]],
      ['all', [mid, low, high]],
    ];
    // In order: the centre, inside all the board's nodes; x 420, inside the three siblings (325 to
    // 425) but past `inner` (365 to 385); the clipped child's centre; and a spot with no listener.
    const points = [
      { x: 375, y: 667 },
      { x: 420, y: 667 },
      { x: 200, y: 100 },
      { x: 10, y: 10 },
    ];
    let deepest = 0;
    for (const [what, lifted] of lifts) {
      // Lifts from the previous round are cleared first, so the order of `lifted` alone decides
      // which node was lifted latest.
      for (const n of [low, mid, high]) n.floating = false;
      for (const n of lifted) n.floating = true;
      for (const p of points) {
        const all = director.input.hitTargets(p);
        deepest = Math.max(deepest, all.length);
        expect(director.input.hitTarget(p)?.name ?? null, `${what} at ${p.x},${p.y}`).toBe(
          all[0]?.name ?? null,
        );
      }
    }
    // Five hits at the centre are `inner`, its three larger siblings' level and `board`. Without
    // this check the comparisons above would also pass if nothing were ever hit.
    expect(deepest).toBe(5);
    // a child of the one lifted comes before it
    for (const n of [low, high]) n.floating = false;
    expect(director.input.hitTarget({ x: 375, y: 667 })).toBe(inner);
  });

  it('floating children are hit before their still siblings, the latest lifted first', () => {
    const board = rect('board', scene, 375, 667, 400, 400);
    const names = ['low', 'mid', 'high'];
    const [low, mid, high] = names.map((n, z) => {
      const node = rect(n, board, 0, 0, 100, 100);
      node.zIndex = z;
      listen(node, true);
      return node;
    });
    // `low` is lifted after `mid`, so it wins although its zIndex is the smallest.
    mid.floating = true;
    low.floating = true;
    tap(1, 375, 667);
    high.floating = true;
    tap(2, 375, 667);
    low.floating = false;
    mid.floating = false;
    high.floating = false;
    tap(3, 375, 667);
    expect(log.filter((l) => l.includes('start'))).toEqual([
      'low:touchstart:1:low',
      'high:touchstart:2:high',
      'high:touchstart:3:high',
    ]);
  });

  it('an input blocker swallows touches over its rect only', () => {
    const btn = rect('btn', scene, 375, 667, 100, 100);
    listen(btn);
    const cover = rect('cover', scene, 375, 1000, 750, 600);
    cover.addComponent(InputBlocker);
    // The cover spans y 700 to 1300 and the button 617 to 717. The point at 710 lies in both and
    // is swallowed; 640 lies in the button only.
    tap(1, 375, 710);
    tap(2, 375, 640);
    expect(log).toEqual(['btn:touchstart:2:btn', 'btn:touchend:2:btn']);
    cover.getComponent(InputBlocker)!.enabled = false;
    log = [];
    tap(3, 375, 710);
    expect(log).toEqual(['btn:touchstart:3:btn', 'btn:touchend:3:btn']);
  });

  it('a non-swallowing listener lets the node below receive the touch too, unless it stops it', () => {
    const btn = rect('btn', scene, 375, 667, 100, 100);
    listen(btn);
    const overlay = rect('overlay', scene, 375, 667, 750, 1334);
    let stopStart = false;
    overlay.on(
      'touchstart',
      (e: TouchEvent) => {
        log.push('overlay:start');
        if (stopStart) e.stopPropagation();
      },
      null,
      { swallow: false },
    );
    overlay.on('touchend', () => log.push('overlay:end'));
    tap(1, 375, 667);
    // Both nodes claimed the start, so both get the end. In the second tap the overlay stops the
    // start before `btn` can claim the touch, which is why `btn` misses the end as well.
    expect(log).toEqual(['overlay:start', 'btn:touchstart:1:btn', 'overlay:end', 'btn:touchend:1:btn']);
    log = [];
    stopStart = true;
    tap(2, 375, 667);
    expect(log).toEqual(['overlay:start', 'overlay:end']);
  });

  it('tracks several fingers by id', () => {
    const left = rect('left', scene, 100, 667, 100, 100);
    const right = rect('right', scene, 600, 667, 100, 100);
    listen(left);
    listen(right);
    director.input.touchStart(7, 100, 667);
    director.input.touchStart(9, 600, 667);
    director.input.touchEnd(9, 600, 667);
    director.input.touchMove(7, 120, 670);
    director.input.touchCancel(7, 120, 670);
    director.tick(1 / 60);
    expect(log).toEqual([
      'left:touchstart:7:left',
      'right:touchstart:9:right',
      'right:touchend:9:right',
      'left:touchmove:7:left',
      'left:touchcancel:7:left',
    ]);
    expect(director.input.activeTouchCount).toBe(0);
  });

  it('reports locations, deltas and the start point; respects rotation and masks', () => {
    const spun = rect('spun', scene, 375, 667, 200, 20);
    // Turned by 90 degrees, the 200 by 20 bar covers y 567 to 767, so the press at 750 hits.
    // Unturned it would reach only 677.
    spun.angle = 90;
    const seen: string[] = [];
    spun.on('touchmove', (e: TouchEvent) => {
      seen.push(`${e.getLocationY()} ${e.getDelta().y} ${e.getStartLocation().y}`);
    });
    director.input.touchStart(1, 375, 750);
    director.input.touchMove(1, 375, 740);
    director.tick(1 / 60);
    // The delta is 740 - 750 = -10, measured from the finger's previous event, which here is also
    // its start.
    expect(seen).toEqual(['740 -10 750']);

    const clip = rect('clip', scene, 100, 100, 50, 50);
    clip.addComponent(Mask);
    const inside = rect('inside', clip, 100, 0, 50, 50);
    listen(inside);
    tap(2, 200, 100);
    expect(log).toEqual([]);
    clip.getComponent(Mask)!.enabled = false;
    tap(3, 200, 100);
    expect(log).toEqual(['inside:touchstart:3:inside', 'inside:touchend:3:inside']);
  });
});

describe('capture listeners and take-over', () => {
  /** A view with a capture listener over a child button that stops its touches. */
  function viewWithButton(): { view: Node; btn: Node } {
    const view = rect('view', scene, 375, 667, 600, 600);
    const btn = rect('btn', view, 0, 0, 100, 100);
    listen(btn, true);
    return { view, btn };
  }

  it('a capture listener hears the touches of its subtree before the touched node, and its own', () => {
    const { view } = viewWithButton();
    for (const type of ['touchstart', 'touchend'] as const) {
      view.on(type, (e: TouchEvent) => log.push(`view:${type}:${(e.target as Node).name}`), null, {
        capture: true,
      });
    }
    tap(1, 375, 667);
    // (600, 900) is inside the view but outside the button, so the view is itself the target and
    // its capture listener must fire once.
    tap(2, 600, 900);
    expect(log).toEqual([
      'view:touchstart:btn',
      'btn:touchstart:1:btn',
      'view:touchend:btn',
      'btn:touchend:1:btn',
      'view:touchstart:view',
      'view:touchend:view',
    ]);
    log = [];
    view.off('touchstart');
    view.off('touchend');
    tap(3, 600, 900);
    expect(log).toEqual([]);
  });

  it('taking a touch over cancels it for the nodes below the taker, which hear nothing more of it', () => {
    const view = rect('view', scene, 375, 667, 600, 600);
    const mid = rect('mid', view, 0, 0, 200, 200);
    const btn = rect('btn', mid, 0, 0, 100, 100);
    listen(btn);
    mid.on('touchcancel', () => log.push('mid:touchcancel'));
    scene.on('touchcancel', () => log.push('scene:touchcancel'));
    scene.on('touchend', () => log.push('scene:touchend'));
    view.on(
      'touchmove',
      (e: TouchEvent) => {
        log.push('view:take');
        // The first call leaves `view` as the sole claimant and sends a cancel up from `btn` that
        // ends before `view`, so `mid` hears it and `scene` does not. On the second move `view`
        // already holds the touch and no further cancel goes out.
        e.takeOver(view);
      },
      null,
      { capture: true },
    );
    view.on('touchend', () => log.push('view:touchend'), null, { capture: true });
    director.input.touchStart(1, 375, 667);
    director.input.touchMove(1, 300, 667);
    director.input.touchMove(1, 200, 667);
    director.input.touchEnd(1, 200, 667);
    director.tick(1 / 60);
    // The final `scene:touchend` is there because `view` does not stop the release, which bubbles
    // on to its ancestor.
    expect(log).toEqual([
      'btn:touchstart:1:btn',
      'view:take',
      'btn:touchcancel:1:btn',
      'mid:touchcancel',
      'view:take',
      'view:touchend',
      'scene:touchend',
    ]);
  });
});

describe('device motion', () => {
  it('is delivered only while enabled, at most once per interval', () => {
    const got: number[] = [];
    director.systemEvent.on('devicemotion', (e) => got.push(e.acc.x));
    // Sent while delivery is off, so it is dropped, not held for later.
    director.input.deviceMotion({ x: 1, y: 0, z: 0 });
    director.tick(1 / 60);
    director.systemEvent.setAccelerometerEnabled(true);
    director.systemEvent.setAccelerometerInterval(0.1);
    // Enabling resets the last delivery time, so 2 goes out at once. The 3 falls within the
    // interval and is held, then loses to the stronger 4.
    director.input.deviceMotion({ x: 2, y: 0, z: 0 });
    director.input.deviceMotion({ x: 3, y: 0, z: 0 });
    director.advance(0.1);
    director.input.deviceMotion({ x: 4, y: 0, z: 0 });
    director.tick(1 / 60);
    expect(got).toEqual([2, 4]);
  });

  it('hands on the strongest of the samples between two deliveries, with the next one', () => {
    const got: number[] = [];
    director.systemEvent.on('devicemotion', (e) => got.push(e.acc.x));
    director.systemEvent.setAccelerometerEnabled(true);
    director.systemEvent.setAccelerometerInterval(0.1);
    // 0.1 goes out at once. The other four fall within the next 4/60 s, about 0.067 s, which is
    // under the 0.1 s interval, so only the largest magnitude is held: -2.5, with its sign kept.
    for (const x of [0.1, 0.2, -2.5, 0.3, 0.1]) {
      director.input.deviceMotion({ x, y: 0, z: 0 });
      director.tick(1 / 60);
    }
    director.advance(0.1);
    // This sample opens the next delivery but is weaker than the held one, so -2.5 is sent in its
    // place and 0.2 is discarded.
    director.input.deviceMotion({ x: 0.2, y: 0, z: 0 });
    director.tick(1 / 60);
    expect(got).toEqual([0.1, -2.5]);
  });

  it('a node placed over a held touch cancels it below: the release there does nothing', () => {
    const under = rect('under', scene, 375, 667, 100, 100);
    listen(under);
    const top = rect('top', scene, 600, 1200, 50, 50);
    listen(top);
    director.input.touchStart(1, 375, 667);
    director.input.touchStart(2, 600, 1200);
    director.tick(1 / 60);
    const cover = rect('cover', scene, 375, 667, 750, 1334);
    // Moved to the end, `top` is drawn after the cover and keeps its touch. Left in place it would
    // count as below and be cancelled too.
    top.setSiblingIndex(scene.childrenCount - 1);
    director.input.cancelTouchesBelow(cover);
    director.input.touchEnd(1, 375, 667);
    director.input.touchEnd(2, 600, 1200);
    director.tick(1 / 60);
    expect(log).toEqual([
      'under:touchstart:1:under',
      'top:touchstart:2:top',
      'under:touchcancel:1:under',
      'top:touchend:2:top',
    ]);
    expect(director.input.activeTouchCount).toBe(0);
  });

  it('a press that places a cover over its own node is cancelled and goes no further down', () => {
    const back = rect('back', scene, 375, 667, 300, 300);
    listen(back);
    const btn = rect('btn', scene, 375, 667, 100, 100);
    // Without swallowing, the press would normally go on to `back`. That makes the silence of
    // `back` proof that the cancel ended the dispatch.
    btn.swallowTouches = false;
    let cover: Node | null = null;
    btn.on('touchstart', () => {
      cover = rect('cover', scene, 375, 667, 750, 1334);
      // This runs while the start is still being dispatched. `btn` is the only claimant so far, so
      // cancelling it drops the touch; the dispatch loop then finds the touch gone and stops, and
      // the queued release has nothing to follow.
      director.input.cancelTouchesBelow(cover);
    });
    btn.on('touchcancel', () => log.push('btn:touchcancel'));
    btn.on('touchend', () => log.push('btn:touchend'));
    tap(1, 375, 667);
    expect(cover).not.toBeNull();
    expect(log).toEqual(['btn:touchcancel']);
  });
});
