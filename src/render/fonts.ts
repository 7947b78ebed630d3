// Font families for labels: the game's own fonts once loaded, system CJK fonts until then.

export const FALLBACK_FAMILIES = [
  'Noto Sans CJK SC',
  'Noto Sans SC',
  'PingFang SC',
  'Hiragino Sans GB',
  'Microsoft YaHei',
  'Source Han Sans SC',
  'WenQuanYi Micro Hei',
  'sans-serif',
];

const loaded = new Set<string>();
let version = 0;

/** Grows with every font that finishes loading. */
export function fontsVersion(): number {
  return version;
}
const listeners = new Set<() => void>();

/** Family name of a font resource path: "fonts/qigainixi" → "qigainixi". */
export function familyOf(fontPath: string): string {
  const i = fontPath.lastIndexOf('/');
  return i >= 0 ? fontPath.slice(i + 1) : fontPath;
}

/** The family list a label with `fontPath` draws with: its font when loaded, then the fallbacks. */
export function familiesFor(fontPath: string | null | undefined): string[] {
  const own = fontPath ? familyOf(fontPath) : '';
  if (own && loaded.has(own)) return [own, ...FALLBACK_FAMILIES];
  if (loaded.has('qigainixi')) return ['qigainixi', ...FALLBACK_FAMILIES];
  return FALLBACK_FAMILIES;
}

/** Calls `cb` whenever a font finishes loading (labels then redraw). */
export function onFontLoaded(cb: () => void): () => void {
  listeners.add(cb);
  return () => listeners.delete(cb);
}

/** Loads a font file under its family name; a failure is logged and the fallbacks stay. */
export async function loadFont(family: string, url: string): Promise<boolean> {
  if (loaded.has(family)) return true;
  try {
    const face = new FontFace(family, `url(${url})`);
    await face.load();
    document.fonts.add(face);
    loaded.add(family);
    version++;
    for (const cb of listeners) cb();
    return true;
  } catch (err) {
    console.warn(`font failed to load: ${family} (${url})`, err);
    return false;
  }
}
