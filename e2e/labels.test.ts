/*
 * Measures drawn texts in the running game and checks that they stay inside their bubbles, badges
 * and buttons and on the screen. openWith starts a game for a given player in the shared browser;
 * leaving then compares the node records of one screen with the room tables shared with the other
 * label tests. Measurements are taken only after a screen has appeared, and for animated parts
 * after steady has seen them stop. Everything is compared in design units, so the page's scale
 * plays no part.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bouquet_item_config } from '../src/data/tables/flowerConfig';
import type { NodeRecord } from '../src/render/automationModel';
import {
  type Box,
  LEVEL_ROOMS,
  liesInside,
  RESULTS_ROOMS,
  type Room,
  type Seen,
  strays,
} from '../test/labelRooms';
import { frames, type GamePage, launchBrowser, openGame, passHomeGuide, screenshot } from './browser';

const HOME = 'Main/mapLayer/mainBgView';
const VIEW = 'Main/dialogLayer/gameView';
const END = 'Main/dialogLayer/endView';
const GUIDE = 'Main/guideLayer/guidePrefabView';
const TOAST = 'Main/tipsLayer/comTextTips';
const RECORD_KEY = 'asddd_env_0';
const LONG = 60_000;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const nodes = (game: GamePage) => game.page.evaluate(() => window.__automation!.nodes() as NodeRecord[]);

/** The visible part of the design area, in design units. */
async function screenBox(game: GamePage): Promise<Box> {
  const f = await game.page.evaluate(() => window.__automation!.fit());
  return { x: f.originX, y: f.originY, w: f.visibleWidth, h: f.visibleHeight };
}

/**
 * Turns a node record into the shape the room checks take. A node without a rect of its own is
 * measured by its box.
 */
const seen = (r: NodeRecord): Seen => ({
  path: r.path,
  shown: r.visible,
  rect: r.rect ?? r.box,
  text: r.text,
  textBox: r.textBox,
});

/** The labels of the screen at `root` whose drawn text leaves its room or the screen. */
async function leaving(game: GamePage, root: string, rooms: readonly Room[]): Promise<string[]> {
  // Narrowed to one screen by path prefix, so labels of other layers cannot show up in the result.
  const all = (await nodes(game)).filter((n) => n.path.startsWith(root));
  const byPath = new Map(all.map((n) => [n.path, n]));
  // Answers null for a path that is not on the screen now, leaving it to strays to deal with an
  // absent node.
  const look = (path: string) => {
    const r = byPath.get(path);
    return r ? seen(r) : null;
  };
  return strays(root, rooms, look, all.map(seen), await screenBox(game));
}

/** A game for a player with `record`, on the home screen. */
async function openWith(
  record: Record<string, unknown> | null,
  size?: { width: number; height: number },
): Promise<GamePage> {
  // Without a size the value is undefined and openGame decides on the dimensions.
  const game = await openGame('phone', { browser, size });
  if (record) {
    await game.page.evaluate(([k, v]) => localStorage.setItem(k, v), [
      RECORD_KEY,
      JSON.stringify(record),
    ] as const);
    await game.page.reload();
  }
  await game.page.waitForFunction((p) => window.__automation?.find(p) != null, HOME, { timeout: LONG });
  // Called for every player, since the records used here do not set mainGuide; the home guide has
  // to be out of the way before the start button is used.
  await passHomeGuide(game.page);
  return game;
}

const waitFor = (game: GamePage, fn: (arg: string) => boolean, arg: string) =>
  game.page.waitForFunction(fn, arg, { timeout: LONG, polling: 'raf' });

/** Waits until the node at `path` is drawn and has kept its box for a few frames (its pop-in is over). */
function steady(game: GamePage, path: string): Promise<unknown> {
  return game.page.waitForFunction(
    (p) => {
      // The function runs afresh on each animation frame, so the last box and the count are kept
      // on window between the runs.
      const w = window as unknown as { __still?: { key: string; n: number } };
      const rec = window.__automation!.find(p);
      const key = rec?.visible && rec.box.w > 0 ? JSON.stringify(rec.box) : '';
      // An unchanged box raises the count; a changed, hidden or zero-width one sets it back to 0.
      // The first sight of a box counts 0, so n reaches 6 at the seventh equal frame in a row.
      w.__still = { key, n: key && w.__still?.key === key ? w.__still.n + 1 : 0 };
      return w.__still.n >= 6;
    },
    path,
    { timeout: LONG, polling: 'raf' },
  );
}

describe('the first level guide in the browser', () => {
  it.each([
    [375, 812],
    [320, 568],
  ])('keeps its five bubbles and their texts on a %d x %d phone', async (width, height) => {
    const game = await openWith(null, { width, height });
    try {
      await game.page.evaluate((p) => window.__automation!.tap(`${p}/btnStartGame`), HOME);
      // The game runs at triple speed between steps and at normal speed while a step is measured.
      await game.page.evaluate(() => window.__automation!.timeScale(3));
      // The box of the guide's hole names its step: each step points somewhere else.
      const hole = () =>
        game.page.evaluate(
          (g) => JSON.stringify(window.__automation!.find(`${g}/btnMask`)?.box ?? null),
          GUIDE,
        );
      // This is the text hole returns for a missing mask, so in the first round any box counts as
      // a new step.
      let last = 'null';
      for (let step = 1; step <= 5; step++) {
        // A step has begun when the hole has a box other than the previous step's and the bubble
        // text is visible. Without the comparison the loop could measure the same step twice.
        await game.page.waitForFunction(
          ([g, before]) => {
            const a = window.__automation!;
            const box = a.find(`${g}/btnMask`)?.box;
            return (
              !!box && JSON.stringify(box) !== before && a.find(`${g}/tipBox/guideLabel`)?.visible === true
            );
          },
          [GUIDE, last] as const,
          { timeout: LONG, polling: 'raf' },
        );
        // Read while this step is still up; it is what the next round compares against.
        last = await hole();
        await game.page.evaluate(() => window.__automation!.timeScale(1));
        await frames(game.page, 3);
        const tip = (await game.page.evaluate((g) => window.__automation!.find(`${g}/tipBox`), GUIDE))!;
        const label = (await game.page.evaluate(
          (g) => window.__automation!.find(`${g}/tipBox/guideLabel`),
          GUIDE,
        ))!;
        await screenshot(game.page, `guide-step${step}-${width}x${height}`);
        // Two nested checks: the bubble inside the screen, then the drawn text inside the bubble.
        // The message names the step that failed.
        expect(liesInside(tip.rect!, await screenBox(game), 'box'), `bubble of step ${step}`).toBe(true);
        expect(liesInside(label.textBox!, tip.rect!, 'box'), `text of step ${step} "${label.text}"`).toBe(
          true,
        );
        await game.page.evaluate(() => window.__automation!.timeScale(3));
        // the first step ends by itself; the three flowers are tapped
        if (step >= 2 && step <= 4) {
          // Taps the middle of the hole in steps 2, 3 and 4. Step 5 is the last one measured, so
          // nothing has to move it on.
          await game.page.evaluate(async (g) => {
            const a = window.__automation!;
            const box = a.find(`${g}/btnMask`)!.box;
            await a.tapAt(box.x + box.w / 2, box.y + box.h / 2);
          }, GUIDE);
        }
      }
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

describe('the level screen HUD in the browser', () => {
  // The levels have one, two and three digits, so the badge is tried with each length. Level 120
  // also gets a tool count of 99 instead of 3, which puts wider numbers on one screen.
  it.each([9, 99, 120])('keeps the texts of level %d in their badges, buttons and bars', async (level) => {
    const game = await openWith({ levelID: level, guideStep: 5, dabaoToolNum: level === 120 ? 99 : 3 });
    try {
      await game.page.evaluate((p) => window.__automation!.tap(`${p}/btnStartGame`), HOME);
      // Waits for a flower item and not just the dialog, so the level's contents are there when
      // its labels are measured.
      await waitFor(game, (v) => window.__automation!.find(`${v}/uiNode_/FlowerItem`) != null, VIEW);
      await frames(game.page, 5);
      await screenshot(game.page, `hud-level${level}-phone`);
      // Confirms that the stored level is the one on screen before its texts are judged.
      const badge = (await nodes(game)).find((n) => n.path.endsWith('haveFlowerNode/levelBadge/lvLable'));
      expect(badge?.text).toBe(String(level));
      // Compared with an empty list instead of a count, so a failure prints the labels that left
      // their room.
      expect(await leaving(game, VIEW, LEVEL_ROOMS)).toEqual([]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

describe('the results screen in the browser', () => {
  it('keeps its texts in their rooms, and a toast over it clear of the bouquet card', async () => {
    const game = await openWith({ levelID: 11, guideStep: 5, liansheng: 3 });
    try {
      await game.page.evaluate(() => window.__automation!.openDialog('prefabs/game/gameView'));
      await frames(game.page, 5);
      // level 10 won: the bouquet with the longest name
      const reward = { spID: 10, data: bouquet_item_config.find((b) => b.id === 10) };
      // The reward is handed over as an argument because the page cannot reach the imported table.
      await game.page.evaluate(
        (r) => window.__automation!.openDialog('prefabs/game/endView', true, r),
        reward,
      );
      // The name must have stopped moving, or its position would be taken in the middle of its
      // pop-in.
      await steady(game, `${END}/unlockView/nameLabel`);
      expect(await leaving(game, END, RESULTS_ROOMS)).toEqual([]);

      await game.page.evaluate(() => window.__automation!.toast('获得金币+10'));
      // The loop below ends as soon as the toast is missing, so without this wait it could finish
      // without having checked a single frame.
      await waitFor(game, (t) => window.__automation!.find(t)?.visible === true, TOAST);
      const card = (await nodes(game)).filter((n) =>
        ['ribbon', 'unlockFrame', 'nameLabel'].some((p) => n.path === `${END}/unlockView/${p}`),
      );
      // Guards the filter above: a part that was not found would otherwise drop out of the overlap
      // check unnoticed.
      expect(card).toHaveLength(3);
      // its whole way up, until it is gone
      for (
        let shot = 0;
        (await game.page.evaluate((t) => window.__automation!.find(t), TOAST)) !== null;
        shot++
      ) {
        // The toast may disappear between the loop condition and this call, as each is a separate
        // trip to the page.
        const toast = await game.page.evaluate((t) => window.__automation!.find(`${t}/bg`), TOAST);
        if (!toast) break;
        // A label counts with its drawn text, other parts with their box. The names are collected
        // so that a failure tells which part was covered.
        const over = card.filter((c) => intersects(c.textBox ?? c.box, toast.box)).map((c) => c.name);
        expect(over, 'parts of the card under the toast').toEqual([]);
        expect(liesInside(toast.box, await screenBox(game), 'box')).toBe(true);
        if (shot === 1) await screenshot(game.page, 'results-toast-phone');
        await frames(game.page, 1);
      }

      // A tap on the bouquet card leads on to the win view, whose labels are then checked against
      // the same rooms.
      await game.page.evaluate((e) => window.__automation!.tap(`${e}/unlockView`), END);
      await steady(game, `${END}/winView/backBtn`);
      await screenshot(game.page, 'results-win-long-name-phone');
      expect(await leaving(game, END, RESULTS_ROOMS)).toEqual([]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

function intersects(a: Box, b: Box): boolean {
  // Strict comparisons mean that boxes which only touch do not overlap: with a from 0 to 10 and b
  // starting at 10, 10 < 10 is false.
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}
