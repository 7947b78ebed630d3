// Shared shape of the content builders and the manifest the game reads.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export const CONTENT_DIR = join(process.cwd(), 'content');
export const MANIFEST_FILE = join(CONTENT_DIR, 'manifest.json');

export type AssetType = 'text' | 'json' | 'image' | 'audio' | 'font';

export interface AssetEntry {
  bundle: string;
  /** Name inside the bundle, without extension: "json/level/5", "7", "beijing". */
  name: string;
  type: AssetType;
  /** File path relative to content/, with extension. */
  file: string;
  width?: number;
  height?: number;
  /** A font cut in several files of one family, each drawing the characters of its range. */
  faces?: FontFile[];
}

export interface FontFile {
  file: string;
  /** CSS unicode-range: "U+20-7E,U+4E00". */
  range: string;
}

export interface Manifest {
  bundles: Record<
    string,
    Record<string, { type: AssetType; file: string; width?: number; height?: number; faces?: FontFile[] }>
  >;
}

export interface ContentPart {
  name: string;
  /** Extra paths (relative to the project) whose change forces a rebuild; the tool's own folder always counts. */
  inputs?: string[];
  build(): Promise<AssetEntry[]>;
}

/** Writes one asset file under content/bundles/<bundle>/ and returns its manifest entry. */
export function writeAsset(
  bundle: string,
  name: string,
  ext: string,
  type: AssetType,
  data: string | Uint8Array,
  size?: { width: number; height: number },
): AssetEntry {
  const file = `bundles/${bundle}/${name}.${ext}`;
  const full = join(CONTENT_DIR, file);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, data);
  return { bundle, name, type, file, ...(size ?? {}) };
}
