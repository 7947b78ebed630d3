/*
 * Plays the level screen in a booted game and checks what a player would see, hear and have saved.
 * Helpers open the screen, with the map's own board or with one laid out by the test, then touch
 * flowers by world position and tell where each piece rests. A flower's id is its index in the
 * board's flowers and in the stacking order, so ids link the model, the pieces and the
 * expectations. Time moves only when the harness advances it, so many checks depend on how many
 * frames pass between two touches.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootGame, type Harness } from '../../test/harness';
import { cipherText } from '../../test/levelMapCipher';
import { PROP_TYPE } from '../core/EnumConfig';
import { EventName } from '../core/EventName';
import { GC } from '../core/GC';
import { MyLog } from '../core/MyLog';
import { DialogPath } from '../core/PathCongfig';
import { levelMapPath } from '../data/levelMap';
import { _huadianConfig } from '../data/ShopConfig';
import { bouquet_item_config } from '../data/tables/flowerConfig';
import {
  Component,
  FRAME_STEP,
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
import { GuidePrefabView } from '../guide/GuidePrefabView';
import { ComTextTip } from '../ui/ComTextTip';
import { ComTipDialog } from '../ui/ComTipDialog';
import { GameView, LEVEL_UNPLAYABLE_TIP } from './GameView';
import { gameProgress, goldBonusOpen } from './hud/progress';
import { dailyTopBar, normalTopBar } from './hud/topProgress';
import { FlowerItem } from './pieces/FlowerItem';
import { FLY_GOLD_TIP, FlyGold } from './pieces/FlyGold';
import { PropView } from './props/PropView';

const VIEW = 'Main/dialogLayer/gameView';
const END = 'Main/dialogLayer/endView';
/** Board kinds of the rigged levels. */
const A = 1;
const B = 2;
const C = 3;
const D = 4;
const X = 5;

/**
 * The index of an entry in kinds becomes the flower's id, and a higher id lies on top. Each pot
 * takes three flowers of one kind, which is why whole groups of three matter for a board that is
 * played to the end.
 */
interface Plan {
  /** Kinds in stacking order; a multiple of three. */
  kinds: number[];
  /**
   * Kinds the pots ask for, in the order they come out. The first unlockPot entries stand there at
   * the start, 2 by default; each completed pot then brings the next entry into its slot.
   */
  targets: number[];
  unlockPot?: number;
  /** Screen positions; default a grid of flowers that do not touch. */
  positions?: Vec2[];
}

/** Seven to a row, 100 apart: no flower covers another. */
function grid(n: number): Vec2[] {
  // Index 8 is the second flower of the second row: x = 75 + 1 * 100 = 175 and y = 420 + 1 * 120 =
  // 540.
  return Array.from({ length: n }, (_, i) => ({ x: 75 + (i % 7) * 100, y: 420 + Math.floor(i / 7) * 120 }));
}

interface Level {
  h: Harness;
  g: GameView;
}

/** The level screen of a booted game, opened as the home screen opens it (normal game). */
async function openLevel(record: Record<string, unknown> = {}, rig?: (g: GameView) => void): Promise<Level> {
  // The spread comes last, so a test's record overrides level 5 and guide step 5. A level set here
  // decides which map, top bar and rewards the screen uses.
  const h = await bootGame({ record: { levelID: 5, guideStep: 5, ...record } });
  GC.dialog.openDialog(DialogPath.gameView);
  const g = h.component(VIEW, GameView);
  // The rig must run after the component exists but before time advances, because the set-up that
  // calls loadMap happens in the advance below. A later rig would find the map's own board already
  // laid out.
  rig?.(g);
  await h.advance(0.1);
  return { h, g };
}

/** A level whose board the test lays out: its own positions, kinds and target order in place of the map's. */
function rigged(plan: Plan, record: Record<string, unknown> = {}): Promise<Level> {
  return openLevel(record, (g) => {
    // Replaces the method on this one instance, so the real map read is skipped and the set-up
    // steps are run here. The order matters: initMap makes the board, the kinds and targets are
    // then overwritten, and only after that does initView show the pots that depend on them.
    g.loadMap = () => {
      g.initMap(plan.positions ?? grid(plan.kinds.length));
      const board = g.board()!;
      plan.kinds.forEach((kind, i) => {
        // The kind lives twice, in the board model and as the skin of the piece. Changing only one
        // would let the picture disagree with the pot the flower is sent to.
        board.flowers[i].kind = kind;
        g.flowerNodeList[i]?.changeTargetSkin(kind);
      });
      // Refills the same array instead of assigning a new one, so whatever already holds a
      // reference to the target order sees the test's order too.
      board.targetOrder.splice(0, board.targetOrder.length, ...plan.targets);
      board.unlockPot = plan.unlockPot ?? 2;
      g.initView();
      g.initGamePropData();
      // Starts the win-streak step, which shows its layer when the record carries a streak. Tests
      // without a liansheng value play on with the layer out of the way.
      g.checkLiansheng();
    };
  });
}

/**
 * Throws with the id instead of returning null, so a test that addresses a piece already gone
 * fails with a clear reason and not at some later property access.
 */
function piece(g: GameView, id: number): FlowerItem {
  const p = g._pieces[id];
  if (!p) throw new Error(`flower ${id} is no longer on the screen`);
  return p;
}

/** A touch on the flower's own part that no later flower covers (its left edge when it is covered). */
async function tap(h: Harness, g: GameView, id: number, edge = false): Promise<void> {
  // The edge touch lands 6 units inside the left side. For a flower at x 300 covered by one at x
  // 340, that point is still its own, while the centre may belong to the flower above.
  const box = piece(g, id).node.getWorldBox();
  await h.tapAt(edge ? box.x + 6 : box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Taps follow each other without waiting for a flight to end; only after the last one does the
 * settle time pass. With settle 0 the final flowers are still in the air when this returns.
 */
async function tapAll(h: Harness, g: GameView, ids: number[], settle = 0.5): Promise<void> {
  for (const id of ids) await tap(h, g, id);
  await h.advance(settle);
}

/**
 * Half a unit of tolerance on each axis absorbs the rounding left over from tweens and from
 * world-space conversion.
 */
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
    // Places in a pot count from 1, so indexOf's -1 becomes 0 and means that this pot does not
    // hold the flower. Being listed is not enough: the piece must also have arrived at the place's
    // position, otherwise it is still flying.
    const place = pot ? pot.flowerNodeList.indexOf(p) + 1 : 0;
    if (pot && place > 0 && near(at, pot.getTargetWorldPos(place))) return `pot ${slot}.${place}`;
  }
  for (let i = 0; i < g.waitSlotCount; i++) if (near(at, g.waitSlotWorldPos(i))) return `wait ${i}`;
  // The board answer rests on the list alone, not on the position, so a flower that is being
  // shuffled around still counts as on the board. A piece that has left the list but has not
  // landed gives 'elsewhere'.
  return g.flowerNodeList[id] === p ? 'board' : 'elsewhere';
}

afterEach(() => {
  // Spies sit on shared objects such as GC.dialog, GC.res and console, so they would carry over
  // into the next test if they were not put back.
  vi.restoreAllMocks();
});

/** A level whose map has 60 positions. */
const SIXTY = 16;

describe('the level screen opening a level', () => {
  it('lays the map out in the board band, puts out the first pots and shows the HUD', async () => {
    const { h, g } = await openLevel({ levelID: SIXTY, dabaoToolNum: 2 });
    const top = g.topUIBox!.getWorldBox().yMin;
    const bottom = g.bottom_!.getWorldBox().yMax;
    expect(g.flowerNodeList.length).toBe(60);
    for (const f of g.flowerNodeList) {
      const y = f!.node.getWorldPosition().y;
      expect(y).toBeLessThan(top);
      expect(y).toBeGreaterThan(bottom);
      expect(f!.node.scaleX).toBe(g._flowerScale);
    }
    // An empty slot maps to 0 and is filtered out, which leaves the two open slots. They match the
    // lock nodes checked next: the first two hidden, the last two shown.
    expect(g.curTargetNodeList.map((p) => (p ? p.targetID : 0)).filter(Boolean)).toHaveLength(2);
    expect(g.lockArea_!.children.map((l) => l.active)).toEqual([false, false, true, true]);
    expect(h.text(`${VIEW}/topUIBox/rewardHolder/rewardBox/rewardPerecent`)).toBe('0%');
    expect(h.text(`${VIEW}/bottom_/DA_BAO/dabaoToolNumNode/num`)).toBe('x2');
    expect(h.sdkLog()).toContainEqual(
      expect.objectContaining({ name: 'reportStageStart', args: [String(SIXTY)] }),
    );
    // The saved id joins the level with the chosen wave, so the record tells which variant of the
    // level is being played.
    expect(h.record()?.degreeID).toBe(`${SIXTY}_${g.curWaveConfig!.id}`);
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
    // Bundle and path are joined so that one string checks both. A missing frame gives an empty
    // string, which fails the comparison instead of throwing.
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

  it('a settings dialog that fails to load takes the waiting indicator away at once, with a tip', async () => {
    const { h } = await openLevel();
    vi.spyOn(MyLog, 'warn').mockImplementation(() => {});
    // The real loader is bound before the spy replaces it; calling GC.res.loadRes inside the mock
    // would call the mock again without end. Only the settings path is redirected to a prefab that
    // does not exist, so all other loads work as usual.
    const load = GC.res.loadRes.bind(GC.res);
    vi.spyOn(GC.res, 'loadRes').mockImplementation((path, ...rest) =>
      load(path === DialogPath.settingDlg ? 'prefabs/game/notThere' : path, ...rest),
    );
    await h.tap(`${VIEW}/topUIBox/settingBtn`);
    await h.frame();
    expect(h.get('Main/loadingLayer').active).toBe(false);
    await h.frame();
    const tips = h.get('Main/tipsLayer').getComponentsInChildren(ComTextTip);
    expect(tips.map((t) => t.lab?.string)).toEqual(['面板加载失败']);
    expect(h.dialogs()).toEqual([DialogPath.gameView]);
  });

  // The largest finite double. Adding even half of it to itself gives Infinity, so an object with
  // this x and this width is valid JSON but yields no usable position.
  const MAX = Number.MAX_VALUE;
  it.each([
    { what: 'does not decode', answer: { text: 'not a cipher text' }, log: 'level map decode failed' },
    { what: 'holds no layers', answer: { plain: '{"json":{}}' }, log: 'map resouce error' },
    {
      what: 'holds only positions that overflow',
      answer: {
        plain: JSON.stringify({
          json: { layers: [{ name: 'nodeList', objects: [{ x: MAX, y: 0, width: MAX, height: 10 }] }] },
        }),
      },
      log: 'level map json/level/',
    },
    { what: 'cannot be loaded', answer: { fail: true }, log: 'level map json/level/' },
  ])(
    'a map that $what: a log line, a tip and the way home; the level stays current',
    async ({ answer, log }) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const { h, g } = await openLevel({ levelID: 5 }, () => {
        // Installed from the rig, after the boot has loaded what it needs and before the map is
        // read, so it is the map load that gets the prepared answer.
        vi.spyOn(GC.res, 'loadFromBundleName').mockImplementation((_bundle, path, _type, onDone, onFail) => {
          // A plain answer is enciphered first, so it passes the decoding step and fails at a
          // later one: missing layers or unusable positions. The text answer is handed over raw
          // and fails at the decoding itself.
          if ('fail' in answer) onFail?.();
          else onDone?.(new TextAsset(path, answer.plain ? cipherText(answer.plain) : String(answer.text)));
        });
      });
      await h.advance(1);
      const lines = [...warn.mock.calls, ...error.mock.calls].map((c) => String(c[0]));
      expect(lines.some((l) => l.startsWith(log))).toBe(true);
      // No board is left behind by a failed map, and the tip's own button is the way out. Pressing
      // it must close both the tip and the level screen, with the home screen's start button
      // visible again.
      expect(g.board()).toBeNull();
      expect(h.dialogs()).toEqual([DialogPath.gameView, DialogPath.CommonTipDlg]);
      const tip = GC.dialog.getDialogByPath(DialogPath.CommonTipDlg)!.getComponent(ComTipDialog)!;
      expect(tip.des?.string).toBe(LEVEL_UNPLAYABLE_TIP);
      const box = tip.sureBtn!.getWorldBox();
      await h.tapAt(box.x + box.width / 2, box.y + box.height / 2);
      await h.advance(0.5);
      expect(h.dialogs()).toEqual([]);
      expect(h.find('Main/mapLayer/mainBgView/btnStartGame')?.activeInHierarchy).toBe(true);
      expect(h.record()).toMatchObject({ levelID: 5 });
    },
  );
});

describe('board play on the screen', () => {
  it('sends a tapped flower to the pot of its kind holding the most flowers, even in a higher slot', async () => {
    // slot 0 wants B, slot 1 wants A; the second A pot comes out in slot 0 once the B pot completes
    const { h, g } = await rigged({ kinds: [A, A, B, B, B, A], targets: [B, A, A] });
    // Flowers 0 and 1 go to the A pot in slot 1, then 2, 3 and 4 fill the B pot in slot 0. Its
    // completion brings out the third target, an empty A pot, so flower 5 can choose between a pot
    // with none and one with two.
    await tapAll(h, g, [0, 1, 2, 3, 4], 2);
    expect(potOf(g, 0).targetID).toBe(A);
    expect(potOf(g, 0).flowerNodeList).toHaveLength(0);
    await tapAll(h, g, [5]);
    expect(restsAt(g, 5)).toBe('pot 1.3');
  });

  it('sends it to the lower slot when two pots of its kind hold as many', async () => {
    // With three slots open the pots are A, B, A and all are empty, so the number of flowers held
    // cannot decide between slots 0 and 2.
    const { h, g } = await rigged({ kinds: [A, A, A, B, B, B, A, A, A], targets: [A, B, A], unlockPot: 3 });
    await tapAll(h, g, [8]);
    expect(restsAt(g, 8)).toBe('pot 0.1');
    expect(potOf(g, 2).flowerNodeList).toHaveLength(0);
  });

  it('never gives a pot a fourth flower: the fourth tapped in flight goes to the waiting area', async () => {
    const { h, g } = await rigged({ kinds: [A, A, A, A, B, B], targets: [A, B] });
    // No settle time between the taps, so earlier flowers may still be flying when the next is
    // touched. A place must therefore count as taken from the moment a flower is sent; counting
    // landed flowers only would let a fourth one in.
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
    // The open pots want A and B, so all X flowers go to the waiting area. These six leave one of
    // the seven slots free; flower 8 takes it, and flower 9 is touched right after.
    await tapAll(h, g, [2, 3, 4, 5, 6, 7]);
    await tap(h, g, 8);
    expect(g.gameOver).toBe(false);
    await tap(h, g, 9);
    expect(g.gameOver).toBe(true);
    expect(restsAt(g, 9)).toBe('board');
    await h.advance(0.5);
    expect(restsAt(g, 8)).toBe('wait 6');
    // Other dialogs may open too, so only the calls for the prop popup are kept. Exactly one must
    // remain, of the revive type and with two callbacks.
    const offers = open.mock.calls.filter((c) => c[0] === DialogPath.propView);
    expect(offers).toEqual([
      [DialogPath.propView, PROP_TYPE.FU_HUO_JIE_SUO, expect.any(Function), expect.any(Function)],
    ]);
  });

  it('gives a new pot the three latest of four waiting flowers of its kind; the others close up', async () => {
    const { h, g } = await rigged({ kinds: [A, A, D, A, A, B, B, B, C], targets: [B, C, A] });
    // Pots B and C take none of these, so the waiting order becomes 0, 1, 2, 3, 4, where flower 2
    // is a D among four A.
    await tapAll(h, g, [0, 1, 2, 3, 4]);
    await tapAll(h, g, [5, 6, 7], 2);
    expect(potOf(g, 0).targetID).toBe(A);
    // The new A pot picks from the back of the waiting area: 4, 3, then 1, skipping the D. The
    // oldest A, flower 0, stays, and flower 2 moves up from slot 2 to slot 1.
    expect(potOf(g, 0).flowerNodeList.map((f) => g._pieces.indexOf(f))).toEqual([4, 3, 1]);
    expect(g.board()!.wait).toEqual([0, 2]);
    expect([restsAt(g, 0), restsAt(g, 2), restsAt(g, 4)]).toEqual(['wait 0', 'wait 1', 'pot 0.1']);
  });

  it('takes no taps on covered flowers, while the streak layer shows, or once the level is over', async () => {
    // Flowers 0 and 1 are only 40 apart, so the later one covers the earlier. The other seven take
    // the grid's second row at y 540, far enough from y 700 to touch neither.
    const positions = [{ x: 300, y: 700 }, { x: 340, y: 700 }, ...grid(14).slice(7)];
    const { h, g } = await rigged({ kinds: [A, A, A, B, B, B, C, C, C], targets: [A, B], positions });
    expect(piece(g, 0).isMask).toBe(true);
    await tap(h, g, 0, true);
    expect(restsAt(g, 0)).toBe('board');
    // Each block is set alone and then lifted, on a flower that is free. The same tap works once
    // both are off, which shows that the refusals came from the flags and not from a touch that
    // missed.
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

  it.each([
    ['while the level is on', false, 1],
    ['not once the level is over', true, 0],
  ])(
    'answers a tap on a covered flower with a wiggle and a muted knock %s, and changes nothing',
    async (_name, over, answers) => {
      const positions = [{ x: 300, y: 700 }, { x: 340, y: 700 }, ...grid(14).slice(7)];
      const { h, g } = await rigged({ kinds: [A, A, A, B, B, B, C, C, C], targets: [A, B], positions });
      g.gameOver = over;
      const covered = piece(g, 0);
      // The wiggle turns the picture child and not the flower's own node. The node's position,
      // angle and scale belong to the board layout and must stay as they were, which the checks
      // below confirm.
      const pic = covered.node.getChildByName('sp')!;
      const before = JSON.stringify(g.board());
      const at = covered.node.getWorldPosition();
      await tap(h, g, 0, true);
      const angles: number[] = [];
      // Samples the angle before every frame, because the wiggle ends where it began and a single
      // look afterwards would see nothing. More than 5 degrees at some point counts as an answer.
      for (let n = 0; n < 30; n++) {
        angles.push(pic.angle);
        await h.frame();
      }
      expect(Math.max(...angles.map(Math.abs)) > 5).toBe(answers === 1);
      expect([pic.angle, pic.x]).toEqual([0, 0]);
      expect(near(covered.node.getWorldPosition(), at)).toBe(true);
      expect([covered.node.angle, covered.node.scaleX, covered.isMask]).toEqual([0, 1, true]);
      expect(JSON.stringify(g.board())).toBe(before);
      // The blocked sound replaces the normal click sound, so the click count stays 0 in both
      // cases. After the level is over neither is heard.
      expect([h.plays('UI_Blocked'), h.plays('UI_Click')]).toEqual([answers, 0]);
      expect(h.sdkLog().filter((c) => c.name === 'vibrateShort')).toEqual([]);
    },
  );

  it('brings every flower home after a reshuffle that starts while another is under way', async () => {
    const { h, g } = await rigged({ kinds: [A, A, A, B, B, B, C, C, C], targets: [A, B, C] });
    g.props!.propToFreshFlower();
    // The first reshuffle is still moving flowers at 0.3 s. The second must take over from
    // wherever they are, or some pieces would end at an in-between point.
    await h.advance(0.3);
    g.props!.propToFreshFlower();
    await h.advance(1);
    const board = g.board()!;
    for (const f of board.flowers) {
      // Compares each piece with its model flower: back at the board position and showing the kind
      // the model holds after two reshuffles.
      expect(near(piece(g, f.id).node.getWorldPosition(), f)).toBe(true);
      expect(piece(g, f.id).flowerID).toBe(f.kind);
    }
  });

  it.each([
    ['as the flowers gather', 0.1],
    ['on their way back', 0.4],
  ])('sends a flower tapped during a reshuffle, %s, into its pot; the others go home', async (_name, at) => {
    const { h, g } = await rigged({ kinds: [A, A, A, B, B, B], targets: [A, B] });
    g.props!.propToFreshFlower();
    await h.advance(at);
    await tap(h, g, 5);
    await h.advance(1);
    // The reshuffle may have changed the kind of flower 5, so either slot is right. Both pots were
    // empty, so it must be in the first place.
    expect(restsAt(g, 5)).toMatch(/^pot [01]\.1$/);
    // Pots show flowers at half size. A reshuffle tween still running on the tapped piece could
    // leave it at board size or pull it back out.
    expect(piece(g, 5).node.scaleX).toBeCloseTo(0.5);
    for (const id of [0, 1, 2, 3, 4]) expect(restsAt(g, id)).toBe('board');
  });

  it('completes a full pot: a flower flies from it to the progress box, which pulses; the next pot comes out', async () => {
    const { h, g } = await rigged({ kinds: [A, A, A, B, B, B, C, C, C], targets: [A, B, C] });
    const box = g.rewardBox!;
    const potAt = potOf(g, 0).node.getWorldPosition();
    const from = h.time;
    await tapAll(h, g, [0, 1, 2], 0);
    const flight: { kind: number; inMap: boolean; burst: boolean; at: Vec2 }[] = [];
    let landed = -1;
    let peak = { scale: 1, at: -1 };
    for (let n = 0; n < 120; n++) {
      await h.frame();
      // The search goes through all descendants, so the parent check keeps only a flower placed
      // directly on the effect node and leaves out any nested deeper.
      const f = g
        .effectNode_!.getComponentsInChildren(FlowerItem)
        .find((p) => p.node.parent === g.effectNode_);
      if (f) {
        const ending = f.node.getChildByName('ending')!;
        flight.push({
          kind: f.flowerID,
          inMap: f.inMap,
          burst: ending.active,
          at: f.node.getWorldPosition(),
        });
      } else if (flight.length > 0 && landed < 0) landed = h.time;
      // The strict comparison keeps the first frame that reaches the largest scale. The time of
      // the peak can then be measured from the landing, about 0.2 s.
      if (box.scaleX > peak.scale) peak = { scale: box.scaleX, at: h.time };
    }
    expect(flight.length).toBeGreaterThan(0);
    expect(flight.every((f) => f.kind === A && !f.inMap && f.burst)).toBe(true);
    // The first sample is taken after a frame has run, so the flower may have moved a little;
    // within 60 units still proves that it starts at the pot.
    expect(Math.hypot(flight[0].at.x - potAt.x, flight[0].at.y - potAt.y)).toBeLessThan(60);
    // the last frame drawn is one step short of the box; it lands in the next
    const end = box.getWorldPosition();
    expect(Math.hypot(flight.at(-1)!.at.x - end.x, flight.at(-1)!.at.y - end.y)).toBeLessThan(20);
    expect(flight.length * FRAME_STEP).toBeCloseTo(0.3, 1);
    expect(peak.scale).toBeCloseTo(1.1, 2);
    expect(peak.at - landed).toBeCloseTo(0.2, 1);
    expect(box.scaleX).toBe(1);
    const sounds = h
      .audioLog()
      .filter((p) => p.at >= from && ['UI_ArrivePot', 'UI_Hecheng', 'UI_PotShow'].includes(p.name));
    expect(sounds.map((p) => p.name)).toEqual([
      'UI_ArrivePot',
      'UI_ArrivePot',
      'UI_ArrivePot',
      'UI_Hecheng',
      'UI_PotShow',
    ]);
    // the merge sound as the third flower lands (a clip heard for the first time loads for a frame)
    expect(sounds[3].at - sounds[2].at).toBeLessThan(0.05);
    expect(potOf(g, 0).targetID).toBe(C);
  });

  it('pulses the waiting area red with one warning each time one slot is left, and stops when it is not', async () => {
    // nobody wants X or C at first; the pot after A's takes three waiting X back out
    const kinds = [X, X, X, X, X, X, A, A, A, C, C, C, C, C, C];
    // Pots A and B stand first. Five and then six X wait; the three A complete their pot, and the
    // X pot that follows takes three, leaving three. Three C, wanted by no pot yet, make it six
    // again and the next one seven.
    const { h, g } = await rigged({ kinds, targets: [A, B, X, B, X, C, C] });
    const rim = g.waitRim!;
    const states: string[] = [];
    const look = async (ids: number[], settle = 0.5) => {
      await tapAll(h, g, ids, settle);
      // The pulse changes the opacity over time, so 60 frames are sampled. Only a swing from below
      // 100 to above 240 counts as pulsing; a rim that is merely visible reads as 'still'.
      const opacity: number[] = [];
      for (let n = 0; n < 60; n++) {
        opacity.push(rim.node.opacity);
        await h.frame();
      }
      const pulsing = rim.node.activeInHierarchy && Math.min(...opacity) < 100 && Math.max(...opacity) > 240;
      const shown = pulsing ? 'pulsing' : rim.node.active ? 'still' : 'off';
      states.push(`${g.board()!.wait.length} waiting: ${shown}, ${h.plays('UI_WaitWarn')} warnings`);
    };
    await look([0, 1, 2, 3, 4]);
    await look([5]);
    await look([6, 7, 8], 2);
    await look([9, 10, 11]);
    await look([12]);
    expect(states).toEqual([
      '5 waiting: off, 0 warnings',
      '6 waiting: pulsing, 1 warnings',
      '3 waiting: off, 1 warnings',
      '6 waiting: pulsing, 2 warnings',
      '7 waiting: off, 2 warnings',
    ]);
  });

  it('unlocks a pot slot for a watched video, with a new pot in it', async () => {
    const { h, g } = await rigged({ kinds: [A, A, A, B, B, B, C, C, C], targets: [A, B, C] });
    // A cancelled video must leave the slot locked, and the same button must work again for a
    // second try that is watched to the end.
    h.videoOutcome('cancel');
    await h.tap(`${VIEW}/topUIBox/lockArea_/lock2/unlockBtn`);
    await h.advance(0.2);
    expect(g.unlockPot).toBe(2);
    h.videoOutcome('watch');
    await h.tap(`${VIEW}/topUIBox/lockArea_/lock2/unlockBtn`);
    await h.advance(0.2);
    expect(g.unlockPot).toBe(3);
    expect(g.lockArea_!.children.map((l) => l.active)).toEqual([false, false, false, true]);
    // Targets A and B already stand in slots 0 and 1, so the unlocked third slot gets the next in
    // order, C.
    expect(potOf(g, 2).targetID).toBe(C);
    expect(h.plays('UI_unlock')).toBe(1);
  });
});

describe('the end of a level', () => {
  it('passes level 5 on a win: streak, level, bouquet, save, then the results screen reports level 5', async () => {
    // Level 5 with a streak of 1 becomes level 6 with a streak of 2, and the bouquet for level 5
    // is unlocked. The saved wave id is emptied, as it belonged to the finished level.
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
    // By now the record already says 6, so the report must take its level from the one just
    // played.
    expect(h.sdkLog()).toContainEqual(expect.objectContaining({ name: 'reportStageEnd', args: ['5', true] }));
  });

  it('wins 0.3 s after the last flower leaves the board, before its pot completes', async () => {
    const { h, g } = await rigged({ kinds: [A, A, A, B, B, B], targets: [A, B] });
    await tapAll(h, g, [0, 1, 2, 3, 4]);
    const wins: { after: number; potsStanding: number }[] = [];
    const t0 = h.time;
    vi.spyOn(g, 'onGameWin').mockImplementation(() => {
      wins.push({ after: h.time - t0, potsStanding: g.curTargetNodeList.filter(Boolean).length });
    });
    // Calls the handler directly instead of tapping, so no frame passes between reading t0 and
    // sending the flower; the measured delay is then the game's own.
    piece(g, 5).onMouseDown();
    await h.advance(1.5);
    expect(wins).toHaveLength(1);
    expect(wins[0].potsStanding).toBeGreaterThan(0);
    // the first frame at or after 0.3 s
    expect(wins[0].after).toBeGreaterThanOrEqual(0.3 - 1e-6);
    expect(wins[0].after).toBeLessThan(0.3 + FRAME_STEP);
  });

  it('pays 10 gold once when 45 of 60 flowers are done', async () => {
    const { h, g } = await openLevel({ levelID: SIXTY, gold: 7 });
    const changes = vi.fn();
    GC.notify.register(EventName.goldCHange, changes, changes);
    const board = g.board()!;
    const finish = (n: number) => {
      // Marks flowers as finished in the model without playing them. That makes an exact share
      // possible: 45 of 60 done is 75 %, and 75 % of the full height 230 is 172.5, shown as 172.
      for (let i = 0; i < n; i++) board.flowers[i].place = 'done';
      g.freshGameProgress();
    };
    finish(45);
    await h.advance(0.1);
    expect(h.text(`${VIEW}/topUIBox/rewardHolder/rewardBox/rewardPerecent`)).toBe('75%');
    expect(g.maskRectRw!.height).toBe(172);
    expect(h.savedRecord()).toMatchObject({ gold: 17, levelGold: [SIXTY] });
    expect(changes).toHaveBeenCalledTimes(1);
    expect(h.find('Main/dialogLayer')!.getComponentsInChildren(FlyGold)).toHaveLength(1);
    expect([g.gold1!.active, g.gold2!.active]).toEqual([false, false]);
    // Progress moves on, but the level is already listed in levelGold, so neither the gold nor the
    // number of change notices may grow.
    finish(46);
    await h.advance(0.1);
    expect(h.record()!.gold).toBe(17);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('books the bonus for the level on screen when the win has already moved the record on', async () => {
    const { h, g } = await openLevel({ levelID: SIXTY, gold: 7 });
    // Stands for a win that has been booked while the progress update is still to come. Reading
    // the level from the record here would list the next level as paid and let this one pay again.
    GC.data.game.mod.data.levelID = SIXTY + 1;
    for (let i = 0; i < 45; i++) g.board()!.flowers[i].place = 'done';
    g.freshGameProgress();
    await h.advance(0.1);
    expect(h.savedRecord()).toMatchObject({ gold: 17, levelGold: [SIXTY] });
  });
});

describe('a level that ends while a prop is asked for', () => {
  /** Six X flowers wait; flower 8 is the seventh and last that fits. Two pots open: the revive unlocks one. */
  const FULL_SOON: Plan = { kinds: [A, B, X, X, X, X, X, X, X, X, C, D], targets: [A, B, C, D] };
  const PROP_BTN = `${VIEW}/bottom_/QING_KONG`;

  /** The centre of a node in world space, for touches held across frames. */
  function centre(node: Node): Vec2 {
    const b = node.getWorldBox();
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  }

  function popup(h: Harness): PropView {
    return h.component('Main/dialogLayer/propView', PropView);
  }

  /** Declining the offer on screen leads to the lose view. */
  async function declineToLoseView(h: Harness): Promise<void> {
    await h.tap('Main/dialogLayer/propView/panel/cancelBtn');
    await h.advance(0.5);
    expect(h.dialogs()).toEqual([DialogPath.gameView, DialogPath.endView]);
    expect(h.get('Main/dialogLayer/endView/loseView').active).toBe(true);
  }

  it('a flower filling the waiting area in the frame of a first prop tap still brings the revive offer', async () => {
    const { h, g } = await rigged(FULL_SOON);
    const board = g.board()!;
    const input = h.director.input;
    // frames a flight to the waiting area takes, counted from its touch
    const first = centre(piece(g, 2).node);
    // The flower leaves on the touch itself, before any lift. The loop then counts frames until
    // the model no longer marks it as flying, so the test does not depend on a fixed flight time.
    input.touchStart(900, first.x, first.y);
    let flight = 0;
    do {
      await h.frame();
      flight++;
    } while (board.flowers[2].inFlight);
    input.touchEnd(900, first.x, first.y);
    await tapAll(h, g, [3, 4, 5, 6, 7]);

    const btn = centre(h.get(PROP_BTN));
    // The prop button acts on lifting, the flower on touching. Holding the button first makes it
    // possible to choose the exact frame in which the prop is asked for.
    input.touchStart(901, btn.x, btn.y);
    const last = centre(piece(g, 8).node);
    input.touchStart(902, last.x, last.y);
    // Runs one frame less than the flight, so flower 8 is about to land. Lifting the finger from
    // the button now puts the prop request and the loss into the same next frame.
    for (let i = 1; i < flight; i++) await h.frame();
    expect(g.gameOver).toBe(false);
    input.touchEnd(901, btn.x, btn.y);
    await h.frame();
    // the popup was asked for, and the level lost, in that one frame
    expect(g.gameOver).toBe(true);
    // The popup is still being opened at this point. What it finally shows is checked after the
    // wait: the revive offer, not the prop that was asked for.
    expect(GC.dialog.getOpeningDialogByPath(DialogPath.propView)).toBe(DialogPath.propView);
    input.touchEnd(902, last.x, last.y);

    await h.advance(0.5);
    expect(h.dialogs()).toEqual([DialogPath.gameView, DialogPath.propView]);
    expect(popup(h)._type).toBe(PROP_TYPE.FU_HUO_JIE_SUO);
    expect(h.text('Main/dialogLayer/propView/panel/descLabel')).toBe('复活并解锁一个花盆');
    await declineToLoseView(h);
  });

  it.each([
    ['QING_KONG, first use (popup)', 'QING_KONG', 0, 0],
    ['DA_BAO from the stock', 'DA_BAO', 1, 0],
    ['SHUA_XIN, second use (video)', 'SHUA_XIN', 0, 1],
  ] as const)(
    'a touch on %s held until the revive offer is up changes nothing on lifting',
    async (_c, name, stock, uses) => {
      const { h, g } = await rigged(FULL_SOON, { dabaoToolNum: stock });
      // Sets how often the prop was used in this level, which selects the way it is offered: popup
      // at 0 uses, video at 1. A stock of 1 takes the third way, straight from the record.
      g.props!.showPropCountTime[PROP_TYPE[name]] = uses;
      await tapAll(h, g, [2, 3, 4, 5, 6, 7]);
      const btn = centre(h.get(`${VIEW}/bottom_/${name}`));
      // The finger goes down while the game is running and comes up only after the offer has
      // appeared. Lifting must then start no video, spend no stock and leave all seven flowers
      // waiting.
      h.director.input.touchStart(901, btn.x, btn.y);
      await h.frame();
      await tapAll(h, g, [8]);
      expect(h.dialogs()).toEqual([DialogPath.gameView, DialogPath.propView]);
      const videos = h.sdkLog().filter((c) => c.name === 'showRewardedVideo').length;

      h.director.input.touchEnd(901, btn.x, btn.y);
      await h.advance(0.5);
      expect(popup(h)._type).toBe(PROP_TYPE.FU_HUO_JIE_SUO);
      expect(g.board()!.wait).toHaveLength(7);
      expect(h.sdkLog().filter((c) => c.name === 'showRewardedVideo')).toHaveLength(videos);
      expect(h.record()!.dabaoToolNum).toBe(stock);
      await declineToLoseView(h);
    },
  );

  it('a prop tap while the emptied board waits for its win opens nothing under the results screen', async () => {
    const { h, g } = await rigged({ kinds: [A, A, A], targets: [A] });
    // With settle 0 the board is empty and the level counts as over, but the results have not
    // opened yet. A popup opened in this gap would end up beneath them.
    await tapAll(h, g, [0, 1, 2], 0);
    expect(g.gameOver).toBe(true);
    expect(h.dialogs()).toEqual([DialogPath.gameView]);
    await h.tap(PROP_BTN);
    expect(h.dialogs()).not.toContain(DialogPath.endView);
    await h.advance(2);
    expect(h.dialogs()).toEqual([DialogPath.gameView, DialogPath.endView]);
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
      // Runs on a normal and a tall screen, since the layout that keeps the toast clear of the
      // results depends on the height.
      for (const screen of [
        { width: 750, height: 1334 },
        { width: 750, height: 1624 },
      ]) {
        const h = await bootGame({ record: { levelID: level, guideStep: 5 }, screen });
        GC.dialog.openDialog(DialogPath.gameView);
        const g = h.component(VIEW, GameView);
        await h.advance(0.1);
        const payGold = () => {
          // Rounds up, so at least 80 % of the flowers are done: 60 give 48. That is past the 75 %
          // mark whatever the size of the level.
          for (const f of g.board()!.flowers.slice(0, Math.ceil(g.board()!.flowers.length * 0.8)))
            f.place = 'done';
          g.freshGameProgress();
        };
        const openResults = () =>
          GC.dialog.openDialog(DialogPath.endView, true, level === 5 ? bouquet : null);
        // The sign of resultsAfter sets the order: 2.2 pays the gold first and opens the results
        // 2.2 s later, while -0.02 opens the results first and pays 0.02 s later.
        (resultsAfter > 0 ? payGold : openResults)();
        await h.advance(Math.abs(resultsAfter));
        (resultsAfter > 0 ? openResults : payGold)();
        await h.advance(0.05);
        const coin = h.get('Main/dialogLayer').getComponentsInChildren(FlyGold)[0].node;
        // Siblings are drawn in index order, so a lower index means the coin lies beneath the
        // results.
        expect(coin.siblingIndex).toBeLessThan(h.get(END).siblingIndex);

        await h.advanceUntil(() => h.find('Main/tipsLayer/comTextTips') !== null, 4, 'the gold toast');
        expect(h.text('Main/tipsLayer/comTextTips/lab')).toBe(FLY_GOLD_TIP);
        // Its whole way up, frame by frame, until it is gone; by then the results stand still.
        const way: Rect[] = [];
        // Collects the toast's box in every frame, as it moves and could cross a label only
        // briefly. The cap of 200 frames keeps a toast that never leaves from hanging the test;
        // the check after the loop then fails.
        for (let n = 0; n < 200 && h.find('Main/tipsLayer/comTextTips'); n++) {
          way.push(h.get('Main/tipsLayer/comTextTips/bg').getWorldRect());
          await h.frame();
        }
        expect(h.find('Main/tipsLayer/comTextTips')).toBeNull();
        const where = `on ${screen.width} x ${screen.height}`;
        for (const p of parts) {
          const node = h.get(`${END}/${p}`);
          expect(node.activeInHierarchy, `${p} shows ${where}`).toBe(true);
          // For a label the drawn text counts, not the node's box, which can differ from it in
          // size. Nodes without a label use their own rectangle.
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
    // Takes the guide off this view, and the very same call that was ignored before now opens the
    // popup. That ties the refusal to the guide and not to the prop.
    GuideInstance.getInstance().removeFor(g);
    g.showPropPopUp(null, PROP_TYPE.QING_KONG);
    await h.advance(0.5);
    expect(h.dialogs()).toEqual([DialogPath.gameView, DialogPath.propView]);
  });

  it('keeps the shake for after the guide: jolts while it leads change no flower', async () => {
    const { h, g } = await openLevel({ levelID: 1, guideStep: 0 });
    const guide = GuideInstance.getInstance();
    await h.advanceUntil(() => guide.isGuiding(g), 5, 'the guide begins');
    const kinds = g.board()!.flowers.map((f) => f.kind);
    // Compares kinds by index with the snapshot taken when the guide began; flowers sent to a pot
    // keep their kind, so only a reshuffle can make a difference.
    const reshuffled = () => g.board()!.flowers.some((f, i) => f.kind !== kinds[i]);
    // every frame's jolt is delivered, the frames between two guide steps too
    systemEvent.setAccelerometerInterval(0);
    const overlay = () => h.find('Main/guideLayer/guidePrefabView')?.getComponent(GuidePrefabView);
    const progress = g.rewardBox?.getChildByName('rw');
    let lastStepShown = false;
    // Ends once the progress step has been seen and the guide is gone. Seeing the step is required
    // because the guide also has moments between steps; the limit of 720 frames stops a guide that
    // never finishes.
    for (let frame = 0; frame < 60 * 12 && !(lastStepShown && !guide.isGuiding(g)); frame++) {
      h.director.input.deviceMotion({ x: 2, y: 0, z: 0 });
      const target = overlay()?.target;
      // Latches: once the guide has pointed at the progress picture the flag stays true. The check
      // for a missing progress node keeps two undefined values from counting as a match.
      lastStepShown ||= !!progress && target === progress;
      // the guided flower is tapped as the player would; the pot and progress steps end by themselves
      if (target && g._pieces.some((p) => p?.node.getChildByName('sp') === target)) {
        const box = target.getWorldBox();
        await h.tapAt(box.x + box.width / 2, box.y + box.height / 2);
      } else await h.frame();
    }
    expect(lastStepShown).toBe(true);
    expect(reshuffled()).toBe(false);
    expect(g.props!._motionCount).toBe(0);
    // The three guided taps really happened, so the jolts were sent during actual play and not
    // against a screen that stood still.
    expect(g.board()!.flowers.filter((f) => f.place !== 'board')).toHaveLength(3);

    // The same jolt after the guide is counted, which proves that the earlier ones were held back
    // by the guide and not lost on the way.
    h.director.input.deviceMotion({ x: 2, y: 0, z: 0 });
    await h.advance(0.1);
    expect(g.props!._motionCount).toBe(1);
  });
});

describe('closing the level screen', () => {
  it('takes an open prop popup with it, so the next level starts without it', async () => {
    const { h } = await openLevel();
    await h.advance(1);
    GC.dialog.openDialog(DialogPath.propView, PROP_TYPE.QING_KONG);
    await h.advance(0.5);
    expect(h.dialogs()).toEqual([DialogPath.gameView, DialogPath.propView]);
    // Asks for the next level while the popup is still open. Only the level screen may remain,
    // since a surviving popup would act on a board that is gone.
    GC.notify.post(EventName.NEXT_WAVE);
    await h.advance(1);
    expect(h.dialogs()).toEqual([DialogPath.gameView]);
  });

  it('returns every piece to the pools and leaves no listener behind', async () => {
    const h = await bootGame({ record: { levelID: SIXTY, guideStep: 5 } });
    const handedOut = new Set<Node>();
    const pots = new Set<Node>();
    // Flattens the listener lists of all events into their owners. An owner that is a component
    // but no longer valid was destroyed without unregistering.
    const contexts = () => [...GC.notify._listeners.values()].flat().map((o) => o._context);
    const dead = () => contexts().filter((c) => c instanceof Component && !c.isValid);
    const motionBefore = systemEvent.listenerCount;
    const getFlower = GC.pool.getFlowerItem.bind(GC.pool);
    // Wraps the pool to note each node it hands out. Sets are used because a node can be returned
    // and handed out again within the level and must count once.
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
      // Free flowers are listed by rising id, so the last one is the topmost of those not covered
      // and a tap on it will be accepted.
      await tap(h, g, free[free.length - 1]);
      // The first six get time to land, the last two only 0.1 s. The screen therefore closes with
      // pieces on the board, in pots, in the waiting area and in the air, and each group has to
      // find its way back.
      await h.advance(n < 6 ? 0.5 : 0.1);
    }
    GC.dialog.close(DialogPath.gameView);
    await h.advance(0.5);
    expect(h.find(VIEW)).toBeNull();
    expect(handedOut.size).toBeGreaterThanOrEqual(60);
    // Equal to the number of distinct nodes handed out: a smaller pool would mean a lost piece, a
    // larger one a piece returned twice.
    expect(GC.pool._flowerPool.size()).toBe(handedOut.size);
    expect([...handedOut].every((n) => n.isValid && n.parent === null)).toBe(true);
    expect(GC.pool._flowerPotPool.size()).toBe(pots.size);
    expect(dead()).toEqual([]);
    expect(systemEvent.listenerCount).toBe(motionBefore);
  });
  it('keeps only the latest level map read: a retry reads it at once, the next level drops it', async () => {
    const h = await bootGame({ record: { levelID: 5, guideStep: 5 } });
    const maps = GC.res.getBundle('data')!;
    // Closes the screen, moves the record to the wanted level with its wave id cleared, and opens
    // it again. It waits for the board, since the map may take several frames to load, and returns
    // the path of the map used.
    const open = async (level: number) => {
      GC.dialog.close(DialogPath.gameView);
      GC.data.game.mod.data.levelID = level;
      GC.data.game.mod.data.degreeID = '';
      GC.dialog.openDialog(DialogPath.gameView);
      await h.advanceUntil(() => !!h.find(VIEW)?.getComponent(GameView)?.board(), 5, 'the set-up');
      return levelMapPath(h.component(VIEW, GameView).curWaveConfig!.mapID, false);
    };
    const first = await open(5);
    expect(await open(5)).toBe(first);
    expect(maps.get(first, 'text')).not.toBeNull();
    const second = await open(6);
    expect(second).not.toBe(first);
    // The older text is out of the cache and the newer one in it, so memory holds one map however
    // many levels are played.
    expect(maps.get(first, 'text')).toBeNull();
    expect(maps.get(second, 'text')).not.toBeNull();
  });
});

describe('the win-streak layer', () => {
  it('blocks the board while buried flowers leave for the progress box, then plays its exit and hides', async () => {
    const { h, g } = await openLevel({ levelID: SIXTY, liansheng: 3 });
    const layer = g.lianshengLayer!;
    expect(layer.active).toBe(true);
    expect([g.lianshengAni!.animation, g.lianshengAni!.skin]).toEqual(['hu01A', 'hu_01']);
    const before = g.targetOrderList.length;
    expect(h.text(`${VIEW}/lianshengLayer/banner/streakLab`)).toBe('3连胜');
    await h.advance(1);
    expect(g.lianshengAni!.animation).toBe('hu01B');
    // Two targets less and six flowers gone: a streak of 3 clears two groups of three here. Six of
    // 60 is the 10 % shown at the end.
    expect(g.targetOrderList.length).toBe(before - 2);
    expect(g.flowerNodeList.filter((f) => f === null)).toHaveLength(6);
    await h.advance(1.5);
    expect(layer.active).toBe(false);
    expect(h.component(`${VIEW}/topUIBox/rewardHolder/rewardBox/rewardPerecent`, Label).string).toBe('10%');
  });

  it('keeps a flower grey while a bonus flower still on the board covers it', async () => {
    // flower 4 fits no group and lies under bonus flower 5 only, which leaves third
    const s1 = { x: 100, y: 500 };
    // Flower 5 is 60 away from flower 4, and flower 7 is 60 from 5 but 120 from 4. The stack at x
    // 100 is too far away to matter, so flower 4 turns bright as soon as 5 has left.
    const positions = [s1, s1, s1, s1, { x: 300, y: 700 }, { x: 360, y: 700 }, s1, { x: 420, y: 700 }, s1];
    const { h, g } = await rigged(
      { kinds: [A, A, B, B, D, A, B, D, D], targets: [A, B, D], positions },
      { liansheng: 3 },
    );
    const board = g.board()!;
    const onScreenBoard = (id: number) => g._pieces[id]?.node.parent === g.uiNode_;
    // Works the cover out afresh from the model: a later flower still on the board covers an
    // earlier one when their centres are closer than two radii. Squares are compared, so no root
    // is needed.
    const coveredNow = (i: number) =>
      board.flowers.some(
        (f) =>
          f.id > i &&
          onScreenBoard(f.id) &&
          (f.x - board.flowers[i].x) ** 2 + (f.y - board.flowers[i].y) ** 2 <
            (2 * board.occlusion.radius) ** 2,
      );
    const wrongTint = () =>
      board.flowers
        .filter((f) => onScreenBoard(f.id) && piece(g, f.id).isMask !== coveredNow(f.id))
        .map((f) => f.id);
    const grey4: boolean[] = [];
    // Checks the tint of all flowers in every frame until the layer hides, because a flower
    // brightened a few frames too early would look right again by the end.
    while (g.lianshengLayer!.active) {
      await h.frame();
      expect(wrongTint()).toEqual([]);
      grey4.push(piece(g, 4).isMask);
    }
    expect(grey4[0]).toBe(true);
    expect(grey4.at(-1)).toBe(false);
  });

  it('plays the exit at once when no group can be formed', async () => {
    const { h, g } = await rigged({ kinds: [A, A, A, B, B, B], targets: [A, B] }, { liansheng: 6 });
    await h.advance(1);
    // After the same second in which a normal streak is still at its middle animation, the exit is
    // already playing. The layer is gone by 1.6 s, and no flower has left the board.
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
    // The reveal is the share of 230 rounded down, the text is rounded to the nearest percent.
    // With 7 of 8 left, 12.5 % reads 13 % and 28.75 becomes 28. An empty board counts as complete,
    // so nothing is divided by zero.
    expect(gameProgress(total, left)).toMatchObject({
      percentText: text,
      revealHeight: reveal,
      goldDue: due,
    });
  });

  it('pays a level once in a lifetime, never in the daily game, and shows the marks only while it can', () => {
    // Each line below changes one argument of this open case, so every condition is shown to close
    // the bonus by itself.
    expect(goldBonusOpen([], 7, false, true)).toBe(true);
    expect(goldBonusOpen([7], 7, false, true)).toBe(false);
    expect(goldBonusOpen([], 7, true, true)).toBe(false);
    expect(goldBonusOpen([], 7, false, false)).toBe(false);
    expect(normalTopBar(_huadianConfig, 7, [7], 7).showGold).toBe(false);
    expect(normalTopBar(_huadianConfig, 7, [], 7).showGold).toBe(true);
    expect(dailyTopBar(3)).toMatchObject({ haveFlower: false, level: '3', showGold: false, houseFlower: 0 });
  });
});
