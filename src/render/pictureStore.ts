// Drawn pictures, once rasterised, kept in the page's IndexedDB between starts: a later start shows them
// without drawing and rasterising them again. A store that cannot open (private mode, no IndexedDB) keeps nothing.

const DB_NAME = 'drawnPictures';
const STORE = 'pictures';
const VERSION_KEY = '__version';
/** A store that has not opened by then (held by another tab, a slow disk) is done without, so pictures are drawn. */
const OPEN_LIMIT_MS = 1500;

export interface PictureStore {
  /** The stored picture of `key`, or null. */
  get(key: string): Promise<Blob | null>;
  put(key: string, picture: Blob): void;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** Opens the store; pictures of another `version` of the drawing code are dropped first. */
export function openPictureStore(version: string): PictureStore | null {
  if (typeof indexedDB === 'undefined') return null;
  // The keys kept are read once: a picture never kept (every one on a first start) is known at once, not after a read.
  const opening: Promise<{ d: IDBDatabase; keys: Set<string> } | null> = (async () => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    const d = await request(open);
    const stored = await request(d.transaction(STORE).objectStore(STORE).get(VERSION_KEY));
    if (stored !== version) {
      const store = d.transaction(STORE, 'readwrite').objectStore(STORE);
      await request(store.clear());
      await request(d.transaction(STORE, 'readwrite').objectStore(STORE).put(version, VERSION_KEY));
      return { d, keys: new Set<string>() };
    }
    const keys = await request(d.transaction(STORE).objectStore(STORE).getAllKeys());
    return { d, keys: new Set(keys.map(String)) };
  })().catch((err: unknown) => {
    console.warn('drawn pictures are not kept between starts:', err);
    return null;
  });
  const db = Promise.race([
    opening,
    new Promise<null>((resolve) => setTimeout(() => resolve(null), OPEN_LIMIT_MS)),
  ]);
  return {
    async get(key) {
      const open = await db;
      if (!open?.keys.has(key)) return null;
      try {
        const v: unknown = await request(open.d.transaction(STORE).objectStore(STORE).get(key));
        return v instanceof Blob ? v : null;
      } catch {
        return null;
      }
    },
    put(key, picture) {
      void db.then((open) => {
        if (!open) return;
        try {
          open.d.transaction(STORE, 'readwrite').objectStore(STORE).put(picture, key);
        } catch (err) {
          // a full disk keeps the picture out, nothing more
          console.warn('a drawn picture was not kept:', err);
        }
      });
    },
  };
}
