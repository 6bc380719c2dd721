import {
  answerQuestionnaire,
  button,
  demoUser,
  ERRO_ENVIO,
  logIn,
  onScreen,
  radio,
  thanks,
  SEND,
  SEND_ANSWERS,
} from './app_steps';
import { messageBar } from './message_bars';
import { expect, test } from './fixtures';
import type { FaultRequest } from './stand_in_control';

const CARLOS = demoUser('carlos.ferreira');
const ANSWERS = SEND_ANSWERS;
/**
 * Spread last into a fault, so that only the POST to a path matching /covid meets it and the GET
 * requests pass untouched.
 */
const ON_SEND = { method: 'POST', match: '/covid' } as const;

test.beforeEach(async ({ page }) => {
  await logIn(page, CARLOS);
  await answerQuestionnaire(page, ANSWERS);
});

const faults: [string, FaultRequest][] = [
  ['a 500 with a JSON body', { kind: 'status', status: 500, body: '{"erro":"interno"}' }],
  ['a 401 with a JSON body', { kind: 'status', status: 401, body: '{"erro":"hash"}' }],
  // Chromium tries again on each idle pooled connection that closes without an answer.
  ['a closed connection', { kind: 'close', count: 10 }],
];

for (const [title, fault] of faults) {
  test(`a send that fails on ${title} shows the error, and a retry goes through`, async ({
    page,
    standIn,
  }) => {
    await standIn.fault({ ...fault, ...ON_SEND });
    await button(page, 'ENVIAR').click();
    await expect(messageBar(page)).toHaveText(ERRO_ENVIO);
    await onScreen(page, 'vacina');
    await expect(button(page, 'ENVIAR')).toBeEnabled();
    // A closed connection may be retried by the browser itself, so its count is a lower bound; a
    // status answer is final and gives exactly one.
    const failed = (await standIn.requests(SEND)).length;
    if (fault.kind === 'close') expect(failed).toBeGreaterThanOrEqual(1);
    else expect(failed).toBe(1);
    expect((await standIn.answers(CARLOS.login)).respostas).toHaveLength(0);

    // The close fault covers ten requests, and those not yet used up would also hit the retry.
    await standIn.clearFaults();
    await button(page, 'ENVIAR').click();
    await expect(thanks(page, CARLOS)).toBeVisible();
    // Counted from the failed sends: if the browser made 3 attempts, the retry makes 4.
    expect(await standIn.requests(SEND)).toHaveLength(failed + 1);
    expect((await standIn.answers(CARLOS.login)).respostas).toHaveLength(1);
  });
}

test('a retry after a failed send sends the answers the user gave', async ({ page, standIn }) => {
  // With no count given the fault covers one request, so the second press succeeds without
  // clearing it.
  await standIn.fault({ kind: 'status', status: 500, ...ON_SEND });
  await button(page, 'ENVIAR').click();
  await expect(messageBar(page)).toHaveText(ERRO_ENVIO);
  await expect(radio(page, ANSWERS.vacina)).toBeChecked();

  await button(page, 'ENVIAR').click();
  await expect(thanks(page, CARLOS)).toBeVisible();
  const [failed, retried] = await standIn.requests(SEND);
  // The hash is left out of the comparison. A missing request becomes an empty object, which the
  // last check would refuse.
  const { hash: _a, ...first } = failed?.query ?? {};
  const { hash: _b, ...second } = retried?.query ?? {};
  expect(second).toEqual(first);
  expect(first).toMatchObject({ participanteGrupoRisco: '[5]', sintomasUltimos7Dias: 'true' });
});

test('a slow send shows progress in place of ENVIAR, and a double press sends once', async ({
  page,
  standIn,
}) => {
  await standIn.fault({ kind: 'delay', delayMs: 1500, ...ON_SEND });
  await button(page, 'ENVIAR').dblclick();
  await expect(page.getByTestId('vacina.send.loading')).toBeVisible();
  await expect(button(page, 'ENVIAR')).toHaveCount(0);
  await expect(thanks(page, CARLOS)).toBeVisible();
  // The reload after the send ends the work of the press.
  await expect.poll(async () => (await standIn.requests({ method: 'GET' })).length).toBe(2);
  expect(await standIn.requests(SEND)).toHaveLength(1);
});
