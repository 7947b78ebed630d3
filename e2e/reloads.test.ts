import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seededRandom } from '../src/core/seededRandom';
import { type GamePage, openGame, passHomeGuide, playerTurn, RECORD_KEY, reloadWithRecord } from './browser';

const HOME = 'Main/mapLayer/mainBgView';
const VIEW = 'Main/dialogLayer/gameView';
const END = 'Main/dialogLayer/endView';
const POPUP = 'Main/dialogLayer/propView';
const LONG = 60_000;
const RELOADS = 20;

/** Where in play a reload comes: a few turns in, over a prop's popup, at the results screen, or just after it. */
type Moment = 'turns' | 'popup' | 'results' | 'next';
const MOMENTS: readonly Moment[] = ['turns', 'turns', 'popup', 'results', 'next', 'next'];

let game: GamePage;

beforeAll(async () => {
  game = await openGame('phone');
  // a new player, the shop tutorial (with its own browser test) taken as done
  await reloadWithRecord(game.page, { levelID: 1, guideStep: 5 });
});

afterAll(async () => {
  await game?.close();
});

const visible = (path: string) =>
  game.page.evaluate((p) => window.__automation!.find(p)?.visible === true, path);
const liveLevel = () =>
  game.page.evaluate(() => (window.__automation!.record() as { levelID: number } | null)?.levelID ?? 0);
const storedLevel = () =>
  game.page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').levelID as number, RECORD_KEY);

async function untilVisible(path: string): Promise<void> {
  await game.page.waitForFunction((p) => window.__automation!.find(p)?.visible === true, path, {
    timeout: LONG,
  });
}

/** Opens the level from the home screen (the first visit's guide read on), then holds the clock. */
async function startLevel(): Promise<void> {
  const { page } = game;
  if (await visible(`${HOME}/guideNode`)) await passHomeGuide(page);
  await untilVisible(`${HOME}/btnStartGame`);
  await page.evaluate((p) => window.__automation!.tap(p), `${HOME}/btnStartGame`);
  await page.waitForFunction(
    (v) =>
      window.__automation!.nodes().some((n) => n.path.startsWith(`${v}/uiNode_/FlowerItem`) && n.visible),
    VIEW,
    { timeout: LONG },
  );
  // the clock held: play moves on only by whole steps
  await page.evaluate(() => window.__automation!.timeScale(0));
}

/**
 * `n` fixed steps of game time: at once, or `drawn` of them one a drawn frame, so that the loads the
 * page makes meanwhile (a dialog opening) come in.
 */
const step = async (n: number, drawn = 0) => {
  await game.page.evaluate(
    async ([k, d]) => {
      const a = window.__automation!;
      for (let i = 0; i < d; i++) {
        a.step(1);
        await a.frames(1);
      }
      a.step(Math.max(0, k - d));
    },
    [n, drawn] as const,
  );
};

/** What stands over the level screen: its results screen, a popup, or nothing. */
const over = () =>
  game.page.evaluate(
    ([end, popup]) => {
      const a = window.__automation!;
      return a.find(end)?.visible ? 'end' : a.find(popup)?.visible ? 'popup' : null;
    },
    [END, POPUP] as const,
  );

/**
 * Taps the first visible node of that name under a path, the clock held: a step after the touch
 * starts and one after it ends, so a button sees the press and the release in turn.
 */
async function tapNamed(under: string, name: string): Promise<void> {
  await game.page.evaluate(
    async ([root, n]) => {
      const a = window.__automation!;
      const path = a.nodes().find((r) => r.path.startsWith(`${root}/`) && r.name === n && r.visible)?.path;
      if (!path) return;
      const tap = a.tap(path);
      a.step(1);
      await tap;
      a.step(1);
    },
    [under, name] as const,
  );
}

/** Player turns until the results screen or a popup (the revive offer) stands, or `turns` are made. */
async function play(turns: number): Promise<'end' | 'popup' | 'turns'> {
  for (let i = 0; i < turns; i++) {
    const up = await over();
    if (up) return up;
    await playerTurn(game.page, 'wanted');
    await step(15);
  }
  return 'turns';
}

describe('reloads at random moments of play and of dialogs', () => {
  it(`come back ${RELOADS} times with the record holding the last completed level`, async () => {
    const { page } = game;
    const rand = seededRandom(2024);
    const seen: string[] = [];
    let lastWon = 0;
    for (let round = 0; round < RELOADS; round++) {
      const moment = MOMENTS[Math.floor(rand() * MOMENTS.length)];
      await startLevel();
      const level = await liveLevel();
      if (moment === 'turns') await play(Math.floor(rand() * 12));
      else if (moment === 'popup') {
        await play(Math.floor(rand() * 6));
        // each prop explains itself with its popup once a level; a retried level may have used one up
        for (const prop of ['QING_KONG', 'SHUA_XIN', 'DA_BAO']) {
          if ((await visible(POPUP)) || (await visible(END))) break;
          await tapNamed(VIEW, prop);
          await step(30, 12);
        }
      } else {
        // to the end of the level: a loss's revive offer is declined
        for (let guard = 0; guard < 40 && !(await visible(END)); guard++) {
          if ((await play(200)) === 'popup') {
            await step(30);
            await tapNamed(POPUP, 'cancelBtn');
            await step(30, 12);
          }
        }
        expect(await visible(END), `level ${level} ends`).toBe(true);
        await step(60);
        if ((await liveLevel()) > level) lastWon = level;
        if (moment === 'next') {
          const won = await visible(`${END}/winView`);
          await tapNamed(won ? `${END}/winView` : `${END}/loseView`, won ? 'nextBtn' : 'reset');
          const drawn = 1 + Math.floor(rand() * 20);
          await step(drawn, drawn);
        }
      }
      // the clock is held: nothing moves between the look at the record and the reload
      const before = await liveLevel();
      const dialogs = await page.evaluate(() => window.__automation!.dialogs());
      seen.push(`${moment}@${level}: ${dialogs.map((d) => d.split('/').pop()).join('+') || 'home'}`);
      await page.reload();
      await page.waitForFunction(
        (h) => window.__automation?.ready() === true && window.__automation.find(h) !== null,
        HOME,
        { timeout: LONG },
      );
      const after = await liveLevel();
      expect(after, `after reload ${round} (${seen.at(-1)})`).toBe(before);
      expect(await storedLevel()).toBe(before);
      expect(after).toBeGreaterThan(lastWon);
      if (lastWon > 0) expect(after).toBeGreaterThanOrEqual(lastWon + 1);
    }
    // the moments met cover play, a popup and the results screen
    const met = seen.join(' ');
    expect(met).toContain('propView');
    expect(met).toContain('endView');
    expect(lastWon).toBeGreaterThan(1);
    expect(game.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  }, 600_000);
});
