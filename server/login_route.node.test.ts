/*
 * Sends good, refused and malformed logins to one shared app. Cases start from the query that
 * loginQuery builds and change a part of it. Two kinds of failure are kept apart: wrong
 * credentials answer 200 with a record whose id is 0, and a malformed request answers 400. As the
 * app is shared, a new login replaces the hash that the same account got in an earlier test.
 */
import { LOGIN_PATHS } from './login_route';
import { fetchPath, loginQuery, logIn, newStandIn, query, REGISTRO } from './test_support';

const { app } = newStandIn();

/**
 * The order counts: Object.keys is compared with toEqual, so a moved field fails just like a
 * missing one.
 */
const USUARIO_KEYS = [
  'login',
  'idPessoa',
  'cpf',
  'nome',
  'dataNascimento',
  'idServidor',
  'idEstudante',
  'hash',
  'administrador',
  'id',
];

const post = (path: string, init: RequestInit = {}) =>
  app.request(path, { method: 'POST', ...init });

describe('a good login', () => {
  test.each([
    [
      'staff',
      'maria.conceicao',
      'servidor1',
      { nome: 'Maria José da Conceição', idServidor: 501, idEstudante: null },
    ],
    [
      'student',
      'joao.araujo',
      'estudante1',
      { nome: 'João Antônio Araújo', idServidor: null, idEstudante: 123, cpf: null },
    ],
  ] as const)(
    '%s %s gets the ten user fields and a fresh hash',
    async (kind, login, password, expected) => {
      const response = await post(`${LOGIN_PATHS[kind]}?${query(loginQuery(login, password))}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
      const usuario = (await response.json()) as Record<string, unknown>;
      expect(Object.keys(usuario)).toEqual(USUARIO_KEYS);
      // Only the listed fields are compared, so the student row can demand a null cpf while the
      // staff row leaves cpf out.
      expect(usuario).toMatchObject({ ...expected, login, administrador: false });
      expect(usuario.hash).toMatch(/^[0-9a-f]{64}$/);
      expect(usuario.id).toEqual(expect.any(Number));
      // A number, although the demo account holds the date of birth as text.
      expect(usuario.dataNascimento).toEqual(expect.any(Number));
    },
  );

  test('a new login issues a new hash and the earlier one stops working', async () => {
    const first = await logIn(app, 'staff', 'maria.conceicao', 'servidor1');
    const second = await logIn(app, 'staff', 'maria.conceicao', 'servidor1');
    expect(second.hash).not.toBe(first.hash);
    // The account keeps a single token, so the second login overwrites the first: the old hash
    // gets 401 and the new one 200.
    expect((await app.request(fetchPath('staff', 501, first.hash))).status).toBe(401);
    expect((await app.request(fetchPath('staff', 501, second.hash))).status).toBe(200);
  });
});

// The two wrong-path rows use valid credentials, so only the kind check refuses them. The login
// with & and = shows that the query is split before it is decoded: the other way round it would
// give two login parameters, and the answer would be 400.
test.each([
  ['a wrong password', 'staff', 'maria.conceicao', 'errada'],
  ['an unknown login', 'staff', 'ninguem', 'servidor1'],
  ['a staff member on the student path', 'student', 'maria.conceicao', 'servidor1'],
  ['a student on the staff path', 'staff', 'joao.araujo', 'estudante1'],
  ['a login holding & and =', 'student', 'joao&login=joao.araujo', 'estudante1'],
  ['an empty login', 'student', '', 'estudante1'],
] as const)('%s is refused with a record whose id is 0', async (_, kind, login, password) => {
  const response = await post(`${LOGIN_PATHS[kind]}?${query(loginQuery(login, password))}`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  const usuario = (await response.json()) as Record<string, unknown>;
  expect(Object.keys(usuario)).toEqual(USUARIO_KEYS);
  // Nine nulls and id 0 for each cause, so the body does not tell an unknown login from a wrong
  // password.
  expect(usuario).toEqual({ ...Object.fromEntries(USUARIO_KEYS.map((k) => [k, null])), id: 0 });
});

describe('a malformed login answers 400', () => {
  // Sent unchanged this query is accepted, so a 400 comes from what a case changes.
  const good = loginQuery('maria.conceicao', 'servidor1');
  // Spreading a change over the parsed object keeps the existing members in their places; a new
  // one such as extra goes last.
  const registro = (change: Record<string, unknown>) =>
    JSON.stringify({ ...(JSON.parse(REGISTRO) as object), ...change });
  const { senha: _senha, ...withoutSenha } = good;

  // The short digest has 31 digits instead of 32. In the reordered registro only id has moved, to
  // the front. The escape %E0%A4 starts a three-byte UTF-8 character without its last byte, so
  // decodeURIComponent throws and parseQuery returns null.
  test.each([
    ['no query', ''],
    ['no senha', query(withoutSenha)],
    ['an upper-case digest', query({ ...good, senha: good.senha.toUpperCase() })],
    ['a short digest', query({ ...good, senha: good.senha.slice(1) })],
    ['idDevice 1', query({ ...good, idDevice: '1' })],
    ['a registro that is not JSON', query({ ...good, registro: '{idUsuario:0' })],
    ['a registro array', query({ ...good, registro: '[]' })],
    [
      'a registro with a text idUsuario',
      query({ ...good, registro: registro({ idUsuario: '0' }) }),
    ],
    ['a registro with a numeric ip', query({ ...good, registro: registro({ ip: 10 }) })],
    ['a registro with an extra member', query({ ...good, registro: registro({ extra: 'x' }) })],
    [
      'a registro with a null userAgent',
      query({ ...good, registro: registro({ userAgent: null }) }),
    ],
    [
      'a registro in another order',
      query({
        ...good,
        registro: '{"id":0,"idUsuario":0,"ip":"a","userAgent":"a","versao":"a","versaoApp":"a"}',
      }),
    ],
    ['an extra key', `${query(good)}&extra=1`],
    ['a repeated key', `${query(good)}&login=x`],
    ['a broken escape', query(good).replace('login=', 'login=%E0%A4')],
  ])('%s', async (_, search) => {
    const response = await post(`${LOGIN_PATHS.staff}?${search}`);
    expect(response.status).toBe(400);
  });

  // The query is good here, so the body alone causes the refusal.
  test('a request with a body', async () => {
    const response = await post(`${LOGIN_PATHS.staff}?${query(good)}`, { body: 'senha=x' });
    expect(response.status).toBe(400);
  });
});
