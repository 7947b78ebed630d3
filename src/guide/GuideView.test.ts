/*
 * Plays the tutorial overlay inside a booted game and checks, after taps and measured waits, where
 * its hole lies, what its bubble says and which step the record holds. The results screen tests
 * reach their state by winning level 1, while the later groups boot straight into a saved step.
 * Each run boots the game first and then places the home buttons, because those are installed into
 * the shared game state and not into a harness passed in. Waits are often split just before and
 * just after a delay, so both a guide that is too early and one that is too late fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { playLevel } from '../../test/bot/levelBot';
import { bootGame, type Harness } from '../../test/harness';
import {
  installStandInHome,
  STAND_IN,
  STAND_IN_PRICE,
  type StandInHome,
} from '../../test/kits/shopGuideTestKit';
import { EGuideStep } from '../core/EnumConfig';
import { EventName } from '../core/EventName';
import { GC } from '../core/GC';
import { DialogPath } from '../core/PathCongfig';
import { type Node, Rect, stripRichText } from '../engine';
import { devHostSdk } from '../platform/DevHostSdk';
import { GuideView } from './GuideView';
import { HollowOut } from './HollowOut';
import { STEP_TEXT } from './shopGuide';

const OVERLAY = STAND_IN.overlay;
const END = 'Main/dialogLayer/endView';
const BACK = `${END}/winView/backBtn`;
const NEXT = `${END}/winView/nextBtn`;
const S = EGuideStep;

// The flag sits on an SDK object shared by all tests here, so a test that fails between switching
// it on and off would otherwise leave videos due for the next one.
afterEach(() => {
  devHostSdk.autoVideoDue = false;
});

/**
 * Gives null while the overlay is not in the tree, which lets guided() be polled from before the
 * overlay has been created.
 */
const view = (h: Harness) => h.find(OVERLAY)?.getComponent(GuideView) ?? null;
/** Up on screen and taking touches: what the player sees. */
const guided = (h: Harness) => !!view(h)?.presented;
/**
 * A hidden bubble gives null, whatever text it still holds. Markup is stripped, so the result
 * compares directly with the plain STEP_TEXT entries.
 */
const bubble = (h: Harness) =>
  h.find(`${OVERLAY}/testNode`)?.activeInHierarchy ? stripRichText(h.text(`${OVERLAY}/testNode/text`)) : null;
const holeOf = (h: Harness) => h.component(`${OVERLAY}/hollowOut`, HollowOut).rect1;
/**
 * Copies the four numbers into a Rect, the form in which the hole's own rectangle is compared.
 * Exact equality holds only once the closing animation is over, so callers wait first.
 */
const boxOf = (n: Node) => {
  const b = n.getWorldBox();
  return new Rect(b.x, b.y, b.width, b.height);
};
const centre = (n: Node) => n.getWorldBox().center;
/**
 * The step numbers reported to the statistics, as strings and in call order. The list covers the
 * log since it was last cleared.
 */
const steps = (h: Harness) =>
  h
    .sdkLog()
    .filter((c) => c.name === 'reportClick' && c.args[0] === 'guide_step')
    .map((c) => (c.args[1] as { step: string }).step);

/** Lets a fresh hole finish closing onto its target. */
const settled = (h: Harness) => h.advance(0.2);

/** Counts posts of an event on the bus. */
function count(name: string): { n: number } {
  // The returned object is live: it has to be created before the action under test, and n is read
  // afterwards. Posts made before registration are not counted.
  const seen = { n: 0 };
  GC.notify.register(name, () => seen.n++, seen);
  return seen;
}

/** A new player: level 1 played and won, the bouquet's reveal on the results screen, the home's stand-ins placed. */
async function firstLevelPassed(): Promise<{ h: Harness; home: StandInHome }> {
  const h = await bootGame();
  const home = installStandInHome();
  const r = await playLevel(h, { level: 1, after: 'stay' });
  expect(r.outcome).toBe('won');
  await h.advanceUntil(() => !!h.find(`${END}/unlockView`)?.activeInHierarchy, 3, 'the bouquet reveal');
  // Playing the level leaves its own calls in the log; clearing it here makes steps() list only
  // what the guide reports from the results screen on.
  devHostSdk.clearLog();
  return { h, home };
}

/** The same, with the reveal tapped away and the back button's guide up. */
async function onTheBackButton(): Promise<{ h: Harness; home: StandInHome }> {
  const run = await firstLevelPassed();
  await run.h.tap(`${END}/unlockView`);
  await run.h.advanceUntil(() => guided(run.h), 1.2, 'the back button guide');
  // The guide counts as up while its hole is still closing. Half a second covers both the 0.15 s
  // of closing and the 0.4 s until the bubble, so callers start from a finished overlay.
  await run.h.advance(0.5);
  return run;
}

describe('the first step on the results screen', () => {
  it('puts the hole on the back button 1 s after the reveal is tapped away, the bubble 0.4 s later', async () => {
    const { h } = await firstLevelPassed();
    await h.tap(`${END}/unlockView`);
    // Brackets the 1 s delay: nothing may show at 0.95 s, and the overlay must then come in under
    // 0.1 s more, so before about 1.05 s.
    await h.advance(0.95);
    expect(guided(h)).toBe(false);
    const since = await h.advanceUntil(() => guided(h), 0.2, 'the overlay');
    expect(since).toBeLessThan(0.1);
    const back = h.get(BACK);
    // the hole starts as the whole screen and closes onto the button in 0.15 s, corners of 20
    await h.frame();
    expect(holeOf(h).width).toBeGreaterThan(boxOf(back).width);
    expect(bubble(h)).toBeNull();
    await h.advance(0.15);
    expect(holeOf(h)).toEqual(boxOf(back));
    expect(h.component(`${OVERLAY}/hollowOut`, HollowOut).round).toBe(20);
    // One frame, 0.15 s and 0.2 s make a little over 0.35 s, still short of the bubble's 0.4 s.
    // The 0.05 s after that carries the clock past it.
    await h.advance(0.2);
    expect(bubble(h)).toBeNull();
    await h.advance(0.05);
    expect(bubble(h)).toBe(STEP_TEXT[S.click_backMain]);
    expect(h.text(`${OVERLAY}/testNode/text`)).toBe(`<b>${STEP_TEXT[S.click_backMain]}</b>`);
    // the back button sits in the lower half: the bubble above it, the hand on it
    const b = h.get(`${OVERLAY}/testNode`).getWorldBox();
    // World y grows upwards, so the bubble's lower edge must lie higher than the button's upper
    // edge.
    expect(b.y).toBeGreaterThan(boxOf(back).yMax);
    expect(h.get(`${OVERLAY}/finger`).getWorldPosition()).toEqual(centre(back));
    // Showing a guide leaves the saved step as it was; it takes a tap to move it.
    expect(h.record()?.guideStep).toBe(S.click_backMain);
  });

  it('does nothing for a tap on the dark area, the next button under it included', async () => {
    const { h } = await onTheBackButton();
    // Both ways off the results screen are counted from before the first tap, so a button firing
    // through the dark area shows up even if no dialog closes.
    const leaving = [count(EventName.NEXT_WAVE), count(EventName.backToMain)];
    // a point of the next button that the bubble does not cover
    const next = h.get(NEXT).getWorldBox();
    const talk = h.get(`${OVERLAY}/testNode`).getWorldBox();
    const corners = [
      { x: next.x + 4, y: next.y + 4 },
      { x: next.xMax - 4, y: next.y + 4 },
      { x: next.x + 4, y: next.yMax - 4 },
      { x: next.xMax - 4, y: next.yMax - 4 },
    ];
    // A corner under the bubble would test a tap on the bubble instead of on the dark area, so the
    // first uncovered one is taken. The corners are moved in by 4 to stay inside the button.
    const onNext = corners.find((p) => !talk.contains(p));
    expect(onNext).toBeDefined();
    for (const p of [onNext!, { x: 40, y: 60 }, { x: 700, y: 1300 }]) {
      await h.tapAt(p.x, p.y);
      await h.advance(0.3);
    }
    await h.tap(`${OVERLAY}/testNode`);
    await h.advance(0.3);
    expect(leaving.map((c) => c.n)).toEqual([0, 0]);
    expect(h.dialogs()).toEqual([DialogPath.gameView, DialogPath.endView]);
    expect(guided(h)).toBe(true);
    expect(h.record()?.guideStep).toBe(S.click_backMain);
    expect(steps(h)).toEqual([]);
  });

  it('goes home on a tap in the hole, once, with the step at 1, and the home screen points at its edit button', async () => {
    const { h } = await onTheBackButton();
    const home = count(EventName.backToMain);
    await h.tap(BACK);
    // Read before any further waiting: this step is written with the tap itself, not after a
    // delay, so it is already saved when the way home starts.
    expect(h.record()?.guideStep).toBe(S.click_decoration);
    await h.advanceUntil(() => h.dialogs().length === 0, 1, 'the way home');
    await h.advance(0.5);
    // The tap reaches the button through the overlay's hole; a count of 2 would mean that one tap
    // had set off the way home twice.
    expect(home.n).toBe(1);
    expect(guided(h)).toBe(true);
    expect(holeOf(h)).toEqual(boxOf(h.get(STAND_IN.edit)));
    expect(bubble(h)).toBe(STEP_TEXT[S.click_decoration]);
    expect(steps(h)).toEqual(['1']);
  });

  it('counts a press that starts in the hole and lifts outside it as the tap the button takes it for', async () => {
    const { h } = await onTheBackButton();
    // The press starts at the centre of the hole and lifts at (60, 60), well outside it. Judging
    // the tap by where it ends would leave the step behind although the button has worked.
    await h.drag(centre(h.get(BACK)), { x: 60, y: 60 });
    await h.advanceUntil(() => h.dialogs().length === 0, 1, 'the way home');
    expect(h.record()?.guideStep).toBe(S.click_decoration);
  });

  it('moves on to the home screen step when the player goes home before the guide came up', async () => {
    const { h } = await firstLevelPassed();
    await h.tap(`${END}/unlockView`);
    // Half of the 1 s delay, so the back button is tapped with no overlay up and the step has to
    // move on without a tap in a hole.
    await h.advance(0.5);
    await h.tap(BACK);
    await h.advanceUntil(() => guided(h), 2, 'the edit button guide');
    await settled(h);
    expect(h.record()?.guideStep).toBe(S.click_decoration);
    expect(holeOf(h)).toEqual(boxOf(h.get(STAND_IN.edit)));
  });

  it('keeps the next step hidden while the results screen stays over it after a cancelled video', async () => {
    const { h } = await onTheBackButton();
    // A due video that ends in a cancel keeps the results screen open, although the tap has
    // already moved the step. That leaves a home screen step saved while its button is still
    // covered.
    devHostSdk.autoVideoDue = true;
    h.videoOutcome('cancel');
    await h.tap(BACK);
    await h.advance(0.5);
    expect(h.dialogs()).toEqual([DialogPath.gameView, DialogPath.endView]);
    expect(h.record()?.guideStep).toBe(S.click_decoration);
    // the edit button lies under the results screen: no hole, no blocker, the results work
    expect(guided(h)).toBe(false);
    // With no video due, the same button now leads home, and the waiting guide can appear once
    // nothing covers its target.
    devHostSdk.autoVideoDue = false;
    await h.tap(BACK);
    await h.advanceUntil(() => guided(h), 2, 'the edit button guide');
    await settled(h);
    expect(h.dialogs()).toEqual([]);
    expect(holeOf(h)).toEqual(boxOf(h.get(STAND_IN.edit)));
  });

  it('drops a step left waiting under the results screen once another level has been passed', async () => {
    const { h } = await onTheBackButton();
    devHostSdk.autoVideoDue = true;
    h.videoOutcome('cancel');
    await h.tap(BACK);
    await h.advance(0.5);
    // Checks the node's active flag and not guided(): a waiting overlay is active but not
    // presented, so guided() would be false both while it waits and after it is dropped.
    expect(h.get(OVERLAY).active).toBe(true);
    // the player goes on from the results screen and passes level 2
    GC.data.game.mod.data.levelID = 3;
    // Closing the dialogs uncovers the edit button, which would normally bring the waiting guide
    // up. With the level now at 3 the overlay has to go instead.
    GC.dialog.closeAll();
    await h.frame();
    expect(h.get(OVERLAY).active).toBe(false);
  });

  it('goes away with its button when the results screen closes by another way', async () => {
    const { h } = await onTheBackButton();
    GC.dialog.closeAll();
    await h.frame();
    expect(h.get(OVERLAY).active).toBe(false);
    // The guide closed without a tap in its hole, so the step must not count as done.
    expect(h.record()?.guideStep).toBe(S.click_backMain);
  });
});

describe('the shop steps on stand-in home and shop buttons', () => {
  it('walks edit, slot 1, buy item 1 and exit, each button working once, the delayed steps after it', async () => {
    const h = await bootGame({ record: { levelID: 2, guideStep: S.click_decoration, gold: 15 } });
    const home = installStandInHome();
    await h.advance(0.5);
    expect(bubble(h)).toBe(STEP_TEXT[S.click_decoration]);

    // The marker shows the next overlay while the step is still 1; its bubble comes when it is 2.
    await h.tap(STAND_IN.edit);
    expect(holeOf(h).width).toBeGreaterThan(0);
    // The step is written 0.2 s after the tap: at 0.15 s it must still be the old one, and at 0.25
    // s the new one.
    await h.advance(0.15);
    expect(h.record()?.guideStep).toBe(S.click_decoration);
    await h.advance(0.1);
    expect(h.record()?.guideStep).toBe(S.click_editBox);
    await h.advance(0.2);
    expect(holeOf(h)).toEqual(boxOf(h.get(STAND_IN.marker)));
    expect(bubble(h)).toBe(STEP_TEXT[S.click_editBox]);

    await h.tap(STAND_IN.marker);
    await h.advanceUntil(() => guided(h), 1, 'the buy button guide');
    await h.advance(0.5);
    expect(holeOf(h)).toEqual(boxOf(h.get(STAND_IN.buy)));
    expect(bubble(h)).toBe(STEP_TEXT[S.click_decorationBuy]);

    await h.tap(STAND_IN.buy);
    // The button's own work is not held back by the guide: the gold is gone right after the tap,
    // while the step is written only 0.2 s later.
    expect(h.record()?.gold).toBe(15 - STAND_IN_PRICE);
    await h.advance(0.15);
    expect([h.record()?.guideStep, guided(h)]).toEqual([S.click_decorationBuy, false]);
    // the change to step 4 makes the home screen point at the exit button at once
    await h.advance(0.05);
    // 0.15 s and 0.05 s reach the 0.2 s delay exactly, and the next guide must be up in that same
    // moment, not a frame or a poll later.
    expect([h.record()?.guideStep, guided(h)]).toEqual([S.click_exitEditMod, true]);
    await settled(h);
    expect(holeOf(h)).toEqual(boxOf(h.get(STAND_IN.exit)));
    await h.advance(0.3);
    expect(bubble(h)).toBe(STEP_TEXT[S.click_exitEditMod]);

    await h.tap(STAND_IN.exit);
    await h.advance(1);
    expect(h.record()?.guideStep).toBe(S.end);
    expect(h.savedRecord()?.guideStep).toBe(S.end);
    expect(h.get(OVERLAY).active).toBe(false);
    // the last tap, like the first, moves the step at once, before the button's own work
    expect(home.work).toEqual(['edit@1', 'slot@2', 'buy@3', 'exit@5']);
    // Each report names the step reached, not the one left, so the walk from step 1 starts with
    // '2'. One entry per tap also shows that no step was reported twice.
    expect(steps(h)).toEqual(['2', '3', '4', '5']);
  });

  it('writes a step still waiting when its next hole is tapped at once, so no step is skipped', async () => {
    const h = await bootGame({ record: { levelID: 2, guideStep: S.click_decoration } });
    installStandInHome();
    await h.advance(0.5);
    await h.tap(STAND_IN.edit);
    // the marker's hole is tapped before the 0.2 s are up
    await h.tap(STAND_IN.marker);
    // The second tap first writes the waiting 2 and only then works out its own change from it,
    // which is why 2 is read here and 3 later. Working from the saved 1 instead would lose a step.
    expect(h.record()?.guideStep).toBe(S.click_editBox);
    await h.advanceUntil(() => guided(h), 1, 'the buy button guide');
    await settled(h);
    expect(h.record()?.guideStep).toBe(S.click_decorationBuy);
    expect(holeOf(h)).toEqual(boxOf(h.get(STAND_IN.buy)));
  });

  it('goes away with the marker when edit mode is left by another way', async () => {
    const h = await bootGame({ record: { levelID: 2, guideStep: S.click_editBox } });
    const home = installStandInHome();
    await h.advance(0.2);
    await h.tap(STAND_IN.edit);
    await h.advance(0.5);
    expect(guided(h)).toBe(true);
    // Calls the home's exit handler directly, so edit mode ends without a tap in a hole and the
    // step stays at 2. Entering edit mode again must therefore bring the same guide back.
    home.editExitHandle();
    await h.frame();
    expect(h.get(OVERLAY).active).toBe(false);
    await h.tap(STAND_IN.edit);
    await h.advance(0.5);
    expect(guided(h)).toBe(true);
  });
});

describe('a restart at each step', () => {
  it.each([
    // step saved, what the home screen shows, step after the restart, statistics sent
    [S.click_backMain, 'edit', S.click_decoration, ['1']],
    [S.click_decoration, 'edit', S.click_decoration, []],
    [S.click_editBox, null, S.click_editBox, []],
    [S.click_decorationBuy, null, S.click_decorationBuy, []],
    [S.click_exitEditMod, null, S.end, ['5']],
    [S.end, null, S.end, []],
  ] as const)(
    'saved step %i: the home screen shows %s, the step is %i',
    async (saved, shown, after, sent) => {
      const h = await bootGame({ record: { levelID: 2, guideStep: saved } });
      installStandInHome();
      await h.advance(0.6);
      expect(h.record()?.guideStep).toBe(after);
      expect(steps(h)).toEqual(sent);
      // A null in the table means that nothing may be on screen, either because the step's target
      // is not visible yet or because the tutorial has ended.
      expect(guided(h)).toBe(shown !== null);
      if (shown) expect(holeOf(h)).toEqual(boxOf(h.get(STAND_IN.edit)));
    },
  );

  it('lets a saved step 2 wait until edit mode shows its marker, and a saved step 3 until the panel shows its card', async () => {
    const two = await bootGame({ record: { levelID: 2, guideStep: S.click_editBox } });
    installStandInHome();
    await two.advance(0.5);
    await two.tap(STAND_IN.edit);
    await two.advance(0.5);
    expect(holeOf(two)).toEqual(boxOf(two.get(STAND_IN.marker)));
    expect(bubble(two)).toBe(STEP_TEXT[S.click_editBox]);

    // A second boot in the same test starts a new game with its own record, so the home buttons
    // are installed again and only `three` is used from here on.
    const three = await bootGame({ record: { levelID: 2, guideStep: S.click_decorationBuy } });
    installStandInHome();
    await three.advance(0.5);
    await three.tap(STAND_IN.edit);
    await three.advance(0.5);
    // Edit mode alone is not enough for step 3, because its target appears only with the panel
    // that the marker opens.
    expect(guided(three)).toBe(false);
    await three.tap(STAND_IN.marker);
    await three.advanceUntil(() => guided(three), 1, 'the buy button guide');
    await settled(three);
    expect(holeOf(three)).toEqual(boxOf(three.get(STAND_IN.buy)));
  });
});

describe('the overlay without a target, and bubble pages', () => {
  it('darkens the whole screen without a hand, the bubble at 150; a tap anywhere turns the pages, the last lets go', async () => {
    const h = await bootGame({ record: { levelID: 2, guideStep: S.click_decoration } });
    GC.dialog.showGuide([]);
    await h.advance(0.1);
    const v = view(h) as GuideView;
    // Replaces the text source on this one overlay with two pages, split at the bar. It has to
    // happen before showGuide, which reads the text.
    v.stepText = () => '一|二';
    v.showGuide(null);
    expect(holeOf(h).width).toBe(0);
    expect(h.get(`${OVERLAY}/finger`).active).toBe(false);
    expect(h.get(`${OVERLAY}/testNode`).y).toBe(150);
    // The first page is set in bold and the second is not, so the raw label text is compared here
    // instead of bubble(), which would hide the difference.
    expect(h.text(`${OVERLAY}/testNode/text`)).toBe('<b>一</b>');
    await h.tapAt(100, 100);
    expect(h.text(`${OVERLAY}/testNode/text`)).toBe('二');
    await h.tapAt(600, 1200);
    expect(h.get(OVERLAY).active).toBe(false);
    // Turning pages without a target is no tutorial tap, so the saved step stays.
    expect(h.record()?.guideStep).toBe(S.click_decoration);
  });

  it('turns a page on a tap in the hole without the button under it firing', async () => {
    const { h } = await firstLevelPassed();
    await h.tap(`${END}/unlockView`);
    await h.advanceUntil(() => guided(h), 1.2, 'the back button guide');
    (view(h) as GuideView).stepText = () => '一|二';
    // The text was swapped after the hole appeared but before the bubble's 0.4 s were up, so the
    // bubble opens with the first of the two pages.
    await h.advance(0.5);
    expect(bubble(h)).toBe('一');
    await h.tap(BACK);
    await h.advance(0.5);
    expect(bubble(h)).toBe('二');
    // With a page still to come, the tap is used up by the bubble and the results screen stays. On
    // the last page the same tap reaches the button and moves the step.
    expect(h.dialogs()).toEqual([DialogPath.gameView, DialogPath.endView]);
    await h.tap(BACK);
    await h.advanceUntil(() => h.dialogs().length === 0, 1, 'the way home');
    expect(h.record()?.guideStep).toBe(S.click_decoration);
  });
});
