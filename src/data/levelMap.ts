// Reads a deciphered level map: the rectangles of every "nodeList" layer, in stacking order.
import { CryptoUtils } from './CryptoUtils';

/** One flower position as stored: the corner with the smallest coordinates and the size, map units. */
export interface MapRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface LevelMap {
  /** True when the map's y axis already points up. */
  isReversed: boolean;
  /** Every rectangle of every "nodeList" layer: layers in array order, objects in array order. */
  rects: MapRect[];
}

/** Asset name of a map inside the "data" bundle. */
export function levelMapPath(mapID: number, daily: boolean): string {
  return daily ? `json/level/day${mapID}` : `json/level/${mapID}`;
}

/**
 * Most positions a map may hold: over ten times the largest made level, and a board a player can still
 * clear in about ten minutes.
 */
export const MAX_MAP_POSITIONS = 2500;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function readRect(obj: unknown): MapRect | null {
  if (!isObject(obj)) return null;
  const { x, y, width, height } = obj;
  const nums = [x, y, width, height];
  if (!nums.every((n) => typeof n === 'number' && Number.isFinite(n))) return null;
  return { x: x as number, y: y as number, width: width as number, height: height as number };
}

/**
 * The map in a deciphered text, or null when there is none: unparsable text is abandoned with a log
 * line; JSON without `json` or `json.layers` logs "map resouce error".
 */
export function parseLevelMap(text: string): LevelMap | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    console.warn('level map abandoned: the deciphered text is not JSON');
    return null;
  }
  const map = isObject(data) ? data.json : undefined;
  if (!isObject(map) || !Array.isArray(map.layers)) {
    console.error('map resouce error');
    return null;
  }
  const rects: MapRect[] = [];
  let skipped = 0;
  for (const layer of map.layers) {
    if (!isObject(layer) || layer.name !== 'nodeList' || !Array.isArray(layer.objects)) continue;
    for (const obj of layer.objects) {
      const rect = readRect(obj);
      if (rect) rects.push(rect);
      else skipped++;
    }
  }
  // A position without numeric bounds cannot be placed; the rest of the map still plays.
  if (skipped > 0)
    console.warn(`level map: ${skipped} object(s) without numeric x, y, width, height skipped`);
  if (rects.length > MAX_MAP_POSITIONS) {
    console.warn(
      `level map: ${rects.length} positions, the lowest ${rects.length - MAX_MAP_POSITIONS} dropped to keep ${MAX_MAP_POSITIONS}`,
    );
    rects.splice(0, rects.length - MAX_MAP_POSITIONS);
  }
  return { isReversed: map.isReversed === true, rects };
}

/** Deciphers and reads a level map asset; null when either step fails (both log why). */
export function decodeLevelMap(assetText: string, key?: string, iv?: string): LevelMap | null {
  const text = CryptoUtils.decode(assetText, key, iv);
  return text === null ? null : parseLevelMap(text);
}
