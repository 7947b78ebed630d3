// Two players on the board rules: a careful one (the level bot's strategy with a one-step look-ahead)
// and a casual one (the same, with a share of plain random taps). Both wait for the board to settle
// after every tap.
import {
  BoardDriver,
  type BoardEvent,
  type BoardState,
  type Rand,
  revive,
  reviveFor,
  silentRuleLog,
} from '../../src/game/rules';
import { chooseMove, tappableFlowers } from '../../test/bot/strategy';
import type { QuickDeal, QuickState } from './quickBoard';
import * as quick from './quickBoard';

// Read once: under the tools' CommonJS loader every use of an imported name goes through a getter.
const { copyQuick, LOST, overlapLists, quickFromBoard, quickMoves, quickPot, quickTap, quickTappable, WON } =
  quick;

/** How good a settled board looks: few waiting flowers, flowers ready for the pots, targets within reach. */
export function boardValue(deal: QuickDeal, q: QuickState): number {
  if (q.over === WON) return 1e9;
  if (q.over === LOST) return -1e9;
  const soon = new Set<number>();
  for (let t = q.next; t < Math.min(q.next + 2, deal.targets.length); t++) soon.add(deal.targets[t]);
  let fits = 0;
  let near = 0;
  let open = 0;
  for (let id = 0; id < q.on.length; id++) {
    if (!quickTappable(q, id)) continue;
    open++;
    const kind = deal.kinds[id];
    if (quickPot(q, kind) >= 0) fits++;
    else if (soon.has(kind)) near++;
  }
  // A waiting flower costs a slot; a full waiting area with nothing for the pots is one tap from a loss.
  const room = deal.waitCapacity - q.waitTotal;
  return (
    -10 * q.waitTotal +
    4 * Math.min(fits, 3) +
    Math.min(near, 4) +
    0.1 * open -
    (fits === 0 && room <= 1 ? 20 : 0)
  );
}

/** The careful player's tap: the move whose settled board looks best, today's strategy's pick on a tie. */
export function carefulMove(state: BoardState, below: Int32Array[]): number | null {
  const plain = chooseMove(state);
  if (!plain) return null;
  const { deal, q } = quickFromBoard(state, below);
  let best = plain.flowerId;
  let bestValue = Number.NEGATIVE_INFINITY;
  for (const id of quickMoves(deal, q)) {
    const after = copyQuick(q);
    quickTap(deal, after, id);
    const v = boardValue(deal, after) + (id === plain.flowerId ? 0.01 : 0);
    if (v > bestValue) {
      bestValue = v;
      best = id;
    }
  }
  return best;
}

export interface PlayOptions {
  /** Revives to take after a full waiting area. */
  revives?: number;
  /** Share of taps on a random open flower instead of the careful choice. */
  randomShare?: number;
  rand?: Rand;
}

export interface PlayResult {
  won: boolean;
  taps: number;
  revives: number;
}

const lostNow = (s: BoardState) => s.gameOver && s.onBoard > 0 && s.wait.length >= s.waitCapacity;

/** Plays a dealt board to its end: a tap, then every flight and completion, again and again. */
export function playCareful(
  state: BoardState,
  events: readonly BoardEvent[],
  options: PlayOptions = {},
): PlayResult {
  const share = options.randomShare ?? 0;
  const rand = options.rand;
  if (share > 0 && !rand) throw new Error('random taps need a random source');
  const driver = new BoardDriver(state);
  driver.absorb(events);
  driver.settle();
  const below = overlapLists(state);
  let taps = 0;
  let revives = 0;
  for (;;) {
    if (state.gameOver) {
      if (!lostNow(state) || revives >= (options.revives ?? 0)) break;
      revives++;
      driver.run((out) => revive(state, reviveFor(state), out, silentRuleLog));
      driver.settle();
      continue;
    }
    let id: number | null;
    if (share > 0 && rand!() < share) {
      const open = tappableFlowers(state);
      id = open[Math.floor(rand!() * open.length)];
    } else id = carefulMove(state, below);
    if (id === null) break;
    driver.tap(id);
    driver.settle();
    taps++;
  }
  return { won: state.gameOver && !lostNow(state), taps, revives };
}
