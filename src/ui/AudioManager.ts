// Music and sound effects by name from the "audios" bundle, under the player's switches and volume.
import { GC } from '../core/GC';
import { AudioPath } from '../core/PathCongfig';
import { type AudioClip, audioBackend } from './audioBackend';
import { ResType } from './ResourceManager';

export const AUDIO_BUNDLE = 'audios';
/** Plays of one sound name that may run at once. */
export const MAX_PLAYS_PER_SOUND = 3;

const VolumeKey = 'VolumeKey';
const SoundSettingKey = 'SoundSettingKey';
const MusicSettingKey = 'MusicSettingKey';
const VibrateSettingKey = 'VibrateSettingKey';

export class AudioManager {
  private readonly _cache = new Map<string, AudioClip>();
  private _soundIds: number[] = [];
  private _musicId = -1;
  private _volume = 1;
  private _sound = true;
  private _music = true;
  private _vibrat = true;
  private readonly _playingMap = new Map<string, number>();
  /** Sound name of each running play counted in `_playingMap`. */
  private readonly soundNames = new Map<number, string>();
  /** Grows with every music request, so a clip that arrives after a newer request or a stop stays silent. */
  private musicRequest = 0;

  /** Starts the music, then reads the volume and the switches and writes each back. */
  init(): void {
    this.playMusic(AudioPath.bmg);
    const stored = GC.localStore.getItem<unknown>(VolumeKey, 1);
    this.volume = typeof stored === 'number' && Number.isFinite(stored) ? stored : 1;
    this.sound = GC.localStore.getItem<unknown>(SoundSettingKey, true);
    this.music = GC.localStore.getItem<unknown>(MusicSettingKey, true);
    this.vibrate = GC.localStore.getItem<unknown>(VibrateSettingKey, true);
  }

  get volume(): number {
    return this._volume;
  }

  set volume(value: number) {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      console.warn(`audio: volume must be a number from 0 to 1, got ${String(value)}; kept ${this._volume}`);
      return;
    }
    this._volume = Math.min(1, Math.max(0, value));
    audioBackend().setVolume(this._volume);
    GC.localStore.setItem(VolumeKey, this._volume);
  }

  get sound(): boolean {
    return this._sound;
  }

  set sound(value: unknown) {
    this._sound = Boolean(value);
    GC.localStore.setItem(SoundSettingKey, value);
  }

  get music(): boolean {
    return this._music;
  }

  set music(value: unknown) {
    this._music = Boolean(value);
    GC.localStore.setItem(MusicSettingKey, value);
    if (this._music) this.resumeMusic();
    else this.pauseMusic();
  }

  get vibrate(): boolean {
    return this._vibrat;
  }

  set vibrate(value: unknown) {
    this._vibrat = Boolean(value);
    GC.localStore.setItem(VibrateSettingKey, value);
  }

  /** One play of a sound effect; dropped while sounds are off or three of its name are running. */
  playSound(name: string, onDone?: () => void): void {
    if (!this._sound) return;
    const running = this._playingMap.get(name) ?? 0;
    if (running >= MAX_PLAYS_PER_SOUND) return;
    this._playingMap.set(name, running + 1);
    this.withClip(
      name,
      (clip) => this.startSound(name, clip, onDone, true),
      // a clip that never arrives must not hold one of its name's three places
      () => this.releaseCount(name),
    );
  }

  playMusic(name: string): void {
    this.playAudio(name, true);
  }

  /** Plays a clip as the looping music or once as a sound (the latter not counted per name). */
  playAudio(name: string, asMusic = false, onDone?: () => void): void {
    if (asMusic) {
      const request = ++this.musicRequest;
      this.withClip(name, (clip) => {
        if (request === this.musicRequest) this.startMusic(name, clip);
      });
    } else {
      this.withClip(name, (clip) => this.startSound(name, clip, onDone, false));
    }
  }

  stopMusic(): void {
    this.musicRequest++;
    if (this._musicId === -1) return;
    audioBackend().stop(this._musicId);
    this._musicId = -1;
  }

  pauseMusic(): void {
    if (this._musicId !== -1) audioBackend().pause(this._musicId);
  }

  resumeMusic(): void {
    if (this._musicId !== -1) audioBackend().resume(this._musicId);
  }

  stopAll(): void {
    audioBackend().stopAll();
    this.musicRequest++;
    this._musicId = -1;
    this._soundIds = [];
    this.soundNames.clear();
    this._playingMap.clear();
  }

  pauseAll(): void {
    audioBackend().pauseAll();
  }

  resumeAll(): void {
    audioBackend().resumeAll();
    // the music switch still rules the music
    if (!this._music) this.pauseMusic();
  }

  stopAllSound(): void {
    for (const id of [...this._soundIds]) this.stopOneSound(id);
  }

  pauseAllSound(): void {
    for (const id of this._soundIds) audioBackend().pause(id);
  }

  resumeAllSound(): void {
    for (const id of this._soundIds) audioBackend().resume(id);
  }

  stopOneSound(id: number): void {
    if (!this._soundIds.includes(id)) return;
    audioBackend().stop(id);
    this.forgetSound(id);
  }

  pauseOneSound(id: number): void {
    if (this._soundIds.includes(id)) audioBackend().pause(id);
  }

  resumeOneSound(id: number): void {
    if (this._soundIds.includes(id)) audioBackend().resume(id);
  }

  /** The music play's id, -1 when there is none. */
  get musicId(): number {
    return this._musicId;
  }

  /** Ids of the sound plays still running. */
  get soundIds(): readonly number[] {
    return this._soundIds;
  }

  /** Running plays of one sound name. */
  playingCount(name: string): number {
    return this._playingMap.get(name) ?? 0;
  }

  /** The cached clip at once, or the clip loaded from the bundle and cached. */
  private withClip(name: string, onClip: (clip: AudioClip) => void, onFail?: () => void): void {
    const cached = this._cache.get(name);
    if (cached) {
      onClip(cached);
      return;
    }
    // the resource service logs the failure itself
    GC.res.loadFromBundleName<AudioClip>(
      AUDIO_BUNDLE,
      name,
      ResType.AudioClip,
      (clip) => {
        this._cache.set(name, clip);
        onClip(clip);
      },
      () => onFail?.(),
    );
  }

  private startMusic(name: string, clip: AudioClip): void {
    const backend = audioBackend();
    if (this._musicId !== -1) backend.stop(this._musicId);
    this._musicId = backend.play(clip, { name, loop: true, volume: this._volume });
    if (!this._music) backend.pause(this._musicId);
  }

  private startSound(
    name: string,
    clip: AudioClip,
    onDone: (() => void) | undefined,
    counted: boolean,
  ): void {
    let id = -1;
    id = audioBackend().play(clip, {
      name,
      loop: false,
      volume: this._volume,
      onEnd: () => {
        if (!this._soundIds.includes(id)) return;
        this.forgetSound(id);
        onDone?.();
      },
    });
    this._soundIds.push(id);
    if (counted) this.soundNames.set(id, name);
  }

  private forgetSound(id: number): void {
    this._soundIds = this._soundIds.filter((s) => s !== id);
    const name = this.soundNames.get(id);
    if (name === undefined) return;
    this.soundNames.delete(id);
    this.releaseCount(name);
  }

  private releaseCount(name: string): void {
    const left = (this._playingMap.get(name) ?? 0) - 1;
    if (left > 0) this._playingMap.set(name, left);
    else this._playingMap.delete(name);
  }
}
