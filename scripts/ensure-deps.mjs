// Installs the npm dependencies when node_modules is missing or older than the lock file.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

/**
 * npm writes the second file into node_modules after an install, so comparing the two tells
 * whether the installed packages match the lock.
 */
const lock = 'package-lock.json';
const installed = 'node_modules/.package-lock.json';

function stale() {
  if (!existsSync(installed)) return true;
  const want = JSON.parse(readFileSync(lock, 'utf8')).packages ?? {};
  const have = JSON.parse(readFileSync(installed, 'utf8')).packages ?? {};
  for (const [path, meta] of Object.entries(want)) {
    // The '' entry is the project itself, and optional or peer packages may rightly be absent, so
    // none of them counts as stale.
    if (path === '' || meta.optional || meta.peer) continue;
    if (!have[path] || have[path].version !== meta.version) return true;
  }
  return false;
}

if (stale()) {
  console.log('Installing dependencies...');
  execSync(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund', {
    stdio: 'inherit',
  });
}
