import { describe, expect, it } from 'vitest';
import { bootGame } from '../../test/harness';
import { EventName } from '../core/EventName';
import { GC } from '../core/GC';
import { DialogPath } from '../core/PathCongfig';

describe('the home screen answers the level screen', () => {
  it('reopens the level screen exactly once on "NEXT_WAVE", for the level now current', async () => {
    const h = await bootGame({ record: { levelID: 3 } });
    await h.tap('Main/mapLayer/mainBgView/btnStartGame');
    await h.advance(0.5);
    const first = h.get('Main/dialogLayer/gameView');
    GC.data.game.mod.data.levelID = 4;
    GC.notify.post(EventName.NEXT_WAVE);
    await h.advance(0.5);
    expect(h.dialogs()).toEqual([DialogPath.gameView]);
    expect(first.isValid).toBe(false);
    const second = h.get('Main/dialogLayer/gameView');
    expect(second).not.toBe(first);
    expect(h.record()?.degreeID.startsWith('4_')).toBe(true);
  });

  it('shows the record again and forgets the fresh bouquets after "backToMain"', async () => {
    const h = await bootGame({ record: { gold: 5 } });
    GC.data.game.mod.data.gold = 42;
    GC.data.game._unlockFlowerId = [1];
    GC.notify.post(EventName.backToMain);
    await h.advance(0.1);
    expect(h.text('Main/mapLayer/mainBgView/topUIBox/goldBar/goldLab')).toBe('42');
    expect(GC.data.game._unlockFlowerId).toEqual([1]);
    await h.advance(1.3);
    expect(GC.data.game._unlockFlowerId).toEqual([]);
  });
});
