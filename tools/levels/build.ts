// Content part: the enciphered level maps and the empty data object of the "data" bundle.
import { levelCipherSettings } from '../../config/levelCipher';
import type { AssetEntry, ContentPart } from '../content';
import { writeAsset } from '../content';
import { encipherMap } from './cipher';
import { generateDesigns, toMapJson } from './generate';

interface MapObject {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The map cut to what the game reads: the y direction and every "nodeList" rectangle, in stacking
 * order, in one layer (the game joins the layers in array order, so one layer reads the same).
 */
export function shippedMap(map: unknown): unknown {
  const json = (map as { json: { isReversed?: boolean; layers: { name?: string; objects?: MapObject[] }[] } })
    .json;
  const objects = json.layers
    .filter((l) => l.name === 'nodeList')
    .flatMap((l) => l.objects ?? [])
    .map(({ x, y, width, height }) => ({ x, y, width, height }));
  return { json: { isReversed: json.isReversed === true, layers: [{ name: 'nodeList', objects }] } };
}

/** Asset name and hexadecimal ciphertext of every shipped map. */
export function levelAssets(): { name: string; hex: string }[] {
  const settings = levelCipherSettings();
  return generateDesigns().map((d) => ({
    name: `json/level/${d.id}`,
    hex: encipherMap(JSON.stringify(shippedMap(toMapJson(d))), settings),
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
