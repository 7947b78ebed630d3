// Start-up: page load to scene "Main" in headless Chromium, and the size of every content bundle.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { PHONE, startBrowserBench } from './browserBench';

const RUNS = 7;
const CONTENT = join(process.cwd(), 'content');

interface Manifest {
  bundles: Record<string, Record<string, { file: string }>>;
}

// Sent as text: the bench runner's transform would add helpers the page does not have.
const WATCH_START = `new Promise((resolve) => {
  const out = { first: 0, main: 0, home: 0, interval: 0 };
  const poll = () => {
    const a = window.__automation;
    const now = performance.now();
    if (a && a.ready() && !out.first) out.first = now;
    if (a && a.scene() === 'Main' && !out.main) out.main = now;
    if (out.main && a.find('Main/mapLayer/mainBgView')) {
      out.home = now;
      const t = a.frameTimes();
      out.interval = t.reduce((s, f) => s + f.interval, 0) / Math.max(1, t.length);
      return resolve(out);
    }
    requestAnimationFrame(poll);
  };
  poll();
})`;

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function bundleSizes(): void {
  const file = join(CONTENT, 'manifest.json');
  if (!existsSync(file)) throw new Error('no content: run `npm run content` first');
  const manifest = JSON.parse(readFileSync(file, 'utf8')) as Manifest;
  console.log('content bundles (files listed in the manifest):');
  let total = 0;
  for (const [name, entries] of Object.entries(manifest.bundles)) {
    let bytes = 0;
    const list = Object.values(entries);
    for (const e of list) bytes += statSync(join(CONTENT, e.file)).size;
    total += bytes;
    console.log(`  ${name.padEnd(14)} ${String(list.length).padStart(4)} assets  ${kb(bytes).padStart(10)}`);
  }
  console.log(`  ${'all'.padEnd(14)} ${''.padStart(4)}         ${kb(total).padStart(10)}`);
  const assetsDir = join(process.cwd(), 'dist', 'assets');
  const js = readdirSync(assetsDir).filter((f) => f.endsWith('.js'));
  const jsBytes = js.reduce((s, f) => s + statSync(join(assetsDir, f)).size, 0);
  console.log(
    `  ${'page scripts'.padEnd(14)} ${String(js.length).padStart(4)} files   ${kb(jsBytes).padStart(10)}`,
  );
}

async function startupTimes(): Promise<void> {
  const bench = await startBrowserBench('startup');
  const firstFrame: number[] = [];
  const main: number[] = [];
  const home: number[] = [];
  const interval: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // a fresh context each run: nothing cached, nothing saved
      const ctx = await bench.browser.newContext(PHONE);
      const page = await ctx.newPage();
      await page.goto(`${bench.baseUrl}?automation=1`);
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
  } finally {
    await bench.close();
  }
  const line = (label: string, v: number[]) =>
    console.log(
      `  ${label.padEnd(34)} median ${median(v).toFixed(0).padStart(5)} ms   min ${Math.min(...v)
        .toFixed(0)
        .padStart(5)} ms   max ${Math.max(...v)
        .toFixed(0)
        .padStart(5)} ms`,
    );
  console.log(`start-up in Chromium, phone 375 x 812 at 2x, ${RUNS} cold runs, ms since navigation start:`);
  line('first frame of "Loading" drawn', firstFrame);
  line('scene "Main" entered', main);
  line('home screen placed', home);
  line(
    '"Loading" on screen (Main - first)',
    main.map((m, i) => m - firstFrame[i]),
  );
  line('mean frame interval until then', interval);
  console.log('  (floor: the bar tweens for 1 s after its last item)');
}

console.log('startup bench');
await startupTimes();
bundleSizes();
