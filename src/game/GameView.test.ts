import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootGame, type Harness } from '../../test/harness';
import { PROP_TYPE } from '../core/EnumConfig';
import { EventName } from '../core/EventName';
import { GC } from '../core/GC';
import { DialogPath } from '../core/PathCongfig';
import { _huadianConfig } from '../data/ShopConfig';
import { bouquet_item_config } from '../data/tables/flowerConfig';
import {
  Component,
  Label,
  type Node,
  type Rect,
  Sprite,
  systemEvent,
  TextAsset,
  type Vec2,
  view,
} from '../engine';
import { GuideInstance } from '../guide/GuideInstance';
import { GameView } from './GameView';
import { gameProgress, goldBonusOpen } from './hud/progress';
import { dailyTopBar, normalTopBar } from './hud/topProgress';
import type { FlowerItem } from './pieces/FlowerItem';
import { FLY_GOLD_TIP, FlyGold } from './pieces/FlyGold';

const VIEW = 'Main/dialogLayer/gameView';
const END = 'Main/dialogLayer/endView';
/** Board kinds of the rigged levels. */
const A = 1;
const B = 2;
const C = 3;
const D = 4;
const X = 5;

interface Plan {
  /** Kinds in stacking order; a multiple of three. */
  kinds: number[];
  targets: number[];
  unlockPot?: number;
  /** Screen positions; default a grid of flowers that do not touch. */
  positions?: Vec2[];
}

/** Seven to a row, 100 apart: no flower covers another. */
function grid(n: number): Vec2[] {
  return Array.from({ length: n }, (_, i) => ({ x: 75 + (i % 7) * 100, y: 420 + Math.floor(i / 7) * 120 }));
}

interface Level {
  h: Harness;
  g: GameView;
}

/** The level screen of a booted game, opened as the home screen opens it (normal game). */
async function openLevel(record: Record<string, unknown> = {}, rig?: (g: GameView) => void): Promise<Level> {
  const h = await bootGame({ record: { levelID: 5, guideStep: 5, ...record } });
  GC.dialog.openDialog(DialogPath.gameView);
  const g = h.component(VIEW, GameView);
  rig?.(g);
  await h.advance(0.1);
  return { h, g };
}

/** A level whose board the test lays out: its own positions, kinds and target order in place of the map's. */
function rigged(plan: Plan, record: Record<string, unknown> = {}): Promise<Level> {
  return openLevel(record, (g) => {
    g.loadMap = () => {
      g.initMap(plan.positions ?? grid(plan.kinds.length));
      const board = g.board()!;
      plan.kinds.forEach((kind, i) => {
        board.flowers[i].kind = kind;
        g.flowerNodeList[i]?.changeTargetSkin(kind);
      });
      board.targetOrder.splice(0, board.targetOrder.length, ...plan.targets);
      board.unlockPot = plan.unlockPot ?? 2;
      g.initView();
      g.initGamePropData();
      g.checkLiansheng();
    };
  });
}

function piece(g: GameView, id: number): FlowerItem {
  const p = g._pieces[id];
  if (!p) throw new Error(`flower ${id} is no longer on the screen`);
  return p;
}

/** A touch on the flower's own part that no later flower covers (its left edge when it is covered). */
async function tap(h: Harness, g: GameView, id: number, edge = false): Promise<void> {
  const box = piece(g, id).node.getWorldBox();
  await h.tapAt(edge ? box.x + 6 : box.x + box.width / 2, box.y + box.height / 2);
}

async function tapAll(h: Harness, g: GameView, ids: number[], settle = 0.5): Promise<void> {
  for (const id of ids) await tap(h, g, id);
  await h.advance(settle);
}

function near(a: Vec2, b: Vec2): boolean {
  return Math.abs(a.x - b.x) < 0.5 && Math.abs(a.y - b.y) < 0.5;
}

function potOf(g: GameView, slot: number) {
  const pot = g.curTargetNodeList[slot];
  if (!pot) throw new Error(`no pot in slot ${slot}`);
  return pot;
}

/** Where a flower rests: pot slot and place, waiting slot, or the board. */
function restsAt(g: GameView, id: number): string {
  const p = piece(g, id);
  const at = p.node.getWorldPosition();
  for (let slot = 0; slot < g.curTargetNodeList.length; slot++) {
    const pot = g.curTargetNodeList[slot];
    const place = pot ? pot.flowerNodeList.indexOf(p) + 1 : 0;
    if (pot && place > 0 && near(at, pot.getTargetWorldPos(place))) return `pot ${slot}.${place}`;
  }
  for (let i = 0; i < g.waitSlotCount; i++) if (near(at, g.waitSlotWorldPos(i))) return `wait ${i}`;
  return g.flowerNodeList[id] === p ? 'board' : 'elsewhere';
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the level screen opening a level', () => {
  it('lays the map out in the board band, puts out the first pots and shows the HUD', async () => {
    const { h, g } = await openLevel({ levelID: 5, dabaoToolNum: 2 });
    const top = g.topUIBox!.getWorldBox().yMin;
    const bottom = g.bottom_!.getWorldBox().yMax;
    expect(g.flowerNodeList.length).toBe(60);
    for (const f of g.flowerNodeList) {
      const y = f!.node.getWorldPosition().y;
      expect(y).toBeLessThan(top);
      expect(y).toBeGreaterThan(bottom);
      expect(f!.node.scaleX).toBe(g._flowerScale);
    }
    expect(g.curTargetNodeList.map((p) => (p ? p.targetID : 0)).filter(Boolean)).toHaveLength(2);
    expect(g.lockArea_!.children.map((l) => l.active)).toEqual([false, false, true, true]);
    expect(h.text(`${VIEW}/topUIBox/rewardHolder/rewardBox/rewardPerecent`)).toBe('0%');
    expect(h.text(`${VIEW}/bottom_/DA_BAO/dabaoToolNumNode/num`)).toBe('x2');
    expect(h.sdkLog()).toContainEqual(expect.objectContaining({ name: 'reportStageStart', args: ['5'] }));
    expect(h.record()?.degreeID).toBe(`5_${g.curWaveConfig!.id}`);
  });

  it.each([
    ['level 5, on the first shop page', 5, true, '第10关'],
    ['level 200, beyond the shop and the rewards', 200, false, ''],
  ])('top bar of %s', async (_name, levelID, haveFlower, shopLevel) => {
    const { h, g } = await openLevel({ levelID });
    expect(g.haveFlowerNode!.active).toBe(haveFlower);
    expect(g.noFlowerNode!.active).toBe(!haveFlower);
    expect(g.lvLable!.string).toBe(String(levelID));
    expect(g.noLvLabel!.string).toBe(String(levelID));
    expect(g.shopLvLabel!.string).toBe(shopLevel);
    const frame = h.component(`${VIEW}/topUIBox/rewardHolder/rewardBox/rw`, Sprite).spriteFrame;
    const rw = frame ? `${frame.bundle}/${frame.path}` : '';
    if (levelID === 200) {
      expect(g.noHouseFlower!.node.active).toBe(false);
      expect(h.text(`${VIEW}/topUIBox/rewardHolder/rewardBox/nameLabel`)).toBe('当前进度');
      expect(rw).toBe('bigFlowerIcon/-1');
    } else {
      expect(rw).toBe('bigFlowerIcon/5');
    }
  });

  it.each([
    ['shows a tip on the first level until the guide is finished', { levelID: 1, guideStep: 0 }, false],
    ['opens the settings afterwards', { levelID: 1, guideStep: 5 }, true],
  ])('settings button: %s', async (_name, record, opens) => {
    const { g } = await openLevel(record);
    const tip = vi.spyOn(GC.dialog, 'comTextTips');
    const open = vi.spyOn(GC.dialog, 'openDialog');
    g.showSettingView();
    expect(open.mock.calls.some((c) => c[0] === DialogPath.settingDlg)).toBe(opens);
    expect(tip.mock.calls.some((c) => c[0] === '请先完成新手关卡')).toBe(!opens);
  });

  it('leaves the board empty with a log line when the map does not decode; settings still open', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { h, g } = await openLevel({ levelID: 5 }, () => {
      vi.spyOn(GC.res, 'loadFromBundleName').mockImplementation((_bundle, _path, _type, onDone) => {
        onDone?.(new TextAsset('json/level/4', 'not a cipher text'));
      });
    });
    await h.advance(0.5);
    expect(warn.mock.calls.map((c) => String(c[0]))).toContain(
      'level map decode failed: not hexadecimal ciphertext',
    );
    expect(g.board()).toBeNull();
    expect(g.uiNode_!.childrenCount).toBe(0);
    const open = vi.spyOn(GC.dialog, 'openDialog');
    await h.tap(`${VIEW}/topUIBox/settingBtn`);
    expect(open).toHaveBeenCalledWith(DialogPath.settingDlg);
  });
});

describe('board play on the screen', () => {
  it('sends a tapped flower to the pot of its kind holding the most flowers, even in a higher slot', async () => {
    // slot 0 wants B, slot 1 wants A; the second A pot comes out in slot 0 once the B pot completes
    const { h, g } = await rigged({ kinds: [A, A, B, B, B, A], targets: [B, A, A] });
    await tapAll(h, g, [0, 1, 2, 3, 4], 2);
    expect(potOf(g, 0).targetID).toBe(A);
    expect(potOf(g, 0).flowerNodeList).toHaveLength(0);
    await tapAll(h, g, [5]);
    expect(restsAt(g, 5)).toBe('pot 1.3');
  });

  it('sends it to the lower slot when two pots of its kind hold as many', async () => {
    const { h, g } = await rigged({ kinds: [A, A, A, B, B, B, A, A, A], targets: [A, B, A], unlockPot: 3 });
    await tapAll(h, g, [8]);
    expect(restsAt(g, 8)).toBe('pot 0.1');
    expect(potOf(g, 2).flowerNodeList).toHaveLength(0);
  });

  it('never gives a pot a fourth flower: the fourth tapped in flight goes to the waiting area', async () => {
    const { h, g } = await rigged({ kinds: [A, A, A, A, B, B], targets: [A, B] });
    for (const id of [0, 1, 2, 3]) {
      await tap(h, g, id);
      expect(potOf(g, 0).flowerNodeList.length).toBeLessThanOrEqual(3);
    }
    expect(g.board()!.wait).toEqual([3]);
    await h.advance(0.5);
    expect(restsAt(g, 3)).toBe('wait 0');
  });

  it('ends the level when the C-th flower is sent, leaving a later tap on the board, with one revive offer', async () => {
    const { h, g } = await rigged({ kinds: [A, B, X, X, X, X, X, X, X, X, C, D], targets: [A, B, C, D] });
    const open = vi.spyOn(GC.dialog, 'openDialog');
    expect(g.waitSlotCount).toBe(7);
    await tapAll(h, g, [2, 3, 4, 5, 6, 7]);
    await tap(h, g, 8);
    expect(g.gameOver).toBe(false);
    await tap(h, g, 9);
    expect(g.gameOver).toBe(true);
    expect(restsAt(g, 9)).toBe('board');
    await h.advance(0.5);
    expect(restsAt(g, 8)).toBe('wait 6');
    const offers = open.mock.calls.filter((c) => c[0] === DialogPath.propView);
    expect(offers).toEqual([
      [DialogPath.propView, PROP_TYPE.FU_HUO_JIE_SUO, expect.any(Function), expect.any(Function)],
    ]);
  });

  it('gives a new pot the three latest of four waiting flowers of its kind; the others close up', async () => {
    const { h, g } = await rigged({ kinds: [A, A, D, A, A, B, B, B, C], targets: [B, C, A] });
    await tapAll(h, g, [0, 1, 2, 3, 4]);
    await tapAll(h, g, [5, 6, 7], 2);
    expect(potOf(g, 0).targetID).toBe(A);
    expect(potOf(g, 0).flowerNodeList.map((f) => g._pieces.indexOf(f))).toEqual([4, 3, 1]);
    expect(g.board()!.wait).toEqual([0, 2]);
    expect([restsAt(g, 0), restsAt(g, 2), restsAt(g, 4)]).toEqual(['wait 0', 'wait 1', 'pot 0.1']);
  });

  it('takes no taps on covered flowers, while the streak layer shows, or once the level is over', async () => {
    const positions = [{ x: 300, y: 700 }, { x: 340, y: 700 }, ...grid(14).slice(7)];
    const { h, g } = await rigged({ kinds: [A, A, A, B, B, B, C, C, C], targets: [A, B], positions });
    expect(piece(g, 0).isMask).toBe(true);
    await tap(h, g, 0, true);
    expect(restsAt(g, 0)).toBe('board');
    g.lianshengLayer!.active = true;
    await tap(h, g, 1);
    expect(restsAt(g, 1)).toBe('board');
    g.lianshengLayer!.active = false;
    g.gameOver = true;
    await tap(h, g, 1);
    expect(restsAt(g, 1)).toBe('board');
    g.gameOver = false;
    await tapAll(h, g, [1]);
    expect(restsAt(g, 1)).toBe('pot 0.1');
    expect(piece(g, 0).isMask).toBe(false);
  });

  it('brings every flower home after a reshuffle that starts while another is under way', async () => {
    const { h, g } = await rigged({ kinds: [A, A, A, B, B, B, C, C, C], targets: [A, B, C] });
    g.props!.propToFreshFlower();
    await h.advance(0.3);
    g.props!.propToFreshFlower();
    await h.advance(1);
    const board = g.board()!;
    for (const f of board.flowers) {
      expect(near(piece(g, f.id).node.getWorldPosition(), f)).toBe(true);
      expect(piece(g, f.id).flowerID).toBe(f.kind);
    }
  });

  it('unlocks a pot slot for a watched video, with a new pot in it', async () => {
    const { h, g } = await rigged({ kinds: [A, A, A, B, B, B, C, C, C], targets: [A, B, C] });
    h.videoOutcome('cancel');
    await h.tap(`${VIEW}/topUIBox/lockArea_/lock2/unlockBtn`);
    await h.advance(0.2);
    expect(g.unlockPot).toBe(2);
    h.videoOutcome('watch');
    await h.tap(`${VIEW}/topUIBox/lockArea_/lock2/unlockBtn`);
    await h.advance(0.2);
    expect(g.unlockPot).toBe(3);
    expect(g.lockArea_!.children.map((l) => l.active)).toEqual([false, false, false, true]);
    expect(potOf(g, 2).targetID).toBe(C);
    expect(h.plays('UI_unlock')).toBe(1);
  });
});

describe('the end of a level', () => {
  it('passes level 5 on a win: streak, level, bouquet, save, then the results screen reports level 5', async () => {
    const { h, g } = await rigged({ kinds: [A, A, A], targets: [A] }, { levelID: 5, liansheng: 1 });
    await tapAll(h, g, [0, 1, 2], 2);
    const saved = h.savedRecord()!;
    expect([saved.levelID, saved.liansheng, saved.flowerUnlockID['5'], saved.degreeID]).toEqual([
      6,
      2,
      true,
      '',
    ]);
    expect(h.dialogs()).toEqual([DialogPath.gameView, DialogPath.endView]);
    expect(h.sdkLog()).toContainEqual(expect.objectContaining({ name: 'reportStageEnd', args: ['5', true] }));
  });

  it('pays 10 gold once when 45 of 60 flowers are done', async () => {
    const { h, g } = await openLevel({ levelID: 5, gold: 7 });
    const changes = vi.fn();
    GC.notify.register(EventName.goldCHange, changes, changes);
    const board = g.board()!;
    const finish = (n: number) => {
      for (let i = 0; i < n; i++) board.flowers[i].place = 'done';
      g.freshGameProgress();
    };
    finish(45);
    await h.advance(0.1);
    expect(h.text(`${VIEW}/topUIBox/rewardHolder/rewardBox/rewardPerecent`)).toBe('75%');
    expect(g.maskRectRw!.height).toBe(172);
    expect(h.savedRecord()).toMatchObject({ gold: 17, levelGold: [5] });
    expect(changes).toHaveBeenCalledTimes(1);
    expect(h.find('Main/dialogLayer')!.getComponentsInChildren(FlyGold)).toHaveLength(1);
    expect([g.gold1!.active, g.gold2!.active]).toEqual([false, false]);
    finish(46);
    await h.advance(0.1);
    expect(h.record()!.gold).toBe(17);
    expect(changes).toHaveBeenCalledTimes(1);
  });
});

describe('the gold bonus just before a win', () => {
  const bouquet = { spID: 5, data: bouquet_item_config.find((b) => b.id === 5) };
  const CARD = ['unlockView/ribbon', 'unlockView/unlockFrame', 'unlockView/nameLabel', 'unlockView/hint'];
  const WIN = ['winView/title', 'winView/panel', 'winView/nextBtn', 'winView/backBtn'];
  it.each([
    ['the results open right after the coin', 5, 0.02, CARD],
    ['the results open as its toast is due, during the bouquet reveal', 5, 2.2, CARD],
    ['the results open before the coin', 5, -0.02, CARD],
    ['level 200 has no bouquet: the toast comes while the win view pops in', 200, 2.3, WIN],
  ])(
    '%s: the coin is drawn under the results and its toast keeps clear of them',
    async (_, level, resultsAfter, parts) => {
      for (const screen of [
        { width: 750, height: 1334 },
        { width: 750, height: 1624 },
      ]) {
        const h = await bootGame({ record: { levelID: level, guideStep: 5 }, screen });
        GC.dialog.openDialog(DialogPath.gameView);
        const g = h.component(VIEW, GameView);
        await h.advance(0.1);
        const payGold = () => {
          for (const f of g.board()!.flowers.slice(0, Math.ceil(g.board()!.flowers.length * 0.8)))
            f.place = 'done';
          g.freshGameProgress();
        };
        const openResults = () =>
          GC.dialog.openDialog(DialogPath.endView, true, level === 5 ? bouquet : null);
        (resultsAfter > 0 ? payGold : openResults)();
        await h.advance(Math.abs(resultsAfter));
        (resultsAfter > 0 ? openResults : payGold)();
        await h.advance(0.05);
        const coin = h.get('Main/dialogLayer').getComponentsInChildren(FlyGold)[0].node;
        expect(coin.siblingIndex).toBeLessThan(h.get(END).siblingIndex);

        await h.advanceUntil(() => h.find('Main/tipsLayer/comTextTips') !== null, 4, 'the gold toast');
        expect(h.text('Main/tipsLayer/comTextTips/lab')).toBe(FLY_GOLD_TIP);
        // Its whole way up, frame by frame, until it is gone; by then the results stand still.
        const way: Rect[] = [];
        for (let n = 0; n < 200 && h.find('Main/tipsLayer/comTextTips'); n++) {
          way.push(h.get('Main/tipsLayer/comTextTips/bg').getWorldRect());
          await h.frame();
        }
        expect(h.find('Main/tipsLayer/comTextTips')).toBeNull();
        const where = `on ${screen.width} x ${screen.height}`;
        for (const p of parts) {
          const node = h.get(`${END}/${p}`);
          expect(node.activeInHierarchy, `${p} shows ${where}`).toBe(true);
          const box = node.getComponent(Label)?.textWorldRect() ?? node.getWorldRect();
          expect(way.filter((t) => t.intersects(box)).length, `toast over ${p} ${where}`).toBe(0);
        }
        expect(
          way.every((t) => view.visibleRect.contains(t.center)),
          `toast on the screen ${where}`,
        ).toBe(true);
      }
    },
  );
});

describe('the first level while its guide leads', () => {
  it('opens no prop popup under the guide, and does once the guide is gone', async () => {
    const { h, g } = await openLevel({ levelID: 1, guideStep: 0 });
    await h.advanceUntil(() => GuideInstance.getInstance().isGuiding(g), 5, 'the guide begins');
    g.showPropPopUp(null, PROP_TYPE.QING_KONG);
    await h.advance(0.5);
    expect(h.dialogs()).toEqual([DialogPath.gameView]);
    GuideInstance.getInstance().removeFor(g);
    g.showPropPopUp(null, PROP_TYPE.QING_KONG);
    await h.advance(0.5);
    expect(h.dialogs()).toEqual([DialogPath.gameView, DialogPath.propView]);
  });
});

describe('closing the level screen', () => {
  it('takes an open prop popup with it, so the next level starts without it', async () => {
    const { h } = await openLevel();
    await h.advance(1);
    GC.dialog.openDialog(DialogPath.propView, PROP_TYPE.QING_KONG);
    await h.advance(0.5);
    expect(h.dialogs()).toEqual([DialogPath.gameView, DialogPath.propView]);
    GC.notify.post(EventName.NEXT_WAVE);
    await h.advance(1);
    expect(h.dialogs()).toEqual([DialogPath.gameView]);
  });

  it('returns every piece to the pools and leaves no listener behind', async () => {
    const h = await bootGame({ record: { levelID: 5, guideStep: 5 } });
    const handedOut = new Set<Node>();
    const pots = new Set<Node>();
    const contexts = () => [...GC.notify._listeners.values()].flat().map((o) => o._context);
    const dead = () => contexts().filter((c) => c instanceof Component && !c.isValid);
    const motionBefore = systemEvent.listenerCount;
    const getFlower = GC.pool.getFlowerItem.bind(GC.pool);
    vi.spyOn(GC.pool, 'getFlowerItem').mockImplementation((parent) => {
      const f = getFlower(parent);
      if (f) handedOut.add(f.node);
      return f;
    });
    const getPot = GC.pool.getFlowerPotItem.bind(GC.pool);
    vi.spyOn(GC.pool, 'getFlowerPotItem').mockImplementation((parent, look) => {
      const p = getPot(parent, look);
      if (p) pots.add(p.node);
      return p;
    });
    GC.dialog.openDialog(DialogPath.gameView);
    const g = h.component(VIEW, GameView);
    await h.advance(0.3);
    expect(contexts()).toContain(g);
    expect(systemEvent.listenerCount).toBe(motionBefore + 1);
    // some flowers land in the pots and the waiting area, a pot completes, the last ones are still flying
    const topmost = () => g.flowerNodeList.map((f, i) => (f && !f.isMask ? i : -1)).filter((i) => i >= 0);
    for (let n = 0; n < 8; n++) {
      const free = topmost();
      await tap(h, g, free[free.length - 1]);
      await h.advance(n < 6 ? 0.5 : 0.1);
    }
    GC.dialog.close(DialogPath.gameView);
    await h.advance(0.5);
    expect(h.find(VIEW)).toBeNull();
    expect(handedOut.size).toBeGreaterThanOrEqual(60);
    expect(GC.pool._flowerPool.size()).toBe(handedOut.size);
    expect([...handedOut].every((n) => n.isValid && n.parent === null)).toBe(true);
    expect(GC.pool._flowerPotPool.size()).toBe(pots.size);
    expect(dead()).toEqual([]);
    expect(systemEvent.listenerCount).toBe(motionBefore);
  });
});

describe('the win-streak layer', () => {
  it('blocks the board while buried flowers leave for the progress box, then plays its exit and hides', async () => {
    const { h, g } = await openLevel({ levelID: 5, liansheng: 3 });
    const layer = g.lianshengLayer!;
    expect(layer.active).toBe(true);
    expect([g.lianshengAni!.animation, g.lianshengAni!.skin]).toEqual(['hu01A', 'hu_01']);
    const before = g.targetOrderList.length;
    expect(h.text(`${VIEW}/lianshengLayer/banner/streakLab`)).toBe('3连胜');
    await h.advance(1);
    expect(g.lianshengAni!.animation).toBe('hu01B');
    expect(g.targetOrderList.length).toBe(before - 2);
    expect(g.flowerNodeList.filter((f) => f === null)).toHaveLength(6);
    await h.advance(1.5);
    expect(layer.active).toBe(false);
    expect(h.component(`${VIEW}/topUIBox/rewardHolder/rewardBox/rewardPerecent`, Label).string).toBe('10%');
  });

  it('plays the exit at once when no group can be formed', async () => {
    const { h, g } = await rigged({ kinds: [A, A, A, B, B, B], targets: [A, B] }, { liansheng: 6 });
    await h.advance(1);
    expect(g.lianshengAni!.animation).toBe('hu01C');
    await h.advance(0.6);
    expect(g.lianshengLayer!.active).toBe(false);
    expect(g.flowerNodeList.every((f) => f !== null)).toBe(true);
  });
});

describe('the progress rule and the gold bonus', () => {
  it.each([
    [60, 15, '75%', 172, true],
    [60, 16, '73%', 168, false],
    [60, 6, '90%', 207, false],
    [8, 7, '13%', 28, false],
    [0, 0, '100%', 230, false],
  ])('%i flowers, %i left: %s, reveal %i high, gold due %s', (total, left, text, reveal, due) => {
    expect(gameProgress(total, left)).toMatchObject({
      percentText: text,
      revealHeight: reveal,
      goldDue: due,
    });
  });

  it('pays a level once in a lifetime, never in the daily game, and shows the marks only while it can', () => {
    expect(goldBonusOpen([], 7, false, true)).toBe(true);
    expect(goldBonusOpen([7], 7, false, true)).toBe(false);
    expect(goldBonusOpen([], 7, true, true)).toBe(false);
    expect(goldBonusOpen([], 7, false, false)).toBe(false);
    expect(normalTopBar(_huadianConfig, 7, [7], 7).showGold).toBe(false);
    expect(normalTopBar(_huadianConfig, 7, [], 7).showGold).toBe(true);
    expect(dailyTopBar(3)).toMatchObject({ haveFlower: false, level: '3', showGold: false, houseFlower: 0 });
  });
});
