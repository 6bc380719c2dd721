import { LOGIN_PATHS } from './login_route';
import { startStandIn, type StandIn } from './start';
import { fetchPath, loginQuery, MARIA, query } from './test_support';

let standIn: StandIn;
const loginUrl = () =>
  `${standIn.url}${LOGIN_PATHS.staff}?${query(loginQuery(MARIA.login, MARIA.password))}`;
const logInMaria = () => fetch(loginUrl(), { method: 'POST' });

const control = (path: string, method: string, body?: unknown) =>
  fetch(`${standIn.url}/__test/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

beforeAll(async () => {
  standIn = await startStandIn({ testControl: true });
});
afterAll(() => standIn.close());
afterEach(() => control('faults', 'DELETE'));

test('the control routes are absent unless asked for', async () => {
  const plain = await startStandIn();
  try {
    const posted = await fetch(`${plain.url}/__test/faults`, { method: 'POST', body: '{}' });
    expect(posted.status).toBe(404);
    expect((await fetch(`${plain.url}/__test/requests`)).status).toBe(404);
  } finally {
    await plain.close();
  }
});

describe('a queued fault', () => {
  test.each([
    [
      { kind: 'status', status: 500, body: '{"erro":"x"}' },
      500,
      'application/json; charset=utf-8',
      '{"erro":"x"}',
    ],
    [{ kind: 'status', status: 401 }, 401, null, ''],
    [
      { kind: 'nonjson' },
      200,
      'text/html; charset=UTF-8',
      '<html><body>Serviço indisponível</body></html>',
    ],
    [{ kind: 'truncated', body: '{"id":12345}' }, 200, 'application/json; charset=utf-8', '{"id":'],
  ])('%j answers %s', async (fault, status, type, body) => {
    expect((await control('faults', 'POST', { count: 1, ...fault })).status).toBe(200);
    const response = await logInMaria();
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toBe(body);
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
  });

  test('"close" drops the connection without an answer', async () => {
    await control('faults', 'POST', { count: 1, kind: 'close' });
    await expect(logInMaria()).rejects.toThrow();
    expect((await logInMaria()).status).toBe(200);
  });

  test('"delay" then answers normally', async () => {
    await control('faults', 'POST', { count: 1, kind: 'delay', delayMs: 10 });
    const response = await logInMaria();
    expect(((await response.json()) as { nome: string }).nome).toBe('Maria José da Conceição');
  });

  test('"headers" answers normally with the headers it names, over the usual ones', async () => {
    const headers = { 'Cache-Control': 'max-age=3600', 'X-Extra': 'sim' };
    await control('faults', 'POST', { count: 1, kind: 'headers', headers, match: '/login' });
    const changed = await logInMaria();
    expect(((await changed.json()) as { nome: string }).nome).toBe('Maria José da Conceição');
    expect(changed.headers.get('cache-control')).toBe('max-age=3600');
    expect(changed.headers.get('x-extra')).toBe('sim');
    expect(changed.headers.get('x-content-type-options')).toBe('nosniff');
    const next = await logInMaria();
    expect(next.headers.get('cache-control')).toBe('no-store');
    expect(next.headers.get('x-extra')).toBeNull();
  });

  test('applies to the next `count` requests that match path and method, then stops', async () => {
    await control('faults', 'POST', {
      count: 2,
      kind: 'status',
      status: 503,
      match: '/covid',
      method: 'GET',
    });
    const { hash } = (await (await logInMaria()).json()) as { hash: string };
    const fetchMaria = () => fetch(`${standIn.url}${fetchPath('staff', 501, hash)}`);
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await fetchMaria()).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  test.each([
    { count: 0, kind: 'status', status: 500 },
    { count: 1, kind: 'status' },
    { count: 1, kind: 'explode' },
    { count: 1, kind: 'delay' },
    { count: 1, kind: 'close', method: 'PUT' },
    { count: 1, kind: 'close', extra: true },
    { count: 1, kind: 'headers' },
    { count: 1, kind: 'headers', headers: {} },
    { count: 1, kind: 'headers', headers: { 'cache-control': 3600 } },
    { count: 1, kind: 'headers', headers: { 'bad name': 'x' } },
    { count: 1, kind: 'headers', headers: { 'x-a': 'one\r\nx-b: two' } },
    { count: 1, kind: 'status', status: 500, headers: { 'x-a': 'b' } },
  ])('%j is refused', async (fault) => {
    expect((await control('faults', 'POST', fault)).status).toBe(400);
  });
});

test('the seen requests list what the app sent, decoded and in order', async () => {
  await control('requests', 'DELETE');
  await logInMaria();
  const seen = (await (await control('requests', 'GET')).json()) as {
    method: string;
    path: string;
    query: Record<string, string>;
  }[];
  expect(seen).toHaveLength(1);
  expect(seen[0]).toMatchObject({ method: 'POST', path: LOGIN_PATHS.staff });
  expect(seen[0]?.query).toEqual(loginQuery(MARIA.login, MARIA.password));
  expect(Object.keys(seen[0]?.query ?? {})).toEqual(['senha', 'idDevice', 'login', 'registro']);
});

test('the stored answers of a user can be read', async () => {
  const response = await control('answers?login=maria.conceicao', 'GET');
  const body = (await response.json()) as Record<string, unknown>;
  expect(body.participante).toMatchObject({ id: 15, idServidor: 501 });
  expect(body.respostas).toHaveLength(1);
  expect(body.grupoRisco).toEqual([1, 2]);
  expect((await control('answers?login=ninguem', 'GET')).status).toBe(404);
});
