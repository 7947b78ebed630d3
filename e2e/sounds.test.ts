/*
 * Compares the length of each looping clip as rendered with the length the browser decodes from
 * its mp3, because extra samples would be heard as a pause at the loop point.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLIPS } from '../tools/audio/clips';
import { SAMPLE_RATE } from '../tools/audio/synth';
import { type GamePage, openGame } from './browser';

let game: GamePage;

beforeAll(async () => {
  game = await openGame('desktop');
});
afterAll(async () => {
  await game?.close();
});

describe('the music in the browser', () => {
  it('decodes to exactly the rendered samples, so its loop has no gap', async () => {
    const loops = Object.entries(CLIPS).filter(([, c]) => c.loop);
    // Without a looping clip the loop below would pass having checked nothing.
    expect(loops.length).toBeGreaterThan(0);
    for (const [name, clip] of loops) {
      const samples = clip.render().length;
      const decoded = await game.page.evaluate(
        async ([n, rate]) => {
          const bytes = await (await fetch(`bundles/audios/${n}.mp3`)).arrayBuffer();
          // decodeAudioData resamples to its context's rate, so the context must use SAMPLE_RATE
          // for the lengths to be comparable.
          const buffer = await new OfflineAudioContext(1, 1, rate).decodeAudioData(bytes);
          return { length: buffer.length, rate: buffer.sampleRate };
        },
        [name, SAMPLE_RATE] as const,
      );
      expect(decoded, name).toEqual({ length: samples, rate: SAMPLE_RATE });
    }
  });
});
