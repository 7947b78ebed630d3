/*
 * Drives the player-data service through start, loading, guide steps, login, failing storage and a
 * full clear, comparing the record in memory with the text in storage. Every test gets its own
 * memory store and test device, so a stored record has to be written before `startPlayerData`
 * loads it. What storage holds after a start depends on the stored `time`: a day other than the
 * device's 2024-03-05 makes the start save at once, the same day writes nothing until `saveNow`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installTestDevice,
  RECORD_KEY,
  startPlayerData,
  type TestDevice,
} from '../../test/kits/playerDataTestKit';
import { composeTestHub } from '../../test/testHub';
import { EventName } from '../core/EventName';
import { GC } from '../core/GC';
import { ProtocolName } from '../core/ProtocolName';
import { MemoryStorage } from '../engine/storage';
import { defaultRecord } from './playerRecord';
import { _decorationConfig } from './ShopConfig';

composeTestHub();

let store: MemoryStorage;
let dev: TestDevice;

beforeEach(() => {
  store = new MemoryStorage();
  dev = installTestDevice(store);
});

// Undoes the `vi.spyOn` replacements, such as the throwing `setItem` and the silenced console; a
// listener or a method assigned by hand is not covered and is removed in its own test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Reads the stored text directly instead of asking the service, so it shows what the last accepted
 * write left even when memory has moved on.
 */
function saved(): Record<string, any> {
  return JSON.parse(store.getItem(RECORD_KEY) as string);
}

function storeRecord(record: object): void {
  store.setItem(RECORD_KEY, JSON.stringify(record));
}

describe('first start', () => {
  it('builds the defaults, saves them at the daily reset and completes the bouquet map', () => {
    const game = startPlayerData();
    const data = game.mod.data;

    const expected = { ...defaultRecord(_decorationConfig), time: [2024, 3, 5] };
    // saved by the daily reset, before the bouquet map was completed
    expect(saved()).toEqual(expected);
    // `toEqual` ignores key order, so the order of the saved fields is compared separately.
    expect(Object.keys(saved())).toEqual(Object.keys(expected));

    expect(data.decorations.map((page) => page.length)).toEqual([8, 9, 8, 14, 8]);
    expect(data.decorations[1][8]).toEqual({ id: 18, unlockDecorationIds: [], showDecorationId: -1 });
    const map = data.flowerUnlockID;
    expect(Object.keys(map)).toHaveLength(160);
    expect(Object.keys(map).filter((id) => map[id])).toEqual(['1']);
    expect(game.flowerGameData).toBeDefined();
  });

  it('keeps the login message values and the empty nickname', () => {
    const game = startPlayerData();
    expect([game.userId, game.avatar, game.token, game.nickname]).toEqual([
      undefined,
      undefined,
      undefined,
      '',
    ]);
  });
});

describe('loading a stored record', () => {
  it('carries waveID over to levelID and drops fields the record no longer has', () => {
    storeRecord({ time: [2024, 3, 5], waveID: 12, gold: 40, oldFlag: true });
    const game = startPlayerData();
    expect(game.mod.data.levelID).toBe(12);
    expect(game.mod.data.gold).toBe(40);
    expect(game.mod.data).not.toHaveProperty('waveID');
    // The stored day is today, so the start wrote nothing and the old text still holds `waveID`
    // and `oldFlag`; this save replaces it.
    game.saveNow();
    expect(saved()).not.toHaveProperty('oldFlag');
    expect(saved()).not.toHaveProperty('waveID');
    expect(saved().liansheng).toBe(0);
  });

  it('unlocks every bouquet up to levelID and adds the missing ones locked', () => {
    // Bouquets 1 to 3 are stored; level 10 must open 4 to 10 as well, and 11 to 160 must be a real
    // `false`, since `toBe` would reject a missing entry.
    storeRecord({ time: [2024, 3, 5], levelID: 10, flowerUnlockID: { 1: true, 2: true, 3: true } });
    const map = startPlayerData().mod.data.flowerUnlockID;
    expect(Object.keys(map)).toHaveLength(160);
    for (let id = 1; id <= 160; id++) expect(map[id]).toBe(id <= 10);
  });

  it.each([
    { stored: [2024, 3, 4], reset: true },
    { stored: [2024, 3, 5], reset: false },
  ])('daily fields with time $stored on 2024-03-05: reset $reset', ({ stored, reset }) => {
    storeRecord({ time: stored, isLimitGiftGet: true, shareRevive: 2, dailyFreeGoldCount: 2, gold: 9 });
    const data = startPlayerData().mod.data;
    const daily = {
      isLimitGiftGet: data.isLimitGiftGet,
      shareRevive: data.shareRevive,
      free: data.dailyFreeGoldCount,
    };
    expect(daily).toEqual(
      reset
        ? { isLimitGiftGet: false, shareRevive: 0, free: 0 }
        : { isLimitGiftGet: true, shareRevive: 2, free: 2 },
    );
    expect(data.time).toEqual(reset ? [2024, 3, 5] : stored);
    expect(data.gold).toBe(9);
    // a reset saves at once; without one nothing is written at start
    expect(saved().time).toEqual(reset ? [2024, 3, 5] : stored);
    expect(saved().shareRevive).toBe(reset ? 0 : 2);
  });
});

describe('guide step', () => {
  it('only rises, and a rise is posted, reported and saved', () => {
    // Step 4 is the last one before the end: 3 is lower and 4 is equal, so the setter drops both,
    // while 5 passes its strict comparison and finishes the guide.
    storeRecord({ time: [2024, 3, 5], guideStep: 4 });
    const game = startPlayerData();
    const posted = vi.fn();
    const listener = {};
    GC.notify.register(EventName.stepStageChange, posted, listener);
    const stat = vi.spyOn(GC.sdk, 'clickStat');

    game.step = 3;
    game.step = 4;
    expect(game.step).toBe(4);
    expect(posted).not.toHaveBeenCalled();
    expect(stat).not.toHaveBeenCalled();
    expect(game.guideIsEnd).toBe(false);

    game.step = 5;
    expect(game.step).toBe(5);
    expect(posted).toHaveBeenCalledTimes(1);
    expect(stat).toHaveBeenCalledWith('guide_step', { step: '5' });
    expect(saved().guideStep).toBe(5);
    expect(game.guideIsEnd).toBe(true);
    GC.notify.removeListener(EventName.stepStageChange, posted, listener);
  });
});

describe('login handling', () => {
  it('a missing message shows "数据异常" and builds nothing; other responses are ignored', () => {
    const tips = vi.fn();
    (GC.dialog as any).comTextTips = tips;
    // Only `init` runs here, so no login has built a record when the null message arrives and
    // `mod.data` can still be checked as undefined.
    GC.data.init();
    const game = GC.data.game;
    game.notify(ProtocolName.LOGIN, null);
    game.notify(ProtocolName.RANK_LIST, {});
    expect(tips).toHaveBeenCalledExactlyOnceWith('数据异常');
    expect(game.mod.data).toBeUndefined();
    expect(store.keys()).toEqual([]);
    // `tips` was assigned, not spied on, so `restoreAllMocks` would leave it for later tests.
    delete (GC.dialog as any).comTextTips;
  });
});

describe('storage that misbehaves', () => {
  // The first text fails to parse; the second parses, but to an array, which `getLocal` refuses as
  // a record. Both go through `backupText` before the defaults are saved over the same key.
  it.each([
    { what: 'text that is not JSON', text: '{"levelID":7,"gold' },
    { what: 'JSON that is not a record', text: '[7]' },
  ])('a saved record of $what is kept under a backup key and play starts from the defaults', ({ text }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    store.setItem(RECORD_KEY, text);
    const game = startPlayerData();
    expect(store.getItem(`${RECORD_KEY}_corrupt_${dev.nowMs}`)).toBe(text);
    expect(game.mod.data.levelID).toBe(1);
    expect(saved().levelID).toBe(1);
  });

  it('a refused write is logged, the record in memory stays whole and play goes on', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Must come before the `setItem` mock, which would refuse this write too. The stored day is
    // yesterday, so the daily reset tries to save during the start and meets the refusal.
    storeRecord({ time: [2024, 3, 4], levelID: 7, gold: 30 });
    vi.spyOn(store, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });

    const game = startPlayerData();
    expect(error).toHaveBeenCalled();
    game.flowerGameData.gameOver(true);
    game.mod.data.gold += 5;
    game.saveNow();

    // Level 7 was won, so `levelID` is 8, the streak goes from 0 to 1 and gold is 30 + 5 = 35,
    // though none of it reached storage.
    expect(game.mod.data).toMatchObject({ levelID: 8, gold: 35, liansheng: 1, time: [2024, 3, 5] });
    expect(game.mod.data.flowerUnlockID[7]).toBe(true);
    // the last good save is untouched
    expect(saved()).toMatchObject({ levelID: 7, gold: 30 });
  });
});

describe('resetAllData', () => {
  it('clears every key of the storage and leaves the record in memory for the next save', () => {
    const game = startPlayerData();
    game.mod.data.gold = 50;
    store.setItem('VolumeKey-of-someone-else', '1');
    game.resetAllData();
    expect(store.keys()).toEqual([]);
    expect(game.mod.data.gold).toBe(50);
    game.saveNow();
    expect(saved().gold).toBe(50);
  });
});
