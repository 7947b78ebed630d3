// Measures candidate boards for some maps: each candidate tuning entry in turn on every map named, the
// careful player's wins and the deals the solver does not win; the pick goes into tuning.json by hand.
// Run: npx tsx tools/levels/candidates.ts --maps 19,44 --deals 100 '{"count":51,"layers":2}' '{"count":57,"layers":3,"order":0.5}'
import { parseArgs } from 'node:util';
import { generateDesigns, type MapTarget } from './generate';
import { CASUAL_SHARE } from './measure';
import { measureMaps } from './pool';
import { careful } from './targets';

const { values, positionals } = parseArgs({
  options: { maps: { type: 'string' }, deals: { type: 'string', default: '100' } },
  allowPositionals: true,
});
if (!values.maps || positionals.length === 0) throw new Error('name --maps and at least one candidate');
const ids = values.maps.split(',');
for (const text of positionals) {
  const candidate: MapTarget = JSON.parse(text);
  const designs = generateDesigns(
    Object.fromEntries(ids.map((id) => [id, candidate])) as Record<string, MapTarget>,
  ).filter((d) => ids.includes(d.id));
  const measured = await measureMaps(designs, {
    deals: Number(values.deals),
    solver: true,
    casualShare: CASUAL_SHARE,
    budget: 40_000,
  });
  const row = designs.map((d) => {
    const m = measured.get(d.id)!;
    const size = `${d.layers.flat().length + d.piles.flat().length}/${d.layers.length}`;
    return `${d.id} ${size} ${(careful(m) * 100).toFixed(1)} % ${m.deals - m.answers.won} unsolved`;
  });
  console.log(`${text}: ${row.join('; ')}`);
}
