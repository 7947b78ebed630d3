// The hub's `data`: holds the player-data service, made once by `init`.
import { GameData } from './GameData';

export class DataManager {
  /** The player-data service; absent until `init`. */
  game!: GameData;

  init(): void {
    this.game = new GameData();
  }
}
