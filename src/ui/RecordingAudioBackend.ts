// A silent audio backend that records every play, for tests and headless runs.
import type { AudioBackend, AudioClip, AudioPlayOptions } from './audioBackend';

export type RecordedPlayState = 'playing' | 'paused' | 'stopped' | 'ended';

export interface RecordedPlay {
  id: number;
  name: string;
  clip: AudioClip;
  loop: boolean;
  volume: number;
  state: RecordedPlayState;
  /** How often the play was continued after a pause. */
  resumes: number;
  onEnd?: () => void;
}

export class RecordingAudioBackend implements AudioBackend {
  readonly plays: RecordedPlay[] = [];
  volume = 1;
  private nextId = 1;

  play(clip: AudioClip, options: AudioPlayOptions): number {
    const id = this.nextId++;
    this.plays.push({
      id,
      name: options.name,
      clip,
      loop: options.loop,
      volume: options.volume,
      state: 'playing',
      resumes: 0,
      onEnd: options.onEnd,
    });
    return id;
  }

  stop(id: number): void {
    const p = this.live(id);
    if (p) p.state = 'stopped';
  }

  pause(id: number): void {
    const p = this.live(id);
    if (p?.state === 'playing') p.state = 'paused';
  }

  resume(id: number): void {
    const p = this.live(id);
    if (p?.state === 'paused') {
      p.state = 'playing';
      p.resumes++;
    }
  }

  setVolume(volume: number): void {
    this.volume = volume;
    for (const p of this.plays) if (p.state === 'playing' || p.state === 'paused') p.volume = volume;
  }

  stopAll(): void {
    for (const p of this.plays) if (p.state === 'playing' || p.state === 'paused') p.state = 'stopped';
  }

  pauseAll(): void {
    for (const p of this.plays) if (p.state === 'playing') p.state = 'paused';
  }

  resumeAll(): void {
    for (const p of this.plays) this.resume(p.id);
  }

  /** Lets a play reach its natural end (a looping play never ends by itself). */
  finish(id: number): void {
    const p = this.live(id);
    if (!p || p.loop) return;
    p.state = 'ended';
    p.onEnd?.();
  }

  /** Ends every running play that does not loop, optionally only those of one clip name. */
  finishAll(name?: string): void {
    for (const p of [...this.plays])
      if (p.state === 'playing' && (!name || p.name === name)) this.finish(p.id);
  }

  /** Plays started, optionally of one clip name. */
  started(name?: string): RecordedPlay[] {
    return this.plays.filter((p) => !name || p.name === name);
  }

  /** Plays sounding right now, optionally of one clip name. */
  playing(name?: string): RecordedPlay[] {
    return this.plays.filter((p) => p.state === 'playing' && (!name || p.name === name));
  }

  get(id: number): RecordedPlay | undefined {
    return this.plays.find((p) => p.id === id);
  }

  private live(id: number): RecordedPlay | undefined {
    const p = this.get(id);
    return p && (p.state === 'playing' || p.state === 'paused') ? p : undefined;
  }
}
