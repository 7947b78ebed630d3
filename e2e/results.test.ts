import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bouquet_item_config } from '../src/data/tables/flowerConfig';
import { cssBox, findNode, frames, type GamePage, openGame, reloadWithRecord, screenshot } from './browser';
import { decodePng, type Image, pixel } from './png';

const END = 'Main/dialogLayer/endView';

let game: GamePage;
/** A player who has just won level 5 with a streak of four, tutorial done. */
const RECORD = { levelID: 6, liansheng: 4, guideStep: 5, mainGuide: true };

/** Waits until the node at `path` is drawn, then lets its pop-in animations finish on the game clock. */
async function waitVisible(path: string, settleSeconds = 1.2): Promise<void> {
  await game.page.waitForFunction((p) => window.__automation!.find(p)?.visible === true, path, {
    timeout: 10_000,
  });
  await game.page.evaluate((s) => window.__automation!.wait(s), settleSeconds);
  await frames(game.page, 2);
}

/**
 * The results screen opened with the game clock held, then run the same fixed steps on: each opening is
 * shot at the same moment of its pop-ins, lights and flag. Closed through its own button, with the clock going.
 */
async function shotAt(won: boolean, name: string): Promise<Image> {
  await game.page.evaluate(async (w) => {
    const a = window.__automation!;
    a.timeScale(0);
    a.openDialog('prefabs/game/endView', w);
    // a first opening waits for its prefab, which arrives on the game's frames
    for (let i = 0; i < 600 && !a.dialogs().includes('prefabs/game/endView'); i++) {
      a.step(1);
      await a.frames(1);
    }
    // a prefab arriving early in a step has already started in it (its titles shrunk for their pop-in)
    const started = a.find(`Main/dialogLayer/endView/${w ? 'winView' : 'loseView'}/title`)?.box.w === 0;
    a.step(started ? 99 : 100);
  }, won);
  await frames(game.page, 2);
  const png = decodePng(readFileSync(await screenshot(game.page, name)));
  await game.page.evaluate(() => window.__automation!.timeScale(1));
  return png;
}

/** Share of the pixels in the box (CSS pixels) that differ between two shots by more than a trace. */
function differing(
  a: Image,
  b: Image,
  box: { x: number; y: number; w: number; h: number },
  dpr: number,
): number {
  let off = 0;
  let all = 0;
  for (let y = Math.floor(box.y * dpr); y < (box.y + box.h) * dpr; y++) {
    for (let x = Math.floor(box.x * dpr); x < (box.x + box.w) * dpr; x++) {
      const p = pixel(a, x, y);
      const q = pixel(b, x, y);
      all++;
      if (p.some((v, i) => Math.abs(v - q[i]) > 8)) off++;
    }
  }
  return off / all;
}

beforeAll(async () => {
  game = await openGame('phone');
  await reloadWithRecord(game.page, RECORD);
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
    await game.page.evaluate(() => window.__automation!.tap('Main/dialogLayer/endView/loseView/reset'));
    await game.page.waitForFunction(() => window.__automation!.dialogs().length === 1);
  });

  it('looks the same the second and third time it shows a win and a loss', async () => {
    const dpr = await game.page.evaluate(() => window.devicePixelRatio);
    for (const [won, view, button] of [
      [true, 'winView', 'nextBtn'],
      [false, 'loseView', 'reset'],
    ] as const) {
      // the first time on a fresh page: the screen is built for it
      await reloadWithRecord(game.page, RECORD);
      await game.page.evaluate(() => window.__automation!.openDialog('prefabs/game/gameView'));
      await frames(game.page, 20);
      const shots: Image[] = [];
      let box = { x: 0, y: 0, w: 0, h: 0 };
      for (const time of [1, 2, 3]) {
        shots.push(await shotAt(won, `results-${view}-${time}-phone`));
        // the card inside the panel's rim, its texts, badge and buttons: the rays and the rim let the level
        // under the mask show through, another board (and streak bonus) after each way on
        const panel = await cssBox(game.page, `${END}/${view}/panel`);
        const rim = 32;
        box = { x: panel.x + rim, y: panel.y + rim, w: panel.w - 2 * rim, h: panel.h - 2 * rim };
        await game.page.evaluate((p) => window.__automation!.tap(p), `${END}/${view}/${button}`);
        await game.page.waitForFunction(() => window.__automation!.dialogs().length === 1);
        await frames(game.page, 20);
      }
      expect(box.h).toBeGreaterThan(250);
      for (const later of shots.slice(1)) expect(differing(shots[0], later, box, dpr)).toBeLessThan(0.002);
    }
    expect(game.errors).toEqual([]);
  });
});
