// The one start of a level's board, for the level screen, the replay runner, bots, benches and tests:
// the map laid out in the board band, kinds and targets from the level's generator, the board, its
// first occlusion pass and its first pots.
import { GameDataConfig } from '../../data/GameDataConfig';
import type { LevelMap } from '../../data/levelMap';
import { layoutMap, type Point } from '../mapLayout';
import type { BoardEvent } from './boardEvents';
import { type BoardState, createBoardState } from './boardState';
import { initMap, type LevelSetup, type SetupRow } from './initMap';
import { drawFlowerKinds } from './kindList';
import { freshMapByCheckHit, occlusionRadius } from './occlusion';
import { freshTargetView } from './pots';
import type { Rand } from './rand';
import type { RuleLog } from './ruleLog';

/** Where the level screen lays the board out and what its layout holds. */
export interface BoardBand {
  /** Bottom edge of the top HUD box and top edge of the prop bar, world y. */
  top: number;
  bottom: number;
  /** Board width and its left edge in world x. */
  width: number;
  left: number;
  /** A flower piece's width, which the occlusion radius is taken from. */
  pieceWidth: number;
  waitCapacity: number;
  slotCount: number;
}

export interface PlacedMap {
  /** Flower centres in screen space, stacking order. */
  positions: Point[];
  boardScale: number;
}

/** The map scaled and centred into the band; the board spans the screen from its left edge. */
export function placeLevelMap(map: LevelMap, band: BoardBand): PlacedMap {
  const placed = layoutMap(map.rects, map.isReversed, band.top, band.bottom, band.width);
  for (const p of placed.positions) p.x += band.left;
  if (placed.dropped > 0)
    console.warn(`level map: ${placed.dropped} position(s) not finite after the layout dropped`);
  return placed;
}

export type StartRow = SetupRow & { unlockPot: number };

export interface BoardStart {
  /** The level's kinds, entry k going with the row's k-th percent pair. */
  kindList: number[];
  setup: LevelSetup<Point>;
  state: BoardState;
  /** What the first occlusion pass did. */
  events: BoardEvent[];
}

const flowerKinds = GameDataConfig._gameJsonConfig.item_config.map((row) => row.id);

/** Kinds and targets for the laid-out positions, the board, then its first occlusion pass. */
export function setUpBoard(
  row: StartRow,
  positions: readonly Point[],
  boardScale: number,
  rand: Rand,
  band: BoardBand,
  log: RuleLog,
): BoardStart {
  let kindList: number[] = [];
  const setup = initMap(
    row,
    positions,
    (n) => {
      kindList = drawFlowerKinds(flowerKinds, n, rand);
      return kindList;
    },
    rand,
    log,
  );
  if (kindList.length === 0) kindList = [...row.typeIDList];
  const state = createBoardState({
    positions: setup.positions,
    kinds: setup.kinds,
    targetOrder: setup.targetOrder,
    unlockPot: row.unlockPot,
    radius: occlusionRadius(band.pieceWidth, boardScale),
    waitCapacity: band.waitCapacity,
    slotCount: band.slotCount,
  });
  return { kindList, setup, state, events: freshMapByCheckHit(state) };
}

export interface LevelStart extends BoardStart, PlacedMap {}

/** A level's board from its map, its difficulty row and its generator: set up, first pass, first pots. */
export function startLevel(
  map: LevelMap,
  row: StartRow,
  rand: Rand,
  band: BoardBand,
  log: RuleLog,
): LevelStart {
  const placed = placeLevelMap(map, band);
  const start = setUpBoard(row, placed.positions, placed.boardScale, rand, band, log);
  freshTargetView(start.state, start.events);
  return { ...placed, ...start };
}
