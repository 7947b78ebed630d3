/*
 * Checks the bubble and hand placement of the hollow-out overlay in coordinates centred on the
 * screen, y up. Tables pin worked positions, two tests cover the hand's reach and the tail, and a
 * property test with random screens, bubbles and targets requires the bubble to stay within its
 * margin. All of it is plain arithmetic on boxes, so no game is booted.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type Box, BUBBLE_MARGIN, handPose, placeBubble, type Size } from './guidePlacement';

const PHONE: Size = { w: 750, h: 1334 };
const TALL: Size = { w: 750, h: 1624 };
const SMALL: Size = { w: 80, h: 100 };
/**
 * On a 750 wide screen this bubble's centre can go no further than 375 - 16 - 240 = 119 either
 * way, the limit the held-inside rows expect.
 */
const WIDE: Size = { w: 480, h: 120 };

/** A box of the given size centred on (cx, cy). */
const at = (cx: number, cy: number, w = 120, h = 80): Box => ({ x: cx - w / 2, y: cy - h / 2, w, h });

describe('the text bubble of the hollow-out overlay', () => {
  it.each([
    // A low target keeps 120 plus a quarter of the bubble away, on the side with more room.
    ['upper half: below', at(0, 300), SMALL, PHONE, { x: 0, y: 300 - 145, below: true }],
    ['centre line counts as upper', at(0, 0), SMALL, PHONE, { x: 0, y: -145, below: true }],
    ['lower half: above', at(0, -300), SMALL, PHONE, { x: 0, y: -300 + 145, below: false }],
    // A tall target: half its height plus the tail and half the bubble, so the bubble stays off it.
    ['tall target', at(100, -200, 200, 300), SMALL, PHONE, { x: 100, y: -200 + 226, below: false }],
    ['far left: nudged right', at(-350, -300, 40, 80), SMALL, PHONE, { x: -310, y: -155, below: false }],
    ['far left, wide bubble: held inside', at(-350, -300, 40, 80), WIDE, PHONE, { x: -119, below: false }],
    ['far right, wide bubble: held inside', at(340, 500, 40, 80), WIDE, PHONE, { x: 119, below: true }],
    ['near the top of a tall screen', at(0, 790), WIDE, TALL, { x: 0, y: 790 - 150, below: true }],
    // A target as tall as the screen: the bubble cannot clear it and stays on screen all the same.
    ['screen-high target', at(0, 0, 300, 1300), WIDE, PHONE, { x: 0, y: -667 + BUBBLE_MARGIN + 60 }],
    ['no target: at 150', null, WIDE, PHONE, { x: 0, y: 150, below: false, tailX: null }],
  ])('%s', (_, target, bubble, screen, want) => {
    // A partial match: a row names just the fields it is about, so an absent below or tailX is not
    // checked.
    expect(placeBubble(target, bubble, screen)).toMatchObject(want);
  });

  it('keeps clear of the hand that taps the target when the hand is on its side', () => {
    const hand = (below: boolean) => ({ hand: { reach: 110, below } });
    // The hand reaches 110 on the bubble's side: 110 + 26 + 50 = 186 beats the usual 120 + 25 =
    // 145. On the other side it counts as 0.
    expect(placeBubble(at(0, 300), SMALL, PHONE, hand(true)).y).toBe(300 - (110 + 26 + 50));
    expect(placeBubble(at(0, 300), SMALL, PHONE, hand(false)).y).toBe(300 - 145);
    expect(placeBubble(at(0, -600), SMALL, PHONE, hand(false)).y).toBe(-600 + 186);
  });

  it('points its tail at the target even when it slides, short of its rounded corners', () => {
    expect(placeBubble(at(-300, -300, 60, 80), WIDE, PHONE).tailX).toBe(-300 - -119);
    // The target is 360 - 119 = 241 from the bubble's centre, so the tail stops at half the width
    // less the corner inset, 196.
    expect(placeBubble(at(360, -300, 20, 80), WIDE, PHONE).tailX).toBe(240 - 44);
    expect(placeBubble(at(50, -300), WIDE, PHONE).tailX).toBe(0);
  });

  it('lies wholly on screen on every phone shape, wherever the target is', () => {
    const screen = fc.record({ w: fc.constant(750), h: fc.integer({ min: 1334, max: 2400 }) });
    // Even the widest bubble, 700 plus two margins of 16, fits in 750, so a place inside exists
    // for every draw.
    const bubble = fc.record({ w: fc.integer({ min: 60, max: 700 }), h: fc.integer({ min: 60, max: 400 }) });
    fc.assert(
      fc.property(
        screen,
        bubble,
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.integer({ min: 10, max: 700 }),
        fc.integer({ min: 10, max: 1300 }),
        fc.integer({ min: 0, max: 200 }),
        fc.boolean(),
        (s, b, fx, fy, w, h, reach, below) => {
          const target = { x: -s.w / 2 + fx * (s.w - w), y: -s.h / 2 + fy * (s.h - h), w, h };
          const p = placeBubble(target, b, s, { hand: { reach, below } });
          const m = BUBBLE_MARGIN - 1e-9;
          expect(p.x - b.w / 2).toBeGreaterThanOrEqual(-s.w / 2 + m);
          expect(p.x + b.w / 2).toBeLessThanOrEqual(s.w / 2 - m);
          expect(p.y - b.h / 2).toBeGreaterThanOrEqual(-s.h / 2 + m);
          expect(p.y + b.h / 2).toBeLessThanOrEqual(s.h / 2 - m);
          // A bubble narrower than 88 has no room for both insets; clamp then takes the middle and
          // the tail is 0.
          expect(Math.abs(p.tailX ?? 0)).toBeLessThanOrEqual(b.w / 2);
        },
      ),
    );
  });
});

describe('the hand of the hollow-out overlay', () => {
  it.each([
    ['middle', at(0, 0), { x: 0, y: 0, flipY: false, mirrorX: false }],
    ['150 above the bottom edge: upside down', at(-100, -667 + 150), { flipY: true, mirrorX: false }],
    ['200 above the bottom edge: upright', at(-100, -667 + 200), { flipY: false }],
    ['right of 200: mirrored', at(201, 300), { flipY: false, mirrorX: true }],
    ['at 200: not mirrored', at(200, 300), { mirrorX: false }],
  ])('%s', (_, target, want) => {
    // The turn-over line is -667 + 200 = -467 and the comparison is strict, so a centre exactly
    // there stays upright, just as an x of exactly 200 stays unmirrored.
    expect(handPose(target, PHONE)).toMatchObject(want);
  });
});
