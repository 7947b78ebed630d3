/*
 * Boots the whole game on a device whose storage cannot keep the record and checks how often the
 * player is told. One case makes the in-memory storage throw on writing and switches that failure
 * off and on in mid-run; the other boots with no storage at all. The tips are counted through a
 * spy on the dialog manager's prototype, set before the boot so that a tip shown while booting
 * counts too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GC } from '../src/core/GC';
import { STORAGE_REFUSED_TIP } from '../src/data/GameData';
import { MemoryStorage } from '../src/engine/storage';
import { DialogManager } from '../src/ui/DialogManager';
import { playLevel } from './bot/levelBot';
import { bootGame } from './harness';

// The spies sit on shared prototypes and on the console, so one left in place would carry a
// refusing storage into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a device that refuses to keep the record', () => {
  it('tells the player once, plays on, and tells again only after a kept save', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const tips = vi.spyOn(DialogManager.prototype, 'comTextTips');
    const told = () => tips.mock.calls.filter((c) => c[0] === STORAGE_REFUSED_TIP).length;
    // Taken before the spy replaces it, so the mock can still reach the real write.
    const write = MemoryStorage.prototype.setItem;
    let refuse = true;
    vi.spyOn(MemoryStorage.prototype, 'setItem').mockImplementation(function (this: MemoryStorage, k, v) {
      if (refuse) throw new DOMException('quota', 'QuotaExceededError');
      write.call(this, k, v);
    });

    const h = await bootGame();
    await h.advance(1);
    expect(told()).toBe(1);

    const first = await playLevel(h, { after: 'next' });
    expect(first.outcome).toBe('won');
    expect(h.record()?.levelID).toBe(2);
    expect(told()).toBe(1);

    refuse = false;
    // A save that gets through ends the refused spell, so the next refusal is news again.
    GC.data.game.saveNow();
    expect(h.savedRecord()?.levelID).toBe(2);
    // Two refusals in a row after a kept save add one tip: the count goes from 1 to 2, not 3.
    refuse = true;
    GC.data.game.saveNow();
    GC.data.game.saveNow();
    expect(told()).toBe(2);
  });

  it('tells the player once when the page has no storage at all, and plays on', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const tips = vi.spyOn(DialogManager.prototype, 'comTextTips');
    const told = () => tips.mock.calls.filter((c) => c[0] === STORAGE_REFUSED_TIP).length;
    const h = await bootGame({ storageOff: true });
    await h.advance(1);
    expect(told()).toBe(1);
    const first = await playLevel(h, { after: 'next' });
    expect(first.outcome).toBe('won');
    expect(h.record()?.levelID).toBe(2);
    expect(told()).toBe(1);
  });
});
