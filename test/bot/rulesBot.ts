// The same bot without a screen: the real level maps and set-up over the board rules, played by `BoardDriver`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { GameDataConfig } from '../../src/data/GameDataConfig';
import { decodeLevelMap, levelMapPath } from '../../src/data/levelMap';
import type { DifficultyRow } from '../../src/data/tables/difficultyConfig';
import type { GameView } from '../../src/game/GameView';
import { layoutMap } from '../../src/game/mapLayout';
import {
  BoardDriver,
  type BoardEvent,
  type BoardState,
  drawFlowerKinds,
  initMap,
  occlusionRadius,
  type PendingWork,
  type Rand,
  revive,
  reviveFor,
  silentRuleLog,
  startLevelBoard,
} from '../../src/game/rules';
import { CONTENT_DIR, contentManifest } from '../harness';
import { chooseMove, type Patience, shouldHold } from './strategy';

/** Where the level screen lays the board out, as measured on the real screen. */
export interface BoardBand {
  /** Bottom edge of the top HUD box and top edge of the prop bar, world y. */
  top: number;
  bottom: number;
  /** Board width and its left edge in world x. */
  width: number;
  left: number;
  pieceWidth: number;
  waitCapacity: number;
  slotCount: number;
}

/** Reads the board band off a set-up level screen. */
export function measureBand(view: GameView): BoardBand {
  const board = view.uiNode_!;
  const piece = view._pieces.find((p) => p)?.node.width ?? 0;
  return {
    top: view.topUIBox!.getWorldBox().yMin,
    bottom: view.bottom_!.getWorldBox().yMax,
    width: board.width,
    left: board.getWorldRect().xMin,
    pieceWidth: piece,
    waitCapacity: view.waitSlotCount,
    slotCount: view.potSlotCount,
  };
}

/** A seeded source (mulberry32): quick, and the same draws on every machine. */
export function seededRand(seed: number): Rand {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const rows = GameDataConfig._gameJsonConfig.game_difficultly;
const kindIds = GameDataConfig._gameJsonConfig.item_config.map((r) => r.id);

/** The difficulty a level plays: its own row up to level 120, a random one of the others beyond. */
export function difficultyForLevel(level: number, rand: Rand): DifficultyRow {
  if (level <= 120) return rows.find((r) => r.id === level - 1)!;
  return rows[1 + Math.floor(rand() * (rows.length - 1))];
}

const mapCache = new Map<number, ReturnType<typeof decodeLevelMap>>();

/** The decoded map file of a map number, from the built content. */
export function readMap(mapID: number): NonNullable<ReturnType<typeof decodeLevelMap>> {
  let map = mapCache.get(mapID);
  if (map === undefined) {
    const entry = contentManifest().bundles.data[levelMapPath(mapID, false)];
    if (!entry) throw new Error(`no level map ${mapID} in the content`);
    map = decodeLevelMap(readFileSync(join(CONTENT_DIR, entry.file), 'utf8'));
    mapCache.set(mapID, map);
  }
  if (!map) throw new Error(`level map ${mapID} does not decode`);
  return map;
}

export interface RulesLevel {
  row: DifficultyRow;
  state: BoardState;
  /** What the set-up did (first pass, first pots). */
  events: BoardEvent[];
}

/** Sets a level up as the level screen does, on the rules alone. */
export function rulesLevel(level: number, seed: number, band: BoardBand): RulesLevel {
  const rand = seededRand(seed);
  const row = difficultyForLevel(level, rand);
  const map = readMap(row.mapID);
  const placed = layoutMap(map.rects, map.isReversed, band.top, band.bottom, band.width);
  for (const p of placed.positions) p.x += band.left;
  const setup = initMap(row, placed.positions, (n) => drawFlowerKinds(kindIds, n, rand), rand, silentRuleLog);
  const events: BoardEvent[] = [];
  const state = startLevelBoard(
    setup,
    {
      unlockPot: row.unlockPot,
      radius: occlusionRadius(band.pieceWidth, placed.boardScale),
      waitCapacity: band.waitCapacity,
    },
    events,
  );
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
  const due = new WeakMap<PendingWork, number>();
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
