import { defineConfig } from 'vitest/config';
import { projectAliases } from './vite.config';

export default defineConfig({
  resolve: { alias: projectAliases },
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/support/global_setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    // Every file drives its own Chromium at the same time, so a screen can take well over the default
    // second to follow a tap; a poll that is met still returns as soon as it is.
    expect: { poll: { timeout: 10000 } },
    // One browser per file; files run in parallel workers.
    fileParallelism: true,
  },
});
