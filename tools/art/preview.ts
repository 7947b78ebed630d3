// Lays every picture of the art part out on contact sheets under artifacts/ (run after `npm run content`).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CONTENT_DIR, MANIFEST_FILE, type Manifest } from '../content';
import { HOUSES, SHELF_LAYOUT } from './houses';
import { FONT, raster } from './svg';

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

function cellsOf(manifest: Manifest, bundle: string): Cell[] {
  const entries = Object.entries(manifest.bundles[bundle] ?? {}).filter(
    ([, e]) => e.type === 'image' && e.width,
  );
  return entries.map(([name, e]) => ({ name, file: e.file, width: e.width!, height: e.height! }));
}

const href = (file: string) =>
  `data:image/png;base64,${readFileSync(join(CONTENT_DIR, file)).toString('base64')}`;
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
  const cols = Math.max(1, Math.floor((width - 20) / (cell + 12)));
  const rowH = cell + (labels ? 30 : 10);
  let s = `<text x="20" y="${y0 + 40}" font-family="${FONT}" font-size="32" fill="#7a3a4a">${esc(title)} (${cells.length})</text>`;
  cells.forEach((c, i) => {
    const x = 20 + (i % cols) * (cell + 12);
    const y = y0 + 60 + Math.floor(i / cols) * rowH;
    const k = Math.min(1, cell / c.width, cell / c.height);
    const w = c.width * k;
    const h = c.height * k;
    s += `<rect x="${x}" y="${y}" width="${cell}" height="${cell}" rx="10" fill="#fbf3ea" stroke="#ead8c8"/>`;
    s += `<image x="${x + (cell - w) / 2}" y="${y + (cell - h) / 2}" width="${w}" height="${h}" href="${href(c.file)}"/>`;
    if (labels)
      s += `<text x="${x + cell / 2}" y="${y + cell + 18}" font-family="${FONT}" font-size="13" text-anchor="middle" fill="#6a4a4a">${esc(cell < 150 ? c.name.split('/').pop()! : c.name)} ${c.width}x${c.height}</text>`;
  });
  return { svg: s, height: 70 + Math.ceil(cells.length / cols) * rowH };
}

/** The colour-blind check: every flower at 60 px in colour and in grey. */
function flowerStrip(cells: Cell[], y0: number): { svg: string; height: number } {
  let s = `<text x="20" y="${y0 + 34}" font-family="${FONT}" font-size="26" fill="#7a3a4a">60 px, colour and grey</text>`;
  s += `<filter id="grey"><feColorMatrix type="saturate" values="0"/></filter>`;
  cells.forEach((c, i) => {
    const x = 20 + i * 70;
    s += `<image x="${x}" y="${y0 + 50}" width="60" height="60" href="${href(c.file)}"/>`;
    s += `<image x="${x}" y="${y0 + 120}" width="60" height="60" href="${href(c.file)}" filter="url(#grey)"/>`;
  });
  return { svg: s, height: 200 };
}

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

// Bouquet places of page 0 and of the shared shelf pages, as the shop layout table gives them.
const PAGE0: [number, number, number, number][] = [
  [-320.968, 476.435, 0.8, 0],
  [-216.674, 476.435, 0.8, 0],
  [-59.481, 492.857, 1.1, 0],
  [99.105, 476.435, 0.8, 0],
  [203.399, 476.435, 0.8, 0],
  [-383.707, 225.789, 0.4, 0],
  [-345.843, 213.529, 0.4, -43.6],
  [180.175, 124.226, 0.4, 0],
  [151.944, 5.848, 0.4, 0],
  [215.77, 2.847, 0.4, 0],
];
const SHELF: [number, number, number, number][] = [
  [-309.559, 185.527, 0.6, 0],
  [-309.559, -25.911, 0.6, 0],
  [104.012, 164.936, 0.6, 30],
  [195.347, 170, 0.6, -30],
  [148, 174, 0.6, 0],
  [40.848, -135.145, 0.9, 20],
  [129.977, -134.12, 0.9, 0],
  [232.424, -142.316, 0.9, -20],
];

function resolve(manifest: Manifest, path: string) {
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
    const h = page < 5 ? HOUSES[page].layout : undefined;
    const placed: { z: number; img: string; pos: [number, number]; scale?: number; rot?: number }[] = [];
    const flowerZ = page === 0 ? 0 : page === 4 ? 130 : 3;
    const places =
      page === 0 ? PAGE0 : h ? h.bouquets.map((b) => [b.pos[0], b.pos[1], b.scale, b.rotation]) : SHELF;
    places.forEach(([x, y, scale, rot], i) => {
      placed.push({ z: flowerZ, img: `bigFlowerIcon/${page * 10 + i + 1}`, pos: [x, y], scale, rot });
    });
    if (h) {
      placed.push(
        { z: h.house.zIndex, img: h.house.img, pos: h.house.pos },
        ...h.parts.map((p) => ({ z: p.zIndex, img: p.img, pos: p.pos })),
      );
      if (h.cat) placed.push({ z: page >= 2 ? 140 : 5, img: 'images/shop/cat_idle', pos: h.cat });
      for (const slot of h.slots) {
        const id = slot.items[Math.min(choice, slot.items.length - 1)];
        const it = h.items.find((i) => i.id === id)!;
        placed.push({ z: it.zIndex ?? 0, img: it.img, pos: it.pos });
      }
    } else {
      placed.push({ z: SHELF_LAYOUT.house.zIndex, img: SHELF_LAYOUT.house.img, pos: SHELF_LAYOUT.house.pos });
      placed.push(...SHELF_LAYOUT.parts.map((p) => ({ z: p.zIndex, img: p.img, pos: p.pos })));
    }
    placed.sort((a, b) => a.z - b.z);
    const k = 0.5;
    const bg = manifest.bundles.resources['images/home/bg'];
    let s = `<text x="20" y="${y0 + 40}" font-family="${FONT}" font-size="32" fill="#7a3a4a">page ${page}${choice ? ` choice ${choice + 1}` : ''}</text>`;
    s += `<svg x="20" y="${y0 + 60}" width="${750 * k}" height="${1334 * k}" viewBox="0 0 750 1334">`;
    if (bg?.width) s += `<image x="0" y="-145" width="750" height="1624" href="${href(bg.file)}"/>`;
    for (const p of placed) {
      const e = resolve(manifest, p.img);
      if (!e?.width) continue;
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
      const scenes = [0, 1, 2].map((c) => shopScene(manifest, page, c)(y));
      const svg = scenes.map((sc, i) => `<g transform="translate(${i * 400},0)">${sc.svg}</g>`).join('');
      return { svg, height: scenes[0].height };
    };
    sheet(`art-${b}.png`, 1600, [(y) => section(b, cellsOf(manifest, b), y, 1600, 170), choices]);
  }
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
