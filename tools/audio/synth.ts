// A small offline synthesiser: every sound of the game is rendered from these pieces at build time.
import { seededRandom } from '../../src/core/seededRandom';

export const SAMPLE_RATE = 22050;
/** Samples over which every voice fades out at its end (15 ms). */
const END_RAMP = Math.round(0.015 * SAMPLE_RATE);

/** Frequency of a note name such as "C5", "F#4", "Bb3" (A4 = 440 Hz). */
export function noteFreq(name: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note name ${name}`);
  const base = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }[m[1] as 'C'];
  const shift = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  const semis = base + shift + (Number(m[3]) - 4) * 12;
  return 440 * 2 ** (semis / 12);
}

export function samples(seconds: number): number {
  return Math.round(seconds * SAMPLE_RATE);
}

export function makeBuffer(seconds: number): Float32Array {
  return new Float32Array(samples(seconds));
}

/** Amplitude over time t (seconds from the voice's start). */
export type Envelope = (t: number) => number;
/** Frequency over time t (seconds from the voice's start). */
export type Contour = number | ((t: number) => number);

/** Attack, exponential decay towards a sustain level, release at the end of `dur`. */
export function adsr(attack: number, decay: number, sustain: number, release: number, dur: number): Envelope {
  return (t) => {
    if (t < 0) return 0;
    let v: number;
    if (t < attack) v = t / attack;
    else v = sustain + (1 - sustain) * Math.exp(-(t - attack) / Math.max(decay, 1e-4));
    const relStart = dur - release;
    if (t > relStart) v *= Math.max(0, 1 - (t - relStart) / release);
    return v;
  };
}

/** A struck or plucked shape: near-instant attack, exponential decay with time constant `tau`. */
export function strike(tau: number, attack = 0.003): Envelope {
  return (t) => (t < 0 ? 0 : t < attack ? t / attack : Math.exp(-(t - attack) / tau));
}

export type Wave = 'sine' | 'triangle' | 'saw' | 'square';

function polyBlep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

export interface VoiceOptions {
  wave?: Wave;
  freq: Contour;
  env: Envelope;
  amp?: number;
  /** Vibrato depth in semitones and rate in Hz. */
  vibrato?: { depth: number; rate: number; delay?: number };
  /** Start phase in cycles. */
  phase?: number;
}

/**
 * Adds one oscillator voice into `out` from `start` seconds for `dur` seconds.
 * With `wrap` the voice continues at the buffer's start, so a loop has no seam.
 */
export function addVoice(out: Float32Array, start: number, dur: number, o: VoiceOptions, wrap = false): void {
  const n = samples(dur);
  const s0 = samples(start);
  const amp = o.amp ?? 1;
  const wave = o.wave ?? 'sine';
  const freqAt = typeof o.freq === 'number' ? () => o.freq as number : o.freq;
  let phase = o.phase ?? 0;
  let tri = 0;
  for (let i = 0; i < n; i++) {
    let idx = s0 + i;
    if (idx >= out.length) {
      if (!wrap) break;
      idx %= out.length;
    }
    const t = i / SAMPLE_RATE;
    let f = freqAt(t);
    if (o.vibrato && t > (o.vibrato.delay ?? 0)) {
      f *= 2 ** ((o.vibrato.depth * Math.sin(2 * Math.PI * o.vibrato.rate * t)) / 12);
    }
    const dt = Math.min(f / SAMPLE_RATE, 0.5);
    let v: number;
    switch (wave) {
      case 'sine':
        v = Math.sin(2 * Math.PI * phase);
        break;
      case 'saw':
        v = 2 * phase - 1 - polyBlep(phase, dt);
        break;
      case 'square': {
        v = (phase < 0.5 ? 1 : -1) + polyBlep(phase, dt) - polyBlep((phase + 0.5) % 1, dt);
        break;
      }
      case 'triangle': {
        const sq = (phase < 0.5 ? 1 : -1) + polyBlep(phase, dt) - polyBlep((phase + 0.5) % 1, dt);
        // leaky integration of a band-limited square gives a band-limited triangle
        tri = tri * 0.998 + 4 * dt * sq;
        v = tri;
        break;
      }
    }
    // every voice ends with a short ramp, so one cut before its envelope has died does not click
    const tail = Math.min(1, (n - i) / END_RAMP);
    out[idx] += v * amp * o.env(t) * tail;
    phase += dt;
    if (phase >= 1) phase -= 1;
  }
}

/** A plucked string: harmonics whose decay grows with their number (bright attack, mellow tail). */
export function addPluck(
  out: Float32Array,
  start: number,
  dur: number,
  freq: number,
  amp: number,
  opts: { harmonics?: number; tau?: number; brightness?: number } = {},
  wrap = false,
): void {
  const count = opts.harmonics ?? 8;
  const tau = opts.tau ?? 0.6;
  const bright = opts.brightness ?? 1;
  for (let k = 1; k <= count; k++) {
    const f = freq * k * (1 + 0.0008 * k * k);
    if (f > SAMPLE_RATE * 0.45) break;
    const a = (amp / k ** (1.4 - 0.4 * bright)) * (k === 1 ? 1 : 0.9);
    addVoice(
      out,
      start,
      dur,
      { freq: f, env: strike(tau / (1 + 0.6 * (k - 1)), 0.002), amp: a, phase: 0.25 },
      wrap,
    );
  }
}

/** A mallet bar: fundamental plus the bar's high partial that dies quickly. */
export function addMarimba(
  out: Float32Array,
  start: number,
  dur: number,
  freq: number,
  amp: number,
  wrap = false,
): void {
  addVoice(out, start, dur, { freq, env: strike(0.35, 0.002), amp }, wrap);
  addVoice(out, start, dur, { freq: freq * 3.93, env: strike(0.05, 0.001), amp: amp * 0.35 }, wrap);
  addVoice(out, start, dur, { freq: freq * 9.2, env: strike(0.012, 0.0005), amp: amp * 0.12 }, wrap);
}

/** An FM bell: inharmonic partials from a decaying modulation index. */
export function addBell(
  out: Float32Array,
  start: number,
  dur: number,
  freq: number,
  amp: number,
  opts: { ratio?: number; index?: number; tau?: number } = {},
): void {
  const ratio = opts.ratio ?? 3.5;
  const index = opts.index ?? 2.2;
  const tau = opts.tau ?? 0.5;
  const n = samples(dur);
  const s0 = samples(start);
  for (let i = 0; i < n && s0 + i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const env = t < 0.002 ? t / 0.002 : Math.exp(-t / tau);
    const idx = index * Math.exp(-t / (tau * 0.4));
    const mod = Math.sin(2 * Math.PI * freq * ratio * t) * idx;
    out[s0 + i] += Math.sin(2 * Math.PI * freq * t + mod) * env * amp * Math.min(1, (n - i) / END_RAMP);
  }
}

/** A brass-like note: saw wave through a low-pass whose opening follows the envelope. */
export function addBrass(
  out: Float32Array,
  start: number,
  dur: number,
  freq: Contour,
  amp: number,
  opts: { cutoff?: number; attack?: number; vibrato?: VoiceOptions['vibrato']; release?: number } = {},
): void {
  const tmp = new Float32Array(samples(dur));
  const attack = opts.attack ?? 0.03;
  const env = adsr(attack, 0.25, 0.7, opts.release ?? 0.12, dur);
  addVoice(tmp, 0, dur, { wave: 'saw', freq, env, amp, vibrato: opts.vibrato });
  const top = opts.cutoff ?? 2600;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < tmp.length; i++) {
    const t = i / SAMPLE_RATE;
    const fc = 350 + (top - 350) * Math.min(1, env(t) * 1.2);
    const g = 1 - Math.exp((-2 * Math.PI * fc) / SAMPLE_RATE);
    y1 += g * (tmp[i] - y1);
    y2 += g * (y1 - y2);
    tmp[i] = y2;
  }
  mixInto(out, tmp, start);
}

/** Adds filtered noise: a one-pole band between `low` and `high` Hz, shaped by `env`. */
export function addNoise(
  out: Float32Array,
  start: number,
  dur: number,
  env: Envelope,
  amp: number,
  band: { low?: number | ((t: number) => number); high?: number | ((t: number) => number) },
  seed = 1,
  wrap = false,
): void {
  const rnd = seededRandom(seed);
  const n = samples(dur);
  const s0 = samples(start);
  let lp = 0;
  let hpIn = 0;
  let hp = 0;
  const at = (v: number | ((t: number) => number) | undefined, t: number, d: number) =>
    v === undefined ? d : typeof v === 'number' ? v : v(t);
  for (let i = 0; i < n; i++) {
    let idx = s0 + i;
    if (idx >= out.length) {
      if (!wrap) break;
      idx %= out.length;
    }
    const t = i / SAMPLE_RATE;
    const x = rnd() * 2 - 1;
    const hi = at(band.high, t, SAMPLE_RATE / 2);
    const lo = at(band.low, t, 0);
    const gl = 1 - Math.exp((-2 * Math.PI * Math.min(hi, SAMPLE_RATE * 0.49)) / SAMPLE_RATE);
    lp += gl * (x - lp);
    const rc = 1 / (2 * Math.PI * Math.max(lo, 1));
    const ah = rc / (rc + 1 / SAMPLE_RATE);
    hp = ah * (hp + lp - hpIn);
    hpIn = lp;
    out[idx] += hp * env(t) * amp * Math.min(1, (n - i) / END_RAMP);
  }
}

/** Resonant band-pass (constant peak gain), coefficients recomputed as the centre moves. */
export function bandpass(input: Float32Array, centre: (t: number) => number, q: number): Float32Array {
  const out = new Float32Array(input.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  let b0 = 0;
  let b2 = 0;
  let a1 = 0;
  let a2 = 0;
  for (let i = 0; i < input.length; i++) {
    if (i % 32 === 0) {
      const w = (2 * Math.PI * Math.min(centre(i / SAMPLE_RATE), SAMPLE_RATE * 0.45)) / SAMPLE_RATE;
      const alpha = Math.sin(w) / (2 * q);
      const a0 = 1 + alpha;
      b0 = alpha / a0;
      b2 = -alpha / a0;
      a1 = (-2 * Math.cos(w)) / a0;
      a2 = (1 - alpha) / a0;
    }
    const x = input[i];
    const y = b0 * x + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

export function mixInto(out: Float32Array, src: Float32Array, start: number, gain = 1, wrap = false): void {
  const s0 = samples(start);
  for (let i = 0; i < src.length; i++) {
    let idx = s0 + i;
    if (idx >= out.length) {
      if (!wrap) break;
      idx %= out.length;
    }
    out[idx] += src[i] * gain;
  }
}

/** A small mono room (parallel damped combs into all-passes), returned as the wet signal only. */
export function reverb(input: Float32Array, opts: { room?: number; damp?: number } = {}): Float32Array {
  const room = opts.room ?? 0.8;
  const damp = opts.damp ?? 0.3;
  const combs = [558, 594, 638, 678].map((d) => ({ buf: new Float32Array(d), i: 0, store: 0 }));
  const allp = [278, 220].map((d) => ({ buf: new Float32Array(d), i: 0 }));
  const out = new Float32Array(input.length);
  for (let n = 0; n < input.length; n++) {
    const x = input[n] * 0.2;
    let acc = 0;
    for (const c of combs) {
      const y = c.buf[c.i];
      c.store = y * (1 - damp) + c.store * damp;
      c.buf[c.i] = x + c.store * room;
      c.i = (c.i + 1) % c.buf.length;
      acc += y;
    }
    for (const a of allp) {
      const b = a.buf[a.i];
      const y = -acc + b;
      a.buf[a.i] = acc + b * 0.5;
      a.i = (a.i + 1) % a.buf.length;
      acc = y;
    }
    out[n] = acc;
  }
  return out;
}

/** Adds a room to a one-shot sound (the buffer should already hold room for the tail). */
export function withRoom(
  buf: Float32Array,
  wet: number,
  opts?: { room?: number; damp?: number },
): Float32Array {
  const r = reverb(buf, opts);
  for (let i = 0; i < buf.length; i++) buf[i] += r[i] * wet;
  return buf;
}

/**
 * Adds a room to a loop so its tail continues over the seam: the loop is run through the room
 * twice and the second pass is kept.
 */
export function withLoopRoom(
  buf: Float32Array,
  wet: number,
  opts?: { room?: number; damp?: number },
): Float32Array {
  const twice = new Float32Array(buf.length * 2);
  twice.set(buf, 0);
  twice.set(buf, buf.length);
  const r = reverb(twice, opts);
  for (let i = 0; i < buf.length; i++) buf[i] += r[buf.length + i] * wet;
  return buf;
}

/** Removes DC and scales to the given peak; a short fade at both ends unless `loop`. */
export function finish(buf: Float32Array, peak = 0.89, loop = false): Float32Array {
  let mean = 0;
  for (const v of buf) mean += v;
  mean /= buf.length || 1;
  let max = 0;
  for (let i = 0; i < buf.length; i++) {
    buf[i] -= mean;
    max = Math.max(max, Math.abs(buf[i]));
  }
  const k = max > 0 ? peak / max : 0;
  for (let i = 0; i < buf.length; i++) buf[i] *= k;
  if (!loop) {
    const fin = Math.min(samples(0.002), buf.length);
    for (let i = 0; i < fin; i++) buf[i] *= i / fin;
    const fout = Math.min(samples(0.02), buf.length);
    for (let i = 0; i < fout; i++) buf[buf.length - 1 - i] *= i / fout;
  }
  return buf;
}
