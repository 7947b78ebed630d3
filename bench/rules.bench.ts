// Benchmark of the board rules alone: whole levels played by a greedy headless player.
// Run alone: npx tsx bench/rules.bench.ts [levels]
import { seededRandom } from '../src/core/seededRandom';
import { GameDataConfig } from '../src/data/GameDataConfig';
import { BoardDriver } from '../src/game/rules/boardDriver';
import { isTappable } from '../src/game/rules/boardState';
import { choosePot } from '../src/game/rules/flyToTargetOrWait';
import { freshTargetView } from '../src/game/rules/pots';
import type { Rand } from '../src/game/rules/rand';
import { silentRuleLog } from '../src/game/rules/ruleLog';
import { type BoardBand, setUpBoard } from '../src/game/rules/startLevel';

const PIECE = 110;
const BAND: BoardBand = {
  top: 0,
  bottom: 0,
  width: 750,
  left: 0,
  pieceWidth: PIECE,
  waitCapacity: 7,
  slotCount: 4,
};

/** Layers of a square lattice, each offset by half a piece: boards like the shipped maps. */
function layeredPositions(rand: Rand): { x: number; y: number }[] {
  const layers = 3 + Math.floor(rand() * 6);
  const out: { x: number; y: number }[] = [];
  for (let layer = 0; layer < layers; layer++) {
    const shift = (layer % 2) * (PIECE / 2);
    const side = 6 - (layer % 3);
    for (let i = 0; i < side; i++) {
      for (let j = 0; j < side; j++)
        if (rand() < 0.8) out.push({ x: i * PIECE + shift, y: j * PIECE + shift });
    }
  }
  return out;
}

interface RulesBenchResult {
  levels: number;
  won: number;
  taps: number;
  flowers: number;
  seconds: number;
}

/** Plays `levels` levels: a flower some pot wants when one is uncovered, else the topmost. */
function runRulesBench(levels: number, seed = 1): RulesBenchResult {
  const rand = seededRandom(seed);
  const rows = GameDataConfig._gameJsonConfig.game_difficultly;
  let won = 0;
  let taps = 0;
  let flowers = 0;
  const start = performance.now();
  for (let level = 0; level < levels; level++) {
    const row = rows[1 + (level % (rows.length - 1))];
    const { state, events } = setUpBoard(row, layeredPositions(rand), 1, rand, BAND, silentRuleLog);
    freshTargetView(state, events);
    flowers += state.flowers.length;
    const driver = new BoardDriver(state);
    driver.absorb(events);
    while (!state.gameOver) {
      let pick = -1;
      for (let id = state.flowers.length - 1; id >= 0; id--) {
        if (!isTappable(state, id)) continue;
        if (pick < 0) pick = id;
        if (choosePot(state, state.flowers[id].kind) >= 0) {
          pick = id;
          break;
        }
      }
      driver.tap(pick);
      taps++;
      driver.settle();
    }
    driver.settle();
    if (state.wait.length < state.waitCapacity) won++;
  }
  return { levels, won, taps, flowers, seconds: (performance.now() - start) / 1000 };
}

const levels = Number(process.argv[2] ?? 2000);
runRulesBench(200);
const r = runRulesBench(levels, 7);
console.log(
  `rules: ${r.levels} levels (${r.won} won), ${r.flowers} flowers, ${r.taps} taps in ${r.seconds.toFixed(3)} s: ` +
    `${Math.round(r.levels / r.seconds)} levels/s, ${Math.round(r.taps / r.seconds)} taps/s`,
);
