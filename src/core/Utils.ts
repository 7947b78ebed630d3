// Stateless helpers shared by every subsystem; randomness comes from the installed device.
import { device } from '../engine/device';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export class Utils {
  /** The game's one emptiness test: null/absent, empty list/map/set, key-less object, NaN, empty text. */
  static isNull(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (Array.isArray(value)) return value.length === 0;
    if (value instanceof Map || value instanceof Set) return value.size === 0;
    if (typeof value === 'object') return Object.keys(value).length === 0;
    if (typeof value === 'number') return Number.isNaN(value);
    if (typeof value === 'string') return value.length === 0;
    return false;
  }

  /** () → real in [0, 1); (n) → whole 0..n-1; (a, b) → whole a..b inclusive. */
  static random(a?: number, b?: number): number {
    const r = device().random();
    if (Utils.isNull(a)) return r;
    const lo = a as number;
    if (Utils.isNull(b)) return Math.floor(r * lo);
    const hi = b as number;
    return Math.floor(r * (hi - lo + 1)) + lo;
  }

  /** Shuffles the list in place (with the device's source unless given another). */
  static muddleArray<T>(list: T[], rand: () => number = () => device().random()): void {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(rand() * (i + 1));
      const t = list[i];
      list[i] = list[j];
      list[j] = t;
    }
  }

  static generateRandomString(length: number): string {
    let out = '';
    for (let i = 0; i < length; i++) out += ALPHABET[Utils.random(ALPHABET.length)];
    return out;
  }

  /** An independent copy of lists, plain objects, maps and sets, at any depth. */
  static deepCopy<T>(value: T): T {
    if (value === null || typeof value !== 'object') return value;
    if (Array.isArray(value)) return value.map((v) => Utils.deepCopy(v)) as T;
    if (value instanceof Map) {
      return new Map([...value].map(([k, v]) => [Utils.deepCopy(k), Utils.deepCopy(v)])) as T;
    }
    if (value instanceof Set) return new Set([...value].map((v) => Utils.deepCopy(v))) as T;
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return value;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = Utils.deepCopy(v);
    return out as T;
  }

  static no_repeatArray<T>(list: readonly T[]): T[] {
    return [...new Set(list)];
  }

  static findElementByList<T>(list: readonly T[], value: T): number {
    return list.indexOf(value);
  }

  static getNickName(name: string): string {
    if (typeof name !== 'string') return name;
    const chars = Array.from(name);
    return chars.length > 6 ? `${chars.slice(0, 6).join('')}...` : name;
  }
}

export const isNull = Utils.isNull;
