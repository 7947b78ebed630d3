import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type GamePage, openGame, passHomeGuide, playerTurn, RECORD_KEY } from './browser';

const HOME = 'Main/mapLayer/mainBgView';
/** Generous: the machine may be slow and loaded. */
const LONG = 90_000;

let game: GamePage;

/** Loads that failed, which the game logs as warnings and plays on without. */
const failedLoads: string[] = [];
/** Paths of requests the browser could not make. */
const failedRequests: string[] = [];

beforeAll(async () => {
  game = await openGame('phone');
  game.page.on('console', (m) => {
    if (m.type() === 'warning' && /failed to load|could not be loaded/.test(m.text()))
      failedLoads.push(m.text());
  });
  game.page.on('requestfailed', (r) => failedRequests.push(new URL(r.url()).pathname));
});
afterAll(async () => {
  await game?.close();
});

const until = (fn: () => boolean, what: string) =>
  game.page.waitForFunction(fn, undefined, { timeout: LONG, polling: 'raf' }).catch((e: Error) => {
    throw new Error(`${what} did not come: ${e.message}`);
  });

describe('the game with no network', () => {
  it('after one online visit, reloads offline from its worker, reaches home and plays level 1 with the record kept', async () => {
    const { page, context } = game;
    await until(
      () => window.__automation!.find('Main/mapLayer/mainBgView/btnStartGame') !== null,
      'the home screen',
    );
    // the worker installs once the home screen is up, and is active once it holds every file
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(new URL(scope).pathname).toBe('/');
    await until(() => navigator.serviceWorker.controller !== null, 'the worker taking the page');
    const recordBefore = await page.evaluate((key) => localStorage.getItem(key), RECORD_KEY);
    expect(recordBefore).not.toBeNull();

    await context.setOffline(true);
    expect(
      await page.evaluate(() =>
        fetch('/manifest.json', { cache: 'no-store' }).then(
          () => 'served',
          () => 'failed',
        ),
      ),
    ).toBe('served');
    // a page outside the game is not the worker's to answer
    expect(
      await page.evaluate(() =>
        fetch('/api/rank').then(
          () => 'served',
          () => 'failed',
        ),
      ),
    ).toBe('failed');
    // the refused request above is logged by the browser; from here on nothing may fail
    game.errors.length = 0;
    failedRequests.length = 0;
    await page.reload();
    await until(
      () => window.__automation?.find('Main/mapLayer/mainBgView/btnStartGame') != null,
      'the home screen offline',
    );
    expect(await page.evaluate((key) => localStorage.getItem(key), RECORD_KEY)).toBe(recordBefore);

    await page.evaluate(() => window.__automation!.timeScale(3));
    await passHomeGuide(page);
    expect(await page.evaluate((p) => window.__automation!.tap(p), `${HOME}/btnStartGame`)).toBe(true);
    await until(() => window.__automation!.dialogs().includes('prefabs/game/gameView'), 'the level screen');
    let tapped = 0;
    for (
      let n = 0;
      n < 200 &&
      !(await page.evaluate(() => window.__automation!.dialogs())).includes('prefabs/game/endView');
      n++
    ) {
      if (await playerTurn(page, 'wanted')) tapped++;
      else await page.evaluate(() => window.__automation!.frames(3));
    }
    expect(tapped).toBeGreaterThan(0);
    await until(() => window.__automation!.dialogs().includes('prefabs/game/endView'), 'the results screen');
    expect((await page.evaluate(() => window.__automation!.record() as { levelID: number })).levelID).toBe(2);
    // every picture, sound and map came from the worker; only the rank server's probe and the browser's
    // own look at the manifest (which passes the worker by) met the cut network
    const own = (path: string) => path.startsWith('/api/') || path === '/manifest.json';
    expect(failedRequests.filter((path) => !own(path))).toEqual([]);
    const refused = (e: string) => e.includes('Failed to load resource: net::ERR_INTERNET_DISCONNECTED');
    expect(game.errors.filter((e) => !refused(e))).toEqual([]);
    expect(failedLoads).toEqual([]);
  });
});
