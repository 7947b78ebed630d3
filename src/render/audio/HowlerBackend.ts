// The page's audio: plays bundle clips through howler, unlocks audio on the first touch and holds
// every play while the page is hidden.
import { Howl, Howler } from 'howler';
import type { AudioBackend, AudioClip, AudioPlayOptions } from '../../ui/audioBackend';
import { clipSources } from './clipSources';

interface Play {
  howl: Howl;
  sound: number;
  loop: boolean;
  onEnd?: () => void;
}

export class HowlerBackend implements AudioBackend {
  private readonly howls = new Map<string, Howl>();
  private readonly plays = new Map<number, Play>();
  /** Plays this backend held when the page was hidden. */
  private heldForHidden: number[] = [];
  private volume = 1;
  private nextId = 1;

  constructor(
    private readonly contentBase: string = import.meta.env.BASE_URL ?? '/',
    doc: Document = document,
  ) {
    Howler.autoUnlock = true;
    // some browsers need the context resumed inside the very first gesture, before howler's own unlock runs
    const resume = () => {
      if (Howler.ctx && Howler.ctx.state !== 'running') void Howler.ctx.resume().catch(() => undefined);
    };
    doc.addEventListener('pointerdown', resume, { once: true, capture: true });
    doc.addEventListener('visibilitychange', () => (doc.hidden ? this.holdAll() : this.releaseHeld()));
  }

  play(clip: AudioClip, options: AudioPlayOptions): number {
    const howl = this.howlFor(clip, options.name);
    const sound = howl.play('__default');
    const id = this.nextId++;
    if (typeof sound !== 'number') {
      // the clip failed to load before: nothing plays, and the play ends at once
      queueMicrotask(() => options.onEnd?.());
      return id;
    }
    const play: Play = { howl, sound, loop: options.loop, onEnd: options.onEnd };
    this.plays.set(id, play);
    howl.loop(options.loop, sound);
    howl.volume(options.volume, sound);
    howl.once(
      'end',
      () => {
        if (play.loop || this.plays.get(id) !== play) return;
        this.plays.delete(id);
        play.onEnd?.();
      },
      sound,
    );
    howl.once(
      'playerror',
      () => {
        // locked audio: try again once howler has unlocked it
        howl.once('unlock', () => {
          if (this.plays.get(id) === play) howl.play(sound);
        });
      },
      sound,
    );
    return id;
  }

  stop(id: number): void {
    const p = this.plays.get(id);
    if (!p) return;
    this.plays.delete(id);
    p.howl.stop(p.sound);
  }

  pause(id: number): void {
    const p = this.plays.get(id);
    if (p) p.howl.pause(p.sound);
  }

  resume(id: number): void {
    const p = this.plays.get(id);
    if (p && !p.howl.playing(p.sound)) p.howl.play(p.sound);
  }

  setVolume(volume: number): void {
    this.volume = volume;
    for (const p of this.plays.values()) p.howl.volume(volume, p.sound);
  }

  stopAll(): void {
    for (const id of [...this.plays.keys()]) this.stop(id);
  }

  pauseAll(): void {
    for (const id of this.plays.keys()) this.pause(id);
  }

  resumeAll(): void {
    for (const id of this.plays.keys()) this.resume(id);
  }

  /** The volume last set for all plays. */
  get currentVolume(): number {
    return this.volume;
  }

  private holdAll(): void {
    this.heldForHidden = [];
    for (const [id, p] of this.plays) {
      if (p.howl.playing(p.sound)) {
        p.howl.pause(p.sound);
        this.heldForHidden.push(id);
      }
    }
  }

  private releaseHeld(): void {
    for (const id of this.heldForHidden) this.resume(id);
    this.heldForHidden = [];
  }

  private howlFor(clip: AudioClip, name: string): Howl {
    const src = clipSources(clip, name, this.contentBase);
    const key = src[0];
    let howl = this.howls.get(key);
    if (!howl) {
      howl = new Howl({
        src,
        preload: true,
        onloaderror: (_sound, err) => {
          console.warn(`audio: ${name} could not be loaded`, err);
          // the next play tries the files again
          if (this.howls.get(key) === howl) this.howls.delete(key);
          // plays waiting for this clip will never end by themselves
          for (const [id, p] of [...this.plays]) {
            if (p.howl !== howl) continue;
            this.plays.delete(id);
            if (!p.loop) p.onEnd?.();
          }
        },
      });
      this.howls.set(key, howl);
    }
    return howl;
  }
}
