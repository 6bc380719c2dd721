import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';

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

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer().once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

/**
 * The system's Chromium, headless (never a downloaded browser), quiet: no background fetches,
 * no updates, no first-run pages. Lighthouse drives the same browser through `port`.
 */
export async function launchChromium(): Promise<{ browser: Browser; port: number }> {
  let executablePath = process.env.CHROMIUM_PATH;
  try {
    executablePath ??= execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No Chromium found: install it or set CHROMIUM_PATH (nothing is downloaded).');
  }
  const port = await freePort();
  const args = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--remote-debugging-port=${port}`,
  ];
  return { browser: await chromium.launch({ executablePath, args, headless: true }), port };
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
