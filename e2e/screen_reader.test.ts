/*
 * Walks the login, the questions and the send, checking the headings, groups, names, field errors
 * and focus a screen reader would be given. The `expect…` helpers poll, so they can follow an
 * action directly without a wait of their own. To catch a progress indicator that would otherwise
 * pass quickly, a test holds the request with `holdNext`, checks the focus while it hangs, and
 * then answers it. The hold has to be set before the press that sends the request.
 */
import type { Page, Route } from '@playwright/test';

import type { DemoUser } from '../server/demo_users';
import { demoUser, ERRO_ENVIO, INCORRETOS, QUESTIONS, SELECIONE } from '../test/support/app_texts';
import { LOGIN_VIEW, questionView, READER_WALK, thanksView } from './screen_reader_views';
import { chromiumFields, chromiumView } from './chromium_tree';
import { expect, test } from './fixtures';
import {
  readerFields,
  readerView,
  type Named,
  type ReaderField,
  type ReaderView,
} from './screen_reader_probes';

// What a screen reader meets, read twice: from Chromium's own accessibility tree (the DevTools
// protocol) and from the page by the in-page probe that the other engines run as well.

/** Both readings of the page come to `expected` (they are polled: the page may be settling). */
async function expectView(page: Page, expected: ReaderView): Promise<void> {
  // The whole view is compared, so an extra or missing element fails as much as a wrong one. The
  // two readings are taken one after the other, so the expected state has to last through both.
  await expect.poll(() => chromiumView(page)).toEqual(expected);
  await expect.poll(() => page.evaluate(readerView, null)).toEqual(expected);
}

async function expectFocus(page: Page, expected: Named | null): Promise<void> {
  await expect.poll(async () => (await chromiumView(page)).focused).toEqual(expected);
  await expect.poll(async () => (await page.evaluate(readerView, null)).focused).toEqual(expected);
}

/**
 * The order counts too: fields are listed as the page has them, LOGIN before SENHA.
 */
async function expectFields(page: Page, expected: ReaderField[]): Promise<void> {
  await expect.poll(() => chromiumFields(page)).toEqual(expected);
  await expect.poll(() => page.evaluate(readerFields, null)).toEqual(expected);
}

/** Holds the next request that `matches` until the test answers it. */
async function holdNext(page: Page, matches: (route: Route) => boolean): Promise<Route> {
  // Resolves only when a matching request arrives, so awaiting it before the press would hang. The
  // caller then has to fulfill or continue the route, or the request stays pending.
  return new Promise<Route>((hold) => {
    let held = false;
    void page.route('**/tabulon/**', async (route) => {
      // Playwright runs the newest handler first, and `fallback` hands the request to the older
      // ones. A second `holdNext` on the same page therefore catches its own request, while a
      // spent one lets everything by.
      if (held || !matches(route)) return route.fallback();
      held = true;
      hold(route);
    });
  });
}
const isLogin = (route: Route) => route.request().url().includes('/login?');
const isSend = (route: Route) => route.request().method() === 'POST';

/**
 * Without a message the field is expected valid: `field('LOGIN')` gives invalid false and an empty
 * description.
 */
const field = (name: string, message = ''): ReaderField => ({
  name,
  invalid: message !== '',
  description: message,
});

/** Fills the form and presses "ACESSAR", with the mouse or from the keyboard. */
async function acessar(page: Page, user: DemoUser, how: 'click' | 'keyboard'): Promise<void> {
  await page.getByLabel('LOGIN', { exact: true }).fill(user.login);
  await page.getByLabel('SENHA', { exact: true }).fill(user.senha);
  await page
    .getByRole('radio', { name: user.kind === 'staff' ? 'Servidor:' : 'Estudante:' })
    .check();
  const acessarButton = page.getByRole('button', { name: 'ACESSAR' });
  if (how === 'click') return acessarButton.click();
  await acessarButton.focus();
  await page.keyboard.press('Enter');
}

test('the login: its choice a named group, each name read once, the title its one heading', async ({
  page,
}) => {
  await expect(page.getByRole('button', { name: 'ACESSAR' })).toBeVisible();
  await expectView(page, LOGIN_VIEW);
});

test("a field's error is on its field, as long as it stands", async ({ page }) => {
  const acessarButton = page.getByRole('button', { name: 'ACESSAR' });
  await acessarButton.click();
  await expectFields(page, [
    field('LOGIN', 'O login não pode ser vazio!'),
    field('SENHA', 'A senha não pode ser vazio!'),
  ]);
  await page.getByLabel('LOGIN', { exact: true }).fill('maria');
  // Pressed again with only LOGIN filled: its error goes, while that of the still empty SENHA
  // stays.
  await acessarButton.click();
  await expectFields(page, [field('LOGIN'), field('SENHA', 'A senha não pode ser vazio!')]);
});

for (const how of ['click', 'keyboard'] as const) {
  test(`"ACESSAR" by ${how}: focus on the named indicator, back on the button after a refusal, then on the question`, async ({
    page,
  }) => {
    const user = demoUser('beatriz.souza');
    // Left unawaited on purpose: the promise settles only after `acessar` has sent the login.
    const refused = holdNext(page, isLogin);
    await acessar(page, user, how);
    await expectFocus(page, { role: 'progressbar', name: 'Acessando' });
    await (await refused).fulfill({ status: 500, body: '' });
    await expect(page.getByText(INCORRETOS)).toBeVisible();
    await expectFocus(page, { role: 'button', name: 'ACESSAR' });

    const accepted = holdNext(page, isLogin);
    // Enter goes to whatever has the focus, so this second try also relies on the focus being back
    // on the button, even in the mouse case. The form is still filled in.
    await page.keyboard.press('Enter');
    await expectFocus(page, { role: 'progressbar', name: 'Acessando' });
    await (await accepted).continue();
    await expectFocus(page, { role: 'heading', name: QUESTIONS.home });
  });
}

test('every question screen: the question its one heading, its options one group named by it, each read once, focus on the question after "PRÓXIMO"', async ({
  page,
}) => {
  // He never answered: the symptoms question refuses to move on until answered.
  const user = demoUser('carlos.ferreira');
  await acessar(page, user, 'click');
  for (const [screen, answer] of READER_WALK) {
    await expectView(page, questionView(screen));
    await expect(page).toHaveTitle('Vendrel Covid-19');
    if (screen === 'sintomas') {
      // A refused "PRÓXIMO" keeps the focus where it was.
      await page.getByTestId('sintomas.next').click();
      await expect(page.getByText(SELECIONE)).toBeVisible();
      await expectFocus(page, { role: 'button', name: 'PRÓXIMO' });
    }
    // An entry without an answer moves on with what the screen already holds.
    if (answer) await page.getByTestId(answer).click();
    // The vaccination screen ends the walk; its button would send the answers.
    if (screen !== 'vacina') await page.getByTestId(`${screen}.next`).click();
  }
});

test('"ENVIAR": focus on the named indicator, back on the button after a failure, then on the thanks', async ({
  page,
}) => {
  const user = demoUser('beatriz.souza');
  await acessar(page, user, 'click');
  for (const screen of ['home', 'situacaoRisco', 'formatoTrabalho', 'sintomas', 'exame'] as const) {
    // Waiting for the question's focus also makes sure the screen has arrived before its button is
    // pressed.
    await expectFocus(page, { role: 'heading', name: QUESTIONS[screen] });
    if (screen === 'exame') await page.getByTestId('exame.row.false.radio').click();
    await page.getByTestId(`${screen}.next`).click();
  }
  await expectFocus(page, { role: 'heading', name: QUESTIONS.vacina });

  // Set only now, just before the send; `isSend` takes any POST under `/tabulon/`.
  const failed = holdNext(page, isSend);
  const enviar = page.getByRole('button', { name: 'ENVIAR' });
  await enviar.click();
  await expectFocus(page, { role: 'progressbar', name: 'Enviando' });
  await (await failed).fulfill({ status: 500, body: '' });
  await expect(page.getByText(ERRO_ENVIO)).toBeVisible();
  await expectFocus(page, { role: 'button', name: 'ENVIAR' });

  // The retry is not held: the handler above is spent after one request, so this send goes through
  // and leads to the thanks.
  await page.keyboard.press('Enter');
  await expectView(page, thanksView(`Obrigado, ${user.nome}!`));
  await expect(page).toHaveTitle('Vendrel Covid-19');
});
