import { demoUser, SHORT_ANSWERS } from './app_data';
import { expect, test } from './fixtures';
import { answerQuestionnaire, logIn, sendAndExpectThanks } from './steps';

const JOAO = demoUser('joao.araujo');

test('after a load and a send, answers marked cacheable for an hour are neither kept nor reused', async ({
  page,
  tab,
  standIn,
}) => {
  // Every answer tells the browser it may keep it for an hour, for anyone.
  await standIn.fault({
    count: 100,
    kind: 'headers',
    headers: { 'cache-control': 'public, max-age=3600' },
    match: '/tabulon/',
  });
  const used = new Set<string>();
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/tabulon/')) used.add(request.url());
  });
  const load = page.waitForResponse((r) => r.url().includes('/tabulon/covid?'));
  await logIn(tab, JOAO);
  expect((await load).headers()['cache-control']).toBe('public, max-age=3600');
  await answerQuestionnaire(tab, SHORT_ANSWERS);
  await sendAndExpectThanks(tab, JOAO);

  // The reload after the send asks for the first load's address again, and reaches the stand-in.
  await expect
    .poll(async () => (await standIn.requests({ method: 'GET', path: '/covid' })).length)
    .toBe(2);
  const [first, again] = await standIn.requests({ method: 'GET', path: '/covid' });
  expect(again?.rawQuery).toBe(first?.rawQuery);
  expect(used.size).toBe(3);

  // What the browser's HTTP cache holds: a fetch that may only be answered from it.
  const fromCache = (urls: string[]) =>
    page.evaluate(
      (list) =>
        Promise.all(
          list.map((url) =>
            fetch(url, { cache: 'only-if-cached', mode: 'same-origin' }).then(
              (answer) => `${answer.status} ${url}`,
              () => `not kept ${url}`,
            ),
          ),
        ),
      urls,
    );
  const addresses = [...used];
  expect(await fromCache(addresses)).toEqual(addresses.map((url) => `not kept ${url}`));
  // The same question finds what the browser does keep: the page's script, cacheable for a year.
  const script = await page.locator('script[src]').first().getAttribute('src');
  const scriptUrl = new URL(script ?? '', standIn.url).href;
  expect(await fromCache([scriptUrl])).toEqual([`200 ${scriptUrl}`]);
});
