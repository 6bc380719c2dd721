import { demoUser, SEND, SEND_ANSWERS } from './app_data';
import { expect, test } from './fixtures';
import { button, thanks } from './locators';
import { answerQuestionnaire, logIn } from './steps';

const CARLOS = demoUser('carlos.ferreira');

// Chromium only: a double click is Playwright's, the other clients have none.
test('a slow send shows progress in place of ENVIAR, and a double press sends once', async ({
  page,
  tab,
  standIn,
}) => {
  await logIn(tab, CARLOS);
  await answerQuestionnaire(tab, SEND_ANSWERS);
  await standIn.fault({ kind: 'delay', delayMs: 1500, method: 'POST', match: '/covid' });
  await button(page, 'ENVIAR').dblclick();
  await expect(page.getByTestId('vacina.send.loading')).toBeVisible();
  await expect(button(page, 'ENVIAR')).toHaveCount(0);
  await expect(thanks(page, CARLOS)).toBeVisible();
  // The reload after the send ends the work of the press.
  await expect.poll(async () => (await standIn.requests({ method: 'GET' })).length).toBe(2);
  expect(await standIn.requests(SEND)).toHaveLength(1);
});
