// Every clip of the "audios" bundle as a recipe over the synthesiser.
import { seededRandom } from '../../src/core/seededRandom';
import { beijingSong, fsBgmSong, renderSong } from './music';
import {
  addBell,
  addBrass,
  addMarimba,
  addNoise,
  addPluck,
  addVoice,
  adsr,
  bandpass,
  finish,
  makeBuffer,
  mixInto,
  noteFreq,
  SAMPLE_RATE,
  strike,
  withRoom,
} from './synth';

export interface ClipRecipe {
  /** Loops without a seam when played looping. */
  loop?: boolean;
  render(): Float32Array;
}

/** A short, dry button tick: a pitched knock on a tiny click of noise. */
function buttonClick(): Float32Array {
  const out = makeBuffer(0.09);
  addVoice(out, 0, 0.09, {
    freq: (t) => 1500 - 500 * Math.min(1, t / 0.02),
    env: strike(0.014, 0.0008),
    amp: 0.8,
  });
  addVoice(out, 0, 0.09, { freq: 750, env: strike(0.02, 0.001), amp: 0.35 });
  addNoise(out, 0, 0.01, strike(0.002, 0.0003), 0.5, { low: 2500 }, 7);
  return finish(out, 0.85);
}

/** A lighter, higher tick. */
function plainClick(): Float32Array {
  const out = makeBuffer(0.06);
  addVoice(out, 0, 0.06, { freq: 2400, env: strike(0.008, 0.0005), amp: 0.7 });
  addNoise(out, 0, 0.008, strike(0.0015, 0.0002), 0.6, { low: 3000 }, 8);
  return finish(out, 0.8);
}

/** A flower picked from the board: a quick upward pop with a breath of air. */
function flowerTap(): Float32Array {
  const out = makeBuffer(0.2);
  addVoice(out, 0, 0.14, {
    freq: (t) => 500 + 900 * Math.min(1, t / 0.06),
    env: strike(0.04, 0.002),
    amp: 0.8,
  });
  addNoise(
    out,
    0,
    0.2,
    adsr(0.03, 0.05, 0, 0.1, 0.2),
    0.25,
    { low: 1500, high: (t) => 3000 + 20000 * t },
    11,
  );
  return finish(out, 0.82);
}

/** A tap on a covered flower: a dull, muffled knock, low and quiet, with no ring. */
function blockedTap(): Float32Array {
  const out = makeBuffer(0.12);
  addVoice(out, 0, 0.1, {
    freq: (t) => 230 - 70 * Math.min(1, t / 0.04),
    env: strike(0.022, 0.002),
    amp: 0.8,
  });
  addNoise(out, 0, 0.04, strike(0.008, 0.001), 0.3, { low: 120, high: 900 }, 43);
  return finish(out, 0.4);
}

/** One waiting slot left: two short falling tones, a gentle "uh-oh". */
function waitWarning(): Float32Array {
  const out = makeBuffer(0.42);
  const tones: [string, number][] = [
    ['A5', 0],
    ['E5', 0.15],
  ];
  for (const [note, t] of tones) {
    addVoice(out, t, 0.16, {
      wave: 'triangle',
      freq: noteFreq(note),
      env: adsr(0.008, 0.08, 0.4, 0.05, 0.16),
      amp: 0.6,
    });
    addVoice(out, t, 0.16, { freq: noteFreq(note) * 2, env: strike(0.03, 0.004), amp: 0.12 });
  }
  return finish(withRoom(out, 0.15), 0.7);
}

/** A flower landing in a pot: a soft wooden knock with a little ring. */
function arrivePot(): Float32Array {
  const out = makeBuffer(0.3);
  addMarimba(out, 0, 0.3, noteFreq('G5'), 0.7);
  addVoice(out, 0, 0.12, {
    freq: (t) => 180 - 60 * Math.min(1, t / 0.05),
    env: strike(0.035, 0.001),
    amp: 0.6,
  });
  return finish(withRoom(out, 0.2), 0.82);
}

/** Three flowers merge: a fast rising bell arpeggio ending on a shimmer. */
function merge(): Float32Array {
  const out = makeBuffer(1.1);
  ['C6', 'E6', 'G6', 'C7'].forEach((n, i) => {
    addBell(out, i * 0.06, 0.9, noteFreq(n), 0.35, { ratio: 2, index: 1.2, tau: 0.3 });
  });
  addNoise(out, 0.18, 0.7, adsr(0.05, 0.2, 0, 0.4, 0.7), 0.12, { low: 6000 }, 13);
  return finish(withRoom(out, 0.35), 0.85);
}

/** A pot appears: an airy swell that ends in a round "bloop". */
function potShow(): Float32Array {
  const out = makeBuffer(0.45);
  addNoise(
    out,
    0,
    0.3,
    adsr(0.2, 0.05, 0, 0.08, 0.3),
    0.35,
    { low: (t) => 300 + 3000 * t, high: (t) => 900 + 8000 * t },
    17,
  );
  addVoice(out, 0.18, 0.25, {
    freq: (t) => 320 + 500 * Math.min(1, t / 0.08),
    env: strike(0.07, 0.004),
    amp: 0.75,
  });
  return finish(withRoom(out, 0.2), 0.82);
}

/** A pot goes away: the pot's appearance in reverse, falling. */
function potHide(): Float32Array {
  const out = makeBuffer(0.45);
  addVoice(out, 0, 0.25, {
    freq: (t) => 820 - 520 * Math.min(1, t / 0.12),
    env: strike(0.08, 0.004),
    amp: 0.7,
  });
  addNoise(
    out,
    0.05,
    0.35,
    adsr(0.03, 0.1, 0, 0.25, 0.35),
    0.3,
    { low: 200, high: (t) => 6000 - 14000 * t },
    19,
  );
  return finish(withRoom(out, 0.2), 0.8);
}

/** A lock opens: a metallic double click, then a bright rising chime. */
function unlock(): Float32Array {
  const out = makeBuffer(1.0);
  for (const [t, f] of [
    [0, 3200],
    [0.07, 2600],
  ]) {
    addNoise(out, t, 0.04, strike(0.006, 0.0005), 0.6, { low: 2000 }, 23 + t * 100);
    addVoice(out, t, 0.05, { freq: f, env: strike(0.01, 0.0005), amp: 0.3 });
  }
  addBell(out, 0.16, 0.8, noteFreq('G5'), 0.4, { ratio: 3, index: 1.5, tau: 0.35 });
  addBell(out, 0.28, 0.7, noteFreq('D6'), 0.4, { ratio: 3, index: 1.5, tau: 0.35 });
  return finish(withRoom(out, 0.3), 0.85);
}

/** A won level: a bright brass fanfare rising to a held major chord with sparkle. */
function winFanfare(): Float32Array {
  const out = makeBuffer(2.4);
  const steps: [string, number, number][] = [
    ['C5', 0, 0.14],
    ['E5', 0.14, 0.14],
    ['G5', 0.28, 0.14],
  ];
  for (const [n, t, d] of steps)
    addBrass(out, t, d + 0.01, noteFreq(n), 0.3, { cutoff: 3000, attack: 0.012, release: 0.03 });
  const vib = { depth: 0.15, rate: 5.5, delay: 0.25 };
  for (const [n, a] of [
    ['C6', 0.4],
    ['G5', 0.16],
    ['E5', 0.14],
    ['C5', 0.12],
  ] as [string, number][]) {
    addBrass(out, 0.42, 1.4, noteFreq(n), a, { cutoff: 3400, attack: 0.02, vibrato: vib, release: 0.5 });
  }
  ['C6', 'E6', 'G6', 'C7', 'E7'].forEach((n, i) => {
    addBell(out, 0.45 + i * 0.07, 1.2, noteFreq(n), 0.12, { ratio: 2, index: 1, tau: 0.4 });
  });
  addNoise(out, 0.45, 1.4, adsr(0.1, 0.4, 0, 0.8, 1.4), 0.08, { low: 7000 }, 29);
  return finish(withRoom(out, 0.4), 0.88);
}

/** A shorter win jingle on bells. */
function winJingle(): Float32Array {
  const out = makeBuffer(1.4);
  ['G5', 'C6', 'E6', 'G6'].forEach((n, i) => {
    addBell(out, i * 0.1, 1.0, noteFreq(n), 0.35, { ratio: 2, index: 1.3, tau: 0.4 });
  });
  addMarimba(out, 0.3, 1.0, noteFreq('C5'), 0.3);
  return finish(withRoom(out, 0.35), 0.85);
}

/** A lost level: a falling four-note phrase, the last note long and wobbling down. */
function failPhrase(): Float32Array {
  const out = makeBuffer(2.3);
  const steps: [string, number, number][] = [
    ['G4', 0, 0.32],
    ['F#4', 0.36, 0.32],
    ['F4', 0.72, 0.32],
  ];
  for (const [n, t, d] of steps)
    addBrass(out, t, d, noteFreq(n), 0.4, { cutoff: 1000, attack: 0.04, release: 0.08 });
  const e4 = noteFreq('E4');
  addBrass(out, 1.08, 1.1, (t) => e4 * 2 ** ((-Math.min(1, Math.max(0, t - 0.5) / 0.6) * 2) / 12), 0.42, {
    cutoff: 950,
    attack: 0.05,
    vibrato: { depth: 0.35, rate: 6, delay: 0.15 },
    release: 0.4,
  });
  return finish(withRoom(out, 0.25), 0.85);
}

/** A reward: a sparkling run up the scale, a coin ring and a warm chord. */
function getReward(): Float32Array {
  const out = makeBuffer(1.8);
  const run = ['C5', 'D5', 'E5', 'G5', 'A5', 'C6', 'D6', 'E6', 'G6', 'A6'];
  run.forEach((n, i) => {
    addBell(out, i * 0.045, 0.5, noteFreq(n), 0.18, { ratio: 2, index: 0.8, tau: 0.15 });
  });
  const tc = run.length * 0.045;
  addVoice(out, tc, 1.2, { freq: 2637, env: strike(0.35, 0.002), amp: 0.16 });
  addVoice(out, tc, 1.2, { freq: 3951, env: strike(0.25, 0.002), amp: 0.12 });
  for (const n of ['C5', 'E5', 'G5', 'C6']) addPluck(out, tc, 1.3, noteFreq(n), 0.14, { tau: 0.7 });
  addNoise(out, tc, 1.0, adsr(0.02, 0.3, 0, 0.6, 1.0), 0.07, { low: 7000 }, 31);
  return finish(withRoom(out, 0.35), 0.86);
}

/** A decoration is placed: two hammer knocks, then a "ta-da" of bells. */
function decorate(): Float32Array {
  const out = makeBuffer(1.5);
  for (const t of [0, 0.16]) {
    addVoice(out, t, 0.15, {
      freq: (x) => 260 - 110 * Math.min(1, x / 0.04),
      env: strike(0.04, 0.001),
      amp: 0.7,
    });
    addNoise(out, t, 0.05, strike(0.01, 0.0005), 0.45, { low: 800, high: 5000 }, 37 + t * 10);
  }
  addMarimba(out, 0.36, 1.0, noteFreq('G5'), 0.3);
  addMarimba(out, 0.5, 1.0, noteFreq('C6'), 0.35);
  ['E6', 'G6', 'C7'].forEach((n, i) => {
    addBell(out, 0.5 + i * 0.05, 0.9, noteFreq(n), 0.12, { ratio: 2, index: 1, tau: 0.35 });
  });
  return finish(withRoom(out, 0.3), 0.86);
}

/**
 * A cat's meow: a buzzing voice whose pitch rises and falls while the mouth opens from "m"
 * through "ee-a" to a closing "ow".
 */
function meow(): Float32Array {
  const dur = 0.8;
  const src = makeBuffer(dur);
  const rnd = seededRandom(41);
  const f0 = (t: number) => {
    const x = t / dur;
    const rise = 560 + 320 * Math.sin(Math.PI * Math.min(1, x / 0.7));
    return x < 0.7 ? rise : 560 - 140 * ((x - 0.7) / 0.3);
  };
  const env = (t: number) => {
    const x = t / dur;
    if (x < 0.1) return 0.25 + 0.75 * (x / 0.1) ** 2;
    if (x < 0.6) return 1;
    return Math.max(0, 1 - (x - 0.6) / 0.4) ** 1.5;
  };
  addVoice(src, 0, dur, {
    wave: 'saw',
    freq: f0,
    env,
    amp: 0.6,
    vibrato: { depth: 0.25, rate: 7, delay: 0.1 },
  });
  // breath in the voice
  for (let i = 0; i < src.length; i++) src[i] += (rnd() * 2 - 1) * 0.04 * env(i / 22050);
  const lerp = (pts: [number, number][]) => (t: number) => {
    const x = t / dur;
    for (let i = 1; i < pts.length; i++) {
      if (x <= pts[i][0]) {
        const [x0, y0] = pts[i - 1];
        const [x1, y1] = pts[i];
        return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
      }
    }
    return pts[pts.length - 1][1];
  };
  const f1 = lerp([
    [0, 350],
    [0.12, 500],
    [0.45, 1100],
    [0.75, 900],
    [1, 500],
  ]);
  const f2 = lerp([
    [0, 1200],
    [0.12, 2200],
    [0.45, 1700],
    [0.75, 1300],
    [1, 900],
  ]);
  const f3 = lerp([
    [0, 2600],
    [0.45, 3000],
    [1, 2500],
  ]);
  const out = makeBuffer(dur + 0.1);
  mixInto(out, bandpass(src, f1, 5), 0, 1.0);
  mixInto(out, bandpass(src, f2, 7), 0, 0.7);
  mixInto(out, bandpass(src, f3, 9), 0, 0.25);
  // the closed "m" at the start is mostly the low resonance
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    if (t < 0.08) out[i] *= 0.5 + 0.5 * (t / 0.08);
  }
  return finish(withRoom(out, 0.12), 0.85);
}

export const CLIPS: Record<string, ClipRecipe> = {
  beijing: { loop: true, render: () => renderSong(beijingSong) },
  fsBgm: { loop: true, render: () => renderSong(fsBgmSong) },
  UI_click_btn: { render: buttonClick },
  click: { render: plainClick },
  UI_Click: { render: flowerTap },
  UI_ArrivePot: { render: arrivePot },
  UI_Hecheng: { render: merge },
  UI_PotShow: { render: potShow },
  UI_PotHide: { render: potHide },
  UI_Blocked: { render: blockedTap },
  UI_WaitWarn: { render: waitWarning },
  UI_unlock: { render: unlock },
  UI_win: { render: winFanfare },
  win: { render: winJingle },
  UI_fail: { render: failPhrase },
  UI_get_reward: { render: getReward },
  zhuangxiu: { render: decorate },
  mao: { render: meow },
};
