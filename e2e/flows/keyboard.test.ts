import { demoUser, greeting, QUESTIONS, type Screen } from '../app_data';
import { DEMO_OPTIONS } from '../../server/demo_options';
import { focused, focusedChecked, type Focused } from '../probes/focus';
import {
  button,
  byTestId,
  fill,
  HEADING,
  logIn,
  onScreen,
  press,
  radio,
  setChecked,
  shown,
  shownTexts,
  until,
} from '../steps';
import type { Tab } from '../tab';
import { expect, test } from './fixtures';

const BEATRIZ = demoUser('beatriz.souza');
const JOAO = demoUser('joao.araujo');

const focusOf = (tab: Tab) => tab.run(focused, null);
const question = (screen: Screen): Focused => ({
  role: 'heading',
  name: QUESTIONS[screen],
  shown: true,
});
const expectFocusOn = (tab: Tab, expected: Focused) =>
  until(tab, `the focus on ${expected.name}`, () => focusOf(tab), expected);

/** Presses Tab until the focus is on the `role` called `name`; fails after `most` presses. */
async function tabTo(tab: Tab, role: string, name: string, most = 40): Promise<void> {
  for (let i = 0; i < most; i += 1) {
    const now = await focusOf(tab);
    if (now.role === role && now.name === name) return;
    await tab.key('Tab');
  }
  throw new Error(`Tab never reached the ${role} "${name}"`);
}

/** Presses Space on the focused control; gives whether that turned it over. */
async function space(tab: Tab): Promise<boolean> {
  const before = await tab.run(focusedChecked, null);
  await tab.key('Space');
  let after = before;
  // The new state is drawn once the press is handled.
  await until(
    tab,
    'a change after Space',
    async () => (after = await tab.run(focusedChecked, null)) !== before,
    true,
  ).catch(() => undefined);
  return before !== null && after !== null && before !== after;
}

const radios = (tab: Tab) => shown(tab, '[role="radio"]');

/** The names of the shown check boxes, in the order they are shown. */
const checkboxes = async (tab: Tab) =>
  (await shown(tab, '[role="checkbox"]')).map((box) => box.name ?? '');

test('after a push, and after each way back, the focus is on the new page question, and Tab goes on from it', async ({
  tab,
}) => {
  await logIn(tab, BEATRIZ);
  await expectFocusOn(tab, question('home'));
  const [first] = await checkboxes(tab);
  await tab.key('Tab');
  expect(await focusOf(tab)).toEqual({ role: 'checkbox', name: first, shown: true });

  await press(tab, byTestId('home.next'));
  await expectFocusOn(tab, question('situacaoRisco'));
  await tab.key('Tab');
  expect(await focusOf(tab)).toMatchObject({ role: 'radio', shown: true });
  await setChecked(tab, radio('Bom'));
  await press(tab, byTestId('situacaoRisco.next'));
  await expectFocusOn(tab, question('formatoTrabalho'));

  await press(tab, button('Voltar'));
  await onScreen(tab, 'situacaoRisco');
  await expectFocusOn(tab, question('situacaoRisco'));
  await tab.back();
  await onScreen(tab, 'home');
  await expectFocusOn(tab, question('home'));
  await tab.key('Tab');
  expect(await focusOf(tab)).toEqual({ role: 'checkbox', name: first, shown: true });
});

test('a whole questionnaire is answered and sent with the keyboard, Space on every radio and check box', async ({
  tab,
  standIn,
}) => {
  const before = (await standIn.answers(JOAO.login)).respostas.length;
  // The login: the fields typed, the kind of user by Space, the button by Enter.
  await fill(tab, byTestId('login.login'), JOAO.login);
  await fill(tab, byTestId('login.senha'), JOAO.senha);
  await tabTo(tab, 'radio', 'Servidor:');
  expect(await space(tab)).toBe(true);
  await tabTo(tab, 'radio', 'Estudante:');
  expect(await space(tab)).toBe(true);
  expect((await shown(tab, radio('Servidor:')))[0]?.checked).toBe('false');
  await tabTo(tab, 'button', 'ACESSAR');
  await tab.key('Enter');
  await onScreen(tab, 'home');

  // Check boxes: Space turns one over, and again back.
  const [first, second] = await checkboxes(tab);
  await tabTo(tab, 'checkbox', first ?? '');
  expect(await space(tab)).toBe(true);
  await tabTo(tab, 'checkbox', second ?? '');
  expect(await space(tab)).toBe(true);
  expect(await space(tab)).toBe(true);
  const ticked = (await shown(tab, '[role="checkbox"]'))
    .filter((box) => box.checked === 'true')
    .map((box) => box.name);

  // Each question: Space on a radio not on yet, then on by the button (Space, and Enter to send).
  const screens = [
    'home',
    'situacaoRisco',
    'formatoTrabalho',
    'sintomas',
    'exame',
    'vacina',
  ] as const;
  for (const screen of screens) {
    await onScreen(tab, screen);
    if (screen !== 'home') {
      await until(tab, `${screen}: its radios`, async () => (await radios(tab)).length > 0, true);
      // Each radio pressed is off before its Space: the first one off; on the diagnostic-test
      // question "Não" ("Sim" asks two more questions), after "Sim" where "Não" is on already.
      const off = (await radios(tab)).filter((r) => r.checked === 'false').map((r) => r.name);
      const presses =
        screen !== 'exame' ? off.slice(0, 1) : off.includes('Não') ? ['Não'] : ['Sim', 'Não'];
      expect(presses.length, `${screen}: a radio off`).toBeGreaterThan(0);
      for (const name of presses) {
        await tabTo(tab, 'radio', name ?? '');
        expect(await space(tab), `${screen}: ${name}`).toBe(true);
      }
    }
    await tabTo(tab, 'button', screen === 'vacina' ? 'ENVIAR' : 'PRÓXIMO');
    await tab.key(screen === 'vacina' ? 'Enter' : 'Space');
  }
  await until(
    tab,
    'the thanks',
    async () => (await shownTexts(tab, HEADING)).includes(greeting(JOAO)),
    true,
  );
  // The sent screen has no question: the focus goes to its thanks.
  await expectFocusOn(tab, { role: 'heading', name: greeting(JOAO), shown: true });
  const stored = await standIn.answers(JOAO.login);
  expect(stored.respostas).toHaveLength(before + 1);
  const ids = DEMO_OPTIONS.grupoRisco.filter(([, name]) => ticked.includes(name)).map(([id]) => id);
  expect(stored.grupoRisco.slice().sort()).toEqual(ids.sort());
});
