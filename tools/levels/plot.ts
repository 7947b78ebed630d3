// The difficulty curve as a picture: wins by map for both players, block means, the targets as bands.
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { BLOCKS, FIRST_MAPS_FLOOR, FLOOR, isPeak } from './targets';

/**
 * Resolved from the working directory, so the script has to be started at the project root.
 */
const FONT = join(
  process.cwd(),
  'node_modules/@expo-google-fonts/zcool-kuaile/400Regular/ZCOOLKuaiLe_400Regular.ttf',
);

/**
 * Wins of both players on one map, as shares from 0 to 1.
 */
export interface CurvePoint {
  id: string;
  careful: number;
  casual: number;
}

const W = 1500;
const H = 640;
/**
 * Margins around the plot: left, right, top and bottom. They leave 1400 by 510 units for the curve
 * and room for the labels.
 */
const L = 70;
const R = 30;
const T = 60;
const B = 70;
/** Normal maps 1-120, a gap, then the seven daily maps. */
const SLOTS = 120 + 3 + 7;

/**
 * Centre of a slot. Each is 1400 / 130, about 10.8 wide, so slot 0 lies at about 75.4.
 */
const xOf = (slot: number) => L + ((slot + 0.5) * (W - L - R)) / SLOTS;
/**
 * SVG y grows downwards, so the share is turned over: 1 gives 60, 0.5 gives 315 and 0 gives 570.
 */
const yOf = (share: number) => T + (1 - share) * (H - T - B);
/**
 * Map 1 takes slot 0 and map 120 slot 119. Day 1 takes slot 123 and day 7 slot 129, the last one,
 * which leaves slots 120 to 122 as the gap.
 */
const slotOf = (id: string) => (id.startsWith('day') ? 122 + Number(id.slice(3)) : Number(id) - 1);

/**
 * Builds the picture back to front, since later SVG elements cover earlier ones: background,
 * bands, grid, block means, then the curves. The block means must be in the order of BLOCKS, and
 * the points in map order, because each path joins them as they come.
 */
export function curveSvg(points: CurvePoint[], blockMeans: number[]): string {
  // Map 0 would land on slot -1, outside the plot.
  const shown = points.filter((p) => p.id !== '0');
  const parts: string[] = [];
  parts.push(`<rect width="${W}" height="${H}" fill="#fffdf8"/>`);
  // Target bands: maps 1-10 at or above their floor, and the floor no map may go under.
  parts.push(
    `<rect x="${xOf(0) - 5}" y="${yOf(1)}" width="${xOf(9) - xOf(0) + 10}" height="${yOf(FIRST_MAPS_FLOOR) - yOf(1)}" fill="#7cc47f" opacity="0.25"/>`,
    `<rect x="${L}" y="${yOf(FLOOR)}" width="${W - L - R}" height="${yOf(0) - yOf(FLOOR)}" fill="#e06666" opacity="0.15"/>`,
    // above the plot: inside the band it collides with the first block's mean
    `<rect x="${L}" y="41" width="12" height="10" fill="#7cc47f" opacity="0.5"/><text x="${L + 18}" y="50" font-size="13" fill="#3b7a3e">maps 1-10: ${FIRST_MAPS_FLOOR * 100} % and up</text>`,
    `<text x="${W - R - 6}" y="${yOf(0) - 6}" font-size="13" fill="#a33" text-anchor="end">no map below ${FLOOR * 100} %</text>`,
  );
  for (let v = 0; v <= 100; v += 10) {
    const y = yOf(v / 100);
    parts.push(
      `<line x1="${L}" x2="${W - R}" y1="${y}" y2="${y}" stroke="#ddd" stroke-width="1"/>`,
      `<text x="${L - 8}" y="${y + 4}" font-size="12" text-anchor="end" fill="#555">${v} %</text>`,
    );
  }
  for (let n = 10; n <= 120; n += 10)
    parts.push(
      `<text x="${xOf(n - 1)}" y="${H - B + 18}" font-size="12" text-anchor="middle" fill="#555">${n}</text>`,
    );
  // The same slots as slotOf gives the daily maps, so the labels stand under their points.
  for (let d = 1; d <= 7; d++)
    parts.push(
      `<text x="${xOf(122 + d)}" y="${H - B + 18}" font-size="12" text-anchor="middle" fill="#555">${d}</text>`,
    );
  // Slot 126 is day 4, the middle of the seven.
  parts.push(
    `<text x="${(xOf(0) + xOf(119)) / 2}" y="${H - B + 40}" font-size="14" text-anchor="middle" fill="#333">map</text>`,
    `<text x="${xOf(126)}" y="${H - B + 40}" font-size="14" text-anchor="middle" fill="#333">daily</text>`,
  );
  // Each mean is a dashed line across its own block, drawn 4 units past the first and last map's
  // centre.
  BLOCKS.forEach(([a, b], i) => {
    const y = yOf(blockMeans[i]);
    parts.push(
      `<line x1="${xOf(a - 1) - 4}" x2="${xOf(b - 1) + 4}" y1="${y}" y2="${y}" stroke="#2a4d8f" stroke-width="3" stroke-dasharray="8 5" opacity="0.7"/>`,
      `<text x="${(xOf(a - 1) + xOf(b - 1)) / 2}" y="${y - 7}" font-size="13" text-anchor="middle" fill="#2a4d8f">${(blockMeans[i] * 100).toFixed(0)} %</text>`,
    );
  });
  // The numbered and the daily maps get separate paths; a single one would draw a line across the
  // gap from map 120 to day 1.
  const line = (key: 'careful' | 'casual', colour: string) => {
    for (const group of [
      shown.filter((p) => !p.id.startsWith('day')),
      shown.filter((p) => p.id.startsWith('day')),
    ]) {
      // The first point moves the pen and the rest draw lines to it.
      const d = group.map(
        (p, i) => `${i ? 'L' : 'M'}${xOf(slotOf(p.id)).toFixed(1)},${yOf(p[key]).toFixed(1)}`,
      );
      parts.push(`<path d="${d.join(' ')}" fill="none" stroke="${colour}" stroke-width="2"/>`);
      for (const p of group) {
        // The day test comes first because a daily id does not convert to a number.
        const peak = !p.id.startsWith('day') && isPeak(Number(p.id));
        parts.push(
          `<circle cx="${xOf(slotOf(p.id)).toFixed(1)}" cy="${yOf(p[key]).toFixed(1)}" r="${peak ? 4.5 : 3}" fill="${peak ? '#fff' : colour}" stroke="${colour}" stroke-width="1.5"/>`,
        );
      }
    }
  };
  // Drawn before the careful curve, which therefore lies on top where the two meet.
  line('casual', '#e08a2e');
  line('careful', '#2a62c9');
  parts.push(
    `<text x="${L}" y="30" font-size="20" fill="#222">Wins by map, no props, no revives</text>`,
    `<line x1="${W - 520}" x2="${W - 490}" y1="26" y2="26" stroke="#2a62c9" stroke-width="3"/><text x="${W - 482}" y="31" font-size="14">careful player</text>`,
    `<line x1="${W - 370}" x2="${W - 340}" y1="26" y2="26" stroke="#e08a2e" stroke-width="3"/><text x="${W - 332}" y="31" font-size="14">casual player</text>`,
    `<line x1="${W - 220}" x2="${W - 190}" y1="26" y2="26" stroke="#2a4d8f" stroke-width="3" stroke-dasharray="8 5"/><text x="${W - 182}" y="31" font-size="14">block mean</text>`,
    `<text x="${W - R}" y="50" font-size="12" text-anchor="end" fill="#555">open circles: peak maps (every fifth from 14)</text>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" font-family="ZCOOL KuaiLe">${parts.join('\n')}</svg>\n`;
}

/**
 * System fonts are left out so that the text looks the same on every machine. The family name here
 * must match the one set on the svg element, as no other font is loaded.
 */
export function svgToPng(svg: string): Buffer {
  const resvg = new Resvg(svg, {
    font: { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: 'ZCOOL KuaiLe' },
  });
  return resvg.render().asPng();
}
