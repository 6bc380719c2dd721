import type { Page } from '@playwright/test';

import { demoUser, type Answers } from './app_data';
import { expect, test } from './fixtures';
import { button } from './locators';
import { answerQuestionnaire, logIn, sendAndExpectThanks } from './steps';

const JOAO = demoUser('joao.araujo');
const ANSWERS: Answers = {
  grupos: ['Diabetes'],
  situacao: 'Bom',
  formato: 'Presencial',
  sintomas: false,
  exame: { tipo: 'RT-PCR', resultado: false },
  vacina: '2ª dose',
};

/**
 * Matched as a whole string, so the order and spacing of the directives count too.
 */
const POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
  "img-src 'self' data: blob:; font-src 'self' data:; connect-src 'self'; " +
  "object-src 'none'; base-uri 'none'; form-action 'none'";

/** Notes every Content-Security-Policy violation from the first script of the page on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs only in documents loaded after it is added, so the caller must reload
  // before reading; each load starts a new list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}`),
    );
  });
  return () =>
    page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
}

test('the page talks to the stand-in that served it, on whatever port that is', async ({
  page,
  tab,
  standIn,
}) => {
  const origin = new URL(standIn.url).origin;
  // The wait starts before the login, or the request could pass unseen; awaiting it here would
  // block the login that sends it.
  const login = page.waitForRequest((r) => r.url().includes('/login?'));
  await logIn(tab, JOAO);
  expect((await login).url().startsWith(`${origin}/tabulon/`)).toBe(true);
  expect(await standIn.requests({ path: '/login' })).toHaveLength(1);
});

test('a whole questionnaire keeps to the page policy and logs nothing', async ({ page, tab }) => {
  const logged: string[] = [];
  page.on('console', (message) => {
    if (['warning', 'error'].includes(message.type())) {
      logged.push(`${message.type()}: ${message.text()}`);
    }
  });
  const violations = await watchPolicy(page);
  await page.reload();

  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    POLICY,
  );
  // The field messages and the progress indicators show on the way.
  await button(page, 'ACESSAR').click();
  await expect(page.getByText('O login não pode ser vazio!')).toBeVisible();
  await logIn(tab, JOAO);
  await answerQuestionnaire(tab, ANSWERS);
  await sendAndExpectThanks(tab, JOAO);
  // Fonts still loading settle first, so that a blocked one is in the list before it is read.
  await page.evaluate(() => document.fonts.ready);

  expect(await violations()).toEqual([]);
  expect(logged).toEqual([]);
});
