// Enciphers a level map's JSON text the way the game deciphers it: AES-128-CBC, PKCS#7, hex.
import { createCipheriv } from 'node:crypto';
import type { LevelCipherSettings } from '../../config/levelCipher';

export function encipherMap(plain: string, { key, iv }: LevelCipherSettings): string {
  const ivBlock = Buffer.alloc(16);
  Buffer.from(iv, 'utf8').copy(ivBlock);
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), ivBlock);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('hex');
}
