import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import { cn_text } from '../../src/ui/textTable';
import { sourceFontDir } from './build';
import { fontCodePoints } from './cmap';
import { collectGlyphs, printableAscii, readSources } from './glyphs';

const ttf = readFileSync(join(sourceFontDir(), '400Regular', 'ZCOOLKuaiLe_400Regular.ttf'));

describe('glyph collection', () => {
  it('gives printable ASCII plus each non-ASCII character once, in code order', () => {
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
    expect(collectGlyphs(readSources(dir)).slice(printableAscii().length)).toBe('狗猫');
  });
});

describe('font cut', () => {
  it('keeps exactly the asked characters that the font has', async () => {
    const cut = await subsetFont(ttf, '花店abc', { targetFormat: 'sfnt' });
    const points = fontCodePoints(cut);
    for (const ch of '花店abc') expect(points.has(ch.codePointAt(0)!), ch).toBe(true);
    expect(points.has('猫'.codePointAt(0)!)).toBe(false);
  });

  it('has a letter for every character of the text table', () => {
    const points = fontCodePoints(ttf);
    const missing = [...new Set(cn_text.flatMap(([, text]) => [...text]))].filter(
      (ch) => ch !== '\n' && !points.has(ch.codePointAt(0)!),
    );
    expect(missing).toEqual([]);
  });
});
