/*
 * Checks the path from an enciphered level asset to its list of rectangles. Texts are enciphered
 * with the map tool and handed to the decoder, so the two are tested as a pair, while most parsing
 * rules are fed plain JSON directly. Failures are expected as null plus console output, which is
 * why those tests silence and spy on the console first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encipherMap } from '../../tools/levels/cipher';
import { CryptoUtils } from './CryptoUtils';
import { decodeLevelMap, levelMapPath, MAX_MAP_POSITIONS, parseLevelMap } from './levelMap';

/**
 * Decoding without arguments has to fall back to this same key and vector, or the round trip below
 * fails.
 */
const settings = { key: __LEVEL_MAP_KEY__, iv: __LEVEL_MAP_IV__ };
const rect = (x: number, y: number) => ({ x, y, width: 110, height: 110 });

afterEach(() => {
  // Puts the real console back, so the call counts asserted in one test start from zero in the
  // next.
  vi.restoreAllMocks();
});

function quiet() {
  return {
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  };
}

describe('CryptoUtils.decode', () => {
  it('reads back what the map tool enciphers, multi-byte text included', () => {
    const text = JSON.stringify({ json: { layers: [] }, note: '花朵 ✿' });
    expect(CryptoUtils.decode(encipherMap(text, settings))).toBe(text);
    expect(CryptoUtils.decode(`${encipherMap(text, settings).toUpperCase()}\n`)).toBe(text);
  });

  // The third text has 32 characters, an even length, so its digits are what rejects it; the
  // fourth is valid hexadecimal for 15 bytes, so only the block length can.
  it.each([
    ['empty text', ''],
    ['odd length', 'abc'],
    ['not hexadecimal', 'zz'.repeat(16)],
    ['not whole blocks', 'ab'.repeat(15)],
  ])('gives null and logs for %s', (_case, text) => {
    const log = quiet();
    expect(CryptoUtils.decode(text)).toBeNull();
    expect(log.warn).toHaveBeenCalled();
  });

  it('gives no map, with a log line, under a wrong key or initialisation vector', () => {
    const hex = encipherMap(JSON.stringify({ json: { layers: [] } }), settings);
    const log = quiet();
    expect(CryptoUtils.decode(hex, 'wrongKey12345678', settings.iv)).toBeNull();
    expect(log.warn).toHaveBeenCalledTimes(1);
    // A wrong vector garbles only the first block, so the text still unpads but is no JSON.
    expect(decodeLevelMap(hex, settings.key, 'wrongIV123')).toBeNull();
    // The spy counts across both calls: one warning from the failed decode, one from the JSON
    // parse that follows a successful decode.
    expect(log.warn).toHaveBeenCalledTimes(2);
  });
});

describe('parseLevelMap', () => {
  it('reads only "nodeList" layers, in array order, objects in order', () => {
    const map = parseLevelMap(
      JSON.stringify({
        json: {
          isReversed: true,
          layers: [
            { name: 'background', objects: [rect(-1, -1)] },
            { name: 'nodeList', objects: [rect(0, 0), rect(10, 0)] },
            { name: 'marks', objects: [rect(-2, -2)] },
            { name: 'nodeList', objects: [rect(20, 5)] },
          ],
        },
      }),
    );
    expect(map).toEqual({ isReversed: true, rects: [rect(0, 0), rect(10, 0), rect(20, 5)] });
  });

  it('takes isReversed as true only when it is the value true', () => {
    // JSON.stringify leaves out a property that is undefined, so the first reading covers a map
    // without the field.
    const read = (isReversed: unknown) => parseLevelMap(JSON.stringify({ json: { isReversed, layers: [] } }));
    expect(read(undefined)?.isReversed).toBe(false);
    expect(read('true')?.isReversed).toBe(false);
    expect(read(true)?.isReversed).toBe(true);
  });

  it.each([
    ['without json', { layers: [{ name: 'nodeList', objects: [rect(0, 0)] }] }],
    ['without json.layers', { json: { isReversed: false } }],
    ['with layers that are no list', { json: { layers: {} } }],
  ])('logs "map resouce error" and gives no map %s', (_case, data) => {
    const log = quiet();
    expect(decodeLevelMap(encipherMap(JSON.stringify(data), settings))).toBeNull();
    expect(log.error).toHaveBeenCalledWith('map resouce error');
  });

  it('abandons a plaintext that is not JSON, with a log line', () => {
    const log = quiet();
    expect(decodeLevelMap(encipherMap('{"json": {"layers": [', settings))).toBeNull();
    expect(log.warn).toHaveBeenCalled();
    // Parsing returns from its catch before the layers check, so the error line for a missing map
    // stays silent.
    expect(log.error).not.toHaveBeenCalled();
  });

  it('skips objects without numeric bounds and keeps the rest', () => {
    const log = quiet();
    const map = parseLevelMap(
      JSON.stringify({
        json: { layers: [{ name: 'nodeList', objects: [rect(0, 0), { x: '5', y: 0 }, rect(9, 9)] }] },
      }),
    );
    expect(map?.rects).toEqual([rect(0, 0), rect(9, 9)]);
    expect(log.warn).toHaveBeenCalledTimes(1);
  });

  // The cut takes from the front, where the lowest positions lie: of 10000, the first 7500 go,
  // leaving x from 7500 to 9999. Exactly 2500 is still within the limit, so nothing is cut or
  // logged.
  it.each([
    [MAX_MAP_POSITIONS, 0],
    [10_000, 1],
  ])('keeps the topmost positions of a map of %i, with %i log line(s)', (count, lines) => {
    const log = quiet();
    const objects = Array.from({ length: count }, (_, i) => rect(i, 0));
    const map = parseLevelMap(JSON.stringify({ json: { layers: [{ name: 'nodeList', objects }] } }));
    expect(map?.rects).toHaveLength(MAX_MAP_POSITIONS);
    expect(map?.rects[0]).toEqual(rect(count - MAX_MAP_POSITIONS, 0));
    expect(map?.rects.at(-1)).toEqual(rect(count - 1, 0));
    expect(log.warn).toHaveBeenCalledTimes(lines);
  });
});

describe('levelMapPath', () => {
  it('names normal and daily maps', () => {
    expect(levelMapPath(5, false)).toBe('json/level/5');
    expect(levelMapPath(1, true)).toBe('json/level/day1');
  });
});
