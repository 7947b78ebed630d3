// The difficulty targets of the shipped maps, checked on measured figures.
import type { MapMeasure } from './measure';

/** Maps 14, 19, ... 119: every fifth map from 11 on is a peak, the map after it a relief. */
export const isPeak = (n: number) => n >= 11 && n % 5 === 4;
export const isRelief = (n: number) => n > 11 && n % 5 === 0;
/** How much harder than both neighbours a peak must be, in win share. */
export const PEAK_MARGIN = 0.08;
export const FIRST_MAPS_FLOOR = 0.9;
export const FLOOR = 0.2;
export const SOLVED_SHARE = 0.99;
export const BLOCKS = [1, 21, 41, 61, 81, 101].map((a) => [a, a + 19] as const);

export const share = (won: number, m: MapMeasure) => won / m.deals;
export const careful = (m: MapMeasure) => share(m.careful, m);

export interface TargetCheck {
  name: string;
  held: boolean;
  /** Maps that miss it. */
  misses: string[];
}

export function blockMeans(byId: Map<string, MapMeasure>): number[] {
  return BLOCKS.map(([a, b]) => {
    let s = 0;
    for (let n = a; n <= b; n++) s += careful(byId.get(String(n))!);
    return s / (b - a + 1);
  });
}

export function checkTargets(byId: Map<string, MapMeasure>): TargetCheck[] {
  const c = (n: number | string) => careful(byId.get(String(n))!);
  const checks: TargetCheck[] = [];
  const add = (name: string, misses: string[]) => checks.push({ name, held: misses.length === 0, misses });
  const all = [...byId.values()];
  add(
    `solver wins at least ${SOLVED_SHARE * 100} % of the deals of every map, none proven lost`,
    all.filter((m) => m.answers.won < SOLVED_SHARE * m.deals || m.answers.lost > 0).map((m) => m.id),
  );
  const first: string[] = [];
  for (let n = 1; n <= 10; n++) if (c(n) < FIRST_MAPS_FLOOR) first.push(String(n));
  add(`maps 1-10 each win ${FIRST_MAPS_FLOOR * 100} % or more`, first);
  const peaks: string[] = [];
  for (let n = 11; n <= 120; n++) {
    if (!isPeak(n)) continue;
    if (c(n) > Math.min(c(n - 1), c(n + 1)) - PEAK_MARGIN) peaks.push(String(n));
  }
  add(`every peak at least ${PEAK_MARGIN * 100} points below both neighbours`, peaks);
  const means = blockMeans(byId);
  const blocks: string[] = [];
  for (let b = 1; b < means.length; b++)
    if (means[b] >= means[b - 1]) blocks.push(`${BLOCKS[b][0]}-${BLOCKS[b][1]}`);
  add('each block of 20 maps has a lower mean than the block before', blocks);
  const low: string[] = [];
  for (let n = 1; n <= 120; n++) if (c(n) < FLOOR) low.push(String(n));
  add(`no map below ${FLOOR * 100} %`, low);
  const days: string[] = [];
  for (let d = 2; d <= 7; d++) if (c(`day${d}`) >= c(`day${d - 1}`)) days.push(`day${d}`);
  add('the daily maps get harder from day 1 to day 7', days);
  return checks;
}

/** The careful player's win share each map aims at: a falling line with peaks and reliefs. */
export function goal(id: string): number {
  if (id.startsWith('day')) return 0.95 - 0.025 * (Number(id.slice(3)) - 1);
  const n = Number(id);
  if (n <= 10) return 0.98;
  const base = 0.965 - ((n - 11) * 0.11) / 109;
  if (isPeak(n)) return base - 0.14;
  if (isRelief(n)) return Math.min(0.99, base + 0.025);
  return base;
}
