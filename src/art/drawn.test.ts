import { describe, expect, it } from 'vitest';
import { drawnPictures, drawnSvg } from './drawn';

describe('drawn pictures', () => {
  it('draws every listed address as an SVG of its listed size', () => {
    for (const kind of ['bouquet', 'flower'] as const)
      for (const d of drawnPictures(kind)) {
        const svg = drawnSvg(d.file);
        expect(
          svg?.startsWith(`<svg xmlns="http://www.w3.org/2000/svg" width="${d.width}" height="${d.height}"`),
          d.file,
        ).toBe(true);
      }
  });

  it('draws different bouquets differently and the same one alike, whatever was drawn between', () => {
    const plain = (s: string | null) => s?.replace(/\b([grsbdc])\d+\b/g, '$1');
    const first = plain(drawnSvg('art:bouquet/40'));
    drawnSvg('art:bouquet/41');
    expect(plain(drawnSvg('art:bouquet/40'))).toBe(first);
    expect(plain(drawnSvg('art:bouquet/41'))).not.toBe(first);
  });

  it.each([
    'art:bouquet/0',
    'art:bouquet/161',
    'art:bouquet/-1',
    'art:flower/16',
    'art:house/1',
    'bundles/flowerIcon/1.svg',
    'art:flower/1x',
  ])('names no picture at %s', (address) => expect(drawnSvg(address)).toBeNull());
});
