// JS heap over 100 levels in a row on the real level screen, each level left through its results
// screen as a player leaves it: the heap after a full collection at the end of every level.
// Run alone: npx tsx bench/heap.bench.ts
import '../test/bot/nodeGlobals';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { devHostSdk } from '../src/platform/DevHostSdk';
import { playLevel } from '../test/bot/levelBot';
import { bootGame } from '../test/harness';
import { figureRow } from './report';

const LEVELS = 100;
/** Levels before the heap is judged: pools, caches of shared pictures and the JIT fill up first. */
const WARM = 10;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function heapKB(): number {
  for (let i = 0; i < 3; i++) gc();
  return process.memoryUsage().heapUsed / 1024;
}

/** Least-squares slope of y over x. */
function slope(ys: readonly number[], x0: number): number {
  const xs = ys.map((_, i) => x0 + i);
  const mx = xs.reduce((a, b) => a + b, 0) / xs.length;
  const my = ys.reduce((a, b) => a + b, 0) / ys.length;
  let num = 0;
  let den = 0;
  xs.forEach((x, i) => {
    num += (x - mx) * (ys[i] - my);
    den += (x - mx) ** 2;
  });
  return den > 0 ? num / den : 0;
}

const h = await bootGame({ record: { levelID: 2, guideStep: 5, mainGuide: true } });
const base = heapKB();
const heap: number[] = [];
const outcomes: string[] = [];
for (let i = 0; i < LEVELS; i++) {
  const r = await playLevel(h, {
    ...(i === 0 ? { level: 2, seed: 1, start: 'dialog' as const } : {}),
    revive: 1,
    after: 'next',
    frames: 'engine',
  });
  outcomes.push(r.outcome[0]);
  // the harness's own logs (sdk calls, sound plays) are the test's, not the game's
  devHostSdk.clearLog();
  h.audio.plays.length = 0;
  heap.push(heapKB());
}
console.log(
  `heap bench: ${LEVELS} levels in a row from level 2 through the results screen (w won, l lost: ${outcomes.join('')}); ` +
    `heap after a full collection, ${base.toFixed(0)} KB after the boot:`,
);
for (let i = 0; i < LEVELS; i += 10) {
  const row = heap.slice(i, i + 10).map((kb) => kb.toFixed(0).padStart(6));
  console.log(`  levels ${String(i + 1).padStart(3)}-${String(i + 10).padEnd(3)} ${row.join(' ')} KB`);
}
console.log(figureRow('growth over the first 10 levels', (heap[WARM - 1] - base) / WARM, 'KB/level'));
console.log(
  figureRow(
    `growth per level after the first ${WARM}`,
    slope(heap.slice(WARM), WARM),
    'KB/level',
    { atMost: 5 },
    {
      note: `least squares over levels ${WARM + 1}-${LEVELS}; ${(heap[LEVELS - 1] - heap[WARM - 1]).toFixed(0)} KB in all`,
    },
  ),
);
