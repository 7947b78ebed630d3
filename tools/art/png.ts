// PNG writer with a median-cut palette: soft gradients at 256 colours are a quarter of the RGBA size.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const dv = new DataView(out.buffer);
  dv.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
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
    out[i] = Math.min(255, Math.round((px[i] * 255) / a));
    out[i + 1] = Math.min(255, Math.round((px[i + 1] * 255) / a));
    out[i + 2] = Math.min(255, Math.round((px[i + 2] * 255) / a));
    out[i + 3] = a;
  }
  return out;
}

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
      const r = (hi[c] - lo[c]) * Math.sqrt(W[c]);
      if (r > best) {
        best = r;
        ch = c;
      }
    }
    return { items, score: items.length > 1 ? best * Math.sqrt(n) : -1, ch };
  };
  const boxes: Box[] = [measure(buckets)];
  while (boxes.length < max) {
    let bi = -1;
    for (let i = 0; i < boxes.length; i++)
      if (boxes[i].score > 0 && (bi < 0 || boxes[i].score > boxes[bi].score)) bi = i;
    if (bi < 0) break;
    const box = boxes[bi];
    const ch = box.ch;
    box.items.sort((a, b) => a.s[ch] / a.n - b.s[ch] / b.n);
    const total = box.items.reduce((s, b) => s + b.n, 0);
    let acc = 0;
    let cut = 1;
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

function indexed(rgba: Uint8Array, w: number, h: number, colors: number): Uint8Array {
  const exact = new Map<number, number>();
  const hist = new Map<number, Bucket>();
  let transparent = false;
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3];
    if (a < 3) {
      transparent = true;
      continue;
    }
    const full = ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | a) >>> 0;
    if (exact.size <= 256) exact.set(full, (exact.get(full) ?? 0) + 1);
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
    palette.push(...medianCut([...hist.values()], slots));
  }
  const first = transparent ? 1 : 0;
  const cache = new Map<number, number>();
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
  const raw = new Uint8Array(h * (w + 1));
  for (let y = 0; y < h; y++) {
    raw[y * (w + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      raw[y * (w + 1) + 1 + x] =
        rgba[i + 3] < 3 ? 0 : nearest(rgba[i], rgba[i + 1], rgba[i + 2], rgba[i + 3]);
    }
  }
  const plte = new Uint8Array(palette.length * 3);
  const trns = new Uint8Array(palette.length);
  palette.forEach((c, i) => {
    plte.set([c[0], c[1], c[2]], i * 3);
    trns[i] = c[3];
  });
  return concat([
    SIGNATURE,
    ihdr(w, h, 3),
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function truecolour(rgba: Uint8Array, w: number, h: number): Uint8Array {
  const stride = w * 4;
  const raw = new Uint8Array(h * (stride + 1));
  for (let y = 0; y < h; y++) {
    const o = y * (stride + 1);
    raw[o] = 1; // "sub" filter: smooth art compresses better with it
    for (let x = 0; x < stride; x++) {
      const v = rgba[y * stride + x];
      const left = x >= 4 ? rgba[y * stride + x - 4] : 0;
      raw[o + 1 + x] = (v - left) & 255;
    }
  }
  return concat([
    SIGNATURE,
    ihdr(w, h, 6),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Encodes premultiplied RGBA pixels as PNG with at most `colors` palette entries; 0 keeps full RGBA. */
export function encodePng(premultiplied: Uint8Array, w: number, h: number, colors = 256): Uint8Array {
  const rgba = demultiply(premultiplied);
  return colors > 0 ? indexed(rgba, w, h, Math.min(256, colors)) : truecolour(rgba, w, h);
}
