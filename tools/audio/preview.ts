// Draws each clip's waveform and spectrogram into artifacts/audio/<name>.png (and a .wav) for a look.
// Run: npx tsx tools/audio/preview.ts [name ...]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { spectrum } from './analysis';
import { CLIPS } from './clips';
import { SAMPLE_RATE } from './synth';

const W = 900;
const WAVE_H = 140;
const SPEC_H = 300;
/**
 * Stays below half of SAMPLE_RATE (11025 Hz), so each spectrogram row asks for a frequency the
 * samples can hold.
 */
const MAX_HZ = 8000;

function crc32(buf: Uint8Array): number {
  let c = ~0;
  // -(c & 1) is all ones or zero, so the polynomial is applied only when the low bit is set.
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // The shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return ~c >>> 0;
}

function png(width: number, height: number, rgb: Uint8Array): Buffer {
  // The extra byte at the start of each row is the PNG filter type, left at 0 for unfiltered.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++)
    rgb.subarray(y * width * 3, (y + 1) * width * 3).forEach((v, i) => {
      rows[y * (width * 3 + 1) + 1 + i] = v;
    });
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    // The checksum covers the chunk type and data but not the length.
    crc.writeUInt32BE(crc32(td));
    return Buffer.concat([len, td, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // 8 bits per channel, then colour type 2 (RGB); the remaining header bytes stay 0.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function wav(buf: Float32Array): Buffer {
  const data = Buffer.alloc(buf.length * 2);
  buf.forEach((v, i) => {
    // Clamping first keeps the product within ±32767, since writeInt16LE throws outside the 16-bit
    // range.
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2);
  });
  const h = Buffer.alloc(44);
  h.write('RIFF', 0, 'latin1');
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVEfmt ', 8, 'latin1');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(SAMPLE_RATE, 24);
  h.writeUInt32LE(SAMPLE_RATE * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'latin1');
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

function picture(buf: Float32Array): Buffer {
  const H = WAVE_H + SPEC_H;
  const rgb = new Uint8Array(W * H * 3).fill(16);
  const put = (x: number, y: number, r: number, g: number, b: number) => {
    const o = (y * W + x) * 3;
    rgb[o] = r;
    rgb[o + 1] = g;
    rgb[o + 2] = b;
  };
  const per = buf.length / W;
  for (let x = 0; x < W; x++) {
    let lo = 0;
    let hi = 0;
    // Neighbouring columns share a rounded bound, so no sample is skipped or counted twice even
    // though per is fractional.
    for (let i = Math.floor(x * per); i < Math.floor((x + 1) * per); i++) {
      lo = Math.min(lo, buf[i]);
      hi = Math.max(hi, buf[i]);
    }
    const y0 = Math.round(WAVE_H / 2 - (hi * WAVE_H) / 2);
    const y1 = Math.round(WAVE_H / 2 - (lo * WAVE_H) / 2);
    for (let y = Math.max(0, y0); y <= Math.min(WAVE_H - 1, y1); y++) put(x, y, 90, 200, 120);
  }
  const size = 1024;
  const binHz = SAMPLE_RATE / size;
  for (let x = 0; x < W; x++) {
    // The window is centred on the column, so its start is negative at the left edge: -512 for x =
    // 0.
    const mag = spectrum(buf, Math.floor(x * per - size / 2), size);
    for (let y = 0; y < SPEC_H; y++) {
      const hz = ((SPEC_H - 1 - y) / SPEC_H) * MAX_HZ;
      const m = mag[Math.round(hz / binHz)] ?? 0;
      // The small offset keeps silence finite, at -180 dB.
      const db = 20 * Math.log10(m + 1e-9);
      // Maps -50 dB to 0 and +20 dB to 1; a magnitude of 1 is 0 dB and gives 50 / 70, about 0.71.
      const v = Math.max(0, Math.min(1, (db + 50) / 70));
      put(x, WAVE_H + y, Math.round(255 * v), Math.round(255 * v * v), Math.round(80 * (1 - v) * v * 4));
    }
  }
  // one tick per second, one line per kHz
  for (let s = 1; s < buf.length / SAMPLE_RATE; s++) {
    const x = Math.round((s * SAMPLE_RATE) / per);
    // A tick close to the end can round to W, which would spill into the next row without the
    // clamp.
    for (let y = 0; y < 8; y++) put(Math.min(W - 1, x), y, 255, 255, 255);
  }
  for (let k = 1000; k < MAX_HZ; k += 1000) {
    const y = WAVE_H + SPEC_H - 1 - Math.round((k / MAX_HZ) * SPEC_H);
    for (let x = 0; x < 10; x++) put(x, y, 255, 255, 255);
  }
  return png(W, H, rgb);
}

const names = process.argv.slice(2);
const dir = join(process.cwd(), 'artifacts', 'audio');
mkdirSync(dir, { recursive: true });
for (const [name, clip] of Object.entries(CLIPS)) {
  // With no arguments all clips are drawn; a name that matches no clip is ignored without an
  // error.
  if (names.length && !names.includes(name)) continue;
  const buf = clip.render();
  writeFileSync(join(dir, `${name}.png`), picture(buf));
  writeFileSync(join(dir, `${name}.wav`), wav(buf));
  console.log(`${name}: ${(buf.length / SAMPLE_RATE).toFixed(2)} s -> artifacts/audio/${name}.png`);
}
