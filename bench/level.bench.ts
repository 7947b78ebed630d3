// A level's cost: set-up and frame time while flowers fly on the largest shipped map (the streak
// bonus on) and on a generated 2,010-flower map, headless and in Chromium, and bot levels per second
// on the real level screen and on the rules alone.
// Run alone: npx tsx bench/level.bench.ts (the browser part needs `npm run build` first)
import '../test/bot/nodeGlobals';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { GC } from '../src/core/GC';
import { DialogPath } from '../src/core/PathCongfig';
import { GameDataConfig } from '../src/data/GameDataConfig';
import { levelMapPath } from '../src/data/levelMap';
import { FRAME_STEP, TextAsset } from '../src/engine';
import { GameView } from '../src/game/GameView';
import type { BoardBand } from '../src/game/rules';
import { devHostSdk } from '../src/platform/DevHostSdk';
import { levelScreen, playLevel, reseed } from '../test/bot/levelBot';
import { playRules, readMap, rulesLevel } from '../test/bot/rulesBot';
import { chooseMove } from '../test/bot/strategy';
import { bootGame, type Harness } from '../test/harness';
import { bigMap } from './bigMap';
import { type FrameCost, frameRows, openLevelFromHome, PHONE, startBrowserBench } from './browserBench';
import { figureRow, frameRow, frameShareRow, median, stats, timeRow } from './report';

const SETUP_RUNS = 12;
const FLIGHT_ROUNDS = 8;
/** Levels the bots play: 2 to 61, one seed each, streak 0, no revives. */
const BOT_LEVELS = Array.from({ length: 60 }, (_, i) => i + 2);
/** A streak at the top tier: the level opens with the streak bonus's flowers flying off the board. */
const STREAK = 10;
/** The generated board: ten layers of 201 (a multiple of three, so the set-up trims nothing). */
const BIG = bigMap(2010, 10);
/** Browser runs of the largest map; the median is judged. */
const BROWSER_RUNS = 3;

/** The level playing the map with the most positions. */
function largestLevel(): { level: number; mapID: number; positions: number } {
  let best = { level: 1, mapID: 0, positions: 0 };
  for (const r of GameDataConfig._gameJsonConfig.game_difficultly) {
    const n = readMap(r.mapID).rects.length;
    if (n > best.positions && r.id + 1 <= 120) best = { level: r.id + 1, mapID: r.mapID, positions: n };
  }
  return best;
}

/** Serves `text` for every level map the screen asks for, through the screen's own load and decode. */
function serveMap(text: string | null): void {
  const res = GC.res as typeof GC.res & { _ownLoad?: typeof GC.res.loadFromBundleName };
  res._ownLoad ??= res.loadFromBundleName.bind(res);
  const load = res._ownLoad;
  res.loadFromBundleName = (
    text === null
      ? load
      : (bundle, path, type, onDone, onFail) =>
          path.startsWith('json/level/')
            ? onDone?.(new TextAsset(path, text) as never)
            : load(bundle, path, type, onDone, onFail)
  ) as typeof load;
}

async function openLevel(h: Harness, level: number, seed: number, streak = 0): Promise<GameView> {
  GC.dialog.close(DialogPath.endView);
  GC.dialog.close(DialogPath.gameView);
  const record = GC.data.game.mod.data;
  record.levelID = level;
  record.degreeID = '';
  record.liansheng = streak;
  // the level draws its seed from the device's source when it opens
  reseed(seed);
  GC.dialog.openDialog(DialogPath.gameView);
  await h.advanceUntil(() => !!levelScreen()?.board(), 10, 'the set-up');
  return levelScreen()!;
}

async function headlessSetup(h: Harness, level: number, what: string): Promise<void> {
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
        // the first opening builds every piece (and a shipped map's first read is asynchronous)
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
      `\nset-up of ${what} (level ${level}, ${view.flowerNodeList.length} flowers), headless, ${SETUP_RUNS} openings:`,
    );
    console.log(`  first opening's set-up (every piece built): ${firstSetup.toFixed(2)} ms`);
    console.log(timeRow('map decode + layout', decode));
    console.log(timeRow('set-up (pieces from the pool)', setup));
    console.log(timeRow('map load to playable board', total));
  } finally {
    GameView.prototype.initGame = initGame;
    GameView.prototype.loadMap = loadMap;
  }
}

/**
 * As in the browser stretch below: the level opens with the streak bonus, whose flowers fly first;
 * then rounds of six taps (the bot's choice, at most six parked in the waiting area), one a frame,
 * then frames while they fly. Every tick (one fixed step) with a flower in flight is timed; a tap
 * counts only when the board took it.
 */
async function headlessFlights(h: Harness, level: number, what: string): Promise<void> {
  const view = await openLevel(h, level, 7, STREAK);
  const ticks: number[] = [];
  const flying: number[] = [];
  let accepted = 0;
  let tried = 0;
  const tick = async () => {
    const state = view.board()!;
    let inFlight = 0;
    for (const fl of state.flowers) if (fl.inFlight || fl.place === 'leaving') inFlight++;
    await h.director.settle();
    h.clock.advance(FRAME_STEP * 1000);
    const t = performance.now();
    h.director.advanceFrame(FRAME_STEP);
    if (inFlight > 0) {
      ticks.push(performance.now() - t);
      flying.push(inFlight);
    }
  };
  // the streak bonus's banner and its flowers, before any tap is taken
  for (let f = 0; f < 600 && view.lianshengLayer?.active; f++) await tick();
  for (let round = 0; round < FLIGHT_ROUNDS; round++) {
    for (let tap = 0; tap < 6; tap++) {
      const state = view.board();
      if (!state || state.gameOver) break;
      const move = chooseMove(state);
      if (move && (!move.toWait || state.wait.length < 6)) {
        tried++;
        view.flowerNodeList[move.flowerId]?.onMouseDown();
        if (state.flowers[move.flowerId].place !== 'board') accepted++;
      }
      await tick();
    }
    for (let f = 0; f < 30; f++) await tick();
  }
  console.log(
    `\ngame time per frame on ${what} (${view.flowerNodeList.length} flowers) while flowers fly, headless (streak ${STREAK}: its bonus first, then ` +
      `${FLIGHT_ROUNDS} rounds of six taps, ${accepted} of ${tried} taken; ` +
      `${stats(flying).mean.toFixed(1)} flowers in flight on average over ${ticks.length} frames):`,
  );
  console.log(frameRow('director.tick', ticks));
}

async function botRates(h: Harness, band: BoardBand): Promise<void> {
  console.log(
    `\nbot levels per second, one thread, levels ${BOT_LEVELS[0]}-${BOT_LEVELS.at(-1)}, streak 0, no revives:`,
  );
  const cases: { label: string; frames: 'harness' | 'engine'; scale: number; goal?: boolean }[] = [
    { label: 'real screen, harness frames', frames: 'harness', scale: 1 },
    { label: 'real screen, engine frames', frames: 'engine', scale: 1, goal: true },
    { label: 'real screen, engine frames, 4x time', frames: 'engine', scale: 4 },
  ];
  for (const c of cases) {
    h.director.timeScale = c.scale;
    let won = 0;
    let flowers = 0;
    let seconds = 0;
    const steps0 = h.director.frame;
    const start = performance.now();
    const cpu0 = process.cpuUsage();
    for (const level of BOT_LEVELS) {
      // each level on the screen the last one left open, as the results screen's buttons go on
      const r = await playLevel(h, {
        level,
        seed: level,
        record: { liansheng: 0 },
        start: 'next',
        frames: c.frames,
      });
      if (r.outcome === 'won') won++;
      flowers += r.flowers;
      seconds += r.seconds;
      devHostSdk.clearLog();
      h.audio.plays.length = 0;
    }
    const s = (performance.now() - start) / 1000;
    const cpu = process.cpuUsage(cpu0);
    const steps = (h.director.frame - steps0) / BOT_LEVELS.length;
    console.log(
      figureRow(c.label, BOT_LEVELS.length / s, 'levels/s', c.goal ? { atLeast: 150 } : undefined, {
        note:
          `${won}/${BOT_LEVELS.length} won, ${Math.round(flowers / s)} flowers/s, ${(seconds / BOT_LEVELS.length).toFixed(1)} game seconds ` +
          `and ${Math.round(steps)} fixed steps a level, ${((1e6 * s) / (steps * BOT_LEVELS.length)).toFixed(1)} µs a step in all; ` +
          `${(BOT_LEVELS.length / ((cpu.user + cpu.system) / 1e6)).toFixed(1)} levels a CPU second`,
      }),
    );
  }
  h.director.timeScale = 1;
  await stepSplit(h);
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
        figureRow(
          'rules only (BoardDriver, same strategy)',
          n / s,
          'levels/s',
          { atLeast: 1500 },
          {
            note: `${won}/${n} won, set-up included`,
          },
        ),
      );
  }
}

/**
 * Where a bot level's time goes, in one more untimed-for-the-goal pass over the same levels: steps
 * that dispatched input, steps in which a rule ran (the level screen's replay grew), the other steps
 * (animations only), and the time outside the steps (the bot's own checks, opening the screen).
 */
async function stepSplit(h: Harness): Promise<void> {
  const director = h.director;
  const tick = director.tick;
  const kinds = { input: { n: 0, ms: 0 }, rules: { n: 0, ms: 0 }, other: { n: 0, ms: 0 } };
  const mark = () => {
    const r = levelScreen()?._replay;
    return r ? r.entries.length + r.events.length : -1;
  };
  director.tick = (dt: number) => {
    const before = mark();
    const input = director.input.pending > 0;
    const t = performance.now();
    tick.call(director, dt);
    const ms = performance.now() - t;
    const k = input ? kinds.input : mark() !== before ? kinds.rules : kinds.other;
    k.n++;
    k.ms += ms;
  };
  const start = performance.now();
  try {
    for (const level of BOT_LEVELS) {
      await playLevel(h, { level, seed: level, record: { liansheng: 0 }, start: 'next', frames: 'engine' });
      devHostSdk.clearLog();
      h.audio.plays.length = 0;
    }
  } finally {
    director.tick = tick;
  }
  const n = BOT_LEVELS.length;
  const inSteps = kinds.input.ms + kinds.rules.ms + kinds.other.ms;
  const part = (what: string, k: { n: number; ms: number }) =>
    `${(k.n / n).toFixed(0)} ${what} at ${((1000 * k.ms) / k.n).toFixed(1)} µs (${(k.ms / n).toFixed(2)} ms)`;
  console.log(
    `  a level's time, engine frames, in a further pass: ${part('steps with input', kinds.input)}, ` +
      `${part('steps running rules', kinds.rules)}, ${part('steps of animation only', kinds.other)}; ` +
      `${((performance.now() - start - inSteps) / n).toFixed(2)} ms outside the steps (the bot, opening and closing the screen)`,
  );
}

// Sent as text: the bench runner's transform would add helpers the page does not have.
// Waits while the streak bonus's layer shows (its flowers fly), then rounds of taps on uncovered board
// flowers (those a standing pot wants first, at most six to the waiting area), then frames while they
// fly. A tap counts when the flight it started ended (in the level's replay). Returns the frame times of the whole stretch (the
// hook keeps the latest 600 frames).
const TAP_STRETCH = `(async () => {
  const a = window.__automation;
  const screen = 'Main/dialogLayer/gameView';
  let frames = 0;
  let counting = true;
  function count() { frames++; if (counting) requestAnimationFrame(count); }
  requestAnimationFrame(count);
  for (let f = 0; f < 900 && a.find(screen + '/lianshengLayer')?.visible; f += 10) await a.frames(10);
  const inside = (p, b) => p.x >= b.x && p.x <= b.x + b.w && p.y >= b.y && p.y <= b.y + b.h;
  const centre = (n) => ({ x: n.box.x + n.box.w / 2, y: n.box.y + n.box.h / 2 });
  let tried = 0;
  let parked = 0;
  const replayFrom = (a.replay() || '').length;
  for (let round = 0; round < ROUNDS; round++) {
    const all = a.nodes();
    const pots = all.filter((n) => /FlowerpotItem\\d?(\\[\\d+\\])?$/.test(n.path) && n.visible).map((n) => n.box);
    const wanted = new Set(all.filter((n) => /FlowerpotItem\\d?(\\[\\d+\\])?\\/targetSp$/.test(n.path) && n.visible).map((n) => n.sprite));
    const free = all.filter((n) => n.path.startsWith(screen + '/uiNode_/FlowerItem') && n.name === 'sp' &&
      n.visible && n.color === '#FFFFFF' && n.box.y > 330 && !pots.some((b) => inside(centre(n), b)));
    const picks = free.filter((n) => wanted.has(n.sprite)).slice(0, 6);
    while (picks.length < 6 && parked < 6) { const other = free.find((n) => !wanted.has(n.sprite) && !picks.includes(n)); if (!other) break; picks.push(other); parked++; }
    for (const p of picks) {
      tried++;
      await a.tapAt(p.box.x + p.box.w / 2, p.box.y + p.box.h / 2);
    }
    await a.frames(30);
  }
  counting = false;
  // taken: a tap whose flower's flight (to a pot or the waiting area) then ended; a second tap on it is not
  const tapped = new Set();
  const flying = new Set();
  let done = 0;
  for (const entry of (a.replay() || '').slice(replayFrom).trim().split(/\\s+/)) {
    const m = /^\\d*([a-zA-Z])(\\d*)$/.exec(entry);
    if (!m) continue;
    if (m[1] === 't' && !tapped.has(m[2])) { tapped.add(m[2]); flying.add(m[2]); }
    else if ((m[1] === 'p' || m[1] === 'w') && flying.delete(m[2])) done++;
  }
  return { times: a.frameTimes().slice(-Math.min(frames, 600)), tried, done, renderer: a.renderer() };
})()`;

/** The WebGL renderer behind the page (a software rasterizer on machines without a GPU). */
const GPU_NAME = `(() => {
  const gl = document.createElement('canvas').getContext('webgl');
  const info = gl && gl.getExtension('WEBGL_debug_renderer_info');
  return info ? gl.getParameter(info.UNMASKED_RENDERER_WEBGL) : 'unknown';
})()`;

interface Stretch {
  times: (FrameCost & { interval: number })[];
  tried: number;
  done: number;
  renderer: string;
}

/** Opens `level` with the streak at `streak` from the home screen's start button and plays the tap stretch. */
async function browserStretch(
  page: Page,
  baseUrl: string,
  level: number,
  rounds: number,
  gpusync: boolean,
): Promise<Stretch> {
  await openLevelFromHome(page, `${baseUrl}?automation=1${gpusync ? '&gpusync=1' : ''}`, {
    levelID: level,
    liansheng: STREAK,
  });
  return (await page.evaluate(TAP_STRETCH.replace('ROUNDS', String(rounds)))) as Stretch;
}

function stretchTitle(what: string, r: Stretch, gpusync: boolean): string {
  const fps = (1000 * r.times.length) / r.times.reduce((s, f) => s + f.interval, 0);
  return (
    `game + render per frame on ${what} while flowers fly, Chromium (${r.renderer}), phone 375 x 812 at 2x, ` +
    `streak ${STREAK}, ${gpusync ? 'the GPU waited for after each draw' : 'as the page runs'}: ` +
    `${r.done} of ${r.tried} taps taken, ${r.times.length} frames, ${fps.toFixed(1)} fps`
  );
}

const total = (f: FrameCost) => f.tick + f.sync + f.draw;

async function browserFlights(level: number, mapID: number): Promise<void> {
  const bench = await startBrowserBench('level');
  try {
    // the largest shipped map: three runs as the page runs, the median run judged; one with the GPU waited for
    const runs: Stretch[] = [];
    for (let run = 0; run < BROWSER_RUNS; run++) {
      const ctx = await bench.browser.newContext({ ...PHONE, locale: 'zh-CN' });
      const page = await ctx.newPage();
      runs.push(await browserStretch(page, bench.baseUrl, level, 3, false));
      if (run === 0) console.log(`\nChromium draws with: ${await page.evaluate(GPU_NAME)}`);
      await ctx.close();
    }
    const means = runs.map((r) => stats(r.times.map(total)).mean);
    const mid = runs[means.indexOf(median(means))] ?? runs[0];
    console.log(
      `\n${stretchTitle(`the largest map (${mapID})`, mid, false)}; the median of ${BROWSER_RUNS} runs:`,
    );
    for (const [label, values] of frameRows(mid.times, false, 'director.tick (game)', 'game + render'))
      if (label !== 'game + render') console.log(frameRow(label, values));
    console.log(frameShareRow('game + render', stats(mid.times.map(total)), { atMost: 12 }));
    console.log(
      `  game + render, each run: ${means.map((m) => `${((100 * m) / (1000 / 60)).toFixed(1)} %`).join(', ')}`,
    );

    const ctx = await bench.browser.newContext({ ...PHONE, locale: 'zh-CN' });
    const synced = await browserStretch(await ctx.newPage(), bench.baseUrl, level, 1, true);
    console.log(`\n${stretchTitle(`the largest map (${mapID})`, synced, true)}:`);
    for (const [label, values] of frameRows(synced.times, true, 'director.tick (game)', 'game + render'))
      console.log(frameRow(label, values));
    await ctx.close();

    // the generated map, served in place of the level's own map file
    const big = await bench.browser.newContext({ ...PHONE, locale: 'zh-CN' });
    const file = contentFile(levelMapPath(mapID, false));
    await big.route(`**/${file}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body: BIG.text }),
    );
    const r = await browserStretch(await big.newPage(), bench.baseUrl, level, 2, false);
    console.log(
      `\n${stretchTitle(`the generated map (${BIG.flowers} flowers, ${BIG.layers} layers)`, r, false)}:`,
    );
    for (const [label, values] of frameRows(r.times, false, 'director.tick (game)', 'game + render'))
      if (label !== 'game + render') console.log(frameRow(label, values));
    console.log(frameRow('game + render', r.times.map(total), { atMost: 60 }));
    await big.close();
  } finally {
    await bench.close();
  }
}

/** The content file (under the served folder) of a data bundle's asset. */
function contentFile(path: string): string {
  const manifest = JSON.parse(readFileSync(join(process.cwd(), 'dist', 'manifest.json'), 'utf8')) as {
    bundles: Record<string, Record<string, { file: string }>>;
  };
  const entry = manifest.bundles.data?.[path];
  if (!entry) throw new Error(`no ${path} in the built manifest`);
  return entry.file;
}

const largest = largestLevel();
console.log(
  `level bench: largest map ${largest.mapID} (${largest.positions} positions), played as level ${largest.level}; ` +
    `generated map: ${BIG.flowers} flowers in ${BIG.layers} layers`,
);
const h = await bootGame({ record: { levelID: 5, guideStep: 5 } });
await headlessSetup(h, largest.level, 'the largest map');
await headlessFlights(h, largest.level, 'the largest map');
serveMap(BIG.text);
await headlessSetup(h, largest.level, 'the generated map');
await headlessFlights(h, largest.level, 'the generated map');
serveMap(null);
await playLevel(h, { level: 5, seed: 1, start: 'dialog', frames: 'engine' });
const band = levelScreen()!.boardBand();
await botRates(h, band);
await browserFlights(largest.level, largest.mapID);
