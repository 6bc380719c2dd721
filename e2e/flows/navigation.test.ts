import { demoUser, QUESTIONS, type Answers } from '../app_data';
import {
  answerQuestionnaire,
  button,
  byTestId,
  expectLoginScreen,
  HEADING,
  logIn,
  onScreen,
  path,
  press,
  sendAndExpectThanks,
  setChecked,
  shown,
  shownTexts,
  thanked,
  until,
} from '../steps';
import type { Tab } from '../tab';
import { expect, test } from './fixtures';

const BEATRIZ = demoUser('beatriz.souza');
const base: Omit<Answers, 'exame'> = {
  grupos: [],
  situacao: 'Bom',
  formato: 'Presencial',
  sintomas: false,
  vacina: 'Não vacinado',
};

/** Two frames drawn: what a back changes has been drawn. */
const settled = (tab: Tab) =>
  tab.run(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    null,
  );

// After "Sim" both the test-result and the vaccination screen push the sent screen.
for (const exame of [null, { tipo: 'RT-PCR', resultado: false }]) {
  test(`the sent screen refuses the browser's back, however often (${exame ? 'after a test' : 'no test'})`, async ({
    tab,
  }) => {
    await logIn(tab, BEATRIZ);
    await answerQuestionnaire(tab, { ...base, exame });
    // Back works on the question screens, so what follows is the sent screen's own refusal.
    await tab.back();
    await onScreen(tab, exame ? 'resultado' : 'exame');
    await press(tab, byTestId(exame ? 'resultado.next' : 'exame.next'));
    await onScreen(tab, 'vacina');

    await sendAndExpectThanks(tab, BEATRIZ);
    // The sent screen has no app bar, so no back arrow of its own.
    expect(await shown(tab, button('Voltar'))).toEqual([]);
    // One back per screen below it (the questions, and after "Sim" its own first push too), and
    // one more.
    const below = exame ? 9 : 6;
    for (let i = 0; i <= below; i += 1) {
      await tab.back();
      await settled(tab);
      await until(tab, 'the thanks after a back', () => thanked(tab, BEATRIZ), true);
      const headings = await shownTexts(tab, HEADING);
      for (const question of Object.values(QUESTIONS)) expect(headings).not.toContain(question);
      expect(await path(tab)).toBe('/home/enviadoFragment');
    }
  });
}

test('a reload in the middle of the questionnaire starts at the login screen', async ({
  tab,
  standIn,
}) => {
  await logIn(tab, BEATRIZ);
  await press(tab, byTestId('home.next'));
  await onScreen(tab, 'situacaoRisco');
  await standIn.clearRequests();
  await tab.reload();
  await expectLoginScreen(tab);
  expect(await standIn.requests()).toEqual([]);
});

test('a reload on the sent screen starts at the login screen', async ({ tab }) => {
  await logIn(tab, BEATRIZ);
  await answerQuestionnaire(tab, { ...base, exame: null });
  await sendAndExpectThanks(tab, BEATRIZ);
  await tab.reload();
  await expectLoginScreen(tab);
});

for (const address of [
  '/home',
  '/home/situacaoRiscoFragment',
  '/home/realizouExameDiagnosticoCovid19',
  '/home/situacaoVacinaFragment',
  '/home/enviadoFragment',
  '/nenhuma/tela',
]) {
  test(`opening ${address} shows the login screen`, async ({ tab, standIn }) => {
    await tab.open(`${standIn.url}${address}`);
    await expectLoginScreen(tab);
    expect(await standIn.requests()).toEqual([]);
  });
}

for (const address of ['/home/situacaoRiscoFragment', '/home/enviadoFragment']) {
  test(`an address typed in after a login, ${address}, starts at the login screen`, async ({
    tab,
    standIn,
  }) => {
    await logIn(tab, BEATRIZ);
    await standIn.clearRequests();
    await tab.open(`${standIn.url}${address}`);
    await expectLoginScreen(tab);
    expect(await standIn.requests()).toEqual([]);
  });
}

test('a test-result screen made ready ahead but never reached leaves the send alone', async ({
  tab,
  standIn,
}) => {
  await logIn(tab, BEATRIZ);
  await answerQuestionnaire(tab, { ...base, exame: { tipo: 'RT-PCR', resultado: false } });
  // Back to the test question: on the way the type screen renders the result screen ahead again.
  for (const screen of ['resultado', 'tipoExame', 'exame'] as const) {
    await tab.back();
    await onScreen(tab, screen);
  }
  await setChecked(tab, byTestId('exame.row.false.radio'));
  await press(tab, byTestId('exame.next'));
  await onScreen(tab, 'vacina');

  await sendAndExpectThanks(tab, BEATRIZ);
  await settled(tab);
  expect(
    await tab.run(() => document.querySelectorAll('[data-testid="enviado"]').length, null),
  ).toBe(1);
  expect(await standIn.requests({ method: 'POST', path: '/covid' })).toHaveLength(1);
});
