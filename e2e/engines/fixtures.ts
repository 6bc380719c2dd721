import { expect, test as base } from '@playwright/test';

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
  tab: async ({ engine, standIn }, provide) => {
    const tab = await engine.newTab();
    try {
      await tab.open(`${standIn.url}/`);
      await provide(tab);
      expect(tab.errors(), 'uncaught errors in the page').toEqual([]);
    } finally {
      await tab.close();
    }
  },
});

export { expect } from '@playwright/test';
