import type { Page } from '@playwright/test';

import {
  answerQuestionnaire,
  button,
  demoUser,
  logIn,
  onScreen,
  QUESTIONS,
  sendAndExpectThanks,
  thanks,
  type Answers,
} from './app_steps';
import { expect, test } from './fixtures';

const BEATRIZ = demoUser('beatriz.souza');
const base: Omit<Answers, 'exame'> = {
  grupos: [],
  situacao: 'Bom',
  formato: 'Presencial',
  sintomas: false,
  vacina: 'Não vacinado',
};

const settled = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

async function expectLoginScreen(page: Page): Promise<void> {
  await expect(button(page, 'ACESSAR')).toBeVisible();
  await expect(page.getByLabel('LOGIN', { exact: true })).toHaveValue('');
  expect(new URL(page.url()).pathname).toBe('/');
}

// After "Sim" both the test-result and the vaccination screen push the sent screen.
for (const exame of [null, { tipo: 'RT-PCR', resultado: false }]) {
  test(`the sent screen refuses the browser's back (${exame ? 'after a test' : 'no test'})`, async ({
    page,
  }) => {
    await logIn(page, BEATRIZ);
    await answerQuestionnaire(page, { ...base, exame });
    // Back works on the question screens, so what follows is the sent screen's own refusal.
    await page.goBack();
    await onScreen(page, exame ? 'resultado' : 'exame');
    await page.getByTestId(exame ? 'resultado.next' : 'exame.next').click();
    await onScreen(page, 'vacina');

    await sendAndExpectThanks(page, BEATRIZ);
    // The sent screen has no app bar, so no back arrow of its own.
    await expect(button(page, 'Voltar')).toHaveCount(0);
    // One back per screen below it: the questions, and after "Sim" its own first push too.
    const below = exame ? 9 : 6;
    for (let i = 0; i < below; i += 1) {
      await page.goBack();
      await settled(page);
      await expect(thanks(page, BEATRIZ)).toBeVisible();
      for (const question of Object.values(QUESTIONS)) {
        await expect(page.getByRole('heading', { name: question })).toHaveCount(0);
      }
      expect(new URL(page.url()).pathname).toBe('/home/enviadoFragment');
    }
  });
}

test('a reload in the middle of the questionnaire starts at the login screen', async ({
  page,
  standIn,
}) => {
  await logIn(page, BEATRIZ);
  await page.getByTestId('home.next').click();
  await onScreen(page, 'situacaoRisco');
  await standIn.clearRequests();
  await page.reload();
  await expectLoginScreen(page);
  expect(await standIn.requests()).toEqual([]);
});

test('a reload on the sent screen starts at the login screen', async ({ page }) => {
  await logIn(page, BEATRIZ);
  await answerQuestionnaire(page, { ...base, exame: null });
  await sendAndExpectThanks(page, BEATRIZ);
  await page.reload();
  await expectLoginScreen(page);
});

for (const address of [
  '/home',
  '/home/situacaoRiscoFragment',
  '/home/realizouExameDiagnosticoCovid19',
  '/home/situacaoVacinaFragment',
  '/home/enviadoFragment',
  '/nenhuma/tela',
]) {
  test(`opening ${address} shows the login screen`, async ({ page, standIn }) => {
    await page.goto(`${standIn.url}${address}`);
    await expectLoginScreen(page);
    expect(await standIn.requests()).toEqual([]);
  });
}

test('a test-result screen made ready ahead but never reached leaves the send alone', async ({
  page,
  standIn,
}) => {
  await logIn(page, BEATRIZ);
  await answerQuestionnaire(page, { ...base, exame: { tipo: 'RT-PCR', resultado: false } });
  // Back to the test question: on the way the type screen renders the result screen ahead again.
  for (const screen of ['resultado', 'tipoExame', 'exame'] as const) {
    await page.goBack();
    await onScreen(page, screen);
  }
  await page.getByTestId('exame.row.false.radio').check();
  await page.getByTestId('exame.next').click();
  await onScreen(page, 'vacina');

  await sendAndExpectThanks(page, BEATRIZ);
  await settled(page);
  await expect(page.getByTestId('enviado')).toHaveCount(1);
  expect(await standIn.requests({ method: 'POST', path: '/covid' })).toHaveLength(1);
});
