import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type GamePage, launchBrowser, openGame, screenshot } from './browser';

interface Rec {
  path: string;
  text?: string;
  sprite?: string;
  visible: boolean;
}

const PANEL = 'Main/dialogLayer/propView/panel';

let browser: Browser;
let game: GamePage;

beforeAll(async () => {
  browser = await launchBrowser();
  game = await openGame('phone', { browser });
  await game.page.waitForFunction(() => window.__automation!.find('Main/mapLayer/mainBgView') !== null);
  await game.page.evaluate(() => window.__automation!.tap('Main/mapLayer/mainBgView/btnStartGame'));
  await game.page.waitForFunction(() => window.__automation!.dialogs().includes('prefabs/game/gameView'));
});
afterAll(async () => {
  await game?.close();
  await browser?.close();
});

async function openPopup(type: string): Promise<Rec[]> {
  const { page } = game;
  await page.evaluate((t) => window.__automation!.openDialog('prefabs/game/propView', t), type);
  await page.waitForFunction(() => window.__automation!.dialogs().includes('prefabs/game/propView'));
  // the pop-in and the pictures
  await page.evaluate(() => window.__automation!.frames(40));
  return page.evaluate(() => window.__automation!.nodes() as Rec[]);
}

const at = (nodes: Rec[], path: string) => nodes.find((n) => n.path === path);

describe('the prop popup in the browser', () => {
  it('explains a prop with its picture, text and video button', async () => {
    const nodes = await openPopup('打包一盘');
    await screenshot(game.page, 'prop-popup-phone');
    expect(at(nodes, `${PANEL}/descLabel`)?.text).toBe('随机打包一盘花朵');
    expect(at(nodes, `${PANEL}/icon`)?.sprite).toBe('flowerImgs/ui/daBao');
    expect(at(nodes, `${PANEL}/title`)?.sprite).toBe('flowerImgs/ui/title_dbyp');
    expect(at(nodes, `${PANEL}/sureBtn/videoIcon`)?.visible).toBe(true);
    expect(at(nodes, `${PANEL}/shareBtn`)?.visible).toBe(false);
    expect(at(nodes, `${PANEL}/tips`)?.visible).toBe(false);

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
