// The hub holder: services import GC from here so that no module cycle runs a class body too early.
import type { GameControl } from './GameControl';

export let GC: GameControl;

export function installHub(hub: GameControl): void {
  GC = hub;
}
