import { join } from 'node:path';

/** Build output, Metro cache and other leftovers of a run (git-ignored). */
export const ARTIFACTS = join(__dirname, '.artifacts');
/** One picture per screen, for a person to look at after a run (git-ignored). */
export const SCREENSHOTS = join(__dirname, 'screenshots');

/**
 * What every browser test run shares: the tests side by side (each has a stand-in of its own on a
 * free port and a browser context or session of its own), none tried again, and generous waits
 * (the machine is shared; a passing check never waits for its time-out).
 */
export const RUN_SETTINGS = {
  globalSetup: join(__dirname, 'global_setup.ts'),
  testMatch: '*.test.ts',
  fullyParallel: true,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  expect: { timeout: 20_000 },
} as const;
