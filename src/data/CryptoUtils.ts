// Deciphers the level map assets: hexadecimal AES-128-CBC ciphertext with PKCS#7 padding.
import { cbc } from '@noble/ciphers/aes.js';
import { hexToBytes as parseHex } from '@noble/ciphers/utils.js';

const BLOCK = 16;

function hexToBytes(hex: string): Uint8Array | null {
  if (hex.length === 0) return null;
  try {
    return parseHex(hex);
  } catch {
    return null;
  }
}

/** The initialisation vector's text as UTF-8 bytes, completed with zero bytes to one block. */
function ivBytes(iv: string): Uint8Array {
  const out = new Uint8Array(BLOCK);
  out.set(new TextEncoder().encode(iv).subarray(0, BLOCK));
  return out;
}

export class CryptoUtils {
  /**
   * The deciphered UTF-8 text of a level map asset, or null (with a log line) when the text is not
   * hexadecimal ciphertext under this key and initialisation vector.
   */
  static decode(text: string, key: string = __LEVEL_MAP_KEY__, iv: string = __LEVEL_MAP_IV__): string | null {
    const bytes = hexToBytes(typeof text === 'string' ? text.trim() : '');
    if (!bytes || bytes.length % BLOCK !== 0) {
      console.warn('level map decode failed: not hexadecimal ciphertext');
      return null;
    }
    try {
      const plain = cbc(new TextEncoder().encode(key), ivBytes(iv)).decrypt(bytes);
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch (err) {
      console.warn('level map decode failed:', err instanceof Error ? err.message : String(err));
      return null;
    }
  }
}
