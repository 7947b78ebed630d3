// Picks each map's stack order (see Order in generate.ts): measures every map in each order tried and keeps,
// per map, the one its place on the curve asks for; writes the orders into tools/levels/tuning.json.
// Run: npx tsx tools/levels/orders.ts [--deals 100]
import { readFileSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { generateDesigns, type Order, type Tuning, tuningText } from './generate';
import { CASUAL_SHARE, type MapMeasure } from './measure';
import { measureMaps } from './pool';
import { BLOCKS, careful, goal, isPeak, isRelief, PEAK_MARGIN } from './targets';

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

/** Block means fall by at least this much, where the orders allow. */
const BLOCK_STEP = 0.015;

/** Orders whose deals the solver wins (at most one in a hundred left open), else the least unsolved one. */
function fair(tried: Tried[], deals: number): Tried[] {
  const ok = tried.filter((t) => t.unsolved <= deals / 100);
  return ok.length ? ok : [tried.reduce((a, b) => (b.unsolved < a.unsolved ? b : a))];
}

const hardest = (list: Tried[]) => list.reduce((a, b) => (b.careful < a.careful ? b : a));
const easiest = (list: Tried[]) => list.reduce((a, b) => (b.careful > a.careful ? b : a));

/**
 * The order each map keeps, among the fair ones: a peak the hardest, a daily map the nearest its goal;
 * the other maps of each block of 20 are raised from their hardest so that the block means fall, each
 * block as low as it gets or a step above the next one.
 */
function pickOrders(tried: Map<string, Tried[]>, deals: number): Map<string, Tried> {
  const chosen = new Map<string, Tried>();
  const free: string[][] = BLOCKS.map(() => []);
  for (const [id, list] of tried) {
    const n = Number(id);
    const ok = fair(list, deals);
    if (id.startsWith('day'))
      chosen.set(
        id,
        ok.reduce((a, b) => (Math.abs(b.careful - goal(id)) < Math.abs(a.careful - goal(id)) ? b : a)),
      );
    else if (n <= 10) chosen.set(id, list.find((t) => t.order === 0)!);
    else if (isPeak(n)) {
      const hard = ok.filter((t) => t.careful >= PEAK_FLOOR);
      chosen.set(id, hardest(hard.length ? hard : ok));
    } else free[BLOCKS.findIndex(([a, b]) => n >= a && n <= b)].push(id);
  }
  // A map beside a peak stays clearly easier than it where it can; every other map starts at its hardest.
  const floor = new Map<string, number>();
  for (const ids of free)
    for (const id of ids) {
      const n = Number(id);
      const peak = isPeak(n + 1) ? n + 1 : isRelief(n) ? n - 1 : 0;
      const ok = fair(tried.get(id)!, deals);
      const above = peak ? chosen.get(String(peak))!.careful + PEAK_MARGIN + 0.005 : 0;
      const up = ok.filter((t) => t.careful >= above);
      if (up.length) floor.set(id, above);
      chosen.set(id, hardest(up.length ? up : ok));
    }
  const allowed = (id: string) =>
    fair(tried.get(id)!, deals).filter((t) => t.careful >= (floor.get(id) ?? 0));
  const mean = (b: number, pick: (id: string) => number) => {
    let s = 0;
    for (let n = BLOCKS[b][0]; n <= BLOCKS[b][1]; n++) s += pick(String(n));
    return s / (BLOCKS[b][1] - BLOCKS[b][0] + 1);
  };
  const isFree = (b: number, id: string) => free[b].includes(id);
  // From the last block back: each block a step above the next, within what its orders allow.
  let next = -1;
  for (let b = BLOCKS.length - 1; b >= 0; b--) {
    const low = mean(b, (id) => chosen.get(id)!.careful);
    const high = mean(
      b,
      (id) => (isFree(b, id) && allowed(id).length ? easiest(allowed(id)) : chosen.get(id)!).careful,
    );
    const want = Math.min(high, Math.max(low, next < 0 ? low : next + BLOCK_STEP));
    // Raise the free maps one smallest step at a time until the block reaches its mean.
    while (mean(b, (id) => chosen.get(id)!.careful) < want) {
      let best: [string, Tried] | undefined;
      for (const id of free[b]) {
        const now = chosen.get(id)!.careful;
        for (const t of allowed(id))
          if (t.careful > now && (!best || t.careful - now < best[1].careful - chosen.get(best[0])!.careful))
            best = [id, t];
      }
      if (!best) break;
      chosen.set(best[0], best[1]);
    }
    next = mean(b, (id) => chosen.get(id)!.careful);
  }
  return chosen;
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
for (const [id, t] of pickOrders(tried, deals)) {
  if (t.order === 0) delete tuning[id].order;
  else tuning[id].order = t.order;
  const row = tried
    .get(id)!
    .map((x) => `${x.order}:${(x.careful * 100).toFixed(0)}/${x.unsolved}`)
    .join(' ');
  console.log(`${id} -> ${t.order}   ${row}`);
}
writeFileSync(FILE, tuningText(tuning));
