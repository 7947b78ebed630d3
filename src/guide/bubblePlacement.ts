// Where a guide's speech bubble goes beside its target, so that the whole bubble stays on the screen.
import { Rect } from '../engine';

/** The bubble's picture: its size, and the tip of its tail as its anchor (0-1 of the size, from the bottom left). */
export interface BubbleShape {
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

/** The tail's tip, and whether the picture is turned upside down (hanging below) or mirrored (reaching left). */
export interface BubblePlacement {
  x: number;
  y: number;
  flipX: boolean;
  flipY: boolean;
}

/** The bubble's box for a tail tip at (x, y) and the given flips. */
export function bubbleBox(b: BubbleShape, p: BubblePlacement): Rect {
  const left = p.flipX ? (1 - b.anchorX) * b.width : b.anchorX * b.width;
  const below = p.flipY ? (1 - b.anchorY) * b.height : b.anchorY * b.height;
  return new Rect(p.x - left, p.y - below, b.width, b.height);
}

/** How far a span [lo, lo + size] must move to lie in [min, max]: 0 when it does; to `min` when it cannot fit. */
function shiftInto(lo: number, size: number, min: number, max: number): number {
  if (lo < min || size > max - min) return min - lo;
  return Math.min(0, max - (lo + size));
}

/** How much of a span [lo, lo + size] lies outside [min, max]. */
function overflow(lo: number, size: number, min: number, max: number): number {
  return Math.max(0, min - lo) + Math.max(0, lo + size - max);
}

/**
 * The bubble above the target with its tail `gap` over the target's top and its box reaching right from the
 * target's centre; below it (upside down, `gap` under its bottom) when there is no room above, or first when
 * `preferBelow`; mirrored to reach left when it would leave the right edge. When no side fits, the side with
 * the most room is taken and the bubble pushed inside `area`. One space for all boxes, y up.
 */
export function placeBubble(
  b: BubbleShape,
  target: Rect,
  area: Rect,
  gap: number,
  preferBelow = false,
): BubblePlacement {
  const cx = target.x + target.width / 2;
  const sides = [
    { flipY: false, y: target.yMax + gap },
    { flipY: true, y: target.yMin - gap },
  ];
  if (preferBelow) sides.reverse();
  const vertical = (s: (typeof sides)[number]) =>
    overflow(bubbleBox(b, { x: cx, y: s.y, flipX: false, flipY: s.flipY }).y, b.height, area.y, area.yMax);
  const side =
    sides.find((s) => vertical(s) === 0) ?? [...sides].sort((p, q) => vertical(p) - vertical(q))[0];

  const across = (flipX: boolean) =>
    overflow(bubbleBox(b, { x: cx, y: side.y, flipX, flipY: side.flipY }).x, b.width, area.x, area.xMax);
  const flipX = across(false) > 0 && across(true) < across(false);

  const box = bubbleBox(b, { x: cx, y: side.y, flipX, flipY: side.flipY });
  return {
    x: cx + shiftInto(box.x, b.width, area.x, area.xMax),
    y: side.y + shiftInto(box.y, b.height, area.y, area.yMax),
    flipX,
    flipY: side.flipY,
  };
}
