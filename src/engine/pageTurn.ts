// The rules of a paged view's release: how fast the finger went, and which page the view settles on.

/** A finger position along the paging axis at a time (seconds). */
export interface DragSample {
  t: number;
  x: number;
}

/** Seconds of the latest movement that decide the release speed. */
export const VELOCITY_WINDOW = 0.1;

/**
 * Speed of the finger at release, in units per second (positive: moving towards +x): the distance
 * covered over the last `window` seconds of samples, oldest sample in the window to the newest.
 * A finger that rested before lifting has no samples but the last within the window: speed 0.
 */
export function releaseVelocity(samples: readonly DragSample[], window = VELOCITY_WINDOW): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  let first = last;
  for (let i = samples.length - 2; i >= 0; i--) {
    if (last.t - samples[i].t > window + 1e-9) break;
    first = samples[i];
  }
  const dt = last.t - first.t;
  return dt > 0 ? (last.x - first.x) / dt : 0;
}

export interface ReleaseState {
  /** The page the drag started on. */
  start: number;
  /** Where the view stands, in pages (0 the first page; 1.4 is 40 % of the way from page 1 to 2). */
  position: number;
  /** Speed towards later pages, in pages per second. */
  velocity: number;
  count: number;
  /** Pages per second from which a release counts as a flick. */
  flickSpeed: number;
}

/**
 * The page a released drag settles on: a flick turns to the next page in its direction (from where
 * the view stands), a slower release snaps to the nearest page; never more than one page away from
 * the start page, never outside the pages.
 */
export function pageAfterRelease(s: ReleaseState): number {
  if (s.count <= 0) return 0;
  let target: number;
  if (Math.abs(s.velocity) >= s.flickSpeed) {
    target = s.velocity > 0 ? Math.floor(s.position + 1e-9) + 1 : Math.ceil(s.position - 1e-9) - 1;
  } else {
    target = Math.round(s.position);
  }
  target = Math.max(s.start - 1, Math.min(s.start + 1, target));
  return Math.max(0, Math.min(s.count - 1, target));
}

/** A drag past either end moves the view only by this share of the finger's way. */
export const EDGE_RESISTANCE = 0.35;

/**
 * The view's position (in units of content offset, 0 at the first page, -(count-1)·width at the
 * last) while a finger drags it: it follows the finger, and resists past either end.
 */
export function dragOffset(startOffset: number, dx: number, width: number, count: number): number {
  const raw = startOffset + dx;
  const min = -Math.max(0, count - 1) * width;
  if (raw > 0) return raw * EDGE_RESISTANCE;
  if (raw < min) return min + (raw - min) * EDGE_RESISTANCE;
  return raw;
}
