// Rasterises the game's SVG pictures (drawn by src/art) with the game font.

import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { FONT, type Pic } from '../../src/art/svg';
import { encodePng } from './png';

export * from '../../src/art/svg';

export const FONT_FILE = join(
  process.cwd(),
  'node_modules/@expo-google-fonts/zcool-kuaile/400Regular/ZCOOLKuaiLe_400Regular.ttf',
);

export interface Raster {
  png: Uint8Array;
  width: number;
  height: number;
}

/** Rasterises an SVG picture to a palette PNG of at most `colors` colours (0: full RGBA). */
export function raster(svg: string | Pic, colors = 256, dither = 0): Raster {
  const src = String(svg);
  const img = new Resvg(src, {
    font: { loadSystemFonts: false, fontFiles: [FONT_FILE], defaultFontFamily: FONT },
    shapeRendering: 2,
  }).render();
  const { width, height } = img;
  return { png: encodePng(img.pixels, width, height, colors, dither), width, height };
}
