// Resource paths of effect pictures ("images/common/sparkle") to their files, through the content manifest.
import { assets, DEFAULT_BUNDLE, type Manifest } from '../engine/assets';

/** A file or an address already ("bundles/…/x.png", a data: or http URL). */
const FILE = /^(?:[a-z][a-z0-9+.-]*:|\/|bundles\/)|\.(?:png|jpe?g|webp|gif|svg)$/i;

/** The file of a picture path: a bundle named by its first folder, else the default bundle; null if unknown. */
export function fileOf(manifest: Manifest, path: string): string | null {
  if (FILE.test(path)) return path;
  const cut = path.indexOf('/');
  if (cut > 0) {
    const bundle = manifest.bundles[path.slice(0, cut)];
    const entry = bundle && Object.hasOwn(bundle, path.slice(cut + 1)) ? bundle[path.slice(cut + 1)] : null;
    if (entry?.type === 'image') return entry.file;
  }
  const main = manifest.bundles[DEFAULT_BUNDLE];
  const entry = main && Object.hasOwn(main, path) ? main[path] : null;
  return entry?.type === 'image' ? entry.file : null;
}

let manifest: Manifest | null = null;
let reading = false;
const waiting = new Set<() => void>();
const warned = new Set<string>();

function readManifest(): void {
  if (reading) return;
  reading = true;
  const done = (m: Manifest) => {
    manifest = m;
    const list = [...waiting];
    waiting.clear();
    for (const cb of list) cb();
  };
  assets.loadManifest().then(done, (err) => {
    console.warn('effect pictures: no content manifest', err);
    done({ bundles: {} });
  });
}

/**
 * The file to load for a picture path, or null: unknown, or the manifest is still being read
 * (then `onReady` runs once it has arrived).
 */
export function resourceFile(path: string, onReady?: () => void): string | null {
  if (!path) return null;
  if (FILE.test(path)) return path;
  if (!manifest) {
    if (onReady) waiting.add(onReady);
    readManifest();
    return null;
  }
  const file = fileOf(manifest, path);
  if (!file && !warned.has(path)) {
    warned.add(path);
    console.warn(`effect picture not in the content manifest: ${path}`);
  }
  return file;
}
