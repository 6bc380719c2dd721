import { createHash } from 'node:crypto';

import { demoUser, ERRO_ENVIO, INCORRETOS } from './app_data';
import { expect, test } from './fixtures';
import { button, messageBar } from './locators';
import { answerQuestionnaire, fillLogin, logIn, sendAndExpectThanks } from './steps';

const BEATRIZ = demoUser('beatriz.souza');

test('no password, digest or hash reaches the console or the stand-in log', async ({
  page,
  tab,
  standIn,
}) => {
  // The text of each message: the request addresses that Chromium keeps beside a failed load
  // are its own records, not output of the app.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.stack ?? error.message}`));
  await page.reload();

  // The paths where something could go wrong are the likeliest to log: a refused login and a
  // failed send come first.
  await fillLogin(tab, { ...BEATRIZ, senha: `${BEATRIZ.senha}x` });
  await button(page, 'ACESSAR').click();
  await expect(messageBar(page)).toHaveText(INCORRETOS);
  const hash = await logIn(tab, BEATRIZ);
  expect(typeof hash).toBe('string');
  await answerQuestionnaire(tab, {
    grupos: ['Gestante', 'Diabetes'],
    situacao: 'Ótimo',
    formato: 'Não trabalhei/estudei',
    sintomas: true,
    exame: { tipo: 'Teste rápido de antígeno', resultado: false },
    vacina: 'Dose de reforço',
  });
  await standIn.fault({ kind: 'status', status: 500, match: '/covid', method: 'POST' });
  await button(page, 'ENVIAR').click();
  await expect(messageBar(page)).toHaveText(ERRO_ENVIO);
  await sendAndExpectThanks(tab, BEATRIZ);
  await expect.poll(async () => (await standIn.requests({ method: 'GET' })).length).toBe(3);

  const secrets = [
    BEATRIZ.senha,
    `${BEATRIZ.senha}x`,
    createHash('md5').update(BEATRIZ.senha).digest('hex'),
    createHash('md5').update(`${BEATRIZ.senha}x`).digest('hex'),
    hash,
  ];
  expect(standIn.log.some((line) => line.includes('/tabulon/covid'))).toBe(true);
  expect(consoleLines.length).toBeGreaterThan(0);
  for (const line of [...consoleLines, ...standIn.log]) {
    for (const secret of secrets) expect(line).not.toContain(secret);
  }
});
