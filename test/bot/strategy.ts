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

const REASONS: readonly MoveReason[] = ['pot', 'soon', 'least'];

/**
 * Per-kind tallies of one choice, indexed by kind and reused from move to move (a bot asks every
 * frame): an entry counts only when its stamp is the current choice's.
 */
const scratch = {
  choice: 0,
  stamp: new Int32Array(32),
  waiting: new Int32Array(32),
  free: new Int32Array(32),
  keyStamp: new Int32Array(32),
  key: new Float64Array(32),
  reason: new Uint8Array(32),
  wantedStamp: new Int32Array(32),
  /** Ids of the tappable flowers, topmost first, then of those tied for the best key. */
  tappable: new Int32Array(256),
  /** Their kinds. */
  kinds: new Int32Array(256),
  tied: new Int32Array(256),
};

function grow<T extends Int32Array | Float64Array | Uint8Array>(a: T, size: number): T {
  const b = new (a.constructor as new (n: number) => T)(size);
  b.set(a);
  return b;
}

/** Makes room for `kind` and opens its tallies for the current choice. */
function tallyKind(kind: number): void {
  const s = scratch;
  if (kind >= s.stamp.length) {
    const size = Math.max(kind + 1, s.stamp.length * 2);
    s.stamp = grow(s.stamp, size);
    s.waiting = grow(s.waiting, size);
    s.free = grow(s.free, size);
    s.keyStamp = grow(s.keyStamp, size);
    s.key = grow(s.key, size);
    s.reason = grow(s.reason, size);
    s.wantedStamp = grow(s.wantedStamp, size);
  }
  if (s.stamp[kind] !== s.choice) {
    s.stamp[kind] = s.choice;
    s.waiting[kind] = 0;
    s.free[kind] = 0;
  }
}

/** How much taking `id` opens up: flowers it uncovers, those of a kind some pot or the next targets want doubly. */
function openingValue(state: BoardState, id: number): number {
  const { coversStart, covers, coverers } = state.occlusion;
  const flowers = state.flowers;
  const s = scratch;
  let v = 0;
  for (let k = coversStart[id]; k < coversStart[id + 1]; k++) {
    const j = covers[k];
    const f = flowers[j];
    if (f.place !== 'board' || !f.covered || coverers[j] !== 1) continue;
    v += f.kind < s.wantedStamp.length && s.wantedStamp[f.kind] === s.choice ? 2 : 1;
  }
  return v;
}

/**
 * The next flower: the one that fills the fullest open pot; else one whose kind comes soonest in the
 * target order (preferring kinds already waiting); else the least harmful one. Ties go to the flower
 * that uncovers most, then to the topmost. Null when nothing can be tapped.
 */
export function chooseMove(state: BoardState): Move | null {
  if (state.gameOver) return null;
  const s = scratch;
  const flowers = state.flowers;
  if (s.tappable.length < flowers.length) {
    s.tappable = new Int32Array(flowers.length * 2);
    s.kinds = new Int32Array(flowers.length * 2);
    s.tied = new Int32Array(flowers.length * 2);
  }
  const { tappable, kinds } = s;
  const choice = ++s.choice;
  let open = 0;
  for (let id = flowers.length - 1; id >= 0; id--) {
    const f = flowers[id];
    if (f.place !== 'board' || f.covered) continue;
    const kind = f.kind;
    tappable[open] = id;
    kinds[open++] = kind;
    tallyKind(kind);
    s.free[kind]++;
  }
  if (open === 0) return null;
  for (const id of state.wait) {
    const kind = flowers[id].kind;
    tallyKind(kind);
    s.waiting[kind]++;
  }
  // every flower of a kind gets the same key: work it out once a kind
  const { keyStamp, key, waiting, free } = s;
  const tied = s.tied;
  let ties = 0;
  let bestKey = -Infinity;
  for (let i = 0; i < open; i++) {
    const id = tappable[i];
    const kind = kinds[i];
    if (keyStamp[kind] !== choice) {
      keyStamp[kind] = choice;
      rankKind(state, kind, waiting[kind], free[kind]);
    }
    const k = key[kind];
    if (k > bestKey) {
      bestKey = k;
      ties = 0;
      tied[ties++] = id;
    } else if (k === bestKey) tied[ties++] = id;
  }
  let best = tied[0];
  if (ties > 1) {
    markWantedKinds(state);
    let most = -1;
    for (let i = 0; i < ties; i++) {
      const v = openingValue(state, tied[i]);
      if (v > most) {
        most = v;
        best = tied[i];
      }
    }
  }
  const reason = REASONS[s.reason[flowers[best].kind]];
  const toWait = reason !== 'pot';
  const losing = toWait && state.wait.length + 1 >= state.waitCapacity;
  return { flowerId: best, reason, toWait, losing };
}

/** Four small whole numbers compared in turn, packed into one number that compares the same. */
function packKey(a: number, b: number, c: number, d: number): number {
  const BASE = 4096;
  const MID = 2048;
  return ((a * BASE + b + MID) * BASE + c + MID) * BASE + d + MID;
}

/** The strategy's ranking of a tappable flower of `kind` (higher is better), into the scratch tallies. */
function rankKind(state: BoardState, kind: number, w: number, freeOfKind: number): void {
  const s = scratch;
  const slot = choosePot(state, kind);
  if (slot >= 0) {
    s.key[kind] = packKey(3, state.pots[slot]!.flowers.length, 0, 0);
    s.reason[kind] = 0;
    return;
  }
  const at = state.targetOrder.indexOf(kind);
  const order = at < 0 ? state.targetOrder.length + 1 : at;
  // Waiting and tappable flowers of the kind: a triple its pot will take at once.
  const reach = Math.min(3, w + freeOfKind);
  if (at >= 0 && at < state.unlockPot) {
    // Its pot comes out with the next completions: parking it is safe.
    s.key[kind] = packKey(2, -order, reach, w);
    s.reason[kind] = 1;
  } else {
    // Parking a kind that already waits brings a triple closer; a far target harms more.
    s.key[kind] = packKey(1, w % 3, reach, -order);
    s.reason[kind] = 2;
  }
}

/** Marks the kinds a pot with room asks for, and those of the next targets. */
function markWantedKinds(state: BoardState): void {
  for (const pot of state.pots) if (pot && pot.flowers.length < 3) markWanted(pot.kind);
  for (let i = 0; i < Math.min(state.unlockPot, state.targetOrder.length); i++)
    markWanted(state.targetOrder[i]);
}

function markWanted(kind: number): void {
  const s = scratch;
  if (kind >= s.wantedStamp.length) tallyKind(kind);
  s.wantedStamp[kind] = s.choice;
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
