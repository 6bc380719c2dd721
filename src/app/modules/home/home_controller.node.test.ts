/*
 * Drives the controller, the repository and the HTTP client together against a local server, and
 * compares the requests that arrive. The order matters: the first load must finish before answers
 * are marked, and the send is followed by a reload.
 */
import { FetchHttpClient } from '@/platform/http/fetch_http_client';
import { LocalTestServer } from '@test/support/local_test_server';
import { body, homeController, loggedIn } from '@test/support/home_controller_fixtures';
import { waitUntil } from '@test/support/wait_until';
import { ParticipanteRepository } from './repositories/participante_repository';
import { StatusEnvio } from './status_envio';

let server: LocalTestServer;

beforeEach(async () => {
  server = await LocalTestServer.start();
  server.handle((request, response) => {
    response.setHeader('content-type', 'application/json');
    // A GET gets the fixture body as JSON; the POST gets an empty answer, which the send must
    // accept as success.
    response.end(request.method === 'GET' ? JSON.stringify(body()) : '');
  });
});

afterEach(() => server.close());

test('a student send reaches the server exactly as the example request', async () => {
  const repository = new ParticipanteRepository(new FetchHttpClient(server.url('/tabulon')));
  const store = homeController(repository, loggedIn(false, { idEstudante: 123, hash: 'h&1 ç' }));
  // Until the load ends there are no risk groups, and the find below would give undefined.
  await waitUntil(() => store.gruposRisco.length > 0, 'the first load');
  const grupo3 = store.gruposRisco.find((g) => g.id === 3)!;
  grupo3.checked = true;
  store.marcarGrupoRisco(grupo3);
  store.marcarSituacaoRisco(2);
  store.marcarFormatoTrabalho(4);
  store.marcarSintomasUltimos7Dias(false);

  await store.enviarQuestionario();

  expect(store.statusEnvio).toBe(StatusEnvio.ENVIADO);
  // The three requests in order of arrival: first load, send, reload.
  const [fetch, send, reload] = server.requests;
  expect(fetch?.target).toBe('/tabulon/covid?hash=h%261%20%C3%A7&idEstudante=123');
  expect(reload?.method).toBe('GET');
  expect(send?.method).toBe('POST');
  // The raw target shows what the parsed query hides: brackets are escaped, the comma is not. Only
  // group 3 is marked here, so 1 was already selected.
  expect(send?.target).toContain('&participanteGrupoRisco=%5B1,3%5D&');
  expect(send?.query).toEqual([
    ['idParticipante', '15'],
    ['idSituacaoRisco', '2'],
    ['idFormatoTrabalho', '4'],
    ['participanteGrupoRisco', '[1,3]'],
    ['hash', 'h&1 ç'],
    ['sintomasUltimos7Dias', 'false'],
    ['idSituacaoVacina', '1'],
    ['resultadoExameDiagnostico', 'null'],
    ['idTipoExameDiagnosticoCovid19', '1'],
    ['idEstudante', '123'],
  ]);
  expect(send?.body).toHaveLength(0);
});
