// Which code points a TrueType/OpenType font maps to glyphs (its cmap table, formats 4 and 12).

export function fontCodePoints(font: Uint8Array): Set<number> {
  // The offset and length matter because a Node Buffer can be a window into a larger ArrayBuffer;
  // without them the reads could start in unrelated bytes.
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // The table directory follows a 12-byte header in 16-byte records: tag first, table offset at
    // byte 8. Record 2 starts at byte 44.
    const rec = 12 + i * 16;
    const tag = String.fromCharCode(...font.subarray(rec, rec + 4));
    if (tag === 'cmap') cmap = view.getUint32(rec + 8);
  }
  if (cmap < 0) throw new Error('font has no cmap table');
  const out = new Set<number>();
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const platform = view.getUint16(cmap + 4 + i * 8);
    const encoding = view.getUint16(cmap + 6 + i * 8);
    const off = cmap + view.getUint32(cmap + 8 + i * 8);
    // Subtables under other platforms or encodings are keyed by codes that need not be Unicode, so
    // they would put wrong numbers in the set.
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const format = view.getUint16(off);
    if (format === 4) readFormat4(view, off, out);
    else if (format === 12) readFormat12(view, off, out);
  }
  return out;
}

function readFormat4(view: DataView, off: number, out: Set<number>): void {
  // The field stores twice the segment count. Four parallel arrays follow, with 2 padding bytes
  // after the first: for 3 segments, ends lie at off + 14, starts at + 22, deltas at + 28, range
  // offsets at + 34.
  const segs = view.getUint16(off + 6) / 2;
  const ends = off + 14;
  const starts = ends + segs * 2 + 2;
  const deltas = starts + segs * 2;
  const ranges = deltas + segs * 2;
  for (let s = 0; s < segs; s++) {
    const end = view.getUint16(ends + s * 2);
    const start = view.getUint16(starts + s * 2);
    const delta = view.getInt16(deltas + s * 2);
    const rangeOff = view.getUint16(ranges + s * 2);
    // 0xFFFF is the closing segment's marker, not a character.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOff === 0) glyph = (c + delta) & 0xffff;
      else {
        // A non-zero range offset counts bytes from its own slot in the array, hence the slot's
        // address in the sum.
        const g = view.getUint16(ranges + s * 2 + rangeOff + (c - start) * 2);
        glyph = g === 0 ? 0 : (g + delta) & 0xffff;
      }
      // Glyph 0 is the font's missing-glyph shape, so a code mapped to it counts as not covered.
      if (glyph !== 0) out.add(c);
    }
  }
}

/**
 * Groups hold 32-bit code points, which reach beyond U+FFFF, where format 4 can't go. Glyph
 * numbers rise in step with the code points from the group's first glyph.
 */
function readFormat12(view: DataView, off: number, out: Set<number>): void {
  const groups = view.getUint32(off + 12);
  for (let g = 0; g < groups; g++) {
    const rec = off + 16 + g * 12;
    const start = view.getUint32(rec);
    const end = view.getUint32(rec + 4);
    const glyph = view.getUint32(rec + 8);
    for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) out.add(c);
  }
}
