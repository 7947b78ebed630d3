/*
 * Drives AudioManager against a fake clip service and a recording backend, so a clip arrives,
 * fails or finishes playing only when a test says so. That lets a test act between a play request
 * and its clip, where the place counts and the music request number matter. A first request for a
 * name waits in `res` until `arrive`; afterwards the manager holds the clip and plays it within
 * the call. Storage, hub, backend and manager are rebuilt before each test, so no cached clip or
 * setting carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { GameControl } from '../core/GameControl';
import { GC, installHub } from '../core/GC';
import { LocalStoreManager } from '../data/LocalStoreManager';
import { AudioClip } from '../engine/assets';
import { MemoryStorage, setStorage } from '../engine/storage';
import { AudioManager } from './AudioManager';
import { setAudioBackend } from './audioBackend';
import { RecordingAudioBackend } from './RecordingAudioBackend';

/** A resource service whose clip loads wait until the test lets them arrive. */
class PendingClips {
  pending: { bundle: string; name: string; done: (clip: unknown) => void; fail: () => void }[] = [];
  loadFromBundleName(
    bundle: string,
    name: string,
    _type: string,
    done: (c: unknown) => void,
    fail: () => void,
  ) {
    this.pending.push({ bundle, name, done, fail });
  }
  arrive(name?: string): void {
    // `take` empties the list before the callbacks run, so a load requested from inside one waits
    // for the next `arrive`.
    for (const p of this.take(name))
      p.done(new AudioClip(p.name, `bundles/${p.bundle}/${p.name}.mp3`, p.bundle));
  }
  failAll(name?: string): void {
    for (const p of this.take(name)) p.fail();
  }
  private take(name?: string) {
    // Without a name every request matches; with one, all requests for it do, since each uncached
    // play asks for its own load.
    const hit = this.pending.filter((p) => !name || p.name === name);
    this.pending = this.pending.filter((p) => !hit.includes(p));
    return hit;
  }
}

let store: MemoryStorage;
let res: PendingClips;
let backend: RecordingAudioBackend;
let audio: AudioManager;

beforeEach(() => {
  store = new MemoryStorage();
  setStorage(store);
  res = new PendingClips();
  // The cast is enough because AudioManager reads only `localStore` and `res` from the hub.
  installHub({ localStore: new LocalStoreManager(() => 0), res } as unknown as GameControl);
  backend = new RecordingAudioBackend();
  setAudioBackend(backend);
  audio = new AudioManager();
});

/**
 * Reads the raw text past LocalStoreManager, so the tests see the written form and not the parsed
 * value.
 */
const stored = (key: string) => store.getItem(`asddd_env_0${key}`);

describe('sound effects', () => {
  it('runs at most three plays of one name; a place frees when a play ends', () => {
    const done: number[] = [];
    // Places are taken at the request, not at arrival: the count goes 1, 2, 3 and the fourth call
    // returns before it asks for a clip.
    for (let i = 0; i < 4; i++) audio.playSound('UI_Click', () => done.push(i));
    res.arrive();
    expect(backend.playing('UI_Click')).toHaveLength(3);

    audio.playSound('UI_Click');
    expect(backend.started('UI_Click')).toHaveLength(3);
    // another name has its own three places
    audio.playSound('UI_ArrivePot');
    res.arrive();
    expect(backend.playing('UI_ArrivePot')).toHaveLength(1);

    // The end callback lowers the count from 3 to 2 before it calls `onDone`.
    backend.finish(backend.playing('UI_Click')[0].id);
    expect(done).toEqual([0]);
    audio.playSound('UI_Click'); // cached now: plays within the call
    expect(backend.playing('UI_Click')).toHaveLength(3);
    expect(backend.started('UI_Click')).toHaveLength(4);
  });

  it('loads and plays nothing while sounds are off; running plays go on', () => {
    audio.playSound('UI_win');
    res.arrive();
    audio.sound = false;
    audio.playSound('UI_win');
    // UI_win is already cached, so only this uncached name can show that no load is requested.
    audio.playSound('mao');
    expect(res.pending).toHaveLength(0);
    expect(backend.playing('UI_win')).toHaveLength(1);
  });

  it('frees the place of a clip that fails to load and of a stopped play', () => {
    for (let i = 0; i < 3; i++) audio.playSound('zhuangxiu');
    // Each failure gives back one place, 3 to 0; otherwise the name would stay blocked for good.
    res.failAll();
    expect(audio.playingCount('zhuangxiu')).toBe(0);

    for (let i = 0; i < 3; i++) audio.playSound('zhuangxiu');
    res.arrive();
    audio.stopOneSound(audio.soundIds[0]);
    audio.stopAllSound();
    expect(audio.soundIds).toEqual([]);
    audio.playSound('zhuangxiu');
    expect(backend.playing('zhuangxiu')).toHaveLength(1);
  });
});

describe('music', () => {
  it('off at start: loaded and paused; switched on it resumes the same play', () => {
    // Stored before `init`, which requests the music first and reads the switch second; the clip
    // then arrives with the switch off, is played and paused at once.
    GC.localStore.setItem('MusicSettingKey', false);
    audio.init();
    res.arrive('beijing');
    const [music] = backend.started('beijing');
    expect(music).toMatchObject({ loop: true, state: 'paused' });

    audio.music = true;
    expect(backend.started('beijing')).toHaveLength(1);
    expect(backend.get(music.id)).toMatchObject({ state: 'playing', resumes: 1 });
    expect(stored('MusicSettingKey')).toBe('true');

    audio.music = false;
    audio.pauseAll();
    // The backend resumes every play, so the manager has to pause the music again while its switch
    // is off.
    audio.resumeAll();
    expect(backend.get(music.id)?.state).toBe('paused');
  });

  it('a newer request or a stop wins over a clip still loading', () => {
    audio.playMusic('beijing');
    audio.playMusic('fsBgm');
    // Both clips arrive and are cached, but only the second request still matches `musicRequest`.
    res.arrive();
    expect(backend.playing().map((p) => p.name)).toEqual(['fsBgm']);

    // Cached by now, so it starts within the call and stops fsBgm first.
    audio.playMusic('beijing');
    res.arrive();
    expect(backend.playing().map((p) => p.name)).toEqual(['beijing']);

    audio.stopMusic();
    audio.playMusic('fsBgm');
    audio.stopMusic();
    res.arrive();
    expect(backend.playing()).toEqual([]);
    expect(audio.musicId).toBe(-1);
  });
});

describe('settings in storage', () => {
  it('with nothing stored, init stores volume 1 and every switch on', () => {
    audio.init();
    expect([audio.sound, audio.music, audio.vibrate, audio.volume]).toEqual([true, true, true, 1]);
    expect(['VolumeKey', 'SoundSettingKey', 'MusicSettingKey', 'VibrateSettingKey'].map(stored)).toEqual([
      '1',
      'true',
      'true',
      'true',
    ]);
  });

  it('keeps each switch as it was passed and reads it back as a Boolean in the next run', () => {
    // The setter stores the value as passed but keeps its Boolean in the field, so the text
    // differs from what the getter returns.
    audio.sound = 0;
    audio.vibrate = '';
    audio.music = 'yes';
    audio.volume = 0.25;
    expect([stored('SoundSettingKey'), stored('VibrateSettingKey'), stored('MusicSettingKey')]).toEqual([
      '0',
      'null',
      '"yes"',
    ]);

    const next = new AudioManager();
    next.init();
    // The stored null reads back as false, not as the default true.
    expect([next.sound, next.vibrate, next.music, next.volume]).toEqual([false, false, true, 0.25]);
    expect(backend.volume).toBe(0.25);
  });

  it('refuses a volume that is not a number and keeps the one it had', () => {
    audio.volume = 0.5;
    // NaN passes the `typeof` check and is caught by `isFinite`; both refusals return before the
    // field, backend or storage change.
    audio.volume = Number.NaN;
    audio.volume = 'loud' as unknown as number;
    expect(audio.volume).toBe(0.5);
    expect(stored('VolumeKey')).toBe('0.5');
  });
});
