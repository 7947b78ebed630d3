/*
 * Table-driven checks of where a toast of 270 by 84 starts and how far it rises; it wants to rise
 * 200 from the origin, and only the area and boxes change from row to row.
 */
import { describe, expect, it } from 'vitest';
import { Rect } from '../engine';
import { placeToast } from './toastPlacement';

const TOAST = { width: 270, height: 84 };
const RISE = 200;
const SHORT = new Rect(-375, -667, 750, 1334);
const box = (x0: number, y0: number, x1: number, y1: number) => new Rect(x0, y0, x1 - x0, y1 - y0);
const CARD = box(-190, -150, 190, 270);
/**
 * CARD and BANNER leave SHORT the gaps -667..-150, 270..340 and 460..667. Only the lowest holds 84
 * + 200, and its highest start is -150 - 42 - 200 = -392.
 */
const BANNER = box(-260, 340, 260, 460);

describe('a toast over a dialog', () => {
  it.each([
    ['nothing to keep clear of: it stays in the middle', SHORT, [], [0, 200]],
    ['a box beside its way up changes nothing', SHORT, [box(200, -100, 370, 300)], [0, 200]],
    ['a box above the end of its way changes nothing', SHORT, [box(-100, 300, 100, 400)], [0, 200]],
    ['a card in the middle: the nearest gap that holds its whole way', SHORT, [CARD, BANNER], [-392, 200]],
    [
      'the same on a taller screen',
      new Rect(-375, -812, 750, 1624),
      [CARD, box(-190, -520, 190, -300)],
      [312, 200],
    ],
    [
      'no gap holds its way: the tallest, with a shorter rise',
      new Rect(-375, -300, 750, 600),
      [box(-200, -150, 200, 150)],
      [-258, 66],
    ],
    ['no gap holds the toast: it keeps its place', SHORT, [SHORT], [0, 200]],
  ] as const)('%s', (_, area, clear, [y, rise]) => {
    expect(placeToast(TOAST, { x: 0, y: 0 }, RISE, area, clear)).toEqual({ y, rise });
  });
});
