/*
 * Checks `layoutMap` with a fixed band and small hand-made maps: scale, centring, vertical
 * direction, order, the empty map and coordinates near the largest number. Most expectations are
 * worked out from the rectangles' centres, because the function measures the map's height by
 * rectangle edges but centres the positions by their midpoints.
 */
import { describe, expect, it } from 'vitest';
import type { MapRect } from '../data/levelMap';
import { layoutMap } from './mapLayout';

/**
 * Top and bottom edges of the band and the board's width, y up; the layout's midpoint is therefore
 * (375, 650).
 */
const T = 1000;
const B = 300; // band height 700
const W = 750;
const r = (x: number, y: number, width = 100, height = 100): MapRect => ({ x, y, width, height });

function bbox(points: { x: number; y: number }[]) {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) };
}

describe('layoutMap', () => {
  // The scale is band over map height once the map is no shorter than the band: 700 / 1400 = 0.5,
  // while 700 / 700 still gives 1.
  it.each([
    ['shorter than the band', 400, 1],
    ['as tall as the band', 700, 1],
    ['twice the band', 1400, 0.5],
  ])('a map %s gets scale %s and is centred in the band', (_case, height, scale) => {
    // Two columns: rectangles from y = 50 down to y = 50 + height.
    const rects = [r(10, 50), r(210, 50 + height - 100), r(110, 50 + height / 2 - 50)];
    const { positions, boardScale } = layoutMap(rects, false, T, B, W);
    expect(boardScale).toBeCloseTo(scale, 12);
    const box = bbox(positions);
    expect((box.x0 + box.x1) / 2).toBeCloseTo(W / 2, 9);
    expect((box.y0 + box.y1) / 2).toBeCloseTo((T + B) / 2, 9);
    // Centre distances shrink with the board.
    expect(box.x1 - box.x0).toBeCloseTo(200 * scale, 9);
    // The outer rectangles are 100 tall, so their centres lie `height - 100` apart: for 1400 that
    // is 1300 * 0.5 = 650.
    expect(box.y1 - box.y0).toBeCloseTo((height - 100) * scale, 9);
  });

  it('measures the map by its rectangles but centres their centres: one position lands at the band centre', () => {
    const { positions, boardScale } = layoutMap([r(-333, 1234, 80, 60)], false, T, B, W);
    expect(boardScale).toBe(1);
    expect(positions).toEqual([{ x: W / 2, y: (T + B) / 2 }]);
  });

  it('mirrors a map vertically unless it is reversed', () => {
    const rects = [r(0, 0), r(100, 300), r(200, 100)];
    const down = layoutMap(rects, false, T, B, W).positions;
    const up = layoutMap(rects, true, T, B, W).positions;
    const mid = (T + B) / 2;
    // Map y grows downwards: the rectangle at y = 300 ends lowest on screen.
    expect(down[1].y).toBeLessThan(down[0].y);
    expect(up[1].y).toBeGreaterThan(up[0].y);
    for (let i = 0; i < rects.length; i++) {
      expect(up[i].x).toBeCloseTo(down[i].x, 9);
      // Reversing only flips the sign of y before centring, so both layouts mirror each other
      // about 650: the first position is at 800 in one and 500 in the other.
      expect(up[i].y - mid).toBeCloseTo(mid - down[i].y, 9);
    }
  });

  it('keeps stacking order: positions come back in the order of the rectangles', () => {
    const rects = [r(0, 0), r(500, 0), r(250, 250), r(0, 0)];
    const { positions } = layoutMap(rects, true, T, B, W);
    // The centres 50, 550, 300 and 50 have their midpoint at 300 and move by 375 - 300 = 75. The
    // repeated rectangle keeps its own entry.
    expect(positions.map((p) => Math.round(p.x))).toEqual([125, 625, 375, 125]);
    expect(positions[0]).toEqual(positions[3]);
  });

  it('gives no positions for an empty map', () => {
    expect(layoutMap([], false, T, B, W)).toEqual({ positions: [], boardScale: 1, dropped: 0 });
  });

  const MAX = Number.MAX_VALUE;
  // In the first case adding both x values before halving would overflow, so it guards the
  // halves-first midpoint. A rectangle at MAX with size MAX has its centre at 1.5 * MAX, which is
  // infinite, and is dropped. In the height case the scale also falls to 0, yet the other two
  // positions stay finite.
  it.each([
    ['two positions near the largest number', [r(MAX * 0.9, 0, 10, 10), r(MAX * 0.9, 300, 10, 10)], 0],
    ['a width that overflows the centre', [r(0, 0), r(MAX, 0, MAX, 10)], 1],
    ['a height that overflows the centre', [r(0, 0), r(0, MAX, 10, MAX), r(300, 0)], 1],
    ['positions at both ends of the number line', [r(-MAX, 0), r(MAX * 0.99, 0), r(0, 0)], 0],
  ])('%s: every position kept is finite, the rest counted as dropped', (_case, rects, dropped) => {
    const layout = layoutMap(rects, false, T, B, W);
    expect(layout.dropped).toBe(dropped);
    expect(layout.positions).toHaveLength(rects.length - dropped);
    for (const p of layout.positions) {
      expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
    }
  });
});
