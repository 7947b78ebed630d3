import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bouquet_item_config } from '../src/data/tables/flowerConfig';
import { findNode, frames, type GamePage, openGame, reloadWithRecord, screenshot } from './browser';

const END = 'Main/dialogLayer/endView';

let game: GamePage;

/** Waits until the node at `path` is drawn, then lets its pop-in animations finish on the game clock. */
async function waitVisible(path: string, settleSeconds = 1.2): Promise<void> {
  await game.page.waitForFunction((p) => window.__automation!.find(p)?.visible === true, path, {
    timeout: 10_000,
  });
  await game.page.evaluate((s) => window.__automation!.wait(s), settleSeconds);
  await frames(game.page, 2);
}

beforeAll(async () => {
  game = await openGame('phone');
  // A player who has just won level 5 with a streak of four, tutorial done.
  await reloadWithRecord(game.page, { levelID: 6, liansheng: 4, guideStep: 5, mainGuide: true });
  await game.page.evaluate(() => window.__automation!.openDialog('prefabs/game/gameView'));
  await frames(game.page, 20);
});
afterAll(async () => {
  await game?.close();
});

describe('the results screen in the browser', () => {
  it('reveals the won bouquet, then shows the win view', async () => {
    const bouquet = bouquet_item_config.find((b) => b.id === 5);
    await game.page.evaluate(
      (reward) => window.__automation!.openDialog('prefabs/game/endView', true, reward),
      { spID: 5, data: bouquet },
    );
    await waitVisible(`${END}/unlockView`);
    expect((await findNode(game.page, `${END}/unlockView/nameLabel`))?.text).toBe(bouquet?.name);
    await screenshot(game.page, 'results-unlock-phone');

    await game.page.evaluate(() => window.__automation!.tap('Main/dialogLayer/endView/unlockView'));
    await waitVisible(`${END}/winView/backBtn`);
    expect((await findNode(game.page, `${END}/winView/panel/lvLabel`))?.text).toBe('第5关');
    await screenshot(game.page, 'results-win-phone');

    await game.page.evaluate(() => window.__automation!.tap('Main/dialogLayer/endView/winView/nextBtn'));
    await game.page.waitForFunction(() => window.__automation!.dialogs().length === 1, undefined, {
      timeout: 10_000,
    });
    expect(await game.page.evaluate(() => window.__automation!.dialogs())).toEqual(['prefabs/game/gameView']);
  });

  it('shows the lose view', async () => {
    await game.page.evaluate(() => window.__automation!.openDialog('prefabs/game/endView', false));
    await waitVisible(`${END}/loseView/backBtn`);
    expect((await findNode(game.page, `${END}/loseView/panel/lvLabel`))?.text).toBe('第6关');
    await screenshot(game.page, 'results-lose-phone');
    expect(game.errors).toEqual([]);
  });
});
