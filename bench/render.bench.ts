// Page render cost: 2,000 tweened sprites drawn by the WebGL renderer in headless Chromium.
import { frameRows, PHONE, startBrowserBench } from './browserBench';

const BUDGET_MS = 1000 / 60;
/** Frames to warm up and to measure (about 2 s and 5 s at 60 fps); the hook keeps 600. */
const WARMUP_FRAMES = 120;
const MEASURE_FRAMES = 300;

interface FrameTimes {
  tick: number;
  sync: number;
  draw: number;
  interval: number;
  steps: number;
}

/**
 * For 300 values the p95 index is 285, the 286th smallest. An empty list gives 0 for both: the sum
 * is divided by 1 at least, and the missing element falls back through `??`.
 */
function stats(values: number[]): { mean: number; p95: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const mean = values.reduce((s, v) => s + v, 0) / Math.max(1, values.length);
  return { mean, p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0 };
}

function row(label: string, values: number[]): string {
  const { mean, p95 } = stats(values);
  return `  ${label.padEnd(26)} ${mean.toFixed(2).padStart(7)} ms mean  ${p95.toFixed(2).padStart(7)} ms p95  ${((100 * mean) / BUDGET_MS).toFixed(1).padStart(6)}% of 16.7 ms`;
}

export async function run(): Promise<void> {
  const bench = await startBrowserBench('render', 'scenes');
  try {
    // Measures twice, each in a new context, so the second page does not start from the first
    // one's cache or storage.
    for (const gpusync of [false, true]) {
      const ctx = await bench.browser.newContext(PHONE);
      const page = await ctx.newPage();
      await page.goto(`${bench.baseUrl}?automation=1&bench=sprites${gpusync ? '&gpusync=1' : ''}`);
      await page.waitForFunction(() => window.__automation?.ready() === true, undefined, { timeout: 30_000 });
      // The count is passed as an argument because the function runs inside the page, where this
      // module's constants do not exist.
      await page.evaluate((n) => window.__automation!.frames(n), WARMUP_FRAMES);
      // Marks where the warm-up ends in the hook's list. With 125 records here, `slice(125)` below
      // keeps only what came later. It is a plain index, so it holds only while the hook has
      // dropped no old records.
      const start = await page.evaluate(() => window.__automation!.frameTimes().length);
      await page.evaluate((n) => window.__automation!.frames(n), MEASURE_FRAMES);
      const info = await page.evaluate(() => ({
        times: window.__automation!.frameTimes(),
        renderer: window.__automation!.renderer(),
        views: window.__automation!.viewCount(),
        nodes: window.__automation!.nodes().length,
      }));
      // The hook keeps 600 frames, more than warm-up and measurement together.
      const times: FrameTimes[] = info.times.slice(start);
      const frames = times.length;
      // Frames over the time they spanned, not a mean of single rates: 300 frames whose intervals
      // add up to 5,000 ms give 60 fps.
      const fps = (1000 * frames) / times.reduce((s, t) => s + t.interval, 0);
      console.log(
        `\n${gpusync ? 'with the GPU waited for after each draw' : 'as the page runs'}: ${frames} frames, ` +
          `${fps.toFixed(1)} fps, ${info.renderer}, ${info.nodes} nodes, ${info.views} display objects`,
      );
      for (const [label, values] of frameRows(times, gpusync, 'director.tick', 'frame total'))
        console.log(row(label, values));
      console.log(
        row(
          'frame interval',
          times.map((t) => t.interval),
        ),
      );
      await ctx.close();
    }
  } finally {
    await bench.close();
  }
}

console.log('render bench: 2,000 sprites under repeating tweens, phone 375 x 812 at 2x, headless Chromium');
await run();
