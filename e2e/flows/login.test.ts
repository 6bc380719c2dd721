/*
 * Checks the login form from both sides: logins that succeed, and ones stopped by the form,
 * refused by the server or broken on the way. The failing cases come from two tables and share one
 * check of the message, the button and the address, then log in on the same page to show that the
 * form recovered. The last tests watch what passes quickly: the progress shown during a slow
 * answer, and two messages in a row.
 */
import { demoUser, INCORRETOS, PREENCHA } from '../app_data';
import type { FaultRequest } from '../stand_in_control';
import {
  button,
  byTestId,
  expectMessageBar,
  fillLogin,
  logIn,
  onScreen,
  path,
  press,
  shown,
  shownTexts,
  until,
} from '../steps';
import type { Tab } from '../tab';
import { expect, test } from './fixtures';

const MARIA = demoUser('maria.conceicao');
const JOAO = demoUser('joao.araujo');
/**
 * Spread last into a fault, so that it hits the login request and leaves other requests alone.
 */
const toLogin = { match: '/login', method: 'POST' } as const;

test.describe('a login', () => {
  for (const user of [MARIA, JOAO]) {
    test(`as ${user.kind === 'staff' ? 'staff' : 'a student'} opens the questionnaire under the user's name`, async ({
      tab,
    }) => {
      await logIn(tab, user);
      expect(await shownTexts(tab, byTestId('header.nome'))).toEqual([user.nome.toUpperCase()]);
      expect(await path(tab)).toBe('/home');
    });
  }
});

interface FormCase {
  title: string;
  form: Partial<Parameters<typeof fillLogin>[1]>;
  /** The field that shows a message of its own, and the message. */
  field?: ['login' | 'senha', string];
  bar: string;
  /** Whether the attempt reaches the server. */
  sent: boolean;
}

/**
 * Where `sent` is false the form itself stops the attempt, with PREENCHA; the others get as far as
 * the server and show INCORRETOS.
 */
const formCases: FormCase[] = [
  { title: 'a wrong password', form: { senha: 'errada' }, bar: INCORRETOS, sent: true },
  {
    title: 'an empty login',
    form: { login: '' },
    field: ['login', 'O login não pode ser vazio!'],
    bar: PREENCHA,
    sent: false,
  },
  {
    title: 'an empty password',
    form: { senha: '' },
    field: ['senha', 'A senha não pode ser vazio!'],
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

async function expectRefusal(tab: Tab, bar: string): Promise<void> {
  await expectMessageBar(tab, bar);
  // A missing button gives undefined, which fails too: ACESSAR has to be shown as well as enabled.
  expect((await shown(tab, button('ACESSAR')))[0]?.disabled).toBe(false);
  expect(await path(tab)).toBe('/');
}

test.describe('a login that fails', () => {
  for (const failure of formCases) {
    test(`with ${failure.title} shows "${failure.bar}", and ACESSAR works again`, async ({
      tab,
      standIn,
    }) => {
      // The case's fields replace those of a good login: { senha: 'errada' } keeps the login and
      // the user type, so just one thing is wrong.
      await fillLogin(tab, { ...JOAO, ...failure.form });
      await press(tab, button('ACESSAR'));
      await expectRefusal(tab, failure.bar);
      if (failure.field) {
        const [field, message] = failure.field;
        const shownMessage = () => shownTexts(tab, byTestId(`login.${field}.error`));
        await until(tab, 'the field message', shownMessage, [message]);
      }
      // Counted before the login below, which sends a request of its own.
      expect(await standIn.requests({ path: '/login' })).toHaveLength(failure.sent ? 1 : 0);
      await logIn(tab, JOAO);
    });
  }

  for (const [title, fault] of serverFaults) {
    test(`on ${title} shows "${INCORRETOS}", and ACESSAR works again`, async ({ tab, standIn }) => {
      // The tab fixture has already opened the app, so the form can still be filled in with the
      // server stopped.
      if (fault === 'refused') await standIn.stop();
      else await standIn.fault({ ...fault, ...toLogin });
      await fillLogin(tab, JOAO);
      await press(tab, button('ACESSAR'));
      await expectRefusal(tab, INCORRETOS);

      // A fault with a count, such as the closed connection's 10, may have uses left after the
      // failed attempt, so it is cleared before the good login.
      if (fault === 'refused') await standIn.start();
      else await standIn.clearFaults();
      await logIn(tab, JOAO);
    });
  }
});

test('a slow login shows progress in place of ACESSAR', async ({ tab, standIn }) => {
  // The delay leaves time to see the progress and the missing button before the answer comes.
  await standIn.fault({ kind: 'delay', delayMs: 1500, ...toLogin });
  await fillLogin(tab, JOAO);
  await press(tab, button('ACESSAR'));
  await until(
    tab,
    'the progress',
    async () => (await shown(tab, byTestId('login.loading'))).length,
    1,
  );
  expect(await shown(tab, button('ACESSAR'))).toEqual([]);
  await onScreen(tab, 'home');
  expect(await standIn.requests({ path: '/login' })).toHaveLength(1);
});

/** Runs in the page: starts noting the text of every message bar that appears from now on. */
function countBars(): void {
  const seen: string[] = [];
  // Kept on the window so that a later run in the page can read the same array.
  Object.assign(window, { barsShown: seen });
  new MutationObserver((mutations) => {
    // An added subtree is listed by its top node alone, so a bar may be the node itself or lie
    // inside it; both are looked for below.
    for (const node of mutations.flatMap((m) => Array.from(m.addedNodes))) {
      if (!(node instanceof Element)) continue;
      const bars = node.matches('[data-testid="messageBar"]')
        ? [node]
        : Array.from(node.querySelectorAll('[data-testid="messageBar"]'));
      for (const bar of bars) seen.push(bar.textContent ?? '');
    }
  }).observe(document.body, { childList: true, subtree: true });
}

test('two quick failures show the message twice, one after the other', async ({ tab }) => {
  // The observer sees nothing from before it starts, so it goes in ahead of the first press.
  await tab.run(countBars, null);
  await fillLogin(tab, { ...JOAO, senha: 'errada' });
  await press(tab, button('ACESSAR'));
  await expectMessageBar(tab, INCORRETOS);
  await press(tab, button('ACESSAR'));
  const barsShown = () =>
    tab.run(() => (window as unknown as { barsShown: string[] }).barsShown, null);
  // The first bar may still be up when the second attempt fails, so a look at the page could not
  // tell one message from two; the noted list can.
  await until(tab, 'the two messages', barsShown, [INCORRETOS, INCORRETOS]);
});
