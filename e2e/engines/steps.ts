import { expect } from '@playwright/test';

import { QUESTIONS, RISK_GROUPS, type Answers, type Screen } from '../app_steps';
import type { DemoUser } from '../../server/demo_users';
import type { Tab } from './tab';

/** How long a step waits for the page: generous, for cold starts on a loaded machine. */
const WAIT = 30_000;

export const byTestId = (id: string) => `[data-testid=${JSON.stringify(id)}]`;
const byRole = (role: string, name: string) =>
  `[role=${JSON.stringify(role)}][aria-label=${JSON.stringify(name)}]`;
export const MESSAGE_BAR = byTestId('messageBar');

/** What the shown matches of a selector say: their text and, for a control, its state. */
export interface Shown {
  text: string;
  checked: string | null;
  value: string | null;
}

/** Runs in the page: the matches that are shown, not those of the screens beneath. */
function shownInPage(selector: string): Shown[] {
  return Array.from(document.querySelectorAll(selector))
    .filter((element) => element.checkVisibility({ visibilityProperty: true }))
    .map((element) => ({
      text: (element.textContent ?? '').trim(),
      checked: element.getAttribute('aria-checked'),
      value: element instanceof HTMLInputElement ? element.value : null,
    }));
}

export const shown = (tab: Tab, selector: string) => tab.run(shownInPage, selector);
export const shownTexts = async (tab: Tab, selector: string) =>
  (await shown(tab, selector)).map((match) => match.text);
export const path = async (tab: Tab) => new URL(await tab.url()).pathname;

/** Waits for `probe` to give `expected`; a failure names the last error the probe threw. */
export async function until<T>(message: string, probe: () => Promise<T>, expected: T) {
  let lastError: unknown = null;
  const probed = () =>
    probe().catch((error: unknown) => {
      lastError = error;
      throw error;
    });
  try {
    await expect.poll(probed, { message, timeout: WAIT }).toEqual(expected);
  } catch (error) {
    if (lastError !== null && error instanceof Error) {
      error.message += `\n\nThe probe's last error: ${String(lastError)}`;
    }
    throw error;
  }
}

/** Whether `probe` gives `expected` within `ms`, asked every 100 ms; its errors count as no. */
async function within<T>(ms: number, probe: () => Promise<T>, expected: T): Promise<boolean> {
  const deadline = Date.now() + ms;
  for (;;) {
    if ((await probe().catch(() => undefined)) === expected) return true;
    if (Date.now() > deadline) return false;
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** Runs in the page: whether a page is still moving in or out, under a press aimed at it. */
function moving(): boolean {
  return document.getAnimations().some((animation) => animation.playState === 'running');
}

export async function press(tab: Tab, selector: string): Promise<void> {
  // A driver's click aims at where the control is now; a page that is still fading up moves it.
  await until('the pages at rest', () => tab.run(moving, null), false);
  await until(`a shown ${selector} to press`, () => tab.click(selector), true);
}

export async function fill(tab: Tab, selector: string, text: string): Promise<void> {
  await until(`a shown ${selector} to type in`, () => tab.type(selector, text), true);
  await until(
    `${selector} to hold the text`,
    async () => (await shown(tab, selector))[0]?.value,
    text,
  );
}

// On a loaded machine a driver's click now and then comes to nothing (WebKit's more than the
// others'): a control that does not show the press in this time is pressed again.
const PRESS_SHOWS = 5_000;

/** Presses a radio or check box until it shows `on`. */
export async function setChecked(tab: Tab, selector: string, on = true): Promise<void> {
  const wanted = String(on);
  const state = async () => (await shown(tab, selector))[0]?.checked;
  await until(`a shown ${selector}`, async () => (await state()) !== undefined, true);
  const deadline = Date.now() + WAIT;
  for (let presses = 0; (await state()) !== wanted && Date.now() < deadline; presses += 1) {
    if (presses > 0) console.warn(`${selector}: pressed again, the last press did not show`);
    await press(tab, selector);
    await within(PRESS_SHOWS, state, wanted);
  }
  await until(`${selector} to be ${on ? 'on' : 'off'}`, state, wanted);
}

export const radio = (name: string) => byRole('radio', name);
export const button = (name: string) => byRole('button', name);

export async function onScreen(tab: Tab, screen: Screen): Promise<void> {
  await until(
    `the question "${QUESTIONS[screen]}"`,
    async () => (await shownTexts(tab, '[role="heading"]')).includes(QUESTIONS[screen]),
    true,
  );
}

export const thanksFor = (user: DemoUser) => `Obrigado, ${user.nome}!`;
export async function thanked(tab: Tab, user: DemoUser): Promise<boolean> {
  return (await shownTexts(tab, '[role="heading"]')).includes(thanksFor(user));
}

export async function expectMessageBar(tab: Tab, text: string): Promise<void> {
  await until(`the message "${text}"`, () => shownTexts(tab, MESSAGE_BAR), [text]);
}

export async function expectLoginScreen(tab: Tab): Promise<void> {
  await until('the login screen', async () => (await shown(tab, button('ACESSAR'))).length, 1);
  expect((await shown(tab, byTestId('login.login')))[0]?.value).toBe('');
  expect(await path(tab)).toBe('/');
}

/** Fills the login form; a null kind leaves both radios off. */
export async function fillLogin(
  tab: Tab,
  form: { login: string; senha: string; kind: DemoUser['kind'] | null },
): Promise<void> {
  await fill(tab, byTestId('login.login'), form.login);
  await fill(tab, byTestId('login.senha'), form.senha);
  if (form.kind !== null)
    await setChecked(tab, radio(form.kind === 'staff' ? 'Servidor:' : 'Estudante:'));
}

export async function logIn(tab: Tab, user: DemoUser): Promise<void> {
  await fillLogin(tab, user);
  await press(tab, button('ACESSAR'));
  await onScreen(tab, 'home');
}

/** Answers every question from the risk-group screen on and stops on the vaccination screen. */
export async function answerQuestionnaire(tab: Tab, answers: Answers): Promise<void> {
  await onScreen(tab, 'home');
  await until(
    'the risk groups',
    () => shownTexts(tab, '[role="checkbox"]').then((boxes) => boxes.length),
    RISK_GROUPS.length,
  );
  for (const grupo of RISK_GROUPS) {
    await setChecked(tab, byRole('checkbox', grupo), answers.grupos.includes(grupo));
  }
  await press(tab, byTestId('home.next'));

  const choose = async (screen: Screen, option: string, next: string) => {
    await onScreen(tab, screen);
    await setChecked(tab, option);
    await press(tab, byTestId(`${next}.next`));
  };
  await choose('situacaoRisco', radio(answers.situacao), 'situacaoRisco');
  await choose('formatoTrabalho', radio(answers.formato), 'formatoTrabalho');
  await choose('sintomas', byTestId(`sintomas.row.${answers.sintomas}.radio`), 'sintomas');
  await choose('exame', byTestId(`exame.row.${answers.exame !== null}.radio`), 'exame');
  if (answers.exame !== null) {
    await choose('tipoExame', radio(answers.exame.tipo), 'tipoExame');
    await choose(
      'resultado',
      byTestId(`resultado.row.${answers.exame.resultado}.radio`),
      'resultado',
    );
  }
  await onScreen(tab, 'vacina');
  await setChecked(tab, radio(answers.vacina));
}

export async function sendAndExpectThanks(tab: Tab, user: DemoUser): Promise<void> {
  await press(tab, button('ENVIAR'));
  await until(`the thanks to ${user.nome}`, () => thanked(tab, user), true);
}
