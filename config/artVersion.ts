// A digest of the code that draws the page's pictures: pictures a player's browser kept from a build
// with other drawing code are drawn afresh.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** What the drawing code reads besides its own folder. */
const ALSO = [
  'src/data/tables/houseLayout.ts',
  'src/data/tables/flowerConfig.ts',
  'src/core/seededRandom.ts',
];

export function artVersion(): string {
  const art = readdirSync(join(root, 'src/art'))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort()
    .map((f) => `src/art/${f}`);
  const hash = createHash('sha256');
  for (const f of [...art, ...ALSO]) hash.update(f).update(readFileSync(join(root, f)));
  return hash.digest('hex').slice(0, 16);
}
