// The page's device and storage adapters; importing this module installs them.
import { type Device, type OperatingSystem, setDevice } from '../engine/device';
import { type KeyValueStorage, MemoryStorage, setStorage } from '../engine/storage';

export function detectOs(ua: string, maxTouchPoints: number): OperatingSystem {
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  // iPadOS reports itself as a Mac that has a touch screen.
  if (/macintosh|mac os x/i.test(ua)) return maxTouchPoints > 1 ? 'ios' : 'mac';
  if (/windows/i.test(ua)) return 'windows';
  if (/linux|cros/i.test(ua)) return 'linux';
  return 'unknown';
}

/** A touch screen: phones and tablets get the width-filling fit. */
export function hasTouchScreen(): boolean {
  return (navigator.maxTouchPoints ?? 0) > 0 || 'ontouchstart' in window;
}

export function pageDevice(): Partial<Device> {
  const ua = navigator.userAgent;
  const os = detectOs(ua, navigator.maxTouchPoints ?? 0);
  return {
    now: () => Date.now(),
    random: () => Math.random(),
    looksRandom: () => Math.random(),
    os,
    isMobile: os === 'android' || os === 'ios' || /mobile/i.test(ua),
  };
}

/** The page's localStorage; a refused write (quota, private mode) throws an Error to the caller. */
export class PageStorage implements KeyValueStorage {
  constructor(private readonly store: Storage) {}

  getItem(key: string): string | null {
    return this.store.getItem(key);
  }

  setItem(key: string, value: string): void {
    try {
      this.store.setItem(key, String(value));
    } catch (e) {
      throw new Error(`The browser refused to store "${key}": ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  removeItem(key: string): void {
    this.store.removeItem(key);
  }

  clear(): void {
    this.store.clear();
  }

  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const k = this.store.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}

function pageStorage(): KeyValueStorage {
  try {
    const ls = window.localStorage;
    ls.getItem('');
    return new PageStorage(ls);
  } catch (e) {
    // Storage switched off entirely: play goes on, nothing outlives the page.
    console.warn('localStorage is not available; progress will not be kept', e);
    return new MemoryStorage();
  }
}

setDevice(pageDevice());
setStorage(pageStorage());
