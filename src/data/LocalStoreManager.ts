// The game's key-value store: JSON values under a per-environment key prefix. A storage that
// misbehaves (unreadable text, refused writes) is logged and never stops play.
import { GC } from '../core/GC';
import { Utils } from '../core/Utils';
import { device } from '../engine/device';
import { storage } from '../engine/storage';

/** What a key holds: nothing, a parsed value, or text that is not JSON. */
export type StoreRead =
  | { status: 'missing' }
  | { status: 'ok'; value: unknown; text: string }
  | { status: 'unreadable'; text: string };

export class LocalStoreManager {
  /** `env` is read per call, so a changed setting takes effect at once; tests may pass their own. */
  constructor(private readonly env: () => number | string = () => GC.config.game.env) {}

  /** The prefix every key of the game is stored under. */
  get prefix(): string {
    return `asddd_env_${this.env()}`;
  }

  /**
   * Stores the value's JSON text (JSON null for an empty value); false when the storage refused it,
   * or took it into memory that goes with the page.
   */
  setItem(key: string, value: unknown): boolean {
    let text: string;
    try {
      text = Utils.isNull(value) ? 'null' : JSON.stringify(value);
    } catch (err) {
      console.error(`local store: value for "${key}" cannot be written as JSON`, err);
      return false;
    }
    return this.writeText(this.prefix + key, text);
  }

  /** The stored value; the default when the key is missing, empty or unreadable. */
  getItem<T = any>(key: string, defaultValue: T | null = null): T | null {
    const read = this.readItem(key);
    return read.status === 'ok' ? (read.value as T) : defaultValue;
  }

  /** Reads a key and says what it holds; unreadable text is logged. */
  readItem(key: string): StoreRead {
    let text: string | null;
    try {
      text = storage().getItem(this.prefix + key);
    } catch (err) {
      console.error(`local store: reading "${key}" failed`, err);
      return { status: 'missing' };
    }
    if (text == null || text === '') return { status: 'missing' };
    try {
      return { status: 'ok', value: JSON.parse(text), text };
    } catch {
      console.error(`local store: "${key}" holds text that is not JSON; using the default`);
      return { status: 'unreadable', text };
    }
  }

  /**
   * Copies stored text that the game cannot use under `key + "_corrupt_" + now` so that a later
   * write of the key destroys nothing. Returns the backup key, or null when the copy was refused.
   */
  backupText(key: string, text: string): string | null {
    const backupKey = `${key}_corrupt_${device().now()}`;
    if (this.writeText(this.prefix + backupKey, text)) {
      console.warn(`local store: the text of "${this.prefix + key}" kept under "${this.prefix + backupKey}"`);
      return backupKey;
    }
    // The copy was refused: the text goes to the log so it is not lost without trace.
    console.error(`local store: could not keep unreadable "${key}"; its text was: ${text}`);
    return null;
  }

  removeItem(key: string): void {
    try {
      storage().removeItem(this.prefix + key);
    } catch (err) {
      console.error(`local store: removing "${key}" failed`, err);
    }
  }

  /** Removes every key of the local storage, the game's and any other. */
  clear(): void {
    try {
      storage().clear();
    } catch (err) {
      console.error('local store: clearing failed', err);
    }
  }

  private writeText(fullKey: string, text: string): boolean {
    try {
      const store = storage();
      store.setItem(fullKey, text);
      return store.lasting !== false;
    } catch (err) {
      console.error(`local store: write of "${fullKey}" refused; play goes on unsaved`, err);
      return false;
    }
  }
}
