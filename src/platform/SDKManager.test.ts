/*
 * Checks the `GC.sdk` facade against the dev host, by the calls the host logs and by what reaches
 * the caller's callbacks. The host is reset before each test and its answers are diverted into
 * `queue`, so a test picks an answer, makes the call and then lets `drain` deliver it. The hub is
 * shared by the whole file, so a test that changes it has to put it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { composeTestHub } from '../../test/testHub';
import { GC } from '../core/GC';
import { GameData } from '../data/GameData';
import type { PlayerRecord } from '../data/playerRecord';
import { director, FRAME_STEP } from '../engine';
import type { VideoOutcome, VideoPresenter } from './DevHostSdk';
import {
  DevHostSdk,
  devHostSdk,
  payGameGrid,
  resetDevHost,
  sdkLog,
  setAutoVideoDue,
  setVideoOutcome,
} from './DevHostSdk';
import { SDKType } from './SDKType';

composeTestHub();

let queue: (() => void)[] = [];
/** Runs host answers until none are left. */
function drain(): void {
  // The length is read again on each pass because an answer may queue another: a denied
  // authorization leads to the modal, then to the settings page.
  while (queue.length) queue.shift()!();
}
const names = () => sdkLog().map((c) => c.name);

beforeEach(() => {
  resetDevHost();
  queue = [];
  // The arrow looks up the variable when called, so answers go into the fresh array and not into
  // one left by an earlier test.
  devHostSdk.setDeferral((fn) => queue.push(fn));
});

afterEach(() => {
  GC.config.game.sdkPlatform = SDKType.dev;
  vi.restoreAllMocks();
});

describe('showVideo', () => {
  it('answers on the next engine frame by default', () => {
    // A separate instance, because the shared host has its deferral replaced by the queue.
    const host = new DevHostSdk();
    const seen = vi.fn();
    host.showRewardedVideo(0, seen);
    expect(seen).not.toHaveBeenCalled();
    director.advance(FRAME_STEP);
    expect(seen).toHaveBeenCalledWith('watch');
  });

  // The second column lists the arguments of every completion call: `[]` means no call at all, so
  // a cancelled video is not reported as `false`.
  it.each([
    ['watch', [[true]]],
    ['cancel', []],
    ['fail', []],
  ] as [VideoOutcome, boolean[][]][])('%s → completion calls %o', (outcome, calls) => {
    setVideoOutcome(outcome);
    const done = vi.fn();
    GC.sdk.showVideo('打包一盘', done);
    expect(done).not.toHaveBeenCalled();
    drain();
    expect(done.mock.calls).toEqual(calls);
    // The host gets 0 whatever the kind; the kind itself travels only in the `videoWatched` event.
    expect(sdkLog()[0]).toMatchObject({ seq: 1, name: 'showRewardedVideo', args: [0] });
  });

  it('goes through an installed presenter: watched pays once, closed early pays nothing', () => {
    let finish: (watched: boolean) => void = () => {};
    const presenter: VideoPresenter = { present: (_kind, done) => (finish = done) };
    devHostSdk.setVideoPresenter(presenter);
    const paid = vi.fn();
    GC.sdk.showVideo(5, paid);
    finish(true);
    finish(true);
    expect(paid.mock.calls).toEqual([[true]]);

    const unpaid = vi.fn();
    GC.sdk.showVideo(5, unpaid);
    finish(false);
    // An early close leaves `showVideo`'s `paid` flag unset, so it is the dev host that must
    // ignore this second answer.
    finish(true);
    expect(unpaid).not.toHaveBeenCalled();
  });
});

describe('host start-up and game grid', () => {
  it('runs the four loading steps in order and registers the grid with 100', () => {
    GC.sdk.startUp();
    // Four steps log five calls, since the second step switches on both native ads and game pause.
    expect(names()).toEqual([
      'reportEvent',
      'setNativeAdsEnabled',
      'setGamePauseEnabled',
      'init',
      'registerGameGrid',
    ]);
    expect(sdkLog()[0].args[0]).toBe('load');
    expect(sdkLog()[3].args[0]).toMatchObject({ version: '1.0.24' });
    expect(sdkLog()[4].args).toEqual([100]);
  });

  it('adds grid gold to the record, saves and announces it; keeps gold paid before the record exists', () => {
    const before = GC.data.game;
    const game = new GameData();
    // Stubbed so that the reward is counted as saved without a real save running.
    const saveNow = vi.spyOn(game, 'saveNow').mockImplementation(() => {});
    const posted = vi.fn();
    const ctx = {};
    GC.notify.register('goldCHange', posted, ctx);
    try {
      GC.sdk.registerGameGrid();
      GC.data.game = game;
      expect(payGameGrid(10)).toBe(true);
      expect(posted).not.toHaveBeenCalled();

      const record = { gold: 5 } as PlayerRecord;
      game.mod.data = record;
      payGameGrid(30);
      // 5 in the record + 10 kept from before it existed + 30 now = 45, with one save and one
      // notice for both rewards.
      expect(record.gold).toBe(45);
      expect(saveNow).toHaveBeenCalledTimes(1);
      expect(posted).toHaveBeenCalledTimes(1);

      // A non-finite amount has to be refused before the sum, or the record's gold would become
      // NaN and stay so.
      payGameGrid(Number.NaN);
      expect(record.gold).toBe(45);
      expect(posted).toHaveBeenCalledTimes(1);
    } finally {
      GC.data.game = before;
      game.unregisterAllListener();
      GC.notify.removeListener('goldCHange', posted, ctx);
    }
  });
});

describe('authorize', () => {
  // Must match the title and text in `SDKManager.authorize` word for word.
  const MODAL = ['提示', '排行榜需获取用户信息，请您确定重新获取授权'];
  // In the last row the settings page would grant, but a declined modal means it is never opened.
  it.each([
    // answer, modal confirm, settings grant → completion?, host calls
    ['grant', true, true, 1, ['authorize']],
    ['deny', true, true, 1, ['authorize', 'showModal', 'openSetting']],
    ['deny', true, false, 0, ['authorize', 'showModal', 'openSetting']],
    ['deny', false, true, 0, ['authorize', 'showModal']],
  ] as const)('%s, confirm %s, settings %s → %d', (answer, confirm, grant, times, calls) => {
    devHostSdk.authorizeAnswer = answer;
    devHostSdk.modalConfirm = confirm;
    devHostSdk.settingsGrant = grant;
    const done = vi.fn();
    GC.sdk.authorize(done);
    drain();
    expect(done).toHaveBeenCalledTimes(times);
    expect(names()).toEqual(calls);
    expect(sdkLog()[0].args).toEqual(['scope.userInfo']);
    if (calls.length > 1) expect(sdkLog()[1].args).toEqual(MODAL);
  });
});

describe('leaving the results screen', () => {
  // Only a cancelled video keeps the player on the screen; a failed one goes on just as a watched
  // one does.
  it.each([
    [false, 'watch', true, ['checkAutoVideo', 'showPromotionBox', 'showGameGrid']],
    [
      true,
      'watch',
      true,
      ['checkAutoVideo', 'showRewardedVideo', 'videoClosed', 'showPromotionBox', 'showGameGrid'],
    ],
    [true, 'fail', true, ['checkAutoVideo', 'showRewardedVideo', 'showPromotionBox', 'showGameGrid']],
    [true, 'cancel', false, ['checkAutoVideo', 'showRewardedVideo']],
  ] as [boolean, VideoOutcome, boolean, string[]][])(
    'automatic video due %s, %s → goes on %s',
    (due, outcome, goesOn, calls) => {
      setAutoVideoDue(due);
      setVideoOutcome(outcome);
      const goOn = vi.fn();
      const stay = vi.fn();
      GC.sdk.leaveResultsAds(goOn, stay);
      drain();
      expect(goOn).toHaveBeenCalledTimes(goesOn ? 1 : 0);
      expect(stay).toHaveBeenCalledTimes(goesOn ? 0 : 1);
      expect(names()).toEqual(calls);
    },
  );

  it('goes on only once the game grid has closed', () => {
    const goOn = vi.fn();
    GC.sdk.leaveResultsAds(goOn);
    // Answers run one by one until the grid is open, leaving its close answer still queued. Should
    // the queue run out first, the call throws instead of looping forever.
    while (!names().includes('showGameGrid')) queue.shift()!();
    expect(goOn).not.toHaveBeenCalled();
    drain();
    expect(goOn).toHaveBeenCalledTimes(1);
  });
});

describe('share', () => {
  // The sheet is held by `GC.sdk` and not by the dev host, so it is cleared separately.
  afterEach(() => GC.sdk.setPageShare(null));

  // A null page installs no sheet; otherwise the value is the sheet's answer. The last row proves
  // the host comes first: it shares although the sheet would refuse.
  it.each([
    ['none', null, false, [[false]], 'nobody'],
    ['share', null, true, [[true]], 'host'],
    ['cancel', null, true, [[false]], 'host'],
    ['none', true, true, [[true]], 'page'],
    ['none', false, true, [[false]], 'page'],
    ['share', false, true, [[true]], 'host'],
  ] as const)('host %s, page sheet %s: can share %s, completion %o, by %s', (host, page, can, calls, by) => {
    devHostSdk.shareAnswer = host;
    const sheet = vi.fn((answer: (shared: boolean) => void) => answer(page === true));
    if (page !== null) GC.sdk.setPageShare({ available: () => true, share: sheet });
    expect(GC.sdk.canShare()).toBe(can);
    const done = vi.fn();
    GC.sdk.share(2, done);
    drain();
    expect(done.mock.calls).toEqual(calls);
    expect(sdkLog().filter((c) => c.name === 'share').length > 0).toBe(by === 'host');
    expect(sheet.mock.calls.length > 0).toBe(by === 'page');
  });
});

describe('small operations', () => {
  it('checkUpdate completes at once', () => {
    const updated = vi.fn();
    GC.sdk.checkUpdate(updated);
    expect(updated).toHaveBeenCalledTimes(1);
  });

  it('sends statistics as text', () => {
    GC.sdk.clickStat('guide_step', { step: 3 });
    GC.sdk.sendStageStartLog(12);
    GC.sdk.sendStageEndLog(12, true);
    // Step 3 and level 12 arrive as '3' and '12', while the win flag stays a boolean.
    expect(sdkLog().map((c) => [c.name, ...c.args])).toEqual([
      ['reportClick', 'guide_step', { step: '3' }],
      ['reportStageStart', '12'],
      ['reportStageEnd', '12', true],
    ]);
  });

  it.each([
    [SDKType.dev, false, false],
    [SDKType.tt, true, false],
    [SDKType.wx, false, true],
  ])('platform %d: ByteDance %s, WeChat %s', (platform, tt, wx) => {
    // The facade reads the platform from the settings on every query, so changing it here takes
    // effect at once.
    GC.config.game.sdkPlatform = platform;
    expect(GC.sdk.isByteDance()).toBe(tt);
    expect(GC.sdk.isWeChat()).toBe(wx);
  });
});
