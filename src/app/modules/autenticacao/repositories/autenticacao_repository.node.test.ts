/*
 * Sends logins through the real HTTP client to a local server and inspects what arrives, with only
 * the native channel faked. The first tests fix the paths, the parameter order and the escaping.
 * The next ones cover the device data in the registro parameter, including failures while it is
 * collected, and then the answers that give a Usuario or an error. The last test repeats the
 * sending side with arbitrary texts. Before each test the recorded requests, the reply and the
 * remembered device properties are reset.
 */
import * as fc from 'fast-check';

import { FetchHttpClient } from '@/platform/http/fetch_http_client';
import { toWellFormed } from '@/platform/http/encode_query_component';
import { HttpError } from '@/platform/http/http_client';
import { LocalTestServer } from '@test/support/local_test_server';
import { ResponseShapeError } from '@/platform/http/response_shape_error';
import { FakeNativeChannel } from '@test/support/fake_native_channel';
import { PlatformError } from '@/platform/native/native_channel';
import { setNativeChannel } from '@/platform/native/native_services';
import { JsonTypeError } from '@/app/models/json_reader';
import { Utils } from '@/app/shared/utils';
import { AutenticacaoRepository } from './autenticacao_repository';

const DIGEST = '0cc175b9c0f1b6a831c399e269772661';
/**
 * Leaves out cpf, idServidor and administrador, so the parsing test can check that absent keys
 * become null.
 */
const USER = { login: 'ana', idPessoa: 7, nome: 'Ana', idEstudante: 123, hash: 'h&1', id: 5 };

let server: LocalTestServer;
let repository: AutenticacaoRepository;
let native: FakeNativeChannel;

beforeAll(async () => {
  server = await LocalTestServer.start();
  repository = new AutenticacaoRepository(new FetchHttpClient(server.url('/tabulon')));
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the server's own list in place, so sent() finds the current test's request at index 0.
  server.requests.length = 0;
  server.replyJson(USER);
  // Device properties are remembered after the first successful read, so without this a test would
  // get those of an earlier one.
  Utils.resetForTests();
  native = new FakeNativeChannel()
    .answer('getProperties', { userAgent: 'A', systemVersion: '9', applicationVersion: '1.0.0' })
    .answer('getIpAdress', '10.0.0.2');
  setNativeChannel(native);
});
afterEach(() => setNativeChannel(null));

/**
 * Throws when nothing arrived, so a missing request gives a clear message. The params object loses
 * the order of the pairs, so order is checked on query instead.
 */
function sent() {
  const request = server.requests[0];
  if (!request) throw new Error('nothing reached the server');
  return { ...request, params: Object.fromEntries(request.query) };
}

test.each([
  ['loginEstudante', '/tabulon/sync/servicesSmartphone/login'],
  ['loginProfessor', '/tabulon/sync/servicesMobile/login'],
] as const)('%s POSTs %s with senha, idDevice, login, registro', async (operation, path) => {
  await repository[operation]('ana', DIGEST);
  const request = sent();
  expect(request.method).toBe('POST');
  expect(request.path).toBe(path);
  // Compared as a list of pairs, so a changed order or an extra parameter fails as well.
  expect(request.query).toEqual([
    ['senha', DIGEST],
    ['idDevice', '0'],
    ['login', 'ana'],
    [
      'registro',
      '{"idUsuario":0,"ip":"10.0.0.2","userAgent":"A","versao":"9","versaoApp":"1.0.0","id":0}',
    ],
  ]);
});

// Characters with a meaning in a query string: an unescaped & would cut the login short, and a
// bare + would arrive as a space.
test.each([
  'a&b=c',
  'with  spaces ',
  'say "hi"',
  'a+b',
  '%41',
  'João Ñandú',
  'emoji 😷🇧🇷',
  "o'k#?/[x]",
])('the login %j reaches the server whole', async (login) => {
  await repository.loginEstudante(login, DIGEST);
  expect(sent().params.login).toBe(login);
});

// Missing values are sent as the four-letter text null, not as a JSON null. The optional fourth
// item replaces the address answer.
test.each([
  [
    'a user agent with a double quote',
    { userAgent: 'Mozilla "5.0" \\ x' },
    { userAgent: 'Mozilla "5.0" \\ x' },
  ],
  ['missing properties', { userAgent: 'A' }, { versao: 'null', versaoApp: 'null' }],
  ['a null property', { userAgent: null, systemVersion: '9' }, { userAgent: 'null', versao: '9' }],
  ['an empty address', { userAgent: 'A' }, { ip: 'null', userAgent: 'A' }, null],
  ['an address left out', { userAgent: 'A' }, { ip: 'null' }, undefined],
])('the registration text holds %s as JSON strings', async (_name, properties, expected, ...ip) => {
  native.answer('getProperties', properties);
  // Tests the number of items, not the value: the last row passes undefined, which still counts as
  // one and must be answered as such.
  if (ip.length > 0) native.answer('getIpAdress', ip[0]);
  await repository.loginProfessor('ana', DIGEST);
  expect(JSON.parse(sent().params.registro ?? '')).toMatchObject(expected);
});

// A failed read of the properties does not stop the login and is not remembered, so the second
// login gets the real values.
test('a platform error sends "erro" in the three places and the next login asks again', async () => {
  native.failOnce('getProperties', new PlatformError('ERR_X'));
  await repository.loginEstudante('ana', DIGEST);
  await repository.loginEstudante('ana', DIGEST);
  const [first, second] = server.requests.map((r) =>
    JSON.parse(new URLSearchParams(r.query).get('registro') ?? ''),
  );
  expect(first).toMatchObject({ userAgent: 'erro', versao: 'erro', versaoApp: 'erro' });
  expect(second).toMatchObject({ userAgent: 'A', versao: '9', versaoApp: '1.0.0' });
});

test('two logins ask for the properties once and for the address twice', async () => {
  await repository.loginEstudante('ana', DIGEST);
  await repository.loginProfessor('ana', DIGEST);
  expect(native.count('getProperties')).toBe(1);
  // The address is read afresh for each login, unlike the properties.
  expect(native.count('getIpAdress')).toBe(2);
});

// Here the login is rejected, in contrast to a platform error while reading the properties, which
// only puts "erro" in the text.
test.each([
  [
    'an address failure',
    () => native.fail('getIpAdress', new PlatformError('ERR_NET')),
    PlatformError,
  ],
  ['an address that is not text', () => native.answer('getIpAdress', 42), TypeError],
  [
    'a property that is not text',
    () => native.answer('getProperties', { userAgent: 1 }),
    TypeError,
  ],
])('%s fails the login before any request', async (_name, arrange, kind) => {
  arrange();
  await expect(repository.loginEstudante('ana', DIGEST)).rejects.toBeInstanceOf(kind);
  // The device data is gathered before the request goes out, so a failure there leaves the server
  // untouched.
  expect(server.requests).toHaveLength(0);
});

test('a JSON user record under application/json; charset=utf-8 gives the Usuario', async () => {
  server.reply(200, JSON.stringify(USER), { 'Content-Type': 'application/json; charset=utf-8' });
  const usuario = await repository.loginEstudante('ana', DIGEST);
  expect(usuario).toMatchObject({ ...USER, cpf: null, idServidor: null, administrador: null });
});

// The body alone is not enough: the same valid user fails under status 401 or 500 and under
// text/html. A number sent as the text "12" is refused, not converted.
test.each([
  [
    '200 under text/html',
    () => server.reply(200, JSON.stringify(USER), { 'Content-Type': 'text/html' }),
    ResponseShapeError,
  ],
  [
    '401 with a JSON body',
    () => server.reply(401, JSON.stringify(USER), { 'Content-Type': 'application/json' }),
    HttpError,
  ],
  [
    '500 with a JSON body',
    () => server.reply(500, JSON.stringify(USER), { 'Content-Type': 'application/json' }),
    HttpError,
  ],
  ['a JSON array', () => server.replyJson([USER]), ResponseShapeError],
  [
    'truncated JSON',
    () => server.reply(200, '{"id":', { 'Content-Type': 'application/json' }),
    HttpError,
  ],
  ['"idPessoa" as a string', () => server.replyJson({ ...USER, idPessoa: '12' }), JsonTypeError],
])('%s fails the login', async (_name, arrange, kind) => {
  arrange();
  await expect(repository.loginEstudante('ana', DIGEST)).rejects.toBeInstanceOf(kind);
});

// Arbitrary texts: whole graphemes, any code points, and loose UTF-16 code units (lone
// surrogates included). A lone surrogate has no UTF-8 form: in a login it arrives as U+FFFD;
// in a device property it survives, escaped by the registration text's JSON.
const text = fc.oneof(
  fc.string({ unit: 'grapheme' }),
  fc.string({ unit: 'binary' }),
  fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit)) }),
);

test('arbitrary logins, passwords and device properties reach the server exactly', async () => {
  await fc.assert(
    fc.asyncProperty(text, text, text, text, async (login, password, userAgent, systemVersion) => {
      // The property body runs many times within one test, while beforeEach runs once, so each run
      // has to forget the properties and clear the requests itself.
      Utils.resetForTests();
      native.answer('getProperties', { userAgent, systemVersion, applicationVersion: '1.0.0' });
      server.requests.length = 0;
      const senha = Utils.toMD5(password);
      await repository.loginEstudante(login, senha);
      const { params, target } = sent();
      // Compared with the well-formed version, because a lone surrogate cannot travel in the URL
      // as it is.
      expect(params.login).toBe(toWellFormed(login));
      expect(params.senha).toMatch(/^[0-9a-f]{32}$/);
      // Checks the raw target: senha comes first, and its hexadecimal digits need no escaping.
      expect(target).toContain(`?senha=${senha}&`);
      expect(JSON.parse(params.registro ?? '')).toMatchObject({ userAgent, versao: systemVersion });
    }),
    { numRuns: 200 },
  );
});
