// Checks a claimed level score by playing the replay of the level just passed on the game's own rules.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { levelCipherSettings } from '../config/levelCipher';
import { GameDataConfig } from '../src/data/GameDataConfig';
import { decodeLevelMap, type LevelMap, levelMapPath } from '../src/data/levelMap';
import { pickWaveRow } from '../src/data/progression';
import { FLOWER_SIZE } from '../src/game/pieces/FlowerItemLayout';
import { decodeReplay } from '../src/game/replay/replayFormat';
import { replayLevel } from '../src/game/replay/runReplay';

/** What the level screen's layout holds: the replay's band must say the same. */
const WAIT_SLOTS = 7;
const POT_SLOTS = 4;

export type LevelVerdict = { ok: true; level: number } | { ok: false; error: string };

/** Every difficulty row the normal game may play at a level. */
export function rowsLevelMayPlay(level: number): Set<number> {
  const waves = GameDataConfig._gameJsonConfig.game_waveConfig;
  let range: [number, number] | null = null;
  const wave = pickWaveRow(waves, level, (a, b) => {
    range = [a, b];
    return a;
  });
  const picked = range ? waves.slice(range[0], range[1] + 1) : wave ? [wave] : [];
  return new Set(picked.flatMap((w) => [...w.difficultyId, ...w.difficultyIdOrder]));
}

/** Reads level maps from the built content folder, each decoded once. */
export function contentMaps(contentDir: string): (mapID: number, daily: boolean) => LevelMap | null {
  const manifest = JSON.parse(readFileSync(join(contentDir, 'manifest.json'), 'utf8')) as {
    bundles: { data: Record<string, { file: string }> };
  };
  const { key, iv } = levelCipherSettings();
  const cache = new Map<string, LevelMap | null>();
  return (mapID, daily) => {
    const path = levelMapPath(mapID, daily);
    if (!cache.has(path)) {
      const entry = manifest.bundles.data[path];
      cache.set(
        path,
        entry ? decodeLevelMap(readFileSync(join(contentDir, entry.file), 'utf8'), key, iv) : null,
      );
    }
    return cache.get(path) ?? null;
  };
}

/**
 * Whether the replay wins the normal level whose pass made `score` the player's level (the game sends
 * the new level, one above the level passed), on a row that level may play and the screen's layout.
 */
export function checkLevelScore(
  score: number,
  replayText: string,
  maps: (mapID: number, daily: boolean) => LevelMap | null,
): LevelVerdict {
  const decoded = decodeReplay(replayText);
  if (!decoded.ok) return { ok: false, error: `the replay does not parse: ${decoded.error}` };
  const h = decoded.replay.header;
  if (h.daily) return { ok: false, error: 'a daily level does not count for the level board' };
  if (h.level + 1 !== score)
    return { ok: false, error: `the replay plays level ${h.level}, which does not reach level ${score}` };
  if (!rowsLevelMayPlay(h.level).has(h.row))
    return { ok: false, error: `level ${h.level} never plays difficulty row ${h.row}` };
  const band = h.band;
  if (band.pieceWidth !== FLOWER_SIZE || band.waitCapacity !== WAIT_SLOTS || band.slotCount !== POT_SLOTS)
    return { ok: false, error: 'the replay was not played on the level screen' };
  const played = replayLevel(replayText, maps);
  if (!played.ok) return { ok: false, error: `the replay cannot be played: ${played.error}` };
  if (played.run.result !== 'won')
    return { ok: false, error: `the replay does not win (it is ${played.run.result})` };
  return { ok: true, level: h.level };
}
