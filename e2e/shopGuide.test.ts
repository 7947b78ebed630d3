import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bouquet_item_config } from '../src/data/tables/flowerConfig';
import { cssBox, findNode, frames, type GamePage, openGame, screenshot } from './browser';
import { decodePng, type Image, pixel } from './png';

const OVERLAY = 'Main/guideLayer/guideView';
const END = 'Main/dialogLayer/endView';
const BACK = `${END}/winView/backBtn`;

let game: GamePage;

/** Waits until the overlay is up with its hole closed on the node at `path` and its bubble showing `text`. */
async function waitGuideOn(path: string, text: string): Promise<void> {
  await game.page.waitForFunction(
    ([overlay, target, want]) => {
      const a = window.__automation!;
      const bubble = a.find(`${overlay}/testNode/text`);
      const blocker = a.find(`${overlay}/touchBlocker`);
      return (
        !!a.find(target)?.visible && blocker?.visible === true && bubble?.visible && bubble.text === want
      );
    },
    [OVERLAY, path, text] as const,
    { timeout: 15_000 },
  );
  await frames(game.page, 3);
}

/** Taps the centre of a guided button, as a player tapping inside the hole. */
async function tapInHole(path: string): Promise<void> {
  expect(await game.page.evaluate((p) => window.__automation!.tap(p), path)).toBe(true);
}

const luma = (c: [number, number, number]) => 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];

beforeAll(async () => {
  game = await openGame('phone');
  await game.page.waitForFunction(() => window.__automation!.find('Main/mapLayer/mainBgView') !== null);
});
afterAll(async () => {
  await game?.close();
});

describe('the shop tutorial in the browser', () => {
  it('darkens the results screen but for a soft-edged hole on the back button, with the hand and the bubble', async () => {
    // Level 1 just won: the record has moved on to level 2, the tutorial at its first step.
    await game.page.evaluate(() => window.__automation!.setRecord({ levelID: 2, guideStep: 0 }));
    await game.page.evaluate(() => window.__automation!.openDialog('prefabs/game/gameView'));
    await frames(game.page, 20);
    const bouquet = bouquet_item_config.find((b) => b.id === 1);
    await game.page.evaluate(
      (reward) => window.__automation!.openDialog('prefabs/game/endView', true, reward),
      {
        spID: 1,
        data: bouquet,
      },
    );
    await game.page.waitForFunction(
      (p) => window.__automation!.find(p)?.visible === true,
      `${END}/unlockView`,
      {
        timeout: 10_000,
      },
    );
    await tapInHole(`${END}/unlockView`);
    await waitGuideOn(BACK, '点击返回主界面');
    // let the buttons' pop-in settle before the picture is taken
    await game.page.waitForTimeout(600);
    await frames(game.page, 2);
    const img: Image = decodePng(
      await game.page.screenshot({ path: await screenshot(game.page, 'guide-back-phone') }),
    );

    const back = await cssBox(game.page, BACK);
    const next = await cssBox(game.page, `${END}/winView/nextBtn`);
    const bubble = await cssBox(game.page, `${OVERLAY}/testNode`);
    const dpr = img.width / 375;
    const at = (x: number, y: number) => pixel(img, x * dpr, y * dpr);
    // The button shows at full strength in its hole; the next button beside it lies under the dark.
    const inHole = luma(at(back.x + back.w * 0.15, back.y + back.h * 0.5));
    const dark = luma(at(next.x + 6, next.y + next.h - 6));
    expect(inHole).toBeGreaterThan(dark * 2);
    // the rim fades over a few pixels just outside the hole
    const justOut = luma(at(back.x - 3, back.y + back.h * 0.5));
    const farOut = luma(at(back.x - 40, back.y + back.h * 0.5));
    expect(justOut).toBeGreaterThan(farOut);
    // the bubble lies wholly on screen, its cream drawn over the dark
    expect(bubble.x).toBeGreaterThanOrEqual(0);
    expect(bubble.x + bubble.w).toBeLessThanOrEqual(375);
    expect(luma(at(bubble.x + 12, bubble.y + bubble.h / 2))).toBeGreaterThan(200);
    expect((await findNode(game.page, `${OVERLAY}/finger`))?.visible).toBe(true);

    await tapInHole(BACK);
    await game.page.waitForFunction(() => window.__automation!.dialogs().length === 0, undefined, {
      timeout: 10_000,
    });
    expect(
      (await game.page.evaluate(() => window.__automation!.record())) as { guideStep: number },
    ).toMatchObject({ guideStep: 1 });
    expect(game.errors).toEqual([]);
  });
});

// The whole tutorial from a fresh start goes here once the home screen's edit buttons and the shop's
// select panel are in: play level 1, then for each step `waitGuideOn(target, text)` and
// `tapInHole(target)` on the back button, `editBtnNode`, the marker of page 0 slot 1, the gold button
// of its item 1 and `editExitBtnNode`, with a screenshot of each; it ends at step 5 with item 1
// bought and 0 gold.
