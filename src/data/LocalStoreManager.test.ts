/*
 * Checks the JSON key-value store against a storage held in memory. Each test gets a fresh
 * `MemoryStorage` and environment 0, while one `LocalStoreManager` serves them all. That works
 * because the manager asks for the storage and the environment on every call and keeps neither.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, setStorage } from '../engine/storage';
import { LocalStoreManager } from './LocalStoreManager';

let store: MemoryStorage;
let env = 0;
const local = new LocalStoreManager(() => env);

beforeEach(() => {
  store = new MemoryStorage();
  setStorage(store);
  env = 0;
});

describe('LocalStoreManager', () => {
  // The switch to environment 2 comes after two writes, so those keep prefix 0 while later ones
  // take prefix 2.
  it('stores JSON under "asddd_env_" and the env setting, empty values as null', () => {
    local.setItem('LanguageKey', 'zh');
    local.setItem('openId', '');
    env = 2;
    local.setItem('VolumeKey', { music: 0.5 });
    local.setItem('list', []);
    expect(Object.fromEntries(store.map)).toEqual({
      asddd_env_0LanguageKey: '"zh"',
      asddd_env_0openId: 'null',
      asddd_env_2VolumeKey: '{"music":0.5}',
      asddd_env_2list: 'null',
    });
  });

  // The text `null` parses to a value with status `ok`, so `x` goes unused for `b`; empty text
  // counts as missing.
  it('gives the default only for a missing or empty key; a stored null stays null', () => {
    local.setItem('a', false);
    local.setItem('b', '');
    store.setItem('asddd_env_0c', '');
    expect(local.getItem('a', true)).toBe(false);
    expect(local.getItem('b', 'x')).toBeNull();
    expect(local.getItem('c', 'x')).toBe('x');
    expect(local.getItem('missing')).toBeNull();
    local.removeItem('a');
    expect(local.getItem('a', true)).toBe(true);
  });

  it('answers the default for text that is not JSON and logs it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    store.setItem('asddd_env_0SoundSettingKey', 'tru');
    expect(local.getItem('SoundSettingKey', true)).toBe(true);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  it('a write the storage refuses is logged and reported, never thrown', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The spy sits on this test's store only, the one `setStorage` installed.
    vi.spyOn(store, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    expect(local.setItem('k', 1)).toBe(false);
    expect(error).toHaveBeenCalledOnce();
    vi.restoreAllMocks();
  });
});
