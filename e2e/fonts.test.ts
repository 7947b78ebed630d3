/*
 * Runs the built game in a real browser and checks when its two font files are requested and
 * loaded. The first test records the drawn texts and font requests up to level 1, compares the
 * texts with the characters in the first file, then touches the board and expects the second file.
 * The other opens the settings dialog as soon as its button exists and expects both files to be
 * loaded by then. Each test has its own browser context, so neither starts with the other's cache
 * or saved record.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import subsetFont from 'subset-font';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { fontCodePoints } from '../tools/font/cmap';
import { launchBrowser, passHomeGuide, RECORD_KEY, screenshot } from './browser';
import { VIEWPORTS } from './chromium';

/**
 * Read from the working directory, so the tests need a finished build there and must be started
 * from the project root.
 */
const DIST = join(process.cwd(), 'dist');
const VIEW = 'Main/dialogLayer/gameView';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A phone's first visit, no worker: its precache would fetch every file once the home screen is up. */
const firstStart = () => browser.newContext({ ...VIEWPORTS.phone, locale: 'zh-CN', serviceWorkers: 'block' });

/** The characters among `text` that the font file of the shipped build holds. */
async function charactersInFile(file: string, text: string): Promise<Set<number>> {
  // Subsetting keeps only characters that the font has, so the code points left in the cut are
  // those of `text` that the file can draw. The sfnt target gives uncompressed tables for the cmap
  // reader.
  const cut = await subsetFont(readFileSync(join(DIST, file)), text, { targetFormat: 'sfnt' });
  return fontCodePoints(cut);
}

describe('the game font on a first start', () => {
  it('draws every label up to a playable level 1 from its first file, and asks for the rest only once the board is touched', async () => {
    const manifest = JSON.parse(readFileSync(join(DIST, 'manifest.json'), 'utf8'));
    const [first, later] = manifest.bundles.fonts.qigainixi.faces as { file: string }[];
    // With a single face `later` would be undefined; failing here names the cause before
    // `later.file` is read at the end.
    expect(later, 'the font comes in two files').toBeDefined();
    const context = await firstStart();
    const page = await context.newPage();
    try {
      // Filled in request order. The leading slash is dropped so that entries compare equal to the
      // manifest's file names. The listener is attached before navigation so that no early request
      // is missed.
      const asked: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('.woff2')) asked.push(new URL(r.url()).pathname.replace(/^\//, ''));
      });
      // every text drawn in any frame from the very first, the loading scene's included
      await page.addInitScript(() => {
        // Installed before the page's own scripts run. The automation object may not exist yet, so
        // the loop reads an empty list until it does, and the set keeps texts that have since left
        // the screen.
        const w = window as unknown as { __shown: Set<string>; __automation?: { nodes(): any[] } };
        w.__shown = new Set();
        const look = () => {
          for (const n of w.__automation?.nodes() ?? []) if (n.visible && n.text) w.__shown.add(n.text);
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await page.goto(`${inject('baseUrl')}?automation=1`);
      // the loading scene, in the game's font: its first file comes while the bar fills
      await page.waitForFunction(
        () =>
          window.__automation?.scene() === 'Loading' &&
          [...document.fonts].some((f) => f.family === 'qigainixi' && f.status === 'loaded'),
        undefined,
        { timeout: 30_000, polling: 'raf' },
      );
      await page.evaluate(() => window.__automation!.frames(2));
      await screenshot(page, 'font-loading-phone');
      await page.waitForFunction(() => window.__automation?.scene() === 'Main', undefined, {
        timeout: 30_000,
      });
      await page.waitForFunction(() => window.__automation!.find('Main/mapLayer/mainBgView/btnStartGame'));
      await page.evaluate(() => window.__automation!.frames(10));
      await screenshot(page, 'font-home-phone');
      await passHomeGuide(page);
      await page.evaluate(() => window.__automation!.tap('Main/mapLayer/mainBgView/btnStartGame'));
      // Level 1 counts as playable once a flower item exists and the guide shows a visible mask
      // button, which is tapped further down.
      await page.waitForFunction(
        (v) =>
          window.__automation!.nodes().some((n) => n.path.startsWith(`${v}/uiNode_/FlowerItem`)) &&
          window
            .__automation!.nodes()
            .some((n) => n.path.includes('guide') && n.path.includes('btnMask') && n.visible),
        VIEW,
      );
      await page.evaluate(() => window.__automation!.frames(10));
      await screenshot(page, 'font-level1-phone');
      // Texts and font states are taken before the board is touched, since that tap brings in the
      // second file and would blur what the first one covers.
      const shown = await page.evaluate(() => [...(window as unknown as { __shown: Set<string> }).__shown]);
      const faces = await page.evaluate(() =>
        [...document.fonts].map((f) => ({ family: f.family, status: f.status, range: f.unicodeRange })),
      );
      expect(asked).toEqual([first.file]);

      const text = shown.join('');
      // These two show that the recorder saw both the home screen and the level; an empty record
      // would pass the coverage check below.
      expect(text).toContain('开始游戏');
      expect(text).toContain('第1关');
      const held = await charactersInFile(first.file, text);
      // Spreading splits the text by code point, so a character outside the basic plane stays
      // whole for `codePointAt`. Whitespace is skipped, as it needs no glyph.
      const outside = [...new Set(text)].filter((ch) => ch.trim() && !held.has(ch.codePointAt(0)!));
      expect(outside, 'drawn on the way to level 1 but not in the first font file').toEqual([]);
      // both looks drawn from the first file, loaded, with its range
      for (const family of ['qigainixi', 'qigainixi_taoquan'])
        expect(faces.filter((f) => f.family === family && f.status === 'loaded')).toHaveLength(1);

      const hole = await page.evaluate(() =>
        window
          .__automation!.nodes()
          .filter((n) => n.path.includes('guide') && n.path.includes('btnMask') && n.visible)
          .pop(),
      );
      // Taps the middle of the mask button's box: one at x 100 with width 80 is hit at x 140.
      await page.evaluate((b) => window.__automation!.tapAt(b!.x + b!.w / 2, b!.y + b!.h / 2), hole!.box);
      await page.waitForFunction(
        () =>
          [...document.fonts].filter((f) => f.family === 'qigainixi' && f.status === 'loaded').length === 2,
        undefined,
        { timeout: 10_000 },
      );
      // The exact list also proves order and count: the first file was not requested again.
      expect(asked).toEqual([first.file, later.file]);
    } finally {
      // Runs after a failed expectation too, as the browser is shared and the context would
      // otherwise stay open.
      await context.close();
    }
  });

  it('has come before a deferred screen opened at once from the home screen shows', async () => {
    const context = await firstStart();
    const page = await context.newPage();
    try {
      // The saved record is in place before the game's scripts start. The key is passed as an
      // argument because the function runs in the page, outside this module's scope.
      await page.addInitScript((key) => {
        localStorage.setItem(key, JSON.stringify({ mainGuide: true, guideStep: 5 }));
        const w = window as unknown as {
          __fontsAtOpen: number | null;
          __automation?: { dialogs(): string[] };
        };
        // Null means the dialog has not been seen yet, which keeps it distinct from a count of 0.
        // Once the count is taken the loop stops, so fonts that load later cannot raise it.
        w.__fontsAtOpen = null;
        const look = () => {
          if (w.__automation?.dialogs().includes('prefabs/game/settingDlg')) {
            w.__fontsAtOpen = [...document.fonts].filter(
              (f) => f.family === 'qigainixi' && f.status === 'loaded',
            ).length;
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, RECORD_KEY);
      await page.goto(`${inject('baseUrl')}?automation=1`);
      const SETTINGS = 'Main/mapLayer/mainBgView/topUIBox/setNode';
      // Waits only for the button to exist and lets no extra frames pass, so the tap comes as
      // early as possible.
      await page.waitForFunction((p) => window.__automation?.find(p), SETTINGS, { timeout: 30_000 });
      await page.evaluate((p) => window.__automation!.tap(p), SETTINGS);
      await page.waitForFunction(
        () => (window as unknown as { __fontsAtOpen: number | null }).__fontsAtOpen !== null,
      );
      expect(await page.evaluate(() => (window as unknown as { __fontsAtOpen: number }).__fontsAtOpen)).toBe(
        2,
      );
      // These frames serve the screenshot alone; the count was fixed when the dialog first
      // appeared.
      await page.evaluate(() => window.__automation!.frames(30));
      await screenshot(page, 'font-settings-at-once-phone');
    } finally {
      await context.close();
    }
  });
});
