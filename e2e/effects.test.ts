/*
 * Checks by pixel colour that particles, motion streaks and skeletons reach the screen. One page
 * showing the effects scene is opened for the whole suite; the tests tap or wait, take a
 * screenshot and compare its decoded pixels with the background or a known colour. They share that
 * page's state and must run in order: the streak test makes no tap itself and needs the emit tap
 * made by the particle test.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Box } from '../src/render/fit';
import { cssBox, type GamePage, openGame, screenshot } from './browser';
import { EFFECTS_BACKGROUND as BG, FROZEN_LOOKS, STREAK_GREEN } from './effectsScene';
import { decodePng, type Image, inkShare, pixel } from './png';

type RGB = [number, number, number];

let game: GamePage;

// At 750 x 1334 CSS pixels the design area maps one to one.
beforeAll(async () => {
  game = await openGame('desktop', {
    query: 'gallery=1&effects=1',
    scenes: true,
    size: { width: 750, height: 1334 },
  });
  await game.page.evaluate(() => window.__automation!.frames(10));
});
afterAll(async () => {
  // The optional call keeps a failed opening from raising a second error here, as `game` is then
  // still undefined.
  await game?.close();
});

const css = (path: string) => cssBox(game.page, path);

async function shot(page: Page, name: string): Promise<Image> {
  return decodePng(await page.screenshot({ path: await screenshot(page, name) }));
}

const centre = (b: Box) => ({ x: b.x + b.w / 2, y: b.y + b.h / 2 });
/**
 * The largest difference in any one channel, not a sum: the streak green against the cream
 * background gives 215, from red 255 - 40.
 */
const distance = (a: RGB, b: RGB) => Math.max(...a.map((c, i) => Math.abs(c - b[i])));
/** The 20 x 20 square round a box's centre. */
const core = (b: Box): Box => ({ x: centre(b).x - 10, y: centre(b).y - 10, w: 20, h: 20 });

async function tap(path: string, frames = 15): Promise<void> {
  // The path goes in as an argument because the callback runs in the page and cannot see this
  // scope.
  expect(await game.page.evaluate((p) => window.__automation!.tap(p), path)).toBe(true);
  await game.page.evaluate((n) => window.__automation!.frames(n), frames);
}

describe('effects draw on screen', () => {
  it('particles show where a system emits, stay in the world when free and go with their node when relative', async () => {
    const free0 = await css('Effects/movers/freeDots');
    const rel0 = await css('Effects/movers/relDots');
    const before = await shot(game.page, 'effects-before-emit');
    // Both spots must be bare first, or ink found there after the tap would prove nothing.
    expect(inkShare(before, core(free0), BG)).toBe(0);
    expect(inkShare(before, core(rel0), BG)).toBe(0);

    await tap('Effects/btnEmit');
    const emitted = await shot(game.page, 'effects-emitted');
    const [fr, fg, fb] = pixel(emitted, centre(free0).x, centre(free0).y);
    // The free colour is (40, 60, 200), so a full blot scores 200 - 60 = 140; the margin leaves
    // room for blending.
    expect(fb - Math.max(fr, fg), `free blot rgb(${fr},${fg},${fb})`).toBeGreaterThan(80);
    const [rr, rg, rb] = pixel(emitted, centre(rel0).x, centre(rel0).y);
    expect(rr - rg, `relative blot rgb(${rr},${rg},${rb})`).toBeGreaterThan(80);

    // The blots' parent moves down: world-space particles stay, node-space ones move along.
    await tap('Effects/btnShift', 5);
    const free1 = await css('Effects/movers/freeDots');
    const rel1 = await css('Effects/movers/relDots');
    expect(free1.y - free0.y).toBeCloseTo(130, 0);
    const shifted = await shot(game.page, 'effects-shifted');
    // The 130 pixel move is far larger than a blot, so the old and new squares cannot share ink.
    expect(inkShare(shifted, core(free0), BG)).toBe(1);
    expect(inkShare(shifted, core(free1), BG)).toBe(0);
    expect(inkShare(shifted, core(rel0), BG)).toBe(0);
    expect(inkShare(shifted, core(rel1), BG)).toBe(1);
    expect(game.errors).toEqual([]);
  });

  it('a motion streak lays its ribbon, as wide as its stroke, along the path its node took', async () => {
    // The emit tap also sent the line's node from x -300 to 300 at y 200 (CSS x 75 to 675, y 467).
    await game.page.waitForFunction(
      () => (window.__automation!.find('Effects/streakLine') as { css: { x: number } } | null)!.css.x > 640,
      undefined,
      { timeout: 20_000 },
    );
    // The wait above ends past x 640, so the ribbon's head has already passed the last sample at
    // 600.
    await game.page.evaluate(() => window.__automation!.frames(3));
    const img = await shot(game.page, 'effects-streak');
    // A 24 wide stroke centred on y 467 covers 455 to 479, which leaves the samples at 447 and 487
    // 8 pixels clear.
    for (const x of [150, 375, 600]) {
      expect(distance(pixel(img, x, 467), STREAK_GREEN), `ribbon at x ${x}`).toBeLessThan(40);
      // 24 wide: nothing 20 above or below the path.
      expect(distance(pixel(img, x, 447), BG), `above the ribbon at x ${x}`).toBeLessThan(12);
      expect(distance(pixel(img, x, 487), BG), `below the ribbon at x ${x}`).toBeLessThan(12);
    }
  });

  it('skeletons show a look for each animation, pop their slot picture from nothing and turn grey on request', async () => {
    const img = await shot(game.page, 'effects-skeletons');
    for (const [anim] of FROZEN_LOOKS) {
      const box = await css(`Effects/frozen_${anim}`);
      expect(inkShare(img, box, BG, 30), `${anim} draws`).toBeGreaterThan(0.03);
    }
    // The gift's pink body, left of its ribbon, shows once the blossom has grown and not at its start.
    const grown = await css('Effects/pic_kaihua');
    const start = await css('Effects/pic_start');
    const onBody = (b: Box) => pixel(img, b.x + 0.3 * b.w, b.y + 0.6 * b.h);
    const [pr, pg] = onBody(grown);
    expect(pr - pg, `gift body rgb(${onBody(grown)})`).toBeGreaterThan(80);
    // The same spot must differ between the two poses, so a picture shown at full size from time 0
    // would fail.
    expect(distance(onBody(start), onBody(grown))).toBeGreaterThan(60);
    const [gr, gg, gb] = onBody(await css('Effects/pic_idle_grey'));
    expect(Math.max(Math.abs(gr - gg), Math.abs(gg - gb)), `grey gift rgb(${gr},${gg},${gb})`).toBeLessThan(
      10,
    );
    // The cream background is itself nearly grey (its channels differ by 11 and 8), so the grey
    // gift must also stand apart from it.
    expect(distance([gr, gg, gb], BG)).toBeGreaterThan(40);
  });
});
