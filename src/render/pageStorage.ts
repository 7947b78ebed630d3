// The page's storage: its localStorage, or memory when storage is switched off.
import { type KeyValueStorage, MemoryStorage } from '../engine/storage';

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

/**
 * The page's localStorage; when it is switched off entirely (missing, or throwing on access) memory
 * that goes with the page, which the first save of the record tells the player about.
 */
export function pageStorage(local: () => Storage | null | undefined): KeyValueStorage {
  try {
    const ls = local();
    if (!ls) throw new Error('no localStorage on this page');
    ls.getItem('');
    return new PageStorage(ls);
  } catch (e) {
    console.warn('localStorage is not available; progress will not be kept', e);
    return new MemoryStorage(false);
  }
}
