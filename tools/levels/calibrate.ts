// Finds the casual player's share of random taps: its wins with one revive on levels 1-20 (maps 0-19)
// against the careful player's without. Prints both for each share tried; CASUAL_SHARE in measure.ts takes the match.
// Run: npx tsx tools/levels/calibrate.ts [--deals 200]
import { parseArgs } from 'node:util';
import { generateDesigns } from './generate';
import type { MapMeasure } from './measure';
import { measureMaps } from './pool';
import { share } from './targets';

const { values } = parseArgs({ options: { deals: { type: 'string', default: '200' } } });
const deals = Number(values.deals);
const designs = generateDesigns().filter((d) => !d.id.startsWith('day') && Number(d.id) <= 19);
const mean = (m: Map<string, MapMeasure>, f: (x: MapMeasure) => number) =>
  [...m.values()].reduce((s, x) => s + f(x), 0) / m.size;

let target = -1;
let lo = 0;
let hi = 0.8;
for (let step = 0; step < 7; step++) {
  const mid = (lo + hi) / 2;
  const m = await measureMaps(designs, { deals, solver: false, casualShare: mid, revive: () => true });
  target = mean(m, (x: MapMeasure) => share(x.careful, x));
  const casual = mean(m, (x: MapMeasure) => share(x.casualRevive, x));
  console.log(
    `share ${mid.toFixed(3)}: casual with one revive ${(casual * 100).toFixed(1)} %, careful alone ${(target * 100).toFixed(1)} %`,
  );
  if (casual > target) lo = mid;
  else hi = mid;
}
