import {
  demoUser,
  ERRO_ENVIO,
  greeting,
  INCORRETOS,
  QUESTIONS,
  SELECIONE,
  SHORT_ANSWERS,
} from '../app_data';
import { readerFields, readerView } from '../screen_reader_probes';
import { LOGIN_VIEW, questionView, READER_WALK, thanksView } from '../screen_reader_views';
import {
  answerQuestionnaire,
  button,
  byTestId,
  expectMessageBar,
  fill,
  fillLogin,
  logIn,
  press,
  until,
} from '../steps';
import type { Tab } from '../tab';
import { expect, test } from './fixtures';

// What a screen reader meets, by the in-page probe, in every engine (Chromium's own tree is read
// in e2e/screen_reader.test.ts).

const view = (tab: Tab) => tab.run(readerView, null);
/**
 * Each call runs the probe in the page again, so `until` can poll it and see the focus move.
 */
const focused = async (tab: Tab) => (await view(tab)).focused;
// An answer late enough for the indicator to be seen holding the focus.
const LATE = { kind: 'delay', delayMs: 8000 } as const;

test('the login and every question screen: one heading, the options one group named by the question, each read once, focus on the question', async ({
  tab,
}) => {
  await until(tab, 'the login screen as a reader meets it', () => view(tab), LOGIN_VIEW);
  await logIn(tab, demoUser('carlos.ferreira'));
  // The walk's order has to be the order the app shows the screens in, since each pass waits for
  // its own screen before it presses anything. Where an entry has no answer, the screen is left as
  // it stands.
  for (const [screen, answer] of READER_WALK) {
    await until(tab, `${screen} as a reader meets it`, () => view(tab), questionView(screen));
    if (answer) await press(tab, byTestId(answer));
    // The walk stops on "vacina" without a press, so no answer is sent.
    if (screen !== 'vacina') await press(tab, byTestId(`${screen}.next`));
  }
});

test("a field's error is on its field, as long as it stands", async ({ tab }) => {
  const fields = () => tab.run(readerFields, null);
  const login = { name: 'LOGIN', invalid: false, description: '' };
  const senha = { name: 'SENHA', invalid: false, description: '' };
  const loginError = { name: 'LOGIN', invalid: true, description: 'O login não pode ser vazio!' };
  const senhaError = { name: 'SENHA', invalid: true, description: 'A senha não pode ser vazio!' };
  await until(tab, 'the fields before a press', fields, [login, senha]);
  await press(tab, button('ACESSAR'));
  await until(tab, 'both errors on their fields', fields, [loginError, senhaError]);
  // Only the login is filled, so the next press must clear one error and keep the other; a form
  // that cleared or kept both would never match the expected pair.
  await fill(tab, byTestId('login.login'), 'maria');
  await press(tab, button('ACESSAR'));
  await until(tab, "the password's error alone", fields, [login, senhaError]);
});

test('"ACESSAR": focus on the named indicator, back on the button after a refusal, then on the question', async ({
  tab,
  standIn,
}) => {
  const user = demoUser('beatriz.souza');
  await standIn.fault({ ...LATE, match: '/login' });
  // Only the password is replaced, so the login name and the kind of user stay right and the
  // refusal comes from the password.
  await fillLogin(tab, { ...user, senha: 'errada' });
  await press(tab, button('ACESSAR'));
  // Seen only while the answer is pending: without the delay, the focus could reach the indicator
  // and leave it between two polls.
  await until(tab, 'the focus on the indicator', () => focused(tab), {
    role: 'progressbar',
    name: 'Acessando',
  });
  await expectMessageBar(tab, INCORRETOS);
  await until(tab, 'the focus back on "ACESSAR"', () => focused(tab), {
    role: 'button',
    name: 'ACESSAR',
  });

  // Just the password is typed again, so this also relies on the form keeping the login name and
  // the kind of user after a refusal.
  await fill(tab, byTestId('login.senha'), user.senha);
  await press(tab, button('ACESSAR'));
  await until(tab, 'the focus on the first question', () => focused(tab), {
    role: 'heading',
    name: QUESTIONS.home,
  });
});

test('"ENVIAR": focus back on the button after a failure, on the named indicator, then on the thanks', async ({
  tab,
  standIn,
}) => {
  const joao = demoUser('joao.araujo');
  await logIn(tab, joao);
  await answerQuestionnaire(tab, SHORT_ANSWERS);
  const send = { method: 'POST', match: '/covid' } as const;

  // Limited to POST because the app loads earlier answers by GET from the same path. This failure
  // comes without a delay; the indicator is looked for on the second send.
  await standIn.fault({ kind: 'status', status: 500, ...send });
  await press(tab, button('ENVIAR'));
  await expectMessageBar(tab, ERRO_ENVIO);
  await until(tab, 'the focus back on "ENVIAR"', () => focused(tab), {
    role: 'button',
    name: 'ENVIAR',
  });

  await standIn.fault({ ...LATE, ...send });
  await press(tab, button('ENVIAR'));
  await until(tab, 'the focus on the indicator', () => focused(tab), {
    role: 'progressbar',
    name: 'Enviando',
  });
  await until(tab, 'the thanks as a reader meets it', () => view(tab), thanksView(greeting(joao)));
});

test('a refused "PRÓXIMO" keeps the focus where the user is', async ({ tab }) => {
  await logIn(tab, demoUser('carlos.ferreira'));
  for (const screen of ['home', 'situacaoRisco', 'formatoTrabalho'] as const) {
    await press(tab, byTestId(`${screen}.next`));
  }
  await until(tab, 'the focus on the question', () => focused(tab), {
    role: 'heading',
    name: QUESTIONS.sintomas,
  });
  await press(tab, byTestId('sintomas.next'));
  await expectMessageBar(tab, SELECIONE);
  // Read once, after the message has shown, so a focus lost by then fails the test instead of
  // being waited out.
  const after = await focused(tab);
  // Where the press left it: on the button, or (an engine whose click focuses no button) on the
  // question; never dropped to the document.
  expect([
    { role: 'button', name: 'PRÓXIMO' },
    { role: 'heading', name: QUESTIONS.sintomas },
  ]).toContainEqual(after);
});
