import { expect, test as base, type TestInfo } from '@playwright/test';

import { startChromium } from '../engines/chromium';
import { startFirefox } from '../engines/firefox';
import { startWebKit } from '../engines/webkit';
import { standInFixture } from '../stand_in_fixture';
import type { StandInControl } from '../stand_in_control';
import { button, describePage, shown } from '../steps';
import type { Engine, EngineName, Tab } from '../tab';

export type { EngineName } from '../tab';

/**
 * The tests of this folder run in every engine (`engineName`, a project's option): the worker's
 * browser of the project's engine; every test gets a stand-in of its own and a fresh tab that
 * has opened the app from it.
 */
export const test = base.extend<
  { standIn: StandInControl; tab: Tab },
  { engineName: EngineName; engine: Engine }
>({
  engineName: ['chromium', { scope: 'worker', option: true }],
  engine: [
    async ({ engineName, playwright, launchOptions }, provide) => {
      const engine = await (engineName === 'webkit'
        ? startWebKit()
        : engineName === 'firefox'
          ? startFirefox()
          : startChromium(playwright.chromium, launchOptions));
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
    const tab = await openApp(engine, `${standIn.url}/`);
    try {
      await provide(tab);
      expect(tab.errors(), 'uncaught errors in the page').toEqual([]);
    } finally {
      if (testInfo.status !== testInfo.expectedStatus) await reportPage(tab, testInfo);
      await tab.close();
    }
  },
});

/** Generous: the app's cold start in a browser on a loaded machine. */
const APP_UP = 60_000;
/** How long one question to the browser may take before it counts as unanswered. */
const ANSWER = 10_000;

const unanswered = <T>(question: Promise<T>, ms: number): Promise<T | 'unanswered'> =>
  Promise.race([
    question,
    new Promise<'unanswered'>((done) => setTimeout(() => done('unanswered'), ms).unref()),
  ]);

/** True once the login screen shows, else what the last look at the page found. */
async function loginScreenUp(tab: Tab): Promise<true | string> {
  const deadline = Date.now() + APP_UP;
  let found = 'nothing yet';
  while (Date.now() < deadline) {
    const buttons = await unanswered(shown(tab, button('ACESSAR')), ANSWER).catch(String);
    if (Array.isArray(buttons) && buttons.length === 1) return true;
    found = Array.isArray(buttons) ? 'no ACESSAR shown' : `the browser gave ${buttons}`;
    await new Promise((done) => setTimeout(done, 250));
  }
  return found;
}

/**
 * A fresh tab that has opened the app at `url` and shows its login screen. Now and then, on a
 * loaded machine, a new WebKit session's page never showed it (the driver's first look at the
 * page failed with an "unknown error", and every later one found nothing): such a tab is put
 * aside, with a line in the log, and a second one is the test's, whatever it shows.
 */
async function openApp(engine: Engine, url: string): Promise<Tab> {
  for (let attempt = 1; ; attempt += 1) {
    const tab = await engine.newTab();
    await tab.open(url);
    const up = attempt === 2 || (await loginScreenUp(tab));
    if (up === true) return tab;
    console.warn(`A new tab did not show the login screen (${up}): a second one is opened.`);
    await unanswered(tab.close(), ANSWER).catch(() => undefined);
  }
}

/** What the page showed when its test failed, in the log and beside the test's result. */
async function reportPage(tab: Tab, testInfo: TestInfo): Promise<void> {
  const body = await describePage(tab);
  console.error(`The page when "${testInfo.title}" failed: ${body}`);
  await testInfo.attach('page', { body, contentType: 'application/json' });
}

export { expect } from '@playwright/test';
