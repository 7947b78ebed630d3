// The event bus: one observer per context and event, posts delivered synchronously in registration order.
import { isNull } from './Utils';

export type Callback = (...args: any[]) => void;

export class Observer {
  constructor(
    public _callback: Callback,
    public _context: object,
  ) {}

  notify(...args: unknown[]): void {
    this._callback.apply(this._context, args);
  }

  /** An observer is identified by its context alone. */
  compar(context: unknown): boolean {
    return this._context === context;
  }
}

export class NotifyManager {
  readonly _listeners = new Map<string, Observer[]>();

  register(event: string, callback: Callback, context: object): boolean {
    let list = this._listeners.get(event);
    if (!list) {
      list = [];
      this._listeners.set(event, list);
    }
    if (indexOfContext(list, context) >= 0) return false;
    list.push(new Observer(callback, context));
    return true;
  }

  isHaveListener(event: string, context: object): boolean {
    const list = this._listeners.get(event);
    return !!list && indexOfContext(list, context) >= 0;
  }

  /** Removes the first observer of `context`; the callback is not compared. */
  removeListener(event: string, _callback: Callback | undefined, context: object): void {
    const list = this._listeners.get(event);
    if (!list) return;
    const at = indexOfContext(list, context);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) this._listeners.delete(event);
  }

  post(event: string, ...args: unknown[]): void {
    const list = this._listeners.get(event);
    if (isNull(list)) return;
    // A snapshot, so an observer removed or added by a callback does not shift this round.
    for (const observer of [...(list as Observer[])]) observer.notify(...args);
  }
}

/** The first observer of `context` (a plain loop: a closure per call would hold the context in compiled code). */
function indexOfContext(list: readonly Observer[], context: unknown): number {
  for (let i = 0; i < list.length; i++) if (list[i].compar(context)) return i;
  return -1;
}
