/*
 * Plays the rewarded video overlay in one phone-sized page of the built game, steered through the
 * page's automation hook. The three tests share that page and nothing resets its totals, so they
 * must run in the order written: the answers grow from [true] to four entries and the reward count
 * from 1 to 2.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type GamePage, openGame, screenshot } from './browser';

let game: GamePage;
beforeAll(async () => {
  game = await openGame('phone');
});
afterAll(async () => {
  await game?.close();
});

/**
 * The function travels as source text, so it can use its parameter, literals and page globals, but
 * no variable of the test around it.
 */
const auto = <T>(fn: (a: NonNullable<Window['__automation']>) => T) =>
  game.page.evaluate(`(${fn.toString()})(window.__automation)`) as Promise<Awaited<T>>;

describe('the rewarded video overlay', () => {
  it('counts down on the game clock, pays once when watched to the end and closes itself', async () => {
    const { page } = game;
    await auto((a) => a.videoOutcome(null));
    // a crawling clock holds the countdown while it is read and pictured
    await auto((a) => a.timeScale(0.01));
    // Showing the video and reading the clock in one page call keeps frames from running in
    // between, so t0 is the countdown's start.
    const t0 = await auto((a) => {
      a.showVideo('打包一盘');
      return a.time();
    });
    const overlay = page.locator('#ad-overlay');
    await overlay.waitFor({ state: 'visible' });
    await expect(page.locator('#ad-overlay .ad-title').textContent()).resolves.toBe('广告');
    await expect(page.locator('#ad-overlay .ad-count').textContent()).resolves.toBe('3 秒后获得奖励');
    await screenshot(page, 'ad-overlay-phone');
    await auto((a) => a.timeScale(5));
    await overlay.waitFor({ state: 'detached' });
    const t1 = await auto((a) => a.time());
    await auto((a) => a.timeScale(1));
    // The small allowance absorbs floating-point rounding in the difference of two clock readings.
    expect(t1 - t0).toBeGreaterThanOrEqual(3 - 1e-6);
    expect(await auto((a) => a.videoRewards())).toBe(1);
    expect(await auto((a) => a.videoAnswers())).toEqual([true]);
  });

  it('closed early pays nothing, and a second close does nothing', async () => {
    const { page } = game;
    await auto((a) => a.showVideo('清空格子'));
    await page.locator('#ad-close').waitFor({ state: 'visible' });
    // Both clicks go to the same held element within one page call, so the second still reaches it
    // if the first has removed it from the document.
    await page.evaluate(() => {
      const b = document.getElementById('ad-close')!;
      b.click();
      b.click();
    });
    expect(await page.locator('#ad-overlay').count()).toBe(0);
    // long enough on the game clock for the countdown to have ended, had it still run
    await auto((a) => a.timeScale(5));
    await auto((a) => a.wait(3.5));
    await auto((a) => a.timeScale(1));
    expect(await auto((a) => a.videoAnswers())).toEqual([true, false]);
    expect(await auto((a) => a.videoRewards())).toBe(1);
    const log = (await auto((a) => a.sdkLog())) as { name: string; args: unknown[] }[];
    expect(log.filter((c) => c.name === 'videoClosed').map((c) => c.args[0])).toEqual([true, false]);
  });

  it('answers a scripted outcome at once, still after the request returns', async () => {
    await auto((a) => a.videoOutcome('watch'));
    // The count is read in the same synchronous call that shows the video, so it is still the 1
    // from the first test.
    const sync = await game.page.evaluate(() => {
      const a = window.__automation!;
      a.showVideo('花朵调整');
      return a.videoRewards();
    });
    expect(sync).toBe(1);
    await game.page.waitForFunction(() => window.__automation!.videoRewards() === 2, undefined, {
      timeout: 1000,
    });
    // A cancelled video adds an answer but no reward, so the wait below watches the number of
    // answers.
    await auto((a) => a.videoOutcome('cancel'));
    await auto((a) => a.showVideo('复活解锁'));
    await game.page.waitForFunction(() => window.__automation!.videoAnswers().length === 4, undefined, {
      timeout: 1000,
    });
    expect(await auto((a) => a.videoAnswers())).toEqual([true, false, true, false]);
    expect(await auto((a) => a.videoRewards())).toBe(2);
    expect(game.errors).toEqual([]);
  });
});
