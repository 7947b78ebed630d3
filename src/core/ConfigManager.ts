// The hub's `config`: holds the runtime settings for the whole run.
import { GameConfig } from './GameConfig';

export class ConfigManager {
  readonly game = new GameConfig();
}
