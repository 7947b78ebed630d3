// PNG writer with a median-cut palette: soft gradients at 256 colours are a quarter of the RGBA size.
import { deflateSync } from 'node:zlib';

/**
 * Entry n is what the CRC register becomes after byte n passes through eight shift-and-XOR steps,
 * so crc32 can take a whole byte at a time. Entry 128 shifts down to 1 in seven steps and becomes
 * 0xedb88320 in the eighth.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Starts from all ones and inverts at the end, as the PNG checksum demands; empty input therefore
 * gives 0.
 */
function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Length, type and CRC take four bytes apiece, hence the 12 extra bytes. The length counts the
 * data alone, and DataView's default big-endian order is the one PNG wants.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const dv = new DataView(out.buffer);
  dv.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The checksum covers type and data but not the length, so both must be in place before this
  // runs.
  dv.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((s, p) => s + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

const SIGNATURE = Uint8Array.of(137, 80, 78, 71, 13, 10, 26, 10);

/**
 * Depth is 8 bits for palette (3) and RGBA (6) alike. The last three bytes stay 0: deflate,
 * standard filters, no interlacing.
 */
function ihdr(w: number, h: number, colorType: number): Uint8Array {
  const d = new Uint8Array(13);
  const dv = new DataView(d.buffer);
  dv.setUint32(0, w);
  dv.setUint32(4, h);
  d[8] = 8;
  d[9] = colorType;
  return chunk('IHDR', d);
}

/** Premultiplied RGBA (as the rasteriser gives it) to straight RGBA. */
function demultiply(px: Uint8Array): Uint8Array {
  const out = new Uint8Array(px.length);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    if (a === 0) continue;
    // 64 at alpha 128 gives 127.5, rounded to 128. The cap catches a channel above its alpha: 130
    // at alpha 128 would give 259.
    out[i] = Math.min(255, Math.round((px[i] * 255) / a));
    out[i + 1] = Math.min(255, Math.round((px[i + 1] * 255) / a));
    out[i + 2] = Math.min(255, Math.round((px[i + 2] * 255) / a));
    out[i + 3] = a;
  }
  return out;
}

/**
 * A histogram cell: n pixels and their summed R, G, B, A in s, so s[c] / n is the mean colour and
 * cells merge by plain addition.
 */
interface Bucket {
  key: number;
  n: number;
  s: [number, number, number, number];
}

// Channel weights for colour distance: the eye is most sensitive to green, then alpha edges, red, blue.
const W = [2, 4, 1, 3];

function medianCut(buckets: Bucket[], max: number): [number, number, number, number][] {
  type Box = { items: Bucket[]; score: number; ch: number };
  const measure = (items: Bucket[]): Box => {
    const lo = [255, 255, 255, 255];
    const hi = [0, 0, 0, 0];
    let n = 0;
    for (const b of items) {
      n += b.n;
      for (let c = 0; c < 4; c++) {
        const v = b.s[c] / b.n;
        if (v < lo[c]) lo[c] = v;
        if (v > hi[c]) hi[c] = v;
      }
    }
    let ch = 0;
    let best = -1;
    for (let c = 0; c < 4; c++) {
      // Distances multiply squared differences by W, so a plain span takes the square root: ten
      // levels of alpha (17.3) outrank 17 of blue.
      const r = (hi[c] - lo[c]) * Math.sqrt(W[c]);
      if (r > best) {
        best = r;
        ch = c;
      }
    }
    // A lone bucket cannot be split and gets -1. Otherwise pixel count matters too: span 10 over
    // 400 pixels (200) is cut before span 30 over 25 (150).
    return { items, score: items.length > 1 ? best * Math.sqrt(n) : -1, ch };
  };
  const boxes: Box[] = [measure(buckets)];
  while (boxes.length < max) {
    let bi = -1;
    for (let i = 0; i < boxes.length; i++)
      if (boxes[i].score > 0 && (bi < 0 || boxes[i].score > boxes[bi].score)) bi = i;
    // No box has both several buckets and a positive span, so the palette ends up shorter than
    // max.
    if (bi < 0) break;
    const box = boxes[bi];
    const ch = box.ch;
    // Sorts in place, and the first box holds the caller's own array; refine takes its means after
    // this, so it sees one consistent order.
    box.items.sort((a, b) => a.s[ch] / a.n - b.s[ch] / b.n);
    const total = box.items.reduce((s, b) => s + b.n, 0);
    let acc = 0;
    let cut = 1;
    // Cuts at the pixel median: counts 2, 3, 5 split after the second bucket. The loop skips the
    // last bucket and cut starts at 1, so neither half is empty, even for counts 1, 1, 8.
    for (let i = 0; i < box.items.length - 1; i++) {
      acc += box.items[i].n;
      if (acc >= total / 2) {
        cut = i + 1;
        break;
      }
    }
    boxes.splice(bi, 1, measure(box.items.slice(0, cut)), measure(box.items.slice(cut)));
  }
  return boxes.map((box) => {
    const s = [0, 0, 0, 0];
    let n = 0;
    for (const b of box.items) {
      n += b.n;
      for (let c = 0; c < 4; c++) s[c] += b.s[c];
    }
    return s.map((v) => Math.round(v / n)) as [number, number, number, number];
  });
}

/** A few k-means rounds over the histogram pull median-cut colours onto the picture's real clusters. */
function refine(
  buckets: Bucket[],
  pal: [number, number, number, number][],
  rounds: number,
): [number, number, number, number][] {
  const mean = buckets.map((b) => b.s.map((v) => v / b.n));
  for (let r = 0; r < rounds; r++) {
    const acc = pal.map(() => [0, 0, 0, 0, 0]);
    for (let i = 0; i < buckets.length; i++) {
      const m = mean[i];
      let best = 0;
      let bd = Number.POSITIVE_INFINITY;
      for (let p = 0; p < pal.length; p++) {
        const q = pal[p];
        const dd =
          W[0] * (q[0] - m[0]) ** 2 +
          W[1] * (q[1] - m[1]) ** 2 +
          W[2] * (q[2] - m[2]) ** 2 +
          W[3] * (q[3] - m[3]) ** 2;
        if (dd < bd) {
          bd = dd;
          best = p;
        }
      }
      const a = acc[best];
      for (let c = 0; c < 4; c++) a[c] += buckets[i].s[c];
      a[4] += buckets[i].n;
    }
    // An entry that attracted no bucket keeps its colour, which avoids 0 / 0.
    pal = pal.map((q, p) =>
      acc[p][4] > 0
        ? (acc[p].slice(0, 4).map((v) => Math.round(v / acc[p][4])) as [number, number, number, number])
        : q,
    );
  }
  return pal;
}

function indexed(rgba: Uint8Array, w: number, h: number, colors: number, dither: number): Uint8Array {
  const exact = new Map<number, number>();
  const hist = new Map<number, Bucket>();
  let transparent = false;
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3];
    // Alpha 0 to 2 counts as invisible and shares one palette entry; the index loop below must use
    // the same limit.
    if (a < 3) {
      transparent = true;
      continue;
    }
    const full = ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | a) >>> 0;
    // Stops growing at 257 colours, enough to prove that a palette of 256 cannot hold them.
    if (exact.size <= 256) exact.set(full, (exact.get(full) ?? 0) + 1);
    // The key takes the top five bits per channel, so reds 200 to 207 share a cell; the sums below
    // keep the full values.
    const key = ((rgba[i] >> 3) << 15) | ((rgba[i + 1] >> 3) << 10) | ((rgba[i + 2] >> 3) << 5) | (a >> 3);
    let b = hist.get(key);
    if (!b) {
      b = { key, n: 0, s: [0, 0, 0, 0] };
      hist.set(key, b);
    }
    b.n += 1;
    b.s[0] += rgba[i];
    b.s[1] += rgba[i + 1];
    b.s[2] += rgba[i + 2];
    b.s[3] += a;
  }
  const slots = transparent ? colors - 1 : colors;
  const palette: [number, number, number, number][] = transparent ? [[0, 0, 0, 0]] : [];
  if (exact.size <= slots) {
    for (const k of exact.keys()) palette.push([k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255]);
  } else {
    const buckets = [...hist.values()];
    palette.push(...refine(buckets, medianCut(buckets, slots), 4));
  }
  const first = transparent ? 1 : 0;
  // A sorted palette keeps the file stable when the picture changes a little.
  const head = palette.slice(0, first);
  // The transparent entry stays out of the sort: it must remain at index 0, the value idx holds
  // for skipped pixels.
  const rest = palette.slice(first).sort((a, b) => a[3] - b[3] || luma(a) - luma(b));
  palette.length = 0;
  palette.push(...head, ...rest);
  const cache = new Map<number, number>();
  // Searches from first, so a visible pixel cannot land on the transparent entry. The cache spares
  // repeated colours the palette scan.
  const nearest = (r: number, g: number, b: number, a: number): number => {
    const k = ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
    const hit = cache.get(k);
    if (hit !== undefined) return hit;
    let best = first;
    let bd = Number.POSITIVE_INFINITY;
    for (let p = first; p < palette.length; p++) {
      const q = palette[p];
      const d =
        W[0] * (q[0] - r) ** 2 + W[1] * (q[1] - g) ** 2 + W[2] * (q[2] - b) ** 2 + W[3] * (q[3] - a) ** 2;
      if (d < bd) {
        bd = d;
        best = p;
      }
    }
    cache.set(k, best);
    return best;
  };
  const idx = new Uint8Array(w * h);
  for (let i = 0; i < w * h; i++) {
    const o = i * 4;
    if (rgba[o + 3] < 3) continue;
    // Ordered dither breaks the bands that a palette leaves in wide, smooth gradients.
    const t = dither ? ((BAYER[(Math.floor(i / w) & 3) * 4 + ((i % w) & 3)] + 0.5) / 16 - 0.5) * dither : 0;
    // With dither 8, t runs from -3.75 to 3.75; the clamp keeps 254 + 3.75 at 255.
    const ch = (v: number) => Math.max(0, Math.min(255, Math.round(v + t)));
    idx[i] = nearest(ch(rgba[o]), ch(rgba[o + 1]), ch(rgba[o + 2]), rgba[o + 3]);
  }
  const plte = new Uint8Array(palette.length * 3);
  const trns = new Uint8Array(palette.length);
  palette.forEach((c, i) => {
    plte.set([c[0], c[1], c[2]], i * 3);
    trns[i] = c[3];
  });
  // PNG fixes this order: palette, then its alpha, then image data. Rows stay unfiltered, since
  // differences between palette indices say little about colour.
  return concat([
    SIGNATURE,
    ihdr(w, h, 3),
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    chunk('IDAT', smallest(filterRows(idx, w, h, 1, false))),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/**
 * A 4 by 4 threshold grid stored by rows: the pixel at x 5, y 2 takes row 2, column 1, which holds
 * 11.
 */
const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];

const luma = (c: [number, number, number, number]) => c[0] * 0.3 + c[1] * 0.59 + c[2] * 0.11;

function smallest(...raws: Uint8Array[]): Uint8Array {
  let best: Uint8Array | undefined;
  for (const r of raws) {
    const z = deflateSync(r, { level: 9, memLevel: 9 });
    if (!best || z.length < best.length) best = z;
  }
  return best!;
}

/** PNG scanlines, each with filter 0 or, when adaptive, the filter of the smallest absolute sum. */
function filterRows(px: Uint8Array, w: number, h: number, bpp: number, adaptive: boolean): Uint8Array {
  const stride = w * bpp;
  const out = new Uint8Array(h * (stride + 1));
  const line = new Uint8Array(stride);
  for (let y = 0; y < h; y++) {
    const row = px.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? px.subarray((y - 1) * stride, y * stride) : undefined;
    let bestType = 0;
    let bestSum = Number.POSITIVE_INFINITY;
    const o = y * (stride + 1);
    for (let t = 0; t < (adaptive ? 5 : 1); t++) {
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? row[x - bpp] : 0;
        const b = up ? up[x] : 0;
        const c = up && x >= bpp ? up[x - bpp] : 0;
        let v = row[x];
        if (t === 1) v -= a;
        else if (t === 2) v -= b;
        else if (t === 3) v -= (a + b) >> 1;
        else if (t === 4) {
          // The Paeth predictor picks the neighbour closest to a + b - c, with ties going left,
          // up, then diagonal. For a 10, b 20, c 12 the estimate is 18, so b wins.
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          v -= pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        // Differences wrap modulo 256, so -5 is stored as 251; the sum below counts it as 5 again.
        line[x] = v & 255;
        sum += line[x] < 128 ? line[x] : 256 - line[x];
      }
      if (sum < bestSum) {
        bestSum = sum;
        bestType = t;
        out[o] = t;
        out.set(line, o + 1);
      }
    }
    out[o] = bestType;
  }
  return out;
}

function truecolour(rgba: Uint8Array, w: number, h: number): Uint8Array {
  return concat([
    SIGNATURE,
    ihdr(w, h, 6),
    chunk('IDAT', smallest(filterRows(rgba, w, h, 4, true))),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Encodes premultiplied RGBA pixels as PNG with at most `colors` palette entries (0 keeps full RGBA),
 * optionally dithered by up to `dither` levels. */
export function encodePng(
  premultiplied: Uint8Array,
  w: number,
  h: number,
  colors = 256,
  dither = 0,
): Uint8Array {
  const rgba = demultiply(premultiplied);
  // An index is one byte, hence the cap at 256. The full RGBA path ignores dither.
  return colors > 0 ? indexed(rgba, w, h, Math.min(256, colors), dither) : truecolour(rgba, w, h);
}
