// Plays a replay on the rules alone, without a screen: the level's start from its map, row and seed,
// then every step in order. It ends where the level screen ended; the rank service checks a claimed
// win with it. Bad text or a step the level could not have taken gives an error, never a throw.
import { PROP_TYPE } from '../../core/EnumConfig';
import { type DifficultyRow, GameDataConfig } from '../../data/GameDataConfig';
import type { LevelMap } from '../../data/levelMap';
import {
  arriveAtPot,
  arriveAtWait,
  type BoardEvent,
  type BoardState,
  completePot,
  freshMapByCheckHit,
  levelRandom,
  lianshengEffect,
  liftLeavingFlower,
  PROP_FRESH_RANGE,
  propToCleanWait,
  propToFreshFlower,
  propToTakeAwayPot,
  type RuleLog,
  revive,
  silentRuleLog,
  startLevel,
  successUnlockPot,
  tapFlower,
} from '../rules';
import { eventToken } from './boardText';
import { type ReplayResult, replayResult } from './ReplayRecorder';
import { decodeReplay, type Replay, type ReplayEntry } from './replayFormat';

interface ReplayRun {
  result: ReplayResult;
  state: BoardState;
  /** Every event, as tokens, the set-up's first. */
  events: string[];
  taps: number;
  revives: number;
  videos: number;
}

type ReplayOutcome = { ok: true; run: ReplayRun } | { ok: false; error: string };

/** The difficulty row a replay names, from the normal or the daily table. */
function replayRow(replay: Replay): DifficultyRow | undefined {
  const tables = GameDataConfig._gameJsonConfig;
  const rows = replay.header.daily ? tables.game_daily_difficultly : tables.game_difficultly;
  return rows.find((r) => r.id === replay.header.row);
}

/**
 * What is wrong with the step on this board, or null when the level screen could have taken it. The
 * screen lives on under a lost level's results screen (flights land, a shake still reshuffles), but
 * nothing revives it.
 */
function refusal(state: BoardState, e: ReplayEntry, lost: boolean): string | null {
  if (lost && (e.code === 'J' || e.code === 'K' || e.code === 'X')) return 'the level was already lost';
  if (e.code === 't' || e.code === 'p' || e.code === 'w') {
    const f = state.flowers[e.n];
    if (!f) return `there is no flower ${e.n}`;
    if (e.code === 'p' && f.place !== 'pot') return `flower ${e.n} is not flying to a pot`;
    if (e.code === 'w' && f.place === 'board') return `flower ${e.n} never left the board`;
  }
  if (e.code === 'c' && !state.pots[e.n]?.full) return `no full pot stands in slot ${e.n}`;
  if ((e.code === 'J' || e.code === 'K' || e.code === 'X') && !state.gameOver) return 'the level is not over';
  return null;
}

/** Runs one step's rule; inputs that only pay for the next step (v, s, m) and the decline change no board. */
function apply(state: BoardState, e: ReplayEntry, rand: () => number, out: BoardEvent[], log: RuleLog): void {
  switch (e.code) {
    case 't':
      tapFlower(state, e.n, out);
      break;
    case 'p':
      arriveAtPot(state, e.n, out);
      break;
    case 'w':
      arriveAtWait(state, e.n, out);
      break;
    case 'c':
      completePot(state, e.n, out);
      break;
    case 'b':
      lianshengEffect(state, e.n, out);
      break;
    case 'l':
      liftLeavingFlower(state, e.n, out);
      break;
    case 'D':
      propToTakeAwayPot(state, out);
      break;
    case 'Q':
      propToCleanWait(state, out, log);
      break;
    case 'S':
      propToFreshFlower(state, rand, out, PROP_FRESH_RANGE);
      break;
    case 'h':
      freshMapByCheckHit(state, out);
      break;
    case 'U':
      successUnlockPot(state, out);
      break;
    case 'J':
      revive(state, PROP_TYPE.FU_HUO_JIE_SUO, out, log);
      break;
    case 'K':
      revive(state, PROP_TYPE.FU_HUO_QING_KONG, out, log);
      break;
  }
}

/** Plays the replay on the level's map and difficulty row. */
export function runReplay(
  replay: Replay,
  map: LevelMap,
  row: DifficultyRow,
  log: RuleLog = silentRuleLog,
): ReplayOutcome {
  const h = replay.header;
  if (row.id !== h.row) return { ok: false, error: `the replay plays row ${h.row}, not row ${row.id}` };
  const random = levelRandom(h.seed);
  const start = startLevel(map, row, random.board, h.band, log);
  const state = start.state;
  const events = start.events.map(eventToken);
  let lost = false;
  let taps = 0;
  let revives = 0;
  let videos = 0;
  const out: BoardEvent[] = [];
  for (let i = 0; i < replay.entries.length; i++) {
    const e = replay.entries[i];
    const why = refusal(state, e, lost);
    if (why) return { ok: false, error: `step ${i + 1} (${e.code}): ${why}` };
    out.length = 0;
    apply(state, e, random.board, out, log);
    for (const ev of out) events.push(eventToken(ev));
    if (e.code === 't') taps++;
    if (e.code === 'J' || e.code === 'K') revives++;
    if (e.code === 'v') videos++;
    if (e.code === 'X') lost = true;
  }
  return {
    ok: true,
    run: { result: replayResult(replay.entries, events), state, events, taps, revives, videos },
  };
}

/** Decodes and plays a replay; `maps` gives a map by number (daily maps for the daily game). */
export function replayLevel(
  text: string,
  maps: (mapID: number, daily: boolean) => LevelMap | null,
): ReplayOutcome {
  const decoded = decodeReplay(text);
  if (!decoded.ok) return decoded;
  const replay = decoded.replay;
  const row = replayRow(replay);
  if (!row) return { ok: false, error: `there is no difficulty row ${replay.header.row}` };
  try {
    const map = maps(row.mapID, replay.header.daily);
    if (!map) return { ok: false, error: `there is no level map ${row.mapID}` };
    return runReplay(replay, map, row);
  } catch (e) {
    return {
      ok: false,
      error: `the replay could not be played: ${e instanceof Error ? e.message : String(e)}`,
    };
  }
}
