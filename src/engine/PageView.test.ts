/*
 * Checks a paged view at two levels: first the release arithmetic, as tables of plain numbers,
 * then a PageView in a running scene driven by simulated fingers. Each scene test starts from a
 * reset director with three fresh pages, and moves time by hand with tick and advance. Button and
 * page-turn listeners write to one shared log, so an assertion on it covers both what happened and
 * in which order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from './Director';
import type { TouchEvent } from './input';
import { Node } from './Node';
import { PageView } from './PageView';
import { dragOffset, pageAfterRelease, releaseVelocity } from './pageTurn';

describe('the release of a paged view', () => {
  // Start and position count in pages, so 2.3 is page 2 dragged 30% towards page 3. Positive
  // velocity runs towards higher pages, which for the finger is a move to the left.
  it.each([
    // start, position, velocity (pages/s), expected page
    { start: 2, position: 2.3, velocity: 0, page: 2, why: 'slow, under half way: back' },
    { start: 2, position: 2.6, velocity: 0.5, page: 3, why: 'slow, past half way: on' },
    { start: 2, position: 1.55, velocity: -0.2, page: 2, why: 'slow backwards, short of half way' },
    { start: 2, position: 2.1, velocity: 3, page: 3, why: 'a short flick turns a page' },
    { start: 2, position: 1.9, velocity: -3, page: 1, why: 'a short flick backwards' },
    { start: 2, position: 2.6, velocity: -3, page: 2, why: 'flicked back against the drag' },
    { start: 2, position: 3, velocity: 5, page: 3, why: 'a full page dragged and flicked: still one page' },
    { start: 0, position: -0.2, velocity: -4, page: 0, why: 'no page before the first' },
    { start: 4, position: 4.2, velocity: 4, page: 4, why: 'no page after the last' },
    { start: 0, position: 0.4, velocity: 0.99, page: 0, why: 'just under the flick speed' },
    { start: 0, position: 0.1, velocity: 1, page: 1, why: 'at the flick speed' },
  ])('$why', ({ start, position, velocity, page }) => {
    // With five pages the result must stay within 0 to 4. The flick speed itself counts as a
    // flick: from page 0, velocity 1 turns at position 0.1, while 0.99 at position 0.4 falls back.
    expect(pageAfterRelease({ start, position, velocity, count: 5, flickSpeed: 1 })).toBe(page);
  });

  it('no pages settle on 0; one page always on it', () => {
    expect(pageAfterRelease({ start: 0, position: 0.7, velocity: 9, count: 0, flickSpeed: 1 })).toBe(0);
    expect(pageAfterRelease({ start: 0, position: 0.7, velocity: 9, count: 1, flickSpeed: 1 })).toBe(0);
  });

  // Times are in seconds. In the -200 case only the samples at 0.5 and 0.55 count: (290 - 300) /
  // 0.05; averaging over the whole drag would give about +527 and turn the wrong way.
  it.each([
    { samples: [], v: 0, why: 'no samples' },
    { samples: [{ t: 1, x: 5 }], v: 0, why: 'one sample' },
    {
      samples: [
        { t: 0, x: 0 },
        { t: 0.05, x: 50 },
        { t: 0.1, x: 100 },
      ],
      v: 1000,
      why: 'steady movement',
    },
    {
      samples: [
        { t: 0, x: 0 },
        { t: 0.5, x: 300 },
        { t: 0.55, x: 290 },
      ],
      v: -200,
      why: 'only the last tenth of a second counts',
    },
    {
      samples: [
        { t: 0, x: 0 },
        { t: 0.2, x: 300 },
        { t: 0.5, x: 300 },
      ],
      v: 0,
      why: 'a finger that rested before lifting',
    },
  ])('finger speed: $why', ({ samples, v }) => {
    expect(releaseVelocity(samples)).toBeCloseTo(v, 6);
  });

  // Three pages of 750 allow offsets from -1500 to 0, and movement beyond either end counts at
  // 0.35: 200 past the start gives 70, and 100 past the end gives -1500 - 35 = -1535.
  it.each([
    { start: -750, dx: -300, offset: -1050, why: 'follows the finger' },
    { start: 0, dx: 200, offset: 70, why: 'resists before the first page' },
    { start: -1500, dx: -100, offset: -1535, why: 'resists after the last page' },
  ])('drag offset: $why', ({ start, dx, offset }) => {
    expect(dragOffset(start, dx, 750, 3)).toBeCloseTo(offset, 6);
  });
});

describe('PageView', () => {
  let scene: Node;
  let pv: PageView;
  let log: string[];

  function page(i: number): Node {
    const p = new Node(`page${i}`);
    p.setContentSize(750, 1000);
    const btn = new Node(`btn${i}`);
    btn.setContentSize(200, 200);
    // Stopping the touch here keeps it from bubbling up to the view, so a drag that begins on the
    // button turns the page only if the view hears of the touch some other way.
    const stop = (e: TouchEvent) => e.stopPropagation();
    btn.on('touchstart', stop);
    btn.on('touchend', (e: TouchEvent) => {
      log.push(`tap ${btn.name}`);
      e.stopPropagation();
    });
    btn.on('touchcancel', () => log.push(`cancel ${btn.name}`));
    p.addChild(btn);
    return p;
  }

  /** A finger from x0 to x1 at mid height in `steps` moves over `seconds`, then lifted. */
  function swipe(x0: number, x1: number, seconds: number, steps: number): void {
    const y = 667;
    director.input.touchStart(1, x0, y);
    director.tick(1 / 60);
    for (let i = 1; i <= steps; i++) {
      director.input.touchMove(1, x0 + ((x1 - x0) * i) / steps, y);
      // Time passes after each move, so the finger's speed is (x1 - x0) / seconds.
      director.advance(seconds / steps);
    }
    director.input.touchEnd(1, x1, y);
    director.tick(1 / 60);
  }

  beforeEach(() => {
    director.reset();
    log = [];
    scene = new Node('scene');
    scene.setContentSize(750, 1334);
    // With the anchor at the corner, scene coordinates equal touch coordinates, and the view's
    // centre lies at (375, 667), as does the button of the page at rest.
    scene.setAnchorPoint(0, 0);
    director.runScene(scene);
    const view = new Node('view');
    view.setPosition(375, 667);
    view.setContentSize(750, 1000);
    scene.addChild(view);
    pv = view.addComponent(PageView);
    for (let i = 0; i < 3; i++) pv.addPage(page(i));
    view.on(PageView.EVENT_TURN, (i: number) => log.push(`turn ${i}`));
  });

  it('follows the finger, turns a page on a flick, snaps back on a slow short drag', () => {
    // x = 600 lies outside the button, which spans 275 to 475, so the log holds turns only. The
    // drag covers just 100 of 750, far from half a page: speed must turn it.
    director.input.touchStart(1, 600, 667);
    director.input.touchMove(1, 500, 667);
    director.tick(1 / 60);
    expect(pv.content.x).toBe(-100);
    expect(pv.isDragging).toBe(true);
    director.input.touchEnd(1, 500, 667);
    director.advance(0.5);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(pv.content.x).toBe(-750);

    // 150 units in 1.5 s is 0.2 of a page at about 0.13 pages/s: too short and too slow.
    swipe(600, 450, 1.5, 30);
    director.advance(0.5);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(pv.content.x).toBe(-750);

    // 450 units is 0.6 of a page, so distance turns it even at 0.4 pages/s.
    swipe(700, 250, 1.5, 30);
    director.advance(0.5);
    expect(pv.getCurrentPageIndex()).toBe(2);
    expect(log).toEqual(['turn 1', 'turn 2']);
  });

  it('a drag that starts on a page button cancels its tap; a tap stays a tap', () => {
    swipe(375, 100, 0.2, 12);
    expect(log).toEqual(['cancel btn0', 'turn 1']);
    director.advance(0.5);
    // The listeners read the variable at call time, so they write to the new array.
    log = [];
    director.input.touchStart(2, 380, 667);
    // A move of 8 units must not count as a drag, or the button would get a cancel instead of its
    // tap.
    director.input.touchMove(2, 388, 667);
    director.input.touchEnd(2, 388, 667);
    director.tick(1 / 60);
    expect(log).toEqual(['tap btn1']);
    expect(pv.content.x).toBe(-750);
  });

  it('scrollToPage eases there in its time, posting scroll events on the way; 0 s jumps', () => {
    let scrolls = 0;
    pv.node.on(PageView.EVENT_SCROLL, () => scrolls++);
    pv.scrollToPage(2, 0.1);
    // The index names the target page at once, while the content is still on its way.
    expect(pv.getCurrentPageIndex()).toBe(2);
    director.advance(0.05);
    expect(pv.content.x).toBeLessThan(0);
    expect(pv.content.x).toBeGreaterThan(-1500);
    director.advance(0.1);
    expect(pv.content.x).toBe(-1500);
    expect(scrolls).toBeGreaterThan(3);
    // An index past the end is held to the last page, so the content stays where it is.
    pv.scrollToPage(9, 0);
    expect(pv.content.x).toBe(-1500);
    pv.scrollToPage(0, 0);
    expect(pv.content.x).toBe(0);
    expect(pv.removeAllPages()).toHaveLength(3);
    expect(pv.content.childrenCount).toBe(0);
  });
});
