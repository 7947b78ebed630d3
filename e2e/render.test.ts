/*
 * Opens the gallery scene at a size where boxes map one to one to pixels, takes screenshots and
 * compares single pixels and shares of inked pixels with expected colours. Positions come from the
 * live node tree through `css`, colours from the decoded image, so both must describe the same
 * moment. The first suite shares one picture taken before anything is touched; the second taps the
 * toggle, which changes the scene for good, and therefore has to come after it. The last suite
 * opens a separate page in the same browser.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Box } from '../src/render/fit';
import { cssBox, type GamePage, launchBrowser, openGame, screenshot } from './browser';
import { decodePng, type Image, inkShare, pixel } from './png';

type RGB = [number, number, number];

const WHITE: RGB = [255, 255, 255];
const ORANGE: RGB = [255, 128, 0];
const RED: RGB = [255, 0, 0];
const GREEN: RGB = [0, 255, 0];
const BLUE: RGB = [0, 0, 255];

let browser: Browser;
let game: GamePage;

// At 750 x 1334 CSS pixels the design area maps one to one: every box is where the gallery put it.
beforeAll(async () => {
  browser = await launchBrowser();
  game = await openGame('desktop', {
    browser,
    query: 'gallery=1',
    scenes: true,
    size: { width: 750, height: 1334 },
  });
  await game.page.evaluate(() => window.__automation!.frames(10));
});
afterAll(async () => {
  await game?.close();
  await browser?.close();
});

const css = (path: string) => cssBox(game.page, path);

/** The pixel at (fx, fy) of a box, as fractions from its top-left. */
function at(img: Image, box: Box, fx: number, fy: number): RGB {
  return pixel(img, box.x + fx * box.w, box.y + fy * box.h);
}

/**
 * Compares by the worst channel, not the sum: rgb(255, 120, 5) is 0, 8 and 5 away from ORANGE, so
 * it counts as 8 and passes. The small allowance absorbs rounding in blending.
 */
function expectColour(got: RGB, want: RGB, tolerance = 12): void {
  const off = got.map((c, i) => Math.abs(c - want[i]));
  expect(Math.max(...off), `got rgb(${got}) for rgb(${want})`).toBeLessThanOrEqual(tolerance);
}

describe('the renderer draws every kind of node', () => {
  let img: Image;
  beforeAll(async () => {
    // The picture is both saved to disk and decoded from the returned bytes.
    img = decodePng(await game.page.screenshot({ path: await screenshot(game.page, 'gallery') }));
  });

  it('multiplies colour and opacity down the tree and greys a picture by its luma', async () => {
    expectColour(at(img, await css('Gallery/plain'), 0.5, 0.5), ORANGE);
    const grey = at(img, await css('Gallery/grey'), 0.5, 0.5);
    // Orange comes to about 151 with the luma weights 0.299 and 0.587, and to about 146 with
    // 0.2126 and 0.7152; both lie within the tolerance of 12.
    expectColour(grey, [150, 150, 150]);
    // Orange multiplied by pure green keeps just its green channel, 128.
    expectColour(at(img, await css('Gallery/tinted'), 0.5, 0.5), [0, 128, 0]);
    // half-transparent parent over white
    expectColour(at(img, await css('Gallery/faded/child'), 0.5, 0.5), [255, 191, 128]);
    expect(game.errors).toEqual([]);
  });

  it('fills horizontally from the left, vertically from the bottom and radially counter-clockwise', async () => {
    const h = await css('Gallery/fillH');
    expectColour(at(img, h, 0.25, 0.5), RED);
    expectColour(at(img, h, 0.75, 0.5), WHITE);
    // Fractions count from the top, so 0.75 lies in the lower half, which a fill from the bottom
    // reaches first.
    const v = await css('Gallery/fillV');
    expectColour(at(img, v, 0.5, 0.75), ORANGE);
    expectColour(at(img, v, 0.5, 0.25), WHITE);
    // a quarter turn from the right: the top-right quarter only
    const r = await css('Gallery/fillR');
    expectColour(at(img, r, 0.75, 0.25), ORANGE);
    expectColour(at(img, r, 0.25, 0.25), WHITE);
    expectColour(at(img, r, 0.75, 0.75), WHITE);
    expectColour(at(img, r, 0.25, 0.75), WHITE);
    // Blue left and red right mirrors `fillH`, which is red on the left and turns blue on the
    // right once filled to the end.
    const f = await css('Gallery/flipped');
    expectColour(at(img, f, 0.25, 0.5), BLUE);
    expectColour(at(img, f, 0.75, 0.5), RED);
  });

  it('clips to a mask, orders siblings by zIndex and draws graphics y-up', async () => {
    // the masking node is 120 x 120; its box also holds the 400 x 400 child it cuts
    const clipBox = await css('Gallery/clip');
    // The mask reaches 60 from the centre: 55 is inside, while 70 is outside it yet still within
    // the child, which reaches 200. White there shows that the child is cut.
    const cx = clipBox.x + clipBox.w / 2;
    const cy = clipBox.y + clipBox.h / 2;
    expectColour(pixel(img, cx + 55, cy - 55), ORANGE);
    expectColour(pixel(img, cx + 70, cy), WHITE);
    expectColour(pixel(img, cx, cy - 70), WHITE);
    // squares 100 wide, 40 apart, inserted red, green, blue with zIndex 3, 2, 1
    const red = await css('Gallery/stack/sqRed');
    // From red's left edge the squares cover 0 to 100, 40 to 140 and 80 to 180. At 70 red and
    // green overlap; at 110 red has ended and green lies over blue.
    expectColour(pixel(img, red.x + 70, red.y + 50), RED); // red over green
    expectColour(pixel(img, red.x + 110, red.y + 50), GREEN); // green over blue
    const shape = await css('Gallery/shape');
    expectColour(at(img, shape, 0.5, 0.2), [0, 0, 0]); // the triangle sits in the top half
    expectColour(at(img, shape, 0.5, 0.75), [120, 200, 120]);
  });

  it('draws Chinese labels in their boxes and aligns them', async () => {
    expect(inkShare(img, await css('Gallery/title'), WHITE)).toBeGreaterThan(0.15);
    const rich = await css('Gallery/rich');
    const reds = inkShare(img, { ...rich, w: rich.w / 3 }, WHITE);
    expect(reds).toBeGreaterThan(0.05);
    expectColour(
      (() => {
        // the reddest pixel of the first third is pure red: the tag's colour reaches the glyph
        let best: RGB = WHITE;
        // Glyph edges blend with the white behind them, so a fixed point could miss the pure
        // colour. Red minus green is 0 for white and 255 for pure red, and the highest value wins.
        for (let x = rich.x; x < rich.x + rich.w / 3; x++) {
          for (let y = rich.y; y < rich.y + rich.h; y++) {
            const p = pixel(img, x, y);
            if (p[0] - p[1] > best[0] - best[1]) best = p;
          }
        }
        return best;
      })(),
      RED,
      40,
    );
    const left = await css('Gallery/left');
    const right = await css('Gallery/right');
    // Cuts a box into three columns, 0 at the left and 2 at the right. An aligned label must leave
    // ink in its own column and none in the opposite one.
    const third = (b: Box, i: number) => ({ x: b.x + (i * b.w) / 3, y: b.y, w: b.w / 3, h: b.h });
    expect(inkShare(img, third(left, 0), WHITE)).toBeGreaterThan(0.05);
    expect(inkShare(img, third(left, 2), WHITE)).toBe(0);
    expect(inkShare(img, third(right, 2), WHITE)).toBeGreaterThan(0.05);
    expect(inkShare(img, third(right, 0), WHITE)).toBe(0);
  });
});

describe('changes after a tap through the input queue', () => {
  it('redraws what changed and frees the display objects of a destroyed node', async () => {
    const { page } = game;
    const before = await page.evaluate(() => window.__automation!.viewCount());
    // Measured before the tap, because the node is destroyed by it and could no longer be found.
    const plain = await css('Gallery/plain');
    expect(await page.evaluate(() => window.__automation!.tap('Gallery/toggle'))).toBe(true);
    await page.evaluate(() => window.__automation!.frames(3));
    expect(await page.evaluate(() => window.__automation!.find('Gallery/plain'))).toBeNull();
    // Exactly one fewer: a higher count would mean the destroyed node's display object was kept, a
    // lower one that others went with it.
    expect(await page.evaluate(() => window.__automation!.viewCount())).toBe(before - 1);
    const img = decodePng(await page.screenshot({ path: await screenshot(page, 'gallery-after-tap') }));
    expectColour(at(img, plain, 0.5, 0.5), WHITE);
    const h = await css('Gallery/fillH');
    expectColour(at(img, h, 0.75, 0.5), BLUE); // filled to the end now
    expectColour(at(img, await css('Gallery/fillV'), 0.5, 0.75), WHITE); // deactivated
    expectColour(at(img, await css('Gallery/tinted'), 0.5, 0.5), ORANGE);
    expectColour(at(img, await css('Gallery/grey'), 0.5, 0.5), ORANGE);
    // At 110 the red square has already ended, so the colour tells whether green or blue is on
    // top.
    const red = await css('Gallery/stack/sqRed');
    expectColour(pixel(img, red.x + 110, red.y + 50), BLUE); // blue raised to the top
  });
});

describe('the shipped build', () => {
  it('opens the game, not a test scene, whatever the address asks', async () => {
    const shipped = await openGame('desktop', { browser, query: 'gallery=1&bench=sprites' });
    try {
      // Either scene may be current, depending on how far loading has come.
      expect(await shipped.page.evaluate(() => window.__automation!.scene())).toMatch(/^(Loading|Main)$/);
    } finally {
      // Closed even when the check fails, since the shared clean-up knows nothing of this page.
      await shipped.close();
    }
  });
});
