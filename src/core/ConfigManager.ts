// The hub's `config`: holds the runtime settings for the whole run.
import { GameConfig } from './GameConfig';

export class ConfigManager {
  readonly game: GameConfig;

  constructor(writeLog?: (...line: unknown[]) => void) {
    this.game = new GameConfig(writeLog);
  }
}
