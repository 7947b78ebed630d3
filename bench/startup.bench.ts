// Start-up and package: cold load to the home screen, bytes over the wire to a playable first level,
// and the size of every part of dist/ raw, gzip and brotli.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Browser } from 'playwright-core';
import { findChromium, launchChromium } from '../e2e/chromium';
import { PHONE } from './browserBench';
import { brotliSize, type Encoding, gzipSize, type Sent, serveStatic } from './staticHost';

/**
 * An odd number, so the median is the time of a real run and not a mean of two.
 */
const RUNS = 7;
const DIST = join(process.cwd(), 'dist');
const KB = 1024;
const MB = 1024 * 1024;

// Sent as text: the bench runner's transform would add helpers the page does not have.
const WATCH_START = `new Promise((resolve) => {
  const out = { first: 0, main: 0, home: 0, interval: 0 };
  const poll = () => {
    const a = window.__automation;
    const now = performance.now();
    if (a && a.ready() && !out.first) out.first = now;
    if (a && a.scene() === 'Main' && !out.main) out.main = now;
    if (out.main && a.find('Main/mapLayer/mainBgView/btnStartGame')) {
      out.home = now;
      const t = a.frameTimes();
      out.interval = t.reduce((s, f) => s + f.interval, 0) / Math.max(1, t.length);
      return resolve(out);
    }
    requestAnimationFrame(poll);
  };
  poll();
})`;

// From the home screen into level 1 (its guide first), until the board is drawn and waits for its first tap.
const OPEN_FIRST_LEVEL = `(async () => {
  const a = window.__automation;
  const HOME = 'Main/mapLayer/mainBgView';
  const VIEW = 'Main/dialogLayer/gameView';
  const until = async (fn, what) => {
    for (let i = 0; i < 2000; i++) {
      if (fn()) return;
      await a.frames(1);
    }
    throw new Error(what + ' did not come');
  };
  await until(() => a.find(HOME + '/guideNode') !== null, 'the home guide');
  for (let i = 0; i < 2 && a.find(HOME + '/guideNode')?.visible; i++) await a.tap(HOME + '/guideNode');
  await a.tap(HOME + '/btnStartGame');
  const flowers = () =>
    a.nodes().filter((n) => n.path.startsWith(VIEW + '/uiNode_/FlowerItem') && n.name === 'sp' && n.visible && n.sprite);
  await until(() => a.dialogs().includes('prefabs/game/gameView') && flowers().length > 0, 'the board');
  const hole = () => a.nodes().filter((n) => n.path.includes('guide') && n.path.includes('btnMask') && n.visible).pop();
  await until(() => hole() !== undefined, 'the first guide step');
  return flowers().length;
})()`;

// The first guide step's tap, and a second of play after it.
const TAKE_FIRST_TAP = `(async () => {
  const a = window.__automation;
  const h = a.nodes().filter((n) => n.path.includes('guide') && n.path.includes('btnMask') && n.visible).pop();
  await a.tapAt(h.box.x + h.box.w / 2, h.box.y + h.box.h / 2);
  await a.frames(60);
})()`;

/**
 * Sorts a copy, so the caller's list keeps its run order. Seven values give the fourth smallest;
 * an even count gives the mean of the middle two.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
/**
 * The text has to begin with "goal " because bench/run.ts picks out rows by that mark, and it
 * counts misses by "not met" in either case. A value equal to the limit is met.
 */
const goal = (value: number, limit: number, unit: (v: number) => string) =>
  `goal <= ${unit(limit)}: ${value <= limit ? 'met' : 'NOT met'}`;
const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;

/**
 * Opens the game in RUNS separate contexts and collects four figures from each. The page's clock
 * starts at navigation, so the times include loading the document and scripts.
 */
async function startupTimes(browser: Browser, baseUrl: string): Promise<void> {
  const firstFrame: number[] = [];
  const main: number[] = [];
  const home: number[] = [];
  const interval: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // a fresh context each run: nothing cached, nothing saved
    const ctx = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    const page = await ctx.newPage();
    await page.goto(`${baseUrl}?automation=1`);
    // The string evaluates to a promise, which Playwright waits for. The page is polled once per
    // animation frame, so a moment is noted at the first poll that sees it, up to a frame late.
    const t = (await page.evaluate(WATCH_START)) as {
      first: number;
      main: number;
      home: number;
      interval: number;
    };
    firstFrame.push(t.first);
    main.push(t.main);
    home.push(t.home);
    interval.push(t.interval);
    await ctx.close();
  }
  // Prints the median with the extremes beside it, so one slow run shows in the maximum without
  // moving the main figure.
  const line = (label: string, v: number[], extra = '') =>
    console.log(
      `  ${label.padEnd(36)} median ${median(v).toFixed(0).padStart(5)} ms   min ${Math.min(...v)
        .toFixed(0)
        .padStart(5)} ms   max ${Math.max(...v)
        .toFixed(0)
        .padStart(5)} ms${extra}`,
    );
  console.log(`start-up in Chromium, phone 375 x 812 at 2x, ${RUNS} cold runs, ms since navigation start:`);
  line('first frame of "Loading" drawn', firstFrame);
  line('scene "Main" entered', main);
  // The goal is judged on the median of the runs: one slow start does not miss it, four of seven
  // over 1,500 ms do.
  line('home screen tappable (start button)', home, `   ${goal(median(home), 1500, (v) => `${v} ms`)}`);
  // Subtracted run by run before the median is taken, which is not the same as subtracting the two
  // medians above.
  line(
    '"Loading" on screen (Main - first)',
    main.map((m, i) => m - firstFrame[i]),
  );
  line('mean frame interval until then', interval);
  console.log('  (floor: the bar tweens for 1 s after its last item)');
}

interface FirstLevel {
  /** Everything sent until the board waits for its first tap. */
  playable: Sent[];
  /** Everything sent after, through the first tap and a second of play. */
  played: Sent[];
}

/** Loads the game cold and plays into level 1; returns what the host sent before and after it was playable. */
async function firstLevel(browser: Browser, encoding: Encoding): Promise<FirstLevel> {
  // A new host for each call, so its list of sent answers belongs to this one load.
  const host = await serveStatic(DIST, encoding);
  // the offline copy is fetched after the home screen, beside play: counted apart, below
  const ctx = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await ctx.newPage();
    await page.goto(`${host.baseUrl}?automation=1`);
    // The script that follows uses the automation hook at once, so the hook has to report ready
    // first.
    await page.waitForFunction(() => (window as any).__automation?.ready() === true);
    // Plays through the home guide and the start button. Each wait inside gives up after 2,000
    // frames with an error naming what did not come, which rejects this call and ends the bench.
    const drawn = (await page.evaluate(OPEN_FIRST_LEVEL)) as number;
    if (drawn <= 0) throw new Error('level 1 drew no flowers');
    // A copy, because the host goes on adding to `sent` during the tap. Its length is also the
    // dividing point: with 40 answers here and 43 at the end, `played` holds the last 3.
    const playable = [...host.sent];
    await page.evaluate(TAKE_FIRST_TAP);
    return { playable, played: host.sent.slice(playable.length) };
  } finally {
    await ctx.close();
    await host.close();
  }
}

/** Every answer until level 1 was playable, largest gzip first: where the bytes go. */
function answerTable(answers: Map<string, Partial<Record<Encoding | 'raw', number>>>): void {
  console.log('  each answer until then, body bytes over the wire:');
  console.log(`    ${'path'.padEnd(52)} ${'raw'.padStart(10)} ${'gzip'.padStart(10)} ${'br'.padStart(10)}`);
  // A dash marks a path that was not sent under that encoding, which is different from a size of
  // 0.
  const cell = (v: number | undefined) => (v === undefined ? '-' : kb(v)).padStart(10);
  // Paths missing from the gzip pass sort as 0 and so end up last.
  for (const [path, a] of [...answers].sort((x, y) => (y[1].gzip ?? 0) - (x[1].gzip ?? 0)))
    console.log(`    ${path.padEnd(52)} ${cell(a.raw)} ${cell(a.gzip)} ${cell(a.br)}`);
}

/**
 * Lists files at any depth. The recursive listing also returns directories, which are filtered
 * out, and `parentPath` gives the folder each entry was found in.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

interface Sizes {
  files: number;
  raw: number;
  gzip: number;
  brotli: number;
}

/**
 * Compresses each file by itself and adds up the results, so likeness between files saves nothing,
 * just as when they are sent as separate answers.
 */
function sizesOf(files: string[]): Sizes {
  const s: Sizes = { files: files.length, raw: 0, gzip: 0, brotli: 0 };
  for (const f of files) {
    const data = readFileSync(f);
    s.raw += data.length;
    s.gzip += gzipSize(data);
    s.brotli += brotliSize(data);
  }
  return s;
}

/** Which row of the table a file of dist/ counts in. */
function groupOf(path: string): string {
  // `assets/x.js` counts as page scripts, `bundles/home/a.png` as "home", and `index.html` or
  // `assets/x.css` as page files. A file lying directly in `bundles/` has no folder name to match
  // and is a page file too.
  if (path.startsWith('assets/') && path.endsWith('.js')) return 'page scripts';
  const bundle = /^bundles\/([^/]+)\//.exec(path);
  return bundle ? bundle[1] : 'page files';
}

function row(label: string, s: Sizes, extra = ''): void {
  console.log(
    `  ${label.padEnd(30)} ${String(s.files).padStart(4)} files ${kb(s.raw).padStart(11)} ${kb(s.gzip).padStart(11)} ${kb(s.brotli).padStart(11)}${extra}`,
  );
}

/**
 * Prints one row per group, the total, then the part a new player fetches. It needs the paths
 * gathered by both transfer passes, so it runs after them.
 */
function packageTable(mainPaths: Set<string>): void {
  const all = filesUnder(DIST);
  const groups = new Map<string, string[]>();
  for (const f of all) {
    // `groupOf` matches forward slashes, so the separators Windows uses are turned round first.
    const g = groupOf(relative(DIST, f).split('\\').join('/'));
    groups.set(g, [...(groups.get(g) ?? []), f]);
  }
  console.log(`package, dist/ (gzip level 9, brotli quality 11, each file alone):`);
  console.log(
    `  ${''.padEnd(30)} ${''.padStart(10)} ${'raw'.padStart(11)} ${'gzip'.padStart(11)} ${'brotli'.padStart(11)}`,
  );
  for (const [name, files] of [...groups].sort((a, b) => a[0].localeCompare(b[0]))) row(name, sizesOf(files));
  const total = sizesOf(all);
  row('all of dist/', total);
  // Limits are in units of 1024 x 1024 bytes, so 3.5 MB is 3,670,016 bytes.
  console.log(`    ${goal(total.raw, 3.5 * MB, mb)} raw, ${goal(total.brotli, 2 * MB, mb)} brotli`);
  // These sizes are read from disk, not from the transfer, so each path must name a file in dist/;
  // reading a missing one throws.
  const main = sizesOf([...mainPaths].map((p) => join(DIST, p)));
  row('main package', main);
  console.log(
    `    (every file fetched from a cold start to level 1 played) ${goal(main.raw, 1.5 * MB, mb)} raw`,
  );
  // Checks each part of the path, so an ordinary file inside a folder whose name starts with a dot
  // is listed as well.
  const hidden = all.filter((f) =>
    relative(DIST, f)
      .split(/[\\/]/)
      .some((p) => p.startsWith('.')),
  );
  if (hidden.length)
    console.log(`  hidden files in dist/: ${hidden.map((f) => relative(DIST, f)).join(', ')}`);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('startup bench needs Chromium (Debian: apt-get install chromium fonts-noto-cjk)');
  const browser = await launchChromium(executablePath);
  // Filled by both transfer passes. Being a set, it counts a file once however often it was
  // fetched.
  const mainPaths = new Set<string>();
  try {
    // The timed runs share one brotli host, closed before the transfer passes open their own.
    const host = await serveStatic(DIST, 'br');
    try {
      await startupTimes(browser, host.baseUrl);
    } finally {
      await host.close();
    }
    console.log(
      'transfer from a cold start to a playable level 1, its board waiting for the first tap (body bytes over the wire):',
    );
    // One entry per path with a column for each encoding, so the table can be printed only after
    // both passes have filled it.
    const answers = new Map<string, Partial<Record<Encoding | 'raw', number>>>();
    for (const encoding of ['br', 'gzip'] as const) {
      const { playable, played } = await firstLevel(browser, encoding);
      for (const s of playable) {
        const a = answers.get(s.path) ?? {};
        // The raw size is set, not added, since the second pass meets the same file again. Wire
        // bytes do add up within a pass: a path answered twice with 10 KB shows 20 KB.
        a.raw = s.raw;
        a[encoding] = (a[encoding] ?? 0) + s.wire;
        answers.set(s.path, a);
      }
      const wire = (list: Sent[]) => list.reduce((s, x) => s + x.wire, 0);
      const raw = (list: Sent[]) => list.reduce((s, x) => s + x.raw, 0);
      // The goal covers only what was sent before the board was playable; the answers during the
      // first second of play are on the next line without one.
      console.log(
        `  host sends ${encoding.padEnd(5)} ${String(playable.length).padStart(4)} answers ${kb(wire(playable)).padStart(10)} (raw ${kb(raw(playable))})   ${goal(wire(playable), 400 * KB, kb)}`,
      );
      console.log(
        `    then the first tap and 1 s of play: ${played.length} answers ${kb(wire(played))}${played.length ? ` (${played.map((s) => s.path.replace(/^.*\//, '')).join(', ')})` : ''}`,
      );
      // Both runs' files: whether the music is fetched within that 1 s of play varies run to run.
      for (const s of [...playable, ...played]) mainPaths.add(s.path.replace(/^\//, ''));
    }
    answerTable(answers);
  } finally {
    await browser.close();
  }
  packageTable(mainPaths);
}

console.log('startup bench');
// A failure rejects here and ends the process with a nonzero code, which bench/run.ts counts as a
// failed bench.
await main();
