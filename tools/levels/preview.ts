// Draws every shipped level map, as the board lays it out, into one contact sheet PNG.
// Usage: npm run levels:preview [-- --pages]   (pages: larger sheets of 32 maps each, for a closer look)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { levelCipherSettings } from '../../config/levelCipher';
import { decodeLevelMap } from '../../src/data/levelMap';
import { layoutMap } from '../../src/game/mapLayout';
import { CONTENT_DIR } from '../content';
import { figures } from './analysis';
import { levelAssets } from './build';
import { PIECE } from './generate';

/** Board band on the 750 x 1334 design screen, between the top HUD and the prop bar. */
const SCREEN_W = 750;
/**
 * Layout y grows upwards, so the top has the larger value and the band is 740 high.
 */
const BAND_TOP = 1070;
const BAND_BOTTOM = 330;
const FONT = join(
  process.cwd(),
  'node_modules/@expo-google-fonts/zcool-kuaile/400Regular/ZCOOLKuaiLe_400Regular.ttf',
);

/** Hue per layer counted from the bottom; open flowers bright, covered ones dark. */
const HUES = [205, 160, 95, 45, 20, 340, 285, 250, 190, 130, 70];

/**
 * One map ready for output: the label and drawing for its cell, and the line for the console.
 */
interface Shown {
  name: string;
  label: string;
  svg: string;
  line: string;
}

/**
 * This order is also the order of the cells on the sheets and of the console lines.
 */
function mapNames(): string[] {
  const names: string[] = [];
  for (let i = 0; i <= 120; i++) names.push(`json/level/${i}`);
  for (let d = 1; d <= 7; d++) names.push(`json/level/day${d}`);
  return names;
}

/**
 * Takes the built files only if all of them exist. One missing file switches the whole set to maps
 * generated in memory, so a sheet never mixes the two sources.
 */
function assetTexts(): Map<string, string> {
  const texts = new Map<string, string>();
  const built = mapNames().every((n) => existsSync(join(CONTENT_DIR, 'bundles/data', `${n}.txt`)));
  if (built) {
    for (const n of mapNames())
      texts.set(n, readFileSync(join(CONTENT_DIR, 'bundles/data', `${n}.txt`), 'utf8'));
  } else {
    console.log('levels: content/ not built, enciphering the maps in memory');
    for (const a of levelAssets()) texts.set(a.name, a.hex);
  }
  return texts;
}

/**
 * Decodes one map, lays it out as the board does and draws each position as a circle in band
 * coordinates, with the origin at the band's top left.
 */
function drawMap(name: string, text: string, key: string, iv: string): Shown {
  const map = decodeLevelMap(text, key, iv);
  const short = name.replace('json/level/', '');
  // An unreadable map still yields an entry, so its cell shows the failure and the other cells
  // keep their places.
  if (!map) return { name, label: `${short}: unreadable`, svg: '', line: `${short.padStart(5)}  unreadable` };
  const { positions, boardScale } = layoutMap(map.rects, map.isReversed, BAND_TOP, BAND_BOTTOM, SCREEN_W);
  const f = figures(positions, PIECE, boardScale);
  // Heights count from 0, so the highest one plus 1 is the number of layers. The leading 0 keeps
  // an empty map from giving -Infinity.
  const layers = Math.max(0, ...f.height) + 1;
  // A little under half a piece, which leaves a narrow gap between pieces lying side by side.
  const r = 0.44 * PIECE * boardScale;
  const parts: string[] = [];
  positions.forEach((p, i) => {
    // The hues repeat after eleven layers: height 11 gets the hue of height 0 again.
    const hue = HUES[f.height[i] % HUES.length];
    const covered = f.depth[i] > 0;
    // The deeper a flower is covered, the darker it gets, down to a limit: depth 1 gives 34, depth
    // 3 gives 22, and depth 4 or more gives 16.
    const light = covered ? Math.max(16, 40 - 6 * f.depth[i]) : 66;
    const sat = covered ? 30 : 80;
    // Turns the upward layout y into the downward SVG one: 1070 becomes 0 and 330 becomes 740.
    const y = BAND_TOP - p.y;
    parts.push(
      `<circle cx="${p.x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="hsl(${hue},${sat}%,${light}%)" stroke="${covered ? '#222' : '#fff'}" stroke-width="${covered ? 3 : 6}"/>`,
    );
    // The pale dot marks open flowers, so they stand out even at the small sheet scale.
    if (!covered)
      parts.push(
        `<circle cx="${p.x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(r * 0.3).toFixed(1)}" fill="#fff8"/>`,
      );
  });
  const pct = Math.round(f.coveredShare * 100);
  const scale = boardScale < 1 ? ` x${boardScale.toFixed(2)}` : '';
  return {
    name,
    label: `${short}  n${f.positions} L${layers} o${f.open} ${pct}%${scale}`,
    svg: parts.join(''),
    line: `${short.padStart(5)}  positions ${String(f.positions).padStart(3)}  layers ${String(layers).padStart(2)}  open ${String(f.open).padStart(3)}  covered ${String(pct).padStart(2)}%  scale ${boardScale.toFixed(2)}${map.isReversed ? '  reversed' : ''}`,
  };
}

/**
 * Fills a grid row by row. At cellScale 0.26 a cell is 195 wide and 218.4 high, label included, so
 * 128 maps in 12 columns need 11 rows and a sheet of 2340 by 2403.
 */
function sheet(shown: Shown[], columns: number, cellScale: number): Buffer {
  const bandH = BAND_TOP - BAND_BOTTOM;
  const cw = SCREEN_W * cellScale;
  const labelH = 26;
  const ch = bandH * cellScale + labelH;
  const rows = Math.ceil(shown.length / columns);
  const W = Math.ceil(columns * cw);
  const H = Math.ceil(rows * ch);
  const cells = shown.map((s, k) => {
    const x = (k % columns) * cw;
    const y = Math.floor(k / columns) * ch;
    // The drawing is moved below the label first and scaled second, so the label height is not
    // scaled with it.
    return `<g transform="translate(${x.toFixed(1)},${y.toFixed(1)})">
<rect x="2" y="2" width="${(cw - 4).toFixed(1)}" height="${(ch - 4).toFixed(1)}" rx="6" fill="#f6efe4" stroke="#c9b9a0"/>
<text x="8" y="19" font-family="ZCOOL KuaiLe" font-size="16" fill="#4a3a2a">${s.label}</text>
<g transform="translate(0,${labelH}) scale(${cellScale})">${s.svg}</g></g>`;
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><rect width="100%" height="100%" fill="#e8dccb"/>${cells.join('')}</svg>`;
  const resvg = new Resvg(svg, {
    font: { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: 'ZCOOL KuaiLe' },
  });
  return resvg.render().asPng();
}

function main(): void {
  const { key, iv } = levelCipherSettings();
  const texts = assetTexts();
  // The names drive the loop, so there is one cell per expected map whatever the texts hold.
  const shown = mapNames().map((n) => drawMap(n, texts.get(n) ?? '', key, iv));
  for (const s of shown) console.log(s.line);
  const outDir = join(process.cwd(), 'artifacts');
  mkdirSync(outDir, { recursive: true });
  const out = join(outDir, 'levels-contact-sheet.png');
  writeFileSync(out, sheet(shown, 12, 0.26));
  console.log(`levels: ${shown.length} maps drawn to ${out}`);
  if (process.argv.includes('--pages')) {
    // 128 maps make four pages of 32, each in 8 columns and 4 rows.
    for (let p = 0; p * 32 < shown.length; p++) {
      const page = join(outDir, `levels-page-${p + 1}.png`);
      writeFileSync(page, sheet(shown.slice(p * 32, p * 32 + 32), 8, 0.34));
      console.log(`levels: page ${page}`);
    }
  }
}

main();
