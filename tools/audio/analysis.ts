// Looking at sounds without hearing them: spectra, dominant pitch over time, loudness.
import { SAMPLE_RATE } from './synth';

/** In-place radix-2 FFT; `re.length` must be a power of two. */
export function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const ang = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(ang * k);
        const wi = Math.sin(ang * k);
        const ar = re[i + k + len / 2];
        const ai = im[i + k + len / 2];
        const xr = ar * wr - ai * wi;
        const xi = ar * wi + ai * wr;
        re[i + k + len / 2] = re[i + k] - xr;
        im[i + k + len / 2] = im[i + k] - xi;
        re[i + k] += xr;
        im[i + k] += xi;
      }
    }
  }
}

/** Magnitude spectrum (Hann window) of `size` samples from `start`. */
export function spectrum(buf: Float32Array, start: number, size = 2048): Float64Array {
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  for (let i = 0; i < size; i++) {
    const v = buf[start + i] ?? 0;
    re[i] = v * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (size - 1)));
  }
  fft(re, im);
  const mag = new Float64Array(size / 2);
  for (let i = 0; i < size / 2; i++) mag[i] = Math.hypot(re[i], im[i]);
  return mag;
}

/** The strongest frequency between `lo` and `hi` Hz in a window starting at `start` seconds. */
export function dominantFreq(buf: Float32Array, startSec: number, lo = 80, hi = 4000, size = 2048): number {
  const mag = spectrum(buf, Math.round(startSec * SAMPLE_RATE), size);
  const binHz = SAMPLE_RATE / size;
  let best = 0;
  let bestBin = 0;
  for (let b = Math.ceil(lo / binHz); b <= Math.min(mag.length - 2, hi / binHz); b++) {
    if (mag[b] > best) {
      best = mag[b];
      bestBin = b;
    }
  }
  // parabolic refinement between neighbour bins
  const a = mag[bestBin - 1] ?? 0;
  const c = mag[bestBin + 1] ?? 0;
  const d = a - 2 * best + c;
  const off = d === 0 ? 0 : (0.5 * (a - c)) / d;
  return (bestBin + off) * binHz;
}

/** Root-mean-square level of a stretch of seconds. */
export function rms(buf: Float32Array, fromSec: number, toSec: number): number {
  const a = Math.max(0, Math.round(fromSec * SAMPLE_RATE));
  const b = Math.min(buf.length, Math.round(toSec * SAMPLE_RATE));
  let s = 0;
  for (let i = a; i < b; i++) s += buf[i] * buf[i];
  return b > a ? Math.sqrt(s / (b - a)) : 0;
}

export function peak(buf: Float32Array): number {
  let m = 0;
  for (const v of buf) m = Math.max(m, Math.abs(v));
  return m;
}
