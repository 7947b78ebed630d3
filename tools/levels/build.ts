// Content part: the enciphered level maps and the empty data object of the "data" bundle.
import { levelCipherSettings } from '../../config/levelCipher';
import type { AssetEntry, ContentPart } from '../content';
import { writeAsset } from '../content';
import { encipherMap } from './cipher';
import { generateDesigns, toMapJson } from './generate';

/** Asset name and hexadecimal ciphertext of every shipped map. */
export function levelAssets(): { name: string; hex: string }[] {
  const settings = levelCipherSettings();
  return generateDesigns().map((d) => ({
    name: `json/level/${d.id}`,
    hex: encipherMap(JSON.stringify(toMapJson(d)), settings),
  }));
}

export const part: ContentPart = {
  name: 'levels',
  inputs: ['config/level-cipher.json', 'config/levelCipher.ts'],
  async build(): Promise<AssetEntry[]> {
    const entries = levelAssets().map(({ name, hex }) => writeAsset('data', name, 'txt', 'text', hex));
    // The template store's data object ships without tables.
    entries.push(writeAsset('data', 'json/out', 'json', 'json', '{}\n'));
    return entries;
  },
};
