import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { SCREENSHOTS } from './paths';

/** Numbered pictures of the screens, in the order they are taken; none when not enabled. */
export function screenshotter(page: Page, enabled: boolean) {
  if (!enabled) return undefined;
  rmSync(SCREENSHOTS, { recursive: true, force: true });
  mkdirSync(SCREENSHOTS, { recursive: true });
  let index = 0;
  return async (name: string) => {
    index += 1;
    await page.evaluate(() => document.fonts.ready);
    const file = `${String(index).padStart(2, '0')}_${name}.png`;
    await page.screenshot({ path: join(SCREENSHOTS, file), animations: 'disabled' });
  };
}
