import { fetchJson, fetchPath, JOAO, logIn, MARIA, newStandIn, query } from './test_support';

const { app } = newStandIn();
let mariaHash = '';
let joaoHash = '';

beforeAll(async () => {
  mariaHash = (await logIn(app, MARIA.kind, MARIA.login, MARIA.password)).hash;
  joaoHash = (await logIn(app, JOAO.kind, JOAO.login, JOAO.password)).hash;
});

const ids = (list: unknown) => (list as { id: number }[]).map((option) => option.id);

describe('the participant fetch', () => {
  test('holds the option lists in their stored order, the participant and the latest answer', async () => {
    const response = await app.request(fetchPath('staff', 501, mariaHash));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = (await response.json()) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'situacoesRisco',
      'formatoTrabalho',
      'grupoRisco',
      'tipoExameDiagnosticoCovid19',
      'situacoesVacina',
      'participante',
      'resposta',
    ]);
    expect(ids(body.grupoRisco)).toEqual([5, 1, 3, 6, 2, 4]);
    expect(ids(body.situacoesRisco)).toEqual([2, 4, 1, 3]);
    expect(body.grupoRisco).toContainEqual({
      id: 6,
      descricao: 'Obesidade',
      ativo: false,
      checked: false,
    });
    const checked = (body.grupoRisco as { id: number; checked: boolean }[]).filter(
      (g) => g.checked,
    );
    expect(checked.map((g) => g.id)).toEqual([1, 2]);
    expect(body.tipoExameDiagnosticoCovid19).toContainEqual({
      id: 1,
      descricao: 'RT-PCR',
      ativo: true,
    });
    expect(body.participante).toEqual({
      id: 15,
      idPessoa: 1001,
      idServidor: 501,
      idEstudante: null,
      idSituacaoRisco: 2,
      idFormatoTrabalho: 3,
      dataAtualizacaoSituacao: '2021-05-10T13:45:00.000Z',
    });
    expect(body.resposta).toEqual({
      id: expect.any(Number),
      idParticipante: 15,
      idSituacaoRisco: 2,
      idFormatoTrabalho: 3,
      dataCadastro: '2021-05-10T13:45:00.000Z',
      resultadoExameDiagnostico: false,
      sintomasUltimos7Dias: false,
      idTipoExameDiagnosticoCovid19: 1,
      idSituacaoVacina: 3,
    });
  });

  test('gives null participant and answer, and nothing checked, to a user who never answered', async () => {
    const body = await fetchJson(app, 'student', 123, joaoHash);
    expect(body.participante).toBeNull();
    expect(body.resposta).toBeNull();
    expect((body.grupoRisco as { checked: boolean }[]).every((g) => g.checked === false)).toBe(
      true,
    );
  });
});

describe('a fetch that does not name its user with that user’s hash', () => {
  test.each([
    ['a wrong hash', () => fetchPath('staff', 501, 'f'.repeat(64))],
    ['an empty hash', () => fetchPath('staff', 501, '')],
    ['another user’s hash', () => fetchPath('staff', 501, joaoHash)],
    ['a student id under the staff key', () => fetchPath('staff', 123, joaoHash)],
    ['a staff id under the student key', () => fetchPath('student', 501, mariaHash)],
    ['a user who never logged in', () => fetchPath('staff', 502, '')],
    ['an unknown id', () => fetchPath('student', 999, joaoHash)],
  ])('%s answers 401', async (_, path) => {
    expect((await app.request(path())).status).toBe(401);
  });

  test.each([
    ['no id', () => query({ hash: joaoHash })],
    ['both ids', () => query({ hash: joaoHash, idEstudante: '123', idServidor: '501' })],
    ['an id "null"', () => query({ hash: joaoHash, idEstudante: 'null' })],
    ['an extra key', () => query({ hash: joaoHash, idEstudante: '123', x: '1' })],
  ])('%s answers 400', async (_, search) => {
    expect((await app.request(`/tabulon/covid?${search()}`)).status).toBe(400);
  });
});
