/*
 * Runs Base against the hub behind GC. Subscription tests post through the bus and compare what
 * the callbacks received with the records in _listensArr, and they unregister before ending so no
 * listener outlives its test. Dialog tests spy on the dialog manager and the recorder, and move
 * time by hand with director.advance, so the recording delay needs no real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { composeTestHub } from '../../test/testHub';
import { director, FRAME_STEP, Node } from '../engine';
import { SDKType } from '../platform/SDKType';
import { Base } from './Base';
import { GC } from './GC';

composeTestHub();

beforeEach(() => {
  director.reset();
});

afterEach(() => {
  // A ByteDance platform left over from the table below would make a later openDialog of gameView
  // schedule a recording.
  GC.config.game.sdkPlatform = SDKType.dev;
  vi.restoreAllMocks();
});

describe('Base subscriptions', () => {
  it('onLoad runs initListen then initTouchs; the default listens for SERVER_RESPONSE with notify', () => {
    const order: string[] = [];
    class Probe extends Base {
      override initListen() {
        order.push('listen');
        // The base method does the SERVER_RESPONSE registration; without this call the post below
        // would never reach notify.
        super.initListen();
      }
      override initTouchs() {
        order.push('touchs');
      }
      override notify(name: string, msg?: unknown) {
        order.push(`notify:${name}:${JSON.stringify(msg)}`);
      }
    }
    const p = new Probe();
    p.onLoad();
    // The arguments after the event name become notify's name and msg, so 'login' and {} are
    // logged as 'notify:login:{}'.
    GC.notify.post('SERVER_RESPONSE', 'login', {});
    p.unregisterAllListener();
    expect(order).toEqual(['listen', 'touchs', 'notify:login:{}']);
  });

  it('keeps the first callback of a repeated listen, and only accepted registrations', () => {
    const b = new Base();
    const first = vi.fn();
    const second = vi.fn();
    b.listen('E', first);
    // The bus refuses this registration, so listen adds no record and _listensArr stays in step
    // with the bus.
    b.listen('E', second);
    GC.notify.post('E', 1);
    expect(first).toHaveBeenCalledExactlyOnceWith(1);
    expect(second).not.toHaveBeenCalled();
    expect(b._listensArr).toEqual([{ eventType: 'E', callback: first, context: b }]);
    b.unregisterAllListener();
  });

  it('unregisterListener takes one event out; unregisterAllListener takes the rest', () => {
    const b = new Base();
    const e = vi.fn();
    const f = vi.fn();
    const g = vi.fn();
    b.listen('E', e);
    b.listen('F', f);
    b.listen('G', g);
    b.unregisterListener('E');
    // An unknown event must return early: findIndex gives -1, and splice(-1, 1) would take out the
    // last record, here G.
    b.unregisterListener('missing');
    GC.notify.post('E');
    GC.notify.post('F');
    expect(e).not.toHaveBeenCalled();
    expect(f).toHaveBeenCalledTimes(1);
    expect(b._listensArr.map((r) => r.eventType)).toEqual(['F', 'G']);

    b.unregisterAllListener();
    GC.notify.post('F');
    GC.notify.post('G');
    expect(f).toHaveBeenCalledTimes(1);
    expect(g).not.toHaveBeenCalled();
    expect(b._listensArr).toEqual([]);
    // The bus drops the event's key along with its last listener instead of keeping an empty list.
    expect(GC.notify._listeners.has('F')).toBe(false);
  });

  it('post goes to the bus; another object listening is reached', () => {
    const a = new Base();
    const b = new Base();
    const seen = vi.fn();
    b.listen('X', seen);
    a.post('X', 'p', 2);
    b.unregisterAllListener();
    expect(seen).toHaveBeenCalledWith('p', 2);
  });
});

describe('Base dialogs', () => {
  it('forwards open, close and close-all to the dialog manager', () => {
    const open = vi.spyOn(GC.dialog, 'openDialog').mockImplementation(() => {});
    const close = vi.spyOn(GC.dialog, 'close').mockImplementation(() => {});
    const closeAll = vi.spyOn(GC.dialog, 'closeAll').mockImplementation(() => {});
    const b = new Base();
    b.openDialog('prefabs/game/settingDlg', 1, 'two');
    b.close('prefabs/game/settingDlg');
    b.closeAll();
    expect(open).toHaveBeenCalledWith('prefabs/game/settingDlg', 1, 'two');
    expect(close).toHaveBeenCalledWith('prefabs/game/settingDlg');
    expect(closeAll).toHaveBeenCalledTimes(1);
  });

  it('does not throw while no scene holds a dialog layer', () => {
    expect(() => new Base().openDialog('prefabs/game/gameView')).not.toThrow();
  });

  // Recording needs both the gameView path and a ByteDance platform. The two rows expecting true
  // differ in the node, covering both schedulers: the component's own, and the director's when
  // there is no node.
  it.each([
    // platform, path, with a node → recordStart after 0.5 s?
    [SDKType.tt, 'prefabs/game/gameView', false, true],
    [SDKType.tt, 'prefabs/game/gameView', true, true],
    [SDKType.tt, 'prefabs/game/endView', false, false],
    [SDKType.dev, 'prefabs/game/gameView', false, false],
    [SDKType.wx, 'prefabs/game/gameView', true, false],
  ])('platform %d opening %s (node: %s) starts recording: %s', (platform, path, withNode, starts) => {
    GC.config.game.sdkPlatform = platform;
    const recordStart = vi.spyOn(GC.recorder, 'recordStart').mockImplementation(() => {});
    const b = withNode ? new Node('opener').addComponent(Base) : new Base();
    b.openDialog(path);
    // Stops two frames short of the 0.5 s delay; the next advance of three frames ends one frame
    // past it, so frame rounding can't decide the result.
    director.advance(0.5 - 2 * FRAME_STEP);
    expect(recordStart).not.toHaveBeenCalled();
    director.advance(3 * FRAME_STEP);
    expect(recordStart).toHaveBeenCalledTimes(starts ? 1 : 0);
  });
});
