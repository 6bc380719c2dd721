import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { ARTIFACTS } from '../paths';
import type { EngineName } from './fixtures';

/**
 * The flows a user cannot do without, in the other two engines: WebKitGTK over classic
 * WebDriver and Firefox ESR over WebDriver BiDi (`--project=webkit`, `--project=firefox`).
 */
export default defineConfig<{ engineName: EngineName }>({
  testDir: '.',
  testMatch: '*.test.ts',
  outputDir: `${ARTIFACTS}/results-engines`,
  globalSetup: '../global_setup.ts',
  // npm test runs each engine's tests beside Chromium's, which have a worker per core: a worker
  // for every three cores this run may use. E2E_WORKERS=<n> sets another count.
  workers: Number(process.env.E2E_WORKERS) || Math.max(1, Math.round(availableParallelism() / 3)),
  fullyParallel: true,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  timeout: 120_000,
  expect: { timeout: 20_000 },
  projects: [
    { name: 'webkit', use: { engineName: 'webkit' } },
    { name: 'firefox', use: { engineName: 'firefox' } },
  ],
});
