// Browser-test set-up: finds Chromium and serves the production build on a free local port.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { findChromium, serveBuild } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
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
  const served = await serveBuild();
  server = served.server;
  project.provide('baseUrl', served.baseUrl);
  project.provide('chromiumPath', chromium);
}

export async function teardown(): Promise<void> {
  await server?.close();
  server = undefined;
}
