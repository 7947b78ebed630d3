/*
 * Checks that the address lookup in drawnSvg agrees with the list from drawables, and that a Pic
 * reuses its gradients and filters. Pictures are compared as SVG text after plain has cut the
 * digits off generated ids, since drawing the same picture twice gives different numbers. The
 * limit of one filter a picture is checked over the whole list.
 */
import { describe, expect, it } from 'vitest';
import { drawables, drawnSvg } from './drawn';
import { Pic } from './svg';

// Gradient, shadow and clip ids count up across pictures; the drawing itself must not change.
const plain = (s: string | null) => s?.replace(/\b([grsbdc])\d+\b/g, '$1');

describe('drawn pictures', () => {
  it('draws each address as the picture its entry names, once for every address', () => {
    const list = drawables();
    // Addresses must be unique: drawnSvg builds a Map from them, where a later duplicate would
    // replace the earlier picture.
    expect(new Set(list.map((d) => d.file)).size).toBe(list.length);
    const counts = new Map<string, number>();
    for (const d of list) counts.set(d.bundle, (counts.get(d.bundle) ?? 0) + 1);
    expect([counts.get('flowerIcon'), counts.get('bigFlowerIcon')]).toEqual([15, 160]);
    expect([1, 2, 3, 4, 5].every((h) => (counts.get(`house${h}`) ?? 0) > 10)).toBe(true);
    for (const d of list) expect(plain(drawnSvg(d.file)), d.file).toBe(plain(String(d.draw())));
  });

  it('draws different bouquets differently', () => {
    expect(plain(drawnSvg('art:bigFlowerIcon/41'))).not.toBe(plain(drawnSvg('art:bigFlowerIcon/40')));
  });

  it('defines a gradient or filter once a picture however often it is used, and sizes the picture in whole pixels', () => {
    const p = new Pic(110, 90);
    const a = p.lg(['#ffffff', '#000000']);
    const b = p.lg(['#ffffff', '#000000']);
    const c = p.lg(['#ffffff', '#000001']);
    expect(p.shadow()).toBe(p.shadow());
    expect([b, c === a]).toEqual([a, false]);
    const svg = p.toString(1.5);
    expect(svg.match(/<linearGradient /g)).toHaveLength(2);
    expect(svg).toMatch(/^<svg [^>]*width="165" height="135" viewBox="0 0 110 90"/);
    // Sizes round up: 110 * 1.17 = 128.7 becomes 129, and 90 * 1.17 = 105.3 becomes 106.
    expect(p.toString(1.17)).toMatch(/width="129" height="106"/);
  });

  // every filter is a layer of its own to rasterise: a bouquet's bunch of flowers shares one
  it('draws every picture with one filter at most', () => {
    const over = drawables()
      .map((d) => [d.file, String(d.draw()).match(/ filter="url\(/g)?.length ?? 0] as const)
      .filter(([, n]) => n > 1);
    expect(over).toEqual([]);
  });

  // The lookup matches the whole address as text, so 1x is not read as 1; 161 is one past the last
  // bouquet.
  it.each([
    'art:bigFlowerIcon/0',
    'art:bigFlowerIcon/161',
    'art:bigFlowerIcon/-1',
    'art:flowerIcon/16',
    'art:house1/nothing',
    'bundles/flowerIcon/1.svg',
    'art:flowerIcon/1x',
  ])('names no picture at %s', (address) => expect(drawnSvg(address)).toBeNull());
});
