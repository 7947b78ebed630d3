/*
 * Feeds made-up motion sensor events to the page and checks when they reshuffle the board and when
 * they must not. A test opens a game on a chosen record with phoneGame, enters the level with
 * startLevel, and compares the flower order from boardKinds before and after stillPhone or jolt.
 * Both kinds of sensor are covered, those with gravity-free readings and those without. The tests
 * share one browser but not a page, so the count of permission requests and any used-up shake
 * belong to one test.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NodeRecord } from '../src/render/automationModel';
import { frames, type GamePage, launchBrowser, openGame, passHomeGuide } from './browser';

const VIEW = 'Main/dialogLayer/gameView';
const GUIDE = 'Main/guideLayer/guidePrefabView';
const START = 'Main/mapLayer/mainBgView/btnStartGame';
const RECORD_KEY = 'asddd_env_0';
/**
 * Standard gravity in m/s², used to give a jolt in g: 2 g adds about 19.6 to x, taking the reading
 * with gravity from 0.3 to about 19.9.
 */
const G = 9.80665;

/** What a phone lying still sends, m/s². */
const STILL = { x: 0.3, y: -9.7, z: 1.2 };
/**
 * Null stands for a reading the device does not supply.
 */
type Triple = { x: number; y: number; z: number } | null;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Dispatches motion samples on the window as the browser does, `every` ms apart, with a little sensor noise. */
async function sendMotion(page: Page, count: number, acceleration: Triple, withGravity: Triple, every = 16) {
  // The whole loop runs inside the page, so no round trip to the test comes between two samples to
  // stretch their spacing.
  await page.evaluate(
    async ({ count, acceleration, withGravity, every }) => {
      for (let i = 0; i < count; i++) {
        // A sine rather than random noise keeps each run the same. It moves a reading by at most
        // 0.05, so x 0.3 stays between 0.25 and 0.35; the gravity-free reading is sent without it.
        const wobble = (v: number, k: number) => v + 0.05 * Math.sin(i * k);
        window.dispatchEvent(
          new DeviceMotionEvent('devicemotion', {
            // left out, the event's `acceleration` reads null
            acceleration: acceleration ?? undefined,
            accelerationIncludingGravity: withGravity
              ? {
                  x: wobble(withGravity.x, 1.3),
                  y: wobble(withGravity.y, 2.1),
                  z: wobble(withGravity.z, 0.7),
                }
              : undefined,
            interval: every,
          }),
        );
        // Real time passes between samples: 60 of them at 16 ms take at least 960 ms.
        await new Promise((r) => setTimeout(r, every));
      }
    },
    { count, acceleration, withGravity, every },
  );
}

/** A phone lying still for about a second, reporting gravity-free readings or not. */
const stillPhone = (page: Page, gravityFree: boolean) =>
  sendMotion(page, 60, gravityFree ? { x: 0, y: 0, z: 0 } : null, STILL);

/** A jolt of 2 g along x. */
const jolt = (page: Page, gravityFree: boolean) =>
  sendMotion(page, 3, gravityFree ? { x: 2 * G, y: 0, z: 0 } : null, { ...STILL, x: STILL.x + 2 * G });

/** The board's flower pictures in stacking order. */
async function boardKinds(page: Page): Promise<string[]> {
  const all = (await page.evaluate(() => window.__automation!.nodes())) as NodeRecord[];
  // The order of the list is what the tests compare, so it must not be sorted here.
  return all
    .filter((n) => n.path.startsWith(`${VIEW}/uiNode_/FlowerItem`) && n.name === 'sp')
    .map((n) => n.sprite ?? '');
}

/** Opens the game on a phone with a saved record, wrapping the motion permission request to count it. */
async function phoneGame(record: Record<string, unknown> | null): Promise<GamePage> {
  const game = await openGame('phone', { browser });
  // An init script runs only on pages loaded after it is added, so the stub is in place from the
  // reload below and not in the page already open.
  await game.context.addInitScript(() => {
    const source = DeviceMotionEvent as unknown as { requestPermission?: () => Promise<string> };
    const w = window as unknown as { motionAsks: number };
    w.motionAsks = 0;
    source.requestPermission = () => {
      w.motionAsks++;
      return Promise.resolve('granted');
    };
  });
  // Without a record the whole storage is cleared, which also drops whatever the first load saved,
  // and the game starts as for a new player.
  await game.page.evaluate(
    ([key, value]) => (value ? localStorage.setItem(key, value) : localStorage.clear()),
    [RECORD_KEY, record ? JSON.stringify(record) : null] as const,
  );
  await game.page.reload();
  await game.page.waitForFunction((p) => window.__automation?.find(p)?.visible === true, START, {
    timeout: 30_000,
  });
  await passHomeGuide(game.page);
  return game;
}

/** Starts the level with a real touch on the start button, then waits for its flowers. */
async function startLevel(game: GamePage): Promise<void> {
  const { page } = game;
  await frames(page, 20);
  // The touchscreen works in CSS pixels of the window, so the css box is needed here and not the
  // game's own box.
  const box = (await page.evaluate((p) => window.__automation!.find(p), START))!.css;
  await page.touchscreen.tap(box.x + box.w / 2, box.y + box.h / 2);
  await page.waitForFunction(
    (view) =>
      (window.__automation!.nodes() as { path: string }[]).some((n) =>
        n.path.startsWith(`${view}/uiNode_/FlowerItem`),
      ),
    VIEW,
  );
  // Lets the board come to rest before a test notes its order as the dealt one.
  await frames(page, 20);
}

describe('a phone lying still', () => {
  it('leaves the guided first level as dealt, and the motion permission is asked once', async () => {
    const game = await phoneGame(null);
    try {
      const { page } = game;
      await startLevel(game);
      await page.waitForFunction(
        (guide) => (window.__automation!.nodes() as { path: string }[]).some((n) => n.path.startsWith(guide)),
        GUIDE,
      );
      const dealt = await boardKinds(page);
      expect(dealt).toHaveLength(12);
      // Both kinds of sensor report in turn on the same board, and neither may change it.
      for (const gravityFree of [true, false]) await stillPhone(page, gravityFree);
      await frames(page, 30);
      expect(await boardKinds(page)).toEqual(dealt);
      // a second touch asks nothing more
      await page.touchscreen.tap(10, 400);
      await frames(page, 4);
      // The touch on the start button has already asked once, so a count of 2 would mean that the
      // later touch asked again.
      expect(await page.evaluate(() => (window as unknown as { motionAsks: number }).motionAsks)).toBe(1);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it.each([
    ['with gravity-free readings', true],
    ['with readings that include gravity only', false],
  ])(
    'leaves a later level as dealt %s; a jolt of 2 g reshuffles it once, a second does nothing',
    async (_name, gravityFree) => {
      const game = await phoneGame({ levelID: 6, guideStep: 5, dabaoToolNum: 0 });
      try {
        const { page } = game;
        await startLevel(game);
        const dealt = await boardKinds(page);
        // A still phone comes first, so that an order changed before any jolt is caught on its
        // own.
        await stillPhone(page, gravityFree);
        await frames(page, 30);
        expect(await boardKinds(page)).toEqual(dealt);

        await jolt(page, gravityFree);
        await stillPhone(page, gravityFree);
        await frames(page, 50);
        const shuffled = await boardKinds(page);
        // The order must differ but the flowers must be the same: a, b, a may become b, a, a but
        // not b, b, a. The copies matter because sort works in place, and the unsorted shuffled
        // list is needed again below.
        expect(shuffled).not.toEqual(dealt);
        expect([...shuffled].sort()).toEqual([...dealt].sort());

        await jolt(page, gravityFree);
        await stillPhone(page, gravityFree);
        await frames(page, 50);
        // Compared with the order after the first jolt, not with the deal, so a second reshuffle
        // of any kind would show.
        expect(await boardKinds(page)).toEqual(shuffled);
        expect(game.errors).toEqual([]);
      } finally {
        await game.close();
      }
    },
  );
});
