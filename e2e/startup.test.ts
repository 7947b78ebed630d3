/*
 * Follows the game from boot to the home screen and into the first level, checking the loading
 * bar, a toast, the sounds and when the music file is requested. One browser is launched for the
 * file and handed to each openGame. The first group keeps a single page across its tests, so they
 * depend on their order: the first one opens the game and the next two go on in it. The later
 * groups open a page of their own and close it in a finally block.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NodeRecord } from '../src/render/automationModel';
import { type GamePage, launchBrowser, openGame, passHomeGuide, screenshot } from './browser';

/**
 * One reading of the loading screen, taken after one clock step. A text is null when its node is
 * not found or carries no text.
 */
interface BarSample {
  scene: string | null;
  percent: string | null;
  tip: string | null;
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('start-up in the browser', () => {
  let game: GamePage;
  // Hooks of an inner group run before the file's own afterAll, so this page closes while the
  // browser is still up.
  afterAll(async () => {
    await game?.close();
  });

  it('boots from "Loading" to "Main" with the bar filling', async () => {
    game = await openGame('phone', { browser });
    const { page } = game;
    // the clock held and stepped by hand, so every step of the bar is seen and one pictured half way
    await page.evaluate(() => window.__automation!.timeScale(0));
    let shot = false;
    const samples: BarSample[] = [];
    // The cap ends a boot that never reaches "Main"; the scene check after the loop then fails
    // instead of the test hanging.
    for (let i = 0; i < 1200; i++) {
      // Step and reading share one call into the page, so each sample belongs to exactly one step.
      const s = await page.evaluate(() => {
        const a = window.__automation!;
        const text = (p: string) => (a.find(p) as { text?: string } | null)?.text ?? null;
        a.step(1);
        return {
          scene: a.scene(),
          percent: text('Loading/barNode/proNum'),
          tip: text('Loading/barNode/loadingTip'),
        };
      });
      samples.push(s);
      // The sample is pushed before the break, so the last one is the reading that shows "Main".
      if (s.scene === 'Main') break;
      // parseFloat reads the leading number, so "45%" would give 45. A missing text gives NaN,
      // which fails both comparisons below and takes no picture.
      const pct = Number.parseFloat(s.percent ?? '');
      if (!shot && pct > 40 && pct < 80) {
        await page.evaluate(() => window.__automation!.frames(1));
        await screenshot(page, 'startup-loading-phone');
        shot = true;
      }
    }
    await page.evaluate(() => window.__automation!.timeScale(1));
    expect(samples.at(-1)?.scene).toBe('Main');
    // Readings without a percent text are dropped, as they would put NaN among the values and
    // break the comparisons.
    const loading = samples.filter((s) => s.scene === 'Loading' && s.percent !== null);
    const values = loading.map((s) => Number.parseFloat(s.percent as string));
    // the bar only grows, through in-between values, to full before the switch
    for (let i = 1; i < values.length; i++) expect(values[i]).toBeGreaterThanOrEqual(values[i - 1]);
    expect(values.some((v) => v > 10 && v < 90)).toBe(true);
    expect(values.at(-1)).toBe(100);
    expect(loading.map((s) => s.tip)).toContain('正在加载游戏初始场景...');
    expect(shot).toBe(true);

    // The scene's name changes on its own account, so the home view is waited for separately
    // before the picture.
    await page.waitForFunction(() => window.__automation!.find('Main/mapLayer/mainBgView') !== null);
    await page.evaluate(() => window.__automation!.frames(20));
    await screenshot(page, 'startup-main-phone');
    expect(game.errors).toEqual([]);
  });

  it('shows a toast on the tips layer', async () => {
    const { page } = game;
    // a slow clock keeps the toast on screen however slow this machine's frames are
    await page.evaluate(() => window.__automation!.timeScale(0.1));
    await page.evaluate(() => window.__automation!.toast('欢迎来到花店！'));
    // the toast's own node fades in; its label is opaque from the start
    await page.waitForFunction(() => {
      const all = window.__automation!.nodes() as NodeRecord[];
      const toast = all.find((n) => n.path === 'Main/tipsLayer/comTextTips');
      return !!toast && toast.opacity > 200 && all.some((n) => n.text === '欢迎来到花店！');
    });
    await screenshot(page, 'startup-toast-phone');
    // The nodes are listed before the clock returns to full speed, or the toast could be gone by
    // then.
    const tip = (await page.evaluate(() => window.__automation!.nodes())) as NodeRecord[];
    await page.evaluate(() => window.__automation!.timeScale(1));
    expect(
      tip.some((n) => n.path.startsWith('Main/tipsLayer/') && n.text === '欢迎来到花店！' && n.visible),
    ).toBe(true);
  });

  it('plays the music, and the click sound when a button is tapped', async () => {
    const { page } = game;
    await passHomeGuide(page);
    // Counted after the home guide, so clicks made while passing it are not taken for the
    // button's. The check below wants exactly one more.
    const before = (await page.evaluate(() => window.__automation!.audioLog())).filter(
      (p) => p.name === 'UI_click_btn',
    ).length;
    expect(await page.evaluate(() => window.__automation!.tap('Main/mapLayer/mainBgView/btnStartGame'))).toBe(
      true,
    );
    await page.waitForFunction(() => window.__automation!.dialogs().includes('prefabs/game/gameView'));
    const log = await page.evaluate(() => window.__automation!.audioLog());
    expect(log.filter((p) => p.name === 'UI_click_btn').length).toBe(before + 1);
    expect(log).toContainEqual({ name: 'beijing', loop: true });
    await page.evaluate(() => window.__automation!.frames(20));
    await screenshot(page, 'startup-level-placeholder-phone');
    expect(game.errors).toEqual([]);
  });
});

describe('the music file on a first start', () => {
  it('is asked for only once the first level is touched, or 10 s into the home screen', async () => {
    const game = await openGame('phone', { browser });
    const { page } = game;
    try {
      let asked = 0;
      page.on('request', (r) => {
        // The ||= keeps the time of the first request; 0 means none has been seen yet.
        if (r.url().endsWith('/beijing.mp3')) asked ||= Date.now();
      });
      await page.waitForFunction(() => window.__automation!.scene() === 'Main');
      // Taken once the poll has noticed "Main", so slightly after the real switch. A wait measured
      // from here can come out a little under 10 s.
      const home = Date.now();
      await passHomeGuide(page);
      await page.evaluate(() => window.__automation!.tap('Main/mapLayer/mainBgView/btnStartGame'));
      await page.waitForFunction(() =>
        window
          .__automation!.nodes()
          .some((n) => n.path.startsWith('Main/dialogLayer/gameView/uiNode_/FlowerItem')),
      );
      await page.evaluate(() => window.__automation!.frames(10));
      const touched = Date.now();
      // before the touch only the home screen's wait may have let it go (a second's slack for the polls)
      if (asked) expect(asked - home).toBeGreaterThanOrEqual(9000);
      await page.evaluate(() => window.__automation!.tapAt(375, 600));
      // Polls for up to 10 s and stops at the first request.
      for (let i = 0; i < 100 && !asked; i++) await page.waitForTimeout(100);
      expect(asked).toBeGreaterThan(0);
      // A request from before the touch was already judged above, so the 5 s limit applies to
      // later ones.
      if (asked >= touched) expect(asked - touched).toBeLessThan(5000);
      expect(game.errors).toEqual([]);
    } finally {
      // The browser is shared, so the page has to be closed here even when an expectation throws.
      await game.close();
    }
  });
});

describe('start-up on a desktop window', () => {
  it('reaches "Main" with the whole design area shown', async () => {
    const game = await openGame('desktop', { browser });
    try {
      await game.page.waitForFunction(() => window.__automation!.find('Main/mapLayer/mainBgView') !== null);
      await game.page.evaluate(() => window.__automation!.frames(20));
      await screenshot(game.page, 'startup-main-desktop');
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
