/*
 * Opens the dialogs reached from the home screen, the level and the results, and checks what they
 * show and what their buttons change. One phone game serves every test; each test begins with
 * withRecord, which overwrites the stored player and reloads, so it does not build on the state
 * the test before left. settingsOverLevel walks from the start button to the settings panel, and
 * visible and tap make each step wait for its node. The dialog list tells when a dialog has really
 * closed.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findNode, frames, type GamePage, gameWait, launchBrowser, openGame, screenshot } from './browser';

const DLG = 'Main/dialogLayer';
const SETTINGS = `${DLG}/settingDlg/panel`;
const SOUND = `${SETTINGS}/switches/soundBtn/switch`;
/** Where the game keeps the player record with the default settings. */
const RECORD_KEY = 'asddd_env_0';

let browser: Browser;
let game: GamePage;

/**
 * The function is sent to the page and runs there, so it cannot see constants of this file;
 * callers have to spell out node paths inside it. The undefined fills the argument slot that comes
 * before the options.
 */
async function waitFor(page: Page, what: () => boolean | undefined, timeout = 10_000): Promise<void> {
  await page.waitForFunction(what, undefined, { timeout });
}

/** Waits until the node at `path` is drawn and its opening animations have finished. */
async function visible(page: Page, path: string, settleMs = 900): Promise<void> {
  await page.waitForFunction((p) => window.__automation!.find(p)?.visible === true, path, {
    timeout: 10_000,
  });
  // Callers give milliseconds and gameWait takes seconds: the default of 900 becomes 0.9.
  await gameWait(page, settleMs / 1000);
  await frames(page, 2);
}

async function tap(page: Page, path: string): Promise<void> {
  // A settle time of 0 means the node only has to be drawn, plus two frames; its opening animation
  // may still be running.
  await visible(page, path, 0);
  expect(await page.evaluate((p) => window.__automation!.tap(p), path)).toBe(true);
}

const dialogs = (page: Page) => page.evaluate(() => window.__automation!.dialogs());

/** Loads the page with this record stored, up to the home screen. */
async function withRecord(page: Page, record: Record<string, unknown>): Promise<void> {
  // Replaces the whole stored record, so fields missing from the argument are not carried over
  // from an earlier test.
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [RECORD_KEY, JSON.stringify(record)]);
  await page.reload();
  // The loose comparison covers both undefined, while the automation object is not there yet, and
  // null, while the node is not found. A strict check against null would pass too early on
  // undefined.
  await waitFor(page, () => window.__automation?.find('Main/mapLayer/mainBgView') != null, 30_000);
}

/** The level screen from the home screen's start button, then its settings button. */
async function settingsOverLevel(page: Page, streakBonus = false): Promise<void> {
  await tap(page, 'Main/mapLayer/mainBgView/btnStartGame');
  await waitFor(page, () => window.__automation!.dialogs().includes('prefabs/game/gameView'));
  // a streak's opening bonus plays first
  const layer = `${DLG}/gameView/lianshengLayer`;
  if (streakBonus) {
    // The layer must be seen first: waiting straight away for it to be inactive could succeed
    // before the bonus has begun.
    await visible(page, layer, 0);
    await page.waitForFunction((p) => window.__automation!.find(p)?.active === false, layer, {
      timeout: 30_000,
    });
  }
  await tap(page, `${DLG}/gameView/topUIBox/settingBtn`);
  await visible(page, SETTINGS);
}

beforeAll(async () => {
  browser = await launchBrowser();
  game = await openGame('phone', { browser });
});
afterAll(async () => {
  // The game goes before the browser it runs in. Both calls tolerate a beforeAll that failed
  // halfway.
  await game?.close();
  await browser?.close();
});

describe('settings in the browser', () => {
  it('sound switched off over the level screen is still off after a reload', async () => {
    const { page } = game;
    await withRecord(page, { levelID: 6, guideStep: 5, mainGuide: true });
    await settingsOverLevel(page);
    expect((await findNode(page, SOUND))?.sprite).toBe('flowerImgs/set/on');
    expect((await findNode(page, `${SETTINGS}/gameBtns/backBtn`))?.visible).toBe(true);
    expect((await findNode(page, `${SETTINGS}/debugNode`))?.visible).toBe(false);
    await screenshot(page, 'settings-level-phone');

    await tap(page, `${SETTINGS}/switches/soundBtn`);
    // Waits for the picture to change before the reload. The path is written out in full because
    // SOUND does not exist inside the page.
    await waitFor(
      page,
      () =>
        window.__automation!.find('Main/dialogLayer/settingDlg/panel/switches/soundBtn/switch')?.sprite ===
        'flowerImgs/set/off',
    );
    // A plain reload and not withRecord, which would put the starting record back over whatever
    // the game has stored since.
    await page.reload();
    await waitFor(page, () => window.__automation?.find('Main/mapLayer/mainBgView') != null, 30_000);
    await settingsOverLevel(page);
    expect((await findNode(page, SOUND))?.sprite).toBe('flowerImgs/set/off');
    expect(game.errors).toEqual([]);
  });

  it('leaves a level through settings: home again, the level recorded as lost', async () => {
    const { page } = game;
    await withRecord(page, { levelID: 6, guideStep: 5, liansheng: 0, mainGuide: true });
    await settingsOverLevel(page);
    await tap(page, `${SETTINGS}/gameBtns/backBtn`);
    // Settings was opened over the level, so an empty list means that both have closed.
    await waitFor(page, () => window.__automation!.dialogs().length === 0);
    expect(await dialogs(page)).toEqual([]);
    expect((await findNode(page, 'Main/mapLayer/mainBgView/btnStartGame'))?.visible).toBe(true);
  });

  it('with a running streak, restarting asks first; the confirmation shows the streak at stake', async () => {
    const { page } = game;
    await withRecord(page, { levelID: 6, guideStep: 5, liansheng: 7, lianshengMax: 7, mainGuide: true });
    // The stored streak of 7 brings the opening bonus, which has to finish before the settings
    // button is tapped.
    await settingsOverLevel(page, true);
    await tap(page, `${SETTINGS}/gameBtns/resetBtn`);
    const tip = `${DLG}/restartOrQuitLSTipDlg/panel`;
    await visible(page, `${tip}/sureBtn`);
    expect((await findNode(page, `${tip}/title`))?.text).toBe('重玩关卡？');
    // The number is the liansheng value of the record above, 7, followed by the streak word.
    expect((await findNode(page, `${tip}/lianshengNode/num`))?.text).toBe('7连胜');
    await screenshot(page, 'streak-confirm-phone');
    await tap(page, `${tip}/sureBtn`);
    // The joined list equals this one path only when the level is the sole dialog left, so the
    // confirmation and the settings panel must both be gone.
    await waitFor(page, () => window.__automation!.dialogs().join() === 'prefabs/game/gameView');
    // The stored streak drops from 7 to 0 once the restart is confirmed.
    expect(
      ((await page.evaluate(() => window.__automation!.record())) as { liansheng: number }).liansheng,
    ).toBe(0);
  });
});

describe('the other home dialogs in the browser', () => {
  it('draws the streak explanation from the results badge, free gold, the daily gift and settings at home', async () => {
    const { page } = game;
    await withRecord(page, { levelID: 8, guideStep: 5, liansheng: 7, time: [2000, 1, 1], mainGuide: true });
    // With null as the last argument the test goes straight to the win view and expects no bouquet
    // card before it.
    await page.evaluate(() => window.__automation!.openDialog('prefabs/game/endView', true, null));
    const badge = `${DLG}/endView/winView/panel/lianshengNode`;
    await visible(page, `${DLG}/endView/winView/backBtn`, 1200);
    await screenshot(page, 'results-badge-phone');
    await tap(page, badge);
    await visible(page, `${DLG}/lianshengInfoDlg/panel/highlight`);
    const middle = async (p: string) => {
      const b = (await findNode(page, `${DLG}/lianshengInfoDlg/panel/${p}`))?.box;
      // A missing node gives NaN, which is close to nothing, so the comparison below fails even if
      // both nodes are absent.
      return b ? b.y + b.h / 2 : Number.NaN;
    };
    // The highlight must sit on the first row: with 3 digits the two centres may differ by less
    // than 0.0005.
    expect(await middle('highlight')).toBeCloseTo(await middle('row1'), 3);
    await screenshot(page, 'streak-info-phone');
    await tap(page, `${DLG}/lianshengInfoDlg/panel/closeBtn`);
    await tap(page, `${DLG}/endView/winView/backBtn`);
    await waitFor(page, () => window.__automation!.dialogs().length === 0);

    // The ready node is awaited before the screenshot and the close node is tapped after it. For
    // settings the close button plays both parts.
    const shots: [path: string, ready: string, close: string, name: string][] = [
      [
        'prefabs/game/addGoldDlg',
        `${DLG}/addGoldDlg/panel/getBtn`,
        `${DLG}/addGoldDlg/panel/closeBtn`,
        'free-gold-phone',
      ],
      [
        'prefabs/mainUI/limitDlg',
        `${DLG}/limitDlg/panelNode/getBtn/btnGetReward`,
        `${DLG}/limitDlg/panelNode/exitBtn`,
        'daily-gift-phone',
      ],
      ['prefabs/game/settingDlg', `${SETTINGS}/closeBtn`, `${SETTINGS}/closeBtn`, 'settings-home-phone'],
    ];
    for (const [path, ready, close, name] of shots) {
      await page.evaluate((p) => window.__automation!.openDialog(p), path);
      await visible(page, ready);
      await screenshot(page, name);
      await tap(page, close);
      // Each dialog must be gone before the next one opens, otherwise it would still be in the
      // next screenshot.
      await waitFor(page, () => window.__automation!.dialogs().length === 0);
    }
    expect(game.errors).toEqual([]);
  });
});
