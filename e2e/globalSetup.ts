// Browser-test set-up: finds Chromium and serves the production build on a free local port.
import { accessSync, constants, existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';
import { type PreviewServer, preview } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

const NAMES = ['chromium', 'chromium-browser'];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH; null when none is there. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const given = env.CHROMIUM_PATH;
  if (given) return executable(given) ? given : null;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return null;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

let server: PreviewServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  const chromium = findChromium();
  if (!chromium) {
    const given = process.env.CHROMIUM_PATH;
    throw new Error(
      given
        ? `CHROMIUM_PATH is set to "${given}", which is not an executable file.`
        : 'The browser tests need Chromium, and none was found on PATH (chromium, chromium-browser). ' +
            'Install it (Debian/Ubuntu: sudo apt-get install chromium fonts-noto-cjk) ' +
            'or point CHROMIUM_PATH at a Chromium executable.',
    );
  }
  if (!existsSync(join(process.cwd(), 'dist', 'index.html'))) {
    throw new Error(
      'No production build in dist/: run the browser tests with `npm run test:e2e` (it builds first).',
    );
  }
  const port = await freePort();
  server = await preview({
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  project.provide('baseUrl', `http://127.0.0.1:${port}/`);
  project.provide('chromiumPath', chromium);
}

export async function teardown(): Promise<void> {
  await server?.close();
  server = undefined;
}
