import { describe, expect, it } from 'vitest';
import { drawables, drawnSvg } from './drawn';

// Gradient, shadow and clip ids count up across pictures; the drawing itself must not change.
const plain = (s: string | null) => s?.replace(/\b([grsbdc])\d+\b/g, '$1');

describe('drawn pictures', () => {
  it('draws each address as the picture its entry names, once for every address', () => {
    const list = drawables();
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
