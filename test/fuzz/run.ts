// Record and map fuzz on the headless harness; prints the counts and every failure with its input.
// Run: npm run fuzz -- --records 1000 --maps 1000 [--seed 1]
import { parseArgs } from 'node:util';
import { fuzz } from './fuzz';

const { values } = parseArgs({
  options: {
    records: { type: 'string', default: '200' },
    maps: { type: 'string', default: '200' },
    seed: { type: 'string', default: '1' },
  },
});

const started = performance.now();
const report = await fuzz(Number(values.records), Number(values.maps), Number(values.seed));
const seconds = (performance.now() - started) / 1000;
for (const f of report.failures)
  console.log(`FAIL ${f.what} seed ${f.seed}: ${f.error}\n  input: ${f.input}`);
console.log(
  `boots ${report.boots} (records ${values.records}, maps ${values.maps}, seed ${values.seed}) in ${seconds.toFixed(1)} s:` +
    ` won ${report.ends.won}, lost ${report.ends.lost}, tip home ${report.ends.tip}, failures ${report.failures.length}`,
);
process.exitCode = report.failures.length > 0 ? 1 : 0;
