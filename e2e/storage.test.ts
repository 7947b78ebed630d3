/*
 * Plays the game on a localStorage that can be read but throws on writing, and checks that the
 * player is told once and can still play a level. beforeAll seeds one record, breaks setItem,
 * starts the tip counter and reloads, so the refusal holds from the start of that load. The test
 * then taps flowers and reads the accepted taps back from the replay text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STORAGE_REFUSED_TIP } from '../src/data/GameData';
import { countTips, type GamePage, openGame, RECORD_KEY, screenshot, tipsShown } from './browser';

const HOME = 'Main/mapLayer/mainBgView';
const VIEW = 'Main/dialogLayer/gameView';
const LONG = 60_000;

let game: GamePage;

beforeAll(async () => {
  game = await openGame('phone');
  // The record goes in as the next load starts: the first load, still booting, would save over it.
  // From then on every write is refused as a full storage refuses it; each tip shown is counted.
  await game.page.addInitScript(
    ([key, text]) => {
      // Must come before setItem is replaced, or the record itself would be refused.
      localStorage.setItem(key, text);
      // Replaced on the prototype, where localStorage inherits the method from.
      Storage.prototype.setItem = () => {
        throw new DOMException('the quota has been exceeded', 'QuotaExceededError');
      };
    },
    [RECORD_KEY, JSON.stringify({ levelID: 3, guideStep: 5, mainGuide: true, time: [2020, 1, 1] })] as const,
  );
  await countTips(game.page, STORAGE_REFUSED_TIP);
  await game.page.reload();
  await game.page.waitForFunction(
    (p) => window.__automation?.find(p)?.visible === true,
    `${HOME}/btnStartGame`,
    {
      timeout: LONG,
    },
  );
});

afterAll(async () => {
  await game?.close();
});

describe('a browser whose storage refuses every write', () => {
  it('shows the tip once and plays on: the level opens and takes taps', async () => {
    const { page } = game;
    await page.waitForFunction(
      () => (window as unknown as { __tipsShown: number }).__tipsShown > 0,
      undefined,
      {
        timeout: LONG,
      },
    );
    await screenshot(page, 'storage-refused-home');
    await page.evaluate((p) => window.__automation!.tap(p), `${HOME}/btnStartGame`);
    await page.waitForFunction(
      (p) =>
        window.__automation!.nodes().some((n) => n.path.startsWith(`${p}/uiNode_/FlowerItem`) && n.visible),
      VIEW,
      { timeout: LONG },
    );
    // Counts the steps in the part after the last semicolon that are a "t" followed by digits,
    // with or without digits in front: "3t12 t5 x4" gives 2. No replay gives 0.
    const taps = async () => {
      const replay = (await page.evaluate(() => window.__automation!.replay())) ?? '';
      return replay
        .split(';')
        .at(-1)!
        .split(' ')
        .filter((step) => /^\d*t\d+$/.test(step)).length;
    };
    // Twelve tries for six counted taps leave room for tries that find no flower or are not
    // counted.
    for (let i = 0; i < 12 && (await taps()) < 6; i++) {
      await page.evaluate(async (view) => {
        const a = window.__automation!;
        const all = a.nodes();
        // Heights grow upwards here: with bottom_ from 0 to 300 and topUIBox at 1100, a flower
        // centred at 700 qualifies and one at 200 does not.
        const top = all.find((n) => n.path === `${view}/topUIBox`)!.box;
        const bottom = all.find((n) => n.path === `${view}/bottom_`)!.box;
        // Flowers on the board only: those in pots and the waiting area lie outside the band.
        const free = all
          .filter((n) => n.path.startsWith(`${view}/uiNode_/FlowerItem`) && n.name === 'sp' && n.visible)
          .filter((n) => n.color.toLowerCase() === '#ffffff')
          .filter((n) => n.box.y + n.box.h / 2 < top.y && n.box.y + n.box.h / 2 > bottom.y + bottom.h);
        const pick = free[free.length - 1];
        if (pick) await a.tapAt(pick.box.x + pick.box.w / 2, pick.box.y + pick.box.h / 2);
        await a.frames(10);
      }, VIEW);
    }
    expect(await taps()).toBeGreaterThanOrEqual(6);
    await screenshot(page, 'storage-refused-level');
    // Checked after the play, so a tip repeated by a later refused save would show.
    expect(await tipsShown(game.page)).toBe(1);
    expect(game.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });
});
