// The same bot without a screen: the real level maps and set-up over the board rules, played by `BoardDriver`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { drawSeed, seededRandom } from '../../src/core/seededRandom';
import { GameDataConfig } from '../../src/data/GameDataConfig';
import { decodeLevelMap, type LevelMap, levelMapPath } from '../../src/data/levelMap';
import { levelDifficulty } from '../../src/data/progression';
import type { DifficultyRow } from '../../src/data/tables/difficultyConfig';
import {
  type BoardBand,
  BoardDriver,
  type BoardEvent,
  type BoardState,
  levelRandom,
  type PendingWork,
  type Rand,
  revive,
  reviveFor,
  silentRuleLog,
  startLevel,
} from '../../src/game/rules';
import { CONTENT_DIR, contentManifest } from '../harness';
import { chooseMove, type Patience, shouldHold } from './strategy';

const tables = GameDataConfig._gameJsonConfig;

/**
 * The difficulty a normal level plays when nothing pins it, as the progression chooses it: its own
 * row up to level 120, beyond that a random wave row and that row's ordered cursor (`mergeNeed`).
 */
export function difficultyForLevel(level: number, rand: Rand, mergeNeed = ''): DifficultyRow {
  const pick = levelDifficulty(tables.game_waveConfig, level, mergeNeed, rand);
  const row = tables.game_difficultly.find((r) => r.id === pick.id);
  if (!row) throw new Error(`no difficulty for level ${level}`);
  return row;
}

const mapCache = new Map<string, LevelMap | null>();

/** The decoded map file of a map number, from the built content. */
export function readMap(mapID: number, daily = false): LevelMap {
  const path = levelMapPath(mapID, daily);
  let map = mapCache.get(path);
  if (map === undefined) {
    const entry = contentManifest().bundles.data[path];
    if (!entry) throw new Error(`no level map ${path} in the content`);
    map = decodeLevelMap(readFileSync(join(CONTENT_DIR, entry.file), 'utf8'));
    mapCache.set(path, map);
  }
  if (!map) throw new Error(`level map ${path} does not decode`);
  return map;
}

export interface RulesLevel {
  row: DifficultyRow;
  state: BoardState;
  /** What the set-up did (first pass, first pots). */
  events: BoardEvent[];
}

/**
 * Sets a level up as the level screen does (the same start from map, row and the level's generator),
 * on the rules alone: for the same seed, the board the screen bot deals (`playLevel` with `seed`).
 */
export function rulesLevel(level: number, seed: number, band: BoardBand, mergeNeed = ''): RulesLevel {
  const rand = levelRandom(drawSeed(seededRandom(seed)));
  const row = difficultyForLevel(level, rand.row, mergeNeed);
  const { state, events } = startLevel(readMap(row.mapID), row, rand.board, band, silentRuleLog);
  return { row, state, events };
}

export interface RulesResult {
  won: boolean;
  taps: number;
  revives: number;
  flowers: number;
  /** Seconds of play in the timed model. */
  seconds: number;
}

/** Seconds the screen takes: a flight, and a full pot's merge (0.5 s) and shrink (0.3 s). */
export const FLIGHT_SECONDS = 0.4;
export const COMPLETE_SECONDS = 0.8;
/** A tap takes two frames on the screen. */
export const TAP_SECONDS = 2 / 60;

/** Whether the level ended lost: the waiting area full while flowers stand on the board. */
function lostNow(state: BoardState): boolean {
  return state.gameOver && state.wait.length >= state.waitCapacity && state.onBoard > 0;
}

/**
 * Plays a board to its end with the bot's strategy on a timed model of the screen: a tap every
 * two frames, flights land 0.4 s after they start, full pots complete 0.8 s after their third
 * flower lands; a hold waits for the next piece of work to finish.
 */
export function playRules(
  state: BoardState,
  events: readonly BoardEvent[],
  options: { patience?: Patience; revives?: number; maxSeconds?: number } = {},
): RulesResult {
  const patience = options.patience ?? 'never';
  const maxRevives = options.revives ?? 0;
  const maxSeconds = options.maxSeconds ?? 600;
  const driver = new BoardDriver(state);
  const due = new Map<PendingWork, number>();
  let now = 0;
  const stamp = () => {
    for (const w of driver.pending) {
      if (!due.has(w)) due.set(w, now + (w.kind === 'complete' ? COMPLETE_SECONDS : FLIGHT_SECONDS));
    }
  };
  /** Lands and completes everything due by `now`, earliest first. */
  const land = () => {
    for (;;) {
      let at = -1;
      for (let i = 0; i < driver.pending.length; i++) {
        const t = due.get(driver.pending[i])!;
        if (t <= now && (at < 0 || t < due.get(driver.pending[at])!)) at = i;
      }
      if (at < 0) return;
      driver.resolve(at);
      stamp();
    }
  };
  /** Moves the clock to the next piece of work; false when there is none. */
  const waitForWork = () => {
    let next = Number.POSITIVE_INFINITY;
    for (const w of driver.pending) next = Math.min(next, due.get(w)!);
    if (!Number.isFinite(next)) return false;
    now = Math.max(now, next);
    land();
    return true;
  };
  driver.absorb(events);
  stamp();
  let taps = 0;
  let revives = 0;
  while (now < maxSeconds) {
    if (state.gameOver) {
      if (!lostNow(state) || revives >= maxRevives) break;
      revives++;
      driver.run((out) => revive(state, reviveFor(state), out, silentRuleLog));
      stamp();
      continue;
    }
    const move = chooseMove(state);
    if (!move || shouldHold(state, move, patience)) {
      if (!waitForWork()) break;
      continue;
    }
    driver.tap(move.flowerId);
    stamp();
    taps++;
    now += TAP_SECONDS;
    land();
  }
  const lost = lostNow(state);
  while (waitForWork()) {}
  return { won: state.gameOver && !lost, taps, revives, flowers: state.flowers.length, seconds: now };
}
