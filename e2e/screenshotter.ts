import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { SCREENSHOTS } from './paths';
import type { Shoot } from './steps';
import type { Tab } from './tab';

/** Numbered pictures of the screens, in the order they are taken; none when not enabled. */
export function screenshotter(tab: Tab, enabled: boolean): Shoot | undefined {
  if (!enabled) return undefined;
  rmSync(SCREENSHOTS, { recursive: true, force: true });
  mkdirSync(SCREENSHOTS, { recursive: true });
  let index = 0;
  return async (name: string) => {
    index += 1;
    await tab.run(() => document.fonts.ready.then(() => undefined), null);
    const file = `${String(index).padStart(2, '0')}_${name}.png`;
    await tab.screenshot(join(SCREENSHOTS, file));
  };
}
