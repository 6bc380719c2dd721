/*
 * Drives the questionnaire store against a scripted repository and checks its state around loads,
 * choices and sends. Building a store already starts a load, so a test scripts the repository's
 * answer first and then waits with settle() or calls the load itself. The repository records the
 * fetches and sends it receives, while status and list changes are watched through MobX reactions.
 * The groups follow a user's path: initial values, what a load puts in place, what a choice
 * changes, and how a send combines status, request and reload.
 */
import { autorun, reaction } from 'mobx';

import { GrupoRisco } from '@/app/models/grupo_risco';
import { HomeController } from './home_controller';
import {
  body,
  homeController,
  loggedIn,
  ScriptedRepository,
  settle,
  storeState,
} from '@test/support/home_controller_fixtures';
import { StatusEnvio } from './status_envio';

/**
 * The store's constructor starts a load, so a repository whose first answer matters must have its
 * fetchAnswer set before it is passed in here.
 */
function makeStore(repository = new ScriptedRepository(), servidor = false, fields = {}) {
  const store = homeController(repository, loggedIn(servidor, fields));
  return { store, repository };
}

/**
 * Waits for the load started by the constructor, so a test using this begins with one fetch
 * already recorded. A load that fails here goes unnoticed, because the constructor swallows the
 * rejection.
 */
async function loadedStore(overrides = {}, servidor = false) {
  const repository = new ScriptedRepository();
  repository.fetchAnswer = async () => body(overrides);
  const made = makeStore(repository, servidor);
  await settle();
  return made;
}

function grupo(id: number | null, checked: boolean | null = false): GrupoRisco {
  return Object.assign(new GrupoRisco(), { id, descricao: `g${id}`, checked });
}

const ids = (store: HomeController) => store.gruposRisco.map((g) => g.id);

describe('HomeController before its load ends', () => {
  test('holds the initial answers and empty lists', () => {
    // A promise that never settles holds the store at its initial state for the whole test.
    const { store } = makeStore(
      Object.assign(new ScriptedRepository(), {
        fetchAnswer: () => new Promise(() => undefined),
      }),
    );
    expect([
      store.apresentouSintomasUltimos7Dias,
      store.realizouExameDianosticoCovid19,
      store.resultadoExameDiagnosticoCovid19,
    ]).toEqual([null, null, null]);
    expect(store.statusEnvio).toBe(StatusEnvio.NAOENVIADO);
    expect([
      store.radioItemSituacaoRisco,
      store.radioItemFormatoTrabalho,
      store.radioItemTipoExameDiagnostico,
      store.radioItemSituacaoVacina,
    ]).toEqual([1, 4, 1, 1]);
    for (const list of [
      store.gruposRisco,
      store.situacaoRisco,
      store.formatoTrabalho,
      store.vacinas,
      store.tipoExamesDiagnosticoCovid19,
    ]) {
      expect(list).toHaveLength(0);
    }
    // Entries are joined by a comma and a line break but list items by a comma and a space, so the
    // split gives one piece per entry: 13 in all, with the status at index 3.
    const lines = store.toString().split(',\n');
    expect(lines[0]).toBe('apresentouSintomasUltimos7Dias: null');
    expect(lines[3]).toBe('statusEnvio: StatusEnvio.NAOENVIADO');
    expect(lines).toHaveLength(13);
    // The closing line break and four spaces belong to the text, so an exact comparison has to
    // include them.
    expect(store.toString().endsWith('tipoExamesDiagnosticoCovid19: []\n    ')).toBe(true);
  });

  test.each([
    [false, 'discente', '123'],
    [true, 'servidor', '77'],
  ] as const)('loads through the matching request (servidor %s)', async (servidor, kind, id) => {
    const { repository } = makeStore(new ScriptedRepository(), servidor);
    await settle();
    // A single recorded fetch also shows that building the store loads once, not twice.
    expect(repository.fetches).toEqual([{ kind, id, hash: 'h&1' }]);
  });
});

describe('HomeController load', () => {
  test('puts the lists in place in server order, risk groups sorted by id', async () => {
    const { store } = await loadedStore();
    expect(ids(store)).toEqual([1, 3, 5]);
    // Just the risk groups are sorted; these two lists keep the order of the body, 2, 1 and 4, 3.
    expect(store.situacaoRisco.map((s) => s.id)).toEqual([2, 1]);
    expect(store.formatoTrabalho.map((s) => s.id)).toEqual([4, 3]);
    expect(store.participante?.id).toBe(15);
  });

  // Expected values follow the array read below: risk situation, work format, symptoms, test done,
  // vaccine, test type, test result. In the second row the stored test type 3 and result true do
  // not reach the last two slots, which stay 1 and null; the result only turns "test done" to
  // true. A stored false does the same, since the store compares with null.
  test.each([
    ['no previous answer', null, [1, 4, null, false, 1, 1, null]],
    [
      'an answer with a positive test of type 3',
      {
        idSituacaoRisco: 2,
        idFormatoTrabalho: 3,
        sintomasUltimos7Dias: false,
        resultadoExameDiagnostico: true,
        idTipoExameDiagnosticoCovid19: 3,
        idSituacaoVacina: 2,
      },
      [2, 3, false, true, 2, 1, null],
    ],
    [
      'an answer with a negative test',
      { resultadoExameDiagnostico: false },
      [1, 4, null, true, 1, 1, null],
    ],
  ])('defaults for %s', async (_, resposta, expected) => {
    const { store } = await loadedStore({ resposta });
    expect([
      store.radioItemSituacaoRisco,
      store.radioItemFormatoTrabalho,
      store.apresentouSintomasUltimos7Dias,
      store.realizouExameDianosticoCovid19,
      store.radioItemSituacaoVacina,
      store.radioItemTipoExameDiagnostico,
      store.resultadoExameDiagnosticoCovid19,
    ]).toEqual(expected);
  });

  // The flow resumes inside a MobX action, so its writes form one batch. The autorun runs at once
  // (0/0/1) and again after the load (3/2/1); a third entry would mean that observers can see the
  // lists half replaced.
  test('an observer sees the whole load once', async () => {
    const repository = new ScriptedRepository();
    const { store } = makeStore(repository);
    const seen: string[] = [];
    autorun(() =>
      seen.push(
        `${store.gruposRisco.length}/${store.vacinas.length}/${store.radioItemSituacaoRisco}`,
      ),
    );
    await settle();
    expect(seen).toEqual(['0/0/1', '3/2/1']);
  });

  // Each case fails before the flow has a map to copy from, so none of its assignments runs. The
  // constructor catches the rejection, which is why states are compared here instead of expecting
  // a throw.
  test.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a body without situacoesVacina', async () => body({ situacoesVacina: null })],
    ['a record of the wrong kind', async () => body({ participante: { id: '15' } })],
  ])('%s changes nothing', async (_, answer) => {
    const repository = new ScriptedRepository();
    repository.fetchAnswer = answer;
    const { store } = makeStore(repository);
    const before = storeState(store);
    await settle();
    expect(storeState(store)).toEqual(before);
    expect(store.participante).toBeNull();
  });

  test('a risk group without id fails the sort after everything else is in place', async () => {
    const repository = new ScriptedRepository();
    repository.fetchAnswer = async () =>
      body({ grupoRisco: [{ id: 2, checked: false }, { checked: true }] });
    const { store } = makeStore(repository);
    // The load is called directly because the constructor discards the rejection of its own load.
    await expect(store.fetchDadosParticipante()).rejects.toThrow(TypeError);
    expect(store.gruposRisco).toHaveLength(2);
    expect(store.participante?.id).toBe(15);
  });
});

describe('HomeController choices', () => {
  // In the first row the filter drops the loaded 2 and the given one goes last, which leaves null,
  // 2. In the second row nothing matches null, so 1, 2 stays and null follows. The sort needs at
  // least two entries to compare before it can throw, and both rows have them.
  test.each([
    ['the list holds a group without id', [{ id: 2 }, {}], () => grupo(2, true), [null, 2]],
    ['the group has no id', [{ id: 2 }, { id: 1 }], () => grupo(null, true), [1, 2, null]],
  ])(
    'when %s, marcarGrupoRisco throws from its sort, the group appended and marked, notified once',
    async (_, grupos, make, expected) => {
      const repository = new ScriptedRepository();
      repository.fetchAnswer = async () => body({ grupoRisco: grupos });
      const { store } = makeStore(repository);
      // In the first row this load rejects too, from its own sort. The list is in place by then,
      // so the rejection can be ignored.
      await store.fetchDadosParticipante().catch(() => undefined);
      let runs = 0;
      // slice() returns a new array each time, so the reaction fires for every batch that touches
      // the list, even with equal contents. One run shows that the action remained a single batch
      // although it threw.
      reaction(
        () => store.gruposRisco.slice(),
        () => (runs += 1),
      );
      const given = make();
      expect(() => store.marcarGrupoRisco(given)).toThrow(TypeError);
      expect(ids(store)).toEqual(expected);
      expect(store.gruposRisco.at(-1)).toBe(given);
      expect(given.checked).toBe(true);
      expect(runs).toBe(1);
    },
  );

  // Group 3 is taken out, appended and sorted back: 1, 5, 3 becomes 1, 3, 5. For the new id 4 the
  // filter removes nothing, and 1, 3, 5, 4 becomes 1, 3, 4, 5.
  test.each([
    ['a ticked group keeps its place', () => grupo(3, true), [1, 3, 5]],
    ['a new id is added in its place', () => grupo(4, true), [1, 3, 4, 5]],
  ])('%s', async (_, make, expected) => {
    const { store } = await loadedStore();
    const given = make();
    store.marcarGrupoRisco(given);
    expect(ids(store)).toEqual(expected);
    // Identity is checked, not equality: the list is shallow, so it holds the very object passed
    // in.
    expect(store.gruposRisco.find((g) => g.id === given.id)).toBe(given);
  });

  test('a group whose id occurs twice is left once', async () => {
    const { store } = await loadedStore({
      grupoRisco: [{ id: 2 }, { id: 1 }, { id: 2 }],
    });
    // Loading keeps both records, as 1, 2, 2. The filter then removes every match for 2 before
    // this one is appended.
    const given = grupo(2, true);
    store.marcarGrupoRisco(given);
    expect(ids(store)).toEqual([1, 2]);
  });

  test('the record handed in is the one held, with its new mark, notified once', async () => {
    const { store } = await loadedStore();
    const held = store.gruposRisco[2]!;
    let runs = 0;
    reaction(
      () => store.gruposRisco.map((g) => g.checked),
      () => (runs += 1),
    );
    // The records are not observable, so changing the mark notifies nobody. The single run comes
    // from marcarGrupoRisco replacing the list contents; the order is unchanged, so its sort
    // writes nothing more.
    held.checked = true;
    store.marcarGrupoRisco(held);
    expect(runs).toBe(1);
    expect(store.gruposRisco.map((g) => g.checked)).toEqual([true, false, true]);
  });

  test('marcar actions write their value and notify even when it is equal', () => {
    // The test is synchronous, so the load started by the constructor cannot resume in between and
    // write over the choices.
    const { store } = makeStore();
    const seen: unknown[] = [];
    // A reaction normally skips its effect when the value equals the previous one. With equals
    // returning false each notification counts, so writing 1 twice over the initial 1 gives two
    // entries.
    reaction(
      () => store.radioItemSituacaoRisco,
      (value) => seen.push(value),
      { equals: () => false },
    );
    expect(store.marcarSituacaoRisco(1)).toBe(1);
    store.marcarSituacaoRisco(1);
    expect(seen).toEqual([1, 1]);
    store.marcarSintomasUltimos7Dias(false);
    expect(store.apresentouSintomasUltimos7Dias).toBe(false);
    expect(() => store.marcarFormatoTrabalho(1.5)).toThrow(TypeError);
  });
});

describe('HomeController send', () => {
  // Records the status once per batch that writes it, so two writes inside one batch appear as the
  // last one alone. The status held when watching starts is not recorded.
  function watch(store: HomeController): StatusEnvio[] {
    const seen: StatusEnvio[] = [];
    reaction(
      () => store.statusEnvio,
      (status) => seen.push(status),
      { equals: () => false },
    );
    return seen;
  }

  test('a successful send goes CARREGANDO, ENVIADO, then reloads', async () => {
    const { store, repository } = await loadedStore();
    const seen = watch(store);
    await store.enviarQuestionario();
    await store.enviarQuestionario();
    expect(seen).toEqual([
      StatusEnvio.CARREGANDO,
      StatusEnvio.ENVIADO,
      StatusEnvio.CARREGANDO,
      StatusEnvio.ENVIADO,
    ]);
    // One fetch comes from the constructor and one reload from each of the two sends.
    expect(repository.fetches).toHaveLength(3);
  });

  test('the values go out in the order of the request, for a student', async () => {
    const { store, repository } = await loadedStore();
    // This answer is not among the arguments of the request; the false expected at index 4 is the
    // servidor flag.
    store.marcarRealizouExameDiagnosticoCovid19(false);
    store.marcarResultadoExameDiagnosticoCovid19(true);
    const held = store.gruposRisco;
    await store.enviarQuestionario();
    const [args] = repository.sends;
    // Index 5, the risk-group list, is left out here and compared by identity below. The last four
    // values then come from indexes 7 to 10: test type, symptoms, test result and vaccine.
    // Symptoms not yet answered go out as the text "null".
    expect(args?.filter((_, i) => i !== 5)).toEqual([
      '15',
      '1',
      '4',
      '123',
      false,
      'h&1',
      '1',
      'null',
      'true',
      '1',
    ]);
    expect(args?.[5]).toBe(held);
  });

  test('after "Não" on the test question the test type and result the store holds still go out', async () => {
    const { store, repository } = await loadedStore();
    store.marcarRealizouExameDiagnosticoCovid19(true);
    store.marcarTipoExameDiagnosticoCovid19(3);
    store.marcarResultadoExameDiagnosticoCovid19(false);
    // Writes its own field alone, so type 3 and result false remain in the store.
    store.marcarRealizouExameDiagnosticoCovid19(false);
    await store.enviarQuestionario();
    const [args] = repository.sends;
    expect([args?.[7], args?.[9]]).toEqual(['3', 'false']);
  });

  test('a staff member sends the staff id; a missing participant sends 0', async () => {
    const { store, repository } = await loadedStore({ participante: null }, true);
    await store.enviarQuestionario();
    expect(repository.sends[0]?.[0]).toBe('0');
    expect(repository.sends[0]?.[3]).toBe('77');
    expect(repository.sends[0]?.[4]).toBe(true);
  });

  test('a send before the first load ends shows only ERRO, then loads', async () => {
    const repository = new ScriptedRepository();
    let release: () => void = () => undefined;
    // Every fetch overwrites release with the resolver of its own promise. After the send there
    // have been two fetches, so release() ends the reload while the constructor's load stays
    // pending.
    repository.fetchAnswer = () => new Promise((resolve) => (release = () => resolve(body())));
    const { store } = makeStore(repository);
    const seen = watch(store);
    const sending = store.enviarQuestionario();
    // Building the arguments throws before the flow reaches its first yield, so CARREGANDO and
    // ERRO fall into one batch and observers see just the second. All of this happens before
    // enviarQuestionario returns, so nothing is awaited yet.
    expect(seen).toEqual([StatusEnvio.ERRO]);
    expect(repository.sends).toHaveLength(0);
    expect(repository.fetches).toHaveLength(2);
    release();
    await sending;
  });

  test('a failed request goes CARREGANDO then ERRO, and still reloads', async () => {
    const { store, repository } = await loadedStore();
    repository.sendAnswer = () => Promise.reject(new Error('500'));
    const seen = watch(store);
    await store.enviarQuestionario();
    // Here the flow does yield on the request, which closes the batch and makes CARREGANDO visible
    // before the failure arrives.
    expect(seen).toEqual([StatusEnvio.CARREGANDO, StatusEnvio.ERRO]);
    expect(repository.fetches).toHaveLength(2);
  });

  test('the reload after a failed send keeps the answers the user gave', async () => {
    const { store, repository } = await loadedStore();
    const gestante = store.gruposRisco.find((g) => g.id === 5)!;
    gestante.checked = true;
    store.marcarGrupoRisco(gestante);
    store.marcarSituacaoRisco(2);
    store.marcarSintomasUltimos7Dias(true);
    store.marcarVacinaTomada(2);
    repository.sendAnswer = () => Promise.reject(new Error('500'));
    // The stored answers differ from the user's, so a reload that took the defaults would show up
    // as risk situation and vaccine going from 2 back to 1.
    repository.fetchAnswer = async () =>
      body({ resposta: { idSituacaoRisco: 1, idSituacaoVacina: 1 } });

    await store.enviarQuestionario();

    expect(store.statusEnvio).toBe(StatusEnvio.ERRO);
    expect(store.gruposRisco.map((g) => [g.id, g.checked])).toEqual([
      [1, true],
      [3, false],
      [5, true],
    ]);
    // The reload brings new records. The mark is carried to the new record with id 5, and the old
    // object is no longer in the list.
    expect(store.gruposRisco[2]).not.toBe(gestante);
    expect(store.radioItemSituacaoRisco).toBe(2);
    expect(store.apresentouSintomasUltimos7Dias).toBe(true);
    expect(store.radioItemSituacaoVacina).toBe(2);
    // A second send checks that the kept answers and marks are also what goes out, not just what
    // the store shows.
    repository.sendAnswer = async () => undefined;
    await store.enviarQuestionario();
    expect(repository.sends[1]?.[1]).toBe('2');
    expect(repository.sentGroups[1]).toEqual([
      { id: 1, checked: true },
      { id: 3, checked: false },
      { id: 5, checked: true },
    ]);
  });

  test.each([
    ['no participant was loaded', { participante: null }, false],
    ['the first load failed', {}, true],
  ])(
    'the reload after a failed send keeps the answers when %s',
    async (_, overrides, firstFails) => {
      const repository = new ScriptedRepository();
      // This answer serves the constructor's load; the body for the reload is scripted again
      // before the send.
      repository.fetchAnswer = firstFails
        ? () => Promise.reject(new Error('offline'))
        : async () => body(overrides);
      const { store } = makeStore(repository);
      await settle();
      store.marcarSituacaoRisco(2);
      store.marcarFormatoTrabalho(3);
      store.marcarSintomasUltimos7Dias(false);
      store.marcarRealizouExameDiagnosticoCovid19(true);
      store.marcarTipoExameDiagnosticoCovid19(2);
      store.marcarResultadoExameDiagnosticoCovid19(true);
      store.marcarVacinaTomada(3);
      repository.sendAnswer = () => Promise.reject(new Error('500'));
      repository.fetchAnswer = async () =>
        body({ ...overrides, resposta: { idSituacaoRisco: 1, idSituacaoVacina: 1 } });

      await store.enviarQuestionario();

      expect(store.statusEnvio).toBe(StatusEnvio.ERRO);
      expect([
        store.radioItemSituacaoRisco,
        store.radioItemFormatoTrabalho,
        store.apresentouSintomasUltimos7Dias,
        store.realizouExameDianosticoCovid19,
        store.radioItemTipoExameDiagnostico,
        store.resultadoExameDiagnosticoCovid19,
        store.radioItemSituacaoVacina,
      ]).toEqual([2, 3, false, true, 2, true, 3]);
      // When the first load failed the lists were still empty, so the same reload that leaves the
      // answers alone also has to fill them.
      expect(ids(store)).toEqual([1, 3, 5]);
    },
  );

  test('a failed reload rejects the send but keeps its status and the lists', async () => {
    const { store, repository } = await loadedStore();
    // The reload is yielded outside the flow's try block, so its error reaches the caller with the
    // status already ENVIADO. It fails before a list is assigned, so the old ones stay.
    repository.fetchAnswer = () => Promise.reject(new Error('offline'));
    await expect(store.enviarQuestionario()).rejects.toThrow('offline');
    expect(store.statusEnvio).toBe(StatusEnvio.ENVIADO);
    expect(ids(store)).toEqual([1, 3, 5]);
  });

  test('the reload after a send takes the defaults again but keeps test type and result', async () => {
    const { store, repository } = await loadedStore();
    store.marcarTipoExameDiagnosticoCovid19(3);
    store.marcarResultadoExameDiagnosticoCovid19(false);
    store.marcarSituacaoRisco(2);
    repository.fetchAnswer = async () =>
      body({ resposta: { idSituacaoRisco: 1, idSituacaoVacina: 2 } });
    await store.enviarQuestionario();
    expect(store.radioItemSituacaoRisco).toBe(1);
    expect(store.radioItemSituacaoVacina).toBe(2);
    // Taking the defaults writes neither the test type nor the result, so the 3 and the false
    // chosen above survive while the risk situation goes from 2 to the stored 1.
    expect(store.radioItemTipoExameDiagnostico).toBe(3);
    expect(store.resultadoExameDiagnosticoCovid19).toBe(false);
  });
});
