/*
 * Checks the event bus on a new instance per test, so no listeners carry over. Contexts are plain
 * empty objects, because the bus tells observers apart by object identity; callbacks are spies or
 * push to a list that records the order.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotifyManager } from './NotifyManager';

describe('NotifyManager', () => {
  it('keeps one observer per context and event: the first callback wins', () => {
    const bus = new NotifyManager();
    const owner = {};
    const first = vi.fn();
    const second = vi.fn();
    expect(bus.register('E', first, owner)).toBe(true);
    // Same context and event, so the second callback is refused and the first stays; to change a
    // callback, remove the context first.
    expect(bus.register('E', second, owner)).toBe(false);
    bus.post('E', 1, 'a');
    expect(first).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith(1, 'a');
    expect(second).not.toHaveBeenCalled();
  });

  it('runs a callback with its context as receiver', () => {
    const bus = new NotifyManager();
    const owner = {
      seen: [] as unknown[],
      // Uses `this`, so it would fail if the bus called it without the registered context.
      on(this: { seen: unknown[] }, v: unknown) {
        this.seen.push(v);
      },
    };
    bus.register('E', owner.on, owner);
    bus.post('E', 7);
    expect(owner.seen).toEqual([7]);
  });

  it('removes by context alone, first match, and drops an emptied list', () => {
    const bus = new NotifyManager();
    const a = {};
    const b = {};
    const cbA = vi.fn();
    const cbB = vi.fn();
    bus.register('E', cbA, a);
    bus.register('E', cbB, b);
    // The callback passed here was never registered; the context is enough to find the observer.
    bus.removeListener('E', () => {}, a);
    expect(bus.isHaveListener('E', a)).toBe(false);
    expect(bus.isHaveListener('E', b)).toBe(true);
    bus.post('E');
    expect(cbA).not.toHaveBeenCalled();
    expect(cbB).toHaveBeenCalledTimes(1);

    bus.removeListener('E', cbB, b);
    // The event's entry goes with its last observer, so the map does not gather empty lists.
    expect(bus._listeners.has('E')).toBe(false);
    bus.post('E');
    expect(cbB).toHaveBeenCalledTimes(1);

    // a later registration starts a fresh list
    expect(bus.register('E', cbA, a)).toBe(true);
    bus.post('E');
    expect(cbA).toHaveBeenCalledTimes(1);
  });

  it('treats unknown events and contexts as no-ops', () => {
    const bus = new NotifyManager();
    expect(() => bus.post('nobody')).not.toThrow();
    expect(() => bus.removeListener('nobody', undefined, {})).not.toThrow();
    bus.register('E', () => {}, {});
    // A new empty object is another identity, so nothing matches and the registered observer
    // stays.
    bus.removeListener('E', undefined, {});
    expect(bus._listeners.get('E')).toHaveLength(1);
    expect(bus.isHaveListener('nobody', {})).toBe(false);
  });

  it('delivers in registration order, with nested posts delivered at once', () => {
    const bus = new NotifyManager();
    const order: string[] = [];
    const a = {};
    const b = {};
    const c = {};
    bus.register(
      'outer',
      () => {
        order.push('a:outer');
        bus.post('inner');
        order.push('a:after-inner');
      },
      a,
    );
    bus.register('outer', () => order.push('b:outer'), b);
    bus.register('inner', () => order.push('c:inner'), c);
    bus.post('outer');
    order.push('returned');
    expect(order).toEqual(['a:outer', 'c:inner', 'a:after-inner', 'b:outer', 'returned']);
  });

  // Posts are not stored or replayed, so a listener has to register before the event it needs.
  it('lets a callback registered after a post miss it', () => {
    const bus = new NotifyManager();
    bus.post('E', 1);
    const late = vi.fn();
    bus.register('E', late, {});
    expect(late).not.toHaveBeenCalled();
  });
});
