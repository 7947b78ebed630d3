/*
 * Plays the game in a page where touching localStorage at all throws, and checks that the tip
 * comes once and the first level still opens. The getter, the tip counter and the reload are set
 * up in that order in beforeAll. No record can be seeded this way, so the test passes the home
 * guide before it starts the level.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STORAGE_REFUSED_TIP } from '../src/data/GameData';
import { countTips, type GamePage, openGame, passHomeGuide, screenshot, tipsShown } from './browser';

const HOME = 'Main/mapLayer/mainBgView';
const VIEW = 'Main/dialogLayer/gameView';
const LONG = 60_000;

let game: GamePage;

beforeAll(async () => {
  game = await openGame('phone');
  // From the next load on the page has no storage at all: reading localStorage throws.
  await game.page.addInitScript(() => {
    // An init script runs before the page's own scripts, so their first access already throws, on
    // reading the property and before any getItem.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('storage is switched off', 'SecurityError');
      },
    });
  });
  await countTips(game.page, STORAGE_REFUSED_TIP);
  await game.page.reload();
  await game.page.waitForFunction((p) => window.__automation?.find(p) != null, `${HOME}/btnStartGame`, {
    timeout: LONG,
  });
});

afterAll(async () => {
  await game?.close();
});

describe('a browser with storage switched off', () => {
  it('tells the player once that progress cannot be kept, and plays on', async () => {
    const { page } = game;
    await page.waitForFunction(
      () => (window as unknown as { __tipsShown: number }).__tipsShown > 0,
      undefined,
      {
        timeout: LONG,
      },
    );
    await screenshot(page, 'storage-off-home');
    await passHomeGuide(page);
    await page.evaluate((p) => window.__automation!.tap(p), `${HOME}/btnStartGame`);
    await page.waitForFunction(
      (v) =>
        window.__automation!.nodes().some((n) => n.path.startsWith(`${v}/uiNode_/FlowerItem`) && n.visible),
      VIEW,
      { timeout: LONG },
    );
    // Gives a second tip time to appear before the count is read.
    await page.evaluate(() => window.__automation!.wait(1));
    expect(await tipsShown(page)).toBe(1);
    expect(game.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });
});
