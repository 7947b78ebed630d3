// The audio the game plays through: the page installs a real player, tests a silent recorder.
import type { AudioClip } from '../engine/assets';
import { RecordingAudioBackend } from './RecordingAudioBackend';

/** A loaded clip as the resource service hands it out for an asset of type 'audio'. */
export type { AudioClip };

export interface AudioPlayOptions {
  /** The clip's name in the "audios" bundle. */
  name: string;
  loop: boolean;
  /** 0 to 1. */
  volume: number;
  /** Called once when a play that does not loop reaches its end; never for a stopped play. */
  onEnd?: () => void;
}

export interface AudioBackend {
  /** Starts one play of the clip and returns its id (a positive whole number). */
  play(clip: AudioClip, options: AudioPlayOptions): number;
  /** Ends a play for good; its `onEnd` is not called. Unknown ids are ignored. */
  stop(id: number): void;
  /** Holds a play where it stands. */
  pause(id: number): void;
  /** Continues a paused play from where it stood. */
  resume(id: number): void;
  /** Volume of every running play and of those to come. */
  setVolume(volume: number): void;
  stopAll(): void;
  pauseAll(): void;
  resumeAll(): void;
}

let current: AudioBackend = new RecordingAudioBackend();

export function audioBackend(): AudioBackend {
  return current;
}

/** Installs a backend; returns the previous one. */
export function setAudioBackend(backend: AudioBackend): AudioBackend {
  const previous = current;
  current = backend;
  return previous;
}
