// Opens headless Chromium on the served production build for a browser bench.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import {
  BUILD_DIRS,
  type BuildKind,
  findChromium,
  launchChromium,
  serveBuild,
  VIEWPORTS,
} from '../e2e/chromium';

/** Phone 375 x 812 at 2x, as the browser tests see it. */
export const PHONE = VIEWPORTS.phone;

export interface BrowserBench {
  browser: Browser;
  /** The served build's address, ending in "/". */
  baseUrl: string;
  close(): Promise<void>;
}

/** `scenes`: the build with the bench scenes (`?bench=`), else the shipped one. */
export async function startBrowserBench(name: string, kind: BuildKind = 'production'): Promise<BrowserBench> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error(`${name} bench needs Chromium (Debian: apt-get install chromium fonts-noto-cjk)`);
  if (!existsSync(join(process.cwd(), BUILD_DIRS[kind], 'index.html')))
    throw new Error(`no ${kind} build in ${BUILD_DIRS[kind]}/: run \`npm run bench\`, which builds it`);
  const { server, baseUrl } = await serveBuild(kind);
  const browser = await launchChromium(executablePath);
  return {
    browser,
    baseUrl,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** Per-frame cost parts the page's automation hook records. */
export interface FrameCost {
  tick: number;
  sync: number;
  draw: number;
  /** Fixed steps the frame's tick ran. */
  steps: number;
}

/** The labelled series every browser bench prints for its frames: tick, one step, sync, draw and their sum. */
export function frameRows(
  frames: readonly FrameCost[],
  gpusync: boolean,
  tickLabel: string,
  totalLabel: string,
): [label: string, values: number[]][] {
  return [
    [tickLabel, frames.map((f) => f.tick)],
    // a slow frame catches up with several steps: the cost of one is what a phone at 60 fps pays
    ['  one fixed step', frames.filter((f) => f.steps > 0).map((f) => f.tick / f.steps)],
    ['display-tree sync', frames.map((f) => f.sync)],
    [gpusync ? 'draw (CPU + GPU)' : 'draw (CPU submit)', frames.map((f) => f.draw)],
    [totalLabel, frames.map((f) => f.tick + f.sync + f.draw)],
  ];
}

/** Loads the page on a saved record of `fields` and opens that level from the home screen's start button. */
export async function openLevelFromHome(
  page: Page,
  url: string,
  fields: Record<string, unknown>,
): Promise<void> {
  await page.goto(url);
  await page.evaluate((record) => localStorage.setItem('asddd_env_0', JSON.stringify(record)), {
    guideStep: 5,
    mainGuide: true,
    ...fields,
  });
  await page.reload();
  await page.waitForFunction(() => window.__automation?.find('Main/mapLayer/mainBgView') != null, undefined, {
    timeout: 60_000,
  });
  await page.evaluate(() => window.__automation!.tap('Main/mapLayer/mainBgView/btnStartGame'));
  await page.waitForFunction(
    () => !!window.__automation!.find('Main/dialogLayer/gameView/uiNode_/FlowerItem'),
    undefined,
    { timeout: 60_000 },
  );
}
