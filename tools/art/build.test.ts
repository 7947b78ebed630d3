/*
 * Checks the content that the art step has already written, without drawing the files again. The
 * manifest is the starting point: its entries are compared with the names the game's tables ask
 * for, then with the real size found in each picture's own header or SVG text. Pictures with an
 * `art:` address have no file, so their SVG is drawn on the spot. The content step has to run
 * first, or the tests that read the manifest stop with an error.
 */
import { closeSync, existsSync, openSync, readFileSync, readSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { drawnSvg } from '../../src/art/drawn';
import { _decorationItemConfig } from '../../src/data/ShopConfig';
import { HOUSE_PLANS, SHELF_PLAN } from '../../src/data/tables/houseLayout';
import { CONTENT_DIR, MANIFEST_FILE, type Manifest } from '../content';

/** The manifest the content step wrote; the pictures themselves are drawn there, not here. */
function builtManifest(): Manifest {
  if (!existsSync(MANIFEST_FILE)) {
    throw new Error(`The game's content is missing (${MANIFEST_FILE}): run \`npm run content\` first.`);
  }
  return JSON.parse(readFileSync(MANIFEST_FILE, 'utf8')) as Manifest;
}

/** The SVG text of a shipped SVG file or of a picture the page draws; null for a raster file. */
function svgText(file: string): string | null {
  if (file.endsWith('.svg')) return readFileSync(join(CONTENT_DIR, file), 'utf8');
  return file.startsWith('art:') ? drawnSvg(file) : null;
}

/** Width and height from a picture's header: PNG, lossless or extended WebP, or the SVG's own attributes. */
function pictureSize(file: string): [number, number] {
  const svg = svgText(file);
  // An `art:` address that draws nothing must fail here, or the code below would try to open it as
  // a file.
  if (file.startsWith('art:')) expect(svg, `${file} names no drawn picture`).not.toBeNull();
  if (svg !== null) {
    const head = /^<svg [^>]*width="(\d+)" height="(\d+)"/.exec(svg);
    expect(head, file).not.toBeNull();
    return [Number(head![1]), Number(head![2])];
  }
  // Thirty bytes reach just far enough: the last field read, the height of an extended WebP, fills
  // bytes 27 to 29.
  const b = Buffer.alloc(30);
  const fd = openSync(join(CONTENT_DIR, file), 'r');
  try {
    readSync(fd, b, 0, 30, 0);
  } finally {
    closeSync(fd);
  }
  if (file.endsWith('.png')) {
    expect(b.subarray(1, 4).toString('latin1'), file).toBe('PNG');
    // PNG keeps both sizes big-endian in its first chunk, width at byte 16 and height at byte 20.
    return [b.readUInt32BE(16), b.readUInt32BE(20)];
  }
  expect(b.subarray(8, 12).toString('latin1'), file).toBe('WEBP');
  const kind = b.subarray(12, 16).toString('latin1');
  // The extended header stores each side less one in three little-endian bytes, so a stored 199
  // means 200 pixels.
  if (kind === 'VP8X') return [b.readUIntLE(24, 3) + 1, b.readUIntLE(27, 3) + 1];
  // lossless only: a lossy picture would be a defect here
  expect(kind, file).toBe('VP8L');
  // Lossless WebP packs both sides, each less one, into 14 bits apiece: for 200 by 240 the low
  // bits hold 199 and the next 14 hold 239. The mask also drops the sign bits that the shift may
  // bring in.
  const bits = b.readUInt32LE(21);
  return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
}

describe('art part', () => {
  it('gives every picture the game asks for, with its true pixel size', () => {
    const { bundles } = builtManifest();
    const need = (bundle: string, name: string, size?: [number, number]) => {
      const e = bundles[bundle]?.[name];
      // A missing entry fails here with its bundle and name, which is why the size check below can
      // use `e!`.
      expect(e?.type, `${bundle}/${name}`).toBe('image');
      if (size) expect([e!.width, e!.height], `${bundle}/${name}`).toEqual(size);
    };

    for (let k = 1; k <= 15; k++) need('flowerIcon', String(k), [110, 110]);
    for (let id = 1; id <= 160; id++) need('bigFlowerIcon', String(id), [200, 240]);
    need('bigFlowerIcon', '-1', [200, 240]);
    need('resources', 'images/defaultSp', [8, 8]);
    need('resources', 'images/loading/bg', [750, 1624]);
    for (const n of [
      'fuHuo',
      'shuaXin',
      'qingKong',
      'daBao',
      'title_fh',
      'title_sx',
      'title_qk',
      'title_dbyp',
    ])
      need('resources', `flowerImgs/ui/${n}`);
    for (const n of ['icon1', 'icon2', 'icon3', 'list_bg1', 'list_bg2', 'list_bg3', 'list_bg4'])
      need('resources', `flowerImgs/rank/${n}`);
    need('resources', 'flowerImgs/set/on');
    need('resources', 'flowerImgs/set/off');

    // Every picture the shop layout names exists where its path leads.
    const resolve = (path: string): [string, string] => {
      // The first path segment decides the bundle: `house1/a/b` gives bundle `house1` and name
      // `a/b`, while `images/shop/x` stays whole as a name in `resources`.
      const [first, ...rest] = path.split('/');
      return first.startsWith('house') ? [first, rest.join('/')] : ['resources', path];
    };
    for (const h of [...HOUSE_PLANS, SHELF_PLAN]) {
      for (const path of [h.house.img, ...h.parts.map((p) => p.img)]) need(...resolve(path));
    }
    for (const item of _decorationItemConfig)
      for (const path of [item.img, item.icon ?? item.img]) need(...resolve(path));
    for (const cat of ['idle', 'sleep', 'tianmao', 'zhuayang']) need('resources', `images/shop/cat_${cat}`);

    // Covers all image entries in the manifest, including those not asked for by name above.
    for (const e of Object.values(bundles).flatMap((b) => Object.values(b)))
      if (e.type === 'image') expect(pictureSize(e.file), e.file).toEqual([e.width, e.height]);
  });

  it('ships no lettering as SVG, where the browser would draw it without the game font', () => {
    const svgs = Object.values(builtManifest().bundles)
      .flatMap((b) => Object.values(b))
      .filter((e) => svgText(e.file) !== null);
    // Without a lower bound, an empty list would let the loop below pass with nothing checked.
    expect(svgs.filter((e) => e.file.startsWith('art:')).length).toBeGreaterThan(300);
    expect(svgs.length).toBeGreaterThan(200);
    for (const e of svgs) expect(svgText(e.file), e.file).not.toMatch(/<text[\s>]/);
  });

  it('lays out every decoration slot and item of the shop tables once', () => {
    const slots = HOUSE_PLANS.flatMap((h) => h.slots.map((s) => s.id)).sort((a, b) => a - b);
    // The expected ids are 1 to 15 and 17 to 48; 16 belongs to no slot.
    expect(slots).toEqual([
      ...Array.from({ length: 15 }, (_, i) => i + 1),
      ...Array.from({ length: 32 }, (_, i) => i + 17),
    ]);
    const items = HOUSE_PLANS.flatMap((h) => h.slots.flatMap((s) => s.items.map((i) => i.id)));
    // A set drops repeats, so equal counts mean that no item id is used twice.
    expect(new Set(items).size).toBe(items.length);
    expect(items.length).toBe(101);
    expect(HOUSE_PLANS.every((h) => h.bouquets.length === 10)).toBe(true);
  });
});
