// The characters the game can show: every non-ASCII character written in the game's code, plus
// printable ASCII (numbers, Latin letters and punctuation that values bring in at run time).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export function printableAscii(): string {
  let s = '';
  for (let c = 0x20; c <= 0x7e; c++) s += String.fromCharCode(c);
  return s;
}

/** Sorted, unique characters: printable ASCII and each non-ASCII code point of the texts. */
export function collectGlyphs(texts: Iterable<string>): string {
  const set = new Set<number>();
  for (const ch of printableAscii()) set.add(ch.codePointAt(0)!);
  for (const text of texts) {
    for (const ch of text) {
      const cp = ch.codePointAt(0)!;
      if (cp > 0x7f && cp !== 0xfeff) set.add(cp);
    }
  }
  return String.fromCodePoint(...[...set].sort((a, b) => a - b));
}

/** The game's source texts: every .ts file under `dir` except tests. */
export function readSources(dir: string): string[] {
  const out: string[] = [];
  const walk = (p: string) => {
    for (const f of readdirSync(p).sort()) {
      const full = join(p, f);
      if (statSync(full).isDirectory()) walk(full);
      else if (f.endsWith('.ts') && !f.endsWith('.test.ts')) out.push(readFileSync(full, 'utf8'));
    }
  };
  walk(dir);
  return out;
}
