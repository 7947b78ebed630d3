// Where the hollow-out overlay puts its text bubble and its hand, in screen-centred coordinates (y up).

/** A rectangle by its bottom-left corner and size. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Size {
  w: number;
  h: number;
}

export interface BubblePlacement {
  /** The bubble's centre. */
  x: number;
  y: number;
  /** The bubble hangs below its target, its tail pointing up. */
  below: boolean;
  /** Where the tail's tip sits, from the bubble's centre; null without a target. */
  tailX: number | null;
}

/** The least distance between the bubble and the screen's edge. */
export const BUBBLE_MARGIN = 16;
/** How far the tail reaches out of the bubble. */
export const BUBBLE_TAIL = 26;
/** The tail keeps this far from the bubble's side edges (its rounded corners). */
export const TAIL_INSET = 44;
/** Without a target the bubble sits this high above the screen's centre. */
export const BUBBLE_FREE_Y = 150;
/** A target lower than this is treated as this tall when the bubble keeps its distance. */
const LOW_TARGET = 120;
/** A target left of this gets its bubble nudged right. */
const LEFT_TARGET = -300;
const LEFT_NUDGE = 40;

const clamp = (v: number, lo: number, hi: number) =>
  lo > hi ? (lo + hi) / 2 : Math.min(hi, Math.max(lo, v));

/**
 * Below a target in the upper half, above one in the lower half, at the target's centre x; it
 * slides sideways (and, beside a very tall target, up or down) to stay on screen, so the whole
 * bubble is always visible. `screen` is the visible area, centred on (0, 0); `hand` tells how far
 * the hand tapping the target's centre reaches, and on which side.
 */
export function placeBubble(
  target: Box | null,
  bubble: Size,
  screen: Size,
  options: { freeX?: number; hand?: { reach: number; below: boolean } } = {},
): BubblePlacement {
  const left = -screen.w / 2 + BUBBLE_MARGIN + bubble.w / 2;
  const right = screen.w / 2 - BUBBLE_MARGIN - bubble.w / 2;
  const bottom = -screen.h / 2 + BUBBLE_MARGIN + bubble.h / 2;
  const top = screen.h / 2 - BUBBLE_MARGIN - bubble.h / 2;
  if (!target) {
    const x = clamp(options.freeX ?? 0, left, right);
    return { x, y: clamp(BUBBLE_FREE_Y, bottom, top), below: false, tailX: null };
  }
  const cx = target.x + target.w / 2;
  const cy = target.y + target.h / 2;
  // The side with more room: a bubble that fits on neither is held inside by the clamp below.
  const below = cy >= 0;
  // The bubble and its tail stay clear of the target's box and of a hand on its side.
  const hand = options.hand && options.hand.below === below ? options.hand.reach : 0;
  const d = Math.max(
    (target.h > LOW_TARGET ? target.h / 2 : LOW_TARGET) + bubble.h / 4,
    Math.max(target.h / 2, hand) + BUBBLE_TAIL + bubble.h / 2,
  );
  const x = clamp(cx + (cx < LEFT_TARGET ? LEFT_NUDGE : 0), left, right);
  const y = clamp(below ? cy - d : cy + d, bottom, top);
  const tailX = clamp(cx - x, -bubble.w / 2 + TAIL_INSET, bubble.w / 2 - TAIL_INSET);
  return { x, y, below, tailX };
}

export interface HandPose {
  x: number;
  y: number;
  /** Upside down: the hand reaches up from below the point. */
  flipY: boolean;
  /** Mirrored: the hand comes in from the right. */
  mirrorX: boolean;
}

/** The hand taps the centre of the target; near the bottom edge it turns over, right of centre it mirrors. */
export function handPose(target: Box, screen: Size): HandPose {
  const x = target.x + target.w / 2;
  const y = target.y + target.h / 2;
  return { x, y, flipY: y < -screen.h / 2 + 200, mirrorX: x > 200 };
}
