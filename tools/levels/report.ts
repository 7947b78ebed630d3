// The measured difficulty of every shipped map: docs/levels.md and the curve in docs/levels.png.
// Run: npm run levels:report [-- --deals 200]
import { mkdirSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { generateDesigns } from './generate';
import { CASUAL_SHARE, type MapMeasure, shapeFigures } from './measure';
import { curveSvg, svgToPng } from './plot';
import { measureMaps } from './pool';
import { DEFAULT_BUDGET } from './solver';
import { BLOCKS, blockMeans, careful, checkTargets, share } from './targets';

/**
 * Option values arrive as text, so the defaults are strings too and the counts go through Number
 * below.
 */
const { values } = parseArgs({
  options: {
    deals: { type: 'string', default: '200' },
    processes: { type: 'string', default: '4' },
    out: { type: 'string', default: 'docs' },
  },
});
const deals = Number(values.deals);
/**
 * Taken before the designs are generated, so the time printed at the end covers generating,
 * measuring and writing.
 */
const started = performance.now();
const designs = generateDesigns();
/** Levels 1-20 play maps 0-19: where the casual player's share of random taps is matched. */
const firstLevels = (id: string) => !id.startsWith('day') && Number(id) <= 19;
/**
 * The revive figures are wanted only for the maps firstLevels accepts; the revive means further
 * down read no others.
 */
const measured = await measureMaps(designs, {
  deals,
  solver: true,
  casualShare: CASUAL_SHARE,
  revive: firstLevels,
  processes: Number(values.processes),
});
/**
 * Map 0 is left out of the target checks, the block means and the lowest map. It still counts in
 * the deal totals, the levels 1-20 means, the map table and the curve, which read measured
 * directly.
 */
const byId = new Map([...measured].filter(([id]) => id !== '0'));
const checks = checkTargets(byId);
const means = blockMeans(byId);
/**
 * Takes a fraction: 0.1234 becomes 12.3 %.
 */
const pct = (x: number) => `${(x * 100).toFixed(1)} %`;

/** A Markdown table with its columns padded, as the formatter writes it. */
function table(head: string[], rows: string[][]): string[] {
  // A column is as wide as its longest cell, and at least 3 so the dash row stays a valid
  // separator. Every row needs a cell for each heading, since a missing one has no length to read.
  const widths = head.map((h, c) => Math.max(3, h.length, ...rows.map((r) => r[c].length)));
  const line = (cells: string[]) => `| ${cells.map((x, c) => x.padEnd(widths[c])).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)];
}

const normal = [...byId.values()].filter((m) => !m.id.startsWith('day'));
/**
 * On a tie the earlier map stays, because only a strictly smaller share replaces it.
 */
const lowest = normal.reduce((a, b) => (careful(b) < careful(a) ? b : a));
const all = [...measured.values()];
const totalDeals = all.reduce((s, m) => s + m.deals, 0);
const unknown = all.reduce((s, m) => s + m.answers.unknown, 0);
const lost = all.reduce((s, m) => s + m.answers.lost, 0);
/**
 * Filtered from all and not from byId, so map 0 is included and the daily maps are not.
 */
const first = all.filter((m) => firstLevels(m.id));
/**
 * Each map weighs the same, whatever its number of deals. The list must not be empty, or the
 * division gives NaN.
 */
const mean = (list: MapMeasure[], f: (m: MapMeasure) => number) =>
  list.reduce((s, m) => s + f(m), 0) / list.length;
const carefulMean = mean(first, (m) => share(m.careful, m));
const reviveMean = mean(first, (m) => share(m.carefulRevive, m));
const casualMean = mean(first, (m) => share(m.casual, m));
const casualReviveMean = mean(first, (m) => share(m.casualRevive, m));

const lines: string[] = [];
// Each entry is one line of the finished Markdown; the empty strings are the blank lines that set
// headings, lists and tables apart.
lines.push(
  '# Level difficulty',
  '',
  `Written by \`npm run levels:report\` from the maps the generator makes (\`tools/levels/\`): ${deals} seeded deals`,
  'per map, each dealt as the level screen deals it (its difficulty row, its own seed), played without props,',
  "revives or a win streak. The careful player takes the level bot's strategy with a one-step look-ahead;",
  `the casual player is the same with ${CASUAL_SHARE * 100} % of its taps on a random open flower; both wait for`,
  'the board to settle after a tap. The solver plays quick play-outs, then a beam search, then every line',
  'of taps on the settled board (memoised, interchangeable free flowers merged, taps on free flowers',
  'deferred where that loses no win, states cut off where the waiting area must fill first;',
  `${DEFAULT_BUDGET.toLocaleString('en')} states a deal in all) and answers won (a line found, replayed on the rules),`,
  'lost (every line searched) or unknown (budget spent).',
  '',
  '![Wins by map](levels.png)',
  '',
  '## Targets',
  '',
  ...table(
    ['Target', 'Held', 'Maps that miss it'],
    checks.map((c) => [c.name, c.held ? 'yes' : 'no', c.misses.join(', ') || '-']),
  ),
  '',
  '## Figures',
  '',
  `- Block means of the careful player: ${BLOCKS.map(([a, b], i) => `${a}-${b}: ${pct(means[i])}`).join('; ')}.`,
  `- Lowest map: ${lowest.id}, ${pct(careful(lowest))}.`,
  `- Solver: ${unknown} of ${totalDeals} deals unknown (${pct(unknown / totalDeals)}), ${lost} proven lost.`,
  `- Daily maps, day 1 to 7: ${[1, 2, 3, 4, 5, 6, 7].map((d) => pct(careful(byId.get(`day${d}`)!))).join(', ')}.`,
  `- Levels 1-20 (maps 0-19): careful player ${pct(carefulMean)}, with one revive ${pct(reviveMean)};`,
  `  casual player ${pct(casualMean)}, with one revive ${pct(casualReviveMean)} (its share of random taps is set so`,
  '  that with one revive it wins as often as the careful player without).',
  '',
  '## Maps',
  '',
);
/**
 * Rows follow the order of the designs. Every design needs a measurement under its id, or reading
 * its answers throws.
 */
const mapRows = designs.map((d) => {
  const m = measured.get(d.id)!;
  const f = shapeFigures(d);
  return [
    d.id,
    String(f.positions),
    String(f.layers),
    String(f.open),
    `${m.answers.won} / ${m.answers.lost} / ${m.answers.unknown}`,
    pct(careful(m)),
    pct(share(m.casual, m)),
  ];
});
lines.push(
  ...table(
    ['Map', 'Positions', 'Layers', 'Open at start', 'Solver won / lost / unknown', 'Careful', 'Casual'],
    mapRows,
  ),
);
// Must come before the two writes, which do not create folders; recursive also accepts a folder
// that already exists.
mkdirSync(values.out, { recursive: true });
writeFileSync(`${values.out}/levels.md`, `${lines.join('\n')}\n`);
const svg = curveSvg(
  all.map((m) => ({ id: m.id, careful: careful(m), casual: share(m.casual, m) })),
  means,
);
// The report links to levels.png by its bare name, so the picture has to lie in the same folder as
// levels.md.
writeFileSync(`${values.out}/levels.png`, svgToPng(svg));
for (const c of checks)
  console.log(`${c.held ? 'held' : 'MISSED'}: ${c.name}${c.held ? '' : ` (${c.misses.join(' ')})`}`);
console.log(`block means ${means.map(pct).join(' ')}; lowest map ${lowest.id} ${pct(careful(lowest))}`);
console.log(
  `solver unknown ${pct(unknown / totalDeals)}, lost ${lost}; levels 1-20: careful ${pct(carefulMean)}, ` +
    `casual with one revive ${pct(casualReviveMean)}`,
);
/**
 * Labels join the map's id and the entry, so entry 7 of map 12 reads 12#7. They go to the console
 * only, not into the report.
 */
const badLines = all.flatMap((m) => m.badLines.map((i) => `${m.id}#${i}`));
console.log(
  `solver's won lines replayed on the rules: ${badLines.length ? `${badLines.length} DO NOT WIN (${badLines.join(' ')})` : 'all win'}`,
);
console.log(`${totalDeals} deals in ${((performance.now() - started) / 1000).toFixed(0)} s`);
