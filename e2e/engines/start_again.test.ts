/*
 * Checks that a new page load resumes nothing: a reload halfway, a reload after the send and an
 * address opened directly each end at the login screen, on `/` with an empty login field.
 */
import { demoUser, SHORT_ANSWERS } from '../app_steps';
import { expect, test } from './fixtures';
import {
  answerQuestionnaire,
  byTestId,
  expectLoginScreen,
  logIn,
  onScreen,
  press,
  sendAndExpectThanks,
} from './steps';

const BEATRIZ = demoUser('beatriz.souza');

test('a reload in the middle of the questionnaire starts at the login screen', async ({
  tab,
  standIn,
}) => {
  await logIn(tab, BEATRIZ);
  await press(tab, byTestId('home.next'));
  await onScreen(tab, 'situacaoRisco');
  // Clears the login's own requests, which would otherwise fail the empty list expected at the
  // end.
  await standIn.clearRequests();
  await tab.reload();
  await expectLoginScreen(tab);
  // Read only once the login screen shows; straight after the reload, a request still to come
  // would be missed.
  expect(await standIn.requests()).toEqual([]);
});

test('a reload on the sent screen starts at the login screen', async ({ tab }) => {
  await logIn(tab, BEATRIZ);
  await answerQuestionnaire(tab, SHORT_ANSWERS);
  await sendAndExpectThanks(tab, BEATRIZ);
  await tab.reload();
  await expectLoginScreen(tab);
});

for (const address of ['/home/situacaoRiscoFragment', '/home/enviadoFragment']) {
  test(`an address typed in after a login, ${address}, starts at the login screen`, async ({
    tab,
    standIn,
  }) => {
    await logIn(tab, BEATRIZ);
    await standIn.clearRequests();
    await tab.open(`${standIn.url}${address}`);
    await expectLoginScreen(tab);
    expect(await standIn.requests()).toEqual([]);
  });
}
