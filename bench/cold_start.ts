import type { Browser } from '@playwright/test';

import { openPage } from './chromium';

/** The login button of the app, and the baseline's only button. */
export const SUBMIT_SELECTOR = '[data-testid="login.submit"]';
const SUBMIT_LABEL = 'ACESSAR';

/**
 * Runs in the page from its first moment. Every animation frame it looks for the button; the
 * first frame in which the button can be pressed records performance.now(), which counts from
 * the navigation start. "Can be pressed": the element is in the page with a box inside the
 * viewport, shows its label, is not disabled, neither it nor an ancestor is hidden or
 * transparent, it is what a tap at its centre hits, and every font the page asked for is loaded.
 */
const USABLE_PROBE = `(() => {
  const selector = ${JSON.stringify(SUBMIT_SELECTOR)};
  const label = ${JSON.stringify(SUBMIT_LABEL)};
  const shown = (el) => {
    for (let e = el; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
      if (Number(style.opacity) < 0.99) return false;
    }
    return true;
  };
  const usable = (el) => {
    if (el.disabled || el.getAttribute('aria-disabled') === 'true') return false;
    if (!el.textContent.includes(label)) return false;
    if (document.fonts && document.fonts.status !== 'loaded') return false;
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (r.width < 1 || r.height < 1 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && el.contains(hit) && shown(el);
  };
  const tick = () => {
    const el = document.querySelector(selector);
    if (el && usable(el)) {
      window.__benchUsableAt = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

// Where the time went, read once the button is usable (all from the navigation start). Only what
// arrived before that counts: the app fetches its questionnaire's code once the screen is up.
const MILESTONES = `(() => {
  const entries = performance
    .getEntriesByType('resource')
    .filter((e) => e.responseEnd <= window.__benchUsableAt);
  const end = (pick) => Math.max(0, ...entries.filter(pick).map((e) => e.responseEnd));
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return {
    usable: window.__benchUsableAt,
    scriptsLoaded: end((e) => e.initiatorType === 'script'),
    fontsLoaded: end((e) => /\\.(otf|ttf|woff2?)$/.test(e.name)),
    firstContentfulPaint: paint ? paint.startTime : null,
    transferBytes: entries.reduce(
      (sum, e) => sum + e.transferSize,
      performance.getEntriesByType('navigation')[0]?.transferSize ?? 0,
    ),
  };
})()`;

export interface ColdLoad {
  usable: number;
  scriptsLoaded: number;
  fontsLoaded: number;
  firstContentfulPaint: number | null;
  /** The page and every resource it had by then, as they came over the line. */
  transferBytes: number;
}

/** One load with an empty cache, CPU slowed and slow 4G: the milestones of the login screen. */
export async function coldLoad(browser: Browser, url: string): Promise<ColdLoad> {
  const { context, page } = await openPage(browser, { cpu: true, network: true });
  try {
    await page.addInitScript({ content: USABLE_PROBE });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __benchUsableAt?: number }).__benchUsableAt !== undefined,
      undefined,
      {
        timeout: 90_000,
        polling: 250,
      },
    );
    // The paint entries are queued after the frame is shown: give them a moment.
    await page.waitForTimeout(500);
    return (await page.evaluate(MILESTONES)) as ColdLoad;
  } finally {
    await context.close();
  }
}

export interface ColdStartSamples {
  app: ColdLoad[];
  baseline: ColdLoad[];
}

/** `loads` loads of each, app and baseline alternating, after one discarded warm-up pair. */
export async function coldStarts(
  browser: Browser,
  urls: { app: string; baseline: string },
  loads: number,
): Promise<ColdStartSamples> {
  await coldLoad(browser, urls.app);
  await coldLoad(browser, urls.baseline);
  const samples: ColdStartSamples = { app: [], baseline: [] };
  for (let i = 0; i < loads; i += 1) {
    samples.app.push(await coldLoad(browser, urls.app));
    samples.baseline.push(await coldLoad(browser, urls.baseline));
  }
  return samples;
}
