import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { FetchHttpClient } from '@/platform/http/fetch_http_client';
import type { StandIn } from '../../server/start';
import { LocalTestServer } from '../support/local_test_server';
import {
  demoUser,
  freshStandIn,
  logIn,
  onScreen,
  renderApp,
  RUN_TIMEOUT,
  WAIT,
  type FaultRequest,
  fault,
} from './app_driver';
import { deviceCookies, exchanges } from './phone_http';

const user = demoUser('maria.conceicao');
const android = Platform.OS === 'android';
// Every answer says that it may be kept for an hour, by anyone.
const CACHEABLE: FaultRequest = {
  count: 100,
  kind: 'headers',
  headers: { 'cache-control': 'public, max-age=3600' },
};
let standIn: StandIn;
let server: LocalTestServer;

beforeAll(async () => {
  [standIn, server] = await Promise.all([freshStandIn(), LocalTestServer.start()]);
  // A cookie that the device holds for the server's origin (set there by another app's page).
  deviceCookies.set(standIn.url, 'JSESSIONID=outra-sessao');
}, RUN_TIMEOUT);

afterAll(() => Promise.all([standIn.close(), server.close()]));

test(
  'a login and its first load, answered as cacheable, leave nothing the phone could store',
  async () => {
    // Rendered here, not before all: the renderer's clean-up after any earlier test unmounts it.
    await renderApp(standIn);
    // Set before the login, so that the login's answer and the load after it both carry the
    // header; the loop below confirms that each did.
    await fault(standIn, CACHEABLE);
    await logIn(user);
    await onScreen('home');
    expect(await screen.findByRole('checkbox', { name: 'Diabetes' }, WAIT)).toBeChecked();

    const app = exchanges.filter((exchange) => exchange.url.startsWith(`${standIn.url}/tabulon/`));
    expect(
      app.map((exchange) => `${exchange.init.method} ${new URL(exchange.url).pathname}`),
    ).toEqual(['POST /tabulon/sync/servicesMobile/login', 'GET /tabulon/covid']);
    for (const exchange of app) {
      expect(exchange.received?.['cache-control']).toBe('public, max-age=3600');
      expect(exchange.init.credentials).toBe('omit');
      // The device holds a cookie for this very origin, so its absence here shows that 'omit' took
      // effect.
      expect(exchange.sent.cookie).toBeUndefined();
      expect(exchange.sent['cache-control']).toBe('no-store');
    }
    // OkHttp goes by the request too; URLCache does not, and the session has none on iOS
    // (the generated AppDelegate, checked by prebuild.node.test.ts).
    expect(app.map((exchange) => exchange.storable)).toEqual(
      android ? [false, false] : [false, true],
    );
  },
  RUN_TIMEOUT,
);

describe('the HTTP client, whatever cache headers the answer has', () => {
  const cases: [string, Record<string, string>][] = [
    ['none at all', {}],
    ['max-age', { 'Cache-Control': 'max-age=3600' }],
    ['public', { 'Cache-Control': 'public' }],
    ['Expires', { Expires: 'Fri, 01 Jan 2100 00:00:00 GMT' }],
    ['Last-Modified', { 'Last-Modified': 'Mon, 01 Jan 2024 00:00:00 GMT' }],
  ];

  test.each(cases)('%s: the phone may store no GET answer', async (_name, headers) => {
    // Emptied in place, as an imported binding can't be reassigned; index 0 is then this test's
    // own request.
    exchanges.length = 0;
    server.reply(200, '{"a":1}', { 'Content-Type': 'application/json', ...headers });
    await new FetchHttpClient(server.url('/tabulon')).get('/covid?hash=h&idEstudante=1');
    expect(exchanges).toHaveLength(1);
    expect(exchanges[0]?.sent['cache-control']).toBe('no-store');
    // On iOS a GET counts as storable even with no-store, as the login test expects, so only the
    // header is checked there.
    if (android) expect(exchanges[0]?.storable).toBe(false);
  });

  // The control for the test above: with the same five answers, a bare fetch is storable on both
  // platforms, so the client's request makes the difference.
  test.each(cases)(
    '%s: a request that says nothing would have it stored',
    async (_name, headers) => {
      exchanges.length = 0;
      server.reply(200, '{"a":1}', { 'Content-Type': 'application/json', ...headers });
      await fetch(server.url('/tabulon/covid?hash=h'));
      expect(exchanges[0]?.storable).toBe(true);
    },
  );
});
