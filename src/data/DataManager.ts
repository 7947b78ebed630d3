// The hub's `data`: holds the player-data service, made once by `init`.
import { GameData } from './GameData';
import type { PlayerRecord } from './playerRecord';

export class DataManager {
  /** The player-data service; absent until `init`. */
  game!: GameData;

  /** The player record once the player-data service has built it, else null. */
  get record(): PlayerRecord | null {
    return this.game?.mod.data ?? null;
  }

  init(): void {
    this.game = new GameData();
  }
}
