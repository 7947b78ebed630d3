import '../test/bot/nodeGlobals';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { replayLevel } from '../src/game/replay/runReplay';
import type { NodeRecord } from '../src/render/automationModel';
import { readMap } from '../test/bot/rulesBot';
import {
  findNode,
  type GamePage,
  openGame,
  type Pick,
  passHomeGuide,
  playerTurn,
  screenshot,
} from './browser';

const HOME = 'Main/mapLayer/mainBgView';
const VIEW = 'Main/dialogLayer/gameView';
const END = 'Main/dialogLayer/endView';
const POPUP = 'Main/dialogLayer/propView';
/** Game time runs this much faster than the clock in the play phases. */
const FAST = 3;
/** Generous: the machine may be slow and loaded. */
const LONG = 60_000;

let game: GamePage;

const turn = (pick: Pick) => playerTurn(game.page, pick);

async function tapAt(rec: NodeRecord): Promise<void> {
  const { x, y, w, h } = rec.box;
  await game.page.evaluate(([px, py]) => window.__automation!.tapAt(px, py), [x + w / 2, y + h / 2]);
}

async function tapPath(path: string): Promise<void> {
  const ok = await game.page.evaluate((p) => window.__automation!.tap(p), path);
  expect(ok, `a node at ${path}`).toBe(true);
}

/** Waits until the node is drawn and has kept its box for a few frames (pop-in done). */
async function steady(path: string): Promise<NodeRecord> {
  await game.page.waitForFunction(
    (p) => {
      const w = window as unknown as { __steady?: Record<string, { key: string; n: number }> };
      const rec = window.__automation!.find(p);
      w.__steady ??= {};
      if (!rec?.visible || rec.box.w <= 0) {
        delete w.__steady[p];
        return false;
      }
      const key = [rec.box.x, rec.box.y, rec.box.w, rec.box.h].map((v) => v.toFixed(1)).join();
      const prev = w.__steady[p];
      w.__steady[p] = { key, n: prev?.key === key ? prev.n + 1 : 0 };
      return w.__steady[p].n >= 4;
    },
    path,
    { timeout: LONG, polling: 'raf' },
  );
  return (await findNode(game.page, path))!;
}

/** Waits for a condition in the page; a timeout names what did not come. */
async function until(fn: () => boolean, what: string): Promise<void> {
  try {
    await game.page.waitForFunction(fn, undefined, { timeout: LONG, polling: 'raf' });
  } catch (e) {
    throw new Error(`${what} did not come: ${(e as Error).message}`);
  }
}

const dialogsInclude = (path: string) =>
  game.page.waitForFunction((p) => window.__automation!.dialogs().includes(p), path, {
    timeout: LONG,
    polling: 'raf',
  });

/** Lets a few frames pass before the next look (a flight lands, a pot comes out). */
async function settle(frames = 12): Promise<void> {
  await game.page.evaluate((n) => window.__automation!.frames(n), frames);
}

const timeScale = (k: number) => game.page.evaluate((s) => window.__automation!.timeScale(s), k);
const dialogs = () => game.page.evaluate(() => window.__automation!.dialogs());
const record = () => game.page.evaluate(() => window.__automation!.record() as Record<string, any>);

beforeAll(async () => {
  game = await openGame('phone');
  await game.page.waitForFunction((p) => window.__automation!.find(p) !== null, HOME, { timeout: LONG });
  await timeScale(FAST);
});
afterAll(async () => {
  await game?.close();
});

describe('a player on the level screen in the browser', () => {
  it('plays the guided first level from the start button to the results screen, is led home, and starts level 2', async () => {
    await passHomeGuide(game.page);
    await tapPath(`${HOME}/btnStartGame`);
    await dialogsInclude('prefabs/game/gameView');
    for (let n = 0; n < 200 && !(await dialogs()).includes('prefabs/game/endView'); n++) {
      const tapped = await turn('wanted');
      if (n === 8) await screenshot(game.page, 'level-flow-board-phone');
      // nothing to tap: a pot is completing or the guide's next step is coming
      if (!tapped) await settle(3);
    }
    await dialogsInclude('prefabs/game/endView');
    expect((await record()).levelID).toBe(2);

    // level 1 unlocks bouquet 1: its reveal first, then the win view
    await until(
      () => window.__automation!.find('Main/dialogLayer/endView/unlockView/nameLabel')?.visible === true,
      'the bouquet reveal',
    );
    await steady(`${END}/unlockView/nameLabel`);
    await tapPath(`${END}/unlockView`);
    await steady(`${END}/winView/nextBtn`);
    // a second after the win view the shop tutorial leads the new player home: only the back button takes a tap
    await until(
      () => window.__automation!.find('Main/guideLayer/guideView/touchBlocker')?.visible === true,
      'the way-home guide',
    );
    await steady('Main/guideLayer/guideView/testNode');
    await screenshot(game.page, 'level-flow-won-phone');
    await tapPath(`${END}/winView/nextBtn`);
    await settle(6);
    expect(await dialogs()).toEqual(['prefabs/game/gameView', 'prefabs/game/endView']);
    await tapPath(`${END}/winView/backBtn`);
    await until(() => window.__automation!.dialogs().length === 0, 'the way home');
    expect((await record()).guideStep).toBe(1);
    // the tutorial goes on at home; the level screen opened over it holds it back
    await game.page.evaluate(() => window.__automation!.openDialog('prefabs/game/gameView'));
    await until(() => {
      const a = window.__automation!;
      return (
        a.dialogs().join() === 'prefabs/game/gameView' &&
        a.find('Main/dialogLayer/gameView/topUIBox/haveFlowerNode/levelBadge/lvLable')?.text === '2'
      );
    }, 'level 2 on screen');
    expect(game.errors).toEqual([]);
  });

  it('finds level 2 kept in the record after a reload', async () => {
    await game.page.reload();
    await game.page.waitForFunction(
      (p) => window.__automation?.ready() === true && window.__automation.find(p) !== null,
      HOME,
      { timeout: LONG },
    );
    await timeScale(FAST);
    expect((await record()).levelID).toBe(2);
    expect((await findNode(game.page, `${HOME}/btnStartGame/lvLable`))?.text).toBe('第2关');
  });

  it('loses level 2 on purpose: the revive offer, giving up, the lose view, and the level again', async () => {
    // the shop tutorial is under way at home (it leads to the edit button, not the start button)
    await game.page.evaluate(() => window.__automation!.openDialog('prefabs/game/gameView'));
    await dialogsInclude('prefabs/game/gameView');
    await until(
      () => !!window.__automation!.find('Main/dialogLayer/gameView/uiNode_/FlowerItem'),
      'the board',
    );
    // the seven waiting slots are full: the popup is the loss's revive offer
    const waitingNow = () =>
      game.page.evaluate((view) => {
        const all = window.__automation!.nodes();
        const bar = all.find((n) => n.path === `${view}/bottom_`)!.box;
        return all.filter(
          (n) =>
            n.path.startsWith(`${view}/uiNode_/FlowerItem`) &&
            n.name === 'sp' &&
            n.box.y + n.box.h / 2 < bar.y + bar.h,
        ).length;
      }, VIEW);
    // flowers no standing pot asks for fill the waiting area (one a pot wants only when no other is free);
    // each lands (0.4 s) before the next tap, so no tap after the last one fills a pot that then
    // completes and takes flowers back out of the full waiting area; once all seven wait, no more taps,
    // as the offer may still be on its way and a tap then would land on it
    const taps: string[] = [];
    for (
      let n = 0;
      n < 120 && !(await dialogs()).includes('prefabs/game/propView') && (await waitingNow()) < 7;
      n++
    ) {
      const tapped = await turn('unwanted');
      if (tapped) {
        taps.push(tapped);
        await game.page.evaluate(() => window.__automation!.wait(0.5));
      } else await settle(3);
    }
    await dialogsInclude('prefabs/game/propView');
    await steady(`${POPUP}/panel/sureBtn`);
    await screenshot(game.page, 'level-flow-revive-phone');
    // on a loaded machine the last flower can still be settling into its slot as the popup pops in
    let waiting = await waitingNow();
    for (let tries = 0; tries < 30 && waiting !== 7; tries++) {
      await game.page.evaluate(() => window.__automation!.wait(0.1));
      waiting = await waitingNow();
    }
    expect(waiting, `taps: ${taps.join(', ')}`).toBe(7);
    expect((await findNode(game.page, `${POPUP}/panel/descLabel`))?.text).toBe('复活并解锁一个花盆');
    expect((await findNode(game.page, `${POPUP}/panel/tips`))?.text).toBe(
      '（如果不复活将会失去连胜福利哦!）',
    );
    await screenshot(game.page, 'level-flow-revive-phone');

    await tapPath(`${POPUP}/panel/cancelBtn`);
    await dialogsInclude('prefabs/game/endView');
    const reset = await steady(`${END}/loseView/reset`);
    await screenshot(game.page, 'level-flow-lost-phone');
    const lost = await record();
    expect([lost.levelID, lost.liansheng]).toEqual([2, 0]);
    // the page's replay of this level, played on the rules alone, ends in the same loss
    const replay = await game.page.evaluate(() => window.__automation!.replay());
    const out = replayLevel(replay ?? '', (mapID, daily) => readMap(mapID, daily));
    if (!out.ok) throw new Error(out.error);
    expect([out.run.result, out.run.state.wait.length]).toEqual(['lost', 7]);

    await tapAt(reset);
    await until(() => {
      const a = window.__automation!;
      return (
        a.dialogs().join() === 'prefabs/game/gameView' &&
        !!a.find('Main/dialogLayer/gameView/uiNode_/FlowerItem') &&
        a.find('Main/dialogLayer/gameView/topUIBox/haveFlowerNode/levelBadge/lvLable')?.text === '2'
      );
    }, 'level 2 again');
    const pots = await game.page.evaluate(
      () =>
        window
          .__automation!.nodes()
          .filter((n) => /FlowerpotItem\d?(\[\d+\])?\/targetSp$/.test(n.path) && n.visible).length,
    );
    expect(pots).toBe(2);
    expect(game.errors).toEqual([]);
  });
});
