import { expect, test, type Request } from '@playwright/test';

import { startStandIn } from '../server/start';
import { demoUser, SHORT_ANSWERS } from './app_data';
import { pageTab } from './engines/chromium';
import { CROSS_ORIGIN_API } from './global_setup';
import { button } from './locators';
import { StandInControl } from './stand_in_control';
import { answerQuestionnaire, fillLogin, onScreen, sendAndExpectThanks } from './steps';

const JOAO = demoUser('joao.araujo');
const API_ORIGIN = new URL(CROSS_ORIGIN_API).origin;

test('with the API on another origin than the page, no request is asked about first', async ({
  playwright,
  launchOptions,
}) => {
  const staticDir = process.env.E2E_CROSS_ORIGIN_STATIC;
  if (!staticDir) throw new Error('No web export: run the suite through e2e/playwright.config.ts');
  const log: string[] = [];
  const server = await startStandIn({
    staticDir,
    testControl: true,
    apiOrigin: API_ORIGIN,
    log: (line) => log.push(line),
  });
  // The page comes from 127.0.0.1 on the stand-in's port; its API, built in as localhost on the
  // default port, reaches the same stand-in through this browser's own name mapping.
  const browser = await playwright.chromium.launch({
    ...launchOptions,
    args: [
      ...(launchOptions.args ?? []),
      `--host-resolver-rules=MAP localhost 127.0.0.1:${server.port}`,
    ],
  });
  try {
    // Shares the log array that the server writes to. Stop and start do nothing, as the server's
    // life is governed by the `finally` below.
    const standIn = new StandInControl(server.url, log, {
      stop: () => Promise.resolve(),
      start: () => Promise.resolve(),
    });
    const context = await browser.newContext({
      locale: 'pt-BR',
      viewport: { width: 390, height: 844 },
    });
    const errors: string[] = [];
    // Attached before the page exists, so that errors of its very first load are caught too.
    context.on('weberror', (error) => errors.push(String(error.error())));
    const page = await context.newPage();
    const tab = pageTab(page);
    const api: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/tabulon/')) api.push(request);
    });
    await page.goto(`${server.url}/`);
    // The test's precondition: on a shared origin the browser would have no reason to ask first,
    // and the rest would pass without proving anything.
    expect(new URL(page.url()).origin).not.toBe(API_ORIGIN);

    await fillLogin(tab, JOAO);
    await button(page, 'ACESSAR').click();
    // Method and path in order of arrival, so the polls below fail on an extra or repeated request
    // as well as on a missing one.
    const seen = async () =>
      (await standIn.requests()).map((request) => `${request.method} ${request.path}`);
    await expect
      .poll(seen)
      .toEqual(['POST /tabulon/sync/servicesSmartphone/login', 'GET /tabulon/covid']);
    await onScreen(tab, 'home');
    await answerQuestionnaire(tab, SHORT_ANSWERS);
    await sendAndExpectThanks(tab, JOAO);
    await expect
      .poll(seen)
      .toEqual([
        'POST /tabulon/sync/servicesSmartphone/login',
        'GET /tabulon/covid',
        'POST /tabulon/covid',
        'GET /tabulon/covid',
      ]);

    // Every one of them went to the other origin, and none was preceded by an OPTIONS.
    expect(api.map((request) => new URL(request.url()).origin)).toEqual(Array(4).fill(API_ORIGIN));
    // A line starting with `OPTIONS` survives this filter and fails the comparison, as does any
    // other line that is not a GET or a POST.
    expect(log.filter((line) => !/^(GET|POST) /.test(line))).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
    await server.close();
  }
});
