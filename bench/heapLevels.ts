import { GameDataConfig } from '../src/data/GameDataConfig';
import { readMap } from '../test/bot/rulesBot';

/** The shipped level with the most positions: played first, so the piece pools hold what any board needs. */
export function largestLevel(): number {
  let best = { level: 2, positions: 0 };
  for (const r of GameDataConfig._gameJsonConfig.game_difficultly) {
    const n = readMap(r.mapID).rects.length;
    if (n > best.positions && r.id + 1 <= 120) best = { level: r.id + 1, positions: n };
  }
  return best.level;
}
