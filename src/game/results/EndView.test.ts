/*
 * Drives the results screen in a booted game and checks what the player sees, which host calls go
 * out and which event is posted on leaving. `results` boots a game from a given record, opens the
 * level screen and puts the results screen over it; the tests then advance time, tap by node path
 * and read nodes, sounds and the host log. `watchEvents` counts the two leaving events, so a test
 * can tell that one was posted once and the other not at all. The order in the tests matters:
 * buttons need time to pop in before a tap, and the log is cleared just before the calls that
 * count. The last block calls `nextLevel` without the results screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootGame, type Harness } from '../../../test/harness';
import { EventName } from '../../core/EventName';
import { GC } from '../../core/GC';
import { DialogPath } from '../../core/PathCongfig';
import { bouquet_item_config } from '../../data/tables/flowerConfig';
import { Sprite } from '../../engine';
import { devHostSdk } from '../../platform/DevHostSdk';
import { RecordManager } from '../../platform/RecordManager';
import { SDKType } from '../../platform/SDKType';
import { type EndReward, EndView } from './EndView';
import { nextLevel } from './nextLevel';

const END = 'Main/dialogLayer/endView';

/**
 * `data` is undefined when the table has no row with this id.
 */
function rewardOf(id: number): EndReward {
  return { spID: id, data: bouquet_item_config.find((r) => r.id === id) };
}

/** Counts the posts of the leaving events. */
function watchEvents(): Record<string, number> {
  // Both counters start at 0, so an event that was not posted still adds up in the sums below. The
  // handlers change this same object, so callers read the counts from it later.
  const seen: Record<string, number> = { [EventName.NEXT_WAVE]: 0, [EventName.backToMain]: 0 };
  const owner = {};
  for (const name of Object.keys(seen)) GC.notify.register(name, () => seen[name]++, owner);
  return seen;
}

/** A game with the level screen open and the results screen over it. */
async function results(
  won: boolean,
  reward: EndReward | null,
  record: Record<string, unknown>,
  platform = SDKType.dev,
): Promise<Harness> {
  const h = await bootGame({ record });
  // Set after the boot but before the results screen opens, because the screen settles on load
  // whether the share button shows.
  GC.config.game.sdkPlatform = platform;
  GC.dialog.openDialog(DialogPath.gameView);
  await h.advance(0.2);
  // Drops the calls made by the boot and the level screen, so the log starts with what the results
  // screen does.
  devHostSdk.clearLog();
  GC.dialog.openDialog(DialogPath.endView, won, reward);
  await h.frame();
  await h.frame();
  return h;
}

/**
 * The arguments of the stage-end reports, in the order they were made: the level as text, then
 * whether it was won.
 */
const stageEnd = (h: Harness) =>
  h
    .sdkLog()
    .filter((c) => c.name === 'reportStageEnd')
    .map((c) => c.args);
/**
 * The buttons and titles pop in by scale, so 0 means not yet started and 1 fully shown.
 */
const scaleOf = (h: Harness, path: string) => h.get(`${END}/${path}`).scaleX;

afterEach(() => vi.restoreAllMocks());

describe('the results screen after a win', () => {
  it('reveals the fresh bouquet first, then the win view pops in when the reveal is tapped away', async () => {
    // Level 5 was just won: the record already says 6.
    const h = await results(true, rewardOf(5), { levelID: 6, liansheng: 4 });
    expect(h.get(`${END}/winView`).active).toBe(false);
    expect(h.get(`${END}/unlockSke`).active).toBe(true);
    expect(h.get(`${END}/unlockView`).active).toBe(false);
    // After a win the record is one level ahead, so the level reported is 6 - 1 = 5.
    expect(stageEnd(h)).toEqual([['5', true]]);
    // The win sound belongs to the win view, which is still waiting behind the reveal.
    expect(h.plays('UI_win')).toBe(0);
    expect(h.sdkLog().map((c) => c.name)).toEqual(
      expect.arrayContaining(['showInterstitial', 'showBanner', 'requestAdPlay']),
    );

    // The bouquet is held back at first: nothing at 0.6 s, shown by 0.75 s, both counted from the
    // two frames that `results` runs.
    await h.advance(0.6);
    expect(h.plays('UI_get_reward')).toBe(0);
    await h.advance(0.15);
    expect(h.plays('UI_get_reward')).toBe(1);
    expect(h.get(`${END}/unlockView`).active).toBe(true);
    expect(h.component(`${END}/unlockView/unlockFrame/bouquetImg`, Sprite).spriteFrame?.file).toBe(
      'art:bigFlowerIcon/5',
    );
    expect(h.text(`${END}/unlockView/nameLabel`)).toBe(rewardOf(5).data?.name);
    // The bouquet is noted as unlocked once it is revealed, before the player taps the reveal
    // away.
    expect(GC.data.game._unlockFlowerId).toEqual([5]);
    // The opening animation stays on for a moment over the bouquet and is switched off after it.
    await h.advance(0.2);
    expect(h.get(`${END}/unlockSke`).active).toBe(false);

    await h.tapAt(100, 200);
    await h.frame();
    expect(h.get(`${END}/unlockView`).active).toBe(false);
    expect(h.get(`${END}/winView`).active).toBe(true);
    expect(h.plays('UI_win')).toBe(1);
    // The label names the level just won, 5, although the record says 6. The streak below it is
    // shown as recorded.
    expect(h.text(`${END}/winView/panel/lvLabel`)).toBe('第5关');
    expect(h.text(`${END}/winView/panel/lianshengNode/num`)).toBe('4连胜');
  });

  it('pops the titles, buttons and lights in with the jelly, in their order', async () => {
    // Without a reward there is no reveal to tap away, so the win view and its sound come at once.
    const h = await results(true, null, { levelID: 162 });
    expect(h.plays('UI_win')).toBe(1);
    expect(h.get(`${END}/unlockSke`).active).toBe(false);
    expect(h.get(`${END}/winView`).active).toBe(true);
    const order = ['winView/title', 'winView/nextBtn', 'winView/backBtn', 'winView/light'];
    // Still 0 after the two opening frames: the parts start hidden and do not flash at full size
    // before their turn.
    for (const p of order) expect(scaleOf(h, p)).toBe(0);
    // 0.35 s in: the title is under way, the next button has only just begun, the rest wait.
    await h.advance(0.32);
    expect(scaleOf(h, 'winView/title')).toBeGreaterThan(0);
    expect(scaleOf(h, 'winView/backBtn')).toBe(0);
    expect(scaleOf(h, 'winView/light')).toBe(0);
    // 1.02 s after the opening frames all four have finished.
    await h.advance(0.7);
    for (const p of order.slice(0, 3)) expect(scaleOf(h, p)).toBeCloseTo(1, 5);
    expect(scaleOf(h, 'winView/light')).toBeCloseTo(1, 5);
    expect(GC.data.game._unlockFlowerId).toEqual([]);
  });

  it('points the shop tutorial at the back button 1 s after the reveal, only after level 1 at step 0', async () => {
    // The first case meets both conditions, and the other two break one each: the guide step, then
    // the level.
    const cases = [
      { levelID: 2, guideStep: 0, shown: true },
      { levelID: 2, guideStep: 1, shown: false },
      { levelID: 3, guideStep: 0, shown: false },
    ];
    for (const c of cases) {
      const h = await results(true, rewardOf(c.levelID - 1), { levelID: c.levelID });
      // set after the start: a restart moves a saved first step on (the player is home by then)
      GC.data.game.mod.data.guideStep = c.guideStep;
      // Replaced by an empty function, so that the guide does not open and its calls can be
      // counted.
      const guide = vi.spyOn(GC.dialog, 'showGuide').mockImplementation(() => {});
      // 0.8 s is enough for the bouquet to show, so the tap that follows closes the reveal and
      // starts the wait.
      await h.advance(0.8);
      await h.tapAt(375, 300);
      // 0.9 s after the tap is still too early, and 1.1 s is past the one-second delay.
      await h.advance(0.9);
      expect(guide).not.toHaveBeenCalled();
      await h.advance(0.2);
      if (c.shown) expect(guide.mock.calls).toEqual([[h.get(`${END}/winView/backBtn`)]]);
      else expect(guide, JSON.stringify(c)).not.toHaveBeenCalled();
      // Done inside the loop as well, so that the next case starts with an unspied method and no
      // earlier calls.
      vi.restoreAllMocks();
    }
  });
});

describe('the results screen after a loss', () => {
  it('shows the lose view with its sound and reports the level still to play', async () => {
    // The cast gets undefined past the signature: the screen has to open with a missing reward as
    // well as with null.
    const h = await results(false, undefined as unknown as null, { levelID: 7 });
    expect(h.get(`${END}/loseView`).active).toBe(true);
    expect(h.get(`${END}/winView`).active).toBe(false);
    expect(h.plays('UI_fail')).toBe(1);
    expect(h.plays('UI_win')).toBe(0);
    // A loss leaves the record where it was, so level 7 is reported as 7, with no step back as
    // after a win.
    expect(stageEnd(h)).toEqual([['7', false]]);
    expect(h.text(`${END}/loseView/panel/lvLabel`)).toBe('第7关');
    await h.advance(1);
    expect(scaleOf(h, 'loseView/reset')).toBeCloseTo(1, 5);
  });
});

describe('leaving the results screen', () => {
  // The two buttons that go on to a level keep the level screen open beneath; the two back buttons
  // close it too.
  const exits = [
    { won: true, button: 'winView/nextBtn', event: EventName.NEXT_WAVE, levelScreenStays: true },
    { won: false, button: 'loseView/reset', event: EventName.NEXT_WAVE, levelScreenStays: true },
    { won: true, button: 'winView/backBtn', event: EventName.backToMain, levelScreenStays: false },
    { won: false, button: 'loseView/backBtn', event: EventName.backToMain, levelScreenStays: false },
  ];
  for (const exit of exits) {
    it(`${exit.button} runs the promotion box and the game grid, then posts ${exit.event}`, async () => {
      const h = await results(exit.won, null, { levelID: 170 });
      const seen = watchEvents();
      // Gives the buttons time to pop in. They start at scale 0, where a tap would find nothing to
      // hit.
      await h.advance(1);
      // The opening itself asks the host for ads, which would otherwise stand in front of the
      // three calls expected here.
      devHostSdk.clearLog();
      await h.tap(`${END}/${exit.button}`);
      await h.advance(0.1);
      // the home screen's reopened level screen reports its own stage start: not an ad
      const ads = h.sdkLog().filter((c) => !c.name.includes('Banner') && c.name !== 'reportStageStart');
      expect(ads.map((c) => c.name)).toEqual(['checkAutoVideo', 'showPromotionBox', 'showGameGrid']);
      expect(seen[exit.event]).toBe(1);
      // With the expected event at 1, a sum of 1 means the other one was not posted.
      expect(seen[EventName.NEXT_WAVE] + seen[EventName.backToMain]).toBe(1);
      // The results screen is gone on all four ways out.
      expect(h.dialogs()).toEqual(exit.levelScreenStays ? [DialogPath.gameView] : []);
      // Records nothing of its own.
      expect(h.record()?.levelID).toBe(170);
    });
  }

  it('a cancelled automatic video keeps the player there; the buttons work again', async () => {
    const h = await results(true, null, { levelID: 170 });
    const seen = watchEvents();
    await h.advance(1);
    // With a video due and its outcome set to cancel, leaving stops at the video: no promotion
    // box, no event, and both screens still open.
    devHostSdk.autoVideoDue = true;
    h.videoOutcome('cancel');
    await h.tap(`${END}/winView/nextBtn`);
    await h.advance(0.5);
    expect(h.sdkLog().map((c) => c.name)).toContain('showRewardedVideo');
    expect(h.sdkLog().map((c) => c.name)).not.toContain('showPromotionBox');
    expect(seen[EventName.NEXT_WAVE]).toBe(0);
    expect(h.dialogs()).toEqual([DialogPath.gameView, DialogPath.endView]);

    // A failed video goes on like a watched one.
    h.videoOutcome('fail');
    // Leaves by the other button this time, which also shows that the cancelled attempt did not
    // keep the screen locked.
    await h.tap(`${END}/winView/backBtn`);
    await h.advance(0.5);
    expect(seen[EventName.backToMain]).toBe(1);
    expect(h.dialogs()).toEqual([]);
  });

  // Both orders of the two buttons are tried, once with no video due and once with one, so the
  // second tap also arrives while a video is under way.
  it.each([
    ['winView/nextBtn', 'winView/nextBtn', false, EventName.NEXT_WAVE],
    ['winView/backBtn', 'winView/backBtn', false, EventName.backToMain],
    ['winView/nextBtn', 'winView/backBtn', true, EventName.NEXT_WAVE],
    ['winView/backBtn', 'winView/nextBtn', true, EventName.backToMain],
  ])(
    '%s, then %s while its ads run (video due %s): the first tap wins',
    async (first, second, due, event) => {
      const h = await results(true, null, { levelID: 170 });
      const seen = watchEvents();
      await h.advance(1);
      devHostSdk.autoVideoDue = due;
      devHostSdk.clearLog();
      await h.tap(`${END}/${first}`);
      // No wait is put between the taps, so this one comes before the first has finished leaving.
      await h.tap(`${END}/${second}`);
      await h.advance(0.5);
      const ads = h.sdkLog().map((c) => c.name);
      for (const step of ['checkAutoVideo', 'showPromotionBox', 'showGameGrid']) {
        // An exact count: a second tap that got through would run the steps again and give 2.
        expect(
          ads.filter((n) => n === step),
          step,
        ).toHaveLength(1);
      }
      // The video runs once when it is due and not at all otherwise, so the second tap must not
      // ask for another.
      expect(ads.filter((n) => n === 'showRewardedVideo')).toHaveLength(due ? 1 : 0);
      expect(seen[event]).toBe(1);
      expect(seen[EventName.NEXT_WAVE] + seen[EventName.backToMain]).toBe(1);
    },
  );

  it('goes on once even when the way out is asked for twice', async () => {
    const h = await results(true, null, { levelID: 170 });
    const seen = watchEvents();
    await h.advance(1);
    GC.dialog.getDialogByPath(DialogPath.endView)?.getComponent(EndView)?.playHandle();
    // Calls the handler directly, past the button, so a button that merely stops taking taps is
    // not enough to pass. If the screen were already gone, the optional chaining would skip the
    // call.
    GC.dialog.getDialogByPath(DialogPath.endView)?.getComponent(EndView)?.playHandle();
    await h.advance(0.5);
    expect(seen[EventName.NEXT_WAVE]).toBe(1);
  });
});

describe('the share button', () => {
  it('shows only on the ByteDance host, stops the recording on load and shares on a tap', async () => {
    // each boot builds its own recorder, so the spy sits on the class
    const stop = vi.spyOn(RecordManager.prototype, 'recordStop');
    // First on the development host, where the button stays hidden and loading the screen leaves
    // the recording alone.
    const dev = await results(false, null, { levelID: 3 });
    await dev.advance(1);
    expect(dev.get(`${END}/shareViewoBtn`).active).toBe(false);
    expect(stop).not.toHaveBeenCalled();

    // The second boot replaces the first game; the same spy still counts because it sits on the
    // class, and its count was 0 until here.
    const h = await results(false, null, { levelID: 3 }, SDKType.tt);
    expect(stop).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
    expect(h.get(`${END}/shareViewoBtn`).active).toBe(true);
    // The button is active from the start but has no size yet, so it has to pop in before the tap
    // below can reach it.
    expect(scaleOf(h, 'shareViewoBtn')).toBe(0);
    await h.advance(1.2);
    expect(scaleOf(h, 'shareViewoBtn')).toBeCloseTo(1, 5);
    // Replaced by an empty function, so the tap is counted without a video being shared.
    const share = vi.spyOn(GC.recorder, 'shareVideo').mockImplementation(() => {});
    await h.tap(`${END}/shareViewoBtn`);
    expect(share).toHaveBeenCalledTimes(1);
  });
});

describe('skipping to the next level', () => {
  it('moves the record on by one, saves it, reports the ranking and posts NEXT_WAVE; nothing else', async () => {
    const h = await bootGame({ record: { levelID: 4, liansheng: 2 } });
    const seen = watchEvents();
    const rank = vi.spyOn(GC.data.game, 'sendRankData');
    // Read before the skip, to show below that passing a level this way unlocks no bouquet.
    const bouquets = h.record()?.flowerUnlockID;
    nextLevel();
    expect(h.record()?.levelID).toBe(5);
    // Checks the stored copy as well as the one in memory, so the new level would survive a
    // restart.
    expect(h.savedRecord()?.levelID).toBe(5);
    // The second argument is the new level, 5, so the report has to come after the record has
    // moved on from 4.
    expect(rank).toHaveBeenCalledWith(1, 5);
    expect(seen[EventName.NEXT_WAVE]).toBe(1);
    // The streak stays at 2: a skipped level neither adds to it nor ends it.
    expect(h.record()?.liansheng).toBe(2);
    expect(h.record()?.flowerUnlockID).toEqual(bouquets);
  });
});
