/*
 * Checks ScrollView's list mode from outside: which entries get nodes, where they stand, and how
 * drags, throws, taps and jumps move the offset. Each test starts from a fresh scene holding a
 * 160-entry list in three columns, and drives it with simulated touches or direct calls while
 * stepping the director's clock by hand. Entries log their taps and cancels, and renders are
 * counted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from './Director';
import type { TouchEvent } from './input';
import { Node } from './Node';
import { ScrollView } from './ScrollView';

// The view's window: 600 × 900 centred at (375, 667), so its top edge is at y 1117.
const TOP = 1117;
const ITEM_H = 240;
const GAP = 10;

describe('ScrollView as a list', () => {
  let sv: ScrollView;
  let log: string[];
  let renders: number;

  function entry(): Node {
    const n = new Node('entry');
    n.setContentSize(180, ITEM_H);
    // The view listens in the capture phase, so it still sees a touch whose propagation the entry
    // stops here.
    n.on('touchstart', (e: TouchEvent) => e.stopPropagation());
    n.on('touchend', (e: TouchEvent) => {
      log.push(`tap ${n.name}`);
      e.stopPropagation();
    });
    n.on('touchcancel', () => log.push(`cancel ${n.name}`));
    return n;
  }

  /** A finger from y0 to y1 at x in `steps` moves over `seconds`, then lifted. */
  function swipe(y0: number, y1: number, seconds: number, steps: number, x = 375, id = 1): void {
    director.input.touchStart(id, x, y0);
    // Time must pass between touches, because the view stamps its samples with the director's
    // clock and works out the release speed from them.
    director.tick(1 / 60);
    for (let i = 1; i <= steps; i++) {
      director.input.touchMove(id, x, y0 + ((y1 - y0) * i) / steps);
      director.advance(seconds / steps);
    }
    director.input.touchEnd(id, x, y1);
    director.tick(1 / 60);
  }

  /** Every entry in view shows its own index, at the place of its row and column. */
  function expectEntriesInPlace(): void {
    for (const i of sv.shownIndices()) {
      const n = sv.itemNode(i)!;
      expect(n.name).toBe(`item${i}`);
      expect(n.active).toBe(true);
      // Relative to the content's origin at its top middle: entry 4 is column 1 of row 1, so x is
      // 0 and y is -(250 + 120) = -370.
      expect(n.getPosition()).toEqual({ x: ((i % 3) - 1) * 190, y: -(Math.floor(i / 3) * 250 + 120) });
    }
  }

  beforeEach(() => {
    director.reset();
    log = [];
    renders = 0;
    const scene = new Node('scene');
    scene.setContentSize(750, 1334);
    scene.setAnchorPoint(0, 0);
    director.runScene(scene);
    const view = new Node('list');
    view.setPosition(375, 667);
    view.setContentSize(600, 900);
    scene.addChild(view);
    sv = view.addComponent(ScrollView);
    // Entries are bound and rendered inside this call, so `renders` is already 12 when a test
    // begins.
    sv.setList({
      count: 160,
      itemWidth: 180,
      itemHeight: ITEM_H,
      columns: 3,
      gap: GAP,
      columnGap: 10,
      create: entry,
      render: () => renders++,
    });
  });

  it('builds only the rows in view, and reuses their nodes all the way to the end', () => {
    // 900 high over rows of 250: four rows show, the fourth in part
    expect(sv.shownIndices()).toEqual([...Array(12).keys()]);
    expect(sv.builtCount).toBe(12);
    expectEntriesInPlace();
    const seen = new Set<number>();
    // Each swipe moves in steps of 70; the first only starts the drag, so the content follows the
    // finger for 630. The cap of 40 ends the loop if scrolling stalls.
    for (let k = 0; k < 40 && sv.offset < sv.maxOffset; k++) {
      swipe(300, 1000, 0.3, 10);
      director.advance(0.2);
      for (const i of sv.shownIndices()) seen.add(i);
      expectEntriesInPlace();
      // A window 900 high can touch five rows at most, such as rows 0 to 4 at offset 200, hence 5
      // × 3 nodes.
      expect(sv.builtCount).toBeLessThanOrEqual(15);
    }
    director.advance(3);
    expect(sv.offset).toBe(sv.maxOffset);
    expect(sv.maxOffset).toBe(54 * 250 - GAP - 900);
    expect(sv.shownIndices().at(-1)).toBe(159);
    // the nodes that scrolled out keep no index in their names
    const named = sv.content.children.filter((n) => /^item\d+$/.test(n.name));
    const inView = sv.shownIndices().map((i) => `item${i}`);
    expect(named.map((n) => n.name).sort()).toEqual(inView.sort());
    expect(named.every((n) => n.active)).toBe(true);
    expect(sv.content.y).toBe(TOP - 667 + sv.maxOffset);
    expect(seen.size).toBeGreaterThan(100);
    expect(renders).toBeGreaterThan(100);
  });

  it('follows the finger, resists past the top and springs back; a throw glides on and stops', () => {
    director.input.touchStart(1, 375, 800);
    director.input.touchMove(1, 375, 830);
    director.input.touchMove(1, 375, 930);
    director.tick(1 / 60);
    expect(sv.isDragging).toBe(true);
    // The drag begins at 830, where the 16-unit threshold is passed, so the offset is 930 - 830
    // and not 930 - 800.
    expect(sv.offset).toBe(100);
    director.input.touchMove(1, 375, 630);
    director.tick(1 / 60);
    // 100 units past the top show as about half of that
    expect(sv.offset).toBeLessThan(-40);
    expect(sv.offset).toBeGreaterThan(-100);
    // held there a while, so it is let go without speed
    director.advance(0.3);
    director.input.touchEnd(1, 375, 630);
    director.advance(1);
    expect(sv.offset).toBe(0);
    expect(sv.isMoving).toBe(false);

    swipe(400, 700, 0.1, 6);
    const released = sv.offset;
    director.advance(0.3);
    expect(sv.offset).toBeGreaterThan(released + 200);
    director.advance(3);
    expect(sv.isMoving).toBe(false);
    const rest = sv.offset;
    director.advance(1);
    expect(sv.offset).toBe(rest);
  });

  it('a drag that starts on an entry cancels its tap; a tap stays a tap; a finger on a gliding list only stops it', () => {
    swipe(1000, 900, 0.2, 10);
    // The second move is 20 units from the start, past the threshold, so the view takes the touch
    // over.
    expect(log).toEqual(['cancel item1']);
    director.advance(3);
    log = [];
    const y = TOP - 120 + sv.offset;
    director.input.touchStart(2, 375, y);
    director.input.touchMove(2, 380, y + 6);
    director.input.touchEnd(2, 380, y + 6);
    director.tick(1 / 60);
    expect(log).toEqual(['tap item1']);

    swipe(300, 800, 0.1, 5, 375, 3);
    expect(sv.isMoving).toBe(true);
    log = [];
    // Landing on content faster than catchSpeed starts a drag at once, and update() does nothing
    // while a drag lasts, so the offset holds.
    director.input.touchStart(4, 375, 700);
    director.tick(1 / 60);
    const held = sv.offset;
    director.advance(0.5);
    expect(sv.offset).toBe(held);
    director.input.touchEnd(4, 375, 700);
    director.tick(1 / 60);
    expect(log.filter((l) => l.startsWith('tap'))).toEqual([]);
    expect(sv.isMoving).toBe(false);
  });

  it('scrolls to an entry in its time and keeps within bounds when the count shrinks', () => {
    sv.scrollToItem(100, 0.2);
    director.advance(0.1);
    expect(sv.offset).toBeGreaterThan(0);
    director.advance(0.15);
    const row = Math.floor(100 / 3);
    // Row 33 has its middle at 8370; less half the window, that is 7920, within bounds and so not
    // clamped.
    expect(sv.offset).toBe(row * 250 + 120 - 450);
    expect(sv.shownIndices()).toContain(100);
    expectEntriesInPlace();

    sv.setCount(10);
    // Ten entries make four rows, 990 high, so the offset drops to 90 at once, without a spring.
    expect(sv.offset).toBe(4 * 250 - GAP - 900);
    expect(sv.shownIndices()).toEqual([...Array(10).keys()]);
    expectEntriesInPlace();
    const before = renders;
    sv.refresh();
    expect(renders).toBe(before + 10);
    sv.setCount(0);
    expect(sv.shownIndices()).toEqual([]);
    expect(sv.offset).toBe(0);
  });
});
