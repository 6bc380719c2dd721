import { test as base } from '@playwright/test';

import { startStandIn, type StandIn } from '../server/start';
import { StandInControl } from './stand_in_control';

function setting(value: string | undefined): string {
  if (!value) throw new Error('No web export: run the suite through e2e/playwright.config.ts');
  return value;
}

/**
 * Every test gets a stand-in of its own with a freshly seeded database, on the port that the
 * web export was built for, and a page that has opened the app.
 */
export const test = base.extend<{ standIn: StandInControl }>({
  // eslint-disable-next-line no-empty-pattern
  standIn: async ({}, provide) => {
    const log: string[] = [];
    const start = () =>
      startStandIn({
        port: Number(setting(process.env.E2E_STAND_IN_PORT)),
        dbPath: ':memory:',
        staticDir: setting(process.env.E2E_STAND_IN_STATIC),
        testControl: true,
        log: (line) => log.push(line),
      });
    let server: StandIn | null = await start();
    const url = server.url;
    const stop = async () => {
      await server?.close();
      server = null;
    };
    try {
      await provide(
        new StandInControl(url, log, {
          stop,
          start: async () => {
            server ??= await start();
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
