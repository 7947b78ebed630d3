// Browser-test set-up: finds Chromium and serves the production build on a free local port.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { BUILD_DIRS, type BuildKind, findChromium, serveBuild } from './chromium';

/**
 * Types the keys given to project.provide and read back with inject. The declaration creates no
 * value, so a key added here also needs its own provide call in setup.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The build with the bench and gallery scenes. */
    scenesUrl: string;
    chromiumPath: string;
  }
}

let servers: PreviewServer[] = [];

export async function setup(project: TestProject): Promise<void> {
  // Comes before any server starts, so a missing browser leaves nothing to close.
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
  const serve = async (kind: BuildKind) => {
    // The build folder is resolved against the working directory, so the run has to start from the
    // project root.
    if (!existsSync(join(process.cwd(), BUILD_DIRS[kind], 'index.html'))) {
      throw new Error(
        `No ${kind} build in ${BUILD_DIRS[kind]}/: run the browser tests with \`npm run test:e2e\` (it builds first).`,
      );
    }
    const served = await serveBuild(kind);
    // Registered as soon as it is up, so that teardown can close it.
    servers.push(served.server);
    return served.baseUrl;
  };
  project.provide('baseUrl', await serve('production'));
  project.provide('scenesUrl', await serve('scenes'));
  project.provide('chromiumPath', chromium);
}

export async function teardown(): Promise<void> {
  await Promise.all(servers.map((s) => s.close()));
  // Emptied so that another teardown would not close the same servers twice.
  servers = [];
}
