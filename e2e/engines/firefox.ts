import { launch } from 'puppeteer-core';

import { firefoxExecutable } from './executables';
import type { Engine, Tab } from './tab';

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
    const shown = async (selector: string) => {
      for (const element of await page.$$(selector)) {
        if (await element.isVisible()) return element;
      }
      return null;
    };
    return {
      open: async (url) => void (await page.goto(url)),
      reload: async () => void (await page.reload()),
      back: async () => void (await page.goBack()),
      url: async () => page.url(),
      run: <T, R>(fn: (arg: T) => R, arg: T) =>
        page.evaluate(fn as (arg: unknown) => R, arg) as Promise<Awaited<R>>,
      click: async (selector) => {
        const element = await shown(selector);
        await element?.click();
        return element !== null;
      },
      type: async (selector, text) => {
        const element = await shown(selector);
        if (!element) return false;
        // Selected first, so the keys replace the text as a person's would.
        await element.evaluate((field) => (field as HTMLInputElement).select());
        if (text === '') await element.press('Backspace');
        else await element.type(text);
        return true;
      },
      cookies: () => context.cookies(),
      errors: () => errors,
      close: () => context.close(),
    };
  };

  return { newTab, close: () => browser.close() };
}
