// Outside Vitest (tsx scripts) the build's level-map cipher constants are plain globals.
import { levelCipherSettings } from '../../config/levelCipher';

const g = globalThis as Record<string, unknown>;
if (g.__LEVEL_MAP_KEY__ === undefined) {
  const { key, iv } = levelCipherSettings();
  g.__LEVEL_MAP_KEY__ = key;
  g.__LEVEL_MAP_IV__ = iv;
}
