import { describe, expect, it, vi } from 'vitest';
import { bootGame, type Harness } from '../../../test/harness';
import { type BoardPlan, makeBoard } from '../../../test/kits/rulesTestKit';
import { PROP_TYPE } from '../../core/EnumConfig';
import { GC } from '../../core/GC';
import { MyLog } from '../../core/MyLog';
import { DialogPath } from '../../core/PathCongfig';
import { seededRandom } from '../../core/seededRandom';
import { Node, type OperatingSystem, Sprite } from '../../engine';
import { devHostSdk } from '../../platform/DevHostSdk';
import { BoardDriver, type BoardEvent, type BoardState, tapFlower } from '../rules';
import { BAR_HIDDEN_Y, PROP_BUTTONS, PropController } from './PropController';
import { BUTTON_GAP, PropView } from './PropView';
import { PROP_FACES, REVIVE_TIPS } from './propFaces';

const POPUP = 'Main/dialogLayer/propView';
const PANEL = `${POPUP}/panel`;
const BAR = 'Main/uiLayer/level/bottom_';

/**
 * What a test gets from openLevel. The counts are functions because they must be read after the
 * taps; a plain number would stay at its value from the moment the level opened.
 */
interface Level {
  h: Harness;
  state: BoardState;
  props: PropController;
  /** Every event list the controller handed to the screen, in order. */
  applied: BoardEvent[][];
  badgeRefreshes: () => number;
  events: (type: BoardEvent['type']) => BoardEvent[];
  videos: () => number;
}

/** A booted game with a stand-in level screen: the board, a bottom bar with the prop buttons and the arrow. */
async function openLevel(
  plan: BoardPlan,
  options: { record?: Record<string, unknown>; os?: OperatingSystem } = {},
): Promise<Level> {
  const h = await bootGame({ record: options.record, os: options.os });
  const { state } = makeBoard(plan);
  const root = new Node('level');
  const bottom = new Node('bottom_');
  bottom.y = -520;
  root.addChild(bottom);
  // The three buttons stand at x -200, 0 and 200, named by PROP_BUTTONS, because both the
  // controller's bar and the paths built from BAR go by those names.
  Object.values(PROP_BUTTONS).forEach((name, i) => {
    const btn = new Node(name);
    btn.setContentSize(130, 130);
    btn.x = (i - 1) * 200;
    const mark = new Node('videoIcon');
    // Hidden at first, so a mark seen later was turned on by the controller.
    mark.active = false;
    btn.addChild(mark);
    bottom.addChild(btn);
  });
  const arrow = new Node('arrowBtn');
  arrow.setContentSize(72, 72);
  arrow.x = 320;
  // 90 is the arrow's angle while the bar is out; the sliding test expects -90 once it is away.
  arrow.angle = 90;
  bottom.addChild(arrow);
  h.get('Main/uiLayer').addChild(root);

  const applied: BoardEvent[][] = [];
  let badge = 0;
  const props = root.addComponent(PropController);
  // Made once, outside the callback, so successive draws continue one fixed sequence. Building it
  // inside playRandom would restart the sequence at each call.
  const play = seededRandom(5);
  props.init(
    {
      board: () => state,
      // Copies the list, so a later change to the controller's own array cannot alter what was
      // recorded.
      applyEvents: (e) => applied.push([...e]),
      updateDabaoToolNum: () => badge++,
      playRandom: () => play,
      recordStep: () => {},
    },
    bottom,
  );
  props.initGamePropData();
  await h.advance(0.2);
  return {
    h,
    state,
    props,
    applied,
    badgeRefreshes: () => badge,
    events: (type) => applied.flat().filter((e) => e.type === type),
    // Counts videos asked for, whatever their outcome: a cancelled or failed one is in the log
    // too.
    videos: () => h.sdkLog().filter((c) => c.name === 'showRewardedVideo').length,
  };
}

/**
 * The default 0.2 seconds is enough for a popup to open or for a video to answer and its effect to
 * run; the slide and the successful share are given longer.
 */
async function tapAndWait(h: Harness, path: string, seconds = 0.2): Promise<void> {
  await h.tap(path);
  await h.advance(seconds);
}

const videoMark = (h: Harness, type: PROP_TYPE.DA_BAO | PROP_TYPE.QING_KONG | PROP_TYPE.SHUA_XIN) =>
  h.get(`${BAR}/${PROP_BUTTONS[type]}/videoIcon`).active;

/** Nine of kind 3 over one 9 at the very bottom; pots of kinds 1 and 2 stand in both open slots. */
const NOTHING_FITS: BoardPlan = {
  kinds: [9, 3, 3, 3, 3, 3, 3, 3, 3, 3],
  targets: [1, 2, 3, 3, 3],
  unlockPot: 2,
};

describe('paying for a prop', () => {
  it.each([PROP_TYPE.SHUA_XIN, PROP_TYPE.QING_KONG, PROP_TYPE.DA_BAO] as const)(
    '%s: the first tap explains it and shows the video mark, the second asks for the video at once',
    async (type) => {
      const { h, videos, applied } = await openLevel(NOTHING_FITS);
      const button = `${BAR}/${PROP_BUTTONS[type]}`;
      // The order matters: the mark must be off before the first tap, or finding it on afterwards
      // would show nothing. Closing the popup must leave the board untouched and still count as
      // explained, which is why the next tap goes to the video.
      expect(videoMark(h, type)).toBe(false);
      await tapAndWait(h, button);
      expect(h.dialogs()).toEqual([DialogPath.propView]);
      expect(videoMark(h, type)).toBe(true);
      expect(videos()).toBe(0);
      await tapAndWait(h, `${PANEL}/cancelBtn`);
      expect(h.dialogs()).toEqual([]);
      expect(applied).toEqual([]);

      await tapAndWait(h, button);
      expect(h.dialogs()).toEqual([]);
      expect(videos()).toBe(1);
      expect(applied.length).toBeGreaterThan(0);
      expect(videoMark(h, type)).toBe(true);
    },
  );

  it('packs from the stock first, saving the stock at once, and turns to the popup when it is spent', async () => {
    // Flowers 0 to 5 are of kind 1 and flower 6, on top, is of kind 2. The pack passes over the
    // top one and puts 5, 4 and 3 into the pot of kind 1.
    const { h, state, videos, applied, badgeRefreshes } = await openLevel(
      { kinds: [1, 1, 1, 1, 1, 1, 2], targets: [1, 1], unlockPot: 1 },
      { record: { dabaoToolNum: 1 } },
    );
    await tapAndWait(h, `${BAR}/DA_BAO`);
    expect(videos()).toBe(0);
    expect(h.dialogs()).toEqual([]);
    expect(state.pots[0]?.flowers).toEqual([5, 4, 3]);
    expect(applied).toHaveLength(1);
    // Reads the saved record, not the one in memory, so a stock lowered without a save would fail
    // here.
    expect(h.savedRecord()?.dabaoToolNum).toBe(0);
    expect(badgeRefreshes()).toBe(1);

    await tapAndWait(h, `${BAR}/DA_BAO`);
    // Packing from the stock does not count as the explaining tap: the first tap without stock
    // still opens the popup and asks for no video.
    expect(h.dialogs()).toEqual([DialogPath.propView]);
    expect(videos()).toBe(0);
    expect(h.record()?.dabaoToolNum).toBe(0);
  });

  it('grants nothing for a video that was not watched to the end; the popup stays for another try', async () => {
    const { h, state, videos, applied, props } = await openLevel(NOTHING_FITS);
    // Flower 9 is of kind 3 and the open pots want 1 and 2, so it goes to the waiting area and
    // gives the prop something to clear.
    tapFlower(state, 9);
    await tapAndWait(h, `${BAR}/QING_KONG`);
    h.videoOutcome('cancel');
    await tapAndWait(h, `${PANEL}/sureBtn`);
    expect(videos()).toBe(1);
    expect(applied).toEqual([]);
    expect(state.wait).toEqual([9]);
    expect(h.dialogs()).toEqual([DialogPath.propView]);
    // The count follows taps on the bar, not answers in the popup, so a cancelled video leaves it
    // at 1.
    expect(props.showPropCountTime[PROP_TYPE.QING_KONG]).toBe(1);

    h.videoOutcome('watch');
    await tapAndWait(h, `${PANEL}/sureBtn`);
    expect(state.wait).toEqual([]);
    expect(h.dialogs()).toEqual([]);

    // without a popup as well
    h.videoOutcome('fail');
    tapFlower(state, 8);
    await tapAndWait(h, `${BAR}/QING_KONG`);
    // Three videos by now: the cancelled one, the watched one and this failed one, which the bar
    // asked for directly because the prop was already explained.
    expect(videos()).toBe(3);
    expect(state.wait).toEqual([8]);
  });

  it('says so in the log and does nothing for a type that is no prop', async () => {
    const { h, props, applied } = await openLevel(NOTHING_FITS);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The warning reaches the console only with logging on. The switch is shared by the whole
    // module, so the finally block puts it back even when an expectation throws.
    MyLog.needLog = true;
    try {
      props.showPropPopUp(null, '加速');
      await h.advance(0.2);
      expect(warn).toHaveBeenCalledWith('showPropPopUp: no such prop', '加速');
    } finally {
      MyLog.needLog = false;
      warn.mockRestore();
    }
    expect(h.dialogs()).toEqual([]);
    expect(applied).toEqual([]);
  });
});

describe('clearing the waiting area through the prop', () => {
  // u flowers of kind 3 wait, taken from the top; the board makes them whole triples from its bottom.
  it.each([
    [2, [1], [1, 2, 3, 3]],
    [3, [], [1, 2, 3, 3]],
    [4, [1, 2], [1, 2, 3]],
  ])('with %i waiting, the board gives up %j and the targets to come are %j', async (u, fromBoard, left) => {
    // With no slot open, each tapped flower has to wait and all five targets stay in targetOrder.
    // With 4 waiting, two more from the board make 6, which is two triples, so two of the three
    // targets of kind 3 go and [1, 2, 3] is left.
    const { h, state, events } = await openLevel({ ...NOTHING_FITS, unlockPot: 0, targets: [1, 2, 3, 3, 3] });
    for (let k = 0; k < u; k++) tapFlower(state, 9 - k);
    await tapAndWait(h, `${BAR}/QING_KONG`);
    await tapAndWait(h, `${PANEL}/sureBtn`);
    expect(state.wait).toEqual([]);
    const removed = events('remove') as Extract<BoardEvent, { type: 'remove' }>[];
    // The latest to arrive leaves first. With 4 waiting, taken as 9, 8, 7, 6, the expected pairs
    // are [6, 0], [7, 1], [8, 2] and [9, 3].
    expect(removed.filter((e) => e.from === 'wait').map((e) => [e.flowerId, e.order])).toEqual(
      Array.from({ length: u }, (_, order) => [10 - u + order, order]),
    );
    // Flower 0 is of kind 9, so the lowest of kind 3 is flower 1, and the missing ones are taken
    // upwards from there.
    expect(removed.filter((e) => e.from === 'board').map((e) => e.flowerId)).toEqual(fromBoard);
    expect(state.targetOrder).toEqual(left);
    // One progress event for the whole clearing, even when it removes two triples.
    expect(events('progress')).toHaveLength(1);
  });
});

describe('reshuffling', () => {
  it.each([
    [10, 10],
    [40, 25],
  ])(
    'with %i flowers on the board, the %i topmost trade kinds and the rest keep theirs',
    async (n, changed) => {
      const kinds = Array.from({ length: n }, (_, i) => (i % 15) + 1);
      const { h, state, props, events } = await openLevel({ kinds, targets: [], unlockPot: 0 });
      // Marks the prop as already explained, so the tap goes straight to the video without the
      // popup.
      props.showPropCountTime[PROP_TYPE.SHUA_XIN] = 1;
      await tapAndWait(h, `${BAR}/SHUA_XIN`);
      const [shuffle] = events('reshuffle') as Extract<BoardEvent, { type: 'reshuffle' }>[];
      // The highest ids lie on top. With 40 flowers this is 39 down to 15, so flowers 0 to 14 must
      // keep their kinds.
      const top = Array.from({ length: changed }, (_, i) => n - 1 - i);
      expect(shuffle.changes.map((c) => c.flowerId)).toEqual(top);
      const now = state.flowers.map((f) => f.kind);
      expect(now.slice(0, n - changed)).toEqual(kinds.slice(0, n - changed));
      // Sorted, the kinds before and after must match: a reshuffle only trades them. A kind gained
      // or lost would break up the triples that the pots need.
      expect([...now].sort((a, b) => a - b)).toEqual([...kinds].sort((a, b) => a - b));
      expect(now).not.toEqual(kinds);
    },
  );

  it('runs once per level on a shake, free, even under an open popup; weak shakes do nothing', async () => {
    const kinds = Array.from({ length: 12 }, (_, i) => (i % 6) + 1);
    const { h, events, videos } = await openLevel({ kinds, targets: [], unlockPot: 0 }, { os: 'android' });
    await tapAndWait(h, `${BAR}/SHUA_XIN`);
    expect(h.dialogs()).toEqual([DialogPath.propView]);
    // Weak despite z at 3: x and y both stay under 1. The next reading has z at 0 and y at -1.2
    // and must work, so z does not count and a negative push does.
    h.director.input.deviceMotion({ x: 0.5, y: -0.9, z: 3 });
    await h.advance(0.3);
    expect(events('reshuffle')).toHaveLength(0);
    h.director.input.deviceMotion({ x: 0, y: -1.2, z: 0 });
    await h.advance(0.3);
    expect(events('reshuffle')).toHaveLength(1);
    // Far stronger than the one that worked, yet ignored, because the level's one free shake is
    // spent.
    h.director.input.deviceMotion({ x: 4, y: 4, z: 0 });
    await h.advance(0.3);
    expect(events('reshuffle')).toHaveLength(1);
    expect(videos()).toBe(0);
    expect(h.dialogs()).toEqual([DialogPath.propView]);
  });

  it('stops listening to the device when the level screen goes', async () => {
    const { h, props, events } = await openLevel({ kinds: [1, 2, 3], targets: [], unlockPot: 0 });
    props.node.destroy();
    // Gives the removal time to finish before the device moves.
    await h.advance(0.1);
    h.director.input.deviceMotion({ x: 5, y: 0, z: 0 });
    await h.advance(0.3);
    expect(events('reshuffle')).toHaveLength(0);
  });
});

/** Taps flowers no pot wants until the waiting area (two places) is full; returns the revive offered. */
function loseLevel(level: Level): PROP_TYPE {
  // Works only on a plan with room for two waiting flowers and no open pot for kind 3. Flowers 9
  // and 8 fill the area, and settle lets their flights end, which is when the loss is decided.
  // With more room there is no lose event and the helper throws.
  const driver = new BoardDriver(level.state, true);
  for (const id of [9, 8]) driver.tap(id);
  driver.settle();
  const lose = driver.history.find((e) => e.type === 'lose');
  if (lose?.type !== 'lose') throw new Error('the level was not lost');
  // The driver plays on the board behind the screen's back, so its events land in its own history,
  // not in level.applied. The controller therefore has to be told of the loss by hand.
  level.props.showPropPopUp(null, lose.revive);
  return lose.revive;
}

describe('revives', () => {
  it.each([
    [3, PROP_TYPE.FU_HUO_JIE_SUO],
    [4, PROP_TYPE.FU_HUO_QING_KONG],
  ])('with %i slots open the loss offers %s; a watched video plays on', async (open, offered) => {
    // Kinds 1, 2, 4 and 5 fill up to four open slots, so the threes still fit nowhere. The usual
    // targets would put a pot of kind 3 in the third slot and the level would not be lost.
    const level = await openLevel({
      ...NOTHING_FITS,
      targets: [1, 2, 4, 5, 3, 3, 3],
      unlockPot: open,
      waitCapacity: 2,
    });
    const { h, state } = level;
    const revive = loseLevel(level);
    expect(revive).toBe(offered);
    await h.advance(0.2);
    expect(h.dialogs()).toEqual([DialogPath.propView]);
    expect(h.text(`${PANEL}/descLabel`)).toBe(PROP_FACES[offered].desc);
    expect(state.gameOver).toBe(true);

    await tapAndWait(h, `${PANEL}/sureBtn`);
    expect(h.dialogs()).toEqual([]);
    expect(state.gameOver).toBe(false);
    if (offered === PROP_TYPE.FU_HUO_JIE_SUO) {
      expect(state.unlockPot).toBe(4);
      // Slots count from 0, so slot 3 is the fourth and last. With all four open there is nothing
      // left to unlock, and the other revive clears the waiting area instead.
      expect(level.events('unlock')).toEqual([{ type: 'unlock', slot: 3 }]);
    } else {
      expect(state.wait).toEqual([]);
      expect(state.unlockPot).toBe(4);
    }
  });

  it("a prop whose effect loses the level leaves the loss's offer standing, not closed with the prop's popup", async () => {
    const level = await openLevel({ ...NOTHING_FITS, waitCapacity: 2 });
    const { h, state } = level;
    // a prop's popup answered with a watched video; its effect ends a flight into the full waiting area
    GC.dialog.openDialog(DialogPath.propView, PROP_TYPE.DA_BAO, () => loseLevel(level), null);
    await h.advance(0.2);
    await tapAndWait(h, `${PANEL}/sureBtn`);
    expect(state.gameOver).toBe(true);
    // Both questions use the same dialog path. Were the popup closed after the effect instead of
    // before it, that close would take away the offer just opened and this list would be empty.
    expect(h.dialogs()).toEqual([DialogPath.propView]);
    expect(h.text(`${PANEL}/descLabel`)).toBe(PROP_FACES[PROP_TYPE.FU_HUO_JIE_SUO].desc);
    await tapAndWait(h, `${PANEL}/sureBtn`);
    expect(state.gameOver).toBe(false);
    expect(level.events('revive')).toHaveLength(1);
  });

  it('acts once when the popup is answered twice', async () => {
    const level = await openLevel({ ...NOTHING_FITS, waitCapacity: 2 });
    const { h, state } = level;
    loseLevel(level);
    await h.advance(0.2);
    // get pressed twice before the first video has answered: two watched videos, one revive
    const popup = h.component(POPUP, PropView);
    // Called directly, with no frame in between, so both videos are requested while the question
    // is still unanswered. The first answer marks it answered and the second is dropped, so
    // unlockPot goes from 2 to 3 and not to 4.
    popup.sureHandle();
    popup.sureHandle();
    await h.advance(0.2);
    expect(level.videos()).toBe(2);
    expect(state.unlockPot).toBe(3);
    expect(level.events('revive')).toHaveLength(1);
    expect(h.dialogs()).toEqual([]);
  });

  it('giving up records the loss and opens the results lost; a video answering late changes nothing', async () => {
    const level = await openLevel(
      { ...NOTHING_FITS, waitCapacity: 2 },
      { record: { liansheng: 3, lianshengMax: 4 } },
    );
    const { h, state } = level;
    // The spy still lets the calls through, so the popup really opens; the results must be the
    // last dialog asked for.
    const open = vi.spyOn(GC.dialog, 'openDialog');
    const streak = vi.fn();
    GC.notify.register('updateLiansheng', streak, {});
    loseLevel(level);
    await h.advance(0.2);
    // get, then give up while the video still plays
    const popup = h.component(POPUP, PropView);
    popup.sureHandle();
    popup.cancelHandle();
    await h.advance(0.3);
    expect(open).toHaveBeenLastCalledWith(DialogPath.endView, false);
    // Giving up ends the streak of 3 but leaves the best of 4 as it was.
    expect(h.savedRecord()).toMatchObject({ liansheng: 0, lianshengMax: 4 });
    expect(streak).toHaveBeenCalledTimes(1);
    expect(level.videos()).toBe(1);
    // The video was watched to its end after the decline, yet the level stays lost and no slot
    // opens.
    expect(state.gameOver).toBe(true);
    expect(state.unlockPot).toBe(2);
    expect(level.events('revive')).toEqual([]);
    expect(h.dialogs()).not.toContain(DialogPath.propView);
  });
});

describe('the prop popup', () => {
  it.each(Object.values(PROP_TYPE))('%s shows its own face', async (type) => {
    const h = await bootGame();
    // The host must be able to share, or the share button would stay hidden on the revives as
    // well.
    devHostSdk.shareAnswer = 'share';
    GC.dialog.openDialog(
      DialogPath.propView,
      type,
      () => {},
      () => {},
    );
    await h.advance(0.5);
    const face = PROP_FACES[type];
    const picture = (path: string) => h.component(path, Sprite).spriteFrame?.path;
    expect(h.text(`${PANEL}/descLabel`)).toBe(face.desc);
    expect(picture(`${PANEL}/icon`)).toBe(face.icon);
    expect(picture(`${PANEL}/title`)).toBe(face.title);
    expect(h.get(`${PANEL}/tips`).active).toBe(face.revive);
    if (face.revive) expect(h.text(`${PANEL}/tips`)).toBe(REVIVE_TIPS);
    expect(h.get(`${PANEL}/shareBtn`).active).toBe(face.revive);
    // The revive label is literal text, while the prop label is the key com_get, shown here as its
    // translated text.
    expect(h.text(`${PANEL}/sureBtn/sureLab`)).toBe(face.getFace === 1 ? '复活' : '领取');
    expect(h.sdkLog().map((c) => c.name)).toEqual(
      expect.arrayContaining(['showInterstitial', 'showBanner', 'requestAdPlay']),
    );
  });

  // Only the first row meets both conditions; each of the others breaks just one, so each
  // condition is seen to hide the button by itself.
  it.each([
    [0, 'share', true],
    [1, 'share', false],
    [0, 'none', false],
  ] as const)(
    'with %i share revives today and a host share answering %s, the share button shows: %s',
    async (used, host, shown) => {
      const h = await bootGame({ record: { shareRevive: used, time: [2024, 3, 5] } });
      devHostSdk.shareAnswer = host;
      GC.dialog.openDialog(
        DialogPath.propView,
        PROP_TYPE.FU_HUO_QING_KONG,
        () => {},
        () => {},
      );
      await h.advance(0.5);
      expect(h.get(`${PANEL}/shareBtn`).active).toBe(shown);
      // The get button moves to 135 to make room for the share button at -135, and stands in the
      // middle when alone.
      expect(h.get(`${PANEL}/sureBtn`).x).toBe(shown ? BUTTON_GAP : 0);
    },
  );

  it('revives once a share completes and counts it for today; a cancelled share says so and waits', async () => {
    const h = await bootGame({ record: { shareRevive: 0, time: [2024, 3, 5] } });
    // A host that cancels still counts as able to share, unlike 'none', so the button is there to
    // press.
    devHostSdk.shareAnswer = 'cancel';
    const tips = vi.spyOn(GC.dialog, 'comTextTips');
    const sure = vi.fn();
    GC.dialog.openDialog(DialogPath.propView, PROP_TYPE.FU_HUO_QING_KONG, sure, () => {});
    await h.advance(0.5);
    await tapAndWait(h, `${PANEL}/shareBtn`);
    expect(tips).toHaveBeenCalledWith('分享后复活并清空格子区域内的花朵');
    expect(sure).not.toHaveBeenCalled();
    expect(h.dialogs()).toEqual([DialogPath.propView]);

    // The failed share left the question open, so the same button works again without reopening
    // the popup.
    devHostSdk.shareAnswer = 'share';
    await tapAndWait(h, `${PANEL}/shareBtn`, 0.5);
    expect(sure).toHaveBeenCalledTimes(1);
    expect(h.dialogs()).toEqual([]);
    expect(h.savedRecord()?.shareRevive).toBe(1);
  });
});

describe('the sliding prop bar', () => {
  it('slides the buttons away and back; taps while they move do nothing', async () => {
    const { h } = await openLevel(NOTHING_FITS);
    const ys = () => Object.values(PROP_BUTTONS).map((name) => h.get(`${BAR}/${name}`).y);
    await h.tap(`${BAR}/arrowBtn`);
    // Must be ignored, as the bar is still moving. If it counted, the bar would turn round and not
    // end up hidden.
    await h.tap(`${BAR}/arrowBtn`);
    await h.advance(0.35);
    expect(ys()).toEqual([BAR_HIDDEN_Y, BAR_HIDDEN_Y, BAR_HIDDEN_Y]);
    expect(h.get(`${BAR}/arrowBtn`).angle).toBe(-90);
    await tapAndWait(h, `${BAR}/arrowBtn`, 0.35);
    expect(ys()).toEqual([0, 0, 0]);
    expect(h.get(`${BAR}/arrowBtn`).angle).toBe(90);
  });
});
