import type { Request } from '@playwright/test';

import { demoUser, SHORT_ANSWERS } from './app_data';
import { expect, test } from './fixtures';
import { answerQuestionnaire, logIn, sendAndExpectThanks } from './steps';

const JOAO = demoUser('joao.araujo');

test("a cookie the browser holds for the server's origin never goes out with a request", async ({
  page,
  tab,
  context,
  standIn,
}) => {
  await context.addCookies([{ name: 'JSESSIONID', value: 'outra-sessao', url: standIn.url }]);
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  // Comes after the cookie and the listener: the page load has to carry the one and be recorded by
  // the other.
  await page.reload();
  await logIn(tab, JOAO);
  await answerQuestionnaire(tab, SHORT_ANSWERS);
  await sendAndExpectThanks(tab, JOAO);
  // One GET follows the login and one the send; the thanks alone does not tell that the second has
  // arrived.
  await expect
    .poll(async () => (await standIn.requests({ method: 'GET', path: '/covid' })).length)
    .toBe(2);

  // The cookie is there for the origin: the page itself went out with it.
  const cookieOf = async (request: Request) => (await request.allHeaders()).cookie;
  const document = requests.find((request) => request.resourceType() === 'document');
  expect(document && (await cookieOf(document))).toBe('JSESSIONID=outra-sessao');
  const api = requests.filter((request) => new URL(request.url()).pathname.startsWith('/tabulon/'));
  expect(api.map((request) => `${request.method()} ${new URL(request.url()).pathname}`)).toEqual([
    'POST /tabulon/sync/servicesSmartphone/login',
    'GET /tabulon/covid',
    'POST /tabulon/covid',
    'GET /tabulon/covid',
  ]);
  for (const request of api) expect(await cookieOf(request)).toBeUndefined();
});
