// The two music loops: a melody over plucked chords, bass and soft percussion, rendered as exact loops.
import {
  addMarimba,
  addNoise,
  addPluck,
  addVoice,
  finish,
  makeBuffer,
  noteFreq,
  strike,
  withLoopRoom,
} from './synth';

/** A note: pitch name (or null for a rest) and its length in beats. */
export type Step = [string | null, number];

export interface Song {
  bpm: number;
  beatsPerBar: number;
  /** One chord per bar: the notes of the chord from low to high. */
  chords: string[][];
  /** The melody, bar after bar; each bar's lengths add up to `beatsPerBar`. */
  melody: Step[][];
  /** Shaker on the off-beats. */
  shaker?: boolean;
  lead?: 'marimba' | 'pluck';
}

export function songSeconds(song: Song): number {
  return (song.chords.length * song.beatsPerBar * 60) / song.bpm;
}

export function renderSong(song: Song): Float32Array {
  const beat = 60 / song.bpm;
  const bar = beat * song.beatsPerBar;
  const out = makeBuffer(songSeconds(song));
  const wrap = true;

  song.chords.forEach((chord, b) => {
    const t0 = b * bar;
    const root = noteFreq(chord[0]) / 2;
    // bass: root on the first beat, fifth half way through the bar
    addVoice(out, t0, bar * 0.55, { wave: 'triangle', freq: root, env: strike(0.5, 0.01), amp: 0.34 }, wrap);
    addVoice(
      out,
      t0 + bar / 2,
      bar * 0.5,
      { wave: 'triangle', freq: root * 1.5, env: strike(0.4, 0.01), amp: 0.24 },
      wrap,
    );
    // broken chord on eighth notes
    const pattern = [0, 1, 2, 1, 3, 1, 2, 1];
    const eighths = song.beatsPerBar * 2;
    for (let e = 0; e < eighths; e++) {
      const note = chord[pattern[e % pattern.length] % chord.length];
      addPluck(
        out,
        t0 + e * beat * 0.5,
        beat * 2.5,
        noteFreq(note),
        e % 2 === 0 ? 0.12 : 0.08,
        { tau: 0.45, harmonics: 6 },
        wrap,
      );
    }
    // soft kick on the strong beats, shaker on the off-beats
    for (let k = 0; k < song.beatsPerBar; k += 2) {
      addVoice(
        out,
        t0 + k * beat,
        0.25,
        { freq: (t) => 45 + 90 * Math.exp(-t / 0.03), env: strike(0.08, 0.002), amp: 0.5 },
        wrap,
      );
    }
    if (song.shaker) {
      for (let e = 0; e < eighths; e++) {
        addNoise(
          out,
          t0 + e * beat * 0.5,
          0.06,
          strike(0.018, 0.004),
          e % 2 ? 0.05 : 0.025,
          { low: 6000 },
          100 + b * 16 + e,
          wrap,
        );
      }
    }
  });

  let t = 0;
  for (const barSteps of song.melody) {
    for (const [note, beats] of barSteps) {
      const len = beats * beat;
      if (note) {
        const f = noteFreq(note);
        if (song.lead === 'pluck')
          addPluck(out, t, len + 0.5, f, 0.3, { tau: 0.5, harmonics: 5, brightness: 0.6 }, wrap);
        else {
          addMarimba(out, t, len + 0.6, f, 0.32, wrap);
          // a quiet sine an octave up gives the mallet a little sparkle
          addVoice(out, t, len + 0.3, { freq: f * 2, env: strike(0.12, 0.004), amp: 0.04 }, wrap);
        }
      }
      t += len;
    }
  }

  withLoopRoom(out, 0.35, { room: 0.78, damp: 0.35 });
  return finish(out, 0.8, true);
}

/** The home music: eight bars in C major pentatonic at 120 beats a minute, 16 s. */
export const beijingSong: Song = {
  bpm: 120,
  beatsPerBar: 4,
  shaker: true,
  lead: 'marimba',
  chords: [
    ['C4', 'E4', 'G4', 'C5'],
    ['A3', 'C4', 'E4', 'A4'],
    ['F3', 'A3', 'C4', 'F4'],
    ['G3', 'B3', 'D4', 'G4'],
    ['C4', 'E4', 'G4', 'C5'],
    ['A3', 'C4', 'E4', 'A4'],
    ['F3', 'A3', 'C4', 'F4'],
    ['G3', 'B3', 'D4', 'G4'],
  ],
  melody: [
    [
      ['E5', 1],
      ['G5', 0.5],
      ['A5', 0.5],
      ['G5', 1],
      ['E5', 0.5],
      ['D5', 0.5],
    ],
    [
      ['C5', 1],
      ['D5', 0.5],
      ['E5', 0.5],
      ['A4', 2],
    ],
    [
      ['A4', 0.5],
      ['C5', 0.5],
      ['D5', 1],
      ['C5', 0.5],
      ['A4', 0.5],
      ['C5', 1],
    ],
    [
      ['D5', 1.5],
      ['E5', 0.5],
      ['D5', 1],
      ['G4', 1],
    ],
    [
      ['E5', 0.5],
      ['G5', 0.5],
      ['A5', 1],
      ['C6', 1],
      ['A5', 0.5],
      ['G5', 0.5],
    ],
    [
      ['E5', 1],
      ['G5', 0.5],
      ['E5', 0.5],
      ['D5', 1],
      ['C5', 1],
    ],
    [
      ['A4', 0.5],
      ['C5', 0.5],
      ['D5', 0.5],
      ['E5', 0.5],
      ['G5', 1],
      ['E5', 1],
    ],
    [
      ['D5', 1],
      ['E5', 0.5],
      ['D5', 0.5],
      ['G4', 1],
      [null, 1],
    ],
  ],
};

/** A calmer second loop in 3/4: four bars of F major at 90 beats a minute, 8 s. */
export const fsBgmSong: Song = {
  bpm: 90,
  beatsPerBar: 3,
  shaker: false,
  lead: 'pluck',
  chords: [
    ['F3', 'A3', 'C4', 'F4'],
    ['D3', 'F3', 'A3', 'D4'],
    ['Bb2', 'D3', 'F3', 'Bb3'],
    ['C3', 'E3', 'G3', 'C4'],
  ],
  melody: [
    [
      ['A4', 1],
      ['C5', 1],
      ['F5', 1],
    ],
    [
      ['E5', 1.5],
      ['D5', 0.5],
      ['A4', 1],
    ],
    [
      ['Bb4', 1],
      ['D5', 1],
      ['F5', 1],
    ],
    [
      ['E5', 1],
      ['G5', 1],
      ['C5', 1],
    ],
  ],
};
