/*
 * Checks what composeGame hands back: which services the hub holds and in what order, that a
 * second call builds new ones, that init runs data before sdk, and where the trace id line goes. A
 * composeGame call also installs its hub as GC, so a test works on the hub it has just built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { composeGame } from './composeGame';
import { ConfigManager } from './core/ConfigManager';
import { GC } from './core/GC';
import { NotifyManager } from './core/NotifyManager';
import { DataManager } from './data/DataManager';
import { LocalStoreManager } from './data/LocalStoreManager';
import { TemplateManager } from './data/TemplateManager';
import { RecordManager } from './platform/RecordManager';
import { SDKManager } from './platform/SDKManager';
import { ActionsManager } from './ui/ActionsManager';
import { AudioManager } from './ui/AudioManager';
import { DialogManager } from './ui/DialogManager';
import { LanguageManager } from './ui/LanguageManager';
import { PoolManager } from './ui/PoolManager';
import { ResourceManager } from './ui/ResourceManager';
import { SceneManager } from './ui/SceneManager';

/**
 * Without a writeLog the trace id line falls back to the console, so tests that don't look at it
 * pass this no-op.
 */
const quiet = { writeLog: () => {} };

afterEach(() => {
  // Otherwise the silenced console.log from the last test would stay replaced for whatever runs
  // after it.
  vi.restoreAllMocks();
});

describe('the hub and its composition', () => {
  it('builds the fourteen services in order and installs the hub as GC', () => {
    const hub = composeGame(quiet);
    expect(GC).toBe(hub);
    // Object.entries keeps insertion order and the arrays are compared by position, so a moved,
    // added or renamed service fails here as well as one of the wrong class.
    expect(Object.entries(hub).map(([k, v]) => [k, v.constructor])).toEqual([
      ['notify', NotifyManager],
      ['config', ConfigManager],
      ['template', TemplateManager],
      ['audio', AudioManager],
      ['data', DataManager],
      ['scene', SceneManager],
      ['dialog', DialogManager],
      ['res', ResourceManager],
      ['action', ActionsManager],
      ['language', LanguageManager],
      ['localStore', LocalStoreManager],
      ['sdk', SDKManager],
      ['recorder', RecordManager],
      ['pool', PoolManager],
    ]);
  });

  it('shares no service between two compositions', () => {
    const first = composeGame(quiet);
    const second = composeGame(quiet);
    // The comparison is by identity, so equal but separate instances pass; k labels a failure with
    // the service's name.
    for (const [k, v] of Object.entries(second)) expect(v, k).not.toBe(first[k as keyof typeof first]);
  });

  it('init creates the player data first, then initialises the platform facade', () => {
    const hub = composeGame(quiet);
    const order: string[] = [];
    vi.spyOn(hub.data, 'init').mockImplementation(() => order.push('data'));
    vi.spyOn(hub.sdk, 'initSdk').mockImplementation(() => order.push('sdk'));
    hub.init();
    expect(order).toEqual(['data', 'sdk']);
  });

  it('writes the trace id line where it is told, the console by default', () => {
    // The spy must be in place before the first composition, because the line is written while the
    // hub is being built.
    const console_ = vi.spyOn(console, 'log').mockImplementation(() => {});
    const lines: unknown[][] = [];
    const told = composeGame({ writeLog: (...line) => lines.push(line) });
    expect(lines).toEqual([['trace_id', told.config.game.trace_id]]);
    expect(console_).not.toHaveBeenCalled();
    const plain = composeGame();
    expect(console_).toHaveBeenCalledWith('trace_id', plain.config.game.trace_id);
  });
});
