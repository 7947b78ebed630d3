/*
 * Boots the game on stored records with wrongly typed or oddly shaped fields and has the bot play
 * one level on each. Loading must warn and keep the original text under a backup key. The record
 * saved afterwards must match the level's outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MemoryStorage } from '../src/engine/storage';
import { playLevel } from './bot/levelBot';
import { bootGame } from './harness';
import { RECORD_KEY } from './kits/playerDataTestKit';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Valid JSON, but nested so deep that code recursing once per array may exhaust the stack.
 */
const deepTime = `${'['.repeat(5000)}1${']'.repeat(5000)}`;

describe('a saved record holding odd values', () => {
  // A numeric levelID survives damage in other fields, while the string "7" falls back to level 1.
  it.each([
    { text: '{"levelID":7,"guideStep":5,"degreeID":true}', level: 7 },
    { text: '{"levelID":"7","guideStep":5,"mergeNeed":[]}', level: 1 },
    { text: '{"levelID":3,"guideStep":5,"levelGold":{"__proto__":{}},"gold":20}', level: 3 },
    { text: `{"levelID":4,"guideStep":5,"time":${deepTime},"flowerUnlockID":{"length":1e9}}`, level: 4 },
  ])('boots on $text, plays its level to the end and saves what it played', async ({ text, level }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const h = await bootGame({ storage: { [RECORD_KEY]: text } });
    expect(warn.mock.calls.some((c) => String(c[0]).startsWith('player record: "'))).toBe(true);
    expect(backups(h.storage)).toEqual([text]);

    const r = await playLevel(h, { seed: 3 });
    expect(r.level).toBe(level);
    expect(r.outcome).not.toBe('timeout');
    const saved = h.savedRecord();
    // A win on level 7 must save 8; a loss keeps 7.
    expect(saved?.levelID).toBe(r.outcome === 'won' ? level + 1 : level);
  });
});

function backups(storage: MemoryStorage): string[] {
  return storage
    .keys()
    .filter((k) => k.startsWith(`${RECORD_KEY}_corrupt_`))
    .map((k) => storage.getItem(k) as string);
}
