// Builds every content part whose inputs changed, then writes the asset manifest.
// A part is a module tools/<name>/build.ts exporting `part: ContentPart`.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AssetEntry, ContentPart, Manifest } from './content';
import { CONTENT_DIR, MANIFEST_FILE } from './content';

const root = process.cwd();
// Outside content/, which is the build's public folder: the stamps must not ship.
const partsDir = join(root, 'node_modules', '.cache', 'content-parts');

/**
 * Digests the relative path and bytes of the files under the given paths, so a rename changes the
 * stamp even when the contents stay the same. Folders are walked in sorted order, because the
 * digest depends on the order in which data is fed to it.
 */
function hashInputs(paths: string[]): string {
  const h = createHash('sha256');
  const walk = (p: string) => {
    // A path that doesn't exist adds nothing; once a file appears there, its path and bytes change
    // the stamp.
    if (!existsSync(p)) return;
    const st = statSync(p);
    if (st.isDirectory()) {
      for (const f of readdirSync(p).sort()) walk(join(p, f));
    } else if (!p.endsWith('.test.ts')) {
      h.update(relative(root, p));
      h.update(readFileSync(p));
    }
  };
  for (const p of paths) walk(join(root, p));
  return h.digest('hex');
}

async function main(): Promise<void> {
  const force = process.argv.includes('--force');
  mkdirSync(partsDir, { recursive: true });
  const toolDirs = readdirSync(join(root, 'tools')).filter((d) =>
    existsSync(join(root, 'tools', d, 'build.ts')),
  );
  const manifest: Manifest = { bundles: {} };
  // Sorted so the build order is stable: when two entries share a bundle and name, the later one
  // replaces the earlier in the manifest.
  for (const dir of toolDirs.sort()) {
    const mod = (await import(pathToFileURL(join(root, 'tools', dir, 'build.ts')).href)) as {
      part: ContentPart;
    };
    const part = mod.part;
    // For the font part this covers tools/font, tools/content.ts and src, so editing game code
    // also rebuilds the font.
    const stamp = hashInputs([join('tools', dir), 'tools/content.ts', ...(part.inputs ?? [])]);
    const saved = join(partsDir, `${part.name}.json`);
    let entries: AssetEntry[] | undefined;
    if (!force && existsSync(saved)) {
      const prev = JSON.parse(readFileSync(saved, 'utf8')) as { stamp: string; entries: AssetEntry[] };
      // A matching stamp isn't enough: an asset or font face deleted from content/ makes the part
      // build again.
      const filesThere = prev.entries.every((e) =>
        [e.file, ...(e.faces ?? []).map((f) => f.file)].every((f) => existsSync(join(CONTENT_DIR, f))),
      );
      // Reused entries still go through the loop below; otherwise an unchanged part would drop out
      // of the manifest and its files would be removed.
      if (prev.stamp === stamp && filesThere) entries = prev.entries;
    }
    if (!entries) {
      const t0 = performance.now();
      entries = await part.build();
      // Saved only after the build resolves, so a part that throws keeps its old stamp and isn't
      // taken as built on the next run.
      writeFileSync(saved, JSON.stringify({ stamp, entries }));
      console.log(
        `content: ${part.name} built (${entries.length} assets, ${Math.round(performance.now() - t0)} ms)`,
      );
    }
    for (const e of entries) {
      if (!manifest.bundles[e.bundle]) manifest.bundles[e.bundle] = {};
      const bundle = manifest.bundles[e.bundle];
      bundle[e.name] = {
        type: e.type,
        file: e.file,
        ...(e.width ? { width: e.width, height: e.height } : {}),
        ...(e.faces ? { faces: e.faces } : {}),
      };
    }
  }
  writeFileSync(MANIFEST_FILE, JSON.stringify(manifest));
  removeUnlisted(manifest);
}

/** Content is the build's public folder: a file no manifest entry names (an older format, a dropped asset) must not ship. */
function removeUnlisted(manifest: Manifest): void {
  const listed = new Set(
    Object.values(manifest.bundles).flatMap((b) =>
      Object.values(b).flatMap((e) => [e.file, ...(e.faces ?? []).map((f) => f.file)]),
    ),
  );
  // No entry names the manifest itself, so without this line the walk would delete the file just
  // written.
  listed.add(relative(CONTENT_DIR, MANIFEST_FILE));
  const walk = (dir: string) => {
    for (const f of readdirSync(dir)) {
      const full = join(dir, f);
      if (statSync(full).isDirectory()) {
        walk(full);
        // Checked after the inner walk, so a folder emptied by it goes too, and then its parent if
        // nothing else is left there.
        if (readdirSync(full).length === 0) rmSync(full, { recursive: true });
      } else if (!listed.has(relative(CONTENT_DIR, full).split('\\').join('/'))) rmSync(full);
    }
  };
  rmSync(join(CONTENT_DIR, '.parts'), { recursive: true, force: true });
  walk(CONTENT_DIR);
}

await main();
