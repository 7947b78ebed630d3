/*
 * Drives the home screen with touch drags, mouse drags and taps by node path, and checks page
 * turning, edit mode and the first-visit guide. openAs starts a game in the shared browser, with a
 * stored player record or without one, and restsOn holds a test back until a page turn has ended.
 * The two tests of the phone group share one game and depend on their order, because the second
 * starts on the page where the first stopped. The other tests open and close their own game.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NodeRecord } from '../src/render/automationModel';
import { findNode, frames, type GamePage, launchBrowser, openGame, screenshot } from './browser';

const HOME = 'Main/mapLayer/mainBgView';
const RECORD_KEY = 'asddd_env_0';
/** A player on level 25: three shop pages, the first-visit guide seen. */
const PLAYER = JSON.stringify({ levelID: 25, gold: 120, guideStep: 5, mainGuide: true });

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function openAs(kind: 'phone' | 'desktop', record: string | null): Promise<GamePage> {
  const game = await openGame(kind, { browser });
  if (record) {
    // Storage belongs to the page's origin, so the record can be written only once the page is
    // open. The reload then makes the game start with it. With a null record both steps are
    // skipped.
    await game.page.evaluate(([key, r]) => localStorage.setItem(key, r), [RECORD_KEY, record] as const);
    await game.page.reload();
  }
  // Right after a reload window.__automation may not exist yet, hence the optional chaining; a
  // missing object gives undefined, which fails the ready test and keeps the wait going.
  await game.page.waitForFunction(
    (p) => window.__automation?.ready() === true && window.__automation.find(p) !== null,
    `${HOME}/huaDianPageView/content`,
    { timeout: 30_000 },
  );
  await frames(game.page, 30);
  return game;
}

/** The visible area in CSS pixels. */
async function screenArea(page: Page): Promise<{ x: number; y: number; w: number; h: number }> {
  // The offsets are used as they are, while the visible size has to be multiplied by the scale: a
  // visible width of 750 at scale 0.5 gives w = 375.
  const fit = await page.evaluate(() => window.__automation!.fit());
  return {
    x: fit.offsetX,
    y: fit.offsetY,
    w: fit.visibleWidth * fit.scale,
    h: fit.visibleHeight * fit.scale,
  };
}

const pageLabel = async (page: Page) => (await findNode(page, `${HOME}/pageBar/pageLab`))?.text;

/** Waits until the page bar names a page and that page has come to rest in the middle of the view. */
async function restsOn(page: Page, label: string): Promise<void> {
  // Four equal snapshots in a row, two frames apart, count as rest: the first sets still to 0 and
  // the next three raise it to 3. A mismatch needs no reset of its own, because last then holds
  // something else and the next match starts again at 0.
  let last = '';
  let still = 0;
  // At most 200 rounds of two frames each; after that the error names the label that was awaited.
  for (let n = 0; n < 200; n++) {
    const at = await page.evaluate(
      ([p, l]) => {
        const a = window.__automation!;
        const pill = a.find(`${p}/pageBar/pagePill`);
        if (a.find(`${p}/pageBar/pageLab`)?.text !== l || !pill) return null;
        const content = `${p}/huaDianPageView/content/`;
        // Keeps the direct children of the content node: what follows the prefix must hold no
        // further slash, so nodes inside a page are left out.
        const pages = (a.nodes() as NodeRecord[]).filter(
          (r) => r.path.startsWith(content) && !r.path.slice(content.length).includes('/'),
        );
        // The centre of the page pill serves as the middle of the view; it is compared with the
        // page boxes, which come from the same node records.
        const cx = pill.box.x + pill.box.w / 2;
        // the one page whose box covers the middle of the view is the one in view
        const covering = pages.flatMap((r, i) => (r.box.x < cx && r.box.x + r.box.w > cx ? [i] : []));
        // Positions are rounded so that movement below one unit does not count as motion. The
        // covering pages are part of the snapshot as well, so a change there also restarts the
        // count.
        return JSON.stringify({ covering, boxes: pages.map((r) => Math.round(r.box.x)) });
      },
      [HOME, label] as const,
    );
    // For "3/3" the index is 2, so covering must be exactly [2]. If two pages covered the middle,
    // the join would give "1,2" and not match.
    const index = Number(label.split('/')[0]) - 1;
    if (at && JSON.parse(at).covering.join() === String(index)) {
      still = at === last ? still + 1 : 0;
      if (still >= 3) return;
    }
    last = at ?? '';
    await frames(page, 2);
  }
  throw new Error(`the pages did not come to rest on ${label}`);
}

/** A finger drag across the canvas through the browser's touch input, a move every 16 ms. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  ms: number,
) {
  const cdp = await page.context().newCDPSession(page);
  // A drag of 120 ms gives 7.5, rounded to 8 moves; very short drags still get 2.
  const steps = Math.max(2, Math.round(ms / 16));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 1 }] });
  for (let i = 1; i <= steps; i++) {
    // k runs from 1/steps to exactly 1, so the last move lands on the end point before the finger
    // lifts.
    const k = i / steps;
    const at = { x: from.x + (to.x - from.x) * k, y: from.y + (to.y - from.y) * k, id: 1 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    // Spreads the moves over real time, which gives the drag its speed. Without it a slow drag and
    // a quick swipe would send their moves equally fast.
    await page.waitForTimeout(16);
  }
  // A touchEnd carries an empty list, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the home screen on a phone', () => {
  let game: GamePage;
  beforeAll(async () => {
    game = await openAs('phone', PLAYER);
  });
  afterAll(async () => {
    await game?.close();
  });

  it('lands on the last shop page and turns pages under touch drags', async () => {
    const { page } = game;
    await restsOn(page, '3/3');
    await screenshot(page, 'home-phone');
    const view = await screenArea(page);
    const y = view.y + view.h * 0.45;
    // a quick swipe to the right shows the page before
    await touchDrag(page, { x: view.x + 60, y }, { x: view.x + 300, y }, 120);
    await restsOn(page, '2/3');
    // a slow short drag follows the finger and springs back
    await touchDrag(page, { x: view.x + 200, y }, { x: view.x + 120, y }, 600);
    await restsOn(page, '2/3');
    // a long drag to the left turns to the next page
    await touchDrag(page, { x: view.x + 330, y }, { x: view.x + 60, y }, 500);
    // The next test counts on this page: its swipe in edit mode goes from 3/3 to 2/3.
    await restsOn(page, '3/3');
    expect(game.errors).toEqual([]);
  });

  it('enters edit mode and leaves it: the home buttons hide and come back', async () => {
    const { page } = game;
    await page.evaluate((p) => window.__automation!.tap(p), `${HOME}/editBtnNode`);
    await page.waitForFunction(
      (p) => window.__automation!.find(p)?.visible === true,
      `${HOME}/editExitBtnNode`,
    );
    await frames(page, 10);
    await screenshot(page, 'home-edit-phone');
    // A button that no longer exists would give undefined and fail too, so this asks for nodes
    // that are present but hidden.
    for (const name of ['btnStartGame', 'editBtnNode', 'rankBtnNode', 'topUIBox/setNode'])
      expect((await findNode(page, `${HOME}/${name}`))?.visible).toBe(false);
    expect((await findNode(page, `${HOME}/editTipNode/editTipLab`))?.text).toBe('装修模式');
    // pages still turn in edit mode
    const view = await screenArea(page);
    await touchDrag(
      page,
      { x: view.x + 60, y: view.y + view.h * 0.45 },
      { x: view.x + 320, y: view.y + view.h * 0.45 },
      150,
    );
    await restsOn(page, '2/3');
    await page.evaluate((p) => window.__automation!.tap(p), `${HOME}/editExitBtnNode`);
    await page.waitForFunction((p) => window.__automation!.find(p)?.visible === true, `${HOME}/btnStartGame`);
    expect((await findNode(page, `${HOME}/editExitBtnNode`))?.visible).toBe(false);
    expect((await findNode(page, `${HOME}/editTipNode`))?.visible).toBe(false);
    // Leaving edit mode keeps the page that was turned to while editing.
    expect(await pageLabel(page)).toBe('2/3');
    expect(game.errors).toEqual([]);
  });
});

describe('a first visit on a phone', () => {
  it('the girl talks twice, then the hand points at the start button', async () => {
    const game = await openAs('phone', null);
    const { page } = game;
    const GUIDE = `${HOME}/guideNode`;
    try {
      // each step shows its part; a tap on the guide goes on to the next
      const steps = [`${GUIDE}/guideStep1Node`, `${GUIDE}/guideStep2Node`, `${HOME}/guideAniNode`];
      for (const [i, part] of steps.entries()) {
        // The first part appears without a tap, so three steps take two taps.
        if (i > 0) await page.evaluate((p) => window.__automation!.tap(p), GUIDE);
        await page.waitForFunction((p) => window.__automation!.find(p)?.visible === true, part);
        await frames(page, 25);
        await screenshot(page, `home-guide-step${i + 1}-phone`);
      }
      expect((await findNode(page, `${GUIDE}/guideMaskNode`))?.visible).toBe(true);
      await page.evaluate((p) => window.__automation!.tap(p), `${HOME}/btnStartGame`);
      await page.waitForFunction(() => window.__automation!.dialogs().includes('prefabs/game/gameView'));
      // The guide node has to stay in the tree, switched off; a removed node would give undefined
      // here.
      expect((await findNode(page, GUIDE))?.active).toBe(false);
      expect(
        ((await page.evaluate(() => window.__automation!.record())) as { mainGuide: boolean }).mainGuide,
      ).toBe(true);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

describe('the home screen on a desktop window', () => {
  it('turns pages under a mouse drag', async () => {
    const game = await openAs('desktop', PLAYER);
    const { page } = game;
    try {
      await restsOn(page, '3/3');
      await screenshot(page, 'home-desktop');
      const view = await screenArea(page);
      const y = view.y + view.h * 0.45;
      await page.mouse.move(view.x + 60, y);
      await page.mouse.down();
      // Twelve intermediate moves make this a drag instead of a single jump.
      await page.mouse.move(view.x + view.w * 0.8, y, { steps: 12 });
      await page.mouse.up();
      await restsOn(page, '2/3');
      await page.evaluate((p) => window.__automation!.tap(p), `${HOME}/pageBar/btnNextPage`);
      await restsOn(page, '3/3');
      expect(game.errors).toEqual([]);
    } finally {
      // Runs after a failed check as well, so the page does not stay open in the shared browser.
      await game.close();
    }
  });
});
