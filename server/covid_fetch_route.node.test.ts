import BetterSqlite3, { type Database } from 'better-sqlite3';

import { createStandInApp } from './app';
import { respostaJson } from './census_json';
import { CensusStore } from './census_store';
import { fetchJson, fetchPath, JOAO, logIn, MARIA, newStandIn, query } from './test_support';
import { UserStore } from './user_store';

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
    // `Object.keys` keeps the order of the JSON text, so this fixes the order of the keys as well
    // as their names.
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
    // The filter keeps the list order 5, 1, 3, 6, 2, 4, in which 1 comes before 2.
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
  // The paths are functions because the table is built while tests are collected, before
  // `beforeAll` has filled the hashes; plain strings would hold the empty initial values.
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

  // A query of the wrong shape is refused before the hash is looked at, so these answer 400
  // although the hash is right.
  test.each([
    ['no id', () => query({ hash: joaoHash })],
    ['both ids', () => query({ hash: joaoHash, idEstudante: '123', idServidor: '501' })],
    ['an id "null"', () => query({ hash: joaoHash, idEstudante: 'null' })],
    ['an extra key', () => query({ hash: joaoHash, idEstudante: '123', x: '1' })],
  ])('%s answers 400', async (_, search) => {
    expect((await app.request(`/tabulon/covid?${search()}`)).status).toBe(400);
  });
});

/** Counts the rows that statements over the answers hand back, and keeps their query plans. */
function watchAnswerReads(db: Database) {
  const read = { rows: 0, plans: [] as string[] };
  // Bound before `db.prepare` is replaced, so the wrapper can reach the original; the EXPLAIN
  // statements go through it too and are not counted as reads.
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    const statement = prepare(sql);
    if (!/\bFROM resposta\b/.test(sql) || sql.startsWith('EXPLAIN')) return statement;
    const { all, get } = statement;
    const plan = (args: unknown[]) => {
      const steps = prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[];
      read.plans.push(...steps.map((step) => step.detail));
    };
    // Replaces the method on this one statement. `apply` passes the statement as `this`, which the
    // original method needs.
    statement.all = (...args: unknown[]) => {
      plan(args);
      const rows = all.apply(statement, args);
      read.rows += rows.length;
      return rows;
    };
    statement.get = (...args: unknown[]) => {
      plan(args);
      const row = get.apply(statement, args);
      // `get` gives undefined when nothing matches, which counts as no row.
      read.rows += row === undefined ? 0 : 1;
      return row;
    };
    return statement;
  }) as Database['prepare'];
  return read;
}

describe('a user who sent many answers', () => {
  const db = new BetterSqlite3(':memory:');
  // Must come before the app is created, so that any statement it prepares goes through the
  // wrapper, however early.
  const read = watchAnswerReads(db);
  const many = createStandInApp(db);
  const census = new CensusStore(db);
  let hash = '';
  // A send must name the participant's id: 0 for the first answer, when there is no participant
  // yet, and from then on the id read back after each send.
  let idParticipante = 0;

  beforeAll(async () => {
    hash = (await logIn(many, JOAO.kind, JOAO.login, JOAO.password)).hash;
    // The fields change with `i` so that neighbouring answers differ: the last one (39) has
    // situation 2, exam type 1 and no symptoms, while the one before (38) has situation 1, exam
    // type 3 and symptoms.
    for (let i = 0; i < 40; i += 1) {
      const fields = {
        idParticipante: String(idParticipante),
        idSituacaoRisco: String([2, 4, 1][i % 3]),
        idFormatoTrabalho: '4',
        participanteGrupoRisco: '[]',
        hash,
        sintomasUltimos7Dias: i % 2 === 0 ? 'true' : 'false',
        idSituacaoVacina: 'null',
        resultadoExameDiagnostico: 'null',
        idTipoExameDiagnosticoCovid19: String((i % 3) + 1),
        idEstudante: '123',
      };
      const sent = await many.request(`/tabulon/covid?${query(fields)}`, { method: 'POST' });
      expect(sent.status).toBe(200);
      idParticipante = census.participantOf(new UserStore(db).byLogin(JOAO.login)!.id)!.id;
    }
  });

  test('gets the answer sent last', async () => {
    const answers = census.answers(idParticipante);
    expect(answers).toHaveLength(40);
    const body = await fetchJson(many, 'student', 123, hash);
    expect(body.resposta).toEqual(respostaJson(answers.at(-1)!));
  });

  test('costs one stored answer, found through an index, however many there are', async () => {
    // The sends and the previous test have read answers through the same wrapper, so the counts
    // start afresh here.
    read.rows = 0;
    read.plans = [];
    await fetchJson(many, 'student', 123, hash);
    expect(read.rows).toBe(1);
    // A scan would read the answers of everyone, and a temporary B-tree would mean sorting all of
    // one participant's answers to find the last. Counting returned rows alone would show neither,
    // since both happen inside SQLite.
    expect(read.plans).not.toContainEqual(expect.stringMatching(/^SCAN resposta|TEMP B-TREE/));
    expect(read.plans).toContainEqual(expect.stringMatching(/^SEARCH resposta USING/));
  });
});
