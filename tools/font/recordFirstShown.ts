// Writes the characters a first start shows on its way to a played level 1, which the font build puts
// in its first file. Run after a change to those screens: npx tsx tools/font/recordFirstShown.ts
import '../../test/bot/nodeGlobals';
import { writeFileSync } from 'node:fs';
import { charactersOf, textsShownToFirstLevel } from './firstShown';
import { FIRST_SHOWN_FILE } from './firstShownFile';

const chars = charactersOf(await textsShownToFirstLevel());
writeFileSync(FIRST_SHOWN_FILE, `${chars}\n`);
console.log(`${[...chars].length} characters shown on the way to level 1, in ${FIRST_SHOWN_FILE}`);
