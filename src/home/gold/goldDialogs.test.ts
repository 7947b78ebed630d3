/*
 * Checks the two dialogs that give something away, the free gold for a video and the daily gift,
 * in a booted game with a prepared record. Each test opens a dialog, taps its buttons and compares
 * the record, the tips and the list of open dialogs. For the gift, the host platform and the
 * launch options are set before opening, since they decide which button shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootGame, type Harness } from '../../../test/harness';
import { openDlg, TODAY, watchPosts, watchTips } from '../../../test/kits/homeDialogTestKit';
import { EventName } from '../../core/EventName';
import { GC } from '../../core/GC';
import { DialogPath } from '../../core/PathCongfig';
import { Sprite } from '../../engine';
import { SDKType } from '../../platform/SDKType';
import { FREE_GOLD_TIP } from './AddGoldDlg';
import { GIFT_TAKEN_TIP, GIFT_TIP, launchedFromSidebar } from './LimitGift';

const GOLD = 'Main/dialogLayer/addGoldDlg';
const GIFT = 'Main/dialogLayer/limitDlg';

afterEach(() => vi.restoreAllMocks());

describe('the free-gold dialog', () => {
  it('with one taken today leaves one; a watched video pays 10 gold, saves, says so and closes', async () => {
    // One of the day's videos is already used, so this claim takes the last one: the count goes
    // from 1 to 2 and the reopened dialog shows 0 left.
    const h = await bootGame({ record: { ...TODAY, gold: 20, dailyFreeGoldCount: 1 } });
    await openDlg(h, DialogPath.addGoldDlg);
    expect(h.text(`${GOLD}/panel/countLab`)).toBe('今日剩余次数：1');
    // Other SDK calls may be logged too, and the order is free; only the presence of these three
    // counts.
    expect(h.sdkLog().map((c) => c.name)).toEqual(
      expect.arrayContaining(['showInterstitial', 'showBanner', 'requestAdPlay']),
    );
    // no dimmed backdrop, though nothing under it takes a touch
    expect(h.get(`${GOLD}/bgMask`).opacity).toBe(0);

    // The watchers start after the dialog has opened, so they record only what the claim causes.
    const tips = watchTips();
    const posts = watchPosts(EventName.goldCHange);
    await h.tap(`${GOLD}/panel/getBtn`);
    await h.advance(0.1);
    expect(h.record()).toMatchObject({ gold: 30, dailyFreeGoldCount: 2 });
    expect(h.savedRecord()).toMatchObject({ gold: 30, dailyFreeGoldCount: 2 });
    expect(tips).toEqual([FREE_GOLD_TIP]);
    expect(posts[EventName.goldCHange]).toBe(1);
    expect(h.dialogs()).toEqual([]);

    // The label is written when the dialog starts, so the new count is read from a fresh opening.
    await openDlg(h, DialogPath.addGoldDlg);
    expect(h.text(`${GOLD}/panel/countLab`)).toBe('今日剩余次数：0');
  });

  // Gold is paid only when the callback reports a video watched to its end. With either outcome
  // the dialog stays open and the day's count is not used up.
  it.each(['cancel', 'fail'] as const)('a %s video grants nothing and the dialog stays', async (outcome) => {
    const h = await bootGame({ record: { ...TODAY, gold: 20 } });
    await openDlg(h, DialogPath.addGoldDlg);
    h.videoOutcome(outcome);
    const tips = watchTips();
    await h.tap(`${GOLD}/panel/getBtn`);
    await h.advance(0.2);
    expect(h.record()).toMatchObject({ gold: 20, dailyFreeGoldCount: 0 });
    expect(tips).toEqual([]);
    expect(h.dialogs()).toEqual([DialogPath.addGoldDlg]);
  });

  it('a count past the daily maximum shows none left, not a negative count', async () => {
    const h = await bootGame({ record: { ...TODAY, dailyFreeGoldCount: 5 } });
    await openDlg(h, DialogPath.addGoldDlg);
    expect(h.text(`${GOLD}/panel/countLab`)).toBe('今日剩余次数：0');
  });

  it('the close button closes it', async () => {
    const h = await bootGame({ record: TODAY });
    await openDlg(h, DialogPath.addGoldDlg);
    await h.tap(`${GOLD}/panel/closeBtn`);
    expect(h.dialogs()).toEqual([]);
  });
});

describe('the daily gift', () => {
  /** The gift dialog on a host, launched with these options. */
  async function gift(platform: SDKType, launch?: Record<string, unknown>, record = {}): Promise<Harness> {
    const h = await bootGame({ record: { ...TODAY, ...record } });
    // Platform and launch options must be set before the dialog opens, because initView reads them
    // once at its start to choose between the claim and the sidebar button.
    GC.config.game.sdkPlatform = platform;
    GC.config.game.setLaunchOption(launch);
    await openDlg(h, DialogPath.limitDlg);
    // the buttons have jellied in
    await h.advance(0.7);
    return h;
  }
  // Looks at activeInHierarchy, so a part under a hidden parent counts as hidden even if its own
  // flag is on.
  const shows = (h: Harness, part: string) => h.get(`${GIFT}/panelNode/${part}`).activeInHierarchy;

  it('on the web host the claim shows at once: one pack-a-pot, the tip, closed, saved', async () => {
    const h = await gift(SDKType.dev, undefined, { dabaoToolNum: 2 });
    expect(shows(h, 'getBtn/btnGetReward')).toBe(true);
    expect(shows(h, 'getBtn/btnEnterSidebarCard')).toBe(false);
    expect(shows(h, 'tipsNode')).toBe(false);
    // 204 of 255 is a backdrop at 80 percent, unlike the free-gold dialog, whose mask is fully
    // transparent.
    expect(h.get(`${GIFT}/bgMask`).opacity).toBe(204);
    const tips = watchTips();
    await h.tap(`${GIFT}/panelNode/getBtn/btnGetReward`);
    expect(tips).toEqual([GIFT_TIP]);
    expect(h.dialogs()).toEqual([]);
    // getReward closes the dialog before it sets the taken flag and saves, so this shows that both
    // the prop (2 + 1 = 3) and the flag still reach the save.
    expect(h.savedRecord()).toMatchObject({ dabaoToolNum: 3, isLimitGiftGet: true });
  });

  it('refuses a second claim on one day with the tip; the button says it was taken', async () => {
    const h = await gift(SDKType.dev, undefined, { dabaoToolNum: 3, isLimitGiftGet: true });
    const claim = `${GIFT}/panelNode/getBtn/btnGetReward`;
    expect(h.text(`${claim}/label`)).toBe('今日已领取');
    expect(h.component(claim, Sprite).grayscale).toBe(true);
    const tips = watchTips();
    // The grey button still takes taps; the refusal comes from the flag check in getReward, which
    // returns before the prop is added or the dialog closed.
    await h.tap(claim);
    expect(tips).toEqual([GIFT_TAKEN_TIP]);
    expect(h.record()?.dabaoToolNum).toBe(3);
    expect(h.dialogs()).toEqual([DialogPath.limitDlg]);
  });

  // The scene is compared as text. The number 21036 becomes '21036', which differs from '021036',
  // so it does not count as a sidebar start.
  it.each([
    ['no launch options', undefined, false],
    ['a start from the sidebar', { scene: '021036' }, true],
    ['another launch scene', { scene: '1001' }, false],
    ['the code as a number, without its leading 0', { scene: 21036 }, false],
  ])('on the ByteDance host, %s: claim shown %s', async (_name, launch, claim) => {
    const h = await gift(SDKType.tt, launch);
    expect(shows(h, 'getBtn/btnGetReward')).toBe(claim);
    expect(shows(h, 'getBtn/btnEnterSidebarCard')).toBe(!claim);
    expect(shows(h, 'tipsNode')).toBe(true);
    // Asks the helper directly with the same options, so the button shown and the rule behind it
    // cannot drift apart.
    expect(launchedFromSidebar(launch)).toBe(claim);
  });

  // No launch options are given, so the sidebar button shows first. Its handler swaps in the claim
  // button only in a debug build and otherwise changes nothing.
  it.each([
    [false, false],
    [true, true],
  ])('the sidebar button with debug %s shows the claim: %s', async (debug, claim) => {
    const h = await gift(SDKType.tt);
    GC.config.game.debug = debug;
    await h.tap(`${GIFT}/panelNode/getBtn/btnEnterSidebarCard`);
    expect(shows(h, 'getBtn/btnGetReward')).toBe(claim);
    expect(shows(h, 'getBtn/btnEnterSidebarCard')).toBe(!claim);
  });

  it('drops its panel in over 0.2 s, then the buttons jelly in', async () => {
    const h = await bootGame({ record: TODAY });
    // The wait ends as soon as the dialog node exists, because the next checks need the panel's
    // starting pose before the slide has moved it.
    GC.dialog.openDialog(DialogPath.limitDlg);
    await h.advanceUntil(() => h.find(GIFT) !== null, 1, 'the gift dialog');
    const panel = h.get(`${GIFT}/panelNode`);
    const buttons = h.get(`${GIFT}/panelNode/getBtn`);
    expect([panel.y, panel.opacity, panel.scaleX]).toEqual([100, 0, 0.5]);
    expect(buttons.scaleX).toBe(0);
    // 0.25 s is just past the 0.2 s slide: the panel is at rest, while the buttons, held at scale
    // 0 until then, have only begun to grow.
    await h.advance(0.25);
    expect([panel.y, panel.opacity, panel.scaleX]).toEqual([0, 255, 1]);
    expect(buttons.scaleX).toBeGreaterThan(0);
    // Brings the total to 0.7 s, the same wait the gift helper uses before it lets a test tap a
    // button.
    await h.advance(0.45);
    expect([buttons.scaleX, buttons.scaleY]).toEqual([1, 1]);
  });
});
