// Touch and device-motion input: queued by the page, dispatched at the start of the next frame.
import type { Vec2 } from './math';
import type { Node, TouchType } from './Node';

export class TouchEvent {
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;
  propagationImmediateStopped = false;
  /** Nodes whose capture listeners have heard this event (each hears it once). */
  readonly _captured = new Set<Node>();
  /** Set by the input manager while it delivers a touch of the queue. */
  _takeOver: ((node: Node) => void) | null = null;

  constructor(
    readonly type: TouchType,
    /** The finger's id. */
    readonly id: number,
    readonly location: Vec2,
    readonly previousLocation: Vec2,
    readonly startLocation: Vec2,
  ) {}

  /** Movement since the previous event of this finger. */
  get delta(): Vec2 {
    return { x: this.location.x - this.previousLocation.x, y: this.location.y - this.previousLocation.y };
  }

  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return { x: this.location.x, y: this.location.y };
  }
  getLocationX(): number {
    return this.location.x;
  }
  getLocationY(): number {
    return this.location.y;
  }
  getPreviousLocation(): Vec2 {
    return { x: this.previousLocation.x, y: this.previousLocation.y };
  }
  getStartLocation(): Vec2 {
    return { x: this.startLocation.x, y: this.startLocation.y };
  }
  getDelta(): Vec2 {
    return this.delta;
  }

  /** Stops the event at the current node: no ancestor and no node below receives it. */
  stopPropagation(): void {
    this.propagationStopped = true;
  }

  /**
   * `node` takes the touch over: every other node that has received it gets a touch cancel now
   * (up to, not including, `node` and its ancestors), and the touch's later phases go to `node`
   * alone. Stops this event. A scrolling view does this once a finger starts dragging its content.
   */
  takeOver(node: Node): void {
    this._takeOver?.(node);
    this.stopPropagation();
  }

  /** As stopPropagation, and skips the remaining listeners on the current node too. */
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }
}

/** The device's own acceleration in g (1 g = 9.80665 m/s²), gravity left out: a phone lying still reads 0. */
export interface Acceleration {
  x: number;
  y: number;
  z: number;
}

export interface DeviceMotionEvent {
  type: 'devicemotion';
  /** In g, gravity left out. */
  acc: Acceleration;
}

interface SystemListener {
  cb: (event: DeviceMotionEvent) => void;
  target: unknown;
}

const magnitude = (a: Acceleration): number => Math.hypot(a.x, a.y, a.z);

/** Program-wide events (device motion). */
export class SystemEvent {
  private listeners: SystemListener[] = [];
  private _accEnabled = false;
  /** Seconds between delivered motion samples; of the samples in between, only the strongest goes on. */
  accelerometerInterval = 0.2;
  _lastMotionTime = Number.NEGATIVE_INFINITY;
  /** The strongest sample since the last delivery, held for the next one. */
  private _held: Acceleration | null = null;

  on(type: 'devicemotion', cb: (event: DeviceMotionEvent) => void, target?: unknown): void {
    if (type !== 'devicemotion') return;
    if (this.listeners.some((l) => l.cb === cb && l.target === target)) return;
    this.listeners = [...this.listeners, { cb, target }];
  }

  off(type: 'devicemotion', cb?: (event: DeviceMotionEvent) => void, target?: unknown): void {
    if (type !== 'devicemotion') return;
    this.listeners = this.listeners.filter(
      (l) => !((cb === undefined || l.cb === cb) && (target === undefined || l.target === target)),
    );
  }

  targetOff(target: unknown): void {
    this.listeners = this.listeners.filter((l) => l.target !== target);
  }

  setAccelerometerEnabled(enabled: boolean): void {
    this._accEnabled = !!enabled;
    this._lastMotionTime = Number.NEGATIVE_INFINITY;
    this._held = null;
  }

  get accelerometerEnabled(): boolean {
    return this._accEnabled;
  }

  setAccelerometerInterval(seconds: number): void {
    if (Number.isFinite(seconds) && seconds >= 0) this.accelerometerInterval = seconds;
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  _deliver(acc: Acceleration, now: number): void {
    if (!this._accEnabled) return;
    // a jolt is brief: one that falls between two deliveries goes with the next, not lost
    const held = this._held;
    const strongest = held && magnitude(held) > magnitude(acc) ? held : acc;
    if (now - this._lastMotionTime < this.accelerometerInterval - 1e-9) {
      this._held = strongest;
      return;
    }
    this._held = null;
    this._lastMotionTime = now;
    const event: DeviceMotionEvent = {
      type: 'devicemotion',
      acc: { x: strongest.x, y: strongest.y, z: strongest.z },
    };
    for (const l of this.listeners) l.cb.call(l.target, event);
  }

  clear(): void {
    this.listeners = [];
    this._accEnabled = false;
    this._held = null;
    this.accelerometerInterval = 0.2;
    this._lastMotionTime = Number.NEGATIVE_INFINITY;
  }
}

export const systemEvent = new SystemEvent();

type Queued =
  | { kind: 'touch'; type: TouchType; id: number; x: number; y: number }
  | { kind: 'motion'; acc: Acceleration };

interface ActiveTouch {
  claimants: Node[];
  start: Vec2;
  last: Vec2;
}

/** Hands `touch` to `taker` alone; the other claimants get a cancel that stops short of the taker. */
function takeOverTouch(touch: ActiveTouch, event: TouchEvent, taker: Node): void {
  if (touch.claimants.length === 1 && touch.claimants[0] === taker) return;
  const others = touch.claimants;
  touch.claimants = [taker];
  const cancel = new TouchEvent(
    'touchcancel',
    event.id,
    event.location,
    event.previousLocation,
    event.startLocation,
  );
  for (const node of others) {
    if (node === taker || !node.isValid) continue;
    cancel.propagationStopped = false;
    cancel.propagationImmediateStopped = false;
    node._dispatchBelow(cancel, taker);
  }
}

/**
 * True when `node` is drawn under `cover`: neither is inside the other, and at their common
 * ancestor the branch holding `node` comes first in drawing order (floating children aside).
 */
export function drawsBelow(node: Node, cover: Node): boolean {
  if (node === cover || node.isChildOf(cover) || cover.isChildOf(node)) return false;
  const chain: Node[] = [];
  for (let n: Node | null = cover; n; n = n.parent) chain.push(n);
  let branch: Node = node;
  for (let n: Node | null = node.parent; n; branch = n, n = n.parent) {
    const i = chain.indexOf(n);
    if (i < 1) continue;
    const kids = n.children;
    return kids.indexOf(branch) < kids.indexOf(chain[i - 1]);
  }
  return false;
}

export interface InputHost {
  readonly scene: Node | null;
  readonly totalTime: number;
  readonly systemEvent: SystemEvent;
}

/** The queue the page feeds (design coordinates: origin bottom-left, y up). */
export class InputManager {
  private queue: Queued[] = [];
  private touches = new Map<number, ActiveTouch>();
  /** Touches the page has started since the program began (never reset: a watcher compares counts). */
  startedTouches = 0;

  constructor(private readonly host: InputHost) {}

  touchStart(id: number, x: number, y: number): void {
    this.startedTouches++;
    this.queue.push({ kind: 'touch', type: 'touchstart', id, x, y });
  }
  touchMove(id: number, x: number, y: number): void {
    this.queue.push({ kind: 'touch', type: 'touchmove', id, x, y });
  }
  touchEnd(id: number, x: number, y: number): void {
    this.queue.push({ kind: 'touch', type: 'touchend', id, x, y });
  }
  touchCancel(id: number, x: number, y: number): void {
    this.queue.push({ kind: 'touch', type: 'touchcancel', id, x, y });
  }
  /** A motion sample in g, gravity left out (the page takes gravity out and converts). */
  deviceMotion(acc: Acceleration): void {
    this.queue.push({ kind: 'motion', acc: { x: acc.x, y: acc.y, z: acc.z } });
  }

  /** Fingers currently down. */
  get activeTouchCount(): number {
    return this.touches.size;
  }

  get pending(): number {
    return this.queue.length;
  }

  clear(): void {
    this.queue = [];
    this.touches.clear();
  }

  /**
   * Something was placed over the nodes below `cover` (a dialog): every touch under way on them gets
   * a touch cancel there now, and its later phases reach only the nodes it still has, if any.
   */
  cancelTouchesBelow(cover: Node): void {
    for (const [id, touch] of this.touches) {
      const below = touch.claimants.filter((n) => n.isValid && drawsBelow(n, cover));
      if (below.length === 0) continue;
      touch.claimants = touch.claimants.filter((n) => !below.includes(n));
      if (touch.claimants.length === 0) this.touches.delete(id);
      const cancel = new TouchEvent('touchcancel', id, touch.last, touch.last, touch.start);
      for (const node of below) {
        node.dispatchEvent(cancel);
        if (cancel.propagationStopped) break;
      }
    }
  }

  /** The nodes a touch at a world point would hit, topmost first (touch targets only). */
  hitTargets(p: Vec2): Node[] {
    const out: Node[] = [];
    const scene = this.host.scene;
    if (scene && reachable(scene)) this.collect(scene, p, out, Number.POSITIVE_INFINITY);
    return out;
  }

  /** The topmost node a touch at a world point would hit (the first of `hitTargets`), or null. */
  hitTarget(p: Vec2): Node | null {
    const out: Node[] = [];
    const scene = this.host.scene;
    if (scene && reachable(scene)) this.collect(scene, p, out, 1);
    return out[0] ?? null;
  }

  /** Adds the hits under `node`, topmost first, until `out` holds `limit`; whether it does. */
  private collect(node: Node, p: Vec2, out: Node[], limit: number): boolean {
    const own = node.hasTouchListener;
    // No listener below (a flower's parts, say): its children are not walked. Children of a masking
    // node are only reachable inside its rect.
    const below = node._touchTargets > (own ? 1 : 0);
    if (below && !(node._clipsChildren && !node.hitTest(p))) {
      const kids = node.children;
      if (node._floatingCount > 0) {
        // Floating children draw above the rest, latest lifted on top.
        const floating: Node[] = [];
        for (const k of kids) if (k.floating && reachable(k)) floating.push(k);
        if (floating.length > 1) floating.sort(latestLiftedFirst);
        for (const k of floating) if (this.collect(k, p, out, limit)) return true;
        for (let i = kids.length - 1; i >= 0; i--) {
          const k = kids[i];
          if (!k.floating && reachable(k) && this.collect(k, p, out, limit)) return true;
        }
      } else {
        for (let i = kids.length - 1; i >= 0; i--) {
          const k = kids[i];
          if (reachable(k) && this.collect(k, p, out, limit)) return true;
        }
      }
    }
    if (own && node.hitTest(p)) out.push(node);
    return out.length >= limit;
  }

  /** Dispatches everything queued; called by the director at the start of a frame. */
  process(onError: (e: unknown) => void): void {
    if (this.queue.length === 0) return;
    const items = this.queue;
    this.queue = [];
    for (const q of items) {
      try {
        if (q.kind === 'motion') this.host.systemEvent._deliver(q.acc, this.host.totalTime);
        else if (q.type === 'touchstart') this.begin(q.id, { x: q.x, y: q.y });
        else this.follow(q.type, q.id, { x: q.x, y: q.y });
      } catch (e) {
        onError(e);
      }
    }
  }

  private begin(id: number, p: Vec2): void {
    const touch: ActiveTouch = { claimants: [], start: p, last: p };
    this.touches.set(id, touch);
    const event = new TouchEvent('touchstart', id, p, p, p);
    event._takeOver = (taker) => takeOverTouch(touch, event, taker);
    for (const node of this.hitTargets(p)) {
      // The touch was cancelled by what an earlier node's listener placed over it.
      if (this.touches.get(id) !== touch) break;
      // A listener of an earlier node may have removed or hidden this one.
      if (!node.isValid || !node.activeInHierarchy || !node.hasTouchListener) continue;
      // An ancestor of a node already reached gets the event by bubbling, not a second time.
      if (touch.claimants.some((c) => c.isChildOf(node))) {
        if (node.swallowTouches) break;
        continue;
      }
      touch.claimants.push(node);
      node.dispatchEvent(event);
      if (event.propagationStopped || node.swallowTouches) break;
    }
  }

  private follow(type: TouchType, id: number, p: Vec2): void {
    const touch = this.touches.get(id);
    if (!touch) return;
    const event = new TouchEvent(type, id, p, touch.last, touch.start);
    event._takeOver = (taker) => takeOverTouch(touch, event, taker);
    touch.last = p;
    if (type !== 'touchmove') this.touches.delete(id);
    for (const node of touch.claimants) {
      if (!node.isValid || !node.activeInHierarchy) continue;
      node.dispatchEvent(event);
      if (event.propagationStopped) break;
    }
  }
}

function latestLiftedFirst(a: Node, b: Node): number {
  return b.floatOrder - a.floatOrder;
}

/** A node worth a hit test: live, active, with a touch listener in its subtree. */
function reachable(node: Node): boolean {
  return node._touchTargets > 0 && node._activeInHierarchy && node.isValid;
}
