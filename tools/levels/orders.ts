// Picks each map's stack order (see Order in generate.ts): measures every map in each order tried and keeps,
// per map, the one its place on the curve asks for; writes the orders into tools/levels/tuning.json.
// Run: npx tsx tools/levels/orders.ts [--deals 100]
import { readFileSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { generateDesigns, type Order, type Tuning, tuningText } from './generate';
import { CASUAL_SHARE, type MapMeasure } from './measure';
import { measureMaps } from './pool';
import { careful, goal, isPeak, isRelief } from './targets';

const { values } = parseArgs({ options: { deals: { type: 'string', default: '100' } } });
const FILE = new URL('./tuning.json', import.meta.url);
const ORDERS: Order[] = [-1, -0.5, 0, 0.25, 0.5, 0.75, 1];
/** A peak made harder still leaves this share for a careful player. */
const PEAK_FLOOR = 0.3;

interface Tried {
  order: Order;
  careful: number;
  /** Deals the solver did not win. */
  unsolved: number;
}

/**
 * The order a map keeps: among those whose deals the solver wins (at most one in a hundred left open),
 * a peak takes the hardest, the maps either side of it the easiest, the rest the nearest to its goal.
 */
function pickOrder(id: string, tried: Tried[], deals: number): Order {
  const fair = tried.filter((t) => t.unsolved <= deals / 100);
  const pool = fair.length ? fair : [tried.reduce((a, b) => (b.unsolved < a.unsolved ? b : a))];
  const by = (f: (t: Tried) => number) => pool.reduce((a, b) => (f(b) < f(a) ? b : a)).order;
  const n = Number(id);
  if (isPeak(n)) {
    const hard = pool.filter((t) => t.careful >= PEAK_FLOOR);
    return (hard.length ? hard : pool).reduce((a, b) => (b.careful < a.careful ? b : a)).order;
  }
  if (isPeak(n + 1) || isRelief(n)) return by((t) => -t.careful);
  return by((t) => Math.abs(t.careful - goal(id)));
}

const deals = Number(values.deals);
const tuning: Tuning = JSON.parse(readFileSync(FILE, 'utf8'));
const tried = new Map<string, Tried[]>();
for (const order of ORDERS) {
  const t0 = performance.now();
  const trial: Tuning = {};
  for (const [id, t] of Object.entries(tuning)) trial[id] = { ...t, order };
  const designs = generateDesigns(trial).filter((d) => d.id !== '0');
  const measured: Map<string, MapMeasure> = await measureMaps(designs, {
    deals,
    solver: true,
    casualShare: CASUAL_SHARE,
    budget: 40_000,
  });
  for (const [id, m] of measured)
    tried.set(id, [
      ...(tried.get(id) ?? []),
      { order, careful: careful(m), unsolved: m.deals - m.answers.won },
    ]);
  console.log(`order ${order}: ${((performance.now() - t0) / 1000).toFixed(0)} s`);
}
for (const [id, list] of tried) {
  // The first maps stay as they are.
  const order = !id.startsWith('day') && Number(id) <= 10 ? 0 : pickOrder(id, list, deals);
  if (order === 0) delete tuning[id].order;
  else tuning[id].order = order;
  const row = list.map((t) => `${t.order}:${(t.careful * 100).toFixed(0)}/${t.unsolved}`).join(' ');
  console.log(`${id} -> ${order}   ${row}`);
}
writeFileSync(FILE, tuningText(tuning));
