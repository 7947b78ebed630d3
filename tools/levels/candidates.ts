// Measures candidate boards for some maps. With candidates named: each tuning entry in turn on every map
// named, the careful player's wins and the deals the solver does not win. With --search: a grid of boards
// per map (counts, layers, stack orders, piles, shape families), sifted in rounds of more deals, keeping
// the boards a peak needs: at least the margin below both neighbours (their careful wins as docs/levels.md
// has them) and winnable by the solver on its report budget. Each round's boards go to
// artifacts/candidates/round-<r>.json (--start r+1 goes on from there), the last round's per map to
// artifacts/candidates/<map>.json, the best first. --between 95,100 looks for boards of other maps
// (a peak's neighbours) with careful wins in that range. The pick goes into tuning.json by hand.
// Run: npx tsx tools/levels/candidates.ts --maps 19,44 --deals 100 '{"count":51,"layers":2}' '{"count":57,"layers":3,"order":0.5}'
//      taskset -c 10-14 npx tsx tools/levels/candidates.ts --maps 14,19 --search [--processes 5]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { figures } from './analysis';
import { designLayers, generateDesigns, type MapDesign, type MapTarget, PIECE } from './generate';
import { CASUAL_SHARE, type MapMeasure } from './measure';
import { measureDesigns, measureMaps } from './pool';
import { FAMILIES } from './shapes';
import { careful, PEAK_MARGIN, SOLVED_SHARE } from './targets';

const { values, positionals } = parseArgs({
  options: {
    maps: { type: 'string' },
    deals: { type: 'string', default: '100' },
    search: { type: 'boolean', default: false },
    processes: { type: 'string', default: '4' },
    /** Start at this round, from the boards the round before kept. */
    start: { type: 'string' },
    /** Boards for maps that are no peaks: their careful wins between these two percentages. */
    between: { type: 'string' },
    out: { type: 'string', default: 'artifacts/candidates' },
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

/** Careful wins per map as the committed report measured them. */
function reported(): Map<string, number> {
  const text = readFileSync(new URL('../../docs/levels.md', import.meta.url), 'utf8');
  const out = new Map<string, number>();
  for (const m of text.matchAll(/^\| (\w+) +\|(?:[^|\n]*\|){4} ([\d.]+) % +\|/gm))
    out.set(m[1], Number(m[2]) / 100);
  return out;
}

/** Flowers open at the start on every shipped map but the guided first one. */
const MIN_OPEN = 12;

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
            const points = designLayers(design);
            // The shipped maps' own check: the player has a choice of open flowers from the first tap.
            if (figures(points.flat(), PIECE, 1).open < MIN_OPEN) continue;
            const key = JSON.stringify([points, design.layers.length]);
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
  /** Deals the solver proved lost: one rules the board out. */
  lost: number;
  deals: number;
}

/**
 * Each round measures the boards left and keeps, per map, the `keep` nearest a little under what the peak
 * needs among those at most `slack` above it with no more unsolved deals than the solver's share allows.
 */
const ROUNDS = [
  { deals: 40, solver: false, slack: 0.06, keep: 60 },
  { deals: 200, solver: false, slack: 0.03, keep: 40 },
  // Few deals with the solver first: a board with unknown deals spends the whole budget on each.
  { deals: 50, solver: true, slack: Number.POSITIVE_INFINITY, keep: 12 },
  { deals: 200, solver: true, slack: 0.03, keep: 12 },
];
/** How far under the needed figure a peak aims: a peak far harder than needed only pulls its block down. */
const AIM = 0.03;

async function search(): Promise<void> {
  const report = reported();
  const between = values.between?.split(',').map((x) => Number(x) / 100);
  const window = new Map(
    ids.map((id) => {
      if (between) return [id, { lo: between[0], hi: between[1], aim: (between[0] + between[1]) / 2 }];
      const n = Number(id);
      const hi = Math.min(report.get(String(n - 1))!, report.get(String(n + 1))!) - PEAK_MARGIN;
      return [id, { lo: Number.NEGATIVE_INFINITY, hi, aim: hi - AIM }];
    }),
  );
  const out = values.out;
  mkdirSync(out, { recursive: true });
  const first = Number(values.start ?? 0);
  let pool =
    first === 0
      ? ids.flatMap((id) => grid(Number(id)).map((c) => ({ ...c, map: id })))
      : (JSON.parse(readFileSync(`${out}/round-${first - 1}.json`, 'utf8')) as Tried[])
          .filter((t) => ids.includes(t.map))
          .map((t) => ({ map: t.map, target: t.target, design: designFor(t.map, t.target) }));
  console.log(`${pool.length} boards for maps ${ids.join(', ')}`);
  let last: Tried[] = [];
  for (const [r, round] of ROUNDS.entries()) {
    if (r < first) continue;
    const t0 = performance.now();
    const measured = await measureDesigns(
      pool.map((c) => c.design),
      { deals: round.deals, solver: round.solver, casualShare: CASUAL_SHARE, processes },
    );
    const tried: Tried[] = pool.map((c, k) => ({
      map: c.map,
      target: c.target,
      size: sizeOf(c.design),
      careful: careful(measured[k]),
      unsolved: round.solver ? unsolved(measured[k]) : 0,
      lost: measured[k].answers.lost,
      deals: round.deals,
    }));
    const kept = new Set<Tried>();
    for (const id of ids) {
      const w = window.get(id)!;
      tried
        .filter((t) => t.map === id && t.careful <= w.hi + round.slack && t.careful >= w.lo - round.slack)
        .filter((t) => t.lost === 0 && t.unsolved <= (1 - SOLVED_SHARE) * t.deals)
        .sort((a, b) => Math.abs(a.careful - w.aim) - Math.abs(b.careful - w.aim))
        .slice(0, round.keep)
        .forEach((t) => {
          kept.add(t);
        });
    }
    pool = pool.filter((_, k) => kept.has(tried[k]));
    last = tried.filter((t) => kept.has(t));
    writeFileSync(`${out}/round-${r}.json`, JSON.stringify(last, null, 1));
    const s = ((performance.now() - t0) / 1000).toFixed(0);
    console.log(`round ${r}, ${round.deals} deals: ${pool.length} boards left, ${s} s`);
  }
  for (const id of ids) {
    const mine = last.filter((t) => t.map === id);
    writeFileSync(`${out}/${id}.json`, JSON.stringify(mine, null, 1));
    const best = mine[0];
    const w = window.get(id)!;
    const range = `${w.lo > 0 ? `${(w.lo * 100).toFixed(1)} % to ` : ''}${(w.hi * 100).toFixed(1)} %`;
    console.log(
      `map ${id}: needs ${range}; ${mine.length} boards fit` +
        (best
          ? `; best ${best.size} at ${(best.careful * 100).toFixed(1)} %, ${best.unsolved} unsolved: ${JSON.stringify(best.target)}`
          : ''),
    );
  }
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
