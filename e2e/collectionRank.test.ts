/*
 * Walks through the collection and the ranking dialogs on one phone page that starts from a stored
 * player record. Taps aim at a node's current CSS box, while drags are sent as raw touch events
 * over a DevTools session. Both tests open a dialog from the home screen, wait for it to settle,
 * compare node texts and sprites, and close it again, which leaves the home screen clear for what
 * follows.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Box } from '../src/render/fit';
import { cssBox, findNode, frames, type GamePage, gameWait, openGame, screenshot } from './browser';

/**
 * The game has to read its record under this same key, or the reload would start without the
 * values the tests expect.
 */
const RECORD_KEY = 'asddd_env_0';
const COLLECTION = 'Main/dialogLayer/bouquetView/panel';
const RANK = 'Main/dialogLayer/rankDlg/panel';

let game: GamePage;
let touch: CDPSession;

/**
 * A finger on the touch screen from one CSS point to another in `steps` moves about a frame apart.
 * The moves are not awaited one by one: the browser acknowledges a touch only once the frame it
 * moved is drawn, which the software GPU of a test machine takes far longer than a frame to do.
 */
async function swipe(from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  // Step 0 is the starting point and the last step lands exactly on the end: from y 700 to 100 in
  // 8 steps, each move covers 75 pixels. The constant id makes the moves one finger's.
  const at = (k: number) => [
    { x: from.x + ((to.x - from.x) * k) / steps, y: from.y + ((to.y - from.y) * k) / steps, id: 1 },
  ];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  const sent: Promise<unknown>[] = [];
  for (let k = 1; k <= steps; k++) {
    await new Promise((r) => setTimeout(r, 16));
    sent.push(touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) }));
  }
  // A touch end lists the fingers still down, so the list is empty.
  sent.push(touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  // Waiting here keeps the next action from overtaking this drag, and makes a failed send fail the
  // test.
  await Promise.all(sent);
}

const centre = (b: Box) => ({ x: b.x + b.w / 2, y: b.y + b.h / 2 });

/**
 * The box is measured just before the tap, so the node should be at rest; a missing node throws.
 */
async function tapCss(path: string): Promise<void> {
  const c = centre(await cssBox(game.page, path));
  await game.page.touchscreen.tap(c.x, c.y);
}

/** The home screen's button of that name when it has one, else the dialog opened as that button would. */
async function openFromHome(button: string, dialog: string): Promise<void> {
  const found = await game.page.evaluate(
    (name) => window.__automation!.nodes().find((n) => n.name === name && n.visible)?.path ?? null,
    button,
  );
  if (found) await tapCss(found);
  else await game.page.evaluate((p) => window.__automation!.openDialog(p), dialog);
}

/**
 * Waits for a node to be shown and then for its dialog to settle. Visibility alone comes too early
 * for measuring or tapping, because the node can still be moving.
 */
async function waitFor(path: string): Promise<void> {
  await game.page.waitForFunction((p) => window.__automation!.find(p)?.visible === true, path, {
    timeout: 10_000,
  });
  // the open animation
  await gameWait(game.page, 0.6);
  await frames(game.page, 2);
}

beforeAll(async () => {
  game = await openGame('phone');
  // Local storage belongs to the page's address, so the game is opened once before the record can
  // be written, and reloaded to start from it. The values return in the expected texts: level 24
  // as 24关, decoration 180 as 180, and the streak of 3 as 3连胜.
  await game.page.evaluate(([key, record]) => localStorage.setItem(key, record), [
    RECORD_KEY,
    JSON.stringify({ levelID: 24, guideStep: 5, mainGuide: true, decorationValue: 180, lianshengMax: 3 }),
  ] as const);
  await game.page.reload();
  await game.page.waitForFunction(
    () =>
      window.__automation?.ready() === true && window.__automation.find('Main/mapLayer/mainBgView') !== null,
    undefined,
    { timeout: 30_000 },
  );
  touch = await game.context.newCDPSession(game.page);
});
afterAll(async () => {
  await game?.close();
});

describe('the collection and the ranking on a phone', () => {
  it('scrolls the collection to its last bouquet with touch drags', async () => {
    await openFromHome('huadianBtn', 'prefabs/game/bouquetView');
    await waitFor(`${COLLECTION}/bouquetList`);
    expect((await findNode(game.page, `${COLLECTION}/percentLab`))?.text).toBe('15%');
    await screenshot(game.page, 'collection-top-phone');

    const well = await cssBox(game.page, `${COLLECTION}/listBg`);
    const last = `${COLLECTION}/bouquetList/content/bouquetItem159`;
    // The whole card must lie between the top and bottom of the list's frame, with one pixel of
    // slack below. A card that does not exist counts as out of view.
    const lastInView = async () => {
      const card = await findNode(game.page, last);
      return !!card?.visible && card.css.y >= well.y && card.css.y + card.css.h <= well.y + well.h + 1;
    };
    // Each drag moves the finger up by the frame's height less 140 pixels, which scrolls the list
    // onward. The limit of 30 ends the loop if the card never appears, and the check after it then
    // fails.
    for (let k = 0; k < 30 && !(await lastInView()); k++) {
      await swipe(
        { x: well.x + well.w / 2, y: well.y + well.h - 60 },
        { x: well.x + well.w / 2, y: well.y + 80 },
      );
      await gameWait(game.page, 0.4);
    }
    // a throw past the end springs back and rests there: the card keeps its place frame after frame
    await game.page.waitForFunction(
      (p) => {
        // The count is kept on the window because the function runs afresh each frame. A new
        // position, rounded to a tenth, starts at 0, so 10 means eleven equal frames in a row; a
        // missing card gives an empty key, which cannot pass.
        const w = window as unknown as { __rest?: { key: string; n: number } };
        const b = window.__automation!.find(p)?.box;
        const key = b ? [b.x, b.y].map((v) => v.toFixed(1)).join() : '';
        w.__rest = { key, n: w.__rest?.key === key ? w.__rest.n + 1 : 0 };
        return key !== '' && w.__rest.n >= 10;
      },
      last,
      { timeout: 30_000, polling: 'raf' },
    );
    // Checked again because springing back may have moved the card since the loop ended.
    expect(await lastInView()).toBe(true);
    expect((await findNode(game.page, `${last}/nameLab`))?.text).toBe('约定');
    await screenshot(game.page, 'collection-end-phone');

    await tapCss(`${COLLECTION}/backBtn`);
    await game.page.waitForFunction(() => window.__automation!.dialogs().length === 0, undefined, {
      timeout: 5000,
    });
  });

  it('opens the ranking on the level board, switches tabs, and shows a full board', async () => {
    await openFromHome('rankBtnNode', 'prefabs/game/rankDlg');
    await waitFor(`${RANK}/rankList/content/rankItem0`);
    expect((await findNode(game.page, `${RANK}/selfItem/scoreLab`))?.text).toBe('24关');
    expect((await findNode(game.page, `${RANK}/tab1`))?.sprite).toBe('images/rank/tab_on');

    await tapCss(`${RANK}/tab2`);
    await game.page.waitForFunction(
      (p) => window.__automation!.find(p)?.visible === true,
      `${RANK}/rankList/content/rankItem0/decorNode`,
      { timeout: 5000 },
    );
    expect((await findNode(game.page, `${RANK}/tab2`))?.sprite).toBe('images/rank/tab_on');
    expect((await findNode(game.page, `${RANK}/selfItem/decorNode/decorLab`))?.text).toBe('180');
    await tapCss(`${RANK}/tab3`);
    // The first row exists on the other tabs too, so its text is what tells that the third board
    // has arrived.
    await game.page.waitForFunction(
      (p) => window.__automation!.find(p)?.text === '3连胜',
      `${RANK}/rankList/content/rankItem0/scoreLab`,
      { timeout: 5000 },
    );
    await screenshot(game.page, 'rank-streak-phone');

    // a board as a networked service would send it: the player 4th, a nickname in markup, an avatar by data address
    const flower = readFileSync(join(process.cwd(), 'content', 'bundles', 'appIcon', '192.png'));
    const avatar = `data:image/png;base64,${flower.toString('base64')}`;
    const names = ['花花', '小美', '阿强', '', '<color=#f00>红</c>', '一二三四五六七八', '<img src=x>'];
    await game.page.evaluate(
      ([names, avatar]) => {
        // Scores fall from 90 to 32 over 30 rows. Only a missing name is replaced, so the player's
        // empty nickname in fourth place is sent as it is, and the eighth row becomes 玩家107.
        const list = Array.from({ length: 30 }, (_, i) => ({
          rank: i + 1,
          member: i === 3 ? 'me' : `u${i + 1}`,
          nickname: names[i] ?? `玩家${100 + i}`,
          avatar: i === 1 ? avatar : i === 2 ? 'javascript:alert(1)' : undefined,
          score: 90 - i * 2,
        }));
        window.__automation!.serverResponse('list', { type: 3, self: { rank: 4, member: 'me' }, list });
      },
      [names, avatar] as const,
    );
    await frames(game.page, 4);
    // Rows count from 0 and ranks from 1, so row 3 is the player in fourth place.
    const row = (i: number, part: string) =>
      findNode(game.page, `${RANK}/rankList/content/rankItem${i}/${part}`);
    expect((await row(3, 'bg'))?.sprite).toBe('flowerImgs/rank/list_bg1');
    expect((await row(3, 'rankLab'))?.text).toBe('4');
    // Long nicknames keep six characters and gain three dots. The tag's characters count like any
    // others, which shows that the markup is displayed as text.
    expect((await row(4, 'nameLab'))?.text).toBe('<color...');
    expect((await row(5, 'nameLab'))?.text).toBe('一二三四五六...');
    expect((await row(1, 'avatarDefault/avatar'))?.visible).toBe(true);
    // The picture given as a data address is shown, while the script address leaves the avatar
    // node hidden.
    expect((await row(2, 'avatarDefault/avatar'))?.visible).toBe(false);
    await gameWait(game.page, 0.3);
    await screenshot(game.page, 'rank-board-phone');

    const well = await cssBox(game.page, `${RANK}/listBg`);
    const lastRow = `${RANK}/rankList/content/rankItem29`;
    for (let k = 0; k < 10 && !(await findNode(game.page, lastRow))?.visible; k++) {
      await swipe(
        { x: well.x + well.w / 2, y: well.y + well.h - 40 },
        { x: well.x + well.w / 2, y: well.y + 60 },
      );
      await gameWait(game.page, 0.6);
    }
    expect((await findNode(game.page, lastRow))?.visible).toBe(true);
    // Accepts a row that is hidden as well as one that is absent. It must be out of view first, or
    // the tap on the player's own entry would prove nothing by bringing it back.
    expect((await findNode(game.page, `${RANK}/rankList/content/rankItem3`))?.visible).toBeFalsy();
    await tapCss(`${RANK}/selfItem`);
    await gameWait(game.page, 0.6);
    expect((await findNode(game.page, `${RANK}/rankList/content/rankItem3`))?.visible).toBe(true);

    await tapCss(`${RANK}/closeBtn`);
    await game.page.waitForFunction(() => window.__automation!.dialogs().length === 0, undefined, {
      timeout: 5000,
    });
    // The list has been filling since the page was opened, so this covers the collection test as
    // well.
    expect(game.errors).toEqual([]);
  });
});
