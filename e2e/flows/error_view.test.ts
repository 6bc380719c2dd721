import { demoUser, QUESTIONS, SHORT_ANSWERS } from '../app_data';
import { armFault, disarmFault, reportedFaults } from '../probes/fault';
import {
  answerQuestionnaire,
  button,
  expectLoginScreen,
  fillLogin,
  HEADING,
  logIn,
  press,
  shownTexts,
  until,
} from '../steps';
import type { Tab } from '../tab';
import { expect, test as base } from './fixtures';

const ERRO_INESPERADO = 'Ocorreu um erro inesperado, por favor comece novamente!';
const COMECAR_NOVAMENTE = 'COMEÇAR NOVAMENTE';
const FAULT = 'a fault injected while drawing';
const BEATRIZ = demoUser('beatriz.souza');

const test = base.extend<{ faultsSeen: () => readonly string[] }>({
  // The injected fault is to reach the page's error handling, so the drivers that see page
  // errors see it; any other error still fails the test, by the tab's own check.
  faultsSeen: async ({ tab }, provide) => {
    const all = tab.errors.bind(tab);
    tab.errors = () => all().filter((error) => !error.includes(FAULT));
    await provide(() => all().filter((error) => error.includes(FAULT)));
  },
});

const screens: [string, string, (tab: Tab) => Promise<void>][] = [
  [
    'the first question, as the login opens it',
    'home.next',
    async (tab) => {
      await fillLogin(tab, BEATRIZ);
      await press(tab, button('ACESSAR'));
    },
  ],
  [
    'the sent screen, as the send opens it',
    'enviado',
    async (tab) => {
      await logIn(tab, BEATRIZ);
      await answerQuestionnaire(tab, SHORT_ANSWERS);
      await press(tab, button('ENVIAR'));
    },
  ],
];

for (const [where, testId, reach] of screens) {
  test(`a fault while drawing ${where} shows the error view, and starting again opens the login screen`, async ({
    tab,
    faultsSeen,
    engineName,
  }) => {
    await tab.run(armFault, { testId, message: FAULT });
    await reach(tab);

    await until(tab, 'the error view', () => shownTexts(tab, '[role="alert"]'), [ERRO_INESPERADO]);
    const questions = Object.values(QUESTIONS) as string[];
    const headings = await shownTexts(tab, HEADING);
    expect(headings.filter((text) => questions.includes(text))).toEqual([]);
    // Reported to the page's error handling once, as an uncaught error is.
    expect(await tab.run(reportedFaults, null)).toEqual([FAULT]);
    if (engineName !== 'webkit') expect(faultsSeen()).toHaveLength(1);

    await tab.run(disarmFault, null);
    await press(tab, button(COMECAR_NOVAMENTE));
    await expectLoginScreen(tab);
    expect(await shownTexts(tab, '[role="alert"]')).not.toContain(ERRO_INESPERADO);
    // The app runs again from there.
    await logIn(tab, BEATRIZ);
  });
}
