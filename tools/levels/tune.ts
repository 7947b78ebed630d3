// Tunes the maps to the difficulty targets: generate, measure, adjust the positions and layers each map
// asks for, again; writes tools/levels/tuning.json, which the generator reads.
// Run: npx tsx tools/levels/tune.ts [--rounds 6] [--deals 80]
import { readFileSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { generateDesigns, type Tuning, targetCount, targetLayers, tuningText } from './generate';
import { CASUAL_SHARE } from './measure';
import { measureMaps } from './pool';
import { careful, checkTargets, goal } from './targets';

const { values } = parseArgs({
  options: { rounds: { type: 'string', default: '6' }, deals: { type: 'string', default: '80' } },
});
const FILE = new URL('./tuning.json', import.meta.url);

const layersFor = (count: number) => Math.max(2, Math.min(9, Math.round(count / 30) + 1));

const tuning: Tuning = JSON.parse(readFileSync(FILE, 'utf8'));
for (let n = 1; n <= 120; n++) tuning[n] ??= { count: targetCount(n), layers: targetLayers(n) };
for (let d = 1; d <= 7; d++) tuning[`day${d}`] ??= { count: 108 + 6 * d, layers: 6 };

for (let round = 0; round < Number(values.rounds); round++) {
  const t0 = performance.now();
  const designs = generateDesigns(tuning).filter((d) => d.id !== '0');
  const measured = await measureMaps(designs, {
    deals: Number(values.deals),
    solver: true,
    casualShare: CASUAL_SHARE,
    budget: 40_000,
  });
  let off = 0;
  const lines: string[] = [];
  for (const d of designs) {
    const m = measured.get(d.id)!;
    const t = tuning[d.id];
    // Steps start from what the shape fitter made of the last wish.
    t.count = Math.min(207, d.layers.flat().length + d.piles.flat().length);
    t.layers = d.layers.length;
    const r = careful(m);
    const g = goal(d.id);
    lines.push(
      `${d.id}:${d.layers.flat().length}/${d.layers.length} ${(r * 100).toFixed(0)}>${(g * 100).toFixed(0)} ${m.answers.lost}L${m.answers.unknown}U`,
    );
    const piles = t.piles ?? 0;
    // One deal in 60 left open at the small budget: the report's larger budget mostly settles it.
    if (m.answers.lost > 0 || m.answers.won < m.deals - 1) {
      // Deals nobody can win: lower piles, else a flatter board, a little smaller.
      if (piles > 0) t.piles = Math.max(0, piles - 2);
      else {
        t.layers = Math.max(2, t.layers - 1);
        t.count = Math.max(27, t.count - 6);
      }
      off++;
      continue;
    }
    if (Math.abs(r - g) < 0.025) continue;
    off++;
    const step = Math.max(-24, Math.min(24, Math.round((r - g) / 0.006 / 3) * 3));
    if (step < 0 && piles > 0) {
      t.piles = Math.max(0, piles - 2);
      continue;
    }
    if (step > 0 && t.count + step > 210) {
      // The board is as large as it gets: deeper, then taller piles in the corners.
      t.layers = Math.min(9, t.layers + 1);
      t.piles = Math.min(12, Math.max(piles, 3) + Math.ceil(step / 8));
    }
    t.count = Math.max(27, Math.min(207, t.count + step));
    if (step < 0) t.layers = Math.min(t.layers, layersFor(t.count) + 1);
  }
  writeFileSync(FILE, tuningText(tuning));
  const checks = checkTargets(new Map([...measured]));
  console.log(`round ${round}: ${off} maps adjusted in ${((performance.now() - t0) / 1000).toFixed(0)} s`);
  console.log(lines.join('  '));
  for (const c of checks)
    console.log(`  ${c.held ? 'held' : 'MISS'} ${c.name} ${c.misses.slice(0, 20).join(' ')}`);
}
