import type { CDPSession } from '@playwright/test';

interface Entry {
  url: string;
  fromCache: boolean;
}

/** The page's requests as the DevTools protocol reports them, each marked if a cache served it. */
export class NetworkLog {
  private readonly entries = new Map<string, Entry>();

  private constructor() {}

  static async attach(cdp: CDPSession): Promise<NetworkLog> {
    const log = new NetworkLog();
    cdp.on('Network.requestWillBeSent', (event) => {
      // A redirect reuses the id; the last address is the one fetched.
      log.entries.set(event.requestId, { url: event.request.url, fromCache: false });
    });
    cdp.on('Network.requestServedFromCache', (event) => log.markCached(event.requestId));
    cdp.on('Network.responseReceived', (event) => {
      if (event.response.fromDiskCache || event.response.fromPrefetchCache) {
        log.markCached(event.requestId);
      }
    });
    await cdp.send('Network.enable');
    return log;
  }

  private markCached(id: string): void {
    const entry = this.entries.get(id);
    if (entry) entry.fromCache = true;
  }

  /** Addresses fetched from the network (not a cache), in order, repeats included. */
  fetched(): string[] {
    return [...this.entries.values()]
      .filter((entry) => !entry.fromCache && /^https?:/.test(entry.url))
      .map((entry) => entry.url);
  }
}

/** The addresses that occur more than once, with their counts. */
export function repeats(urls: readonly string[]): Record<string, number> {
  const counts = new Map<string, number>();
  for (const url of urls) counts.set(url, (counts.get(url) ?? 0) + 1);
  return Object.fromEntries([...counts].filter(([, count]) => count > 1));
}
