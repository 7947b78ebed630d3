// Shared steps of the home dialogs' scenario tests.
import { vi } from 'vitest';
import { GC } from '../../src/core/GC';
import type { Harness } from '../harness';

/** The record fields that keep the day's counters: stored for the harness's day, so no daily reset. */
export const TODAY = { time: [2024, 3, 5] };

/** Opens a dialog as a screen does and lets it load and start. */
export async function openDlg(h: Harness, path: string, ...args: unknown[]): Promise<void> {
  GC.dialog.openDialog(path, ...args);
  await h.advance(0.1);
}

/** Every toast text asked for from now on. */
export function watchTips(): string[] {
  const seen: string[] = [];
  const tips = GC.dialog.comTextTips.bind(GC.dialog);
  vi.spyOn(GC.dialog, 'comTextTips').mockImplementation((text, ...values) => {
    seen.push(String(text));
    tips(text, ...values);
  });
  return seen;
}

/** How many times each event is posted from now on. */
export function watchPosts(...events: string[]): Record<string, number> {
  const seen: Record<string, number> = Object.fromEntries(events.map((e) => [e, 0]));
  const owner = {};
  for (const e of events) GC.notify.register(e, () => seen[e]++, owner);
  return seen;
}
