/*
 * Drives the prop and revive popup in a real browser and checks its pictures, texts and buttons,
 * then the share revive with a faked share sheet. The first suite works on one page whose stored
 * record is replaced before play; its tests run in order, since the first must close the popup
 * before the second opens another. The second suite opens its own page in the same browser and
 * replaces `navigator.share` there, so that a test can choose whether a share completes or is
 * cancelled. Both suites act through `window.__automation` inside the page and read back snapshots
 * of the node tree.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NodeRecord } from '../src/render/automationModel';
import { type GamePage, launchBrowser, openGame, screenshot } from './browser';

const PANEL = 'Main/dialogLayer/propView/panel';
/** Where the game keeps the player record with the default settings. */
const RECORD_KEY = 'asddd_env_0';

let browser: Browser;
let game: GamePage;

beforeAll(async () => {
  browser = await launchBrowser();
  game = await openGame('phone', { browser });
  // a player past the guided first level, without stored pack-a-pot props
  await game.page.evaluate(([key, record]) => localStorage.setItem(key, record), [
    RECORD_KEY,
    JSON.stringify({ levelID: 6, guideStep: 5, dabaoToolNum: 0, mainGuide: true }),
  ] as const);
  // The record is written straight to storage behind the running game; the reload makes the game
  // start from it.
  await game.page.reload();
  await game.page.waitForFunction(
    () => window.__automation?.find('Main/mapLayer/mainBgView') != null,
    undefined,
    {
      timeout: 30_000,
    },
  );
  await game.page.evaluate(() => window.__automation!.tap('Main/mapLayer/mainBgView/btnStartGame'));
  await game.page.waitForFunction(() => window.__automation!.dialogs().includes('prefabs/game/gameView'));
});
// The optional calls let the clean-up run when the set-up failed before a page or browser existed.
afterAll(async () => {
  await game?.close();
  await browser?.close();
});

const BAR = 'Main/dialogLayer/gameView/bottom_';

/** Opens the popup for a prop or revive: through its button on the bar, or as the loss check does. */
async function openPopup(type: string, button?: string): Promise<NodeRecord[]> {
  const { page } = game;
  if (button) {
    // A tap on a button that is not yet visible would miss, so visibility is awaited first, then
    // 30 frames pass before the tap.
    await page.waitForFunction((p) => window.__automation!.find(p)?.visible === true, `${BAR}/${button}`);
    await page.evaluate(() => window.__automation!.frames(30));
    expect(await page.evaluate((p) => window.__automation!.tap(p), `${BAR}/${button}`)).toBe(true);
  } else {
    // Without a button the dialog is opened directly, with the prop's type as its argument.
    await page.evaluate((t) => window.__automation!.openDialog('prefabs/game/propView', t), type);
  }
  await page.waitForFunction(() => window.__automation!.dialogs().includes('prefabs/game/propView'));
  // the pop-in and the pictures
  await page.evaluate(() => window.__automation!.frames(40));
  // The nodes come back as one serialised snapshot: later changes in the page do not reach it, and
  // the checks on it all see the same moment.
  return page.evaluate(() => window.__automation!.nodes() as NodeRecord[]);
}

const at = (nodes: NodeRecord[], path: string) => nodes.find((n) => n.path === path);

describe('the prop popup in the browser', () => {
  it('explains a prop on its first tap with its picture, text and video button', async () => {
    const nodes = await openPopup('打包一盘', 'DA_BAO');
    await screenshot(game.page, 'prop-popup-phone');
    expect(at(nodes, `${PANEL}/descLabel`)?.text).toBe('随机打包一盘花朵');
    expect(at(nodes, `${PANEL}/icon`)?.sprite).toBe('flowerImgs/ui/daBao');
    expect(at(nodes, `${PANEL}/title`)?.sprite).toBe('flowerImgs/ui/title_dbyp');
    expect(at(nodes, `${PANEL}/sureBtn/videoIcon`)?.visible).toBe(true);
    expect(at(nodes, `${PANEL}/shareBtn`)?.visible).toBe(false);
    expect(at(nodes, `${PANEL}/tips`)?.visible).toBe(false);
    expect(at(nodes, `${BAR}/DA_BAO/videoIcon`)?.visible).toBe(true);

    // The popup has to be gone before the next test: `openPopup` waits for this same dialog name
    // and would be satisfied at once by one left open.
    await game.page.evaluate(() => window.__automation!.tap('Main/dialogLayer/propView/panel/cancelBtn'));
    await game.page.waitForFunction(() => !window.__automation!.dialogs().includes('prefabs/game/propView'));
  });

  it('offers a revive with the streak warning, and no share button where the browser cannot share', async () => {
    // A precondition for the hidden share button below: in a browser that has `navigator.share`
    // that check would test something else.
    expect(await game.page.evaluate(() => typeof navigator.share)).toBe('undefined');
    const nodes = await openPopup('复活解锁');
    await screenshot(game.page, 'revive-popup-phone');
    expect(at(nodes, `${PANEL}/descLabel`)?.text).toBe('复活并解锁一个花盆');
    expect(at(nodes, `${PANEL}/title`)?.sprite).toBe('flowerImgs/ui/title_fh');
    expect(at(nodes, `${PANEL}/tips`)?.text).toBe('（如果不复活将会失去连胜福利哦!）');
    expect(at(nodes, `${PANEL}/shareBtn`)?.visible).toBe(false);
    expect(game.errors).toEqual([]);
  });
});

describe('the share revive in a browser with a share sheet', () => {
  let sharing: GamePage;
  /** The share sheet's answer for the next share, and what was shared. */
  interface Sheet {
    answer: 'done' | 'cancel';
    shared: { title?: string; url?: string }[];
    revived: number;
  }
  // Returns a copy of the page's state, so a change to it has no effect there; the answer is
  // changed by a separate call inside the page.
  const sheet = () => sharing.page.evaluate(() => (window as unknown as { sheet: Sheet }).sheet);

  beforeAll(async () => {
    sharing = await openGame('phone', { browser });
    // An init script runs before the page's own scripts, but from the next navigation on.
    // `openGame` has already loaded the page, hence the reload below. Any further reload would
    // also start the state afresh, with no shares and the answer back at `cancel`.
    await sharing.context.addInitScript(() => {
      const state = { answer: 'cancel', shared: [] as ShareData[], revived: 0 };
      (window as unknown as { sheet: typeof state }).sheet = state;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // The data is recorded before the answer is given, so cancelled shares count in `shared`
        // too. A cancel rejects with an `AbortError`, as a browser does when the user closes the
        // sheet.
        value: (data: ShareData) => {
          state.shared.push(data);
          return state.answer === 'done'
            ? Promise.resolve()
            : Promise.reject(new DOMException('closed', 'AbortError'));
        },
      });
    });
    await sharing.page.reload();
    await sharing.page.waitForFunction(() => window.__automation?.find('Main/mapLayer/mainBgView') != null);
  });
  afterAll(async () => {
    await sharing?.close();
  });

  it('shows the share button; a cancelled sheet gives the tip, a completed one revives and counts', async () => {
    const { page } = sharing;
    // The callbacks are created inside the page, because functions cannot be passed to `evaluate`
    // as arguments; the first one counts revives where `sheet()` can read them.
    await page.evaluate(() =>
      window.__automation!.openDialog(
        'prefabs/game/propView',
        '复活清空',
        () => (window as unknown as { sheet: Sheet }).sheet.revived++,
        () => {},
      ),
    );
    await page.waitForFunction((p) => window.__automation!.find(p)?.visible === true, `${PANEL}/shareBtn`);
    await page.evaluate(() => window.__automation!.frames(40));
    await screenshot(page, 'revive-popup-share-phone');

    // a slow clock keeps the tip on screen however slow this machine's frames are
    await page.evaluate(() => window.__automation!.timeScale(0.1));
    await page.evaluate((p) => window.__automation!.tap(p), `${PANEL}/shareBtn`);
    await page.waitForFunction(() =>
      (window.__automation!.nodes() as NodeRecord[]).some(
        (n) => n.path.startsWith('Main/tipsLayer/') && n.text === '分享后复活并清空格子区域内的花朵',
      ),
    );
    // Back to normal speed before the second share, so that the popup's closing is not waited for
    // at a tenth of it.
    await page.evaluate(() => window.__automation!.timeScale(1));
    // A cancelled share must leave the popup open and revive nobody; the second tap below uses the
    // same popup.
    expect(await page.evaluate(() => window.__automation!.dialogs())).toContain('prefabs/game/propView');
    expect((await sheet()).revived).toBe(0);

    await page.evaluate(() => {
      (window as unknown as { sheet: Sheet }).sheet.answer = 'done';
    });
    await page.evaluate((p) => window.__automation!.tap(p), `${PANEL}/shareBtn`);
    await page.waitForFunction(() => !window.__automation!.dialogs().includes('prefabs/game/propView'));
    const { revived, shared } = await sheet();
    expect(revived).toBe(1);
    // One cancelled and one completed share; index 1 is the completed one.
    expect(shared).toHaveLength(2);
    expect(shared[1].url).not.toContain('automation');
    expect(
      ((await page.evaluate(() => window.__automation!.record())) as { shareRevive: number }).shareRevive,
    ).toBe(1);
    expect(sharing.errors).toEqual([]);
  });
});
