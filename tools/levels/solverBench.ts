// The solver's benchmark: the hard deals of tools/levels/hardDeals.json (shipped deals it once left unknown,
// and deals of hard candidate boards for the peaks), answered in a few processes; prints the unknown share,
// the lost count and the time and states per deal. Every won line is replayed on the rules.
// Run: taskset -c 6-9 npx tsx tools/levels/solverBench.ts [--budget 200000] [--only shipped|candidates]
//      taskset -c 6-9 npx tsx tools/levels/solverBench.ts --collect   (rescans the shipped maps for unknown deals)
import { type ChildProcess, fork } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { dealLevel, designMap } from './deal';
import { generateDesigns, type MapDesign, type MapTarget } from './generate';
import { quickFromBoard } from './quickBoard';
import { type Answer, DEFAULT_BUDGET, replayWins, solve } from './solver';

const FILE = new URL('./hardDeals.json', import.meta.url);

export interface HardDeals {
  /** Per shipped map, the deals the solver left unknown when they were collected. */
  shipped: Record<string, number[]>;
  /** Candidate boards: a map given another tuning entry, its deals 0 to deals - 1. */
  candidates: { map: string; target: MapTarget; deals: number }[];
}

/**
 * Plain data, since it crosses to a child process as a message. The key is the job's index in the
 * parent's list and comes back with the answer to place it.
 */
interface Job {
  key: number;
  map: string;
  target?: MapTarget;
  deals: number[];
  budget: number;
}

interface DealResult {
  answer: Answer;
  nodes: number;
  ms: number;
  /** The won line did not win on the rules. */
  badLine: boolean;
}

/**
 * Each process keeps its own cache. Jobs hold at most ten deals, so one map often returns in
 * several jobs, and its design is then generated once per process.
 */
const designCache = new Map<string, MapDesign>();
function designFor(map: string, target?: MapTarget): MapDesign {
  const key = `${map} ${JSON.stringify(target ?? null)}`;
  let d = designCache.get(key);
  if (!d) {
    // A target replaces just this map's entry in the tuning read from disk; without one the
    // generator uses its defaults. The id must be among the generated designs.
    d = generateDesigns(target ? { ...readTuning(), [map]: target } : undefined).find((x) => x.id === map)!;
    designCache.set(key, d);
  }
  return d;
}

function readTuning(): Record<string, MapTarget> {
  return JSON.parse(readFileSync(new URL('./tuning.json', import.meta.url), 'utf8'));
}

function runJob(job: Job): DealResult[] {
  const design = designFor(job.map, job.target);
  const map = designMap(design);
  return job.deals.map((i) => {
    const lv = dealLevel(map, design.id, i);
    const { deal, q } = quickFromBoard(lv.state);
    // The clock covers the solver alone, not the dealing before it or the replay after it.
    const t0 = performance.now();
    const s = solve(deal, q, job.budget);
    const ms = performance.now() - t0;
    // The deal is dealt again from the same map, id and number, so the replay starts from a fresh
    // opening position instead of the one handed to the solver.
    const badLine = s.answer === 'won' && !replayWins(dealLevel(map, design.id, i), s.line);
    return { answer: s.answer, nodes: s.nodes, ms, badLine };
  });
}

// The same script serves as parent and worker. This test comes before parseArgs, which throws on
// an option it was not told of, such as --child.
if (process.argv.includes('--child')) {
  process.on('message', (job: Job) => process.send!({ key: job.key, result: runJob(job) }));
  // Without this a child could outlive a parent that stopped early.
  process.on('disconnect', () => process.exit(0));
} else {
  const { values } = parseArgs({
    options: {
      budget: { type: 'string', default: String(DEFAULT_BUDGET) },
      processes: { type: 'string', default: '4' },
      only: { type: 'string' },
      collect: { type: 'boolean', default: false },
    },
  });
  const budget = Number(values.budget);
  const hard: HardDeals = JSON.parse(readFileSync(FILE, 'utf8'));
  const jobs: (Job & { group: string })[] = [];
  const add = (group: string, map: string, deals: number[], target?: MapTarget) => {
    // Batches of ten: 25 deals become jobs of 10, 10 and 5, and an empty list adds none. Taking
    // jobs.length as the key makes it equal to the job's index.
    for (let k = 0; k < deals.length; k += 10)
      jobs.push({ key: jobs.length, group, map, target, deals: deals.slice(k, k + 10), budget });
  };
  if (values.collect) {
    for (const d of generateDesigns())
      add(
        d.id,
        d.id,
        Array.from({ length: 200 }, (_, i) => i),
      );
  } else {
    if (values.only !== 'candidates')
      for (const [map, deals] of Object.entries(hard.shipped)) add('shipped', map, deals);
    if (values.only !== 'shipped')
      for (const c of hard.candidates)
        add(
          `${c.map} ${JSON.stringify(c.target)}`,
          c.map,
          Array.from({ length: c.deals }, (_, i) => i),
          c.target,
        );
  }
  const results = await runAll(jobs, Number(values.processes));
  if (values.collect) {
    const shipped: Record<string, number[]> = {};
    jobs.forEach((j, n) => {
      // results[n] follows the order of j.deals, so k pairs a deal with its answer. Lost deals are
      // kept as well as unknown ones.
      const open = j.deals.filter((_, k) => results[n][k].answer !== 'won');
      // A map's 200 deals span 20 jobs, so later finds are appended, in ascending order because
      // the jobs are. A map with every deal won gets no entry.
      if (open.length) shipped[j.map] = [...(shipped[j.map] ?? []), ...open];
    });
    // Only the shipped lists are replaced; the candidates are written back as they were read.
    writeFileSync(FILE, hardText({ ...hard, shipped }));
    console.log(`${Object.values(shipped).flat().length} deals not won, written to hardDeals.json`);
  }
  const groups = new Map<string, DealResult[]>();
  for (const [n, j] of jobs.entries()) groups.set(j.group, [...(groups.get(j.group) ?? []), ...results[n]]);
  const line = (name: string, list: DealResult[]) => {
    const count = (a: Answer) => list.filter((r) => r.answer === a).length;
    const ms = list.reduce((s, r) => s + r.ms, 0) / list.length;
    const nodes = list.reduce((s, r) => s + r.nodes, 0) / list.length;
    const bad = list.filter((r) => r.badLine).length;
    return (
      `${name}: ${list.length} deals, won ${count('won')}, lost ${count('lost')}, unknown ${count('unknown')} ` +
      `(${((100 * count('unknown')) / list.length).toFixed(1)} %), ${ms.toFixed(0)} ms and ${nodes.toFixed(0)} states a deal` +
      (bad ? `, ${bad} WON LINES THAT DO NOT WIN` : '')
    );
  };
  if (!values.collect) for (const [g, list] of groups) console.log(line(g, list));
  console.log(line('all', results.flat()));
}

/** One map or candidate a line. */
function hardText(h: HardDeals): string {
  const shipped = Object.entries(h.shipped).map(([m, d]) => `    "${m}": ${JSON.stringify(d)}`);
  const cands = h.candidates.map((c) => `    ${JSON.stringify(c)}`);
  return `{\n  "shipped": {\n${shipped.join(',\n')}\n  },\n  "candidates": [\n${cands.join(',\n')}\n  ]\n}\n`;
}

/**
 * Each child gets a new job as soon as it answers the last, so a slow batch holds up one process
 * while the others work on through the queue.
 */
async function runAll(jobs: Job[], processes: number): Promise<DealResult[][]> {
  const results: DealResult[][] = [];
  let next = 0;
  const entry = fileURLToPath(import.meta.url);
  await Promise.all(
    Array.from(
      { length: Math.min(processes, jobs.length) },
      () =>
        new Promise<void>((resolve, reject) => {
          // The child loads tsx too, as it runs this TypeScript file directly.
          const child: ChildProcess = fork(entry, ['--child'], { execArgv: ['--import', 'tsx'] });
          const send = () => {
            if (next >= jobs.length) {
              child.kill();
              resolve();
              return;
            }
            // The group only serves the parent's report and is not sent. Message handlers run one
            // at a time here, so next++ never gives a job out twice.
            const { group: _, ...job } = jobs[next++] as Job & { group?: string };
            child.send(job);
          };
          child.on('message', (m: { key: number; result: DealResult[] }) => {
            // Jobs finish in any order; storing by key restores the order of the job list, which
            // the callers index by.
            results[m.key] = m.result;
            send();
          });
          child.on('error', reject);
          send();
        }),
    ),
  );
  return results;
}
