import { launch, type ElementHandle } from 'puppeteer-core';

import type { Engine, Tab } from '../tab';
import { elementActions, pageMoves } from './tab_parts';
import { firefoxExecutable } from './executables';

const STARTUP = 120_000;

/**
 * Firefox ESR over WebDriver BiDi, with no geckodriver: a Firefox for the worker, and a browser
 * context of its own (its own cookies, storage and HTTP cache) for each tab.
 */
export async function startFirefox(): Promise<Engine> {
  const browser = await launch({
    browser: 'firefox',
    executablePath: firefoxExecutable(),
    headless: true,
    // Generous: a browser's cold start on a loaded machine.
    timeout: STARTUP,
    protocolTimeout: STARTUP,
  });

  const newTab = async (): Promise<Tab> => {
    const context = await browser.createBrowserContext();
    const page = await context.newPage();
    page.setDefaultTimeout(STARTUP);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    return {
      ...pageMoves(page),
      run: <T, R>(fn: (arg: T) => R, arg: T) =>
        page.evaluate(fn as (arg: unknown) => R, arg) as Promise<Awaited<R>>,
      ...elementActions<ElementHandle>({
        all: (selector) => page.$$(selector),
        isShown: (element) => element.isVisible(),
        click: (element) => element.click(),
        select: (element) => element.evaluate((field) => (field as HTMLInputElement).select()),
        keys: (element, text) => (text === '' ? element.press('Backspace') : element.type(text)),
      }),
      key: (key) => page.keyboard.press(key),
      cookies: () => context.cookies(),
      errors: () => errors,
      screenshot: async (file) => void (await page.screenshot({ path: file as `${string}.png` })),
      close: () => context.close(),
    };
  };

  return { name: 'firefox', newTab, close: () => browser.close() };
}
