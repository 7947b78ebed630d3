// A level's cost: set-up of the largest map, frame time while flowers fly (headless and in Chromium),
// and bot levels per second on the real level screen and on the rules alone.
// Run alone: npx tsx bench/level.bench.ts (the browser part needs `npm run build` first)
import '../test/bot/nodeGlobals';
import { GC } from '../src/core/GC';
import { DialogPath } from '../src/core/PathCongfig';
import { GameDataConfig } from '../src/data/GameDataConfig';
import { FRAME_STEP } from '../src/engine';
import { GameView } from '../src/game/GameView';
import type { BoardBand } from '../src/game/rules';
import { devHostSdk } from '../src/platform/DevHostSdk';
import { levelScreen, playLevel, reseed } from '../test/bot/levelBot';
import { playRules, readMap, rulesLevel } from '../test/bot/rulesBot';
import { chooseMove } from '../test/bot/strategy';
import { bootGame, type Harness } from '../test/harness';
import { frameRows, PHONE, startBrowserBench } from './browserBench';

const BUDGET_MS = 1000 / 60;
const SETUP_RUNS = 12;
const FLIGHT_ROUNDS = 8;
/** Levels the bots play: 2 to 61, one seed each, streak 0, no revives. */
const BOT_LEVELS = Array.from({ length: 60 }, (_, i) => i + 2);

function stats(values: number[]): { mean: number; p95: number; median: number } {
  const s = [...values].sort((a, b) => a - b);
  const mean = values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);
  return {
    mean,
    p95: s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] ?? 0,
    median: s[s.length >> 1] ?? 0,
  };
}

function row(label: string, values: number[], budget = true): string {
  const { mean, p95 } = stats(values);
  const share = budget ? `  ${((100 * mean) / BUDGET_MS).toFixed(1).padStart(5)}% of 16.7 ms` : '';
  return `  ${label.padEnd(34)} ${mean.toFixed(3).padStart(8)} ms mean ${p95.toFixed(3).padStart(8)} ms p95${share}`;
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

async function openLevel(h: Harness, level: number, seed: number): Promise<GameView> {
  GC.dialog.close(DialogPath.endView);
  GC.dialog.close(DialogPath.gameView);
  const record = GC.data.game.mod.data;
  record.levelID = level;
  record.degreeID = '';
  record.liansheng = 0;
  // the level draws its seed from the device's source when it opens
  reseed(seed);
  GC.dialog.openDialog(DialogPath.gameView);
  await h.advanceUntil(() => !!levelScreen()?.board(), 5, 'the set-up');
  return levelScreen()!;
}

async function headlessSetup(h: Harness, level: number): Promise<void> {
  const decode: number[] = [];
  const setup: number[] = [];
  const initGame = GameView.prototype.initGame;
  const loadMap = GameView.prototype.loadMap;
  let setupMs = 0;
  GameView.prototype.initGame = function (positions) {
    const t = performance.now();
    initGame.call(this, positions);
    setupMs = performance.now() - t;
  };
  try {
    const total: number[] = [];
    let firstSetup = 0;
    for (let run = 0; run < SETUP_RUNS; run++) {
      let loadMs = 0;
      GameView.prototype.loadMap = function () {
        const t = performance.now();
        loadMap.call(this);
        loadMs = performance.now() - t;
      };
      await openLevel(h, level, run + 1);
      if (run === 0) {
        // the first map read is asynchronous; its set-up builds every piece
        firstSetup = setupMs;
        continue;
      }
      // from the asset cache the map text arrives within the call: decode, layout and set-up together
      decode.push(loadMs - setupMs);
      setup.push(setupMs);
      total.push(loadMs);
    }
    const view = levelScreen()!;
    console.log(
      `\nset-up of the largest map (level ${level}, ${view.flowerNodeList.length} flowers), headless, ${SETUP_RUNS} openings:`,
    );
    console.log(`  first opening's set-up (every piece built): ${firstSetup.toFixed(2)} ms`);
    console.log(row('map decode + layout', decode, false));
    console.log(row('set-up (pieces from the pool)', setup, false));
    console.log(row('map load to playable board', total, false));
  } finally {
    GameView.prototype.initGame = initGame;
    GameView.prototype.loadMap = loadMap;
  }
}

/**
 * As in the browser stretch below: rounds of six taps (the bot's choice, at most six parked in the
 * waiting area), one a frame, then frames while they fly; every tick (one fixed step) timed.
 */
async function headlessFlights(h: Harness, level: number): Promise<void> {
  const view = await openLevel(h, level, 7);
  const ticks: number[] = [];
  const flying: number[] = [];
  const tick = async () => {
    const state = view.board()!;
    let inFlight = 0;
    for (const fl of state.flowers) if (fl.inFlight) inFlight++;
    await h.director.settle();
    h.clock.advance(FRAME_STEP * 1000);
    const t = performance.now();
    h.director.advanceFrame(FRAME_STEP);
    if (inFlight > 0) {
      ticks.push(performance.now() - t);
      flying.push(inFlight);
    }
  };
  for (let round = 0; round < FLIGHT_ROUNDS; round++) {
    for (let tap = 0; tap < 6; tap++) {
      const state = view.board();
      if (!state || state.gameOver) break;
      const move = chooseMove(state);
      if (move && (!move.toWait || state.wait.length < 6)) view.flowerNodeList[move.flowerId]?.onMouseDown();
      await tick();
    }
    for (let f = 0; f < 30; f++) await tick();
  }
  console.log(
    `\ngame time per frame on the largest map while flowers fly, headless (${FLIGHT_ROUNDS} rounds of six taps, ` +
      `${stats(flying).mean.toFixed(1)} flowers in flight on average over ${ticks.length} frames):`,
  );
  console.log(row('director.tick', ticks));
}

async function botRates(h: Harness, band: BoardBand): Promise<void> {
  console.log(
    `\nbot levels per second, one thread, levels ${BOT_LEVELS[0]}-${BOT_LEVELS.at(-1)}, streak 0, no revives:`,
  );
  const cases: { label: string; frames: 'harness' | 'engine'; scale: number }[] = [
    { label: 'real screen, harness frames', frames: 'harness', scale: 1 },
    { label: 'real screen, engine frames', frames: 'engine', scale: 1 },
    { label: 'real screen, engine frames, 4x time', frames: 'engine', scale: 4 },
  ];
  for (const c of cases) {
    h.director.timeScale = c.scale;
    let won = 0;
    let flowers = 0;
    const start = performance.now();
    for (const level of BOT_LEVELS) {
      const r = await playLevel(h, {
        level,
        seed: level,
        record: { liansheng: 0 },
        start: 'dialog',
        frames: c.frames,
      });
      if (r.outcome === 'won') won++;
      flowers += r.flowers;
      devHostSdk.clearLog();
      h.audio.plays.length = 0;
    }
    const s = (performance.now() - start) / 1000;
    console.log(
      `  ${c.label.padEnd(38)} ${(BOT_LEVELS.length / s).toFixed(1).padStart(7)} levels/s  ` +
        `(${won}/${BOT_LEVELS.length} won, ${Math.round(flowers / s)} flowers/s)`,
    );
  }
  h.director.timeScale = 1;
  for (let warm = 0; warm < 2; warm++) {
    let won = 0;
    let n = 0;
    const start = performance.now();
    for (let rep = 0; rep < 10; rep++) {
      for (const level of BOT_LEVELS) {
        const lv = rulesLevel(level, rep * 1000 + level, band);
        if (playRules(lv.state, lv.events).won) won++;
        n++;
      }
    }
    const s = (performance.now() - start) / 1000;
    if (warm === 1)
      console.log(
        `  ${'rules only (BoardDriver, same strategy)'.padEnd(38)} ${(n / s).toFixed(1).padStart(7)} levels/s  (${won}/${n} won, set-up included)`,
      );
  }
}

// Sent as text: the bench runner's transform would add helpers the page does not have.
// Rounds of taps on uncovered flowers (those a standing pot wants first, at most six to the waiting
// area), then frames while they fly. Returns the frame times of the whole stretch (the hook keeps the
// latest 600 frames).
const TAP_STRETCH = `(async () => {
  const a = window.__automation;
  let frames = 0;
  let counting = true;
  function count() { frames++; if (counting) requestAnimationFrame(count); }
  requestAnimationFrame(count);
  let done = 0;
  let parked = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const all = a.nodes();
    const wanted = new Set(all.filter((n) => /FlowerpotItem\\d?(\\[\\d+\\])?\\/targetSp$/.test(n.path) && n.visible).map((n) => n.sprite));
    const free = all.filter((n) => n.path.startsWith('Main/dialogLayer/gameView/uiNode_/FlowerItem') && n.name === 'sp' &&
      n.visible && n.color === '#FFFFFF' && n.box.y > 330);
    const picks = free.filter((n) => wanted.has(n.sprite)).slice(0, 6);
    while (picks.length < 6 && parked < 6) { const other = free.find((n) => !wanted.has(n.sprite) && !picks.includes(n)); if (!other) break; picks.push(other); parked++; }
    for (const p of picks) { await a.tapAt(p.box.x + p.box.w / 2, p.box.y + p.box.h / 2); done++; }
    await a.frames(30);
  }
  counting = false;
  return { times: a.frameTimes().slice(-Math.min(frames, 600)), done, renderer: a.renderer() };
})()`;

/** The WebGL renderer behind the page (a software rasterizer on machines without a GPU). */
const GPU_NAME = `(() => {
  const gl = document.createElement('canvas').getContext('webgl');
  const info = gl && gl.getExtension('WEBGL_debug_renderer_info');
  return info ? gl.getParameter(info.UNMASKED_RENDERER_WEBGL) : 'unknown';
})()`;

async function browserFlights(level: number): Promise<void> {
  const bench = await startBrowserBench('level');
  try {
    for (const gpusync of [false, true]) {
      const ctx = await bench.browser.newContext({ ...PHONE, locale: 'zh-CN' });
      const page = await ctx.newPage();
      await page.goto(`${bench.baseUrl}?automation=1${gpusync ? '&gpusync=1' : ''}`);
      await page.evaluate(
        (lv) =>
          localStorage.setItem('asddd_env_0', JSON.stringify({ levelID: lv, guideStep: 5, mainGuide: true })),
        level,
      );
      await page.reload();
      await page.waitForFunction(
        () => window.__automation?.find('Main/mapLayer/mainBgView') != null,
        undefined,
        {
          timeout: 60_000,
        },
      );
      await page.evaluate(() => window.__automation!.tap('Main/mapLayer/mainBgView/btnStartGame'));
      await page.waitForFunction(
        () => !!window.__automation!.find('Main/dialogLayer/gameView/uiNode_/FlowerItem'),
        undefined,
        { timeout: 60_000 },
      );
      await page.evaluate(() => window.__automation!.frames(30));
      const result = (await page.evaluate(TAP_STRETCH.replace('ROUNDS', gpusync ? '1' : '3'))) as {
        times: { tick: number; sync: number; draw: number; interval: number; steps: number }[];
        done: number;
        renderer: string;
      };
      if (!gpusync) {
        const gpu = await page.evaluate(GPU_NAME);
        console.log(`\nChromium draws with: ${gpu}`);
      }
      const t = result.times;
      const fps = (1000 * t.length) / t.reduce((s, f) => s + f.interval, 0);
      console.log(
        `\ngame + render per frame on the largest map while flowers fly, Chromium (${result.renderer}), phone 375 x 812 at 2x, ` +
          `${gpusync ? 'the GPU waited for after each draw' : 'as the page runs'}: ${result.done} taps, ${t.length} frames, ${fps.toFixed(1)} fps`,
      );
      for (const [label, values] of frameRows(t, gpusync, 'director.tick (game)', 'game + render'))
        console.log(row(label, values));
      await ctx.close();
    }
  } finally {
    await bench.close();
  }
}

const largest = largestLevel();
console.log(
  `level bench: largest map ${largest.mapID} (${largest.positions} positions), played as level ${largest.level}`,
);
const h = await bootGame({ record: { levelID: 5, guideStep: 5 } });
await headlessSetup(h, largest.level);
await headlessFlights(h, largest.level);
await playLevel(h, { level: 5, seed: 1, start: 'dialog', frames: 'engine' });
const band = levelScreen()!.boardBand();
await botRates(h, band);
await browserFlights(largest.level);
