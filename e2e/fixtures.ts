import { expect, test as base } from '@playwright/test';

import { startStandIn, type StandIn } from '../server/start';
import { StandInControl } from './stand_in_control';

function setting(value: string | undefined): string {
  if (!value) throw new Error('No web export: run the suite through e2e/playwright.config.ts');
  return value;
}

/**
 * Every test gets a stand-in of its own with a freshly seeded database, on a free port, and a
 * page that has opened the app from it.
 */
export const test = base.extend<{ standIn: StandInControl; uncaughtErrors: void }>({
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
  // eslint-disable-next-line no-empty-pattern
  standIn: async ({}, provide) => {
    const log: string[] = [];
    const start = (port = 0) =>
      startStandIn({
        port,
        dbPath: ':memory:',
        staticDir: setting(process.env.E2E_STAND_IN_STATIC),
        testControl: true,
        log: (line) => log.push(line),
      });
    let server: StandIn | null = await start();
    const { url, port } = server;
    const stop = async () => {
      await server?.close();
      server = null;
    };
    try {
      await provide(
        new StandInControl(url, log, {
          stop,
          start: async () => {
            server ??= await start(port);
          },
        }),
      );
    } finally {
      await stop();
    }
  },
  page: async ({ page, standIn }, provide) => {
    await page.goto(`${standIn.url}/`);
    await provide(page);
  },
});

export { expect } from '@playwright/test';
