import {
  answerQuestionnaire,
  demoUser,
  logIn,
  sendAndExpectThanks,
  SHORT_ANSWERS,
} from './app_steps';
import { expect, test } from './fixtures';

const JOAO = demoUser('joao.araujo');

test('an answer marked cacheable for an hour is still fetched again by the reload after a send', async ({
  page,
  standIn,
}) => {
  await standIn.fault({
    kind: 'headers',
    headers: { 'cache-control': 'max-age=3600' },
    match: '/covid',
    method: 'GET',
  });
  const load = page.waitForResponse((r) => r.url().includes('/tabulon/covid?'));
  await logIn(page, JOAO);
  // The browser was told it may keep the first answer.
  expect((await load).headers()['cache-control']).toBe('max-age=3600');

  await answerQuestionnaire(page, SHORT_ANSWERS);
  await sendAndExpectThanks(page, JOAO);
  // The reload asks for the same address; only the stand-in's own count tells it reached it.
  await expect
    .poll(async () => (await standIn.requests({ method: 'GET', path: '/covid' })).length)
    .toBe(2);
  const [first, again] = await standIn.requests({ method: 'GET', path: '/covid' });
  expect(again?.rawQuery).toBe(first?.rawQuery);
});
