import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { RUN_SETTINGS } from '../paths';
import type { EngineName } from '../tab';

const share = (cores: number) => Math.max(1, Math.round(availableParallelism() / cores));
// Each engine's own, outside e2e/: the Chromium run beside these walks the whole of e2e/ for its
// tests, and a folder that one of these empties as it starts made that walk fail (ENOENT).
const outputDir = (engine: EngineName) => join(__dirname, '..', '..', 'test-results', engine);

/**
 * The flows of every engine (`e2e/flows/`), in the other two: WebKitGTK over classic WebDriver
 * and Firefox ESR over WebDriver BiDi (`--project=webkit`, `--project=firefox`).
 */
export default defineConfig<{ engineName: EngineName }>({
  ...RUN_SETTINGS,
  testDir: '../flows',
  // npm test runs each engine's tests beside Chromium's, which have a worker per core. WebKit's
  // tests wait mostly on round trips between the driver and the browser's processes and take
  // about 60 % of the processor time of Firefox's: a worker for every two cores this run may use
  // for WebKit, one for every three for Firefox. E2E_WORKERS=<n> sets another count for both.
  workers: Number(process.env.E2E_WORKERS) || share(2),
  // Room for a WebKit session asked for twice (webkit.ts).
  timeout: 180_000,
  projects: [
    { name: 'webkit', outputDir: outputDir('webkit'), use: { engineName: 'webkit' } },
    {
      name: 'firefox',
      outputDir: outputDir('firefox'),
      use: { engineName: 'firefox' },
      workers: Number(process.env.E2E_WORKERS) || share(3),
    },
  ],
});
