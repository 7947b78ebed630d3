// Holds the plays of some clips (the music) until `release`, so their files are not fetched during
// start-up; every other play goes straight through. A held play starts when released, unless stopped.
import type { AudioBackend, AudioClip, AudioPlayOptions } from './audioBackend';

interface Held {
  clip: AudioClip;
  options: AudioPlayOptions;
  paused: boolean;
}

export class DeferredAudioBackend implements AudioBackend {
  private released = false;
  private readonly held = new Map<number, Held>();
  /** Ids this backend handed out → the inner backend's ids, once started. */
  private readonly inner = new Map<number, number>();
  private nextId = 1;
  private volume: number | null = null;

  constructor(
    private readonly backend: AudioBackend,
    private readonly heldNames: ReadonlySet<string>,
  ) {}

  /** Starts the held plays (in the order they were asked for); later plays go straight through. */
  release(): void {
    if (this.released) return;
    this.released = true;
    for (const [id, h] of [...this.held]) {
      this.held.delete(id);
      const volume = this.volume ?? h.options.volume;
      const innerId = this.start(id, h.clip, { ...h.options, volume });
      if (h.paused) this.backend.pause(innerId);
    }
  }

  play(clip: AudioClip, options: AudioPlayOptions): number {
    const id = this.nextId++;
    if (!this.released && this.heldNames.has(options.name))
      this.held.set(id, { clip, options, paused: false });
    else this.start(id, clip, options);
    return id;
  }

  private start(id: number, clip: AudioClip, options: AudioPlayOptions): number {
    // an ended play is forgotten, so a long session of sounds keeps no ids
    const onEnd = () => {
      this.inner.delete(id);
      options.onEnd?.();
    };
    const innerId = this.backend.play(clip, { ...options, onEnd });
    this.inner.set(id, innerId);
    return innerId;
  }

  stop(id: number): void {
    this.held.delete(id);
    const innerId = this.inner.get(id);
    if (innerId === undefined) return;
    this.inner.delete(id);
    this.backend.stop(innerId);
  }

  pause(id: number): void {
    const h = this.held.get(id);
    if (h) h.paused = true;
    const innerId = this.inner.get(id);
    if (innerId !== undefined) this.backend.pause(innerId);
  }

  resume(id: number): void {
    const h = this.held.get(id);
    if (h) h.paused = false;
    const innerId = this.inner.get(id);
    if (innerId !== undefined) this.backend.resume(innerId);
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.backend.setVolume(volume);
  }

  stopAll(): void {
    this.held.clear();
    this.inner.clear();
    this.backend.stopAll();
  }

  pauseAll(): void {
    for (const h of this.held.values()) h.paused = true;
    this.backend.pauseAll();
  }

  resumeAll(): void {
    for (const h of this.held.values()) h.paused = false;
    this.backend.resumeAll();
  }
}
