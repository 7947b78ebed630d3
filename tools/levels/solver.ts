// Exact answer for one dealt board: play-outs and a beam search for a win, then depth-first over taps on
// the settled board, lost states memoised, interchangeable free flowers merged, taps that lose no win by
// waiting deferred, states the waiting area must overflow from cut off; a node budget. "won" comes with
// its winning line.
import { BoardDriver, isTappable } from '../../src/game/rules';
import type { LevelStart } from '../../src/game/rules/startLevel';
import * as bots from './bots';
import type { QuickDeal, QuickState } from './quickBoard';
import * as quick from './quickBoard';

// Read once: under the tools' CommonJS loader every use of an imported name goes through a getter.
const { boardValue } = bots;
const { copyQuick, isFree, LOST, PLAYING, quickMoves, quickPot, quickTap, quickTappable, WON } = quick;

export type Answer = 'won' | 'lost' | 'unknown';

export interface Solution {
  answer: Answer;
  /** States searched. */
  nodes: number;
  /** The taps of a winning line, when won. */
  line: number[];
}

export const DEFAULT_BUDGET = 300_000;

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

/** Later flowers overlapping each flower, per deal (the inverse of `below`). */
const aboveLists = new WeakMap<QuickDeal, Int32Array[]>();
function above(deal: QuickDeal): Int32Array[] {
  let out = aboveLists.get(deal);
  if (!out) {
    const lists: number[][] = Array.from(deal.kinds, () => []);
    deal.below.forEach((list, id) => {
      for (const j of list) lists[j].push(id);
    });
    out = lists.map((l) => Int32Array.from(l));
    aboveLists.set(deal, out);
  }
  return out;
}

const stamp = { marks: new Int32Array(0), round: 0 };

/**
 * The flowers that must leave the board before `id` can be tapped and would go to the waiting area
 * (kinds outside `potKinds`); null when there are `cap` or more.
 */
function waitCover(
  deal: QuickDeal,
  q: QuickState,
  id: number,
  potKinds: number,
  cap: number,
): number[] | null {
  const up = above(deal);
  if (stamp.marks.length < q.on.length) stamp.marks = new Int32Array(q.on.length);
  const round = ++stamp.round;
  const todo = [id];
  stamp.marks[id] = round;
  const out: number[] = [];
  while (todo.length > 0) {
    const f = todo.pop()!;
    for (const g of up[f]) {
      if (q.on[g] === 0 || stamp.marks[g] === round) continue;
      stamp.marks[g] = round;
      if (!(potKinds & (1 << deal.kinds[g]))) {
        out.push(g);
        if (out.length >= cap) return null;
      }
      todo.push(g);
    }
  }
  return out;
}

/** Distinct flowers in some lists. */
function unionSize(lists: number[][]): number {
  const round = ++stamp.round;
  let n = 0;
  for (const l of lists)
    for (const g of l)
      if (stamp.marks[g] !== round) {
        stamp.marks[g] = round;
        n++;
      }
  return n;
}

/**
 * Per open pot, the fewest flowers that must go to the waiting area before it can be filled (capped at
 * `cap`): a pot needing r more takes r flowers of its kind, so all that covers some r of them. Without
 * `unions`, a cheaper bound: what covers the r-th cheapest of them alone.
 */
export function potCosts(deal: QuickDeal, q: QuickState, cap: number, unions = true): number[] {
  let potKinds = 0;
  for (let s = 0; s < q.potKind.length; s++) if (q.potKind[s] !== 0) potKinds |= 1 << q.potKind[s];
  const out: number[] = [];
  for (let s = 0; s < q.potKind.length; s++) {
    const kind = q.potKind[s];
    if (kind === 0) continue;
    // Flowers whose own cover reaches the cap cannot be part of a cheaper choice.
    const cheap: number[][] = [];
    for (let id = 0; id < q.on.length; id++) {
      if (q.on[id] !== 1 || deal.kinds[id] !== kind) continue;
      const c = waitCover(deal, q, id, potKinds, cap);
      if (c) cheap.push(c);
    }
    const need = 3 - q.potCount[s];
    let best = cap;
    const n = cheap.length;
    if (!unions) {
      const sizes = cheap.map((c) => c.length).sort((a, b) => a - b);
      best = n >= need ? sizes[need - 1] : cap;
    } else if (need === 1) for (const c of cheap) best = Math.min(best, c.length);
    else if (need === 2) {
      for (let i = 0; i < n; i++)
        for (let j = i + 1; j < n; j++) best = Math.min(best, unionSize([cheap[i], cheap[j]]));
    } else {
      for (let i = 0; i < n; i++)
        for (let j = i + 1; j < n; j++)
          for (let k = j + 1; k < n; k++) best = Math.min(best, unionSize([cheap[i], cheap[j], cheap[k]]));
    }
    out.push(best);
  }
  return out;
}

/**
 * A settled state no line wins: until the next pot is filled nothing leaves the waiting area, every
 * flower of another kind tapped enters it, and each pot needs at least its cost of those first; so when
 * every pot costs the whole free room and the board cannot be emptied within it, the tap that fills
 * the room leaves flowers on the board.
 */
export function hopeless(deal: QuickDeal, q: QuickState): boolean {
  const room = deal.waitCapacity - q.waitTotal;
  let potTaps = 0;
  for (let s = 0; s < q.potKind.length; s++) if (q.potKind[s] !== 0) potTaps += 2 - q.potCount[s];
  if (q.onBoard <= room + potTaps) return false;
  for (const c of potCosts(deal, q, room)) if (c < room) return false;
  return true;
}

/**
 * The taps worth trying; leaving out a free flower's tap (it covers nothing and stays open) loses no win:
 * - when no pot takes it, it would only wait: on the board it waits as well without spending a slot,
 *   and can be tapped once its pot opens, or at the very end;
 * - when the only pot of its kind takes it but the free flowers of that kind cannot fill that pot now,
 *   the tap can wait for the one that leaves the pot short of exactly the free flowers: deferred, it
 *   changes nothing else, and the flower stays free for a later pot.
 */
export function solverMoves(deal: QuickDeal, q: QuickState): number[] {
  const moves = quickMoves(deal, q);
  const free = new Uint8Array(16);
  for (let id = 0; id < q.on.length; id++) if (isFree(deal, q, id)) free[deal.kinds[id]]++;
  const useful = moves.filter((id) => {
    const kind = deal.kinds[id];
    if (!isFree(deal, q, id)) return true;
    const slot = quickPot(q, kind);
    if (slot < 0) return false;
    let pots = 0;
    for (let s = 0; s < q.potKind.length; s++) if (q.potKind[s] === kind) pots++;
    return pots > 1 || free[kind] >= 3 - q.potCount[slot];
  });
  // None left means every flower on the board is free (the top of a heap covers something).
  return useful.length > 0 ? useful : moves;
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
    const moves = solverMoves(deal, q);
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

/** How promising a settled state looks to the beam: a light waiting area, pots that are cheap to fill. */
function beamScore(deal: QuickDeal, q: QuickState): number {
  let load = 0;
  const soon = q.next + deal.unlockPot;
  for (let k = 1; k < 16; k++) {
    if (q.wait[k] === 0) continue;
    // A waiting flower a coming pot will pull weighs less.
    let coming = false;
    for (let t = q.next; t < Math.min(soon, deal.targets.length); t++)
      if (deal.targets[t] === k) coming = true;
    load += q.wait[k] * (coming ? 6 : 10);
  }
  let cost = 0;
  for (const c of potCosts(deal, q, 8, false)) cost += c;
  return -load - 3 * cost + boardValue(deal, q) * 0.1;
}

interface Trail {
  id: number;
  back: Trail | null;
}

/**
 * Beam search over settled states, one tap a step: the `width` best distinct states of each step go on.
 * Its line when it wins; it gives up when the beam dies out or `budget` states have been made.
 */
export function beam(
  deal: QuickDeal,
  start: QuickState,
  width: number,
  budget: number,
): { line: number[] | null; nodes: number } {
  let level: { q: QuickState; trail: Trail | null }[] = [{ q: start, trail: null }];
  let nodes = 0;
  while (level.length > 0) {
    const next = new Map<string, { q: QuickState; trail: Trail; v: number }>();
    for (const { q, trail } of level) {
      for (const id of solverMoves(deal, q)) {
        if (++nodes > budget) return { line: null, nodes: budget };
        const after = copyQuick(q);
        quickTap(deal, after, id);
        const t = { id, back: trail };
        if (after.over === WON) {
          const line: number[] = [];
          for (let x: Trail | null = t; x; x = x.back) line.push(x.id);
          return { line: line.reverse(), nodes };
        }
        if (after.over === LOST || hopeless(deal, after)) continue;
        const key = stateKey(deal, after);
        if (next.has(key)) continue;
        next.set(key, { q: after, trail: t, v: beamScore(deal, after) });
      }
    }
    level = [...next.values()].sort((a, b) => b.v - a.v).slice(0, width);
  }
  return { line: null, nodes };
}

/** An open flower a pot has room for, the topmost; -1 when none. */
function potTap(deal: QuickDeal, q: QuickState): number {
  for (let id = q.on.length - 1; id >= 0; id--)
    if (quickTappable(q, id) && quickPot(q, deal.kinds[id]) >= 0) return id;
  return -1;
}

/**
 * Depth-first over settled states from `start`, lost states memoised, with at most `budget` states.
 * `greedy` takes every tap a pot has room for at once, without branching: that finds wins sooner, but
 * not every win (a flower left on the board is free storage), so only the full search proves a loss.
 */
function depthFirst(deal: QuickDeal, start: QuickState, budget: number, greedy: boolean) {
  const line: number[] = [];
  let nodes = 0;
  let outOfBudget = false;
  const lost = new Set<string>();
  const search = (q: QuickState): boolean => {
    const mark = line.length;
    for (let id = greedy ? potTap(deal, q) : -1; id >= 0 && q.over === PLAYING; id = potTap(deal, q)) {
      quickTap(deal, q, id);
      line.push(id);
    }
    if (q.over === WON) return true;
    if (q.over === PLAYING && ++nodes > budget) outOfBudget = true;
    else if (q.over === PLAYING) {
      const key = stateKey(deal, q);
      if (!lost.has(key) && !hopeless(deal, q)) {
        // Taps a pot takes first, then the careful player's favourites.
        const children: { id: number; q: QuickState; v: number }[] = [];
        for (const id of greedy ? quickMoves(deal, q) : solverMoves(deal, q)) {
          const next = copyQuick(q);
          const fits = quickPot(q, deal.kinds[id]) >= 0;
          quickTap(deal, next, id);
          if (next.over !== LOST)
            children.push({ id, q: next, v: boardValue(deal, next) + (fits ? 100 : 0) });
        }
        children.sort((x, y) => y.v - x.v);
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
  const won = search(copyQuick(start));
  return { won, line, nodes: Math.min(nodes, budget), outOfBudget };
}

/** Shares of the budget: random play-outs, the search that takes pot taps at once, beams; the full search gets the rest. */
const PROBE_SHARE = 0.05;
const GREEDY_SHARE = 0.25;
const BEAM_SHARE = 0.2;
/** Narrow beams first: they are cheap, and a wider one only follows when they die out. */
const BEAM_WIDTHS = [6, 24, 96];

/** `probes: false` leaves out all but the full search, so a test can reach it. */
export function solve(deal: QuickDeal, start: QuickState, budget = DEFAULT_BUDGET, probes = true): Solution {
  let nodes = 0;
  const rand = mulberry(deal.kinds.length * 7919 + deal.targets.length);
  for (let p = 0; probes && nodes < budget * PROBE_SHARE; p++) {
    const { taps, tried } = probe(deal, start, rand, [0.05, 0.15, 0.3][p % 3]);
    nodes += tried + 1;
    if (taps) return { answer: 'won', nodes, line: taps };
  }
  if (probes) {
    const g = depthFirst(deal, start, budget * GREEDY_SHARE, true);
    nodes += g.nodes;
    if (g.won) return { answer: 'won', nodes, line: g.line };
  }
  const beamEnd = nodes + budget * BEAM_SHARE;
  for (const width of probes ? BEAM_WIDTHS : []) {
    const b = beam(deal, start, width, beamEnd - nodes);
    nodes += b.nodes;
    if (b.line) return { answer: 'won', nodes, line: b.line };
    if (nodes >= beamEnd) break;
  }
  const full = depthFirst(deal, start, budget - nodes, false);
  return {
    answer: full.won ? 'won' : full.outOfBudget ? 'unknown' : 'lost',
    nodes: nodes + full.nodes,
    line: full.won ? full.line : [],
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
  return state.gameOver && (state.onBoard === 0 || state.wait.length < state.waitCapacity);
}
