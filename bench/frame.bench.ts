// What a frame costs the page while flowers fly on the largest board: frames presented a second,
// pixels shaded per screen pixel and render passes, layer by layer, at 1x, 2x and 3x device pixels.
// Run alone: npx tsx bench/frame.bench.ts (needs `npm run build` first)
import '../test/bot/nodeGlobals';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { GameDataConfig } from '../src/data/GameDataConfig';
import { readMap } from '../test/bot/rulesBot';
import { openLevelFromHome, PHONE, startBrowserBench } from './browserBench';

const FPS_GOAL = 30;
const OVERDRAW_GOAL = 3;
/** Seconds counted while flowers fly; the level opens again whenever no useful tap is left. */
const STRETCH_SECONDS = 6;

interface Fill {
  screens: number;
  draws: number;
  passes: number;
  layers: { layer: string; screens: number; draws: number; passes: number }[];
}

interface Stretch {
  /** Seconds counted (while flowers fly), and requestAnimationFrame callbacks in them. */
  seconds: number;
  presented: number;
  taps: number;
  /** Flowers in flight at each sample, and the frame's fill then. */
  flying: number[];
  fills: Fill[];
  /** WebGL draw calls and render targets bound with draws in the counted frames. */
  glDraws: number;
  glPasses: number;
  /** Still layers drawn into their textures again in the counted frames. */
  redraws: number;
}

function addStretch(a: Stretch, b: Stretch): Stretch {
  return {
    seconds: a.seconds + b.seconds,
    presented: a.presented + b.presented,
    taps: a.taps + b.taps,
    flying: [...a.flying, ...b.flying],
    fills: [...a.fills, ...b.fills],
    glDraws: a.glDraws + b.glDraws,
    glPasses: a.glPasses + b.glPasses,
    redraws: a.redraws + b.redraws,
  };
}

/** The level playing the map with the most positions. */
function largestLevel(): { level: number; mapID: number; positions: number } {
  let best = { level: 1, mapID: 0, positions: 0 };
  for (const r of GameDataConfig._gameJsonConfig.game_difficultly) {
    const n = readMap(r.mapID).rects.length;
    if (n > best.positions && r.id + 1 <= 120) best = { level: r.id + 1, mapID: r.mapID, positions: n };
  }
  return best;
}

// Counts WebGL draw calls and the render targets they went to, from before the page's first script.
const GL_COUNTER = `(() => {
  const c = { draws: 0, passes: 0, target: undefined, drewHere: false };
  window.__glCount = c;
  for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
    for (const name of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
      const real = proto[name];
      if (!real) continue;
      proto[name] = function (...args) {
        c.draws++;
        if (!c.drewHere) { c.drewHere = true; c.passes++; }
        return real.apply(this, args);
      };
    }
    const bind = proto.bindFramebuffer;
    proto.bindFramebuffer = function (t, fb) {
      if (fb !== c.target) { c.target = fb; c.drewHere = false; }
      return bind.call(this, t, fb);
    };
  }
  // A new frame starts drawing to the screen again.
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((t) => { c.drewHere = false; cb(t); });
})()`;

// Sent as text: the bench runner's transform would add helpers the page does not have.
// Rounds: up to three uncovered board flowers that a standing pot wants (five at most parked in the
// waiting area) are tapped, then frames are counted for 0.3 s while they fly, until SECONDS are
// counted or no useful tap is left. A round whose taps start no flight is not counted, and its
// flowers are not tapped again. Reading the node tree to pick them is slow and stays outside the
// counted windows, as does each round's fill sample.
const STRETCH = `(async () => {
  const a = window.__automation;
  const gl = window.__glCount;
  let presented = 0;
  function count() { presented++; requestAnimationFrame(count); }
  requestAnimationFrame(count);
  let seconds = 0;
  let frames = 0;
  let glDraws = 0;
  let glPasses = 0;
  let redraws = 0;
  let taps = 0;
  let parked = 0;
  const flying = [];
  const fills = [];
  const inside = (p, b) => p.x >= b.x && p.x <= b.x + b.w && p.y >= b.y && p.y <= b.y + b.h;
  const centre = (n) => ({ x: n.box.x + n.box.w / 2, y: n.box.y + n.box.h / 2 });
  // where a tap started no flight: a flower in a pot or in the waiting area
  const dead = [];
  const near = (p) => dead.some((d) => Math.abs(d.x - p.x) < 2 && Math.abs(d.y - p.y) < 2);
  while (seconds < SECONDS) {
    const all = a.nodes();
    const wanted = new Set(all.filter((n) => /FlowerpotItem\\d?(\\[\\d+\\])?\\/targetSp$/.test(n.path) && n.visible).map((n) => n.sprite));
    const away = all.filter((n) => (/FlowerpotItem\\d?(\\[\\d+\\])?$/.test(n.path) || n.path.endsWith('/bottom_/waitBg')) && n.visible).map((n) => n.box);
    const free = all.filter((n) => n.path.startsWith('Main/dialogLayer/gameView/uiNode_/FlowerItem') && n.name === 'sp' &&
      n.visible && n.color === '#FFFFFF' && n.box.y > 330 && !away.some((b) => inside(centre(n), b)) && !near(centre(n)));
    const picks = free.filter((n) => wanted.has(n.sprite)).slice(0, 3);
    if (!picks.length && parked < 5 && free.length) { picks.push(free[0]); parked++; }
    if (!picks.length) break;
    for (const p of picks) { await a.tapAt(p.box.x + p.box.w / 2, p.box.y + p.box.h / 2); taps++; }
    const t0 = performance.now();
    const f0 = presented;
    const g0 = { draws: gl.draws, passes: gl.passes, redraws: a.stillRedraws() };
    await a.frames(1);
    const flown = picks.filter((p) => a.find(p.path.replace(/\\/sp$/, '/tuowei'))?.visible).length;
    if (!flown) {
      for (const p of picks) dead.push(centre(p));
      taps -= picks.length;
      continue;
    }
    flying.push(flown);
    while (performance.now() - t0 < 300) await a.frames(1);
    seconds += (performance.now() - t0) / 1000;
    frames += presented - f0;
    glDraws += gl.draws - g0.draws;
    glPasses += gl.passes - g0.passes;
    redraws += a.stillRedraws() - g0.redraws;
    fills.push(a.fill(6));
    await a.frames(15);
  }
  return { seconds, presented: frames, taps, flying, fills, glDraws, glPasses, redraws };
})()`;

// The fill of a frame with nothing moving, and the draw calls of 30 such frames.
const STILL = `(async () => {
  const gl = window.__glCount;
  const d0 = gl.draws;
  await window.__automation.frames(30);
  return { fill: window.__automation.fill(6), glDraws: (gl.draws - d0) / 30 };
})()`;

// Taps one uncovered flower and waits a few frames: it is in flight when the promise settles.
const FLY_ONE = `(async () => {
  const a = window.__automation;
  const free = a.nodes().filter((n) => n.path.startsWith('Main/dialogLayer/gameView/uiNode_/FlowerItem') && n.name === 'sp' &&
    n.visible && n.color === '#FFFFFF' && n.box.y > 330);
  if (free[0]) await a.tapAt(free[0].box.x + free[0].box.w / 2, free[0].box.y + free[0].box.h / 2);
  await a.frames(3);
})()`;

/** Screenshots go under artifacts/, to be looked at. */
async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(join(process.cwd(), 'artifacts', 'frame'), { recursive: true });
  await page.screenshot({ path: join(process.cwd(), 'artifacts', 'frame', `${name}.png`) });
}

function mean(values: number[]): number {
  return values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);
}

function goal(met: boolean): string {
  return met ? 'met' : 'NOT met';
}

async function run(): Promise<void> {
  const largest = largestLevel();
  console.log(
    `frame bench: largest map ${largest.mapID} (${largest.positions} positions) as level ${largest.level}, ` +
      `phone 375 x 812, headless Chromium, flowers kept flying for about ${STRETCH_SECONDS} s`,
  );
  const bench = await startBrowserBench('frame');
  try {
    for (const scale of [2, 1, 3]) {
      const ctx = await bench.browser.newContext({ ...PHONE, deviceScaleFactor: scale, locale: 'zh-CN' });
      await ctx.addInitScript(GL_COUNTER);
      const page = await ctx.newPage();
      await openLevelFromHome(page, `${bench.baseUrl}?automation=1`, { levelID: largest.level });
      // one flight first, so that the board has had a flower leave it, then all at rest
      await page.evaluate(FLY_ONE);
      await page.evaluate(() => window.__automation!.frames(90));
      const still = (await page.evaluate(STILL)) as { fill: Fill; glDraws: number };
      let s = (await page.evaluate(STRETCH.replace('SECONDS', String(STRETCH_SECONDS)))) as Stretch;
      let openings = 1;
      while (s.seconds < STRETCH_SECONDS) {
        await openLevelFromHome(page, `${bench.baseUrl}?automation=1`, { levelID: largest.level });
        openings++;
        const more = (await page.evaluate(
          STRETCH.replace('SECONDS', String(STRETCH_SECONDS - s.seconds)),
        )) as Stretch;
        if (!more.taps) throw new Error(`frame bench: no useful tap on a fresh board at ${scale}x`);
        s = addStretch(s, more);
      }
      const perFrame = (n: number) => n / Math.max(1, s.presented);
      const fps = s.presented / s.seconds;
      const screens = mean(s.fills.map((f) => f.screens));
      const passes = mean(s.fills.map((f) => f.passes));
      console.log(
        `\nat ${scale}x: ${s.taps} taps over ${openings} openings of the level, ` +
          `${mean(s.flying).toFixed(1)} just tapped still in flight a round, ` +
          `${s.presented} frames presented in the ${s.seconds.toFixed(1)} s counted while they fly`,
      );
      const fpsRow = `  frames presented a second       ${fps.toFixed(1).padStart(7)}`;
      const fillRow = `  overdraw, screens a frame       ${screens.toFixed(2).padStart(7)}`;
      console.log(scale === 2 ? `${fpsRow}   goal >= ${FPS_GOAL}: ${goal(fps >= FPS_GOAL)}` : fpsRow);
      console.log(
        scale === 2 ? `${fillRow}   goal <= ${OVERDRAW_GOAL}: ${goal(screens <= OVERDRAW_GOAL)}` : fillRow,
      );
      console.log(`  overdraw with the board still   ${still.fill.screens.toFixed(2).padStart(7)}`);
      console.log(`  WebGL draw calls, board still   ${still.glDraws.toFixed(1).padStart(7)}`);
      console.log(`  offscreen passes a frame        ${passes.toFixed(2).padStart(7)}`);
      console.log(`  WebGL draw calls a frame        ${perFrame(s.glDraws).toFixed(1).padStart(7)}`);
      console.log(`  WebGL render targets a frame    ${perFrame(s.glPasses).toFixed(2).padStart(7)}`);
      console.log(`  still board redrawn, a frame    ${perFrame(s.redraws).toFixed(2).padStart(7)}`);
      await shoot(page, `level-${scale}x-still`);
      // a tap, then a look while the flower is on its way
      await page.evaluate(FLY_ONE);
      await shoot(page, `level-${scale}x-flying`);
      if (scale === 2) {
        // The layers of the sample with the most drawn, heaviest first.
        const worst = s.fills.reduce((a, b) => (b.screens > a.screens ? b : a), still.fill);
        console.log(`  layers of the heaviest frame sampled (${worst.screens.toFixed(2)} screens):`);
        for (const l of worst.layers.slice(0, 12)) {
          console.log(
            `    ${l.layer.padEnd(58)} ${l.screens.toFixed(3).padStart(6)} screens ${String(l.draws).padStart(4)} draws` +
              (l.passes ? ` ${l.passes} passes` : ''),
          );
        }
      }
      await ctx.close();
    }
  } finally {
    await bench.close();
  }
}

await run();
