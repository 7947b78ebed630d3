// Content part "fonts": the display font cut to the characters the game uses.
// "qigainixi_taoquan" is the outlined look of the same letters; the outline is drawn by the
// label's outline when rendering, so both names point at the one font file.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import type { AssetEntry, ContentPart } from '../content';
import { writeAsset } from '../content';
import { fontCodePoints } from './cmap';
import { collectGlyphs, readSources } from './glyphs';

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
    const woff2 = await subsetFont(ttf, wanted, { targetFormat: 'woff2' });
    const file = writeAsset(FONT_BUNDLE, FONT_NAMES[0], 'woff2', 'font', woff2);
    const entries: AssetEntry[] = FONT_NAMES.map((name) => ({ ...file, name }));
    entries.push(writeAsset(FONT_BUNDLE, 'LICENSE_FONT', 'txt', 'text', licence));
    const count = [...wanted].length;
    console.log(
      `font: ${count} characters (${count - missing.length} in the font), ` +
        `${FONT_NAMES.join(' and ')} in one file of ${(woff2.length / 1024).toFixed(1)} KB`,
    );
    if (missing.length) console.log(`font: drawn by the fallback font: ${missing.join(' ')}`);
    return entries;
  },
};
