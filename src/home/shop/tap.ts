// A tap that leaves swipes alone: the touch still bubbles on to the page view.
import type { Node, TouchEvent } from '../../engine';

/** Farther than this (design units) between the start and the end, a touch is a swipe. */
export const TAP_SLOP = 20;

/** Calls `onTap` when a touch on the node ends near where it began. */
export function bindTap(node: Node, onTap: () => void, target: unknown): void {
  node.on(
    'touchend',
    (event: TouchEvent) => {
      const a = event.getStartLocation();
      const b = event.getLocation();
      if (Math.hypot(b.x - a.x, b.y - a.y) <= TAP_SLOP) onTap();
    },
    target,
  );
}
