/*
 * Checks the built game's loading screen and its touch input at two window sizes, with one browser
 * shared and a page opened for each size. The setup slows the game clock, records the scene name,
 * the node list and a decoded screenshot, then restores the speed. The label and sky tests read
 * those records, while the fit and tap tests also question the live page. Layout comes in CSS
 * pixels and the screenshot in device pixels, so positions are multiplied by the device pixel
 * ratio before a pixel is read.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NodeRecord } from '../src/render/automationModel';
import { type GamePage, launchBrowser, openGame, screenshot, type Viewport } from './browser';
import { decodePng, type Image, inkShare, pixel } from './png';

/**
 * Red, green and blue of the strips beside the canvas on a wide window, compared with a tolerance
 * of 3 per channel.
 */
const BORDER: [number, number, number] = [0x2b, 0x1d, 0x2f];

let browser: Browser;

/**
 * The canvas box in CSS pixels, copied into a plain object so that its numbers come back from the
 * page.
 */
async function canvasRect(game: GamePage): Promise<{ x: number; y: number; w: number; h: number }> {
  return game.page.evaluate(() => {
    const r = document.querySelector('canvas')!.getBoundingClientRect();
    return { x: r.x, y: r.y, w: r.width, h: r.height };
  });
}
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// These sizes repeat the viewports the pages are opened with in e2e/chromium.ts, so a change there
// has to be made here too.
describe.each<[Viewport, { w: number; h: number; dpr: number }]>([
  ['phone', { w: 375, h: 812, dpr: 2 }],
  ['desktop', { w: 1280, h: 800, dpr: 1 }],
])('the built game on a %s', (kind, vp) => {
  let game: GamePage;
  let scene: string | null;
  let nodes: NodeRecord[];
  let img: Image;
  beforeAll(async () => {
    game = await openGame(kind, { browser });
    // the loading screen is held on screen while it is read and pictured
    await game.page.evaluate(() => window.__automation!.timeScale(0.02));
    await game.page.evaluate(() => window.__automation!.frames(3));
    scene = await game.page.evaluate(() => window.__automation!.scene());
    nodes = (await game.page.evaluate(() => window.__automation!.nodes())) as NodeRecord[];
    // The helper saves a first picture and returns its path; the outer call writes a second one
    // over it and hands over the bytes, so the file on disk is the picture the tests decode.
    img = decodePng(await game.page.screenshot({ path: await screenshot(game.page, `boot-${kind}`) }));
    await game.page.evaluate(() => window.__automation!.timeScale(1));
  });
  afterAll(async () => {
    await game?.close();
  });

  it('draws the loading scene with WebGL, fitted to the window', async () => {
    const { page } = game;
    expect(await page.evaluate(() => window.__automation!.renderer())).toBe('webgl');
    expect(scene).toBe('Loading');
    const fit = await page.evaluate(() => window.__automation!.fit());
    const canvas = await canvasRect(game);
    // On the phone 375 / 750 gives the scale 0.5, so 812 CSS pixels show 1624 design units. The
    // 290 beyond 1334 are split evenly above and below, which puts the lower edge at -145.
    if (kind === 'phone') {
      // fills the width, and the taller screen shows more than 1334 design units
      expect(fit).toMatchObject({ scale: 0.5, visibleWidth: 750, visibleHeight: 1624, originY: -145 });
      expect(canvas).toEqual({ x: 0, y: 0, w: 375, h: 812 });
    } else {
      // the whole design area, bordered left and right
      const s = 800 / 1334;
      expect(fit).toMatchObject({ visibleWidth: 750, visibleHeight: 1334, originY: 0 });
      expect(fit.scale).toBeCloseTo(s, 9);
      // With s about 0.5997 the canvas is about 449.8 pixels wide, leaving about 415.1 on each
      // side. Zero digits of precision accept a difference below half a pixel.
      expect(canvas.w).toBeCloseTo(750 * s, 0);
      expect(canvas.h).toBe(800);
      expect(canvas.x).toBeCloseTo((1280 - 750 * s) / 2, 0);
    }
    expect(game.errors).toEqual([]);
  });

  it('shows the version label inside the viewport, drawn where its box says', () => {
    const verson = nodes.find((n) => n.path === 'Loading/bottomNode/verson');
    expect(verson?.text).toContain('1.0.24');
    expect(verson?.visible).toBe(true);
    const css = verson!.css;
    expect(css.w).toBeGreaterThan(10);
    expect(css.x).toBeGreaterThanOrEqual(0);
    expect(css.y).toBeGreaterThanOrEqual(0);
    expect(css.x + css.w).toBeLessThanOrEqual(vp.w);
    expect(css.y + css.h).toBeLessThanOrEqual(vp.h);

    // The phone's picture is 375 * 2 = 750 pixels wide, so the label's CSS box is scaled by the
    // same ratio before its ink is measured.
    expect(img.width).toBe(vp.w * vp.dpr);
    const d = vp.dpr;
    const box = { x: css.x * d, y: css.y * d, w: css.w * d, h: css.h * d };
    const bg = pixel(img, box.x - 6 * d, box.y + box.h / 2);
    // the label's glyphs: ink inside its box, against the background just left of it
    expect(inkShare(img, box, bg)).toBeGreaterThan(0.04);
  });

  it('keeps the sky on top and the meadow at the bottom (y is not flipped)', async () => {
    const canvas = await canvasRect(game);
    const d = vp.dpr;
    const cx = (canvas.x + canvas.w / 2) * d;
    // Both samples lie on the canvas's centre line, 8 CSS pixels inside its top and bottom edges.
    // Only red and green are compared, so small colour shifts do not matter.
    const [tr, tg] = pixel(img, cx, (canvas.y + 8) * d);
    const [br, bgreen] = pixel(img, cx, (canvas.y + canvas.h - 8) * d);
    expect(tr).toBeGreaterThan(tg); // pink-white sky
    expect(bgreen).toBeGreaterThan(br); // green meadow
    if (kind === 'desktop') {
      // The point lies well inside the left strip, and needs no scaling because the desktop ratio
      // is 1.
      const side = pixel(img, 5, 400);
      for (let i = 0; i < 3; i++) expect(Math.abs(side[i] - BORDER[i])).toBeLessThan(4);
    }
  });

  it('turns a page tap into an engine touch at the same design point', async () => {
    const { page } = game;
    const fit = await page.evaluate(() => window.__automation!.fit());
    // a point a third of the way across and a quarter of the way down the visible area
    const x = fit.offsetX + (fit.visibleWidth * fit.scale) / 3;
    const y = fit.offsetY + (fit.visibleHeight * fit.scale) / 4;
    // Only the phone page is opened with touch support; on the desktop a mouse click has to arrive
    // as the same touch events.
    if (kind === 'phone') await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y);
    await page.evaluate(() => window.__automation!.frames(2));
    const touches = (await page.evaluate(() => window.__automation!.touches())) as {
      type: string;
      x: number;
      y: number;
    }[];
    const types = touches.map((t) => t.type);
    expect(types).toContain('touchstart');
    expect(types).toContain('touchend');
    const start = touches.find((t) => t.type === 'touchstart')!;
    // y up, measured in the world the engine hit-tests in
    expect(start.x).toBeCloseTo(fit.originX + fit.visibleWidth / 3, 0);
    // Page y grows downward and design y upward, so a quarter of the way down is three quarters of
    // the way up: on the phone -145 + 1624 * 3 / 4 = 1073.
    expect(start.y).toBeCloseTo(fit.originY + (fit.visibleHeight * 3) / 4, 0);
  });
});
