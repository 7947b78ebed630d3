// Plays the replay scenarios on the real level screen and writes their fixtures, which the replay
// test then plays on the rules alone. Run after a change to the rules: npx tsx test/replays/record.ts
import '../bot/nodeGlobals';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { scenarios } from './scenarios';

export const FIXTURE_DIR = join(process.cwd(), 'src/game/replay/fixtures');

for (const [name, play] of Object.entries(scenarios)) {
  const f = await play();
  writeFileSync(join(FIXTURE_DIR, `${name}.json`), `${JSON.stringify(f, null, 2)}\n`);
  console.log(
    `${name}: ${f.result}, ${f.replay.length} characters of replay, ${f.events.split(' ').length} events`,
  );
}
