import type { BrowserType, LaunchOptions, Locator, Page } from '@playwright/test';

import type { Engine, Tab } from '../tab';
import { elementActions, pageMoves } from './tab_parts';

/** The phone-sized page of every Chromium test (the config's own `use` holds it too). */
export const PHONE = { viewport: { width: 390, height: 844 }, locale: 'pt-BR' } as const;

/** A tab over a Playwright page: Chromium's, whether the test made the page or the engine did. */
export function pageTab(page: Page): Tab {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.stack ?? String(error)));
  return {
    ...pageMoves(page),
    run: <T, R>(fn: (arg: T) => R, arg: T) =>
      page.evaluate(fn as (arg: unknown) => R, arg) as Promise<Awaited<R>>,
    ...elementActions<Locator>({
      all: (selector) => page.locator(selector).all(),
      isShown: (match) => match.isVisible(),
      click: (match) => match.click(),
      select: (match) => match.selectText(),
      keys: (match, text) =>
        text === '' ? match.press('Backspace') : match.pressSequentially(text),
    }),
    key: (key) => page.keyboard.press(key),
    cookies: () => page.context().cookies(page.url()),
    errors: () => errors,
    screenshot: async (file) =>
      void (await page.screenshot({ path: file, animations: 'disabled' })),
    nextAnswer: (part) => page.waitForResponse((r) => r.url().includes(part)).then((r) => r.json()),
    close: () => page.context().close(),
  };
}

/** Debian's Chromium through Playwright: a browser for the worker, a context of its own per tab. */
export async function startChromium(
  chromium: BrowserType,
  launchOptions: LaunchOptions,
): Promise<Engine> {
  const browser = await chromium.launch(launchOptions);
  return {
    name: 'chromium',
    newTab: async () => pageTab(await (await browser.newContext(PHONE)).newPage()),
    close: () => browser.close(),
  };
}
