// Exact answer for one dealt board: depth-first over taps on the settled board, lost states memoised,
// interchangeable free flowers merged, a node budget. "won" comes with its winning line.
import { BoardDriver, isTappable } from '../../src/game/rules';
import type { LevelStart } from '../../src/game/rules/startLevel';
import { boardValue } from './bots';
import {
  copyQuick,
  isFree,
  LOST,
  PLAYING,
  type QuickDeal,
  type QuickState,
  quickMoves,
  quickPot,
  quickTap,
  quickTappable,
  WON,
} from './quickBoard';

export type Answer = 'won' | 'lost' | 'unknown';

export interface Solution {
  answer: Answer;
  /** States searched. */
  nodes: number;
  /** The taps of a winning line, when won. */
  line: number[];
}

export const DEFAULT_BUDGET = 200_000;

/**
 * The state's identity for the memo: the board with its free flowers counted per kind (which of
 * them is gone does not matter), the waiting area per kind, the pots as a multiset, the queue's place.
 */
export function stateKey(deal: QuickDeal, q: QuickState): string {
  const codes: number[] = [];
  const free = new Uint8Array(16);
  let word = 0;
  let bits = 0;
  for (let id = 0; id < q.on.length; id++) {
    let b = q.on[id];
    if (b && isFree(deal, q, id)) {
      free[deal.kinds[id]]++;
      b = 0;
    }
    word |= b << bits;
    if (++bits === 15) {
      codes.push(word);
      word = 0;
      bits = 0;
    }
  }
  codes.push(word, 0x7fff);
  for (let k = 1; k < 16; k++) codes.push((free[k] << 8) | q.wait[k]);
  const pots: number[] = [];
  for (let s = 0; s < q.potKind.length; s++) pots.push((q.potKind[s] << 4) | q.potCount[s]);
  pots.sort((a, b) => a - b);
  codes.push(...pots, q.next);
  return String.fromCharCode(...codes);
}

/** A play-out that mostly takes the best-looking tap and sometimes a random one; its taps if it wins. */
function probe(
  deal: QuickDeal,
  start: QuickState,
  rand: () => number,
  share: number,
): { taps: number[] | null; tried: number } {
  const q = copyQuick(start);
  const taps: number[] = [];
  let tried = 0;
  while (q.over === 0) {
    const moves = quickMoves(deal, q);
    let pick = moves[0];
    if (rand() < share) pick = moves[Math.floor(rand() * moves.length)];
    else {
      let best = Number.NEGATIVE_INFINITY;
      for (const id of moves) {
        tried++;
        const next = copyQuick(q);
        quickTap(deal, next, id);
        const v = boardValue(deal, next);
        if (v > best) {
          best = v;
          pick = id;
        }
      }
    }
    quickTap(deal, q, pick);
    taps.push(pick);
  }
  return { taps: q.over === WON ? taps : null, tried };
}

/** A small seeded source for the play-outs, so an answer is the same on every run. */
function mulberry(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * An open flower its pot has room for. Taking it first is nearly always right (it spends no waiting
 * slot and opens the flowers below it), but not always: a flower left on the board is free storage,
 * and the one that would have filled that pot later may then have to wait. So the search that takes
 * these taps without branching only finds wins; proving a loss takes the full search.
 */
function potTap(deal: QuickDeal, q: QuickState): number {
  for (let id = q.on.length - 1; id >= 0; id--)
    if (quickTappable(q, id) && quickPot(q, deal.kinds[id]) >= 0) return id;
  return -1;
}

/** Takes every pot tap in turn, onto `line`. */
function takePotTaps(deal: QuickDeal, q: QuickState, line: number[]): void {
  while (q.over === PLAYING) {
    const id = potTap(deal, q);
    if (id < 0) return;
    quickTap(deal, q, id);
    line.push(id);
  }
}

/** Shares of the budget: random play-outs, then the search that takes pot taps at once, then the full one. */
const PROBE_SHARE = 0.15;
const GREEDY_SHARE = 0.35;

/** `probes: false` leaves out the play-outs, so a test can reach the searches. */
export function solve(deal: QuickDeal, start: QuickState, budget = DEFAULT_BUDGET, probes = true): Solution {
  let nodes = 0;
  const rand = mulberry(deal.kinds.length * 7919 + deal.targets.length);
  for (let p = 0; probes && nodes < budget * PROBE_SHARE; p++) {
    const { taps, tried } = probe(deal, start, rand, [0.05, 0.15, 0.3][p % 3]);
    nodes += tried + 1;
    if (taps) return { answer: 'won', nodes, line: taps };
  }
  const line: number[] = [];
  let cap = budget * (PROBE_SHARE + GREEDY_SHARE);
  let outOfBudget = false;
  let greedy = true;
  let lost = new Set<string>();
  const search = (q: QuickState): boolean => {
    const mark = line.length;
    if (greedy) takePotTaps(deal, q, line);
    if (q.over === WON) return true;
    if (q.over !== LOST) {
      if (++nodes > cap) {
        outOfBudget = true;
        line.length = mark;
        return false;
      }
      const key = stateKey(deal, q);
      if (!lost.has(key)) {
        // The careful player's favourites first.
        const children: { id: number; q: QuickState; v: number }[] = [];
        for (const id of quickMoves(deal, q)) {
          const next = copyQuick(q);
          quickTap(deal, next, id);
          if (next.over !== LOST) children.push({ id, q: next, v: boardValue(deal, next) });
        }
        children.sort((a, b) => b.v - a.v);
        for (const c of children) {
          line.push(c.id);
          if (search(c.q)) return true;
          line.pop();
          if (outOfBudget) break;
        }
        if (!outOfBudget) lost.add(key);
      }
    }
    line.length = mark;
    return false;
  };
  if (search(copyQuick(start))) return { answer: 'won', nodes: Math.min(nodes, budget), line };
  greedy = false;
  outOfBudget = false;
  lost = new Set();
  nodes = Math.min(nodes, cap);
  cap = budget;
  const won = search(copyQuick(start));
  return {
    answer: won ? 'won' : outOfBudget ? 'unknown' : 'lost',
    nodes: Math.min(nodes, budget),
    line: won ? line : [],
  };
}

/** Whether a line of taps wins the dealt level on the rules themselves (each tap on an open flower). */
export function replayWins(start: LevelStart, line: number[]): boolean {
  const { state } = start;
  const driver = new BoardDriver(state);
  driver.absorb(start.events);
  driver.settle();
  for (const id of line) {
    if (state.gameOver || !isTappable(state, id)) return false;
    driver.tap(id);
    driver.settle();
  }
  return state.gameOver && state.onBoard === 0;
}
