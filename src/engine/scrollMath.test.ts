/*
 * Checks the scroll rules as plain arithmetic, with no view or clock. The soft-edge cases send a
 * finger offset through the resistance and back through its inverse, so each pair has to agree.
 * The motion cases feed the result of one step into the next until it rests, and look at the
 * resting point, the time taken and the extremes on the way. The list cases work on two fixed
 * geometries, a three-column grid and a plain column, with expected values written out as sums of
 * rows, gaps and padding.
 */
import { describe, expect, it } from 'vitest';
import {
  dragScroll,
  fingerOffsetOf,
  type ListGeometry,
  listHeight,
  offsetToShow,
  rubberBand,
  type ScrollMotion,
  stepScroll,
  unRubberBand,
  visibleRange,
} from './scrollMath';

/**
 * The expected values in the soft-edge tables hold for this height only: 10 units past the end
 * give 1000 × (1 − 1 / 1.0055) = 5.47.
 */
const VIEW = 1000;

describe('the soft edge', () => {
  it.each([
    { over: 0, shown: 0, why: 'nothing past the end' },
    { over: 10, shown: 5.47, why: 'a little: about half the finger way' },
    { over: -10, shown: -5.47, why: 'past the top: the same, upwards' },
    { over: 1000, shown: 354.8, why: 'a view height: about a third of it' },
    { over: 1e7, shown: 999.8, why: 'however far: less than the view height' },
  ])('$why', ({ over, shown }) => {
    expect(rubberBand(over, VIEW)).toBeCloseTo(shown, 1);
    // At 1e7 the shown share is about 0.9998, and dividing by the tiny remainder magnifies
    // rounding, so that case is allowed to be 500 units off.
    expect(unRubberBand(rubberBand(over, VIEW), VIEW)).toBeCloseTo(over, over > 1e6 ? -3 : 6);
  });

  // A negative max counts as 0, so with max -50 a finger at 30 is already 30 past the end and
  // shows 16.23.
  it.each([
    { finger: 400, max: 2000, offset: 400, why: 'inside: follows the finger' },
    { finger: -10, max: 2000, offset: -5.47, why: 'above the top: resists' },
    { finger: 2010, max: 2000, offset: 2005.47, why: 'below the bottom: resists' },
    { finger: 30, max: -50, offset: 16.23, why: 'content shorter than the view: every way resists' },
  ])('drag: $why', ({ finger, max, offset }) => {
    expect(dragScroll(finger, max, VIEW)).toBeCloseTo(offset, 2);
    expect(fingerOffsetOf(dragScroll(finger, max, VIEW), max, VIEW)).toBeCloseTo(finger, 6);
  });
});

/** Free motion at 60 frames a second until it rests: where, after how long, and its farthest point. */
function settle(
  start: ScrollMotion,
  max: number,
): { rest: number; seconds: number; low: number; high: number } {
  let m = start;
  let low = m.offset;
  let high = m.offset;
  let t = 0;
  // Ending relies on the step setting the velocity to exactly 0; a speed that only decayed towards
  // 0 would keep this loop running.
  while (m.velocity !== 0 || m.offset < 0 || m.offset > max) {
    m = stepScroll(m, 1 / 60, max);
    t += 1 / 60;
    low = Math.min(low, m.offset);
    high = Math.max(high, m.offset);
    // Turns motion that does not settle into a failure showing its last state, instead of a hung
    // test run.
    if (t > 20) throw new Error(`no rest after 20 s: ${JSON.stringify(m)}`);
  }
  return { rest: m.offset, seconds: t, low, high };
}

describe('free motion after a release', () => {
  it('a throw inside the bounds glides about speed ÷ friction and slows to a stop', () => {
    const r = settle({ offset: 1000, velocity: 2000 }, 10_000);
    // The full glide would be 2000 / 2.5 = 800 units, to 1800. Momentum is cut below speed 10,
    // which leaves out about 10 / 2.5 = 4 units, so it rests near 1796.
    expect(r.rest).toBeGreaterThan(1790);
    expect(r.rest).toBeLessThan(1800);
    expect(r.seconds).toBeLessThan(2.5);
    // The same throw upwards must mirror the first around the start at 1000.
    expect(settle({ offset: 1000, velocity: -2000 }, 10_000).rest).toBeCloseTo(2000 - r.rest, 6);
  });

  it.each([
    {
      start: { offset: 4900, velocity: 3000 },
      max: 5000,
      rest: 5000,
      past: 'high',
      why: 'thrown past the bottom',
    },
    { start: { offset: 100, velocity: -3000 }, max: 5000, rest: 0, past: 'low', why: 'thrown past the top' },
    { start: { offset: -120, velocity: 0 }, max: 5000, rest: 0, past: 'none', why: 'let go above the top' },
    {
      start: { offset: 5050, velocity: 1500 },
      max: 5000,
      rest: 5000,
      past: 'high',
      why: 'below the end, moving away',
    },
    { start: { offset: 0, velocity: 1500 }, max: 0, rest: 0, past: 'high', why: 'content that fits, thrown' },
  ])('$why: springs back and rests on the end', ({ start, max, rest, past }) => {
    const r = settle(start, max);
    // Exact equality works because the spring step returns the end itself once the content reaches
    // or crosses it, not a value close to it.
    expect(r.rest).toBe(rest);
    expect(r.seconds).toBeLessThan(1.5);
    // the overshoot is soft: it shows, but stays well short of a view height
    if (past === 'high') {
      expect(r.high).toBeGreaterThan(max);
      expect(r.high - max).toBeLessThan(200);
    }
    if (past === 'low') {
      expect(r.low).toBeLessThan(0);
      expect(r.low).toBeGreaterThan(-200);
    }
    // it never swings through the end to the other side of it
    if (start.offset < 0) expect(r.high).toBeLessThanOrEqual(0);
  });
});

describe('a list of rows', () => {
  const grid: ListGeometry = { count: 160, columns: 3, itemHeight: 270, gap: 20, padding: 10 };
  const rows: ListGeometry = { count: 40, columns: 1, itemHeight: 112, gap: 8, padding: 0 };

  it('is as high as its rows, gaps and padding', () => {
    // 160 entries in 3 columns need 54 rows, the last holding a single entry, with 53 gaps between
    // them and 10 of padding at both ends.
    expect(listHeight(grid)).toBe(20 + 54 * 270 + 53 * 20);
    expect(listHeight({ ...rows, count: 0 })).toBe(0);
    expect(listHeight({ ...rows, count: 1 })).toBe(112);
  });

  // Grid rows repeat every 290 units and row 0 covers 10 to 280, so offsets 279 and 280 test both
  // sides of its lower edge.
  it.each([
    { g: grid, offset: 0, first: 0, end: 12, why: 'at the top: rows 0 to 3 (the fourth in part)' },
    { g: grid, offset: 280, first: 3, end: 15, why: 'a row that ends where the view begins is out' },
    { g: grid, offset: 279, first: 0, end: 15, why: 'a row one unit in view is in' },
    { g: grid, offset: -300, first: 0, end: 9, why: 'pulled past the top' },
    {
      g: grid,
      offset: listHeight(grid) - 900,
      first: 150,
      end: 160,
      why: 'at the bottom: the short last row',
    },
    { g: rows, offset: 120 * 39 - 10, first: 38, end: 40, why: 'near the end of a plain list' },
    { g: { ...rows, count: 0 }, offset: 0, first: 0, end: 0, why: 'an empty list' },
  ])('in view: $why', ({ g, offset, first, end }) => {
    expect(visibleRange(g, offset, 900)).toEqual({ first, end });
  });

  // Centring takes the row's top plus half its height minus half the view: row 20 gives 2400 + 56
  // − 450 = 2006. The result is then held between 0 and the content height minus 900.
  it.each([
    { g: rows, index: 20, offset: 20 * 120 + 56 - 450, why: 'a row in the middle is centred' },
    { g: rows, index: 1, offset: 0, why: 'near the top: as far as the top allows' },
    { g: rows, index: 39, offset: 40 * 120 - 8 - 900, why: 'the last row: as far as the bottom allows' },
    { g: rows, index: 400, offset: 40 * 120 - 8 - 900, why: 'past the end: the last row' },
    { g: grid, index: 100, offset: 10 + 33 * 290 + 135 - 450, why: 'in a grid: its row' },
    { g: { ...rows, count: 3 }, index: 2, offset: 0, why: 'a list that fits does not move' },
  ])('scroll to show: $why', ({ g, index, offset }) => {
    expect(offsetToShow(g, index, 900)).toBe(offset);
  });
});
