import { runInNewContext } from 'node:vm';

import type { Database } from 'better-sqlite3';

import { fetchJson, JOAO, logIn, MARIA, newStandIn, query, sendFields } from './test_support';

type Fields = Record<string, string>;

/**
 * The table name is put into the SQL as text because a name cannot be a bound parameter; callers
 * pass fixed names.
 */
const count = (db: Database, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

const checkedIds = (body: Record<string, unknown>) =>
  (body.grupoRisco as { id: number; checked: boolean }[]).filter((g) => g.checked).map((g) => g.id);

describe('a good send', () => {
  test('creates the participant of a first answer; the next fetch returns it pre-set', async () => {
    const { app } = newStandIn();
    const { hash } = await logIn(app, JOAO.kind, JOAO.login, JOAO.password);
    const send = (fields: Fields) =>
      app.request(`/tabulon/covid?${query(fields)}`, { method: 'POST' });

    expect((await send(sendFields(hash, 'idEstudante', '123'))).status).toBe(200);
    const first = await fetchJson(app, 'student', 123, hash);
    const participante = first.participante as Record<string, unknown>;
    expect(participante).toMatchObject({
      idEstudante: 123,
      idSituacaoRisco: 2,
      idFormatoTrabalho: 4,
    });
    expect(first.resposta).toMatchObject({
      idParticipante: participante.id,
      idSituacaoRisco: 2,
      idFormatoTrabalho: 4,
      sintomasUltimos7Dias: false,
      resultadoExameDiagnostico: null,
      idTipoExameDiagnosticoCovid19: 1,
      idSituacaoVacina: 1,
      dataCadastro: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    expect(checkedIds(first)).toEqual([1, 3]);

    // The second send has to carry the id of the participant that the first one created, since 0
    // is accepted only while the user has none.
    const again = {
      ...sendFields(hash, 'idEstudante', '123'),
      idParticipante: String(participante.id),
      participanteGrupoRisco: '[]',
      sintomasUltimos7Dias: 'true',
      resultadoExameDiagnostico: 'true',
      idTipoExameDiagnosticoCovid19: '3',
      idSituacaoVacina: 'null',
    };
    expect((await send(again)).status).toBe(200);
    const second = await fetchJson(app, 'student', 123, hash);
    expect(second.resposta).toMatchObject({
      sintomasUltimos7Dias: true,
      resultadoExameDiagnostico: true,
      idTipoExameDiagnosticoCovid19: 3,
      idSituacaoVacina: null,
    });
    // An empty list clears the earlier marks 1 and 3; it does not mean "leave them as they are".
    expect(checkedIds(second)).toEqual([]);
  });

  test('replaces a staff member’s marked risk groups', async () => {
    const { app } = newStandIn();
    const { hash } = await logIn(app, MARIA.kind, MARIA.login, MARIA.password);
    const fields: Fields = { ...sendFields(hash, 'idServidor', '501'), idParticipante: '15' };
    fields.participanteGrupoRisco = '[4,6]';
    const response = await app.request(`/tabulon/covid?${query(fields)}`, { method: 'POST' });
    expect(response.status).toBe(200);
    // Sent as [4,6] but returned as 6, 4, because the fetch lists the groups in their stored order
    // (5, 1, 3, 6, 2, 4). The groups 1 and 2 marked before are gone.
    expect(checkedIds(await fetchJson(app, 'staff', 501, hash))).toEqual([6, 4]);
  });
});

describe('an invalid send answers 400 and stores nothing', () => {
  let standIn: ReturnType<typeof newStandIn>;
  let joao: Fields;
  let maria: Fields;

  // Each case has a stand-in of its own, so no case sees what another one stored.
  beforeEach(async () => {
    standIn = newStandIn();
    const { app } = standIn;
    joao = sendFields(
      (await logIn(app, JOAO.kind, JOAO.login, JOAO.password)).hash,
      'idEstudante',
      '123',
    );
    const mariaHash = (await logIn(app, MARIA.kind, MARIA.login, MARIA.password)).hash;
    maria = { ...sendFields(mariaHash, 'idServidor', '501'), idParticipante: '15' };
  });

  const without = (fields: Fields, key: string) =>
    Object.fromEntries(Object.entries(fields).filter(([name]) => name !== key));
  const stored = () =>
    ['resposta', 'participante', 'participante_grupo_risco'].map((t) => count(standIn.db, t));

  async function expectRefused(search: string, erro: string) {
    const before = stored();
    const response = await standIn.app.request(`/tabulon/covid?${search}`, { method: 'POST' });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ erro });
    expect(stored()).toEqual(before);
  }

  // Each row spoils one parameter of JOAO's good send, and the name of that parameter is also the
  // expected `erro`. The id 15 is refused because he has no participant yet, so only 0 fits. A
  // wrong hash answers 400 here, while the fetch route answers 401 for it.
  test.each([
    ['idSituacaoRisco', '9'],
    ['idSituacaoRisco', '-1'],
    ['idFormatoTrabalho', 'x'],
    ['participanteGrupoRisco', '[1,99]'],
    ['participanteGrupoRisco', '[1,1]'],
    ['participanteGrupoRisco', '1,3'],
    ['participanteGrupoRisco', '[1, 3]'],
    ['participanteGrupoRisco', '[null]'],
    ['hash', 'f'.repeat(64)],
    ['sintomasUltimos7Dias', 'sim'],
    ['idSituacaoVacina', '9'],
    ['resultadoExameDiagnostico', '1'],
    ['idTipoExameDiagnosticoCovid19', 'null'],
    ['idParticipante', '15'],
  ])('%s=%s', (key, value) => expectRefused(query({ ...joao, [key]: value }), key));

  // The fields are functions because `joao` and `maria` are set in `beforeEach`, after this table
  // is built. A student id under the staff key is well formed and has the right keys, so it fails
  // only when the user is looked up, and the fault named is `hash`.
  test.each<[string, () => Fields, string]>([
    ['another user’s hash', () => ({ ...joao, hash: maria.hash ?? '' }), 'hash'],
    [
      'participant 0 for a user who has one',
      () => ({ ...maria, idParticipante: '0' }),
      'idParticipante',
    ],
    ['another participant’s id', () => ({ ...maria, idParticipante: '27' }), 'idParticipante'],
    [
      'a student id under the staff key',
      () => ({ ...without(joao, 'idEstudante'), idServidor: '123' }),
      'hash',
    ],
    ['both user keys', () => ({ ...joao, idServidor: '501' }), 'query'],
    ['a missing key', () => without(joao, 'sintomasUltimos7Dias'), 'query'],
    ['an extra key', () => ({ ...joao, extra: '1' }), 'query'],
  ])('%s', (_, fields, erro) => expectRefused(query(fields()), erro));

  test('while the same send, untouched, is stored', async () => {
    const response = await standIn.app.request(`/tabulon/covid?${query(joao)}`, {
      method: 'POST',
    });
    expect(response.status).toBe(200);
    // The seed brings two answers, and this send adds the third.
    expect(count(standIn.db, 'resposta')).toBe(3);
  });
});

describe('a send that fails on the way is stored whole or not at all', () => {
  // Compares whole rows, since an update of the participant that was not undone would leave the
  // counts unchanged. The order by id makes two snapshots comparable.
  const snapshot = (db: Database) =>
    ['resposta', 'participante', 'participante_grupo_risco'].map((table) =>
      db.prepare(`SELECT * FROM ${table} ORDER BY id`).all(),
    );

  // A fault that SQLite raises, and one thrown from JavaScript as an error of another realm (what
  // better-sqlite3's own error class is in any test file after the first of a Jest worker).
  const faults = {
    sqlite: "SELECT RAISE(ABORT, 'injected')",
    'another realm': 'SELECT fail_send()',
  };

  // Each trigger fails one statement of the send after the answer has gone in.
  test.each([
    ['the participant’s update', 'AFTER UPDATE ON participante', MARIA, 'sqlite'],
    [
      'the clearing of the old risk groups',
      'BEFORE DELETE ON participante_grupo_risco',
      MARIA,
      'sqlite',
    ],
    ['the first new risk group', 'BEFORE INSERT ON participante_grupo_risco', MARIA, 'sqlite'],
    [
      'the first risk group of a first answer',
      'BEFORE INSERT ON participante_grupo_risco',
      JOAO,
      'sqlite',
    ],
    ['the participant’s update', 'AFTER UPDATE ON participante', MARIA, 'another realm'],
    [
      'the first risk group of a first answer',
      'BEFORE INSERT ON participante_grupo_risco',
      JOAO,
      'another realm',
    ],
  ] as const)('a failure at %s leaves nothing of it (%s)', async (_, when, user, fault) => {
    const { app, db } = newStandIn();
    const { hash } = await logIn(app, user.kind, user.login, user.password);
    // MARIA already has participant 15, so her send updates that row and clears old groups. JOAO's
    // first send inserts a participant, and that new row has to disappear with the answer.
    const fields =
      user === MARIA
        ? { ...sendFields(hash, 'idServidor', '501'), idParticipante: '15' }
        : sendFields(hash, 'idEstudante', '123');
    const send = () => app.request(`/tabulon/covid?${query(fields)}`, { method: 'POST' });
    db.function('fail_send', () => {
      // An error made in another context is not an `instanceof Error` here, so code that tests
      // errors that way would not recognise it.
      throw runInNewContext("new Error('injected')") as unknown;
    });
    // Created after the login, so that only the send can run into it. A temporary trigger exists
    // on this connection alone, which is the one the app uses.
    db.exec(`CREATE TEMP TRIGGER fail_send ${when} BEGIN ${faults[fault]}; END`);
    const before = snapshot(db);

    expect((await send()).status).toBe(500);
    expect(snapshot(db)).toEqual(before);

    db.exec('DROP TRIGGER fail_send');
    // The same send now goes through, so the 500 came from the trigger and the failed attempt left
    // nothing in the way. For JOAO it still says participant 0, which is accepted only if the
    // participant of the failed send is really gone.
    expect((await send()).status).toBe(200);
    // `before[0]` holds the rows of `resposta`, the first table in the snapshot.
    expect(count(db, 'resposta')).toBe(before[0]!.length + 1);
  });
});
