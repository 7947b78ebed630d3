// Timers on the director's virtual clock: once, next frame, repeating; owned by a target.
import { quantize } from './math';

export type TimerCallback = (elapsed: number) => void;

/** Any repeat count at or above this means "forever". */
export const REPEAT_FOREVER = 2 ** 31 - 1;

const EPSILON = 1e-9;

export class Timer {
  cancelled = false;
  /** Calls still to come after the next one. */
  remaining: number;
  /** Virtual time of the next call. */
  due = 0;
  /** Scheduling order, the tie-break for timers due at the same moment. */
  seq = 0;
  /** Frame during which it was (re)armed; it cannot fire in that same frame. */
  armedFrame = 0;
  lastFire = 0;

  constructor(
    readonly cb: TimerCallback,
    readonly target: unknown,
    readonly interval: number,
    repeat: number,
  ) {
    this.remaining = repeat >= REPEAT_FOREVER ? Number.POSITIVE_INFINITY : Math.max(0, Math.floor(repeat));
  }

  /** Ends the timer; it will not fire again. */
  cancel(): void {
    this.cancelled = true;
  }
}

export interface SchedulerClock {
  /** Virtual time in seconds. */
  readonly totalTime: number;
  /** Number of the frame running or last run. */
  readonly frame: number;
  readonly inTick: boolean;
}

export class Scheduler {
  private heap: Timer[] = [];
  private byTarget = new Map<unknown, Map<TimerCallback, Timer>>();
  private seq = 0;
  private held: Timer[] = [];

  constructor(private readonly clock: SchedulerClock) {}

  /**
   * Arms a timer: first call after `delay` when above 0, else after `interval` (0: next frame);
   * then every `interval`; `repeat` calls after the first. The same callback on the same target
   * replaces the earlier timer. Calls receive the seconds since the previous call (or the arming).
   */
  schedule(
    cb: TimerCallback,
    interval = 0,
    repeat = REPEAT_FOREVER,
    delay = 0,
    target: unknown = null,
  ): Timer {
    this.unschedule(cb, target);
    const t = new Timer(cb, target, Math.max(0, interval), repeat);
    const now = this.clock.totalTime;
    t.due = quantize(now + (delay > 0 ? delay : t.interval));
    t.lastFire = now;
    this.arm(t);
    let map = this.byTarget.get(target);
    if (!map) {
      map = new Map();
      this.byTarget.set(target, map);
    }
    map.set(cb, t);
    return t;
  }

  scheduleOnce(cb: TimerCallback, delay = 0, target: unknown = null): Timer {
    return this.schedule(cb, 0, 0, delay, target);
  }

  /** Runs cb at the next frame. */
  callNextFrame(cb: TimerCallback, target: unknown = null): Timer {
    return this.schedule(cb, 0, 0, 0, target);
  }

  unschedule(cb: TimerCallback, target: unknown = null): void {
    const map = this.byTarget.get(target);
    const t = map?.get(cb);
    if (!t || !map) return;
    t.cancel();
    map.delete(cb);
    if (map.size === 0) this.byTarget.delete(target);
  }

  unscheduleAllForTarget(target: unknown): void {
    const map = this.byTarget.get(target);
    if (!map) return;
    for (const t of map.values()) t.cancel();
    this.byTarget.delete(target);
  }

  isScheduled(cb: TimerCallback, target: unknown = null): boolean {
    const t = this.byTarget.get(target)?.get(cb);
    return !!t && !t.cancelled;
  }

  /** Live timers of one owner (for tests and diagnostics). */
  countFor(target: unknown): number {
    return this.byTarget.get(target)?.size ?? 0;
  }

  /** Live timers (for tests and diagnostics). */
  get count(): number {
    let n = 0;
    for (const m of this.byTarget.values()) n += m.size;
    return n;
  }

  clear(): void {
    for (const t of this.heap) t.cancel();
    this.heap = [];
    this.byTarget.clear();
  }

  /** Fires every timer due by the clock's time, in due order, ties in scheduling order. */
  update(onError: (e: unknown) => void): void {
    const now = quantize(this.clock.totalTime) + EPSILON;
    const frame = this.clock.frame;
    const heap = this.heap;
    while (heap.length > 0 && heap[0].due <= now) {
      const t = this.pop();
      if (t.cancelled) continue;
      if (t.armedFrame === frame && this.clock.inTick) {
        this.held.push(t);
        continue;
      }
      const elapsed = this.clock.totalTime - t.lastFire;
      t.lastFire = this.clock.totalTime;
      if (t.remaining > 0) {
        t.remaining--;
        t.due = quantize(t.due + t.interval);
        this.arm(t);
      } else {
        t.cancelled = true;
        const map = this.byTarget.get(t.target);
        if (map?.get(t.cb) === t) {
          map.delete(t.cb);
          if (map.size === 0) this.byTarget.delete(t.target);
        }
      }
      try {
        t.cb.call(t.target, elapsed);
      } catch (e) {
        onError(e);
      }
    }
    for (const t of this.held) this.push(t);
    this.held.length = 0;
  }

  private arm(t: Timer): void {
    t.seq = this.seq++;
    t.armedFrame = this.clock.frame;
    this.push(t);
  }

  private push(t: Timer): void {
    const heap = this.heap;
    let i = heap.length;
    heap.push(t);
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (!before(t, heap[p])) break;
      heap[i] = heap[p];
      i = p;
    }
    heap[i] = t;
  }

  private pop(): Timer {
    const heap = this.heap;
    const top = heap[0];
    const last = heap.pop() as Timer;
    if (heap.length > 0) {
      let i = 0;
      const n = heap.length;
      for (;;) {
        const l = 2 * i + 1;
        if (l >= n) break;
        const r = l + 1;
        const m = r < n && before(heap[r], heap[l]) ? r : l;
        if (!before(heap[m], last)) break;
        heap[i] = heap[m];
        i = m;
      }
      heap[i] = last;
    }
    return top;
  }
}

function before(a: Timer, b: Timer): boolean {
  return a.due < b.due || (a.due === b.due && a.seq < b.seq);
}
