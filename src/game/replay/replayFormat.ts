// A level's replay as compact, versioned text: what decides the level (mode, level, difficulty row,
// seed, streak, stock, board band), then every input and every end of a flight or a pot, in order.
// Order alone decides play (flight and pot ends are entries); game time in 1/60 s ticks is kept to read by.
import type { BoardBand } from '../rules';

const REPLAY_VERSION = 1;
const MAGIC = 'fsr';

/**
 * t tap, p a flight to a pot ended, w a flight to the waiting area ended (or was cut short), c a full
 * pot completed, b the streak bonus took up to n flowers, l a bonus flower n began its flight; D pack a pot, Q clear the waiting area,
 * S reshuffle, h the occlusion pass after a reshuffle, U a pot slot unlocked, J revive with a slot,
 * K revive with a cleared waiting area, X the revive declined (lost); s a free pack-a-pot from the
 * stock, m the shake, v a rewarded video watched to the end (of kind D, Q, S, J, K, U, or o other).
 */
type FlowerCode = 't' | 'p' | 'w';
type NumberCode = FlowerCode | 'c' | 'b' | 'l';
type PlainCode = 'D' | 'Q' | 'S' | 'h' | 'U' | 'J' | 'K' | 'X' | 's' | 'm';
export type VideoKind = 'D' | 'Q' | 'S' | 'J' | 'K' | 'U' | 'o';

export type ReplayStep =
  { code: NumberCode; n: number } | { code: PlainCode } | { code: 'v'; kind: VideoKind };

/** A step and its game time in ticks since the set-up. */
export type ReplayEntry = ReplayStep & { at: number };

export interface ReplayHeader {
  daily: boolean;
  /** `levelID` when the level opened. */
  level: number;
  /** The difficulty row's id (of the daily table in the daily game). */
  row: number;
  /** The level's seed, 0 to 2^32 - 1. */
  seed: number;
  /** `liansheng` at the set-up: the streak bonus. */
  streak: number;
  /** `dabaoToolNum` at the set-up. */
  stock: number;
  band: BoardBand;
}

export interface Replay {
  header: ReplayHeader;
  entries: ReplayEntry[];
}

type Decoded = { ok: true; replay: Replay } | { ok: false; error: string };

const BAND_KEYS = ['top', 'bottom', 'width', 'left', 'pieceWidth', 'waitCapacity', 'slotCount'] as const;

function stepText(e: ReplayStep): string {
  if (e.code === 'v') return `v${e.kind}`;
  if ('n' in e) return `${e.code}${e.n}`;
  return e.code;
}

export function encodeReplay(replay: Replay): string {
  const h = replay.header;
  let last = 0;
  const entries: string[] = [];
  for (const e of replay.entries) {
    const delta = e.at - last;
    last = e.at;
    entries.push(`${delta > 0 ? delta : ''}${stepText(e)}`);
  }
  return [
    `${MAGIC}${REPLAY_VERSION}`,
    h.daily ? 'd' : 'n',
    h.level,
    h.row,
    h.seed,
    h.streak,
    h.stock,
    BAND_KEYS.map((k) => String(h.band[k])).join(','),
    entries.join(' '),
  ].join(';');
}

const ENTRY = /^(\d*)(?:([tpwcbl])(\d+)|([DQShUJKXsm])|v([DQSJKUo]))$/;
const NUMBER = /^-?\d+(\.\d+)?(e[+-]?\d+)?$/i;

/** Whole number text within [min, max], or null. */
function whole(text: string, min: number, max: number): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
}

/** The replay in the text, or what is wrong with it; never throws. */
export function decodeReplay(text: unknown): Decoded {
  if (typeof text !== 'string') return { ok: false, error: 'a replay is text' };
  const parts = text.trim().split(';');
  const version = parts[0]?.startsWith(MAGIC) ? whole(parts[0].slice(MAGIC.length), 0, 9999) : null;
  if (version === null) return { ok: false, error: `not a replay (it starts "${text.slice(0, 12)}")` };
  if (version !== REPLAY_VERSION) {
    return { ok: false, error: `replay version ${version} is not known (this game reads ${REPLAY_VERSION})` };
  }
  if (parts.length !== 9)
    return { ok: false, error: `a replay has 9 parts split by ";", this one ${parts.length}` };
  const [, mode, levelText, rowText, seedText, streakText, stockText, bandText, entriesText] = parts;
  if (mode !== 'n' && mode !== 'd')
    return { ok: false, error: `mode "${mode}" is neither n (normal) nor d (daily)` };
  const level = whole(levelText, 1, 1e9);
  const row = whole(rowText, 0, 1e9);
  const seed = whole(seedText, 0, 0xffff_ffff);
  const streak = whole(streakText, 0, 1e9);
  const stock = whole(stockText, 0, 1e9);
  const fields = { level, row, seed, streak, stock };
  for (const [name, value] of Object.entries(fields)) {
    if (value === null) return { ok: false, error: `${name} is not a whole number in range` };
  }
  const bandParts = bandText.split(',');
  if (bandParts.length !== BAND_KEYS.length || !bandParts.every((p) => NUMBER.test(p))) {
    return { ok: false, error: `the board band needs ${BAND_KEYS.length} numbers, not "${bandText}"` };
  }
  const [top, bottom, width, left, pieceWidth, waitCapacity, slotCount] = bandParts.map(Number);
  const band: BoardBand = { top, bottom, width, left, pieceWidth, waitCapacity, slotCount };
  if (band.pieceWidth <= 0 || !Number.isInteger(band.waitCapacity) || band.waitCapacity < 1) {
    return { ok: false, error: 'the board band needs a piece width above 0 and at least one waiting slot' };
  }
  if (!Number.isInteger(band.slotCount) || band.slotCount < 1) {
    return { ok: false, error: 'the board band needs at least one pot slot' };
  }
  const entries: ReplayEntry[] = [];
  let at = 0;
  const tokens = entriesText.split(' ').filter((t) => t.length > 0);
  for (let i = 0; i < tokens.length; i++) {
    const m = ENTRY.exec(tokens[i]);
    if (!m) return { ok: false, error: `entry ${i + 1} "${tokens[i]}" is not a step` };
    at += m[1] ? Number(m[1]) : 0;
    if (m[2]) entries.push({ at, code: m[2] as NumberCode, n: Number(m[3]) });
    else if (m[4]) entries.push({ at, code: m[4] as PlainCode });
    else entries.push({ at, code: 'v', kind: m[5] as VideoKind });
  }
  const header: ReplayHeader = {
    daily: mode === 'd',
    level: level!,
    row: row!,
    seed: seed!,
    streak: streak!,
    stock: stock!,
    band,
  };
  return { ok: true, replay: { header, entries } };
}
