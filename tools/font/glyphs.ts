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

const hex = (p: number) => p.toString(16).toUpperCase();
const span = (from: number, to: number) => (to > from ? `U+${hex(from)}-${hex(to)}` : `U+${hex(from)}`);

function codePoints(chars: string): number[] {
  return [...new Set([...chars].map((ch) => ch.codePointAt(0)!))].sort((a, b) => a - b);
}

/** CSS unicode-range of the characters: runs of consecutive code points as one range. */
export function unicodeRange(chars: string): string {
  const points = codePoints(chars);
  const parts: string[] = [];
  for (let i = 0; i < points.length; ) {
    let j = i;
    while (j + 1 < points.length && points[j + 1] === points[j] + 1) j++;
    parts.push(span(points[i], points[j]));
    i = j + 1;
  }
  return parts.join(',');
}

/** CSS unicode-range of every code point but these characters: the gaps between their runs. */
export function unicodeRangeExcept(chars: string): string {
  const parts: string[] = [];
  let next = 0;
  for (const p of codePoints(chars)) {
    if (p > next) parts.push(span(next, p - 1));
    next = p + 1;
  }
  if (next <= 0x10ffff) parts.push(span(next, 0x10ffff));
  return parts.join(',');
}

/**
 * The game's characters in two sets: those a first start shows before its first level is played
 * (and printable ASCII, which values bring in), and the rest.
 */
export function splitGlyphs(wanted: string, shownFirst: string): { first: string; later: string } {
  const early = new Set([...printableAscii(), ...shownFirst]);
  const first: string[] = [];
  const later: string[] = [];
  for (const ch of wanted) (early.has(ch) ? first : later).push(ch);
  return { first: first.join(''), later: later.join('') };
}
