/*
 * Makes the send of a finished questionnaire fail, then checks that the error shows, the user
 * stays on the last question, nothing is stored, and a second send stores one answer. The hook
 * answers everything before each test, so a test only sets its fault and presses "ENVIAR".
 */
import { demoUser, ERRO_ENVIO, SEND, SEND_ANSWERS } from '../app_data';
import type { FaultRequest } from '../stand_in_control';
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
} from '../steps';
import { expect, test } from './fixtures';

const CARLOS = demoUser('carlos.ferreira');
const ANSWERS = SEND_ANSWERS;
const ON_SEND = { method: 'POST', match: '/covid' } as const;

test.beforeEach(async ({ tab }) => {
  await logIn(tab, CARLOS);
  await answerQuestionnaire(tab, ANSWERS);
});

const faults: [string, FaultRequest][] = [
  ['a 500 with a JSON body', { kind: 'status', status: 500, body: '{"erro":"interno"}' }],
  ['a 401 with a JSON body', { kind: 'status', status: 401, body: '{"erro":"hash"}' }],
  // Chromium tries again on each idle pooled connection that closes without an answer.
  ['a closed connection', { kind: 'close', count: 10 }],
];

for (const [title, fault] of faults) {
  test(`a send that fails on ${title} shows the error, and a retry goes through`, async ({
    tab,
    standIn,
  }) => {
    await standIn.fault({ ...fault, ...ON_SEND });
    await press(tab, button('ENVIAR'));
    await expectMessageBar(tab, ERRO_ENVIO);
    await onScreen(tab, 'vacina');
    expect((await shown(tab, button('ENVIAR')))[0]?.disabled).toBe(false);
    const failed = (await standIn.requests(SEND)).length;
    // A closed connection may be tried again by the browser, so its count has only a lower bound.
    // The retry is counted from there: after 3 failed requests, 4 are expected.
    if (fault.kind === 'close') expect(failed).toBeGreaterThanOrEqual(1);
    else expect(failed).toBe(1);
    expect((await standIn.answers(CARLOS.login)).respostas).toHaveLength(0);

    // The closing fault is set for 10 requests, and what is left of it would break the retry.
    await standIn.clearFaults();
    await sendAndExpectThanks(tab, CARLOS);
    expect(await standIn.requests(SEND)).toHaveLength(failed + 1);
    expect((await standIn.answers(CARLOS.login)).respostas).toHaveLength(1);
  });
}

test('a retry after a failed send sends the answers the user gave', async ({ tab, standIn }) => {
  await standIn.fault({ kind: 'status', status: 500, ...ON_SEND });
  await press(tab, button('ENVIAR'));
  await expectMessageBar(tab, ERRO_ENVIO);
  await onScreen(tab, 'vacina');
  expect((await shown(tab, radio(ANSWERS.vacina)))[0]?.checked).toBe('true');
  expect((await standIn.answers(CARLOS.login)).respostas).toHaveLength(0);

  await sendAndExpectThanks(tab, CARLOS);
  const [failed, retried] = await standIn.requests(SEND);
  // The hash is dropped from both sends, so only the answers and ids are compared.
  const { hash: _a, ...first } = failed?.query ?? {};
  const { hash: _b, ...second } = retried?.query ?? {};
  expect(second).toEqual(first);
  // Two missing queries would both become {} and compare equal; the values named here rule that
  // out.
  expect(first).toMatchObject({ participanteGrupoRisco: '[5]', sintomasUltimos7Dias: 'true' });
  expect((await standIn.answers(CARLOS.login)).respostas).toHaveLength(1);
});
