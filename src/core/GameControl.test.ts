/*
 * Checks the hub that importing GameControl installs, and the start order inside `init` on a
 * separate hub.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameControl, GC } from './GameControl';

describe('GameControl', () => {
  it('builds the fourteen services in order and is the hub', () => {
    expect(GC).toBeInstanceOf(GameControl);
    // Own keys come back in the order the fields were initialised, so this list fails when a
    // service is moved, added or renamed.
    expect(Object.keys(GC)).toEqual([
      'notify',
      'config',
      'template',
      'audio',
      'data',
      'scene',
      'dialog',
      'res',
      'action',
      'language',
      'localStore',
      'sdk',
      'recorder',
      'pool',
    ]);
  });

  it('init creates the player data first, then initialises the platform facade', () => {
    const hub = new GameControl();
    const order: string[] = [];
    vi.spyOn(hub.data, 'init').mockImplementation(() => order.push('data'));
    vi.spyOn(hub.sdk, 'initSdk').mockImplementation(() => order.push('sdk'));
    hub.init();
    expect(order).toEqual(['data', 'sdk']);
  });
});
