/*
 * Puts the deferring backend in front of a recording one and compares what was asked for with what
 * reached the recorder. Only plays named `beijing` are held, so other names show the direct path.
 * Ids returned by `audio` belong to the wrapper, while the recorder's entries carry their own.
 */
import { describe, expect, it } from 'vitest';
import { AudioClip } from '../engine/assets';
import { DeferredAudioBackend } from './DeferredAudioBackend';
import { RecordingAudioBackend } from './RecordingAudioBackend';

const clip = (name: string) => new AudioClip(name, `bundles/audios/${name}.mp3`, 'audios');
const music = { name: 'beijing', loop: true, volume: 1 };

function setUp() {
  const rec = new RecordingAudioBackend();
  return { rec, audio: new DeferredAudioBackend(rec, new Set(['beijing'])) };
}

describe('DeferredAudioBackend', () => {
  it('holds the music until released and lets sounds through at once', () => {
    const { rec, audio } = setUp();
    audio.play(clip('beijing'), music);
    audio.play(clip('UI_click_btn'), { name: 'UI_click_btn', loop: false, volume: 1 });
    expect(rec.plays.map((p) => p.name)).toEqual(['UI_click_btn']);
    audio.release();
    expect(rec.plays.map((p) => [p.name, p.loop, p.state])).toEqual([
      ['UI_click_btn', false, 'playing'],
      ['beijing', true, 'playing'],
    ]);
    audio.play(clip('beijing'), music);
    // Release is permanent: this play reaches the recorder without a second `release`.
    expect(rec.plays).toHaveLength(3);
  });

  it('keeps what was done to a held play: stopped never starts, paused starts paused, the volume is the latest', () => {
    const { rec, audio } = setUp();
    const stopped = audio.play(clip('beijing'), music);
    audio.stop(stopped);
    const paused = audio.play(clip('beijing'), music);
    audio.pause(paused);
    audio.setVolume(0.25);
    audio.release();
    // One entry only, as the stopped play left the queue. The later volume 0.25 replaces the 1
    // given in `music`.
    expect(rec.plays.map((p) => [p.state, p.volume])).toEqual([['paused', 0.25]]);
    // The id handed out while the play was held still works, now mapped to the recorder's id.
    audio.resume(paused);
    expect(rec.plays[0].state).toBe('playing');
    audio.stop(paused);
    expect(rec.plays[0].state).toBe('stopped');
  });

  it('drops held plays on stopAll and passes the end of a play to its owner', () => {
    const { rec, audio } = setUp();
    audio.play(clip('beijing'), music);
    audio.stopAll();
    audio.release();
    expect(rec.plays).toEqual([]);
    let ended = 0;
    audio.play(clip('pop'), { name: 'pop', loop: false, volume: 1, onEnd: () => ended++ });
    // Ends the play by the recorder's id; the wrapper's own end handler must pass it on.
    rec.finish(rec.plays[0].id);
    expect(ended).toBe(1);
  });
});
