/*
 * Drives the home screen inside the booted game and checks what the player would see: page
 * building and swiping, starting and leaving levels, the buttons of each host, edit mode and both
 * guides. Each test boots its own game, acts through taps, swipes, posted events or direct calls,
 * then reads nodes, the dialog list or spies. GC and the prefab registry are shared by the tests,
 * so spies are restored after each one, and a test that registers a listener or prefab undoes it
 * itself. Records carry mainGuide wherever the first-visit guide would be in the way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootGame, type Harness, RECORD_KEY } from '../../test/harness';
import { EGuideStep, GameType, PROP_TYPE } from '../core/EnumConfig';
import { EventName } from '../core/EventName';
import { GC } from '../core/GC';
import { DialogPath, PrefabPath } from '../core/PathCongfig';
import { STORAGE_REFUSED_TIP } from '../data/GameData';
import { getPrefab, Node, PageView, registerPrefab } from '../engine';
import { GameView } from '../game/GameView';
import { devHostSdk } from '../platform/DevHostSdk';
import { SDKType } from '../platform/SDKType';
import { BasePrefab } from '../ui/BasePrefab';
import { ComTextTip } from '../ui/ComTextTip';
import { MainBgView } from './MainBgView';
import { HomeBouquetPageTag } from './shop/HomeBouquetPageTag';

const HOME = 'Main/mapLayer/mainBgView';
/** A player who has seen the first-visit guide. */
const SEEN = { mainGuide: true };

const home = (h: Harness) => h.component(HOME, MainBgView);
const pageView = (h: Harness) => h.component(`${HOME}/huaDianPageView`, PageView);
const range = (n: number) => Array.from({ length: n }, (_, i) => i);
const toasts = (h: Harness) =>
  h
    .get('Main/tipsLayer')
    .getComponentsInChildren(ComTextTip)
    .map((t) => t.lab?.string);
const centre = (n: Node) => {
  const b = n.getWorldBox();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the shop pages of the home screen', () => {
  it.each([
    { why: 'a new player sees one page', record: {}, pages: 1 },
    { why: 'page 0 complete: two pages', record: { levelID: 11 }, pages: 2 },
    { why: 'every bouquet: all 19 pages, landing on page 18', record: { levelID: 161 }, pages: 19 },
  ])('$why', async ({ record, pages }) => {
    const built = vi.spyOn(HomeBouquetPageTag.prototype, 'initView');
    const h = await bootGame({ record: { ...SEEN, ...record } });
    await h.advance(0.2);
    const pv = pageView(h);
    const last = pages - 1;
    expect(pv.pages).toHaveLength(pages);
    // The spy lets the real initView run. Pages are added only when all their prefabs have
    // arrived, so the calls come once per page in index order, 0 to 18 in the last case.
    expect(built.mock.calls.map((c) => c[0])).toEqual(range(pages));
    expect([pv.getCurrentPageIndex(), home(h).curPageIndex]).toEqual([last, last]);
    expect(pv.content.x).toBeCloseTo(-last * 750);
    // Only the landed page and the one before it are drawn. With 19 pages those are 17 and 18;
    // with one page the bound is -1 and page 0 is drawn.
    expect(pv.pages.map((p) => p.opacity > 0)).toEqual(range(pages).map((i) => i >= last - 1));
    expect(h.find(`${HOME}/pageBar`)?.active).toBe(pages > 1);
  });

  it('turns under a finger: a flick turns, a slow short drag snaps back, a long one turns, the last page holds', async () => {
    const h = await bootGame({ record: { ...SEEN, levelID: 25 } });
    await h.advance(0.2);
    const pv = pageView(h);
    const y = 700;
    // The rows build on each other, each starting from the page the one before left. From page 2,
    // 450 to the right in 0.15 seconds turns back to 1; 200 to the left in a second stays on 1;
    // 450 to the left in a second reaches 2; the last flick has no page to go to.
    const steps: [number, number, number, number][] = [
      // from x, to x, seconds, page after
      [150, 600, 0.15, 1],
      [500, 300, 1, 1],
      [700, 250, 1, 2],
      [600, 100, 0.15, 2],
    ];
    const seen: number[] = [];
    for (const [from, to, seconds] of steps) {
      await h.swipe({ x: from, y }, { x: to, y }, seconds);
      await h.advance(0.5);
      seen.push(pv.getCurrentPageIndex());
    }
    expect(seen).toEqual(steps.map((s) => s[3]));
    expect(pv.content.x).toBeCloseTo(-1500);
    expect(h.text(`${HOME}/pageBar/pageLab`)).toBe('3/3');
  });

  it('a swipe that starts on a tappable part of a page does not tap it; a tap does', async () => {
    const h = await bootGame({ record: { ...SEEN, levelID: 25 } });
    await h.advance(0.2);
    const pv = pageView(h);
    const part = new Node('part');
    part.setContentSize(200, 200);
    pv.pages[2].addChild(part);
    let taps = 0;
    home(h).bindClick(part, () => taps++);
    const at = centre(part);
    // The finger goes down on the part and ends 300 to the right, which turns page 2 to page 1 and
    // must cancel the click.
    await h.swipe(at, { x: at.x + 300, y: at.y }, 0.2);
    await h.advance(0.5);
    expect([taps, pv.getCurrentPageIndex()]).toEqual([0, 1]);
    pv.scrollToPage(2, 0);
    await h.tapAt(at.x, at.y);
    expect(taps).toBe(1);
  });

  it('the page arrows turn one page each way', async () => {
    const h = await bootGame({ record: { ...SEEN, levelID: 25 } });
    await h.advance(0.2);
    // Landing on the last page hides the next arrow; it is back after one turn, so the second tap
    // has a button to hit.
    expect(h.find(`${HOME}/pageBar/btnNextPage`)?.active).toBe(false);
    await h.tap(`${HOME}/pageBar/btnPrevPage`);
    await h.advance(0.5);
    expect(pageView(h).getCurrentPageIndex()).toBe(1);
    await h.tap(`${HOME}/pageBar/btnNextPage`);
    await h.advance(0.5);
    expect(pageView(h).getCurrentPageIndex()).toBe(2);
  });
});

describe('the home screen answers the level screen', () => {
  it('starts the level now current once on "NEXT_WAVE", on the level screen that is open', async () => {
    const h = await bootGame({ record: { ...SEEN, levelID: 3 } });
    await h.tap(`${HOME}/btnStartGame`);
    await h.advance(0.5);
    const screen = h.component('Main/dialogLayer/gameView', GameView);
    // The object in _random marks the run: a restart must replace it while the screen component
    // stays the same one.
    const level3 = screen._random;
    // Spied on only after level 3 has started, so the single call expected below belongs to the
    // restart.
    const starts = vi.spyOn(GC.sdk, 'sendStageStartLog');
    GC.data.game.mod.data.levelID = 4;
    GC.notify.post(EventName.NEXT_WAVE);
    await h.advance(0.5);
    expect(h.dialogs()).toEqual([DialogPath.gameView]);
    expect(h.component('Main/dialogLayer/gameView', GameView)).toBe(screen);
    expect(screen._random).not.toBe(level3);
    expect(starts.mock.calls).toEqual([[4]]);
    expect(screen._replay?.replay().header.level).toBe(4);
    expect(h.record()?.degreeID.startsWith('4_')).toBe(true);
  });

  it('opens a level screen on "NEXT_WAVE" when none is open', async () => {
    const h = await bootGame({ record: { ...SEEN, levelID: 3 } });
    GC.notify.post(EventName.NEXT_WAVE);
    await h.advanceUntil(() => !!h.find('Main/dialogLayer/gameView'), 2, 'the level screen');
    expect(h.dialogs()).toEqual([DialogPath.gameView]);
  });

  describe('a level screen that is up opens no second time over its revive offer', () => {
    const LEVEL = 'Main/dialogLayer/gameView';
    /** Level 3 running with its revive offer standing over it. */
    async function offerUp(h: Harness): Promise<void> {
      await h.advance(0.5);
      h.component(LEVEL, GameView).showPropPopUp(null, PROP_TYPE.FU_HUO_JIE_SUO);
      await h.advance(0.5);
      expect(h.dialogs()).toEqual([DialogPath.gameView, DialogPath.propView]);
    }
    const offerOnTop = (h: Harness) => {
      expect(h.dialogs()).toEqual([DialogPath.gameView, DialogPath.propView]);
      expect(h.get('Main/dialogLayer/propView').opacity).toBe(255);
    };

    it('a finger held on the start button while the level screen opened lifts there for nothing', async () => {
      const h = await bootGame({ record: { ...SEEN, levelID: 3 } });
      const p = centre(h.get(`${HOME}/btnStartGame`));
      // The touch keeps its id, 77, through the whole opening, so the end further down belongs to
      // a press that began on the home button.
      h.director.input.touchStart(77, p.x, p.y);
      await h.frame();
      GC.dialog.openDialog(DialogPath.gameView);
      await offerUp(h);
      h.director.input.touchEnd(77, p.x, p.y);
      await h.advance(0.5);
      offerOnTop(h);
    });

    it.each(['onBtnBeginGame', 'onDailyGame'] as const)(
      '%s with the level running opens nothing',
      async (way) => {
        const h = await bootGame({ record: { ...SEEN, levelID: 3 } });
        await h.tap(`${HOME}/btnStartGame`);
        await offerUp(h);
        // The handler is called directly, past the input and whatever covers the button, so
        // levelScreenUp alone has to stop it.
        home(h)[way]();
        await h.advance(0.5);
        offerOnTop(h);
        // onDailyGame must return before it writes game_type, or the level already running would
        // be switched to the daily mode.
        expect(GC.config.game.game_type).toBe(GameType.normal);
      },
    );
  });

  it.each([
    { why: 'the fresh bouquets of the latest one’s page are revealed', fresh: [9, 11, 12], kept: [11, 12] },
    { why: 'no new bouquet: the pages are built without a reveal', fresh: [], kept: [] },
  ])('back home, the pages are built again: $why', async ({ fresh, kept }) => {
    const h = await bootGame({ record: { ...SEEN, levelID: 12, gold: 5 } });
    await h.advance(0.2);
    const before = [...pageView(h).pages];
    const seen: number[][] = [];
    // Replaced after the first build, so only the rebuild is recorded. Each entry is the fresh
    // list as one page finds it: 9 lies on an earlier page than 12, so both pages must already see
    // 11 and 12 alone.
    vi.spyOn(HomeBouquetPageTag.prototype, 'initView').mockImplementation(() => {
      seen.push([...GC.data.game._unlockFlowerId]);
    });
    GC.data.game.mod.data.gold = 42;
    GC.data.game.mod.data.levelID = 13;
    GC.data.game._unlockFlowerId = fresh;
    GC.notify.post(EventName.backToMain);
    await h.advance(0.1);
    expect(before.every((p) => !p.isValid)).toBe(true);
    expect(pageView(h).pages).toHaveLength(2);
    expect(seen).toEqual([kept, kept]);
    expect(h.text(`${HOME}/topUIBox/goldBar/goldLab`)).toBe('42');
    expect(h.text(`${HOME}/btnStartGame/lvLable`)).toBe('第13关');
    // The fresh list is dropped 1.3 seconds after the rebuild: at 0.1 + 1.1 = 1.2 it is still
    // there, at 1.4 it is empty.
    await h.advance(1.1);
    expect(GC.data.game._unlockFlowerId).toEqual(kept);
    await h.advance(0.2);
    expect(GC.data.game._unlockFlowerId).toEqual([]);
  });

  it('keeps the player’s stored music and sound switches', async () => {
    // The switches are stored as text, and the string 'false' is truthy, so reading them back
    // takes more than a plain truth test.
    const h = await bootGame({
      record: SEEN,
      storage: { [`${RECORD_KEY}MusicSettingKey`]: 'false', [`${RECORD_KEY}SoundSettingKey`]: 'false' },
    });
    await h.advance(0.2);
    expect([GC.audio.music, GC.audio.sound]).toEqual([false, false]);
  });

  it('the daily challenge starts the level screen in the daily mode and names the weekday', async () => {
    const h = await bootGame({ record: SEEN });
    expect(h.text(`${HOME}/dailyGameBtn/weekLab`)).toBe('周二');
    await h.tap(`${HOME}/dailyGameBtn`);
    await h.advance(0.3);
    expect(GC.config.game.game_type).toBe(GameType.daily);
    expect(h.dialogs()).toEqual([DialogPath.gameView]);
  });
});

describe('the home buttons', () => {
  const ALWAYS = ['setNode', 'btnStartGame', 'editBtnNode', 'rankBtnNode', 'dailyGameBtn', 'huadianBtn'];
  const HOST = ['addShortcutBtn', 'limitGiftBtn', 'joinGroupBtn', 'awemeNode', 'wxGameCircleBtn'];
  const at = (n: string) => (n === 'setNode' ? `${HOME}/topUIBox/${n}` : `${HOME}/${n}`);
  // Names come back in the order of these lists, not in screen order, so each expected host list
  // must keep the order of HOST.
  const shown = (h: Harness) => [...ALWAYS, ...HOST, 'editExitBtnNode'].filter((n) => h.get(at(n)).active);

  it.each([
    { why: 'the web build', platform: SDKType.dev, setup: {}, host: ['limitGiftBtn'] },
    {
      why: 'ByteDance, a player who does not follow',
      platform: SDKType.tt,
      setup: { isDouyin: true },
      host: ['addShortcutBtn', 'limitGiftBtn', 'joinGroupBtn', 'awemeNode'],
    },
    {
      why: 'ByteDance, shortcut added, following already',
      platform: SDKType.tt,
      setup: { isDouyin: true, followed: true, isAddShortcut: true },
      host: ['limitGiftBtn', 'joinGroupBtn'],
    },
    { why: 'WeChat', platform: SDKType.wx, setup: {}, host: ['limitGiftBtn', 'wxGameCircleBtn'] },
  ])(
    'edit mode hides them all but the exit and brings back those of the host: $why',
    async ({ platform, setup, host }) => {
      const s = setup as { isDouyin?: boolean; followed?: boolean; isAddShortcut?: boolean };
      // The boot stops at the loading stage so that the platform and follow state are set before
      // the home screen's start reads them.
      const h = await bootGame({ until: 'Loading', record: { ...SEEN, isAddShortcut: !!s.isAddShortcut } });
      GC.config.game.sdkPlatform = platform;
      GC.config.game.isDouyin = !!s.isDouyin;
      devHostSdk.followed = !!s.followed;
      await h.advanceUntil(() => h.find(HOME) !== null, 10, 'the home screen');
      // Gives the answer of hasFollowed and the WeChat button, switched on through scheduleOnce,
      // time to arrive before the first look.
      await h.advance(0.2);
      const outside = [...ALWAYS, ...host];
      expect(shown(h)).toEqual(outside);
      const changes: boolean[] = [];
      // The array doubles as the listener's target, which is how it is removed at the end without
      // the callback. Recording editMode inside the callback shows that the flag is set before the
      // event is posted.
      GC.notify.register(EventName.editModeChange, () => changes.push(GC.config.game.editMode), changes);
      await h.tap(`${HOME}/editBtnNode`);
      expect(shown(h)).toEqual(['editExitBtnNode']);
      expect(h.get(`${HOME}/editTipNode`).active).toBe(true);
      await h.tap(`${HOME}/editExitBtnNode`);
      // The follow button returns because editHandle remembered that it showed; the host is not
      // asked for it again.
      expect(shown(h)).toEqual(outside);
      expect(changes).toEqual([true, false]);
      GC.notify.removeListener(EventName.editModeChange, undefined, changes);
    },
  );

  it('a touch on the pages, or leaving edit mode, closes the decoration select panel', async () => {
    const real = getPrefab(PrefabPath.decorateSelectPrefab);
    // An empty panel is enough here, since only its opening and closing are checked. The registry
    // outlives the game, so the real builder goes back in the finally block even when an
    // expectation fails.
    registerPrefab(PrefabPath.decorateSelectPrefab, () => {
      const n = new Node('decorateSelectPrefab');
      n.addComponent(BasePrefab);
      return n;
    });
    try {
      const h = await bootGame({ record: { ...SEEN, levelID: 25 } });
      let quits = 0;
      const who = {};
      GC.notify.register(EventName.quit_preview, () => quits++, who);
      await h.tap(`${HOME}/editBtnNode`);
      // The tap on the pages leaves edit mode on, so the exit button is still there for the second
      // round.
      for (const close of [() => h.tapAt(375, 700), () => h.tap(`${HOME}/editExitBtnNode`)]) {
        GC.dialog.showDecorationSelectNode(0, 1);
        await h.advance(0.1);
        expect(GC.dialog.decorationSelectNode?.isValid).toBe(true);
        await close();
        expect(GC.dialog.decorationSelectNode).toBeNull();
      }
      expect(quits).toBe(2);
      GC.notify.removeListener(EventName.quit_preview, undefined, who);
    } finally {
      if (real) registerPrefab(real.path, real.builder);
    }
  });

  it('free gold at the daily maximum shows the tip and opens nothing', async () => {
    const h = await bootGame({ record: { ...SEEN, dailyFreeGoldCount: 2, time: [2024, 3, 5] } });
    const open = vi.spyOn(GC.dialog, 'openDialog');
    await h.tap(`${HOME}/topUIBox/goldBar/addGoldBtn`);
    await h.advance(0.1);
    expect(toasts(h)).toEqual(['今日获取金币次数已达上限，请明日再来']);
    expect(open).not.toHaveBeenCalled();
    // The button opens the dialog while dailyGoldMax minus the count is above zero: not at 2, but
    // again at 1.
    GC.data.game.mod.data.dailyFreeGoldCount = 1;
    await h.tap(`${HOME}/topUIBox/goldBar/addGoldBtn`);
    expect(open.mock.calls.map((c) => c[0])).toEqual([DialogPath.addGoldDlg]);
  });

  it('the ranking opens at once in the web build; on a host it asks for the profile first', async () => {
    const h = await bootGame({ record: SEEN });
    const open = vi.spyOn(GC.dialog, 'openDialog').mockImplementation(() => {});
    await h.tap(`${HOME}/rankBtnNode`);
    expect(open.mock.calls.map((c) => c[0])).toEqual([DialogPath.rankDlg]);
    expect(h.sdkLog().some((c) => c.name === 'authorize')).toBe(false);
    // openRank asks for the platform at each tap, so it can change after the boot. The new record
    // has no nickname, which would otherwise open the ranking at once.
    GC.config.game.sdkPlatform = SDKType.wx;
    await h.tap(`${HOME}/rankBtnNode`);
    expect(h.sdkLog().some((c) => c.name === 'authorize')).toBe(true);
  });
});

describe('the first-visit guide', () => {
  const GUIDE = `${HOME}/guideNode`;
  const visible = (h: Harness) =>
    ['guideStep1Node', 'guideStep2Node', 'guideRoleNode', 'guideMaskNode'].filter(
      (n) => h.get(`${GUIDE}/${n}`).activeInHierarchy,
    );

  it('talks twice, then points at the start button only; it is written once and never shows again', async () => {
    const h = await bootGame();
    await h.advance(0.1);
    // The save is due 0.1 seconds after the start and does not wait for a tap, so leaving midway
    // still counts as having seen the guide.
    expect(h.savedRecord()?.mainGuide).toBe(true);
    expect(visible(h)).toEqual(['guideStep1Node', 'guideRoleNode']);
    expect(h.text(`${GUIDE}/guideSay/guideLabel`)).toBe(home(h)._guideText[0]);
    await h.tap(GUIDE);
    expect(visible(h)).toEqual(['guideStep2Node', 'guideRoleNode']);
    expect(h.text(`${GUIDE}/guideSay/guideLabel`)).toBe(home(h)._guideText[1]);
    await h.tap(GUIDE);
    // In step 3 the start button is raised to z 101, above the mask at 100, and onGuideTouch has
    // nothing more to do, so taps on the covered buttons are lost.
    expect(visible(h)).toEqual(['guideMaskNode']);
    expect(h.get(`${HOME}/guideAniNode`).activeInHierarchy).toBe(true);
    // only the start button takes a tap now
    await h.tap(`${HOME}/editBtnNode`);
    await h.tap(`${HOME}/rankBtnNode`);
    expect([GC.config.game.editMode, h.dialogs()]).toEqual([false, []]);
    await h.tap(`${HOME}/btnStartGame`);
    await h.advance(0.3);
    expect(h.dialogs()).toEqual([DialogPath.gameView]);
    expect(h.get(GUIDE).active).toBe(false);
    // The hand hangs on the screen root, not under guideNode, so hiding the guide has to switch it
    // off separately.
    expect(h.get(`${HOME}/guideAniNode`).active).toBe(false);

    const again = await bootGame({ storage: { [RECORD_KEY]: h.storage.getItem(RECORD_KEY)! } });
    expect(again.get(GUIDE).active).toBe(false);
    expect(again.savedRecord()?.mainGuide).toBe(true);
  });

  it('the storage tip of a first visit, and toasts after it, keep clear of the speech panel while it shows', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = await bootGame({ storageOff: true });
    const toastBox = async (text: string) => {
      await h.advanceUntil(() => toasts(h).includes(text), 2, text);
      await h.advance(0.4);
      const tip = h
        .get('Main/tipsLayer')
        .getComponentsInChildren(ComTextTip)
        .find((t) => t.lab?.string === text)!;
      return tip.bg!.getWorldBox();
    };
    const panel = (step: number) => h.get(`${GUIDE}/guideStep${step}Node`).getWorldBox();
    expect(visible(h)).toEqual(['guideStep1Node', 'guideRoleNode']);
    expect((await toastBox(STORAGE_REFUSED_TIP)).intersects(panel(1))).toBe(false);
    await h.advance(2.5);
    await h.tap(GUIDE);
    await h.advance(0.5);
    // The panel of step 1 is hidden by now but keeps its place, so its box can still be measured.
    const firstPanel = panel(1);
    GC.dialog.comTextTips('second');
    expect((await toastBox('second')).intersects(panel(2))).toBe(false);
    await h.advance(2.5);
    await h.tap(GUIDE);
    await h.advance(0.5);
    GC.dialog.comTextTips('third');
    // With the panels gone, a toast takes a place that overlaps the first panel. This also shows
    // that the earlier checks depend on keepToastsClearOf and do not pass by chance.
    expect((await toastBox('third')).intersects(firstPanel)).toBe(true);
  });

  it.each([
    { step: EGuideStep.click_decoration, target: 'editBtnNode' },
    { step: EGuideStep.click_exitEditMod, target: 'editExitBtnNode' },
  ])('the shop guide of the second level points at $target', async ({ step, target }) => {
    // booted on level 1, since a saved first step on level 2 resumes the tutorial at once
    const h = await bootGame({ record: { ...SEEN, levelID: 1, guideStep: EGuideStep.click_backMain } });
    const guide = vi.spyOn(GC.dialog, 'showGuide').mockImplementation(() => {});
    GC.data.game.mod.data.levelID = 2;
    // Assigning the step is enough to make the home screen run checkGuideStep; the level is set
    // first because that method returns early on any level but 2.
    GC.data.game.step = step;
    expect(guide.mock.calls.map((c) => (c[0] as Node).name)).toEqual([target]);
    GC.data.game.mod.data.levelID = 3;
    // On level 3 the same event with the same step must add no call.
    GC.notify.post(EventName.stepStageChange);
    expect(guide).toHaveBeenCalledTimes(1);
    expect(h.dialogs()).toEqual([]);
  });
});
