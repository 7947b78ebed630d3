// JS heap over 100 levels in a row on the real level screen, each level left through its results
// screen as a player leaves it: the heap after a full collection at the end of every level. The
// largest shipped level is played first, so the piece pools have what the largest board needs and
// growth left is kept, not reused. A second run of the same levels with the optimising compiler off
// shows how much of the growth is the game's and how much the engine's optimised code.
// Run alone: npx tsx bench/heap.bench.ts
import '../test/bot/nodeGlobals';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { getHeapCodeStatistics, getHeapSnapshot, setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { GC } from '../src/core/GC';
import { devHostSdk } from '../src/platform/DevHostSdk';
import { levelScreen, playLevel } from '../test/bot/levelBot';
import { bootGame } from '../test/harness';
import { largestLevel, slope } from './heapLevels';
import { figureRow } from './report';

const LEVELS = 100;
/** Set in the second run of this file, made with the optimising compiler off: it prints its slope only. */
const JIT_OFF = process.env.HEAP_BENCH_JIT_OFF === '1';
const SLOPE_MARK = 'heap-bench-slope ';
/** Levels before the heap is judged: pools, caches of shared pictures and the JIT fill up first. */
const WARM = 10;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function heapKB(): number {
  for (let i = 0; i < 3; i++) gc();
  return process.memoryUsage().heapUsed / 1024;
}

/** KB of compiled code, bytecode and their metadata: what the JIT keeps, whatever the game keeps. */
function codeKB(): number {
  const c = getHeapCodeStatistics();
  return (c.code_and_metadata_size + c.bytecode_and_metadata_size) / 1024;
}

/** Kinds of snapshot node the game makes itself; the rest (code, hidden, shapes) is the engine's own. */
const GAME_KINDS = [
  'object',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'closure',
  'regexp',
  'symbol',
  'bigint',
];

/**
 * KB of the heap's objects from a heap snapshot: those that are not compiled code (code and its
 * metadata grow while the JIT meets new paths, whatever the game keeps), and of those the game's
 * own kinds alone (feedback, shapes and the engine's dependency lists left out too).
 */
async function objectsKB(): Promise<{ nonCode: number; game: number }> {
  for (let i = 0; i < 3; i++) gc();
  const chunks: Buffer[] = [];
  for await (const chunk of getHeapSnapshot()) chunks.push(chunk as Buffer);
  const snap = JSON.parse(Buffer.concat(chunks).toString('utf8')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const kinds = snap.snapshot.meta.node_types[0];
  const code = kinds.indexOf('code');
  const game = new Set(GAME_KINDS.map((k) => kinds.indexOf(k)));
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let nonCode = 0;
  let own = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const t = snap.nodes[i + type];
    if (t !== code) nonCode += snap.nodes[i + size];
    if (game.has(t)) own += snap.nodes[i + size];
  }
  return { nonCode: nonCode / 1024, game: own / 1024 };
}

const h = await bootGame({ record: { levelID: 2, guideStep: 5, mainGuide: true } });
const warmLevel = largestLevel();
await playLevel(h, { level: warmLevel, seed: 1, start: 'dialog', frames: 'engine' });
const idlePieces = () => GC.pool._flowerPool.size() + (levelScreen()?._pieces.filter(Boolean).length ?? 0);
const warmPieces = idlePieces();
const base = heapKB();
const heap: number[] = [];
const code: number[] = [];
let objectsAtWarm = { nonCode: 0, game: 0 };
const outcomes: string[] = [];
for (let i = 0; i < LEVELS; i++) {
  const r = await playLevel(h, {
    ...(i === 0 ? { level: 2, seed: 1 } : {}),
    revive: 1,
    after: 'next',
    frames: 'engine',
  });
  outcomes.push(r.outcome[0]);
  // the harness's own logs (sdk calls, sound plays) are the test's, not the game's
  devHostSdk.clearLog();
  h.audio.plays.length = 0;
  heap.push(heapKB());
  code.push(codeKB());
  if (i === WARM - 1 && !JIT_OFF) objectsAtWarm = await objectsKB();
}
if (JIT_OFF) {
  console.log(`${SLOPE_MARK}${slope(heap.slice(WARM), WARM)} ${outcomes.join('')}`);
  process.exit(0);
}
console.log(
  `heap bench: ${LEVELS} levels in a row from level 2 through the results screen (w won, l lost: ${outcomes.join('')}); ` +
    `heap after a full collection, ${base.toFixed(0)} KB after the boot and level ${warmLevel} (${warmPieces} flower pieces; ${idlePieces()} at the end):`,
);
for (let i = 0; i < LEVELS; i += 10) {
  const row = heap.slice(i, i + 10).map((kb) => kb.toFixed(0).padStart(6));
  console.log(`  levels ${String(i + 1).padStart(3)}-${String(i + 10).padEnd(3)} ${row.join(' ')} KB`);
}
console.log(figureRow('growth over the first 10 levels', (heap[WARM - 1] - base) / WARM, 'KB/level'));
const objectsAtEnd = await objectsKB();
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
const after = (list: readonly number[]) => slope(list.slice(WARM), WARM);
console.log(
  figureRow('  of which compiled code and its metadata', after(code), 'KB/level', undefined, {
    note: `${(code[LEVELS - 1] - code[WARM - 1]).toFixed(0)} KB in all, from the engine's code statistics`,
  }),
);
console.log(figureRow('  the rest', after(heap.map((kb, i) => kb - code[i])), 'KB/level', undefined));
const perLevel = (kb: number) => kb / (LEVELS - WARM);
const nonCodeKB = objectsAtEnd.nonCode - objectsAtWarm.nonCode;
const gameKB = objectsAtEnd.game - objectsAtWarm.game;
console.log(
  figureRow('  the same, compiled code left out', perLevel(nonCodeKB), 'KB/level', undefined, {
    note: `heap snapshots after levels ${WARM} and ${LEVELS}: ${nonCodeKB.toFixed(0)} KB`,
  }),
);
console.log(
  figureRow("  the game's own objects alone", perLevel(gameKB), 'KB/level', undefined, {
    note: `the same snapshots, the engine's feedback, shapes and dependency lists left out too: ${gameKB.toFixed(0)} KB`,
  }),
);

/**
 * The same levels in a fresh process with the optimising compiler off: what the game itself keeps,
 * without the optimised code the engine adds while more functions grow hot.
 */
const jitOff = spawnSync(process.execPath, ['--no-opt', '--import', 'tsx', fileURLToPath(import.meta.url)], {
  env: { ...process.env, HEAP_BENCH_JIT_OFF: '1' },
  encoding: 'utf8',
});
const jitOffLine = jitOff.stdout.split('\n').find((l) => l.startsWith(SLOPE_MARK));
if (jitOffLine) {
  const [value, played] = jitOffLine.slice(SLOPE_MARK.length).split(' ');
  const same = played === outcomes.join('') ? 'the same wins and losses' : 'NOT the same wins and losses';
  console.log(
    figureRow('  the same, optimising compiler off', Number(value), 'KB/level', undefined, {
      note: `the same levels again in a process started with --no-opt, ${same}`,
    }),
  );
} else {
  console.error(`heap bench: the run with the optimising compiler off failed\n${jitOff.stderr}`);
  process.exitCode = 1;
}
