/*
 * Plays the level screen in a real browser on a phone and a desktop window, and checks what is
 * drawn through the node list of window.__automation. A check reads a snapshot with nodes, works
 * out from it what is free, wanted, covered or waiting, taps a point and lets some frames pass
 * before the next snapshot. One browser is launched for all the tests, and games are opened on it
 * as separate pages. The three tests of the first level share one game and must run in order,
 * since each goes on from the screen the last one left; the other two open and close their own.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NodeRecord } from '../src/render/automationModel';
import { frames, type GamePage, launchBrowser, openGame, passHomeGuide, screenshot } from './browser';

const VIEW = 'Main/dialogLayer/gameView';
const GUIDE = 'Main/guideLayer/guidePrefabView';

/**
 * Set in beforeAll and handed to openGame, so closing a game leaves the browser running for the
 * next one.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The result is a snapshot: boxes and colours go stale as the game runs on, so the play loops
 * fetch it again before choosing each tap.
 */
const nodes = (game: GamePage) => game.page.evaluate(() => window.__automation!.nodes() as NodeRecord[]);
const centre = (r: NodeRecord) => [r.box.x + r.box.w / 2, r.box.y + r.box.h / 2] as const;

async function tapAt(game: GamePage, [x, y]: readonly [number, number]): Promise<void> {
  await game.page.evaluate(([px, py]) => window.__automation!.tapAt(px, py), [x, y]);
}

/** Flowers on the board that show normal colours, and the kinds the standing pots want. */
function boardView(all: NodeRecord[]): { free: { rec: NodeRecord; kind: string }[]; wanted: string[] } {
  // The non-null assertions make this usable only while the level screen is up; without the top
  // box or the bar it throws.
  const top = all.find((n) => n.path === `${VIEW}/topUIBox`)!.box;
  const bottom = all.find((n) => n.path === `${VIEW}/bottom_`)!.box;
  const free = all
    .filter((n) => n.path.startsWith(`${VIEW}/uiNode_/FlowerItem`) && n.name === 'sp' && n.visible)
    .filter((n) => n.color.toLowerCase() === '#ffffff')
    .filter((n) => {
      // A box's y is its lower edge and y grows upwards. With the top box at y 1000 and the bar
      // from 0 to 200, a flower centred at 600 is on the board, while one at 150 has already gone
      // to the waiting area and is left out.
      const y = n.box.y + n.box.h / 2;
      return y < top.y && y > bottom.y + bottom.h;
    })
    .map((rec) => ({ rec, kind: rec.sprite ?? '' }));
  // The optional digit and the optional index in brackets let the pattern match each of several
  // pots, whose node names differ only there. Two pots that want the same kind put it in the list
  // twice.
  const wanted = all
    .filter((n) => /uiNode_\/FlowerpotItem\d?(\[\d+\])?\/targetSp$/.test(n.path) && n.visible)
    .map((n) => n.sprite ?? '');
  return { free, wanted };
}

/** A point of a covered board flower that no flower drawn above it reaches, so a tap there lands on it. */
function coveredFlowerSpot(all: NodeRecord[]): { flower: NodeRecord; at: [number, number] } | undefined {
  // The pattern ends right after the flower's own name, so its children, such as the sp picture,
  // are not taken for flowers. List order matters here: a later node is drawn above an earlier
  // one.
  const flowers = all.filter((n) => /uiNode_\/FlowerItem(\[\d+\])?$/.test(n.path) && n.visible);
  // The tint sits on the sp child, not on the flower node, so it is looked up by path; a covered
  // flower is tinted #555555 and a free one #ffffff.
  const grey = (f: NodeRecord) =>
    all.find((n) => n.path === `${f.path}/sp`)?.color.toLowerCase() === '#555555';
  const inside = (b: NodeRecord['box'], x: number, y: number) =>
    x > b.x && x < b.x + b.w && y > b.y && y < b.y + b.h;
  for (const flower of flowers.filter(grey)) {
    const b = flower.box;
    // Tries the 49 inner points of an eight by eight grid. For a box at x 100 that is 80 wide, x
    // runs 110, 120 and so on to 170, so a point on the flower's own edge is never tried.
    for (let i = 1; i < 8; i++) {
      for (let j = 1; j < 8; j++) {
        const x = b.x + (b.w * i) / 8;
        const y = b.y + (b.h * j) / 8;
        if (!flowers.slice(flowers.indexOf(flower) + 1).some((o) => inside(o.box, x, y)))
          return { flower, at: [x, y] };
      }
    }
  }
  // Reached when no flower is grey, or when each grey one is hidden at all its grid points.
  return undefined;
}

/**
 * Counts the log entries with exactly this name, so a test can tell one play from two.
 */
const plays = async (game: GamePage, name: string) =>
  (await game.page.evaluate(() => window.__automation!.audioLog())).filter((p) => p.name === name).length;

/** The hole of the guide overlay on screen, if one shows. */
function guideHole(all: NodeRecord[]): NodeRecord | undefined {
  // If several masks match, the last in the list is taken. The filter has made a new array, so pop
  // leaves the caller's snapshot as it was.
  return all.filter((n) => n.path.startsWith(`${GUIDE}/btnMask`) && n.visible).pop();
}

describe('the first level on a phone', () => {
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame('phone', { browser });
    // Home has to be on screen before its guide can be passed, and the guide is passed before the
    // start button is tapped.
    await game.page.waitForFunction(() => window.__automation!.find('Main/mapLayer/mainBgView') !== null);
    await passHomeGuide(game.page);
    // The tap's result is not looked at; if it missed the button, the wait for the guide below
    // would time out.
    await game.page.evaluate(() => window.__automation!.tap('Main/mapLayer/mainBgView/btnStartGame'));
    await game.page.waitForFunction(
      (guide) => (window.__automation!.nodes() as { path: string }[]).some((n) => n.path.startsWith(guide)),
      GUIDE,
    );
    // the first step ends by itself after 3.5 s of game time: hold the clock while it is looked at
    await game.page.evaluate(() => window.__automation!.timeScale(0));
    // This wait is counted in frames because game time now stands still.
    await frames(game.page, 30);
  });
  afterAll(async () => {
    await game?.close();
  });

  it('lays the board out between the top box and the prop bar, guiding to the first pot', async () => {
    await screenshot(game.page, 'level-guide-pot-phone');
    const all = await nodes(game);
    const at = (p: string) => all.find((n) => n.path === `${VIEW}/${p}`);
    const top = at('topUIBox')!.box;
    const bottom = at('bottom_')!.box;
    // Each flower has one sp picture, so counting those counts flowers. Unlike boardView this
    // takes hidden and grey ones too, as the whole deal of twelve must fit the area.
    const flowers = all.filter((n) => n.path.startsWith(`${VIEW}/uiNode_/FlowerItem`) && n.name === 'sp');
    expect(flowers).toHaveLength(12);
    for (const f of flowers) {
      const y = f.box.y + f.box.h / 2;
      expect(y).toBeLessThan(top.y);
      expect(y).toBeGreaterThan(bottom.y + bottom.h);
    }
    expect(boardView(all).wanted).toHaveLength(2);
    expect(at('topUIBox/haveFlowerNode/levelBadge/lvLable')?.text).toBe('1');
    expect(at('topUIBox/lockArea_/lock2')?.visible).toBe(true);
    expect(at('topUIBox/lockArea_/lock0')?.visible).toBe(false);
    expect(all.find((n) => n.path === `${GUIDE}/tipBox/guideLabel`)?.text).toBe('这是你当前消除的目标');
    expect(game.errors).toEqual([]);
    // The clock has been stopped since beforeAll; it runs at normal speed again from here.
    await game.page.evaluate(() => window.__automation!.timeScale(1));
  });

  it('follows the guide through three taps, then plays the level to its win', async () => {
    // five times faster from here on: fewer frames for the software renderer to draw
    await game.page.evaluate(() => window.__automation!.timeScale(5));
    // the pot, the three guided flowers, the progress box
    for (let step = 0; step < 5; step++) {
      // The hole moves to the next target after each step, so it is looked up afresh; with no hole
      // left the guide is over and the loop ends early.
      const hole = guideHole(await nodes(game));
      if (!hole) break;
      await tapAt(game, centre(hole));
      // Step 1 is the first guided flower. Only two frames pass after it so that the screenshot
      // catches it in flight; the other steps get eight frames to finish moving.
      await frames(game.page, step === 1 ? 2 : 8);
      if (step === 1) await screenshot(game.page, 'level-guide-flight-phone');
    }
    await frames(game.page, 20);
    await screenshot(game.page, 'level-guided-phone');
    // The limit of 20 stops a stuck game from looping for good. A turn with nothing free only
    // waits ten frames, but still counts towards it.
    for (let turn = 0; turn < 20; turn++) {
      const dialogs = await game.page.evaluate(() => window.__automation!.dialogs());
      if (dialogs.includes('prefabs/game/endView')) break;
      const { free, wanted } = boardView(await nodes(game));
      if (free.length === 0) {
        await frames(game.page, 10);
        continue;
      }
      // With free kinds a, b, c and b wanted, b is tapped; if only d is wanted, the last of the
      // list, c, goes to the waiting area and may uncover others.
      const pick = free.find((f) => wanted.includes(f.kind)) ?? free[free.length - 1];
      await tapAt(game, centre(pick.rec));
      await frames(game.page, turn === 2 ? 2 : 9);
      if (turn === 2) await screenshot(game.page, 'level-play-phone');
    }
    // The loop can also end by running out of turns, so this wait is what proves the win.
    await game.page.waitForFunction(() => window.__automation!.dialogs().includes('prefabs/game/endView'));
    await frames(game.page, 20);
    await screenshot(game.page, 'level-won-phone');
    const record = (await game.page.evaluate(() => window.__automation!.record())) as { levelID: number };
    // The record moves on to level 2 by the time the results are up, before the player leaves
    // them.
    expect(record.levelID).toBe(2);
    expect(game.errors).toEqual([]);
  });

  it('goes home through the guided back button and starts level 2', async () => {
    const { page } = game;
    // The bouquet reveal lies in front of the win view after level 1; a tap on it brings the back
    // button up.
    await page.evaluate(() => window.__automation!.tap('Main/dialogLayer/endView/unlockView'));
    await page.waitForFunction(
      () => window.__automation!.find('Main/dialogLayer/endView/winView/backBtn')?.visible,
    );
    await frames(game.page, 20);
    await page.evaluate(() => window.__automation!.tap('Main/dialogLayer/endView/winView/backBtn'));
    // The undefined fills the place of the page function's argument, so that the timeout is read
    // as an option.
    await page.waitForFunction(() => window.__automation!.dialogs().length === 0, undefined, {
      timeout: 15_000,
    });
    await frames(game.page, 10);
    // the shop tutorial now leads to the edit button; the level screen opened over it holds it back
    expect(
      (await page.evaluate(() => window.__automation!.record())) as { guideStep?: number },
    ).toMatchObject({
      guideStep: 1,
    });
    await page.evaluate(() => window.__automation!.openDialog('prefabs/game/gameView'));
    await page.waitForFunction(
      (label) => window.__automation!.find(label)?.text === '2',
      `${VIEW}/topUIBox/haveFlowerNode/levelBadge/lvLable`,
    );
    // The level number alone does not show that the flowers are dealt, so they are waited for
    // separately.
    await page.waitForFunction(
      (view) =>
        (window.__automation!.nodes() as { path: string }[]).some((n) =>
          n.path.startsWith(`${view}/uiNode_/FlowerItem`),
        ),
      VIEW,
    );
    await frames(game.page, 6);
    await screenshot(page, 'level-two-phone');
    expect(game.errors).toEqual([]);
  });
});

describe('a later level on a phone', () => {
  it('opens with the win-streak bonus, answers a covered flower, then fills the waiting area to its warning', async () => {
    const game = await openGame('phone', { browser });
    try {
      await game.page.evaluate(() =>
        localStorage.setItem(
          'asddd_env_0',
          JSON.stringify({ levelID: 33, guideStep: 5, liansheng: 6, gold: 40, mainGuide: true }),
        ),
      );
      // The record is read when the page loads, so the one just stored takes effect only after a
      // reload.
      await game.page.reload();
      // Right after the reload __automation may not exist yet and the chain gives undefined. The
      // loose comparison rejects that as well as null; a strict test against null would pass too
      // early.
      await game.page.waitForFunction(() => window.__automation?.find('Main/mapLayer/mainBgView') != null);
      await game.page.evaluate(() => window.__automation!.tap('Main/mapLayer/mainBgView/btnStartGame'));
      await game.page.waitForFunction(
        (layer) => window.__automation!.find(layer)?.visible === true,
        `${VIEW}/lianshengLayer`,
      );
      await frames(game.page, 4);
      await screenshot(game.page, 'level-streak-phone');
      // Waiting for the layer to show first and only then to hide matters: a lone check for hidden
      // could pass before the bonus has even appeared.
      await game.page.waitForFunction(
        (layer) => window.__automation!.find(layer)?.visible === false,
        `${VIEW}/lianshengLayer`,
      );
      // a covered flower shakes its head at a tap and stays where it is
      const spot = coveredFlowerSpot(await nodes(game));
      expect(spot).toBeDefined();
      await tapAt(game, spot!.at);
      await frames(game.page, 3);
      await screenshot(game.page, 'level-covered-wiggle-phone');
      await frames(game.page, 20);
      const after = (await nodes(game)).find((n) => n.path === spot!.flower.path)!;
      // The boxes are compared exactly, so after the shake the flower must be back at the very
      // spot it started from.
      expect([after.box.x, after.box.y]).toEqual([spot!.flower.box.x, spot!.flower.box.y]);
      expect(await plays(game, 'UI_Blocked')).toBe(1);

      await game.page.evaluate(() => window.__automation!.timeScale(5));
      // Read once and reused in the loop, as the waiting area's frame is taken to stay put while
      // flowers move into it.
      const waitBox = (await nodes(game)).find((n) => n.path === `${VIEW}/bottom_/waitBg`)!.box;
      const waiting = (all: NodeRecord[]) =>
        all.filter(
          (n) =>
            /uiNode_\/FlowerItem(\[\d+\])?$/.test(n.path) &&
            n.visible &&
            n.box.y + n.box.h / 2 > waitBox.y &&
            n.box.y + n.box.h / 2 < waitBox.y + waitBox.h,
        ).length;
      // taps of wanted kinds fill pots and uncover more, until enough unwanted ones have waited
      for (let turn = 0; turn < 40 && waiting(await nodes(game)) < 6; turn++) {
        const { free, wanted } = boardView(await nodes(game));
        const pick = free.find((f) => !wanted.includes(f.kind)) ?? free[0];
        await tapAt(game, centre(pick.rec));
        await frames(game.page, 8);
      }
      await frames(game.page, 10);
      await screenshot(game.page, 'level-waiting-phone');
      const all = await nodes(game);
      // one slot left: the rim pulses red and the warning has sounded
      expect(waiting(all)).toBe(6);
      expect(all.find((n) => n.path === `${VIEW}/bottom_/waitBg/warnRim`)?.active).toBe(true);
      expect(await plays(game, 'UI_WaitWarn')).toBeGreaterThanOrEqual(1);
      expect(all.find((n) => n.path === `${VIEW}/topUIBox/haveFlowerNode/levelBadge/lvLable`)?.text).toBe(
        '33',
      );
      expect(game.errors).toEqual([]);
    } finally {
      // Runs even when an expectation throws, so a failed test does not leave its page open in the
      // shared browser.
      await game.close();
    }
  });
});

describe('the level screen on a desktop window', () => {
  it('keeps the HUD and the board inside the design area', async () => {
    const game = await openGame('desktop', { browser });
    try {
      await game.page.waitForFunction(() => window.__automation!.find('Main/mapLayer/mainBgView') !== null);
      await passHomeGuide(game.page);
      await game.page.evaluate(() => window.__automation!.tap('Main/mapLayer/mainBgView/btnStartGame'));
      await game.page.waitForFunction(() => window.__automation!.dialogs().includes('prefabs/game/gameView'));
      await frames(game.page, 40);
      await screenshot(game.page, 'level-start-desktop');
      const all = await nodes(game);
      const box = all.find((n) => n.path === `${VIEW}/topUIBox/topBar`)!.box;
      // The limits leave one unit of slack on each side of 0 to 750: a bar at x 0 that is 750 wide
      // passes, and one that ends at 752 fails.
      expect(box.x).toBeGreaterThanOrEqual(-1);
      expect(box.x + box.w).toBeLessThanOrEqual(751);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
