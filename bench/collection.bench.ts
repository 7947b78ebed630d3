// The bouquet collection's cost: opening it, and a frame while a finger drags and throws its 160
// cards, headless and in Chromium. Figures are printed, never judged.
// Run alone: npx tsx bench/collection.bench.ts (the browser part needs `npm run build` first)
import '../test/bot/nodeGlobals';
import { GC } from '../src/core/GC';
import { DialogPath } from '../src/core/PathCongfig';
import { FRAME_STEP, ScrollView } from '../src/engine';
import { bootGame, type Harness } from '../test/harness';
import { type FrameCost, frameRows, PHONE, startBrowserBench } from './browserBench';
import { frameRow, timeRow } from './report';

const LIST = 'Main/dialogLayer/bouquetView/panel/bouquetList';

/** One timed frame of the harness. */
async function timedFrame(h: Harness, into: number[]): Promise<void> {
  await h.director.settle();
  h.clock.advance(FRAME_STEP * 1000);
  const t = performance.now();
  h.director.tick(FRAME_STEP);
  into.push(performance.now() - t);
}

async function headless(): Promise<void> {
  const h = await bootGame({ record: { levelID: 60, guideStep: 5, mainGuide: true } });
  const opens: number[] = [];
  for (let run = 0; run < 6; run++) {
    GC.dialog.close(DialogPath.huadianView);
    await h.advance(0.1);
    const t = performance.now();
    GC.dialog.openDialog(DialogPath.huadianView);
    await h.advanceUntil(() => (h.find(LIST)?.getComponent(ScrollView)?.count ?? 0) > 0, 2, 'the collection');
    opens.push(performance.now() - t);
  }
  await h.advance(0.5);
  const list = h.component(LIST, ScrollView);
  const box = h.get(LIST).getWorldRect();
  const x = box.x + box.width / 2;
  const ticks: number[] = [];
  let finger = 1;
  // Down the whole list and back up: flicks of 8 frames, each followed by 20 frames of glide.
  for (const dir of [1, -1]) {
    for (let flick = 0; flick < 14; flick++) {
      const y0 = dir > 0 ? box.y + 120 : box.y + box.height - 120;
      const id = finger++;
      h.director.input.touchStart(id, x, y0);
      await timedFrame(h, ticks);
      for (let i = 1; i <= 8; i++) {
        h.director.input.touchMove(id, x, y0 + (dir * 700 * i) / 8);
        await timedFrame(h, ticks);
      }
      h.director.input.touchEnd(id, x, y0 + dir * 700);
      for (let i = 0; i < 20; i++) await timedFrame(h, ticks);
    }
  }
  console.log(
    `\ncollection, headless: opening (${opens.length - 1} after the first) and ${ticks.length} frames of drags and throws over all 160 cards`,
  );
  console.log(`  first opening: ${opens[0].toFixed(2)} ms; entry nodes built: ${list.builtCount} of 160`);
  console.log(timeRow('opening to a built list', opens.slice(1)));
  console.log(frameRow('director.tick while scrolling', ticks));
}

const CARDS = 'Main/dialogLayer/bouquetView/panel/bouquetList/content/bouquetItem';
/** Milliseconds after the opening at which the cards in view are counted. */
const MARKS = [100, 250, 500, 1000];

// Sent as text: the bench runner's transform would add helpers the page does not have.
const FIRST_OPEN = `(async () => {
  const a = window.__automation;
  const cards = ${JSON.stringify(CARDS)};
  const marks = ${JSON.stringify(MARKS)};
  const t0 = performance.now();
  a.openDialog('prefabs/game/bouquetView');
  const inView = () => {
    const well = a.find('Main/dialogLayer/bouquetView/panel/listBg')?.box;
    if (!well) return [];
    const out = [];
    for (let i = 0; i < 24; i++) {
      const icon = a.find(cards + i + '/icon');
      const b = icon?.box;
      if (!icon?.visible || !b || b.y + b.h < well.y || b.y > well.y + well.h) continue;
      out.push(cards + i + '/icon');
    }
    return out;
  };
  const drawn = [];
  let all = -1;
  let shown = [];
  for (;;) {
    await a.frames(1);
    const t = performance.now() - t0;
    shown = inView();
    const ready = shown.filter((p) => a.pictureOrigin(p) !== null).length;
    while (drawn.length < marks.length && t >= marks[drawn.length]) drawn.push(ready);
    if (shown.length > 0 && ready === shown.length && all < 0) all = t;
    if ((all >= 0 && drawn.length === marks.length) || t > 3000) break;
  }
  return { cards: shown.length, drawn, all };
})()`;

interface FirstOpen {
  /** Collected cards in view, with their bouquets to draw. */
  cards: number;
  /** Of those, drawn at each mark. */
  drawn: number[];
  /** Milliseconds until all were drawn, or -1 when they were not within 3 s. */
  all: number;
}

/**
 * A cold start on level 60 (or a second start after one), `homeMs` on the home screen, then the collection's first opening:
 * how many of the collected cards in view show their bouquet, and when.
 */
async function firstOpen(
  bench: Awaited<ReturnType<typeof startBrowserBench>>,
  dpr: number,
  homeMs: number,
  secondStart: boolean,
) {
  const ctx = await bench.browser.newContext({ ...PHONE, deviceScaleFactor: dpr, locale: 'zh-CN' });
  try {
    const page = await ctx.newPage();
    await page.goto(`${bench.baseUrl}?automation=1`);
    await page.evaluate(() =>
      localStorage.setItem('asddd_env_0', JSON.stringify({ levelID: 60, guideStep: 5, mainGuide: true })),
    );
    const home = async () => {
      await page.reload();
      await page.waitForFunction(
        () => window.__automation?.find('Main/mapLayer/mainBgView/btnStartGame') != null,
        undefined,
        { timeout: 60_000 },
      );
    };
    await home();
    if (secondStart) {
      // a first start that idles on home long enough to draw its pictures, then the page starts again
      await page.waitForTimeout(10_000);
      await home();
    }
    await page.waitForTimeout(homeMs);
    return (await page.evaluate(FIRST_OPEN)) as FirstOpen;
  } finally {
    await ctx.close();
  }
}

async function firstOpens(): Promise<void> {
  const bench = await startBrowserBench('collection');
  try {
    console.log(
      `\ncollection's first opening in Chromium, phone 375 x 812, on level 60: collected cards in view showing their bouquet, ${MARKS.join(' / ')} ms after the opening`,
    );
    for (const dpr of [1, 2])
      for (const [label, homeMs, again] of [
        ['first start, opened at once', 0, false],
        ['first start, after 5 s on home', 5000, false],
        ['second start, opened at once', 0, true],
      ] as const) {
        const r = await firstOpen(bench, dpr, homeMs, again);
        console.log(
          `  ${`${dpr}x, ${label}`.padEnd(38)} ${r.drawn.map((d) => `${d}/${r.cards}`).join('  ')}   all drawn ${r.all < 0 ? 'not within 3 s' : `after ${r.all.toFixed(0)} ms`}`,
        );
      }
  } finally {
    await bench.close();
  }
}

async function browser(): Promise<void> {
  const bench = await startBrowserBench('collection');
  try {
    const ctx = await bench.browser.newContext({ ...PHONE, locale: 'zh-CN' });
    const page = await ctx.newPage();
    await page.goto(`${bench.baseUrl}?automation=1`);
    await page.evaluate(() =>
      localStorage.setItem('asddd_env_0', JSON.stringify({ levelID: 60, guideStep: 5, mainGuide: true })),
    );
    await page.reload();
    await page.waitForFunction(
      () => window.__automation?.find('Main/mapLayer/mainBgView') != null,
      undefined,
      {
        timeout: 60_000,
      },
    );
    await page.evaluate(() => window.__automation!.openDialog('prefabs/game/bouquetView'));
    await page.waitForFunction(
      (p) => window.__automation!.find(`${p}/content/bouquetItem0`)?.visible === true,
      LIST,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(800);
    const well = await page.evaluate(
      () => window.__automation!.find('Main/dialogLayer/bouquetView/panel/listBg')!.css,
    );
    const cdp = await ctx.newCDPSession(page);
    const x = well.x + well.w / 2;
    for (let flick = 0; flick < 10; flick++) {
      const [y0, y1] = flick < 7 ? [well.y + well.h - 60, well.y + 80] : [well.y + 80, well.y + well.h - 60];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0, id: 1 }] });
      const sent: Promise<unknown>[] = [];
      for (let k = 1; k <= 8; k++) {
        await new Promise((r) => setTimeout(r, 16));
        sent.push(
          cdp.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: [{ x, y: y0 + ((y1 - y0) * k) / 8, id: 1 }],
          }),
        );
      }
      sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
      await Promise.all(sent);
      await page.waitForTimeout(500);
    }
    const times = (await page.evaluate(() => window.__automation!.frameTimes())) as FrameCost[];
    const t = times.slice(-300);
    console.log(
      `\ncollection in Chromium, phone 375 x 812 at 2x: the latest ${t.length} frames, through 10 touch flicks and their throws (main-thread CPU; this machine's GPU is software)`,
    );
    for (const [label, values] of frameRows(t, false, 'director.tick (game)', 'game + render'))
      console.log(frameRow(label, values));
    await ctx.close();
  } finally {
    await bench.close();
  }
}

await headless();
await firstOpens();
await browser();
