/*
 * Runs placeBubble over a table of targets and areas, and compares the tail tip and both flips
 * with each row's expected values. The result is then fed back through bubbleBox, so every row
 * also proves that the whole picture, not only its tip, lies inside the area.
 */
import { describe, expect, it } from 'vitest';
import { Rect } from '../engine';
import { bubbleBox, placeBubble } from './bubblePlacement';

// A 400 x 100 bubble whose tail tip is a quarter in from its left at its bottom edge.
const BUBBLE = { width: 400, height: 100, anchorX: 0.25, anchorY: 0 };
const SCREEN = new Rect(0, 0, 750, 1334);
/**
 * The tail tip sits this far from the target: one spanning y 600 to 700 gives 710 above or 590
 * below.
 */
const GAP = 10;

describe('a guide bubble beside its target', () => {
  it.each([
    // name, target [x, y, w, h], area, prefer below, expected [x, y, flipX, flipY]
    ['above a target with room', [300, 600, 100, 100], SCREEN, false, [350, 710, false, false]],
    ['below a target at the top', [300, 1250, 100, 70], SCREEN, false, [350, 1240, false, true]],
    ['mirrored at the right edge', [600, 600, 100, 100], SCREEN, false, [650, 710, true, false]],
    ['below first when asked', [300, 600, 100, 100], SCREEN, true, [350, 590, false, true]],
    ['above when there is no room below', [300, 20, 100, 80], SCREEN, true, [350, 110, false, false]],
    [
      'pushed up on the roomier side',
      [300, 90, 100, 140],
      new Rect(0, 0, 750, 300),
      false,
      [350, 100, false, true],
    ],
    [
      'mirrored and pushed in on a narrow screen',
      [230, 600, 100, 100],
      new Rect(0, 0, 450, 1334),
      false,
      [300, 710, true, false],
    ],
    ['pushed right at the left edge', [0, 600, 60, 100], SCREEN, false, [100, 710, false, false]],
  ] as const)('%s', (_, [x, y, w, h], area, preferBelow, expected) => {
    const p = placeBubble(BUBBLE, new Rect(x, y, w, h), area, GAP, preferBelow);
    expect([p.x, p.y, p.flipX, p.flipY]).toEqual(expected);
    // The pushed-up row would hang from 80 and span -20 to 80; 20 outside beats the 40 lost above,
    // so the tip moves up to 100.
    const box = bubbleBox(BUBBLE, p);
    expect(box.x >= area.x && box.xMax <= area.xMax && box.y >= area.y && box.yMax <= area.yMax).toBe(true);
  });
});
