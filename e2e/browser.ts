// Opens the built game in headless Chromium, driven through the page's automation hook.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';
import type { NodeRecord } from '../src/render/automationModel';
import type { Box } from '../src/render/fit';
import { launchChromium, VIEWPORTS, type Viewport } from './chromium';

export type { Viewport } from './chromium';

export const SCREENSHOT_DIR = join(process.cwd(), 'artifacts', 'screenshots');

export interface GamePage {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and console errors of the page so far. */
  errors: string[];
  close(): Promise<void>;
}

export function launchBrowser(): Promise<Browser> {
  return launchChromium(inject('chromiumPath'));
}

/**
 * Opens the game with the automation hook; `query` adds address parameters ("gallery=1", which needs
 * `scenes`: the build with the bench and gallery scenes).
 */
export async function openGame(
  kind: Viewport,
  options: {
    browser?: Browser;
    query?: string;
    scenes?: boolean;
    size?: { width: number; height: number };
    /** Another server's address than the test build's own (the rank server's). */
    baseUrl?: string;
  } = {},
): Promise<GamePage> {
  const browser = options.browser ?? (await launchBrowser());
  const ownBrowser = !options.browser;
  const context = await browser.newContext({
    ...VIEWPORTS[kind],
    ...(options.size ? { viewport: options.size } : {}),
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  const query = ['automation=1', options.query].filter(Boolean).join('&');
  await page.goto(`${options.baseUrl ?? inject(options.scenes ? 'scenesUrl' : 'baseUrl')}?${query}`);
  await page.waitForFunction(() => (window as any).__automation?.ready() === true, undefined, {
    timeout: 30_000,
  });
  return {
    browser,
    context,
    page,
    errors,
    async close() {
      await context.close();
      if (ownBrowser) await browser.close();
    },
  };
}

/** Where the game keeps the player record with the default settings. */
export const RECORD_KEY = 'asddd_env_0';

/** Stores a player record and reloads the game, until its home screen stands. */
export async function reloadWithRecord(page: Page, record: Record<string, unknown>): Promise<void> {
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [
    RECORD_KEY,
    JSON.stringify(record),
  ] as const);
  await page.reload();
  await page.waitForFunction(
    () =>
      window.__automation?.ready() === true && window.__automation.find('Main/mapLayer/mainBgView') !== null,
    undefined,
    { timeout: 30_000 },
  );
}

/** Saves a screenshot as artifacts/screenshots/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Waits until the page has drawn `n` more frames. */
export async function frames(page: Page, n = 2): Promise<void> {
  await page.evaluate((count) => (window as any).__automation.frames(count), n);
}

/** Waits until the game clock has run `seconds` further, however slowly this machine draws frames. */
export async function gameWait(page: Page, seconds: number): Promise<void> {
  await page.evaluate((s) => window.__automation!.wait(s), seconds);
}

/** The record of the node at `path`, or null when there is none. */
export function findNode(page: Page, path: string): Promise<NodeRecord | null> {
  return page.evaluate((p) => window.__automation!.find(p), path);
}

/** The CSS-pixel box of the node at `path`; throws when there is none. */
export async function cssBox(page: Page, path: string): Promise<Box> {
  const rec = await findNode(page, path);
  if (!rec) throw new Error(`no node at ${path}`);
  return rec.css;
}

const HOME_GUIDE = 'Main/mapLayer/mainBgView/guideNode';

/** A first visit: reads the home screen's guide on, up to its hand on the start button. */
export async function passHomeGuide(page: Page): Promise<void> {
  await page.waitForFunction((p) => window.__automation!.find(p) !== null, HOME_GUIDE);
  for (let i = 0; i < 2 && (await findNode(page, HOME_GUIDE))?.visible; i++) {
    await page.evaluate((p) => window.__automation!.tap(p), HOME_GUIDE);
  }
}

/**
 * From the next load on, counts each time a tip with this text comes into view, in
 * `window.__tipsShown` (read it with `tipsShown`).
 */
export async function countTips(page: Page, tip: string): Promise<void> {
  await page.addInitScript((text) => {
    const w = window as unknown as { __tipsShown: number };
    w.__tipsShown = 0;
    let showing = false;
    const watch = () => {
      const a = (
        window as unknown as {
          __automation?: { ready(): boolean; nodes(): { text?: string; visible: boolean }[] };
        }
      ).__automation;
      const now = !!a?.ready() && a.nodes().some((n) => n.text === text && n.visible);
      if (now && !showing) w.__tipsShown++;
      showing = now;
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }, tip);
}

export const tipsShown = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __tipsShown: number }).__tipsShown);

export type Pick = 'wanted' | 'unwanted';

/**
 * One turn of a player, in the page: a guide step's hole is tapped; else an uncovered flower in the
 * board band, one a standing pot asks for first ('wanted') or one none asks for first ('unwanted').
 * Returns what was tapped, or null when nothing could be (nothing free, or a dialog over the level).
 */
export function playerTurn(page: Page, pick: Pick): Promise<string | null> {
  return page.evaluate(
    async ([view, guide, mode]) => {
      const a = window.__automation!;
      const all = a.nodes();
      const hole = all.filter((n) => n.path.startsWith(`${guide}/btnMask`) && n.visible).pop();
      const centre = (n: { box: { x: number; y: number; w: number; h: number } }) =>
        [n.box.x + n.box.w / 2, n.box.y + n.box.h / 2] as const;
      if (hole) {
        await a.tapAt(...centre(hole));
        return 'guide';
      }
      // a popup over the board (the loss's revive offer popping in) takes the turn, not a flower under it
      if (a.dialogs().at(-1) !== 'prefabs/game/gameView') return null;
      const top = all.find((n) => n.path === `${view}/topUIBox`)?.box;
      const bottom = all.find((n) => n.path === `${view}/bottom_`)?.box;
      if (!top || !bottom) return null;
      const free = all
        .filter((n) => n.path.startsWith(`${view}/uiNode_/FlowerItem`) && n.name === 'sp' && n.visible)
        .filter((n) => n.color.toLowerCase() === '#ffffff')
        .filter((n) => {
          const y = n.box.y + n.box.h / 2;
          return y < top.y && y > bottom.y + bottom.h;
        });
      const wanted = new Set(
        all
          .filter((n) => /uiNode_\/FlowerpotItem\d?(\[\d+\])?\/targetSp$/.test(n.path) && n.visible)
          .map((n) => n.sprite),
      );
      const choice =
        mode === 'wanted'
          ? (free.find((n) => wanted.has(n.sprite)) ?? free[free.length - 1])
          : (free.find((n) => !wanted.has(n.sprite)) ?? free[free.length - 1]);
      if (!choice) return null;
      await a.tapAt(...centre(choice));
      return `${choice.sprite}${wanted.has(choice.sprite) ? ' to a pot' : ''}`;
    },
    ['Main/dialogLayer/gameView', 'Main/guideLayer/guidePrefabView', pick] as const,
  );
}
