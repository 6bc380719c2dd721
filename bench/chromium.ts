import { execFileSync } from 'node:child_process';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';

/** Lighthouse's "slow 4G": 150 ms round trip, 1.6 Mbit/s × 0.9 down, 750 kbit/s × 0.9 up. */
export const SLOW_4G = {
  name: 'Lighthouse slow 4G (150 ms latency, 1.6 Mbit/s × 0.9 down, 750 kbit/s × 0.9 up)',
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

export const CPU_SLOWDOWN = 4;

/** A mid-range phone's screen (Lighthouse's mobile default). */
export const PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
};

/** Quiet: no background fetches, no updates, no first-run pages. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No Chromium found: install it or set CHROMIUM_PATH (nothing is downloaded).');
  }
}

/** The system's Chromium, headless; never a downloaded browser. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS, headless: true });
}

export interface Throttling {
  cpu?: boolean;
  network?: boolean;
}

/** A page of a new context (empty cache) on the phone screen, slowed as asked. */
export async function openPage(
  browser: Browser,
  throttling: Throttling = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttling.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (throttling.network) {
    await cdp.send('Network.enable');
    const { name: _name, ...conditions } = SLOW_4G;
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...conditions });
  }
  return { context, page, cdp };
}
