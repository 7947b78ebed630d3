// Reads the PNG screenshots the browser takes (8-bit RGB or RGBA, not interlaced) into pixels.
import { inflateSync } from 'node:zlib';

export interface Image {
  width: number;
  height: number;
  /** RGBA, row by row from the top. */
  data: Uint8Array;
}

/**
 * Picks whichever of left `a`, above `b` and upper-left `c` is closest to a + b - c. Ties go to a,
 * then b, as the PNG format fixes, so the order of the comparisons matters. With a = 10, b = 20, c
 * = 15 the estimate is 15, so c is returned.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function decodePng(buf: Uint8Array): Image {
  // A Node Buffer can be a window into a larger ArrayBuffer; without the offset the reads would
  // start at the wrong byte.
  const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat: Uint8Array[] = [];
  while (pos < buf.length) {
    const len = view.getUint32(pos);
    const type = String.fromCharCode(...buf.subarray(pos + 4, pos + 8));
    const body = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = view.getUint32(pos + 8);
      height = view.getUint32(pos + 12);
      const depth = body[8];
      colorType = body[9];
      if (depth !== 8 || (colorType !== 2 && colorType !== 6) || body[12] !== 0) {
        throw new Error(`unsupported PNG (depth ${depth}, colour type ${colorType})`);
      }
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    // Length, type and checksum take 4 bytes each around the body; the checksum is not compared.
    pos += 12 + len;
  }
  // The IDAT bodies are pieces of one zlib stream, so they are joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const bpp = colorType === 6 ? 4 : 3;
  const stride = width * bpp;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // One filter byte precedes each row, so rows lie stride + 1 apart: for 2 RGB pixels stride is
    // 6 and row 1 starts at byte 7.
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = rows.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    for (let x = 0; x < stride; x++) {
      // The filters predict from decoded bytes, hence `out` and not `src`; left of the first pixel
      // counts as 0.
      const a = x >= bpp ? out[x - bpp] : 0;
      const b = prev[x];
      const c = x >= bpp ? prev[x - bpp] : 0;
      const v = src[x];
      out[x] =
        (filter === 0
          ? v
          : filter === 1
            ? v + a
            : filter === 2
              ? v + b
              : filter === 3
                ? v + ((a + b) >> 1)
                : v + paeth(a, b, c)) & 255;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < width * height; i++, j += bpp) {
    data[i * 4] = rows[j];
    data[i * 4 + 1] = rows[j + 1];
    data[i * 4 + 2] = rows[j + 2];
    data[i * 4 + 3] = bpp === 4 ? rows[j + 3] : 255;
  }
  return { width, height, data };
}

export function pixel(img: Image, x: number, y: number): [number, number, number] {
  // Coordinates are not clamped: an x equal to the width reads the next row's first pixel.
  const i = (Math.round(y) * img.width + Math.round(x)) * 4;
  return [img.data[i], img.data[i + 1], img.data[i + 2]];
}

/** Share of pixels in a rectangle that differ from `bg` by more than `tolerance` in any channel. */
export function inkShare(
  img: Image,
  rect: { x: number; y: number; w: number; h: number },
  bg: [number, number, number],
  tolerance = 40,
): number {
  let ink = 0;
  let all = 0;
  for (let y = Math.max(0, Math.floor(rect.y)); y < Math.min(img.height, rect.y + rect.h); y++) {
    for (let x = Math.max(0, Math.floor(rect.x)); x < Math.min(img.width, rect.x + rect.w); x++) {
      const [r, g, b] = pixel(img, x, y);
      all++;
      if (
        Math.abs(r - bg[0]) > tolerance ||
        Math.abs(g - bg[1]) > tolerance ||
        Math.abs(b - bg[2]) > tolerance
      )
        ink++;
    }
  }
  // A rectangle wholly outside the image covers no pixel and gives 0 instead of NaN.
  return all ? ink / all : 0;
}
