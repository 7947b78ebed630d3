// A compact copy of a board for look-ahead and search: every flight landed and every full pot completed
// at once (a player who waits for the board to settle), no props, no revives. The rules stay the
// authority; quickBoard.test.ts plays both side by side.
import type { BoardState } from '../../src/game/rules';

/** What a deal fixes: kinds, who overlaps whom, the pots' queue. */
export interface QuickDeal {
  kinds: Uint8Array;
  /** Earlier flowers each flower overlaps (the ones it covers while it lies on the board). */
  below: Int32Array[];
  targets: Uint8Array;
  unlockPot: number;
  waitCapacity: number;
}

export const PLAYING = 0;
export const WON = 1;
export const LOST = 2;

/** Kinds run from 1 to 15. */
const KINDS = 16;

export interface QuickState {
  on: Uint8Array;
  /** Later flowers on the board overlapping each flower. */
  cover: Uint8Array;
  onBoard: number;
  /** Waiting flowers per kind. */
  wait: Uint8Array;
  waitTotal: number;
  /** Per open slot: the pot's kind (0: none) and the flowers in it. */
  potKind: Uint8Array;
  potCount: Uint8Array;
  /** Targets already put out. */
  next: number;
  over: number;
}

/** The overlap lists of a board: for each flower, the earlier flowers it overlaps, from the rules' occlusion. */
export function overlapLists(state: BoardState): Int32Array[] {
  const { covers, coversStart } = state.occlusion;
  return state.flowers.map((f) => covers.slice(coversStart[f.id], coversStart[f.id + 1]).sort());
}

/**
 * The deal and state of a settled board, the pots' queue taken from now on. `below` may be passed
 * in when the board's overlaps are already known.
 */
export function quickFromBoard(
  state: BoardState,
  below = overlapLists(state),
): { deal: QuickDeal; q: QuickState } {
  const n = state.flowers.length;
  const deal: QuickDeal = {
    kinds: Uint8Array.from(state.flowers.map((f) => f.kind)),
    below,
    targets: Uint8Array.from(state.targetOrder),
    unlockPot: state.unlockPot,
    waitCapacity: state.waitCapacity,
  };
  const q: QuickState = {
    on: new Uint8Array(n),
    cover: new Uint8Array(n),
    onBoard: 0,
    wait: new Uint8Array(KINDS),
    waitTotal: state.wait.length,
    potKind: new Uint8Array(state.unlockPot),
    potCount: new Uint8Array(state.unlockPot),
    next: 0,
    over: PLAYING,
  };
  for (const f of state.flowers) {
    if (f.place !== 'board') continue;
    q.on[f.id] = 1;
    q.onBoard++;
    for (const j of below[f.id]) q.cover[j]++;
  }
  for (const id of state.wait) q.wait[state.flowers[id].kind]++;
  for (let s = 0; s < state.unlockPot; s++) {
    const pot = state.pots[s];
    if (pot) {
      q.potKind[s] = pot.kind;
      q.potCount[s] = pot.flowers.length;
    }
  }
  if (state.gameOver) q.over = state.onBoard > 0 && state.wait.length >= state.waitCapacity ? LOST : WON;
  return { deal, q };
}

export function copyQuick(q: QuickState): QuickState {
  return {
    on: q.on.slice(),
    cover: q.cover.slice(),
    onBoard: q.onBoard,
    wait: q.wait.slice(),
    waitTotal: q.waitTotal,
    potKind: q.potKind.slice(),
    potCount: q.potCount.slice(),
    next: q.next,
    over: q.over,
  };
}

export const quickTappable = (q: QuickState, id: number) =>
  q.over === PLAYING && q.on[id] === 1 && q.cover[id] === 0;

/** The open pot a flower of `kind` goes to: the fullest with room, the lower slot on a tie; else -1. */
export function quickPot(q: QuickState, kind: number): number {
  let best = -1;
  for (let s = 0; s < q.potKind.length; s++) {
    if (q.potKind[s] !== kind || q.potCount[s] >= 3) continue;
    if (best < 0 || q.potCount[s] > q.potCount[best]) best = s;
  }
  return best;
}

/** Full pots go, oldest first; empty slots take the next targets, which pull their kind out of the waiting area. */
function complete(deal: QuickDeal, q: QuickState, first: number): void {
  const full = [first];
  while (full.length > 0) {
    const slot = full.shift()!;
    q.potKind[slot] = 0;
    q.potCount[slot] = 0;
    for (let s = 0; s < q.potKind.length; s++) {
      if (q.potKind[s] !== 0 || q.next >= deal.targets.length) continue;
      const kind = deal.targets[q.next++];
      const pulled = Math.min(3, q.wait[kind]);
      q.wait[kind] -= pulled;
      q.waitTotal -= pulled;
      q.potKind[s] = kind;
      q.potCount[s] = pulled;
      if (pulled === 3) full.push(s);
    }
  }
  if (q.over === PLAYING && q.next >= deal.targets.length && q.potKind.every((k) => k === 0)) q.over = WON;
}

/** Taps flower `id` and lets the board settle; nothing when it cannot be tapped. */
export function quickTap(deal: QuickDeal, q: QuickState, id: number): void {
  if (!quickTappable(q, id)) return;
  const kind = deal.kinds[id];
  const slot = quickPot(q, kind);
  if (slot < 0 && q.waitTotal >= deal.waitCapacity) {
    q.over = LOST;
    return;
  }
  q.on[id] = 0;
  q.onBoard--;
  for (const j of deal.below[id]) q.cover[j]--;
  if (slot >= 0) {
    q.potCount[slot]++;
    if (q.onBoard === 0) q.over = WON;
    if (q.potCount[slot] === 3) complete(deal, q, slot);
    return;
  }
  q.wait[kind]++;
  q.waitTotal++;
  if (q.onBoard === 0) q.over = WON;
  else if (q.waitTotal >= deal.waitCapacity) q.over = LOST;
}

/** A flower that lies open and covers nothing: it stays so until tapped, so flowers of one kind like it are interchangeable. */
export function isFree(deal: QuickDeal, q: QuickState, id: number): boolean {
  if (q.on[id] === 0 || q.cover[id] !== 0) return false;
  for (const j of deal.below[id]) if (q.on[j] === 1) return false;
  return true;
}

/** Tappable flowers with interchangeable free ones merged: one free flower per kind, the topmost. */
export function quickMoves(deal: QuickDeal, q: QuickState): number[] {
  const out: number[] = [];
  let freeKinds = 0;
  for (let id = q.on.length - 1; id >= 0; id--) {
    if (!quickTappable(q, id)) continue;
    if (isFree(deal, q, id)) {
      const bit = 1 << deal.kinds[id];
      if (freeKinds & bit) continue;
      freeKinds |= bit;
    }
    out.push(id);
  }
  return out;
}
