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
afterAll(async () => {
  await game?.close();
  await browser?.close();
});

const BAR = 'Main/dialogLayer/gameView/bottom_';

/** Opens the popup for a prop or revive: through its button on the bar, or as the loss check does. */
async function openPopup(type: string, button?: string): Promise<NodeRecord[]> {
  const { page } = game;
  if (button) {
    await page.waitForFunction((p) => window.__automation!.find(p)?.visible === true, `${BAR}/${button}`);
    await page.evaluate(() => window.__automation!.frames(30));
    expect(await page.evaluate((p) => window.__automation!.tap(p), `${BAR}/${button}`)).toBe(true);
  } else {
    await page.evaluate((t) => window.__automation!.openDialog('prefabs/game/propView', t), type);
  }
  await page.waitForFunction(() => window.__automation!.dialogs().includes('prefabs/game/propView'));
  // the pop-in and the pictures
  await page.evaluate(() => window.__automation!.frames(40));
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

    await game.page.evaluate(() => window.__automation!.tap('Main/dialogLayer/propView/panel/cancelBtn'));
    await game.page.waitForFunction(() => !window.__automation!.dialogs().includes('prefabs/game/propView'));
  });

  it('offers a revive with the streak warning and the share button', async () => {
    const nodes = await openPopup('复活解锁');
    await screenshot(game.page, 'revive-popup-phone');
    expect(at(nodes, `${PANEL}/descLabel`)?.text).toBe('复活并解锁一个花盆');
    expect(at(nodes, `${PANEL}/title`)?.sprite).toBe('flowerImgs/ui/title_fh');
    expect(at(nodes, `${PANEL}/tips`)?.text).toBe('（如果不复活将会失去连胜福利哦!）');
    expect(at(nodes, `${PANEL}/shareBtn`)?.visible).toBe(true);
    expect(game.errors).toEqual([]);
  });
});
