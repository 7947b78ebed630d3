// Content part "fonts": the display font cut to the characters the game uses, in two files of one
// family: what a first start shows before its first level is played, and the rest, fetched later.
// "qigainixi_taoquan" is the outlined look of the same letters; the outline is drawn by the
// label's outline when rendering, so both names point at the same files.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import type { AssetEntry, ContentPart, FontFile } from '../content';
import { writeAsset } from '../content';
import { fontCodePoints } from './cmap';
import { FIRST_SHOWN_FILE } from './firstShownFile';
import { collectGlyphs, readSources, splitGlyphs, unicodeRange, unicodeRangeExcept } from './glyphs';

export const FONT_BUNDLE = 'fonts';
export const FONT_NAMES = ['qigainixi', 'qigainixi_taoquan'] as const;

const require = createRequire(import.meta.url);

export function sourceFontDir(): string {
  return dirname(require.resolve('@expo-google-fonts/zcool-kuaile/package.json'));
}

export const part: ContentPart = {
  name: 'font',
  inputs: ['src'],
  async build(): Promise<AssetEntry[]> {
    const dir = sourceFontDir();
    const ttf = readFileSync(join(dir, '400Regular', 'ZCOOLKuaiLe_400Regular.ttf'));
    const licence = readFileSync(join(dir, 'LICENSE_FONT'), 'utf8');
    const wanted = collectGlyphs(readSources(join(process.cwd(), 'src')));
    const covered = fontCodePoints(ttf);
    const missing = [...wanted].filter((ch) => !covered.has(ch.codePointAt(0)!));
    const drawn = [...wanted].filter((ch) => covered.has(ch.codePointAt(0)!)).join('');
    const { first, later } = splitGlyphs(drawn, readFileSync(FIRST_SHOWN_FILE, 'utf8').trim());
    const faces: FontFile[] = [];
    const sizes: string[] = [];
    // the later file takes every character the first lacks: a short range, and one the fallback fonts share
    for (const [name, chars, range] of [
      [FONT_NAMES[0], first, unicodeRange(first)],
      [`${FONT_NAMES[0]}-later`, later, unicodeRangeExcept(first)],
    ] as const) {
      if (!chars) continue;
      const woff2 = await subsetFont(ttf, chars, { targetFormat: 'woff2' });
      faces.push({ file: writeAsset(FONT_BUNDLE, name, 'woff2', 'font', woff2).file, range });
      sizes.push(`${[...chars].length} characters in ${(woff2.length / 1024).toFixed(1)} KB`);
    }
    const entries: AssetEntry[] = FONT_NAMES.map((name) => ({
      bundle: FONT_BUNDLE,
      name,
      type: 'font',
      file: faces[0].file,
      faces,
    }));
    entries.push(writeAsset(FONT_BUNDLE, 'LICENSE_FONT', 'txt', 'text', licence));
    const count = [...wanted].length;
    console.log(
      `font: ${count} characters (${count - missing.length} in the font), ` +
        `${FONT_NAMES.join(' and ')} in files of ${sizes.join(' (before level 1 is played) and ')}`,
    );
    if (missing.length) console.log(`font: drawn by the fallback font: ${missing.join(' ')}`);
    return entries;
  },
};
