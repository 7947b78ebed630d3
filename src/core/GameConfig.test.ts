/*
 * Checks the settings object and the resource path splitter. Settings are built directly, without
 * the hub, and compared with their defaults; a fixed device clock then shows that trace ids do not
 * depend on time alone. The splitter is a pure function and runs from a table of paths.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDevice } from '../engine/device';
import { SDKType } from '../platform/SDKType';
import { GameType } from './EnumConfig';
import { GameConfig } from './GameConfig';
import { splitResPath } from './PathCongfig';

afterEach(() => {
  setDevice({});
  vi.restoreAllMocks();
});

describe('GameConfig', () => {
  it('starts with the built-in defaults', () => {
    // The constructor writes its trace id to the console by default, so the spy keeps the test
    // output quiet.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const c = new GameConfig();
    expect(c).toMatchObject({
      debug: false,
      GM: false,
      version: '1.0.24',
      sdkPlatform: SDKType.dev,
      touchId: -1,
      bgSzie: { width: 750, height: 1624 },
      launchOption: undefined,
      company: '',
      plateNumber: '',
      dailyGoldMax: 2,
      openId: '',
      env: 0,
      game_type: GameType.normal,
      in_decoration: false,
    });
    c.setLaunchOption({ scene: '021036' });
    expect(c.launchOption).toEqual({ scene: '021036' });
  });

  it('logs a trace id at creation; two runs in one millisecond get different ids', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // With the clock fixed, the 13 leading digits are equal and the 19 random characters alone
    // must tell the ids apart.
    setDevice({ now: () => 1_700_000_000_123 });
    const a = new GameConfig();
    const b = new GameConfig();
    expect(a.trace_id).toMatch(/^1700000000123[A-Za-z0-9]{19}$/);
    expect(b.trace_id).toMatch(/^1700000000123[A-Za-z0-9]{19}$/);
    expect(a.trace_id).not.toBe(b.trace_id);
    expect(log).toHaveBeenCalledWith('trace_id', a.trace_id);
  });
});

// The cut is at the first slash, so `house3/deco/a` keeps `deco/a` as its name. `fonts` is a
// listed bundle but has no slash, so it falls to the default.
describe('splitResPath', () => {
  it.each([
    ['flowerIcon/7', { isBundle: true, bundle: 'flowerIcon', name: '7' }],
    ['house3/deco/a', { isBundle: true, bundle: 'house3', name: 'deco/a' }],
    ['prefabs/game/gameView', { isBundle: false, bundle: 'resources', name: 'prefabs/game/gameView' }],
    ['fonts', { isBundle: false, bundle: 'resources', name: 'fonts' }],
    ['audios/beijing', { isBundle: false, bundle: 'resources', name: 'audios/beijing' }],
  ])('%s', (path, expected) => {
    expect(splitResPath(path)).toEqual(expected);
  });
});
