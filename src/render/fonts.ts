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
/** Files asked for, by family and address: a promise of whether each loaded. */
const files = new Map<string, Promise<boolean>>();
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

/**
 * Loads a font file under its family name; `unicodeRange` names the characters it draws when the
 * family comes in several files. Asked again, the same file loads once; a failed one is tried again. A failure is logged and the
 * fallbacks stay.
 */
export function loadFont(family: string, url: string, unicodeRange?: string): Promise<boolean> {
  const key = `${family}|${url}`;
  let pending = files.get(key);
  if (!pending) {
    pending = addFace(family, url, unicodeRange);
    files.set(key, pending);
  }
  return pending;
}

async function addFace(family: string, url: string, unicodeRange?: string): Promise<boolean> {
  try {
    const face = new FontFace(family, `url(${url})`, unicodeRange ? { unicodeRange } : {});
    await face.load();
    document.fonts.add(face);
    loaded.add(family);
    version++;
    for (const cb of listeners) cb();
    return true;
  } catch (err) {
    console.warn(`font failed to load: ${family} (${url})`, err);
    files.delete(`${family}|${url}`);
    return false;
  }
}
