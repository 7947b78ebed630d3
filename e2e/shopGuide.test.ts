import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bouquet_item_config } from '../src/data/tables/flowerConfig';
import {
  cssBox,
  findNode,
  frames,
  type GamePage,
  gameWait,
  openGame,
  passHomeGuide,
  playerTurn,
  screenshot,
} from './browser';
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
    await gameWait(game.page, 0.6);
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

describe('the whole shop tutorial in the browser', () => {
  const HOME = 'Main/mapLayer/mainBgView';
  const CARD_1 = 'Main/dialogLayer/decorateSelectPrefab/panel/content/decorateSelectItemPrefab[0]';
  const record = () => game.page.evaluate(() => window.__automation!.record() as Record<string, any>);
  /** Polls in the page every frame; a timeout names what did not come. */
  async function until(fn: (arg: string) => boolean, arg: string, what: string): Promise<void> {
    try {
      await game.page.waitForFunction(fn, arg, { timeout: 60_000, polling: 'raf' });
    } catch (e) {
      throw new Error(`${what} did not come: ${(e as Error).message}`);
    }
  }
  /** The path of the edit marker of page 0, slot 1, once edit mode shows it. */
  const markerPath = () =>
    game.page.evaluate(
      (home) =>
        window
          .__automation!.nodes()
          .find((n) => n.path.startsWith(`${home}/huaDianPageView`) && n.name === 'edit_1' && n.visible)
          ?.path ?? null,
      HOME,
    );

  /** The step's hole on its target, looked at, then a finger on the target's centre. */
  async function step(target: string, text: string, name: string): Promise<void> {
    await waitGuideOn(target, text);
    await screenshot(game.page, name);
    const box = await cssBox(game.page, target);
    await game.page.touchscreen.tap(box.x + box.w / 2, box.y + box.h / 2);
  }

  it('leads a new player from level 1 home, into edit mode, to buy item 1 and out again, by taps in the holes only', async () => {
    await game.page.evaluate(() => localStorage.clear());
    await game.page.reload();
    await until((home) => window.__automation?.find(home) != null, HOME, 'the home screen');
    await game.page.evaluate(() => window.__automation!.timeScale(3));
    await passHomeGuide(game.page);
    await game.page.evaluate((p) => window.__automation!.tap(p), `${HOME}/btnStartGame`);
    await until(() => window.__automation!.dialogs().includes('prefabs/game/gameView'), '', 'level 1');
    for (
      let n = 0;
      n < 200 &&
      !(await game.page.evaluate(() => window.__automation!.dialogs())).includes('prefabs/game/endView');
      n++
    ) {
      if (!(await playerTurn(game.page, 'wanted'))) await frames(game.page, 3);
    }
    await until(
      (p) => window.__automation!.find(p)?.visible === true,
      `${END}/unlockView/nameLabel`,
      'the bouquet reveal',
    );
    await game.page.evaluate(() => window.__automation!.timeScale(1));
    await frames(game.page, 20);
    await tapInHole(`${END}/unlockView`);

    await step(BACK, '点击返回主界面', 'guide-path-0-back');
    await until(() => window.__automation!.dialogs().length === 0, '', 'the way home');
    // the level's bonus of 10 on top of the 5 to start with: the price of item 1
    expect(await record()).toMatchObject({ gold: 15, guideStep: 1 });
    await step(`${HOME}/editBtnNode`, '点击装修进入装修模式', 'guide-path-1-edit');
    await until(
      (home) =>
        window.__automation!.nodes().some((n) => n.path.startsWith(home) && n.name === 'edit_1' && n.visible),
      `${HOME}/huaDianPageView`,
      'the marker',
    );
    const marker = await markerPath();
    await step(marker!, '点击我们想要改变的装扮', 'guide-path-2-marker');
    await step(`${CARD_1}/goldBtn`, '点击购买喜欢的装扮', 'guide-path-3-buy');
    await step(`${HOME}/editExitBtnNode`, '点击返回就可以欣赏自己的花店啦', 'guide-path-4-exit');
    await until(
      (p) => window.__automation!.find(p)?.visible === true,
      `${HOME}/editBtnNode`,
      'edit mode left',
    );
    await frames(game.page, 30);
    await screenshot(game.page, 'guide-path-5-end');

    const rec = await record();
    expect(rec).toMatchObject({ guideStep: 5, gold: 0, decorationValue: 10 });
    expect(rec.decorations[0][0]).toEqual({ id: 1, unlockDecorationIds: [1], showDecorationId: 1 });
    expect((await findNode(game.page, OVERLAY))?.visible).not.toBe(true);
    expect(game.errors).toEqual([]);
  });
});
