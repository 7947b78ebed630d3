/*
 * Renders each clip in `CLIPS` once at load and measures the raw samples: level, length, pitch
 * over time and the seam of the loops. The encoding test then turns two of those buffers into MP3
 * and reads the first frame byte by byte, so that `gaplessSamples` is checked against an
 * independent reading.
 */
import { describe, expect, it } from 'vitest';
import { dominantFreq, peak, rms } from './analysis';
import { CLIPS } from './clips';
import { makeEncoder } from './encode';
import { ENCODER_DELAY, gaplessSamples, mp3Frames } from './mp3tag';
import { SAMPLE_RATE } from './synth';

/**
 * Shared by all tests, so a test that wrote into one of these arrays would change what later ones
 * measure.
 */
const rendered = Object.fromEntries(Object.entries(CLIPS).map(([name, clip]) => [name, clip.render()]));
const seconds = (name: string) => rendered[name].length / SAMPLE_RATE;

describe('clips', () => {
  it('has every clip of the bundle, each finite, within full scale and not silent', () => {
    // Both lists are sorted, so order is free, but adding or removing a clip fails until the names
    // here match.
    expect(Object.keys(CLIPS).sort()).toEqual(
      [
        'beijing',
        'UI_click_btn',
        'UI_Click',
        'UI_ArrivePot',
        'UI_Hecheng',
        'UI_PotShow',
        'UI_unlock',
        'UI_win',
        'UI_fail',
        'UI_get_reward',
        'zhuangxiu',
        'mao',
        'win',
        'click',
        'fsBgm',
        'UI_PotHide',
        'UI_Blocked',
        'UI_WaitWarn',
      ].sort(),
    );
    for (const [name, pcm] of Object.entries(rendered)) {
      expect(pcm.every(Number.isFinite), name).toBe(true);
      expect(peak(pcm), name).toBeLessThanOrEqual(1);
      expect(rms(pcm, 0, pcm.length / SAMPLE_RATE), name).toBeGreaterThan(0.01);
    }
  });

  it('keeps clicks short and the music between 10 and 20 s', () => {
    expect(seconds('UI_click_btn')).toBeLessThan(0.15);
    expect(seconds('UI_Click')).toBeLessThan(0.3);
    expect(seconds('UI_Blocked')).toBeLessThan(0.2);
    expect(seconds('beijing')).toBeGreaterThanOrEqual(10);
    expect(seconds('beijing')).toBeLessThanOrEqual(20);
  });

  it('loops the music without a jump at the seam', () => {
    for (const name of ['beijing', 'fsBgm']) {
      const pcm = rendered[name];
      const steps = Array.from({ length: pcm.length - 1 }, (_, i) => Math.abs(pcm[i + 1] - pcm[i])).sort(
        (a, b) => a - b,
      );
      // The 99th percentile of the sorted steps: 220500 samples give 220499 steps and index
      // 218294. The wrap from last sample to first may not exceed it, or the loop could click.
      const typical = steps[Math.floor(steps.length * 0.99)];
      expect(Math.abs(pcm[0] - pcm[pcm.length - 1]), name).toBeLessThanOrEqual(typical);
    }
  });

  it('rises for a win, falls for a loss and for the waiting-area warning, and the meow rises then falls', () => {
    // At 22.05 kHz, 1024 samples span about 46 ms, short enough to follow a glide, with bins about
    // 21.5 Hz apart.
    const pitch = (name: string, at: number) => dominantFreq(rendered[name], at, 150, 2000, 1024);
    expect(pitch('UI_WaitWarn', 0.05)).toBeGreaterThan(pitch('UI_WaitWarn', 0.2));
    expect(pitch('UI_win', 0.02)).toBeLessThan(pitch('UI_win', 0.32));
    expect(pitch('UI_win', 0.32)).toBeLessThan(pitch('UI_win', 0.8));
    expect(pitch('UI_fail', 0.05)).toBeGreaterThan(pitch('UI_fail', 0.8));
    expect(pitch('UI_fail', 0.8)).toBeGreaterThan(pitch('UI_fail', 1.9));
    const meow = [0.05, 0.3, 0.75].map((t) => pitch('mao', t));
    expect(meow[1]).toBeGreaterThan(meow[0] * 1.2);
    expect(meow[1]).toBeGreaterThan(meow[2] * 1.2);
  });
});

it("makes a covered flower's knock quieter and duller than the tap of a free one", () => {
  const loud = (name: string) => rms(rendered[name], 0, seconds(name));
  const pitch = (name: string) => dominantFreq(rendered[name], 0.005, 100, 4000, 1024);
  expect(loud('UI_Blocked')).toBeLessThan(loud('UI_Click') / 2);
  // Below half the frequency means more than an octave lower.
  expect(pitch('UI_Blocked')).toBeLessThan(pitch('UI_Click') / 2);
});

describe('encoding', () => {
  it('writes mono 22.05 kHz gapless MP3', async () => {
    const encode = await makeEncoder();
    for (const name of ['beijing', 'UI_click_btn']) {
      const pcm = rendered[name];
      const mp3 = encode(pcm);

      const { offsets, sampleRate } = mp3Frames(mp3);
      expect(sampleRate).toBe(SAMPLE_RATE);
      const info = mp3.subarray(0, offsets[1]);
      expect(new TextDecoder().decode(info.subarray(13, 17))).toBe('Xing');
      const l = 13 + 120;
      expect(new TextDecoder().decode(info.subarray(l, l + 4))).toBe('LAME');
      // Delay and padding are 12 bits each, packed into three bytes: 24 05 A0 reads as delay 0x240
      // = 576 and padding 0x5A0 = 1440.
      const delay = (info[l + 21] << 4) | (info[l + 22] >> 4);
      const padding = ((info[l + 22] & 0x0f) << 8) | info[l + 23];
      // The first frame holds the tag instead of sound, so it is not counted.
      const audioFrames = offsets.length - 1;
      expect(delay).toBe(ENCODER_DELAY);
      // With 576 samples per frame, 4 frames, delay 576 and padding 728 leave 1000 samples.
      expect(audioFrames * 576 - delay - padding).toBe(pcm.length);
      expect(gaplessSamples(mp3)).toBe(pcm.length);
    }
  });
});
