/*
 * Works the app by keyboard and follows the focus, read in the page through a probe. One test
 * checks where the focus lands after moving forward and back; the other answers and sends a whole
 * questionnaire without the mouse, then compares the stored risk groups with the boxes left
 * ticked. The helpers act on whatever holds the focus, so each step starts from where the last one
 * left it.
 */
import type { Page } from '@playwright/test';

import {
  button,
  demoUser,
  greeting,
  logIn,
  onScreen,
  QUESTIONS,
  radio,
  type Screen,
} from './app_steps';
import { DEMO_OPTIONS } from '../server/demo_options';
import { expect, test } from './fixtures';
import { focused, type Focused } from './probes/focus';

const BEATRIZ = demoUser('beatriz.souza');
const MARIA = demoUser('maria.conceicao');

const focusOf = (page: Page) => page.evaluate(focused);
const question = (screen: Screen): Focused => ({
  role: 'heading',
  name: QUESTIONS[screen],
  shown: true,
});

async function expectFocusOn(page: Page, expected: Partial<Focused>): Promise<void> {
  // Polled, because the focus may move only after the new page is on screen.
  await expect.poll(() => focusOf(page)).toMatchObject(expected);
}

/** Presses Tab until the focus is on the control `role` called `name`, or fails after `most`. */
async function tabTo(page: Page, role: string, name: string, most = 40): Promise<void> {
  // The focus is read before each Tab, so a control that already has it costs no press. With
  // `most` at 40, the control must come within 39 presses, as no look follows the fortieth.
  for (let i = 0; i < most; i += 1) {
    const now = await focusOf(page);
    if (now.role === role && now.name === name) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached the ${role} "${name}"`);
}

/** The risk groups' check boxes in the order they are shown. */
async function shownCheckboxes(page: Page): Promise<[string, string]> {
  // This takes the boxes present at that moment without waiting, so callers first wait for the
  // home screen.
  const names = await page
    .getByRole('checkbox')
    .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label') ?? ''));
  // The cast to a pair rests on this check; any further names stay in the array.
  expect(names.length).toBeGreaterThanOrEqual(2);
  return names as [string, string];
}

/**
 * Runs in the page, so it can use nothing from this module. It gives null when the focused element
 * has no checked state.
 */
const checkedState = () => document.activeElement?.getAttribute('aria-checked') ?? null;

/** Presses Space on the focused control; gives whether that turned it over. */
async function space(page: Page): Promise<boolean> {
  // A radio going from "false" to "true" gives true; one already chosen stays "true" and gives
  // false. A null on either side, as when the focus is lost, also gives false.
  const before = await page.evaluate(checkedState);
  await page.keyboard.press('Space');
  const after = await page.evaluate(checkedState);
  return before !== null && after !== null && before !== after;
}

test('after a push, and after each way back, the focus is on the new page question, and Tab goes on from it', async ({
  page,
}) => {
  await logIn(page, BEATRIZ);
  await expectFocusOn(page, question('home'));
  const [first] = await shownCheckboxes(page);
  await page.keyboard.press('Tab');
  expect(await focusOf(page)).toEqual({ role: 'checkbox', name: first, shown: true });

  await page.getByTestId('home.next').click();
  await expectFocusOn(page, question('situacaoRisco'));
  await page.keyboard.press('Tab');
  expect(await focusOf(page)).toMatchObject({ role: 'radio', shown: true });
  await radio(page, 'Bom').check();
  await page.getByTestId('situacaoRisco.next').click();
  await expectFocusOn(page, question('formatoTrabalho'));

  await button(page, 'Voltar').click();
  await onScreen(page, 'situacaoRisco');
  await expectFocusOn(page, question('situacaoRisco'));
  // The first way back was the app's own button, this one is the browser's history. Landing on
  // home shows that the button left no extra entry for the later page.
  await page.goBack();
  await onScreen(page, 'home');
  await expectFocusOn(page, question('home'));
  await page.keyboard.press('Tab');
  expect(await focusOf(page)).toEqual({ role: 'checkbox', name: first, shown: true });
});

test('a whole questionnaire is answered and sent with the keyboard alone, Space on every radio and check box', async ({
  page,
  standIn,
}) => {
  const before = (await standIn.answers(MARIA.login)).respostas.length;
  // The login: its fields, the kind of user by Space, and the button by Enter.
  await tabTo(page, 'input', 'LOGIN');
  await page.keyboard.type(MARIA.login);
  await page.keyboard.press('Tab');
  await page.keyboard.type(MARIA.senha);
  await tabTo(page, 'radio', 'Estudante:');
  // "Estudante:" is chosen first so that moving to "Servidor:", the right kind for this user, also
  // shows one radio releasing the other.
  expect(await space(page)).toBe(true);
  await tabTo(page, 'radio', 'Servidor:');
  expect(await space(page)).toBe(true);
  await expect(radio(page, 'Estudante:')).not.toBeChecked();
  await tabTo(page, 'button', 'ACESSAR');
  await page.keyboard.press('Enter');
  await onScreen(page, 'home');

  // Check boxes: Space turns one over, and again back.
  const [first, second] = await shownCheckboxes(page);
  await tabTo(page, 'checkbox', first);
  expect(await space(page)).toBe(true);
  await tabTo(page, 'checkbox', second);
  expect(await space(page)).toBe(true);
  // One step back from the second box is the first, which is now turned over again and ends as it
  // began, while the second ends changed.
  await page.keyboard.press('Shift+Tab');
  expect(await space(page)).toBe(true);
  // Read from the page, not assumed, since boxes may be ticked already from earlier answers.
  const ticked = await page
    .getByRole('checkbox', { checked: true })
    .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label')));

  // Each question: Space on a radio not chosen yet (a chosen one stays as it is), then on to the
  // next by the button.
  for (const screen of [
    'home',
    'situacaoRisco',
    'formatoTrabalho',
    'sintomas',
    'exame',
    'vacina',
  ] as const) {
    // Several screens have a button named "PRÓXIMO", so a search begun before the new screen is up
    // could work on the one being left.
    await onScreen(page, screen);
    if (screen !== 'home') {
      const option = await page
        .getByRole('radio', { checked: false })
        .first()
        .getAttribute('aria-label');
      await tabTo(page, 'radio', option ?? '');
      expect(await space(page), `${screen}: ${option}`).toBe(true);
      await expect(radio(page, option ?? '')).toBeChecked();
      // "Sim" to the diagnostic test would ask two more questions.
      if (screen === 'exame' && option === 'Sim') {
        await tabTo(page, 'radio', 'Não');
        expect(await space(page)).toBe(true);
      }
    }
    await tabTo(page, 'button', screen === 'vacina' ? 'ENVIAR' : 'PRÓXIMO');
    // Space presses the buttons between questions and Enter the send, so both keys are tried on
    // buttons.
    await page.keyboard.press(screen === 'vacina' ? 'Enter' : 'Space');
  }
  await expect(page.getByRole('heading', { name: greeting(MARIA) })).toBeVisible();
  const stored = await standIn.answers(MARIA.login);
  expect(stored.respostas).toHaveLength(before + 1);
  // The ticked labels become ids through the server's own option list. Both sides are then sorted
  // the same way, so the order of ticking and storing doesn't matter.
  const ids = DEMO_OPTIONS.grupoRisco.filter(([, name]) => ticked.includes(name)).map(([id]) => id);
  expect(stored.grupoRisco.slice().sort()).toEqual(ids.sort());
});
