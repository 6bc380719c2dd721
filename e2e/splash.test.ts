import type { Browser, Page } from '@playwright/test';

import { WEB_FONT_FACES } from '../src/app/shared/start_web_fonts.web';
import { expect, test } from './fixtures';

const APP_SCRIPT = '**/_expo/static/js/web/index-*.js';

/** A page of its own, at the given pixel ratio, with every image address it asks for. */
async function phonePage(browser: Browser, deviceScaleFactor: number) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor,
  });
  const page = await context.newPage();
  const images: string[] = [];
  const fonts: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.resourceType() === 'image') images.push(path);
    if (path.startsWith('/fonts/')) fonts.push(path);
  });
  return { context, page, images, fonts };
}

/** The pixel size of an image file (naturalWidth is divided by a srcset's density). */
async function fileSize(page: Page, path: string): Promise<number[]> {
  return page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, path);
}

// Notes what the page held at the moment the splash left it: once it has been parsed, since the
// parser may hand over the nodes before it (the root) on their own.
const WATCH_SPLASH = () => {
  let parsed = false;
  new MutationObserver((_records, observer) => {
    const splash = document.getElementById('splash');
    if (splash) parsed = true;
    if (splash || !parsed) return;
    observer.disconnect();
    Object.assign(window, {
      splashGone: {
        fonts: document.fonts.status,
        login: document.querySelector('[data-testid="login.submit"]') !== null,
      },
    });
  }).observe(document, { childList: true, subtree: true });
};

const loginScreen = (page: Page) => page.getByTestId('login.submit');

test('the splash is on the page before its script runs, and gone once the login screen shows', async ({
  browser,
  standIn,
}) => {
  const { context, page } = await phonePage(browser, 1.75);
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  await page.route(APP_SCRIPT, async (route) => {
    await held;
    await route.continue();
  });
  await page.addInitScript(WATCH_SPLASH);
  await page.goto(`${standIn.url}/`, { waitUntil: 'commit' });

  const splash = page.locator('#splash');
  await expect(splash).toBeVisible();
  const logo = splash.getByRole('img', { name: 'marel' });
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.currentSrc))
    .toMatch(/\/images\/marel@2x\.png$/);
  await expect(loginScreen(page)).toHaveCount(0);

  release();
  await expect(loginScreen(page)).toBeVisible();
  await expect(splash).toHaveCount(0);
  // Taken away only with the fonts in and the login screen in the page.
  expect(
    await page.evaluate(() => (window as unknown as { splashGone: unknown }).splashGone),
  ).toEqual({
    fonts: 'loaded',
    login: true,
  });
  await context.close();
});

test.describe('the login screen draws its pictures from the files for the pixel ratio', () => {
  for (const [ratio, suffix, scale] of [
    [1, '', 1],
    [1.75, '@2x', 2],
    [3, '@3x', 3],
  ] as const) {
    test(`${ratio}×: the ${suffix || '1×'} files, each in its own shape, the logo and each face asked for once`, async ({
      browser,
      standIn,
    }) => {
      const { context, page, images, fonts } = await phonePage(browser, ratio);
      await page.goto(`${standIn.url}/`);
      await expect(loginScreen(page)).toBeVisible();
      await expect(page.locator('#splash')).toHaveCount(0);
      const asked = [...images];

      for (const [name, width, height] of [
        ['marel', 240, 80],
        ['tabulon', 200, 56],
      ] as const) {
        const img = page.getByRole('img', { name });
        await expect
          .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
          .toBeGreaterThan(0);
        const drawn = await img.evaluate((el: HTMLImageElement) => {
          const box = el.getBoundingClientRect();
          return {
            file: new URL(el.currentSrc).pathname,
            box: [Math.round(box.width), Math.round(box.height)],
          };
        });
        expect(drawn).toEqual({ file: `/images/${name}${suffix}.png`, box: [width, height] });
        expect(await fileSize(page, drawn.file)).toEqual([width * scale, height * scale]);
      }
      // The background covers the screen without being stretched out of shape.
      const background = page.locator('img[src="/images/background.png"]');
      expect(await background.evaluate((el) => getComputedStyle(el).objectFit)).toBe('cover');
      // Asked for by the page's splash, then taken from the cache by the login screen.
      expect(asked.filter((path) => path.startsWith('/images/marel'))).toEqual([
        `/images/marel${suffix}.png`,
      ]);
      // The face the page preloads is taken by the app's fetch, not asked for again.
      expect(fonts.sort()).toEqual(WEB_FONT_FACES.map((face) => face.file).sort());
      await context.close();
    });
  }
});
