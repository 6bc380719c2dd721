/*
 * Makes the first send fail with a 500 and checks that the questionnaire survives it: still on the
 * vaccination screen, its answer checked, nothing stored. Pressing ENVIAR again, with nothing
 * filled in anew, then has to store exactly one answer.
 */
import { demoUser, ERRO_ENVIO, SEND, SEND_ANSWERS } from '../app_steps';
import { expect, test } from './fixtures';
import {
  answerQuestionnaire,
  button,
  expectMessageBar,
  logIn,
  onScreen,
  press,
  radio,
  sendAndExpectThanks,
  shown,
} from './steps';

const CARLOS = demoUser('carlos.ferreira');
const ANSWERS = SEND_ANSWERS;

test('a send that fails shows the error, keeps the answers, and a retry goes through', async ({
  tab,
  standIn,
}) => {
  await logIn(tab, CARLOS);
  await answerQuestionnaire(tab, ANSWERS);
  await standIn.fault({ kind: 'status', status: 500, match: '/covid', method: 'POST' });
  await press(tab, button('ENVIAR'));
  await expectMessageBar(tab, ERRO_ENVIO);
  await onScreen(tab, 'vacina');
  expect((await shown(tab, radio(ANSWERS.vacina)))[0]?.checked).toBe('true');
  expect((await standIn.answers(CARLOS.login)).respostas).toHaveLength(0);

  await sendAndExpectThanks(tab, CARLOS);
  const [failed, retried] = await standIn.requests(SEND);
  // Only `hash` may differ between the two sends. Were both requests absent, two empty objects
  // would be equal, but the `toMatchObject` check would still fail.
  const { hash: _a, ...first } = failed?.query ?? {};
  const { hash: _b, ...second } = retried?.query ?? {};
  expect(second).toEqual(first);
  expect(first).toMatchObject({ participanteGrupoRisco: '[5]', sintomasUltimos7Dias: 'true' });
  expect((await standIn.answers(CARLOS.login)).respostas).toHaveLength(1);
});
