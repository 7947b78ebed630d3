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

/** Least-squares slope of y over x, the first y at x0. */
export function slope(ys: readonly number[], x0: number): number {
  const xs = ys.map((_, i) => x0 + i);
  const mx = xs.reduce((a, b) => a + b, 0) / xs.length;
  const my = ys.reduce((a, b) => a + b, 0) / ys.length;
  let num = 0;
  let den = 0;
  xs.forEach((x, i) => {
    num += (x - mx) * (ys[i] - my);
    den += (x - mx) ** 2;
  });
  return den > 0 ? num / den : 0;
}
