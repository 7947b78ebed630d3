import { join } from 'node:path';

/** The characters a first start shows before its first level is played, as tools/font/recordFirstShown.ts wrote them. */
export const FIRST_SHOWN_FILE = join(import.meta.dirname, 'first-shown.txt');
