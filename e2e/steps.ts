import { expect } from '@playwright/test';

import type { DemoUser } from '../server/demo_users';
import { greeting, QUESTIONS, RISK_GROUPS, type Answers, type Screen } from './app_data';
import type { Tab } from './tab';

// The one step layer of the browser tests, over a tab of any engine. A step acts once, on a page
// at rest, and waits for what its act shows; what it waits for and never sees fails the test,
// with what the page showed instead.

/** How long a step waits for the page: generous, for cold starts on a loaded machine. */
export const WAIT = 30_000;

export const byTestId = (id: string) => `[data-testid=${JSON.stringify(id)}]`;
/** An element of a role by its accessible name, as react-native-web writes both. */
export const byRole = (role: string, name: string) =>
  `[role=${JSON.stringify(role)}][aria-label=${JSON.stringify(name)}]`;
export const radio = (name: string) => byRole('radio', name);
export const checkbox = (name: string) => byRole('checkbox', name);
export const button = (name: string) => byRole('button', name);
export const HEADING = '[role="heading"]';
export const MESSAGE_BAR = byTestId('messageBar');

/** What a shown match of a selector says: its text and name and, for a control, its state. */
export interface Shown {
  text: string;
  /** `aria-label`, the accessible name react-native-web gives a control. */
  name: string | null;
  checked: string | null;
  disabled: boolean;
  value: string | null;
}

/** Runs in the page: the matches that are shown, not those of the screens beneath. */
function shownInPage(selector: string): Shown[] {
  return Array.from(document.querySelectorAll(selector))
    .filter((element) => element.checkVisibility({ visibilityProperty: true }))
    .map((element) => ({
      text: (element.textContent ?? '').trim(),
      name: element.getAttribute('aria-label'),
      checked: element.getAttribute('aria-checked'),
      disabled:
        element.getAttribute('aria-disabled') === 'true' || element.hasAttribute('disabled'),
      value: element instanceof HTMLInputElement ? element.value : null,
    }));
}

export const shown = (tab: Tab, selector: string) => tab.run(shownInPage, selector);
export const shownTexts = async (tab: Tab, selector: string) =>
  (await shown(tab, selector)).map((match) => match.text);
export const path = async (tab: Tab) => new URL(await tab.url()).pathname;

/** Runs in the page: what a person sees of it, for a failure's message. */
function seenInPage(): Record<string, unknown> {
  const texts = (selector: string) =>
    Array.from(document.querySelectorAll(selector))
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .map((element) => (element.textContent ?? '').trim());
  const text = document.body?.innerText ?? '';
  return {
    address: location.href,
    headings: texts('[role="heading"]'),
    messages: texts('[data-testid="messageBar"]'),
    checked: texts('[aria-checked="true"]'),
    text: text.length > 1500 ? `${text.slice(0, 1500)}…` : text,
  };
}

/** What the page shows now, as text; what the browser answered when it cannot say. */
export async function describePage(tab: Tab): Promise<string> {
  const unanswered = new Promise<string>((done) =>
    setTimeout(() => done('the page did not answer'), 10_000).unref(),
  );
  const seen = tab.run(seenInPage, null).then(
    (page) => JSON.stringify(page, null, 2),
    (error: unknown) => `the browser gave ${String(error)}`,
  );
  return Promise.race([seen, unanswered]);
}

/**
 * Waits for `probe` to give `expected`; a failure says what the page showed, and the last error
 * the probe threw.
 */
export async function until<T>(
  tab: Tab,
  message: string,
  probe: () => Promise<T>,
  expected: T,
  timeout = WAIT,
): Promise<void> {
  let lastError: unknown = null;
  const probed = () =>
    probe().catch((error: unknown) => {
      lastError = error;
      throw error;
    });
  try {
    await expect.poll(probed, { message, timeout }).toEqual(expected);
  } catch (error) {
    if (error instanceof Error) {
      if (lastError !== null) error.message += `\n\nThe probe's last error: ${String(lastError)}`;
      error.message += `\n\nThe page showed: ${await describePage(tab)}`;
    }
    throw error;
  }
}

/**
 * Runs in the page: how many animations still move something. A spinner's never ends, so it is
 * not counted; an animation that reads finished can still be drawn at an earlier frame in
 * WebKitGTK under load, so every other one counts until the page lets it go.
 */
function moving(): number {
  return document
    .getAnimations()
    .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity).length;
}

/** Waits until no page is moving in or out: a driver's click aims at where a control is now. */
export async function atRest(tab: Tab): Promise<void> {
  await until(tab, 'the page at rest (no animation left)', () => tab.run(moving, null), 0);
}

/**
 * Presses the first shown match once, with the page at rest. Never twice: a press that shows
 * nothing is a fault of the app or of the step, and the step that waits for its effect fails.
 */
export async function press(tab: Tab, selector: string): Promise<void> {
  await until(
    tab,
    `one shown ${selector} to press`,
    async () => (await shown(tab, selector)).length,
    1,
  );
  await atRest(tab);
  if (!(await tab.click(selector))) {
    throw new Error(
      `${selector} was gone at its press\n\nThe page showed: ${await describePage(tab)}`,
    );
  }
}

/** Replaces the text of a field, as typed, and waits until the field holds it. */
export async function fill(tab: Tab, selector: string, text: string): Promise<void> {
  await until(tab, `a shown ${selector} to type in`, () => tab.type(selector, text), true);
  await until(
    tab,
    `${selector} to hold the text`,
    async () => (await shown(tab, selector))[0]?.value,
    text,
  );
}

/**
 * Sets a radio or check box to `on`: one press when it is not, then it must show it within
 * `wait`.
 */
export async function setChecked(
  tab: Tab,
  selector: string,
  on = true,
  wait = WAIT,
): Promise<void> {
  const wanted = String(on);
  const state = async () => (await shown(tab, selector))[0]?.checked;
  await until(tab, `a shown ${selector}`, async () => (await state()) !== undefined, true);
  if ((await state()) === wanted) return;
  await press(tab, selector);
  await until(tab, `${selector} ${on ? 'on' : 'off'} after one press`, state, wanted, wait);
}

/**
 * Waits until the question is the one page drawn: a pushed page fades up over the page below,
 * and the page that goes back fades over the page it reveals, both drawn until then.
 */
export async function onScreen(tab: Tab, screen: Screen): Promise<void> {
  const questions: readonly string[] = Object.values(QUESTIONS);
  await until(
    tab,
    `the question "${QUESTIONS[screen]}" alone`,
    async () => (await shownTexts(tab, HEADING)).filter((text) => questions.includes(text)),
    [QUESTIONS[screen]],
  );
}

export async function thanked(tab: Tab, user: DemoUser): Promise<boolean> {
  return (await shownTexts(tab, HEADING)).includes(greeting(user));
}

/** Waits for the shown message bar to say `text`, alone. */
export async function expectMessageBar(tab: Tab, text: string): Promise<void> {
  await until(tab, `the message "${text}"`, () => shownTexts(tab, MESSAGE_BAR), [text]);
}

export async function expectLoginScreen(tab: Tab): Promise<void> {
  await until(tab, 'the login screen', async () => (await shown(tab, button('ACESSAR'))).length, 1);
  // The button and the field may come in different frames in a loaded engine: the field is
  // waited for too, and must then be empty.
  await until(
    tab,
    'an empty LOGIN',
    async () => (await shown(tab, byTestId('login.login')))[0]?.value,
    '',
  );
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

/** Numbered pictures of the screens, in the order they are taken. */
export type Shoot = (name: string) => Promise<void>;

/**
 * Logs in from the login screen and waits for the first question; gives the issued hash where
 * the engine's driver reads the answer (`Tab.nextAnswer`), else null.
 */
export async function logIn(tab: Tab, user: DemoUser, shoot?: Shoot): Promise<string | null> {
  await fillLogin(tab, user);
  await shoot?.('login');
  const answer = tab.nextAnswer?.('/login?');
  await press(tab, button('ACESSAR'));
  await onScreen(tab, 'home');
  const body = (await answer) as { hash: string } | undefined;
  return body?.hash ?? null;
}

/** Answers every question from the risk-group screen on and stops on the vaccination screen. */
export async function answerQuestionnaire(
  tab: Tab,
  answers: Answers,
  shoot?: Shoot,
): Promise<void> {
  await onScreen(tab, 'home');
  await until(
    tab,
    'the risk groups',
    async () => (await shown(tab, '[role="checkbox"]')).length,
    RISK_GROUPS.length,
  );
  for (const grupo of RISK_GROUPS) {
    await setChecked(tab, checkbox(grupo), answers.grupos.includes(grupo));
  }
  await shoot?.('grupo_risco');
  await press(tab, byTestId('home.next'));

  const choose = async (screen: Screen, option: string, shot: string) => {
    await onScreen(tab, screen);
    await setChecked(tab, option);
    await shoot?.(shot);
    await press(tab, byTestId(`${screen}.next`));
  };
  await choose('situacaoRisco', radio(answers.situacao), 'situacao_risco');
  await choose('formatoTrabalho', radio(answers.formato), 'formato_trabalho');
  await choose('sintomas', byTestId(`sintomas.row.${answers.sintomas}.radio`), 'sintomas');
  await choose('exame', byTestId(`exame.row.${answers.exame !== null}.radio`), 'exame');
  if (answers.exame !== null) {
    await choose('tipoExame', radio(answers.exame.tipo), 'tipo_exame');
    await choose(
      'resultado',
      byTestId(`resultado.row.${answers.exame.resultado}.radio`),
      'resultado',
    );
  }
  await onScreen(tab, 'vacina');
  await setChecked(tab, radio(answers.vacina));
  await shoot?.('vacina');
}

/** Sends from the vaccination screen and waits for the thanks. */
export async function sendAndExpectThanks(tab: Tab, user: DemoUser): Promise<void> {
  await press(tab, button('ENVIAR'));
  await until(tab, `the thanks to ${user.nome}`, () => thanked(tab, user), true);
}

/** Runs in the page: the names of the shown radios that are on. */
const radiosOn = async (tab: Tab) =>
  (await shown(tab, '[role="radio"]')).filter((r) => r.checked === 'true').map((r) => r.name);

/** Walks the questionnaire again and checks what each screen shows before any press. */
export async function expectPreset(tab: Tab, answers: Answers): Promise<void> {
  const boxes = async () =>
    Object.fromEntries((await shown(tab, '[role="checkbox"]')).map((b) => [b.name, b.checked]));
  await until(
    tab,
    'the risk groups as answered',
    boxes,
    Object.fromEntries(RISK_GROUPS.map((g) => [g, String(answers.grupos.includes(g))])),
  );
  await press(tab, byTestId('home.next'));

  /** The one radio on is `option`'s; none for null. */
  const expectOn = async (screen: Screen, option: string | null) => {
    await onScreen(tab, screen);
    const name = option === null ? null : ((await shown(tab, option))[0]?.name ?? option);
    await until(
      tab,
      `${screen}: only ${name ?? 'no option'} on`,
      () => radiosOn(tab),
      name === null ? [] : [name],
    );
  };
  const yesNo = (screen: Screen, yes: boolean) => byTestId(`${screen}.row.${yes}.radio`);
  await expectOn('situacaoRisco', radio(answers.situacao));
  await press(tab, byTestId('situacaoRisco.next'));
  await expectOn('formatoTrabalho', radio(answers.formato));
  await press(tab, byTestId('formatoTrabalho.next'));
  await expectOn('sintomas', yesNo('sintomas', answers.sintomas));
  await press(tab, byTestId('sintomas.next'));
  // "Sim" stands for a stored test result.
  await expectOn('exame', yesNo('exame', answers.exame !== null));
  await press(tab, byTestId('exame.next'));

  if (answers.exame !== null) {
    // The test type and result are asked afresh: the store's initial type 1 and no result.
    await expectOn('tipoExame', radio('RT-PCR'));
    await press(tab, byTestId('tipoExame.next'));
    await expectOn('resultado', null);
    await setChecked(tab, yesNo('resultado', answers.exame.resultado));
    await press(tab, byTestId('resultado.next'));
  }

  await expectOn('vacina', radio(answers.vacina));
  expect((await shown(tab, button('ENVIAR')))[0]?.disabled).toBe(false);
}
