// Test set-up for the player-data services: the real hub over in-memory storage and a fixed device.
import { GC } from '../../src/core/GC';
import { ProtocolName } from '../../src/core/ProtocolName';
import type { GameData } from '../../src/data/GameData';
import { type LocalDate, setDevice } from '../../src/engine/device';
import { type KeyValueStorage, MemoryStorage, setStorage } from '../../src/engine/storage';

/** The record's storage key with the default settings: the prefix alone. */
export const RECORD_KEY = 'asddd_env_0';

export interface TestDevice {
  date: LocalDate;
  nowMs: number;
  /** what `random()` returns next; one value for every call */
  randomValue: number;
}

/** Installs storage and a device whose date, clock and random value the test sets. */
export function installTestDevice(store: KeyValueStorage = new MemoryStorage()): TestDevice {
  const state: TestDevice = {
    date: { year: 2024, month: 3, day: 5, weekday: 2 },
    nowMs: 1_709_600_000_000,
    randomValue: 0,
  };
  setStorage(store);
  setDevice({ now: () => state.nowMs, localDate: () => state.date, random: () => state.randomValue });
  return state;
}

/** A fresh player-data service that has handled the login with the empty message. */
export function startPlayerData(): GameData {
  GC.data.init();
  GC.data.game.notify(ProtocolName.LOGIN, {});
  return GC.data.game;
}
