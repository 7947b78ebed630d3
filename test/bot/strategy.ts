// The bot's choice of the next flower, over the rules' view of the board (the same on the screen and off it).
import { type BoardState, choosePot, isTappable } from '../../src/game/rules';

/** Why a flower was chosen: it fills a pot, its kind is among the next pots, or it harms least. */
export type MoveReason = 'pot' | 'soon' | 'least';

export interface Move {
  flowerId: number;
  reason: MoveReason;
  /** The flower goes to the waiting area. */
  toWait: boolean;
  /** It would be the C-th waiting flower: the level is lost when it lands. */
  losing: boolean;
}

/** Flowers a tap moves now: on the board, uncovered, the level on. */
export function tappableFlowers(state: BoardState): number[] {
  const out: number[] = [];
  for (let id = state.flowers.length - 1; id >= 0; id--) if (isTappable(state, id)) out.push(id);
  return out;
}

/** Flowers assigned to the waiting area (landed or flying), by kind. */
function waitingByKind(state: BoardState): Map<number, number> {
  const m = new Map<number, number>();
  for (const id of state.wait) {
    const k = state.flowers[id].kind;
    m.set(k, (m.get(k) ?? 0) + 1);
  }
  return m;
}

/** Covered flowers that only `id` covers: taking it uncovers them. */
export function uncoveredBy(state: BoardState, id: number): number[] {
  const { coversStart, covers, coverers } = state.occlusion;
  const flowers = state.flowers;
  const out: number[] = [];
  for (let k = coversStart[id]; k < coversStart[id + 1]; k++) {
    const j = covers[k];
    if (flowers[j].place === 'board' && flowers[j].covered && coverers[j] === 1) out.push(j);
  }
  return out;
}

/** How much taking `id` opens up: flowers it uncovers, those of a kind some pot or the next targets want doubly. */
function openingValue(state: BoardState, id: number, wanted: Set<number>): number {
  let v = 0;
  for (const j of uncoveredBy(state, id)) v += wanted.has(state.flowers[j].kind) ? 2 : 1;
  return v;
}

/**
 * The next flower: the one that fills the fullest open pot; else one whose kind comes soonest in the
 * target order (preferring kinds already waiting); else the least harmful one. Ties go to the flower
 * that uncovers most, then to the topmost. Null when nothing can be tapped.
 */
export function chooseMove(state: BoardState): Move | null {
  const tappable = tappableFlowers(state);
  if (tappable.length === 0) return null;
  const waiting = waitingByKind(state);
  const free = new Map<number, number>();
  for (const id of tappable) free.set(state.flowers[id].kind, (free.get(state.flowers[id].kind) ?? 0) + 1);
  // every flower of a kind gets the same key: work it out once a kind
  const byKind = new Map<number, { key: number; reason: MoveReason; toWait: boolean }>();
  let bestKey = -Infinity;
  let tied: { id: number; reason: MoveReason; toWait: boolean }[] = [];
  for (const id of tappable) {
    const kind = state.flowers[id].kind;
    let k = byKind.get(kind);
    if (!k) {
      k = kindKey(state, kind, waiting.get(kind) ?? 0, free.get(kind) ?? 0);
      byKind.set(kind, k);
    }
    if (k.key > bestKey) {
      bestKey = k.key;
      tied = [{ id, reason: k.reason, toWait: k.toWait }];
    } else if (k.key === bestKey) tied.push({ id, reason: k.reason, toWait: k.toWait });
  }
  let best = tied[0];
  if (tied.length > 1) {
    const wanted = wantedKinds(state);
    let most = -1;
    for (const t of tied) {
      const v = openingValue(state, t.id, wanted);
      if (v > most) {
        most = v;
        best = t;
      }
    }
  }
  const losing = best.toWait && state.wait.length + 1 >= state.waitCapacity;
  return { flowerId: best.id, reason: best.reason, toWait: best.toWait, losing };
}

/** Four small whole numbers compared in turn, packed into one number that compares the same. */
function packKey(a: number, b: number, c: number, d: number): number {
  const BASE = 4096;
  const MID = 2048;
  return ((a * BASE + b + MID) * BASE + c + MID) * BASE + d + MID;
}

/** The strategy's ranking of a tappable flower of `kind`: higher is better. */
function kindKey(
  state: BoardState,
  kind: number,
  w: number,
  freeOfKind: number,
): { key: number; reason: MoveReason; toWait: boolean } {
  const slot = choosePot(state, kind);
  if (slot >= 0)
    return { key: packKey(3, state.pots[slot]!.flowers.length, 0, 0), reason: 'pot', toWait: false };
  const at = state.targetOrder.indexOf(kind);
  const order = at < 0 ? state.targetOrder.length + 1 : at;
  // Waiting and tappable flowers of the kind: a triple its pot will take at once.
  const reach = Math.min(3, w + freeOfKind);
  // Its pot comes out with the next completions: parking it is safe.
  if (at >= 0 && at < state.unlockPot)
    return { key: packKey(2, -order, reach, w), reason: 'soon', toWait: true };
  // Parking a kind that already waits brings a triple closer; a far target harms more.
  return { key: packKey(1, w % 3, reach, -order), reason: 'least', toWait: true };
}

/** Kinds a pot with room asks for, and those of the next targets. */
function wantedKinds(state: BoardState): Set<number> {
  const wanted = new Set<number>();
  for (const pot of state.pots) if (pot && pot.flowers.length < 3) wanted.add(pot.kind);
  for (let i = 0; i < Math.min(state.unlockPot, state.targetOrder.length); i++)
    wanted.add(state.targetOrder[i]);
  return wanted;
}

/** A pot has all three flowers assigned: it completes soon and the next pot comes out. */
export function potCompleting(state: BoardState): boolean {
  for (let slot = 0; slot < state.unlockPot; slot++) {
    const pot = state.pots[slot];
    if (pot && pot.flowers.length === 3) return true;
  }
  return false;
}

/** Flowers in flight or a pot completing: the board is still changing. */
export function workPending(state: BoardState): boolean {
  if (potCompleting(state)) return true;
  for (const id of state.wait) if (state.flowers[id].inFlight) return true;
  for (const pot of state.pots)
    if (pot) for (const id of pot.flowers) if (state.flowers[id].inFlight) return true;
  return false;
}

/**
 * Whether to hold a move to the waiting area back: a pot about to complete brings new targets, and
 * a losing move waits for anything still under way.
 */
export function shouldHold(state: BoardState, move: Move, patience: Patience): boolean {
  if (!move.toWait) return false;
  if (move.losing && workPending(state)) return true;
  if (patience === 'never') return false;
  if (patience === 'tight' && state.wait.length + 3 < state.waitCapacity) return false;
  return potCompleting(state);
}

/** When the bot waits for completing pots before parking a flower: always, only when the waiting area is nearly full, never. */
export type Patience = 'always' | 'tight' | 'never';
