// Lays every picture of the art part out on contact sheets under artifacts/ (run after `npm run content`).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CONTENT_DIR, MANIFEST_FILE, type Manifest } from '../content';
import { HOUSES } from './houses';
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
      s += `<text x="${x + cell / 2}" y="${y + cell + 18}" font-family="${FONT}" font-size="13" text-anchor="middle" fill="#6a4a4a">${esc(c.name)} ${c.width}x${c.height}</text>`;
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

/** A house composed as the shop shows it: facade, parts and each slot's first item. */
function houseScene(page: number): (y: number) => { svg: string; height: number } {
  return (y0) => {
    const h = HOUSES[page].layout;
    const manifest = JSON.parse(readFileSync(MANIFEST_FILE, 'utf8')) as Manifest;
    const bundle = manifest.bundles[h.bundle];
    const placed: { z: number; img: string; pos: [number, number] }[] = [
      { z: h.house.zIndex, img: h.house.img, pos: h.house.pos },
      ...h.parts.map((p) => ({ z: p.zIndex, img: p.img, pos: p.pos })),
    ];
    const seen = new Set<string>();
    for (const it of h.items) {
      const slot = h.slots.find((s) => s.pos[0] === it.pos[0] && s.pos[1] === it.pos[1]);
      const key = slot ? String(slot.id) : `${it.pos}`;
      if (seen.has(key)) continue;
      seen.add(key);
      placed.push({ z: it.zIndex ?? 0, img: it.img, pos: it.pos });
    }
    placed.sort((a, b) => a.z - b.z);
    const scale = 0.5;
    let s = `<text x="20" y="${y0 + 40}" font-family="${FONT}" font-size="32" fill="#7a3a4a">${h.bundle} composed</text>`;
    s += `<rect x="20" y="${y0 + 60}" width="${750 * scale}" height="${1334 * scale}" fill="#cdeeff"/>`;
    for (const p of placed) {
      const e = bundle[p.img.split('/')[1]];
      if (!e?.width) continue;
      const cx = 20 + (375 + p.pos[0]) * scale;
      const cy = y0 + 60 + (667 - p.pos[1]) * scale;
      s += `<image x="${cx - (e.width * scale) / 2}" y="${cy - (e.height! * scale) / 2}" width="${e.width * scale}" height="${e.height! * scale}" href="${href(e.file)}"/>`;
    }
    return { svg: s, height: 1334 * scale + 80 };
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
    sheet(`art-${b}.png`, 1600, [(y) => section(b, cellsOf(manifest, b), y, 1600, 170), houseScene(page)]);
  }
}

main();
