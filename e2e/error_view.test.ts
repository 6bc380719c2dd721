/*
 * Makes the drawing of one chosen screen fail in the running app, then checks that the error view
 * takes its place and that its button leads back to a working login. A table gives each screen and
 * the steps that open it; the fault is armed before those steps and disarmed before the restart.
 * The fixtures gather the page's uncaught errors in one shared list, which the test reads as it
 * runs and the teardown checks again.
 */
import type { Page } from '@playwright/test';

import {
  answerQuestionnaire,
  button,
  demoUser,
  fillLogin,
  logIn,
  onScreen,
  QUESTIONS,
  SHORT_ANSWERS,
} from './app_steps';
import { expect, test as base } from './fixtures';
import { armFault, disarmFault } from './probes/fault';

const ERRO_INESPERADO = 'Ocorreu um erro inesperado, por favor comece novamente!';
const COMECAR_NOVAMENTE = 'COMEÇAR NOVAMENTE';
const FAULT = 'a fault injected while drawing';
const BEATRIZ = demoUser('beatriz.souza');

const test = base.extend<{ reported: string[] }>({
  reported: async ({ context }, provide) => {
    const reported: string[] = [];
    context.on('weberror', (error) => reported.push(error.error().message));
    await provide(reported);
  },
  // The injected fault is to reach the page's error handling; any other still fails the test.
  uncaughtErrors: async ({ reported }, provide) => {
    // The checks below run once the test body is over. Two reports of the fault pass the filter
    // but fail the count; none at all passes here and is caught by the poll in the test.
    await provide();
    expect(reported.filter((message) => message !== FAULT)).toEqual([]);
    expect(reported.length, 'reported once').toBeLessThanOrEqual(1);
  },
});

const screens: [string, string, (page: Page) => Promise<void>][] = [
  [
    'the first question, as the login opens it',
    'home.next',
    async (page) => {
      await fillLogin(page, BEATRIZ);
      await button(page, 'ACESSAR').click();
    },
  ],
  [
    'the sent screen, as the send opens it',
    'enviado',
    async (page) => {
      await logIn(page, BEATRIZ);
      await answerQuestionnaire(page, SHORT_ANSWERS);
      await button(page, 'ENVIAR').click();
    },
  ],
];

for (const [where, testId, reach] of screens) {
  test(`a fault while drawing ${where} shows the error view, and starting again opens the login screen`, async ({
    page,
    reported,
  }) => {
    await page.evaluate(armFault, { testId, message: FAULT });
    await reach(page);

    await expect(page.getByRole('alert').filter({ hasText: ERRO_INESPERADO })).toBeVisible();
    for (const question of Object.values(QUESTIONS)) {
      await expect(page.getByRole('heading', { name: question })).toBeHidden();
    }
    // The error event arrives apart from the drawing, so the list is polled.
    await expect.poll(() => reported).toContain(FAULT);

    await page.evaluate(disarmFault);
    await button(page, COMECAR_NOVAMENTE).click();
    await expect(button(page, 'ACESSAR')).toBeVisible();
    await expect(page.getByLabel('LOGIN', { exact: true })).toHaveValue('');
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(page.getByText(ERRO_INESPERADO)).toHaveCount(0);
    // The app runs again from there.
    await logIn(page, BEATRIZ);
    await onScreen(page, 'home');
  });
}
