import { demoUser, SHORT_ANSWERS } from '../app_data';
import { answerQuestionnaire, logIn, sendAndExpectThanks, until } from '../steps';
import { expect, test } from './fixtures';

const JOAO = demoUser('joao.araujo');

/** Runs in the page: everything a page can keep on the device for its origin. */
async function keptInPage(): Promise<Record<string, unknown>> {
  return {
    localStorage: Object.keys(localStorage),
    sessionStorage: Object.keys(sessionStorage),
    indexedDB: (await indexedDB.databases()).map((db) => db.name),
    cacheStorage: await caches.keys(),
    serviceWorkers: (await navigator.serviceWorker.getRegistrations()).length,
    cookie: document.cookie,
  };
}

/**
 * Runs in the page: fetches each address, from the HTTP cache when it holds one, stale or not
 * (WebKit sends an "only-if-cached" fetch out to the network).
 */
async function fetchAllowingCache(urls: string[]): Promise<void> {
  for (const url of urls) await fetch(url, { cache: 'force-cache' });
}

test.beforeEach(async ({ tab, standIn }) => {
  // Every answer tells the browser it may keep it for an hour, for anyone.
  await standIn.fault({
    count: 100,
    kind: 'headers',
    headers: { 'cache-control': 'public, max-age=3600' },
    match: '/tabulon/',
  });
  await logIn(tab, JOAO);
  await answerQuestionnaire(tab, SHORT_ANSWERS);
  await sendAndExpectThanks(tab, JOAO);
  // The reload after the send asks for the first load's address again, and reaches the stand-in.
  await until(
    tab,
    'the reload after the send',
    async () => (await standIn.requests({ method: 'GET', path: '/covid' })).length,
    2,
  );
});

test('after a login and a send nothing is kept in storage or cookies', async ({ tab }) => {
  expect(await tab.run(keptInPage, null)).toEqual({
    localStorage: [],
    sessionStorage: [],
    indexedDB: [],
    cacheStorage: [],
    serviceWorkers: 0,
    cookie: '',
  });
  expect(await tab.cookies()).toEqual([]);
});

test.describe(() => {
  // Its automation session keeps no HTTP cache: even the page's script, cacheable for a year,
  // is fetched from the network again.
  test.skip(({ engineName }) => engineName === 'webkit', 'WebKitGTK automation has no HTTP cache');

  test('after a login and a send no answer is kept in the HTTP cache', async ({ tab, standIn }) => {
    const loads = new Set(
      (await standIn.requests({ method: 'GET' })).map(
        (request) => `${standIn.url}${request.path}?${request.rawQuery}`,
      ),
    );
    // The reload asked for the first load's address.
    expect(loads.size).toBe(1);
    const seen = async () => (await standIn.requests()).length;
    const before = await seen();
    await tab.run(fetchAllowingCache, [...loads]);
    expect(await seen()).toBe(before + loads.size);

    // The same question finds what the browser does keep: the page's script.
    const script = await tab.run(
      () => (document.querySelector('script[src]') as HTMLScriptElement).src,
      null,
    );
    const logged = standIn.log.length;
    await tab.run(fetchAllowingCache, [script]);
    expect(standIn.log.slice(logged)).toEqual([]);
  });
});
