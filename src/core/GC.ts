// The hub holder: services import GC from here; the composition at the top installs the hub.
import type { GameControl } from './GameControl';

export let GC: GameControl;

export function installHub(hub: GameControl): void {
  GC = hub;
}

/** Back to no hub, as before the composition has run (tests start each file so). */
export function removeHub(): void {
  // typed for the program, where the composition runs before anything reads the hub
  GC = undefined as never;
}
