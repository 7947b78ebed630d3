/*
 * Checks the path from source text to font files: collecting characters, splitting them in two
 * sets, writing their CSS ranges and cutting the font. Small made-up strings pin the text
 * functions, while the installed font, the game's text table and a headless play-through check the
 * real data. The play-through compares what appears on screen with the recorded first-shown list,
 * so a change to the early screens can fail here until the list is recorded again.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import { cn_text } from '../../src/ui/textTable';
import { sourceFontDir } from './build';
import { fontCodePoints } from './cmap';
import { charactersOf, textsShownToFirstLevel } from './firstShown';
import { FIRST_SHOWN_FILE } from './firstShownFile';
import {
  collectGlyphs,
  printableAscii,
  readSources,
  splitGlyphs,
  unicodeRange,
  unicodeRangeExcept,
} from './glyphs';

const ttf = readFileSync(join(sourceFontDir(), '400Regular', 'ZCOOLKuaiLe_400Regular.ttf'));

describe('glyph collection', () => {
  it('gives printable ASCII plus each non-ASCII character once, in code order', () => {
    // 花 stands in both texts but must come out once, the newline must vanish, and the flower
    // emoji, two UTF-16 units long, must stay one character.
    const glyphs = collectGlyphs(['花店 flower', '"开店"花🌸\n']);
    expect(glyphs.startsWith(printableAscii())).toBe(true);
    expect([...glyphs.slice(printableAscii().length)]).toEqual(['店', '开', '花', '🌸']);
  });

  it('reads the .ts sources of a folder tree, leaving tests out', () => {
    const dir = mkdtempSync(join(tmpdir(), 'glyphs-'));
    mkdirSync(join(dir, 'sub'));
    writeFileSync(join(dir, 'a.ts'), "const a = '猫';");
    writeFileSync(join(dir, 'sub', 'b.ts'), "const b = '狗';");
    writeFileSync(join(dir, 'sub', 'b.test.ts'), "const c = '鱼';");
    writeFileSync(join(dir, 'c.json'), '"鸟"');
    // 狗 (U+72D7) sorts before 猫 (U+732B), although a.ts is read first; the fish in the test file
    // and the bird in the JSON file stay out.
    expect(collectGlyphs(readSources(dir)).slice(printableAscii().length)).toBe('狗猫');
  });
});

describe('two files of one family', () => {
  it('writes runs of code points as ranges, each once and in code order', () => {
    expect(unicodeRange('cab花')).toBe('U+61-63,U+82B1');
    expect(unicodeRange('一丁一丂z')).toBe('U+7A,U+4E00-4E02');
    expect(unicodeRange('🌸')).toBe('U+1F338');
  });

  it('gives the later file every code point the first file lacks', () => {
    expect(unicodeRangeExcept('bca花')).toBe('U+0-60,U+64-82B0,U+82B2-10FFFF');
    // With both ends of the code space taken, no empty or reversed range may appear before U+0 or
    // after U+10FFFF.
    expect(unicodeRangeExcept(String.fromCodePoint(0, 0x10ffff))).toBe('U+1-10FFFE');
  });

  it('puts ASCII and the characters shown first in the first file, the rest later, none in both', () => {
    // 鱼 is shown first but no longer in the game: it goes in neither
    const { first, later } = splitGlyphs(collectGlyphs(['花店开始猫狗']), '开始花鱼');
    // The order follows the collected glyphs, not the shown-first string, so 始 comes before 开.
    expect(first).toBe(`${printableAscii()}始开花`);
    expect(later).toBe('店狗猫');
  });

  // One-way check: a listed character no longer shown doesn't fail it. Seven simulated days are
  // played to a won level 1, hence the long timeout.
  it('holds in its first file every character a first start shows up to level 1 played', async () => {
    const shown = charactersOf(await textsShownToFirstLevel());
    // The recorder ends the file with a newline, which trim keeps out of the set.
    const listed = new Set(readFileSync(FIRST_SHOWN_FILE, 'utf8').trim());
    const missing = [...shown].filter((ch) => !listed.has(ch));
    expect(missing, 'run npx tsx tools/font/recordFirstShown.ts').toEqual([]);
    // the loading scene, the home guide and the level guide are among them
    for (const ch of '加载老板目标') expect(listed.has(ch), ch).toBe(true);
  }, 60_000);
});

describe('font cut', () => {
  it('keeps exactly the asked characters that the font has', async () => {
    // Plain sfnt output, because fontCodePoints reads the table directory straight from the bytes
    // and can't unpack woff2.
    const cut = await subsetFont(ttf, '花店abc', { targetFormat: 'sfnt' });
    const points = fontCodePoints(cut);
    for (const ch of '花店abc') expect(points.has(ch.codePointAt(0)!), ch).toBe(true);
    expect(points.has('猫'.codePointAt(0)!)).toBe(false);
  });

  it('has a letter for every character of the text table', () => {
    const points = fontCodePoints(ttf);
    // Newlines break lines in a label and need no glyph, so they are left out of the check.
    const missing = [...new Set(cn_text.flatMap(([, text]) => [...text]))].filter(
      (ch) => ch !== '\n' && !points.has(ch.codePointAt(0)!),
    );
    expect(missing).toEqual([]);
  });
});
