// Two players in two browser contexts against one rank server: each passes levels 1 and 2, and each
// sees the other on the level board, ranked by level.
import type { FastifyInstance } from 'fastify';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../server/app';
import { contentMaps } from '../server/levelCheck';
import { openSqliteStore } from '../server/store/sqliteStore';
import { type GamePage, launchBrowser, openGame, playerTurn, reloadWithRecord, screenshot } from './browser';

const END = 'Main/dialogLayer/endView';
const RANK = 'Main/dialogLayer/rankDlg/panel';
const LONG = 60_000;

let server: FastifyInstance;
let url: string;
let browser: Browser;
const players: GamePage[] = [];

beforeAll(async () => {
  // The in-memory store starts empty on each run, so the board holds just the players this test
  // makes and the row counts can be exact.
  server = await buildApp({
    store: openSqliteStore(':memory:'),
    maps: contentMaps('content'),
    staticDir: 'dist',
  });
  // Port 0 lets the system choose a free port, which is known only after listening and is read
  // back below.
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('the rank server has no port');
  url = `http://127.0.0.1:${address.port}/`;
  browser = await launchBrowser();
});
afterAll(async () => {
  // Pages close first, then the browser, then the server they talk to.
  for (const p of players) await p.close();
  await browser?.close();
  await server?.close();
});

/**
 * Waits for a condition checked on each animation frame and, on failure, names the awaited thing
 * in the error, since a bare timeout would not tell which of the many waits ran out.
 */
async function until(page: Page, fn: () => boolean, what: string): Promise<void> {
  try {
    await page.waitForFunction(fn, undefined, { timeout: LONG, polling: 'raf' });
  } catch (e) {
    throw new Error(`${what} did not come: ${(e as Error).message}`);
  }
}

/**
 * Waits for the node to be visible, lets 0.4 of the game's clock pass, then requires the tap to
 * report success, so a missed button fails here under its path and not at some later wait.
 */
async function tap(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => window.__automation!.find(p)?.visible === true, path, { timeout: LONG });
  await page.evaluate(() => window.__automation!.wait(0.4));
  expect(await page.evaluate((p) => window.__automation!.tap(p), path), path).toBe(true);
}

/** A player past the tutorial, on the rank server's page. */
async function newPlayer(): Promise<GamePage> {
  const game = await openGame('phone', { browser, baseUrl: url });
  players.push(game);
  await reloadWithRecord(game.page, { guideStep: 5, levelID: 1 });
  // Set after the reload, because loading the page anew discards its script state. Play then runs
  // at triple speed.
  await game.page.evaluate(() => window.__automation!.timeScale(3));
  return game;
}

const VIEW_PATH = 'prefabs/game/gameView';
const OFFER = 'Main/dialogLayer/propView';
const TRIES = 5;

/**
 * Plays the level screen's level to its win and leaves the results screen for home. A deal the simple
 * player loses is given up at the revive offer and dealt again from the lose view, as a player would.
 */
async function passLevel(page: Page, level: number): Promise<void> {
  await page.evaluate((v) => window.__automation!.openDialog(v), VIEW_PATH);
  // The loop has no condition of its own: it ends with the break on a win or with the failed
  // expectation on the fifth lost deal.
  for (let attempt = 1; ; attempt++) {
    // The joined names must equal the level screen alone, so a results screen still closing from
    // the previous deal does not pass for a fresh level.
    await until(
      page,
      () =>
        window.__automation!.dialogs().join() === 'prefabs/game/gameView' &&
        !!window.__automation!.find('Main/dialogLayer/gameView/uiNode_/FlowerItem'),
      'the level screen',
    );
    // Play stops at the results screen or at the revive offer, whichever opens first.
    const over = () =>
      page.evaluate(() => {
        const open = window.__automation!.dialogs();
        return open.includes('prefabs/game/endView') || open.includes('prefabs/game/propView');
      });
    // The cap keeps a stuck deal from looping forever; if it is reached, the wait for the results
    // below reports it. A turn that returns false lets 3 frames pass before the next try.
    for (let n = 0; n < 300 && !(await over()); n++) {
      if (!(await playerTurn(page, 'wanted'))) await page.evaluate(() => window.__automation!.frames(3));
    }
    if (await page.evaluate(() => window.__automation!.dialogs().includes('prefabs/game/propView'))) {
      await tap(page, `${OFFER}/panel/cancelBtn`);
    }
    await until(page, () => window.__automation!.dialogs().includes('prefabs/game/endView'), 'the results');
    const record = await page.evaluate(() => window.__automation!.record() as { levelID: number });
    // A win shows in the record, which has moved on by the time the results stand: after winning
    // level 1 it holds 2. An unchanged number means a loss.
    if (record.levelID === level + 1) break;
    expect(attempt, `level ${level} won within ${TRIES} deals`).toBeLessThan(TRIES);
    await tap(page, `${END}/loseView/reset`);
  }
  // The unlock view is tapped away before the win view's button can be reached.
  await tap(page, `${END}/unlockView`);
  await tap(page, `${END}/winView/backBtn`);
  await until(page, () => window.__automation!.dialogs().length === 0, 'the way home');
}

interface Row {
  name: string;
  score: string;
}

/** The level board's rows once it shows `count` of them, and the player's own place. */
async function levelBoard(page: Page, count: number): Promise<{ rows: Row[]; self: Row }> {
  await page.evaluate(() => window.__automation!.openDialog('prefabs/game/rankDlg'));
  await until(page, () => window.__automation!.dialogs().includes('prefabs/game/rankDlg'), 'the ranking');
  // Rows count once their name has text, so items still waiting for the server's answer are not
  // read as empty rows.
  await page.waitForFunction(
    ([list, n]) =>
      window
        .__automation!.nodes()
        .filter(
          (r) => r.path.startsWith(`${list}/content/rankItem`) && r.name === 'nameLab' && r.visible && r.text,
        ).length >= n,
    [`${RANK}/rankList`, count] as const,
    { timeout: LONG },
  );
  return page.evaluate((rank) => {
    const all = window.__automation!.nodes();
    const text = (p: string) => all.find((r) => r.path === p)?.text ?? '';
    // Rows are ordered by their position, largest y first, and not by their order in the node
    // list, so the result follows what is drawn.
    const rows = all
      .filter(
        (r) => r.path.startsWith(`${rank}/rankList/content/rankItem`) && r.name === 'nameLab' && r.visible,
      )
      .sort((a, b) => b.box.y - a.box.y)
      .map((r) => {
        // Cutting the last path part gives the row's own node, so the score comes from the same
        // row as the name.
        const item = r.path.slice(0, r.path.lastIndexOf('/'));
        return { name: r.text ?? '', score: text(`${item}/scoreLab`) };
      });
    return {
      rows,
      self: { name: text(`${rank}/selfItem/nameLab`), score: text(`${rank}/selfItem/scoreLab`) },
    };
  }, RANK);
}

async function closeRanking(page: Page): Promise<void> {
  await tap(page, `${RANK}/closeBtn`);
  await until(page, () => window.__automation!.dialogs().length === 0, 'the ranking to close');
}

async function setNickname(page: Page, name: string): Promise<void> {
  await page.evaluate(() => window.__automation!.openDialog('prefabs/game/rankDlg'));
  await tap(page, `${RANK}/nickBtn`);
  await tap(page, `${RANK}/nickPanel/nickBox`);
  // the page lays a real text field over the game's; the player types into it
  await page.fill('input[type="text"]', name);
  await page.evaluate(() => window.__automation!.frames(2));
  await screenshot(page, 'rank-nickname-field-phone');
  await tap(page, `${RANK}/nickPanel/nickOk`);
  await closeRanking(page);
}

describe('two players on one rank server', () => {
  it('each passes levels 1 and 2 and sees the other on the level board, ranked by level', async () => {
    const rosa = await newPlayer();
    await setNickname(rosa.page, 'Rosa');
    await passLevel(rosa.page, 1);
    await passLevel(rosa.page, 2);
    // Rosa leaves while Lily plays (one page drawing at a time on a test machine's software GPU)
    await rosa.page.goto('about:blank');

    const lily = await newPlayer();
    await setNickname(lily.page, 'Lily');
    await passLevel(lily.page, 1);
    // The score is the level reached, one above the last level passed: Rosa passed 2 and shows 3,
    // Lily passed 1 and shows 2.
    const halfway = await levelBoard(lily.page, 2);
    await screenshot(lily.page, 'rank-server-two-players-phone');
    expect(halfway.rows).toEqual([
      { name: 'Rosa', score: '3关' },
      { name: 'Lily', score: '2关' },
    ]);
    expect(halfway.self).toEqual({ name: 'Lily', score: '2关' });
    await closeRanking(lily.page);
    await passLevel(lily.page, 2);
    const lilyBoard = await levelBoard(lily.page, 2);
    await lily.page.goto('about:blank');

    // Rosa comes back: the same player, known to the server by what her device kept
    await rosa.page.goto(`${url}?automation=1`);
    await rosa.page.waitForFunction(
      (home) => window.__automation?.ready() === true && window.__automation.find(home) !== null,
      'Main/mapLayer/mainBgView',
      { timeout: LONG },
    );
    const rosaBoard = await levelBoard(rosa.page, 2);
    await screenshot(rosa.page, 'rank-server-both-at-level-3-phone');
    for (const board of [lilyBoard, rosaBoard]) {
      expect(board.rows.map((r) => r.score)).toEqual(['3关', '3关']);
      // Both stand at level 3, so their order is a tie; the names are sorted to accept either.
      expect(board.rows.map((r) => r.name).sort()).toEqual(['Lily', 'Rosa']);
    }
    for (const game of [rosa, lily]) expect(game.errors).toEqual([]);
  }, 600_000);
});
