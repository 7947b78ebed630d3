// Page motion samples turned into the device's own acceleration in g, and the motion permission some browsers ask for.
import type { Acceleration } from '../engine/input';

/** m/s² in one g. */
export const STANDARD_GRAVITY = 9.80665;
/** Seconds of the low-pass that estimates gravity when the browser does not take it out. */
export const GRAVITY_TIME_CONSTANT = 0.2;

/** One axis triple of a motion sample; a browser may leave any axis (or the whole triple) null. */
export interface AxisTriple {
  x: number | null;
  y: number | null;
  z: number | null;
}

/** What the reader needs of a page `DeviceMotionEvent`. */
export interface MotionSample {
  acceleration: AxisTriple | null;
  accelerationIncludingGravity: AxisTriple | null;
  /** Milliseconds, as `Event.timeStamp`. */
  timeStamp: number;
}

function usable(t: AxisTriple | null): Acceleration | null {
  if (!t || !Number.isFinite(t.x) || !Number.isFinite(t.y)) return null;
  return { x: t.x as number, y: t.y as number, z: Number.isFinite(t.z) ? (t.z as number) : 0 };
}

const inG = (a: Acceleration): Acceleration => ({
  x: a.x / STANDARD_GRAVITY,
  y: a.y / STANDARD_GRAVITY,
  z: a.z / STANDARD_GRAVITY,
});

/**
 * The browser's `acceleration` where it has one; else `accelerationIncludingGravity` less a
 * low-pass estimate of gravity, seeded with the first sample so that sample reads as still.
 */
export class MotionReader {
  private gravity: Acceleration | null = null;
  private lastMs = 0;

  constructor(private readonly timeConstant = GRAVITY_TIME_CONSTANT) {}

  /** The device's own acceleration in g, or null when the sample carries none. */
  read(sample: MotionSample): Acceleration | null {
    const own = usable(sample.acceleration);
    const jolt = this.withoutGravity(usable(sample.accelerationIncludingGravity), sample.timeStamp);
    const linear = own ?? jolt;
    return linear ? inG(linear) : null;
  }

  private withoutGravity(total: Acceleration | null, ms: number): Acceleration | null {
    if (!total) return null;
    const g = this.gravity;
    if (!g) {
      this.gravity = { ...total };
      this.lastMs = ms;
      return { x: 0, y: 0, z: 0 };
    }
    // Measured against the estimate before this sample, so a sudden jolt reads at its full size.
    const out = { x: total.x - g.x, y: total.y - g.y, z: total.z - g.z };
    const dt = Math.min(Math.max((ms - this.lastMs) / 1000, 0), 1);
    this.lastMs = ms;
    const k = dt / (this.timeConstant + dt);
    g.x += k * out.x;
    g.y += k * out.y;
    g.z += k * out.z;
    return out;
  }
}

/** The static side of the page's `DeviceMotionEvent` where permission must be asked (iOS 13 and later). */
export interface MotionPermissionSource {
  requestPermission?: () => Promise<string>;
}

/** Events that count as a user gesture for a permission prompt; a touch's pointerdown does not. */
const GESTURE_ENDS = ['touchend', 'pointerup'] as const;

/**
 * Asks once, on the first touch of the page, where the browser sends no motion events without
 * permission. Refused or failed, play goes on without shakes.
 */
export function askMotionPermissionOnFirstTouch(
  page: EventTarget,
  source: MotionPermissionSource | undefined,
  warn: (message: string, detail?: unknown) => void = console.warn,
): void {
  const request = source?.requestPermission;
  if (typeof request !== 'function') return;
  let asked = false;
  const ask = () => {
    if (asked) return;
    asked = true;
    for (const type of GESTURE_ENDS) page.removeEventListener(type, ask, { capture: true });
    let answer: Promise<string>;
    try {
      answer = request.call(source);
    } catch (e) {
      warn('motion permission could not be asked; shaking will not reshuffle', e);
      return;
    }
    Promise.resolve(answer).then(
      (state) => {
        if (state !== 'granted') warn(`motion permission ${state}; shaking will not reshuffle`);
      },
      (e) => warn('motion permission could not be asked; shaking will not reshuffle', e),
    );
  };
  for (const type of GESTURE_ENDS) page.addEventListener(type, ask, { capture: true });
}
