// Key-value storage behind an adapter: the page's localStorage, or memory in tests.

export interface KeyValueStorage {
  getItem(key: string): string | null;
  /** May throw when the storage refuses the write (quota, private mode). */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Removes every key. */
  clear(): void;
  keys(): string[];
  /** False when nothing written outlives the page (memory standing in for storage switched off). */
  readonly lasting?: boolean;
}

export class MemoryStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  constructor(readonly lasting = true) {}
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

let current: KeyValueStorage = new MemoryStorage();

export function storage(): KeyValueStorage {
  return current;
}

export function setStorage(adapter: KeyValueStorage): KeyValueStorage {
  const previous = current;
  current = adapter;
  return previous;
}
