// One dealt level of a map design: the map as the reader sees it, its difficulty row, a seeded board.
import { GameDataConfig } from '../../src/data/GameDataConfig';
import { type LevelMap, parseLevelMap } from '../../src/data/levelMap';
import { type BoardBand, levelRandom, silentRuleLog, startLevel } from '../../src/game/rules';
import type { LevelStart } from '../../src/game/rules/startLevel';
import { type MapDesign, toMapJson } from './generate';

const tables = GameDataConfig._gameJsonConfig;

/** The level screen's board band on the 750 x 1334 design screen (as its replays record it). */
export const SCREEN_BAND: BoardBand = {
  top: 979,
  bottom: 327,
  width: 750,
  left: 0,
  pieceWidth: 110,
  waitCapacity: 7,
  slotCount: 4,
};

/** The map file of a design as the level screen reads it. */
export function designMap(d: MapDesign): LevelMap {
  const map = parseLevelMap(JSON.stringify(toMapJson(d)));
  if (!map) throw new Error(`map ${d.id} does not read`);
  return map;
}

/** The difficulty row that plays a map: normal map n is level n + 1's row, "dayN" the daily row N. */
export function rowForMap(id: string) {
  const daily = id.startsWith('day');
  const n = Number(daily ? id.slice(3) : id);
  const row = (daily ? tables.game_daily_difficultly : tables.game_difficultly).find((r) => r.mapID === n);
  if (!row) throw new Error(`no difficulty row for map ${id}`);
  return row;
}

/** Deal `index` of a map: a seed of its own, so every deal reproduces alone. */
export function dealSeed(mapId: string, index: number): number {
  let h = 2166136261;
  for (const ch of `${mapId}#${index}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

/** The board of one deal, set up as the level screen starts it. */
export function dealLevel(map: LevelMap, mapId: string, index: number, band = SCREEN_BAND): LevelStart {
  const rand = levelRandom(dealSeed(mapId, index));
  return startLevel(map, rowForMap(mapId), rand.board, band, silentRuleLog);
}
