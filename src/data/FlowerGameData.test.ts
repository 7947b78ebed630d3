/*
 * Checks the level progress through the player-data service: which difficulty row a level plays,
 * the win streak, and the unlocking of bouquets. A test writes a saved record to memory storage,
 * starts the service from it, plays by calling `gameOver`, and then compares the live record and
 * the stored text. The record must be in storage before the service starts. Random values and the
 * date come from the test device, so the chosen rows are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installTestDevice,
  RECORD_KEY,
  startPlayerData,
  type TestDevice,
} from '../../test/kits/playerDataTestKit';
import { composeTestHub } from '../../test/testHub';
import { GameType } from '../core/EnumConfig';
import { EventName } from '../core/EventName';
import { GC } from '../core/GC';
import { MemoryStorage } from '../engine/storage';
import type { GameData } from './GameData';

composeTestHub();

let store: MemoryStorage;
let dev: TestDevice;
let game: GameData;

/** Starts from a saved record of today with the given fields. */
function startWith(fields: object): GameData {
  // The date matches the test device's today, so the given fields are read as a record of the
  // current day.
  store.setItem(RECORD_KEY, JSON.stringify({ time: [2024, 3, 5], ...fields }));
  game = startPlayerData();
  return game;
}

/**
 * Parses what is in storage now, so a check on it proves that a change was written and not just
 * held in memory.
 */
function saved(): Record<string, any> {
  return JSON.parse(store.getItem(RECORD_KEY) as string);
}

// New storage and a new device per test, so no record, random value or date carries over.
beforeEach(() => {
  store = new MemoryStorage();
  dev = installTestDevice(store);
});

afterEach(() => {
  // The daily test switches the mode on the hub's shared settings; left so, later levels would be
  // chosen by weekday.
  GC.config.game.game_type = GameType.normal;
  vi.restoreAllMocks();
});

describe('choosing the difficulty of a level', () => {
  it('level 107 plays 106, pins it across a loss, and a win clears the pin and moves on to 108', () => {
    const progress = startWith({ levelID: 107 }).flowerGameData;
    expect(progress.chooseLevelDifficulty()?.id).toBe(106);
    // The pin is the level id, an underscore and the row id.
    expect(saved().degreeID).toBe('107_106');

    progress.gameOver(false);
    // A different random value shows that the retry after a loss reads the pin and does not choose
    // again.
    dev.randomValue = 0.9;
    expect(progress.chooseLevelDifficulty()?.id).toBe(106);

    progress.gameOver(true);
    expect(game.mod.data).toMatchObject({ degreeID: '', levelID: 108 });
    expect(saved()).toMatchObject({ degreeID: '', levelID: 108 });
    expect(progress.chooseLevelDifficulty()?.id).toBe(107);
  });

  // Covers a missing part, an empty one, text that is no number, and ids outside the table. The
  // level must still get a row, and the bad pin must be overwritten.
  it.each(['7', '7_', '7_abc', '7_99999', '7_-1'])(
    'a pin %j for the level that names no row is chosen afresh and pinned again',
    (degreeID) => {
      const progress = startWith({ levelID: 7, degreeID }).flowerGameData;
      const row = progress.chooseLevelDifficulty();
      expect(row).toBeDefined();
      expect(saved().degreeID).toBe(`7_${row!.id}`);
    },
  );

  it('from level 121 on a row is drawn among all but the first; the pin keeps it on a retry', () => {
    const progress = startWith({ levelID: 125 }).flowerGameData;
    dev.randomValue = 0; // the row at position 1: level 2's row, difficulty 1
    expect(progress.chooseLevelDifficulty()?.id).toBe(1);
    expect(game.mod.data.degreeID).toBe('125_1');
    // This value would matter for a new draw; the pin `125_1` makes the retry ignore it.
    dev.randomValue = 0.5;
    expect(progress.chooseLevelDifficulty()?.id).toBe(1);
  });

  // The cursor is `121_` and a position. `121_60` plays 62 and stays as it is; at `121_120` it
  // starts again from `121_0`, with the log line `reset 0`. An empty cursor or one of another row
  // also becomes `121_0`, but without that line.
  it.each([
    { mergeNeed: '121_60', difficulty: 62, after: '121_60', reset: false },
    { mergeNeed: '121_61', difficulty: 62, after: '121_61', reset: false },
    { mergeNeed: '121_120', difficulty: 1, after: '121_0', reset: true },
    { mergeNeed: '', difficulty: 1, after: '121_0', reset: false },
    { mergeNeed: '5_9', difficulty: 1, after: '121_0', reset: false },
  ])(
    'the last wave row with cursor "$mergeNeed" plays $difficulty',
    ({ mergeNeed, difficulty, after, reset }) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const progress = startWith({ levelID: 130, mergeNeed }).flowerGameData;
      dev.randomValue = 0.999; // the last row
      expect(progress.getWaveById(130)?.id).toBe(difficulty);
      // Playing the row leaves a usable cursor in place; moving on is left to a pass.
      expect(game.mod.data.mergeNeed).toBe(after);
      expect(saved().mergeNeed).toBe(after);
      expect(error.mock.calls.some(([msg]) => msg === 'reset 0')).toBe(reset);
    },
  );

  // Level 5 plays row 4 and does not use the cursor, yet the win still takes it from 3 to 4.
  it('a pass moves the cursor on even when the level played a single-level row', () => {
    const progress = startWith({ levelID: 5, mergeNeed: '121_3' }).flowerGameData;
    expect(progress.chooseLevelDifficulty()?.id).toBe(4);
    progress.gameOver(true);
    expect(saved().mergeNeed).toBe('121_4');
  });

  it('the daily mode plays the row of the weekday, Sunday as 7, and stores nothing', () => {
    const progress = startWith({ levelID: 3 }).flowerGameData;
    GC.config.game.game_type = GameType.daily;
    // The device counts Sunday as 0 while the rows run to 7, so 0 has to be mapped to 7; Monday's
    // 1 is used unchanged.
    dev.date = { year: 2024, month: 3, day: 10, weekday: 0 };
    expect(progress.chooseLevelDifficulty()).toMatchObject({ id: 7, mapID: 7 });
    dev.date = { year: 2024, month: 3, day: 11, weekday: 1 };
    expect(progress.chooseLevelDifficulty()?.id).toBe(1);
    // The saved level stays unpinned, so a daily game cannot fix the row of the next normal one.
    expect(game.mod.data.degreeID).toBe('');
  });
});

describe('win streak', () => {
  it('three wins then a loss: 3 then 0, best 3, each posted and each new best sent', () => {
    const progress = startWith({}).flowerGameData;
    const posted = vi.fn();
    const listener = {};
    GC.notify.register(EventName.updateLiansheng, posted, listener);
    // The spy records the calls and still lets the real method run.
    const rank = vi.spyOn(game, 'sendRankData');

    for (let i = 0; i < 3; i++) progress.gameOver(true);
    expect(game.mod.data.liansheng).toBe(3);
    progress.gameOver(false);

    expect(saved()).toMatchObject({ liansheng: 0, lianshengMax: 3, levelID: 4 });
    // Three wins and the loss: the reset to 0 is posted as well.
    expect(posted).toHaveBeenCalledTimes(4);
    // Kind 3 carries the new best and kind 1 the level reached. The loss sends neither, since it
    // raises neither.
    expect(rank.mock.calls.filter(([kind]) => kind === 3).map(([, value]) => value)).toEqual([1, 2, 3]);
    expect(rank.mock.calls.filter(([kind]) => kind === 1).map(([, value]) => value)).toEqual([2, 3, 4]);
    GC.notify.removeListener(EventName.updateLiansheng, posted, listener);
  });

  it('a new streak below the best does not lower or resend the best', () => {
    const progress = startWith({ liansheng: 0, lianshengMax: 5 }).flowerGameData;
    const rank = vi.spyOn(game, 'sendRankData');
    progress.gameOver(true);
    expect(game.mod.data).toMatchObject({ liansheng: 1, lianshengMax: 5 });
    // The streak of 1 is below the stored 5, so nothing goes to the streak ranking.
    expect(rank.mock.calls.some(([kind]) => kind === 3)).toBe(false);
  });
});

describe('bouquets and rewards', () => {
  it('passing 160 unlocks bouquet 160; passing 161 unlocks nothing and still goes on to 162', () => {
    const progress = startWith({ levelID: 160 }).flowerGameData;
    expect(game.mod.data.flowerUnlockID[160]).toBe(true);
    // The record starts with bouquet 160 already unlocked at this level, so it is locked by hand;
    // the check after the win then proves that the win unlocks it.
    game.mod.data.flowerUnlockID[160] = false;
    progress.gameOver(true);
    expect(saved().flowerUnlockID['160']).toBe(true);
    const before = progress.getAllUnlockBouquet();
    progress.gameOver(true);
    expect(saved().levelID).toBe(162);
    expect(progress.getAllUnlockBouquet()).toEqual(before);
    // Reward 0 stands for no bouquet, which is why the unlocked list is unchanged after level 161.
    expect(progress.getWavePassRewardData(161)).toEqual({ id: 161, rewardID: 0 });
  });

  it('lists unlocked and locked bouquets in id order, refilling an empty map first', () => {
    const progress = startWith({ levelID: 3 }).flowerGameData;
    expect(progress.getAllUnlockBouquet()).toEqual([1, 2, 3]);
    // The two lists share out 160 bouquets: 3 unlocked at level 3 leave 157.
    expect(progress.getLockBouquet()).toHaveLength(157);
    expect(progress.getLockBouquet()[0]).toBe(4);

    game.mod.data.flowerUnlockID = {};
    // The call itself refills and saves the map, but the refilled entries count as locked, so the
    // result is empty.
    expect(progress.getAllUnlockBouquet()).toEqual([]);
    expect(Object.keys(saved().flowerUnlockID)).toHaveLength(160);
  });

  it('getFlowerArray gives that many distinct kinds from 1 to 15', () => {
    const progress = startWith({}).flowerGameData;
    // The random value is the same for every draw, so the kinds must stay distinct without help
    // from varying draws.
    dev.randomValue = 0.3;
    const kinds = progress.getFlowerArray(7);
    expect(new Set(kinds).size).toBe(7);
    expect(kinds.every((k) => Number.isInteger(k) && k >= 1 && k <= 15)).toBe(true);
    // Seven distinct kinds in plain counting order would also pass the checks above, so this one
    // asks for a real shuffle or draw.
    expect(kinds).not.toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});
