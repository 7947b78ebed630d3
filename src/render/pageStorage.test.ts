/*
 * Checks how pageStorage chooses between a Storage and memory. Each case passes its own getter, so
 * the browser's real localStorage is never touched: a readable store must come back wrapped in
 * PageStorage, and the three failing getters must each lead to a MemoryStorage whose lasting is
 * false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../engine/storage';
import { PageStorage, pageStorage } from './pageStorage';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A Storage stand-in on a map; `getItem` throws when told to. */
function fakeStorage(throwing = false): Storage {
  const m = new MemoryStorage();
  return {
    getItem: (k: string) => {
      // Only reading throws, so the getter itself succeeds and the failure appears at
      // pageStorage's trial read.
      if (throwing) throw new DOMException('denied', 'SecurityError');
      return m.getItem(k);
    },
    setItem: (k: string, v: string) => m.setItem(k, v),
    removeItem: (k: string) => m.removeItem(k),
    clear: () => m.clear(),
    key: (i: number) => m.keys()[i] ?? null,
    get length() {
      return m.keys().length;
    },
  };
}

describe("the page's storage", () => {
  it('is the localStorage when it can be read', () => {
    const chosen = pageStorage(() => fakeStorage());
    expect(chosen).toBeInstanceOf(PageStorage);
    // PageStorage declares no lasting, so undefined has to pass here too.
    expect(chosen.lasting).not.toBe(false);
  });

  it.each([
    ['missing', () => undefined],
    [
      'throwing on access',
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
    ],
    ['throwing on read', () => fakeStorage(true)],
  ])('is memory that says it does not last when localStorage is %s, with a log line', (_, local) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const chosen = pageStorage(local);
    expect(chosen).toBeInstanceOf(MemoryStorage);
    expect(chosen.lasting).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
