/*
 * Checks failed, slow and repeated logins. Two tables drive the failures: formCases changes one
 * part of a valid form, while serverFaults keeps the form valid and spoils the answer or the
 * connection. Both go through expectRefusal and end with an ordinary login on the same page, which
 * shows that the failure left the form usable. The last two tests cover the progress indicator and
 * a message bar that has to appear a second time.
 */
import type { Page } from '@playwright/test';

import { button, demoUser, fillLogin, INCORRETOS, logIn, onScreen, PREENCHA } from './app_steps';
import { barsShown, countBars, messageBar } from './message_bars';
import { expect, test } from './fixtures';
import type { FaultRequest } from './stand_in_control';

const JOAO = demoUser('joao.araujo');
const toLogin = { match: '/login', method: 'POST' } as const;

interface FormCase {
  title: string;
  /**
   * Laid over the valid form, so a case names just the field it changes; null for kind leaves the
   * user type unchosen.
   */
  form: Partial<Parameters<typeof fillLogin>[1]>;
  fieldMessage?: string;
  bar: string;
  /** Whether the attempt reaches the server. */
  sent: boolean;
}

const formCases: FormCase[] = [
  { title: 'a wrong password', form: { senha: 'errada' }, bar: INCORRETOS, sent: true },
  {
    title: 'an empty login',
    form: { login: '' },
    fieldMessage: 'O login não pode ser vazio!',
    bar: PREENCHA,
    sent: false,
  },
  {
    title: 'an empty password',
    form: { senha: '' },
    fieldMessage: 'A senha não pode ser vazio!',
    bar: PREENCHA,
    sent: false,
  },
  { title: 'no user type chosen', form: { kind: null }, bar: PREENCHA, sent: false },
  // A student's login and password offered as staff: the server refuses the record.
  { title: 'the wrong user type', form: { kind: 'staff' }, bar: INCORRETOS, sent: true },
];

const serverFaults: [string, FaultRequest | 'refused'][] = [
  ['a 500 with a JSON body', { kind: 'status', status: 500, body: '{"erro":"interno"}' }],
  ['a 401 with a JSON body', { kind: 'status', status: 401, body: '{"erro":"hash"}' }],
  ['a 304 without a body', { kind: 'status', status: 304 }],
  ['an HTML page', { kind: 'nonjson' }],
  ['cut-off JSON', { kind: 'truncated' }],
  // Chromium tries again on each idle pooled connection that closes without an answer.
  ['a closed connection', { kind: 'close', count: 10 }],
  ['a refused connection', 'refused'],
];

/**
 * The first two checks wait for the page to catch up; the address is read once, so it comes after
 * them.
 */
async function expectRefusal(page: Page, bar: string): Promise<void> {
  await expect(messageBar(page)).toHaveText(bar);
  await expect(button(page, 'ACESSAR')).toBeEnabled();
  expect(new URL(page.url()).pathname).toBe('/');
}

test.describe('a login that fails', () => {
  for (const failure of formCases) {
    test(`with ${failure.title} shows its message, and ACESSAR works again`, async ({
      page,
      standIn,
    }) => {
      await fillLogin(page, { ...JOAO, ...failure.form });
      await button(page, 'ACESSAR').click();
      await expectRefusal(page, failure.bar);
      if (failure.fieldMessage) await expect(page.getByText(failure.fieldMessage)).toBeVisible();
      // With the refusal on screen the attempt is over, so a count of 0 shows that the form
      // stopped it without calling the server.
      expect(await standIn.requests({ path: '/login' })).toHaveLength(failure.sent ? 1 : 0);
      await logIn(page, JOAO);
    });
  }

  for (const [title, fault] of serverFaults) {
    test(`on ${title} shows "${INCORRETOS}", and ACESSAR works again`, async ({
      page,
      standIn,
    }) => {
      if (fault === 'refused') await standIn.stop();
      else await standIn.fault({ ...fault, ...toLogin });
      await fillLogin(page, JOAO);
      await button(page, 'ACESSAR').click();
      await expectRefusal(page, INCORRETOS);

      // Undone before the next login: a fault with count 10 may have closings left over, and the
      // page still calls the address it was loaded from.
      if (fault === 'refused') await standIn.start();
      else await standIn.clearFaults();
      await logIn(page, JOAO);
    });
  }
});

test('a slow login shows progress in place of ACESSAR', async ({ page, standIn }) => {
  await standIn.fault({ kind: 'delay', delayMs: 1500, ...toLogin });
  await fillLogin(page, JOAO);
  await button(page, 'ACESSAR').click();
  await expect(page.getByTestId('login.loading')).toBeVisible();
  await expect(button(page, 'ACESSAR')).toHaveCount(0);
  await onScreen(page, 'home');
  expect(await standIn.requests({ path: '/login' })).toHaveLength(1);
});

test('two quick failures show the message twice, one after the other', async ({ page }) => {
  // Set up before the first click, since the observer notes only bars added after it starts.
  await countBars(page);
  await fillLogin(page, { ...JOAO, senha: 'errada' });
  await button(page, 'ACESSAR').click();
  await expect(messageBar(page)).toHaveText(INCORRETOS);
  await button(page, 'ACESSAR').click();
  // A first bar that merely stayed up would satisfy a text check but be noted once; two entries
  // need two bars to be added.
  await expect.poll(() => barsShown(page)).toEqual([INCORRETOS, INCORRETOS]);
});
