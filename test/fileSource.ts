// Asset source over a folder on disk, for Node runs (tests). Not for the page.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AssetSource } from '../src/engine/assets';

/** Reads files relative to `root` (by default the project's content/ folder). */
export function fileSource(root = join(process.cwd(), 'content')): AssetSource {
  return {
    loadText: (file) => readFile(join(root, file), 'utf8'),
    loadJson: async (file) => JSON.parse(await readFile(join(root, file), 'utf8')),
    loadBinary: async (file) => new Uint8Array(await readFile(join(root, file))),
  };
}
