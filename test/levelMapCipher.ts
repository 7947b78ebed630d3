// Enciphers a level map's JSON text as the content build does, for tests that need their own maps.
import { cbc } from '@noble/ciphers/aes.js';

/** The asset text (hexadecimal ciphertext) of a deciphered JSON text. */
export function cipherText(plain: string): string {
  const iv = new Uint8Array(16);
  iv.set(new TextEncoder().encode(__LEVEL_MAP_IV__).subarray(0, 16));
  const bytes = cbc(new TextEncoder().encode(__LEVEL_MAP_KEY__), iv).encrypt(new TextEncoder().encode(plain));
  return Buffer.from(bytes).toString('hex');
}
