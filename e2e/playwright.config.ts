import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { PHONE } from './engines/chromium';
import { ARTIFACTS, RUN_SETTINGS } from './paths';

// Debian's Chromium, never a downloaded one.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      shell: '/bin/sh',
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
  }
}

/**
 * Every browser test in Chromium: the Chromium-only ones (`e2e/*.test.ts`) and the flows of every
 * engine (`e2e/flows/`).
 */
export default defineConfig({
  ...RUN_SETTINGS,
  testDir: '.',
  outputDir: `${ARTIFACTS}/results`,
  // A worker, each with its Chromium, for every core this run may use (its CPU affinity, e.g.
  // `taskset -c 0-7`). E2E_WORKERS=<n> sets another count.
  workers: Number(process.env.E2E_WORKERS) || availableParallelism(),
  timeout: 120_000,
  use: {
    browserName: 'chromium',
    ...PHONE,
    isMobile: false,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
