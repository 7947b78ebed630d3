// Record and map fuzz on the headless harness; prints the counts and every failure with its input.
// Run: npm run fuzz -- --records 1000 --maps 1000 [--seed 1] [--jobs J]
import { parseArgs } from 'node:util';
import { runJob } from '../jobs';
import { type FuzzReport, fuzz } from './fuzz';

/**
 * Values arrive as strings, and parseArgs in its default strict mode throws on an option not
 * listed here.
 */
const { values } = parseArgs({
  options: {
    records: { type: 'string', default: '200' },
    maps: { type: 'string', default: '200' },
    seed: { type: 'string', default: '1' },
    jobs: { type: 'string', default: '1' },
    // a child's share of the boots, "index/of"
    share: { type: 'string' },
  },
});
const records = Number(values.records);
const maps = Number(values.maps);
const seed = Number(values.seed);
const jobs = Math.max(1, Number(values.jobs));

// Child mode: share "1/4" takes boots 1, 5, 9 and so on from both the record and the map loop, and
// reports only as JSON.
if (values.share !== undefined) {
  const [index, of] = values.share.split('/').map(Number);
  const report = await fuzz(records, maps, seed, { index, of });
  // The leading newline puts the JSON on a line of its own whatever was written to stdout before
  // it.
  process.stdout.write(`\n${JSON.stringify(report)}\n`);
} else {
  const started = performance.now();
  // Children all get the full counts and divide them by share: 200 records over 3 jobs make 67, 67
  // and 66 boots.
  const reports =
    jobs === 1
      ? [await fuzz(records, maps, seed)]
      : await Promise.all(Array.from({ length: jobs }, (_, k) => child(`${k}/${jobs}`)));
  const report = merge(reports);
  const seconds = (performance.now() - started) / 1000;
  for (const f of report.failures)
    console.log(`FAIL ${f.what} seed ${f.seed}: ${f.error}\n  input: ${f.input}`);
  console.log(
    `boots ${report.boots} (records ${records}, maps ${maps}, seed ${seed}, ${jobs} job(s)) in ${seconds.toFixed(1)} s:` +
      ` won ${report.ends.won}, lost ${report.ends.lost}, tip home ${report.ends.tip}, failures ${report.failures.length}`,
  );
  // Setting exitCode instead of calling process.exit lets pending output drain first.
  process.exitCode = report.failures.length > 0 ? 1 : 0;
}

/** One share of the boots in a child process. */
function child(share: string): Promise<FuzzReport> {
  // Passing --share sends the child down the branch that fuzzes in its own process, so it starts
  // no children itself.
  const args = [
    '--records',
    String(records),
    '--maps',
    String(maps),
    '--seed',
    String(seed),
    '--share',
    share,
  ];
  return runJob(args, `fuzz job ${share}`, { stderr: true });
}

function merge(reports: FuzzReport[]): FuzzReport {
  const r: FuzzReport = { boots: 0, ends: { won: 0, lost: 0, tip: 0 }, failures: [] };
  for (const o of reports) {
    r.boots += o.boots;
    for (const k of ['won', 'lost', 'tip'] as const) r.ends[k] += o.ends[k];
    r.failures.push(...o.failures);
  }
  // Shares interleave the boots, so sorting by seed gives one order for any job count; with seed
  // 1, record 3 (1000009) comes just before map 3 (1000010).
  r.failures.sort((a, b) => a.seed - b.seed);
  return r;
}
