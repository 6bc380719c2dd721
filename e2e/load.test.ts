import { demoUser } from './app_data';
import { expect, test } from './fixtures';
import { button, messageBar } from './locators';
import type { FaultRequest } from './stand_in_control';
import { fillLogin, logIn, onScreen } from './steps';

const JOAO = demoUser('joao.araujo');
const onLoad = { match: '/covid', method: 'GET' } as const;

const faults: [string, FaultRequest][] = [
  ['a 500 with a JSON body', { kind: 'status', status: 500, body: '{"erro":"interno"}' }],
  ['a 401 with a JSON body', { kind: 'status', status: 401, body: '{"erro":"hash"}' }],
  ['an HTML page', { kind: 'nonjson' }],
  ['cut-off JSON', { kind: 'truncated' }],
  ['a closed connection', { kind: 'close', count: 10 }],
];

test.describe('a participant load that fails', () => {
  for (const [title, fault] of faults) {
    test(`on ${title} keeps the progress indicators, and PRÓXIMO still leads on`, async ({
      page,
      tab,
      standIn,
    }) => {
      await standIn.fault({ ...fault, ...onLoad });
      // Waiting starts before the login, because a request sent during `logIn` would otherwise go
      // unseen.
      const load = page.waitForRequest((r) => r.url().includes('/tabulon/covid?'));
      await logIn(tab, JOAO);
      // For a closed connection `response()` gives null instead of throwing, so that case gets
      // past this point too.
      await (await load).response();

      // The next screen is already rendered out of sight, with the same header.
      await expect(page.getByText('JOÃO ANTÔNIO ARAÚJO').filter({ visible: true })).toBeVisible();
      await expect(page.getByTestId('home.risk.loading')).toBeVisible();
      await expect(page.getByRole('checkbox')).toHaveCount(0);
      await expect(messageBar(page)).toHaveCount(0);
      await page.getByTestId('home.next').click();
      await onScreen(tab, 'situacaoRisco');
      await expect(page.getByTestId('situacaoRisco.loading')).toBeVisible();
      // Shows that the load was really asked for, so the indicators above are not those of a
      // request never sent.
      expect(await standIn.requests({ method: 'GET', path: '/covid' })).not.toHaveLength(0);
    });
  }
});

test('a slow load shows the progress indicator until the risk groups arrive', async ({
  page,
  tab,
}) => {
  // Held until the indicator has been seen, however long the login took on a loaded machine.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === '/tabulon/covid',
    async (route) => {
      // Once released, the promise stays resolved, so any later request passes straight through.
      await held;
      await route.continue();
    },
  );
  await logIn(tab, JOAO);
  await expect(page.getByTestId('home.risk.loading')).toBeVisible();
  // The load is still held here, so the button does not wait for the risk groups.
  await expect(button(page, 'PRÓXIMO')).toBeEnabled();
  release();
  await expect(page.getByRole('checkbox')).toHaveCount(6);
  await expect(page.getByTestId('home.risk.loading')).toHaveCount(0);
});

test("the questionnaire's code that cannot be fetched shows why, and a retry fetches it", async ({
  page,
  tab,
}) => {
  const chunk = '**/_expo/static/js/web/home_module-*.js';
  let refused = 0;
  await page.route(chunk, async (route) => {
    refused += 1;
    await route.abort('internetdisconnected');
  });
  // Opened again with the route in place: the login screen fetches the code ahead, half a second
  // after it shows, which a loaded machine can reach before the route is set.
  await page.reload();
  await fillLogin(tab, JOAO);
  await button(page, 'ACESSAR').click();
  await expect(
    page.getByText(
      'Não foi possível carregar o questionário. Verifique sua conexão e tente novamente.',
    ),
  ).toBeVisible();
  // At least one, not exactly one: the fetch ahead and the press can each be refused.
  expect(refused).toBeGreaterThan(0);

  // Lifted before the retry, which would otherwise be refused as well.
  await page.unroute(chunk);
  await button(page, 'TENTAR NOVAMENTE').click();
  await onScreen(tab, 'home');
  await expect(page.getByRole('checkbox')).toHaveCount(6);
});
