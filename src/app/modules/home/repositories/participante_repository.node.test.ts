/*
 * Exercises ParticipanteRepository over real HTTP against a local server that records what it
 * receives. Each test calls the repository and then looks at the recorded requests: method, path,
 * and the query pairs in their order. One server and one repository serve all the tests, so the
 * recorded requests and the reply are reset before each. The risk-group text is also checked
 * directly, without a request.
 */
import * as fc from 'fast-check';

import { FetchHttpClient } from '@/platform/http/fetch_http_client';
import { toWellFormed } from '@/platform/http/encode_query_component';
import { HttpError } from '@/platform/http/http_client';
import { LocalTestServer } from '@test/support/local_test_server';
import { GrupoRisco } from '@/app/models/grupo_risco';
import { markedRiskGroups, ParticipanteRepository } from './participante_repository';

/**
 * Holds characters with a meaning of their own in a query, such as "&", "=", "+" and "%", so a
 * hash sent without encoding would not come back equal.
 */
const HASH = 'a+b/c=d&e %';

let server: LocalTestServer;
let repository: ParticipanteRepository;

beforeAll(async () => {
  server = await LocalTestServer.start();
  repository = new ParticipanteRepository(new FetchHttpClient(server.url('/tabulon')));
});
afterAll(() => server.close());
// Emptying the array in place drops the requests of the test before, and the 200 replaces a
// failure reply that test may have set.
beforeEach(() => {
  server.requests.length = 0;
  server.reply(200);
});

/**
 * Makes one real GrupoRisco for each [id, checked] pair; null is allowed in both places, to build
 * the odd cases.
 */
function grupos(...marks: [number | null, boolean | null][]): GrupoRisco[] {
  return marks.map(([id, checked]) => Object.assign(new GrupoRisco(), { id, checked }));
}

/**
 * Sends a fixed questionnaire with groups 1 and 3 marked out of three. An override is compared
 * with undefined, not defaulted with "??", because null is itself a value to send.
 */
function send(
  servidor: boolean,
  overrides: { sintomas?: string | null; vacina?: string | null } = {},
) {
  return repository.enviarQuestionario(
    '15',
    '2',
    '4',
    '123',
    servidor,
    grupos([1, true], [2, false], [3, true]),
    HASH,
    '1',
    overrides.sintomas === undefined ? 'false' : overrides.sintomas,
    null,
    overrides.vacina === undefined ? '1' : overrides.vacina,
  );
}

test("a student's send decodes to the ten parameters in order", async () => {
  await send(false);
  const [request] = server.requests;
  expect(request?.method).toBe('POST');
  expect(request?.path).toBe('/tabulon/covid');
  expect(request?.query).toEqual([
    ['idParticipante', '15'],
    ['idSituacaoRisco', '2'],
    ['idFormatoTrabalho', '4'],
    ['participanteGrupoRisco', '[1,3]'],
    ['hash', HASH],
    ['sintomasUltimos7Dias', 'false'],
    ['idSituacaoVacina', '1'],
    ['resultadoExameDiagnostico', 'null'],
    ['idTipoExameDiagnosticoCovid19', '1'],
    ['idEstudante', '123'],
  ]);
  // The query above is already decoded, so the raw target is checked too: the brackets are escaped
  // while the comma stays as it is.
  expect(request?.target).toContain('&participanteGrupoRisco=%5B1,3%5D&');
  expect(request?.body.length).toBe(0);
});

test("a staff member's send ends with idServidor and has no idEstudante", async () => {
  await send(true);
  const keys = server.requests[0]?.query.map(([key]) => key);
  expect(keys?.at(-1)).toBe('idServidor');
  expect(keys).not.toContain('idEstudante');
});

test('empty answers go out as "null"', async () => {
  await send(false, { sintomas: null, vacina: null });
  const params = new Map(server.requests[0]?.query);
  expect(params.get('sintomasUltimos7Dias')).toBe('null');
  expect(params.get('idSituacaoVacina')).toBe('null');
});

test.each([
  ['none marked', grupos([1, false], [2, false]), '[]'],
  ['one marked', grupos([5, true]), '[5]'],
  ['several, in list order', grupos([2, true], [5, true], [6, false], [7, true]), '[2,5,7]'],
  ['a marked group without an id', grupos([null, true], [4, true]), '[null,4]'],
  ['an empty list', [], '[]'],
])('the risk-group list with %s is %s', (_name, list, text) => {
  expect(markedRiskGroups(list)).toBe(text);
});

// The bad mark is met while the path is being built. As the method is async, the throw arrives as
// a rejection, and the server has recorded nothing.
test('a risk group neither marked nor clear fails the send before any request', async () => {
  const list = grupos([1, true], [2, null]);
  await expect(
    repository.enviarQuestionario(
      '15',
      '2',
      '4',
      '123',
      false,
      list,
      HASH,
      '1',
      'false',
      null,
      '1',
    ),
  ).rejects.toBeInstanceOf(TypeError);
  expect(server.requests).toHaveLength(0);
});

test('an HTTP failure fails the send, with one request only', async () => {
  server.reply(500, '{}', { 'Content-Type': 'application/json' });
  await expect(send(false)).rejects.toBeInstanceOf(HttpError);
  // A single request shows that a failed send is not repeated by itself, which could store the
  // answers twice.
  expect(server.requests).toHaveLength(1);
});

// The two fetches order their keys differently: hash first for a student, id first for staff. The
// const assertion keeps the operation names literal, so they can index the repository.
test.each([
  [
    'getParticipanteDiscente',
    [
      ['hash', HASH],
      ['idEstudante', '123'],
    ],
  ],
  [
    'getParticipanteServidor',
    [
      ['idServidor', '123'],
      ['hash', HASH],
    ],
  ],
] as const)('%s GETs /covid with its two keys in order', async (operation, query) => {
  server.replyJson({ grupoRisco: [] });
  const response = await repository[operation]('123', HASH);
  expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/tabulon/covid', query });
  expect(response).toMatchObject({ status: 200, data: { grupoRisco: [] } });
});

test('a fetch with empty values sends "null"', async () => {
  await repository.getParticipanteServidor(null, null);
  expect(server.requests[0]?.query).toEqual([
    ['idServidor', 'null'],
    ['hash', 'null'],
  ]);
});

test('an arbitrary hash reaches the server exactly (a lone surrogate as U+FFFD)', async () => {
  // The third generator joins single UTF-16 units from 0 to 0xffff, so half of a surrogate pair
  // can turn up alone.
  const text = fc.oneof(
    fc.string({ unit: 'grapheme' }),
    fc.string({ unit: 'binary' }),
    fc.string({
      unit: fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit)),
    }),
  );
  await fc.assert(
    fc.asyncProperty(text, async (hash) => {
      // The hook before each test runs once for all 200 runs, so without this line index 0 would
      // still hold the first run's request.
      server.requests.length = 0;
      await repository.getParticipanteDiscente('1', hash);
      expect(server.requests[0]?.query).toEqual([
        ['hash', toWellFormed(hash)],
        ['idEstudante', '1'],
      ]);
    }),
    { numRuns: 200 },
  );
});
