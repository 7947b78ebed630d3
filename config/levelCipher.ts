// Build settings for enciphering the level maps; the environment overrides the committed file.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface LevelCipherSettings {
  key: string;
  iv: string;
}

const here = dirname(fileURLToPath(import.meta.url));

export function levelCipherSettings(env: NodeJS.ProcessEnv = process.env): LevelCipherSettings {
  const file = JSON.parse(readFileSync(join(here, 'level-cipher.json'), 'utf8')) as LevelCipherSettings;
  const key = env.LEVEL_MAP_KEY || file.key;
  const iv = env.LEVEL_MAP_IV || file.iv;
  if (!/^[\x20-\x7e]{16}$/.test(key)) throw new Error('LEVEL_MAP_KEY must be 16 ASCII characters');
  if (!/^[\x20-\x7e]{10}$/.test(iv)) throw new Error('LEVEL_MAP_IV must be 10 ASCII characters');
  return { key, iv };
}

/** Compile-time constants that carry the settings into the game build. */
export function levelCipherDefines(): Record<string, string> {
  const { key, iv } = levelCipherSettings();
  return { __LEVEL_MAP_KEY__: JSON.stringify(key), __LEVEL_MAP_IV__: JSON.stringify(iv) };
}
