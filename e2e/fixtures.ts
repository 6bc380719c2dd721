import { expect, test as base } from '@playwright/test';

import { pageTab } from './engines/chromium';
import { standInFixture } from './stand_in_fixture';
import type { StandInControl } from './stand_in_control';
import type { Tab } from './tab';

/**
 * The Chromium-only tests (what only Playwright can watch or change: requests, routes, pixel
 * ratios, profiles): a stand-in of its own with a freshly seeded database, on a free port, a page
 * that has opened the app from it, and a tab over that page for the steps.
 */
export const test = base.extend<{ standIn: StandInControl; uncaughtErrors: void; tab: Tab }>({
  // Any page of the test that throws past the app fails the test, whatever the test checks.
  uncaughtErrors: [
    async ({ context }, provide) => {
      const errors: string[] = [];
      context.on('weberror', (error) => errors.push(error.error().stack ?? String(error.error())));
      await provide();
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  standIn: standInFixture,
  page: async ({ page, standIn }, provide) => {
    await page.goto(`${standIn.url}/`);
    await provide(page);
  },
  tab: async ({ page }, provide) => provide(pageTab(page)),
});

export { expect } from '@playwright/test';
