/*
 * Checks when MyLog writes and what reaches the console. The two switches, the hub's `debug`
 * setting and the static `needLog`, are shared state, so the tests turn them on for themselves and
 * turn them off again. Console methods are replaced by spies, which both silence and record the
 * lines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { composeTestHub } from '../../test/testHub';
import { GC, installHub, removeHub } from './GC';
import { MyLog } from './MyLog';

composeTestHub();

// `needLog` is static and would otherwise stay on for the next test, which may expect silence.
afterEach(() => {
  MyLog.needLog = false;
  vi.restoreAllMocks();
});

const all = ['log', 'warn', 'error', 'red', 'orange', 'purple', 'blue', 'green'] as const;

function spies() {
  return {
    log: vi.spyOn(console, 'log').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  };
}

describe('MyLog', () => {
  it('is silent before the hub exists and with debug off', () => {
    const s = spies();
    // Kept so that the same hub, with its settings, can be put back after the hubless part.
    const hub = GC;
    removeHub();
    try {
      for (const f of all) MyLog[f]('x');
    } finally {
      // In `finally`, so a throwing log call cannot leave the following tests without a hub.
      installHub(hub);
    }
    expect(GC.config.game.debug).toBe(false);
    for (const f of all) MyLog[f]('x');
    expect(s.log).not.toHaveBeenCalled();
    expect(s.warn).not.toHaveBeenCalled();
    expect(s.error).not.toHaveBeenCalled();
  });

  it('writes at each level with the debug setting on, colours through log', () => {
    const s = spies();
    GC.config.game.debug = true;
    try {
      MyLog.log('a', 1);
      MyLog.warn('b');
      MyLog.error('c');
      MyLog.red('hot', 2);
      MyLog.green('ok');
    } finally {
      GC.config.game.debug = false;
    }
    // A coloured call arrives as three parts: the marked text, the style, then the remaining
    // values.
    expect(s.log.mock.calls).toEqual([
      ['a', 1],
      [':==> %chot', 'color:#D40005', 2],
      [':==> %cok', 'color:#5FFF6E'],
    ]);
    expect(s.warn).toHaveBeenCalledWith('b');
    expect(s.error).toHaveBeenCalledWith('c');
  });

  it('writes with needLog on even while debug is off', () => {
    const s = spies();
    MyLog.needLog = true;
    MyLog.blue('b');
    MyLog.purple('p');
    MyLog.orange('o');
    expect(s.log.mock.calls).toEqual([
      [':==> %cb', 'color:#44FFF8'],
      [':==> %cp', 'color:#FF6FF3'],
      [':==> %co', 'color:#FFF130'],
    ]);
  });
});
