// Lays every picture of the art part out on contact sheets under artifacts/ (run after `npm run content`).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { _decorationConfig } from '../../src/data/ShopConfig';
import { planOfPage } from '../../src/data/tables/houseLayout';
import { CONTENT_DIR, MANIFEST_FILE, type Manifest } from '../content';

/**
 * Ids of the skins marked as default, gathered from the nested config; entries without one add
 * nothing. shopScene looks items up here when its choice is negative.
 */
const DEFAULTS = new Set(
  _decorationConfig.flat().flatMap((s) => (s.defaultSkin === undefined ? [] : [s.defaultSkin])),
);

import { FONT, raster } from './svg';

/**
 * Resolved from the working directory, so the script has to be started at the project root.
 */
const OUT = join(process.cwd(), 'artifacts');
const BUNDLES = [
  'flowerIcon',
  'bigFlowerIcon',
  'resources',
  'house1',
  'house2',
  'house3',
  'house4',
  'house5',
];
const ART_BUNDLES = new Set(BUNDLES);

interface Cell {
  name: string;
  file: string;
  width: number;
  height: number;
}

/**
 * An unknown bundle gives an empty list. Entries without a width, or with width 0, are dropped
 * because section divides by the picture's size.
 */
function cellsOf(manifest: Manifest, bundle: string): Cell[] {
  const entries = Object.entries(manifest.bundles[bundle] ?? {}).filter(
    ([, e]) => e.type === 'image' && e.width,
  );
  return entries.map(([name, e]) => ({ name, file: e.file, width: e.width!, height: e.height! }));
}

const MIME: Record<string, string> = { png: 'image/png', webp: 'image/webp', svg: 'image/svg+xml' };
/**
 * Pictures are embedded as base64 data, so the sheet's SVG needs no file access when it is
 * rasterised. An unlisted extension is labelled as PNG.
 */
const href = (file: string) =>
  `data:${MIME[file.slice(file.lastIndexOf('.') + 1)] ?? 'image/png'};base64,${readFileSync(join(CONTENT_DIR, file)).toString('base64')}`;
/**
 * The ampersand goes first; the other way round, the one in a fresh &lt; would be escaped again.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** One section: a title and a grid of pictures fitted into square cells, names underneath. */
function section(
  title: string,
  cells: Cell[],
  y0: number,
  width: number,
  cell: number,
  labels = true,
): { svg: string; height: number } {
  // A 2000 px sheet with 110 px cells gets floor(1980 / 122) = 16 columns. At least one column is
  // kept, because the grid below divides by cols.
  const cols = Math.max(1, Math.floor((width - 20) / (cell + 12)));
  const rowH = cell + (labels ? 30 : 10);
  let s = `<text x="20" y="${y0 + 40}" font-family="${FONT}" font-size="32" fill="#7a3a4a">${esc(title)} (${cells.length})</text>`;
  cells.forEach((c, i) => {
    const x = 20 + (i % cols) * (cell + 12);
    const y = y0 + 60 + Math.floor(i / cols) * rowH;
    // Capped at 1, so small pictures are not enlarged. A 220x110 picture in a 110 px cell gets k
    // 0.5, becomes 110x55 and sits 27.5 px below the cell's top.
    const k = Math.min(1, cell / c.width, cell / c.height);
    const w = c.width * k;
    const h = c.height * k;
    s += `<rect x="${x}" y="${y}" width="${cell}" height="${cell}" rx="10" fill="#fbf3ea" stroke="#ead8c8"/>`;
    s += `<image x="${x + (cell - w) / 2}" y="${y + (cell - h) / 2}" width="${w}" height="${h}" href="${href(c.file)}"/>`;
    if (labels)
      s += `<text x="${x + cell / 2}" y="${y + cell + 18}" font-family="${FONT}" font-size="13" text-anchor="middle" fill="#6a4a4a">${esc(cell < 150 ? c.name.split('/').pop()! : c.name)} ${c.width}x${c.height}</text>`;
  });
  // Must agree with the offsets above, as the next section starts at this height: 17 labelled
  // cells of 110 px in 16 columns take two rows, 70 + 2 * 140 = 350.
  return { svg: s, height: 70 + Math.ceil(cells.length / cols) * rowH };
}

/** The colour-blind check: every flower at 60 px in colour and in grey. */
function flowerStrip(cells: Cell[], y0: number): { svg: string; height: number } {
  // The strip is a single row with 70 px per flower and no wrapping, so the sheet's width limits
  // it: 1100 px has room for 15.
  let s = `<text x="20" y="${y0 + 34}" font-family="${FONT}" font-size="26" fill="#7a3a4a">60 px, colour and grey</text>`;
  s += `<filter id="grey"><feColorMatrix type="saturate" values="0"/></filter>`;
  cells.forEach((c, i) => {
    const x = 20 + i * 70;
    s += `<image x="${x}" y="${y0 + 50}" width="60" height="60" href="${href(c.file)}"/>`;
    s += `<image x="${x}" y="${y0 + 120}" width="60" height="60" href="${href(c.file)}" filter="url(#grey)"/>`;
  });
  return { svg: s, height: 200 };
}

/**
 * Stacks the parts downward: a part receives its top edge and reports its height. The outer svg
 * tag is written last because the total is known only then. Zero colours keeps full RGBA, so
 * palette reduction does not tint what is being checked.
 */
function sheet(file: string, width: number, parts: ((y: number) => { svg: string; height: number })[]): void {
  let y = 0;
  let body = '';
  for (const part of parts) {
    const r = part(y);
    body += r.svg;
    y += r.height;
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${y + 20}"><rect width="100%" height="100%" fill="#fff8f0"/>${body}</svg>`;
  writeFileSync(join(OUT, file), raster(svg, 0).png);
  console.log(`preview: ${file}`);
}

function resolve(manifest: Manifest, path: string) {
  // House and bouquet paths carry their bundle as the first segment, so house1/abc is looked up as
  // abc in house1. Other paths are whole keys of resources. A missing entry gives undefined, which
  // shopScene skips.
  const [first, ...rest] = path.split('/');
  return first.startsWith('house') || first === 'bigFlowerIcon'
    ? manifest.bundles[first]?.[rest.join('/')]
    : manifest.bundles.resources[path];
}

/** A shop page composed as the shop shows it: picture, parts, bouquets, the cat and each slot's first item. */
function shopScene(
  manifest: Manifest,
  page: number,
  choice = 0,
): (y: number) => { svg: string; height: number } {
  return (y0) => {
    const h = planOfPage(page);
    const placed: { z: number; img: string; pos: readonly [number, number]; scale?: number; rot?: number }[] =
      [];
    h.bouquets.forEach(([x, y, scale, rot = 0], i) => {
      const z = h.flowerZ ?? 0;
      // Bouquet pictures are numbered by page and place: the third one on page 1 is 13.
      placed.push({ z, img: `bigFlowerIcon/${page * 10 + i + 1}`, pos: [x, y], scale, rot });
    });
    placed.push(
      { z: h.house.zIndex, img: h.house.img, pos: h.house.pos },
      ...h.parts.map((p) => ({ z: p.zIndex, img: p.img, pos: p.pos })),
    );
    if (h.cat) placed.push({ z: h.cat.zIndex, img: 'images/shop/cat_idle', pos: h.cat.pos });
    // choice -1: only the default pictures, as a new player sees the house
    for (const slot of h.slots) {
      // A choice past the end falls back to the slot's last item, so later scenes still fill short
      // slots. An empty slot, or one without a default when choice is negative, adds nothing.
      const it =
        choice < 0
          ? slot.items.find((i) => DEFAULTS.has(i.id))
          : slot.items[Math.min(choice, slot.items.length - 1)];
      if (it) placed.push({ z: it.zIndex ?? 0, img: `${h.bundle}/${it.id}`, pos: it.pos });
    }
    // The sort is stable, so equal z keeps the order of pushing: bouquets, house, parts, cat, slot
    // items.
    placed.sort((a, b) => a.z - b.z);
    const k = 0.5;
    const bg = manifest.bundles.resources['images/home/bg'];
    let s = `<text x="20" y="${y0 + 40}" font-family="${FONT}" font-size="32" fill="#7a3a4a">page ${page}${choice < 0 ? ' bare' : choice ? ` choice ${choice + 1}` : ''}</text>`;
    s += `<svg x="20" y="${y0 + 60}" width="${750 * k}" height="${1334 * k}" viewBox="0 0 750 1334">`;
    // The background is 1624 high in a view of 1334, so it starts at -145 to stay centred.
    if (bg?.width) s += `<image x="0" y="-145" width="750" height="1624" href="${href(bg.file)}"/>`;
    for (const p of placed) {
      const e = resolve(manifest, p.img);
      if (!e?.width) continue;
      // Positions count from the centre of the 750x1334 view with y upward, so y is subtracted and
      // the rotation negated: 100, 200 lands at 475, 467. Shifting the image by half its size
      // makes it turn and scale about its middle.
      s += `<g transform="translate(${375 + p.pos[0]},${667 - p.pos[1]}) rotate(${-(p.rot ?? 0)}) scale(${p.scale ?? 1})"><image x="${-e.width / 2}" y="${-e.height! / 2}" width="${e.width}" height="${e.height}" href="${href(e.file)}"/></g>`;
    }
    s += '</svg>';
    return { svg: s, height: 1334 * k + 80 };
  };
}

function main(): void {
  if (!existsSync(MANIFEST_FILE)) throw new Error('no content/manifest.json: run `npm run content` first');
  mkdirSync(OUT, { recursive: true });
  const manifest = JSON.parse(readFileSync(MANIFEST_FILE, 'utf8')) as Manifest;
  // Names are compared as numbers, so 10 comes after 9 instead of before 2.
  const flowers = cellsOf(manifest, 'flowerIcon').sort((a, b) => Number(a.name) - Number(b.name));
  const bouquets = cellsOf(manifest, 'bigFlowerIcon').sort((a, b) => Number(a.name) - Number(b.name));
  sheet('art-contact-sheet.png', 2000, [
    ...BUNDLES.filter((b) => ART_BUNDLES.has(b)).map(
      (b) => (y: number) =>
        section(
          b,
          b === 'flowerIcon' ? flowers : b === 'bigFlowerIcon' ? bouquets : cellsOf(manifest, b),
          y,
          2000,
          110,
          b !== 'bigFlowerIcon',
        ),
    ),
  ]);
  sheet('art-flowers.png', 1100, [
    (y) => section('flowerIcon', flowers, y, 1100, 110),
    (y) => flowerStrip(flowers, y),
  ]);
  sheet('art-bouquets.png', 2000, [(y) => section('bigFlowerIcon', bouquets, y, 2000, 150)]);
  sheet('art-resources.png', 2000, [
    (y) => section('resources', cellsOf(manifest, 'resources'), y, 2000, 180),
  ]);
  for (let page = 0; page < 5; page++) {
    const b = `house${page + 1}`;
    const choices = (y: number) => {
      // The scenes share one y, and the groups below set them side by side. A scene ends at 20 +
      // 375 = 395, which fits the 400 px step; their equal heights let the first one speak for the
      // row.
      const scenes = [-1, 0, 1, 2].map((c) => shopScene(manifest, page, c)(y));
      const svg = scenes.map((sc, i) => `<g transform="translate(${i * 400},0)">${sc.svg}</g>`).join('');
      return { svg, height: scenes[0].height };
    };
    sheet(`art-${b}.png`, 1600, [(y) => section(b, cellsOf(manifest, b), y, 1600, 170), choices]);
  }
  sheet('art-shop-bare.png', 2350, [
    (y) => {
      const scenes = [0, 1, 2, 3, 4, 5].map((page) => shopScene(manifest, page, -1)(y));
      const svg = scenes.map((sc, i) => `<g transform="translate(${i * 390},0)">${sc.svg}</g>`).join('');
      return { svg, height: scenes[0].height };
    },
  ]);
  sheet('art-shop-pages.png', 2350, [
    (y) => {
      const scenes = [0, 1, 2, 3, 4, 5].map((page) => shopScene(manifest, page)(y));
      // side by side: shift each scene right by its column
      const svg = scenes.map((sc, i) => `<g transform="translate(${i * 390},0)">${sc.svg}</g>`).join('');
      return { svg, height: scenes[0].height };
    },
  ]);
}

main();
