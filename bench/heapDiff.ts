// Where the heap bench's growth after the first levels goes. Plays the bench's levels in a process
// of its own and prints: heap and code slopes by windows of levels; heap snapshots after level WARM
// and the last diffed by kind and name, and by retainer or, for compiled code, by the function and
// source file it belongs to. Diagnostic only: it judges nothing.
// Run alone: npx tsx bench/heapDiff.ts [levels] [--trace] [--reuse]
//   --trace: the optimiser's log (optimised, deoptimised, inlined) after level WARM, with level marks
//   --reuse: diffs the snapshots of the last run again (artifacts/heapDiff-*.heapsnapshot)
import '../test/bot/nodeGlobals';
import { mkdirSync, readFileSync } from 'node:fs';
import { getHeapCodeStatistics, setFlagsFromString, writeHeapSnapshot } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { devHostSdk } from '../src/platform/DevHostSdk';
import { playLevel } from '../test/bot/levelBot';
import { bootGame } from '../test/harness';
import { largestLevel, slope } from './heapLevels';

const LEVELS = Number(process.argv.find((a) => /^\d+$/.test(a)) ?? 100);
const TRACE = process.argv.includes('--trace');
const WARM = 10;
const TOP = Number(process.env.HEAP_DIFF_TOP ?? 70);
/** Levels in each window of the slopes printed after the run. */
const WINDOW = 30;
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

interface Snap {
  nodes: number[];
  edges: number[];
  strings: string[];
  types: string[];
  edgeTypes: string[];
  nf: number;
  ef: number;
}

/** Snapshots go straight to files, so nothing of the first is on the heap when the second is taken. */
function snapshot(file: string): string {
  for (let i = 0; i < 3; i++) gc();
  return writeHeapSnapshot(file);
}

function readSnap(file: string): Snap {
  const s = JSON.parse(readFileSync(file, 'utf8'));
  return {
    nodes: s.nodes,
    edges: s.edges,
    strings: s.strings,
    types: s.snapshot.meta.node_types[0],
    edgeTypes: s.snapshot.meta.edge_types[0],
    nf: s.snapshot.meta.node_fields.length,
    ef: s.snapshot.meta.edge_fields.length,
  };
}

/** What a snapshot holds, by label: kind, name, and for compiled code the function it is held for. */
interface Summary {
  /** Node ids, sorted. */
  ids: Float64Array;
  byLabel: Map<string, { count: number; bytes: number }>;
  /** The same by kind and name alone: stable when only retainers change. */
  byName: Map<string, { count: number; bytes: number }>;
}

const CODE_KINDS = new Set(['code', 'hidden', 'object shape']);

function summarise(s: Snap, keepNewOf?: Summary): Summary {
  const { nodes, nf, ef, edges, strings, types } = s;
  const count = nodes.length / nf;
  const retainer = new Int32Array(count).fill(-1);
  const firstEdge = new Int32Array(count + 1);
  let e = 0;
  for (let n = 0; n < count; n++) {
    firstEdge[n] = e;
    const edgeCount = nodes[n * nf + 4];
    for (let k = 0; k < edgeCount; k++, e += ef) {
      const to = edges[e + 2] / nf;
      if (s.edgeTypes[edges[e]] !== 'weak' && retainer[to] < 0) retainer[to] = n;
    }
  }
  firstEdge[count] = e;
  const kind = (n: number) => types[nodes[n * nf]];
  const name = (n: number) => strings[nodes[n * nf + 1]].replace(/\s+/g, ' ').slice(0, 90);
  const edgeTo = (n: number, edgeName: string): number => {
    for (let b = firstEdge[n]; b < firstEdge[n + 1]; b += ef)
      if (s.edgeTypes[edges[b]] !== 'element' && strings[edges[b + 1]] === edgeName) return edges[b + 2] / nf;
    return -1;
  };
  /** The source file of a function info, shortened to the project's path. */
  const fileOf = (sfi: number): string => {
    const script = sfi < 0 ? -1 : edgeTo(sfi, 'script_or_debug_info');
    return script < 0 ? '' : ` (${name(script).replace(/^.*\/(src|test|bench|node_modules)\//, '$1/')})`;
  };
  /** The first named closure or function info up the retainer chain: whose code this is. */
  const owner = (n: number): string => {
    for (let r = n, steps = 0; r >= 0 && steps < 6; r = retainer[r], steps++) {
      if (kind(r) === 'closure') return `fn ${name(r) || '(anonymous)'}${fileOf(edgeTo(r, 'shared'))}`;
      const nm = name(r);
      if (kind(r) === 'code' && nm && !nm.startsWith('system /') && !nm.startsWith('('))
        return `fn ${nm}${fileOf(r)}`;
    }
    return '?';
  };
  const ids = new Float64Array(count);
  const byLabel = new Map<string, { count: number; bytes: number }>();
  const fresh = new Map<string, { count: number; bytes: number }>();
  const byName = new Map<string, { count: number; bytes: number }>();
  for (let n = 0; n < count; n++) {
    ids[n] = nodes[n * nf + 2];
    const r = retainer[n];
    const base = `${kind(n)}:${name(n)}`;
    const label = CODE_KINDS.has(kind(n))
      ? `${base}  for ${owner(n)}`
      : `${base}  <-  ${r < 0 ? '?' : `${kind(r)}:${name(r)}`}`;
    const g = byLabel.get(label) ?? { count: 0, bytes: 0 };
    g.count++;
    g.bytes += nodes[n * nf + 3];
    byLabel.set(label, g);
    const b = byName.get(base) ?? { count: 0, bytes: 0 };
    b.count++;
    b.bytes += nodes[n * nf + 3];
    byName.set(base, b);
    if (keepNewOf && !has(keepNewOf.ids, nodes[n * nf + 2])) {
      const f = fresh.get(label) ?? { count: 0, bytes: 0 };
      f.count++;
      f.bytes += nodes[n * nf + 3];
      fresh.set(label, f);
    }
  }
  ids.sort();
  if (keepNewOf) {
    print('net growth by kind and name', netOf(keepNewOf.byName, byName));
    print('net growth by label (count, KB)', netOf(keepNewOf.byLabel, byLabel));
    print('objects new since the first snapshot, by label', fresh);
  }
  return { ids, byLabel, byName };
}

function has(ids: Float64Array, id: number): boolean {
  let lo = 0;
  let hi = ids.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (ids[mid] === id) return true;
    if (ids[mid] < id) lo = mid + 1;
    else hi = mid - 1;
  }
  return false;
}

type Groups = Map<string, { count: number; bytes: number }>;
function netOf(a: Groups, b: Groups): Groups {
  const out: Groups = new Map();
  for (const [k, g] of b) {
    const o = a.get(k) ?? { count: 0, bytes: 0 };
    out.set(k, { count: g.count - o.count, bytes: g.bytes - o.bytes });
  }
  for (const [k, o] of a) if (!b.has(k)) out.set(k, { count: -o.count, bytes: -o.bytes });
  return out;
}

function print(title: string, groups: Groups): void {
  const list = [...groups].sort((x, y) => y[1].bytes - x[1].bytes);
  const total = list.reduce((t, [, g]) => t + g.bytes, 0);
  const code = list.filter(([k]) => CODE_KINDS.has(k.split(':')[0])).reduce((t, [, g]) => t + g.bytes, 0);
  console.log(
    `\n== ${title}: ${(total / 1024).toFixed(0)} KB, of which code, shapes, hidden ${(code / 1024).toFixed(0)} KB`,
  );
  for (const [k, g] of list.slice(0, TOP))
    console.log(`${(g.bytes / 1024).toFixed(1).padStart(8)} KB ${String(g.count).padStart(6)}  ${k}`);
  console.log('  (least)');
  for (const [k, g] of list.slice(-8))
    console.log(`${(g.bytes / 1024).toFixed(1).padStart(8)} KB ${String(g.count).padStart(6)}  ${k}`);
}

const OUT = 'artifacts/heapDiff';
const files = [`${OUT}-${WARM}.heapsnapshot`, `${OUT}-${LEVELS}.heapsnapshot`];
if (!process.argv.includes('--reuse')) {
  mkdirSync('artifacts', { recursive: true });
  const heap: number[] = [];
  const code: number[] = [];
  const h = await bootGame({ record: { levelID: 2, guideStep: 5, mainGuide: true } });
  await playLevel(h, { level: largestLevel(), seed: 1, start: 'dialog', frames: 'engine' });
  for (let i = 0; i < LEVELS; i++) {
    if (TRACE) console.log(`=== level ${i + 1}`);
    await playLevel(h, {
      ...(i === 0 ? { level: 2, seed: 1 } : {}),
      revive: 1,
      after: 'next',
      frames: 'engine',
    });
    devHostSdk.clearLog();
    h.audio.plays.length = 0;
    for (let k = 0; k < 3; k++) gc();
    const c = getHeapCodeStatistics();
    heap.push(process.memoryUsage().heapUsed / 1024);
    code.push((c.code_and_metadata_size + c.bytecode_and_metadata_size) / 1024);
    if (i === WARM - 1) {
      snapshot(files[0]);
      if (TRACE) setFlagsFromString('--trace-opt --trace-deopt --trace-turbo-inlining');
    }
  }
  snapshot(files[1]);
  if (TRACE) setFlagsFromString('--no-trace-opt --no-trace-deopt --no-trace-turbo-inlining');
  console.log(
    '\n== KB a level (least squares), heap after full collections / code and bytecode statistics / the rest',
  );
  for (let from = WARM; from < LEVELS; from += WINDOW) {
    const to = Math.min(LEVELS, from + WINDOW);
    const rest = heap.map((kb, i) => kb - code[i]);
    const row = [heap, code, rest].map((list) => slope(list.slice(from, to), from).toFixed(1).padStart(6));
    console.log(`  levels ${String(from + 1).padStart(3)}-${String(to).padEnd(3)} ${row.join(' ')}`);
  }
}
summarise(readSnap(files[1]), summarise(readSnap(files[0])));
