/*
 * Runs the tests on Node in worker threads, with the level cipher's defines and a shared setup
 * file.
 */
import { defineConfig } from 'vitest/config';
import { levelCipherDefines } from './config/levelCipher';

export default defineConfig({
  define: levelCipherDefines(),
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts', 'test/**/*.test.ts'],
    pool: 'threads',
    setupFiles: ['test/setup.ts'],
  },
});
