// Measures candidate boards for some maps. With candidates named: each tuning entry in turn on every map
// named, the careful player's wins and the deals the solver does not win. With --search: a grid of boards
// per map (counts, layers, stack orders, piles, shape families), sifted in three rounds of more deals
// each, keeping the boards a peak needs: at least the margin below both neighbours (their careful wins as
// docs/levels.md has them) and winnable by the solver on its report budget; every board measured in the
// last round goes to artifacts/candidates/<map>.json, the best first. The pick goes into tuning.json by hand.
// Run: npx tsx tools/levels/candidates.ts --maps 19,44 --deals 100 '{"count":51,"layers":2}' '{"count":57,"layers":3,"order":0.5}'
//      taskset -c 10-14 npx tsx tools/levels/candidates.ts --maps 14,19 --search [--processes 5]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { designLayers, generateDesigns, type MapDesign, type MapTarget } from './generate';
import { CASUAL_SHARE, type MapMeasure } from './measure';
import { measureDesigns, measureMaps } from './pool';
import { FAMILIES } from './shapes';
import { careful, SOLVED_SHARE } from './targets';

const { values, positionals } = parseArgs({
  options: {
    maps: { type: 'string' },
    deals: { type: 'string', default: '100' },
    search: { type: 'boolean', default: false },
    processes: { type: 'string', default: '4' },
    /** Extra win share under the needed figure a board may keep through the first rounds. */
    slack: { type: 'string', default: '0.06' },
  },
  allowPositionals: true,
});
if (!values.maps) throw new Error('name --maps');
const ids = values.maps.split(',');
const processes = Number(values.processes);

const sizeOf = (d: MapDesign) => `${d.layers.flat().length + d.piles.flat().length}/${d.layers.length}`;
const unsolved = (m: MapMeasure) => m.deals - m.answers.won;

/** The design map `id` gets from one tuning entry. */
function designFor(id: string, t: MapTarget): MapDesign {
  return id.startsWith('day')
    ? generateDesigns({ [id]: t }).find((d) => d.id === id)!
    : generateDesigns({ [id]: t }, Number(id))[0];
}

if (!values.search) {
  if (positionals.length === 0) throw new Error('name at least one candidate, or --search');
  for (const text of positionals) {
    const candidate: MapTarget = JSON.parse(text);
    const designs = ids.map((id) => designFor(id, candidate));
    const measured = await measureMaps(designs, {
      deals: Number(values.deals),
      solver: true,
      casualShare: CASUAL_SHARE,
      budget: 40_000,
      processes,
    });
    const row = designs.map((d) => {
      const m = measured.get(d.id)!;
      return `${d.id} ${sizeOf(d)} ${(careful(m) * 100).toFixed(1)} % ${unsolved(m)} unsolved`;
    });
    console.log(`${text}: ${row.join('; ')}`);
  }
} else await search();

/** Careful wins per map as the committed report measured them. */
function reported(): Map<string, number> {
  const text = readFileSync(new URL('../../docs/levels.md', import.meta.url), 'utf8');
  const out = new Map<string, number>();
  for (const m of text.matchAll(/^\| (\w+) +\|(?:[^|\n]*\|){4} ([\d.]+) % +\|/gm))
    out.set(m[1], Number(m[2]) / 100);
  return out;
}

/** The grid of tuning entries tried on map `n`, one board each (entries that build the same board dropped). */
function grid(n: number): { target: MapTarget; design: MapDesign }[] {
  const seen = new Set<string>();
  const out: { target: MapTarget; design: MapDesign }[] = [];
  const families = [undefined, ...FAMILIES.filter((f) => f.from <= n).map((f) => f.name)];
  for (let count = 24; count <= 90; count += 3)
    for (const layers of [2, 3, 4, 5])
      for (const order of [0, 0.5, 1, -1])
        for (const piles of [undefined, 3, 6])
          for (const family of families) {
            if (count < layers * 10) continue;
            // Shape families only on the plain entry, so the grid stays within an hour on five cores.
            if (family && (piles !== undefined || order === -1)) continue;
            const target: MapTarget = { count, layers };
            if (piles !== undefined) target.piles = piles;
            if (order) target.order = order;
            if (family) target.family = family;
            let design: MapDesign;
            try {
              design = designFor(String(n), target);
            } catch {
              continue; // a shape that cannot be trimmed to triples at this size
            }
            const key = JSON.stringify([designLayers(design), design.layers.length]);
            if (seen.has(key)) continue;
            seen.add(key);
            out.push({ target, design });
          }
  return out;
}

interface Tried {
  map: string;
  target: MapTarget;
  size: string;
  careful: number;
  unsolved: number;
  deals: number;
}

async function search(): Promise<void> {
  const report = reported();
  const slack = Number(values.slack);
  const need = new Map(
    ids.map((id) => {
      const n = Number(id);
      return [id, Math.min(report.get(String(n - 1))!, report.get(String(n + 1))!) - 0.08];
    }),
  );
  let pool = ids.flatMap((id) => grid(Number(id)).map((c) => ({ ...c, map: id })));
  console.log(`${pool.length} boards for maps ${ids.join(', ')}`);
  const rounds = [
    { deals: 40, solver: false, slack },
    { deals: 100, solver: true, slack: slack / 2 },
    { deals: 200, solver: true, slack: 0.02 },
  ];
  let last: Tried[] = [];
  for (const round of rounds) {
    const t0 = performance.now();
    const measured = await measureDesigns(
      pool.map((c) => c.design),
      { deals: round.deals, solver: round.solver, casualShare: CASUAL_SHARE, processes },
    );
    last = pool.map((c, k) => ({
      map: c.map,
      target: c.target,
      size: sizeOf(c.design),
      careful: careful(measured[k]),
      unsolved: round.solver ? unsolved(measured[k]) : 0,
      deals: round.deals,
    }));
    const keep = last.map(
      (t) => t.careful <= need.get(t.map)! + round.slack && t.unsolved <= (1 - SOLVED_SHARE) * t.deals,
    );
    pool = pool.filter((_, k) => keep[k]);
    last = last.filter((_, k) => keep[k]);
    const s = ((performance.now() - t0) / 1000).toFixed(0);
    console.log(`${round.deals} deals: ${pool.length} boards left, ${s} s`);
  }
  mkdirSync('artifacts/candidates', { recursive: true });
  for (const id of ids) {
    // Nearest to what the peak needs, from below: a peak far harder than needed only pulls its block down.
    const mine = last
      .filter((t) => t.map === id)
      .sort(
        (a, b) => Math.abs(a.careful - need.get(id)! + 0.02) - Math.abs(b.careful - need.get(id)! + 0.02),
      );
    writeFileSync(`artifacts/candidates/${id}.json`, JSON.stringify(mine, null, 1));
    const fits = mine.filter((t) => t.careful <= need.get(id)!);
    const best = fits[0];
    console.log(
      `map ${id}: needs ${(need.get(id)! * 100).toFixed(1)} %; ${fits.length} boards fit` +
        (best
          ? `; best ${best.size} at ${(best.careful * 100).toFixed(1)} %, ${best.unsolved} unsolved: ${JSON.stringify(best.target)}`
          : ''),
    );
  }
}
