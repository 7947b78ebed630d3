// The level, flower and bouquet tables compiled into the game; read-only at run time.
import {
  type DifficultyRow,
  game_daily_difficultly,
  game_difficultly,
  type PercentPair,
  type TargetBirthPair,
} from './tables/difficultyConfig';
import {
  type BouquetItemRow,
  bouquet_item_config,
  game_passReward,
  type ItemConfigRow,
  item_config,
  type PassRewardRow,
} from './tables/flowerConfig';
import { game_waveConfig, type WaveConfigRow } from './tables/waveConfig';

/**
 * Passes the row types on, so a module that reads the tables can import its types from here too.
 */
export type {
  BouquetItemRow,
  DifficultyRow,
  ItemConfigRow,
  PassRewardRow,
  PercentPair,
  TargetBirthPair,
  WaveConfigRow,
};

/**
 * `readonly` is a compile-time check on the lists; nothing here freezes them while the game runs.
 */
export interface GameJsonConfig {
  readonly game_waveConfig: readonly WaveConfigRow[];
  readonly game_difficultly: readonly DifficultyRow[];
  readonly game_daily_difficultly: readonly DifficultyRow[];
  readonly game_passReward: readonly PassRewardRow[];
  readonly item_config: readonly ItemConfigRow[];
  readonly bouquet_item_config: readonly BouquetItemRow[];
}

export class GameDataConfig {
  /**
   * The properties hold the imported arrays themselves, not copies, so a write forced past the
   * types would show up for every reader of that table.
   */
  static readonly _gameJsonConfig: GameJsonConfig = {
    game_waveConfig,
    game_difficultly,
    game_daily_difficultly,
    game_passReward,
    item_config,
    bouquet_item_config,
  };
}
