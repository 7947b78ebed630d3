// Benchmark of the board rules alone: whole levels played by a greedy headless player, and what one
// removal's occlusion re-check costs on the shipped maps and on a board far larger and deeper.
// Run alone: npx tsx bench/rules.bench.ts [levels]
import '../test/bot/nodeGlobals';
import { seededRandom } from '../src/core/seededRandom';
import { GameDataConfig } from '../src/data/GameDataConfig';
import { BoardDriver } from '../src/game/rules/boardDriver';
import { type BoardState, createBoardState, isTappable } from '../src/game/rules/boardState';
import { choosePot } from '../src/game/rules/flyToTargetOrWait';
import { freshMapByCheckHit, occlusionRadius, removeToMap } from '../src/game/rules/occlusion';
import { freshTargetView } from '../src/game/rules/pots';
import type { Rand } from '../src/game/rules/rand';
import { silentRuleLog } from '../src/game/rules/ruleLog';
import { type BoardBand, setUpBoard } from '../src/game/rules/startLevel';
import { readMap } from '../test/bot/rulesBot';
import { figureRow } from './report';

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
  // Gives 3 to 8 layers. Even layers have no shift and odd ones are moved by 55, while the side
  // goes 6, 5, 4 and round again; about four cells in five get a piece.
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
  // The one source of randomness for layouts and set-up, so the same seed and level count replay
  // the same boards. Adding or moving a `rand()` call changes the boards that follow.
  const rand = seededRandom(seed);
  const rows = GameDataConfig._gameJsonConfig.game_difficultly;
  let won = 0;
  let taps = 0;
  let flowers = 0;
  const start = performance.now();
  for (let level = 0; level < levels; level++) {
    // Row 0 is skipped and the others are taken in turn: with 4 rows, the levels use 1, 2, 3, 1
    // and so on.
    const row = rows[1 + (level % (rows.length - 1))];
    const { state, events } = setUpBoard(row, layeredPositions(rand), 1, rand, BAND, silentRuleLog);
    // Adds to the same `events` list that set-up returned, so it has to come before the driver
    // absorbs that list.
    freshTargetView(state, events);
    flowers += state.flowers.length;
    const driver = new BoardDriver(state);
    driver.absorb(events);
    while (!state.gameOver) {
      let pick = -1;
      // Searches from the highest id down. The first tappable flower is kept as a fallback and the
      // first one a pot accepts ends the search: with 9, 7 and 4 tappable and a pot only for 4, it
      // picks 4; with no pot for them, 9.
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
    // A finished level counts as won when the waiting row still has room; with a capacity of 7,
    // ending with 7 waiting is a loss.
    if (state.wait.length < state.waitCapacity) won++;
  }
  return { levels, won, taps, flowers, seconds: (performance.now() - start) / 1000 };
}

type Point = { x: number; y: number };

/**
 * Builds a board for occlusion alone: one kind for all flowers and no target order, since nothing
 * is matched here. The full check runs before the board is returned because `clearingOrder` reads
 * `covered` straight away.
 */
function boardOf(points: readonly Point[]): BoardState {
  const state = createBoardState({
    positions: points,
    kinds: points.map(() => 1),
    targetOrder: [],
    unlockPot: 2,
    radius: occlusionRadius(PIECE, 1),
  });
  freshMapByCheckHit(state);
  return state;
}

/** The order a player clears a board in: the topmost uncovered flower each time. */
function clearingOrder(points: readonly Point[]): number[] {
  const state = boardOf(points);
  const order: number[] = [];
  while (state.onBoard > 0) {
    // Starts again from the top after each removal, as a removal can uncover a flower with a
    // higher id than the last one taken. The inner loop has no lower bound and relies on an
    // uncovered flower being there while `onBoard` is above 0.
    let id = state.flowers.length - 1;
    while (state.flowers[id].place !== 'board' || state.flowers[id].covered) id--;
    order.push(id);
    removeToMap(state, id, 'done');
  }
  return order;
}

/** Microseconds per removal (its re-check included) over whole clearings of each board, best of `reps`. */
function removalCost(boards: readonly Point[][], reps = 5): { us: number; removals: number } {
  // Worked out once and outside the clock, so the search for the next flower is not charged to the
  // removals. The orders stay valid because each repetition rebuilds the same boards.
  const orders = boards.map(clearingOrder);
  let best = Infinity;
  let removals = 0;
  for (let rep = 0; rep < reps; rep++) {
    // Removals change the state, so each repetition needs new boards; building them is not timed
    // either.
    const states = boards.map(boardOf);
    let ms = 0;
    removals = 0;
    states.forEach((state, b) => {
      const t = performance.now();
      for (const id of orders[b]) removeToMap(state, id, 'done');
      ms += performance.now() - t;
      removals += orders[b].length;
    });
    // Milliseconds to microseconds per removal: 12 ms over 4,000 removals is 3 us. The lowest
    // repetition is kept because interruptions only add time.
    best = Math.min(best, (1000 * ms) / removals);
  }
  return { us: best, removals };
}

/** `layers` square lattices of `perLayer`, each offset by half a piece from the one below. */
function deepBoard(flowers: number, layers: number): Point[] {
  // 5,000 flowers in 10 layers make 500 a layer, on a lattice 23 wide. The length check in the
  // loop stops at the exact total when the division was rounded up.
  const perLayer = Math.ceil(flowers / layers);
  const side = Math.ceil(Math.sqrt(perLayer));
  const out: Point[] = [];
  for (let layer = 0; layer < layers; layer++) {
    const shift = (layer % 2) * (PIECE / 2);
    for (let k = 0; k < perLayer && out.length < flowers; k++)
      out.push({ x: (k % side) * PIECE + shift, y: Math.floor(k / side) * PIECE + shift });
  }
  return out;
}

function occlusionRows(): void {
  const shipped: Point[][] = [];
  for (const r of GameDataConfig._gameJsonConfig.game_difficultly) {
    // Tested before the push, so at most 121 maps are read.
    if (shipped.length > 120) break;
    shipped.push(readMap(r.mapID).rects.map((q) => ({ x: q.x + q.width / 2, y: q.y + q.height / 2 })));
  }
  const small = removalCost(shipped);
  const deep = removalCost([deepBoard(5000, 10)]);
  console.log(`\nocclusion re-check of one removal (clearing each board from the top, best of 5):`);
  console.log(
    figureRow(`shipped maps (${shipped.length} boards)`, small.us, 'us', undefined, {
      digits: 3,
      note: `${small.removals} removals`,
    }),
  );
  console.log(
    figureRow('5,000 flowers, 10 deep', deep.us, 'us', undefined, {
      digits: 3,
      note: `${deep.removals} removals`,
    }),
  );
  // The only row here with a goal: the cost of a removal may grow by half at most from the shipped
  // maps to the deep board. 3 us against 2 us gives 1.50 and still passes.
  console.log(
    figureRow('deep board against shipped maps', deep.us / small.us, 'x', { atMost: 1.5 }, { digits: 2 }),
  );
}

const levels = Number(process.argv[2] ?? 2000);
// A warm-up whose result is thrown away, so the measured run does not include the engine's first
// compilation of the rules.
runRulesBench(200);
const r = runRulesBench(levels, 7);
console.log(
  `rules: ${r.levels} levels (${r.won} won), ${r.flowers} flowers, ${r.taps} taps in ${r.seconds.toFixed(3)} s`,
);
console.log(figureRow('greedy player, levels', r.levels / r.seconds, 'levels/s', undefined, { digits: 0 }));
console.log(figureRow('greedy player, taps', r.taps / r.seconds, 'taps/s', undefined, { digits: 0 }));
occlusionRows();
