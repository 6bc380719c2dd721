import { demoUser, QUESTIONS, type Answers } from '../app_steps';
import { expect, test } from './fixtures';
import {
  answerQuestionnaire,
  logIn,
  path,
  sendAndExpectThanks,
  shownTexts,
  thanked,
  until,
} from './steps';

const JOAO = demoUser('joao.araujo');
// The longest way through: risk groups, and a test with its type and result.
const ANSWERS: Answers = {
  grupos: ['Diabetes', 'Doença pulmonar crônica'],
  situacao: 'Regular',
  formato: 'Híbrido',
  sintomas: true,
  exame: { tipo: 'Sorologia', resultado: true },
  vacina: 'Dose de reforço',
};

test.beforeEach(async ({ tab }) => {
  await logIn(tab, JOAO);
  await answerQuestionnaire(tab, ANSWERS);
  await sendAndExpectThanks(tab, JOAO);
});

test('a whole questionnaire with a test is sent as answered and stored', async ({ standIn }) => {
  await until(
    'the send and the reload after it',
    async () => (await standIn.requests()).map((r) => `${r.method} ${r.path}`),
    [
      'POST /tabulon/sync/servicesSmartphone/login',
      'GET /tabulon/covid',
      'POST /tabulon/covid',
      'GET /tabulon/covid',
    ],
  );
  const [send] = await standIn.requests({ method: 'POST', path: '/covid' });
  // Answers travel as text, even numbers and booleans: the two risk groups chosen arrive as the
  // single string `[1,3]`. Parameters not listed here are let through.
  expect(send?.query).toMatchObject({
    idSituacaoRisco: '3',
    idFormatoTrabalho: '3',
    participanteGrupoRisco: '[1,3]',
    sintomasUltimos7Dias: 'true',
    idSituacaoVacina: '4',
    resultadoExameDiagnostico: 'true',
    idTipoExameDiagnosticoCovid19: '3',
    idEstudante: '123',
  });
  const { grupoRisco, respostas } = await standIn.answers(JOAO.login);
  // Sorted on a copy, so the order in which the groups were stored does not matter.
  expect(grupoRisco.slice().sort()).toEqual([1, 3]);
  expect(respostas).toHaveLength(1);
});

test('the thanks stays however often back is pressed', async ({ tab }) => {
  // The vaccination screen stays drawn under the thanks until the thanks is at rest.
  const questionShown = async () =>
    (await shownTexts(tab, '[role="heading"]')).some((text) =>
      (Object.values(QUESTIONS) as string[]).includes(text),
    );
  // Without this wait, a vaccination heading still drawn could fail the heading check in the loop.
  await until('the thanks at rest', questionShown, false);
  // One back per screen below it: the nine pushes of the questionnaire, and one more.
  for (let press = 0; press < 10; press += 1) {
    await tab.back();
    await until('the thanks after a back', () => thanked(tab, JOAO), true);
    // Read once, after the thanks is back: only shown headings count, so screens hidden beneath do
    // not matter.
    const headings = await shownTexts(tab, '[role="heading"]');
    for (const question of Object.values(QUESTIONS)) expect(headings).not.toContain(question);
    expect(await path(tab)).toBe('/home/enviadoFragment');
  }
});
