import { expect, test as base, type TestInfo } from '@playwright/test';

import { standInFixture } from '../stand_in_fixture';
import type { StandInControl } from '../stand_in_control';
import { startFirefox } from './firefox';
import type { Engine, Tab } from './tab';
import { startWebKit } from './webkit';

export type EngineName = 'webkit' | 'firefox';

/**
 * The worker's browser of the project's engine; every test gets a stand-in of its own and a
 * fresh tab that has opened the app from it.
 */
export const test = base.extend<
  { standIn: StandInControl; tab: Tab },
  { engineName: EngineName; engine: Engine }
>({
  engineName: ['firefox', { scope: 'worker', option: true }],
  engine: [
    async ({ engineName }, provide) => {
      const engine = await (engineName === 'webkit' ? startWebKit() : startFirefox());
      try {
        await provide(engine);
      } finally {
        await engine.close();
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  standIn: standInFixture,
  tab: async ({ engine, standIn }, provide, testInfo) => {
    const tab = await engine.newTab();
    try {
      await tab.open(`${standIn.url}/`);
      await provide(tab);
      expect(tab.errors(), 'uncaught errors in the page').toEqual([]);
    } finally {
      if (testInfo.status !== testInfo.expectedStatus) await describePage(tab, testInfo);
      await tab.close();
    }
  },
});

/** What the page showed when its test failed, in the log and beside the test's result. */
async function describePage(tab: Tab, testInfo: TestInfo): Promise<void> {
  const page = await tab
    .run(
      () => ({
        address: location.href,
        readyState: document.readyState,
        selection: String(getSelection()),
        text: document.body?.innerText ?? null,
      }),
      null,
    )
    .catch((error: unknown) => ({ unreadable: String(error) }));
  const body = JSON.stringify(page, null, 2);
  console.error(`The page when "${testInfo.title}" failed: ${body}`);
  await testInfo.attach('page', { body, contentType: 'application/json' });
}

export { expect } from '@playwright/test';
