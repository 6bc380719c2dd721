/*
 * Runs the login store against a fake repository and checks the order of the statuses it
 * publishes. Each test builds its own store, so no state passes between them. Where the order
 * matters, watch is attached just before the login under test and collects what the store writes.
 * The other checks cover which user and which kind of login the store keeps, and what it hands to
 * the repository.
 */
import { reaction } from 'mobx';

import { Usuario } from '@/app/models/usuario';
import { Utils } from '@/app/shared/utils';
import { AutenticacaoController } from './autenticacao_controller';
import { BaseAutenticacaoRepository } from './repositories/base_autenticacao_repository';
import { StatusLogin } from './status_login';

/**
 * Fields not given stay null, which lets the table below tell an absent id from an id of 0.
 */
function usuario(fields: Partial<Usuario>): Usuario {
  return Object.assign(new Usuario(), fields);
}

/**
 * Records the arguments as they arrive from the store, so trimming and digesting can be checked,
 * and builds a fresh answer per call.
 */
class FakeRepository extends BaseAutenticacaoRepository {
  calls: { kind: 'estudante' | 'professor'; login: string; senha: string }[] = [];
  constructor(private readonly answer: () => Promise<Usuario>) {
    super();
  }
  loginEstudante(login: string, senha: string) {
    this.calls.push({ kind: 'estudante', login, senha });
    return this.answer();
  }
  loginProfessor(login: string, senha: string) {
    this.calls.push({ kind: 'professor', login, senha });
    return this.answer();
  }
}

/**
 * A MobX reaction does not fire for the value present at the start, so the list begins with the
 * first write after this call. The comparer never reports two values as equal, so a status
 * repeated in a notification would be recorded as well.
 */
function watch(store: AutenticacaoController): StatusLogin[] {
  const seen: StatusLogin[] = [];
  reaction(
    () => store.statusLogin,
    (status) => seen.push(status),
    { equals: () => false },
  );
  return seen;
}

describe('AutenticacaoController', () => {
  // Each kind looks at id and at its own type id only: a student login with idEstudante 0 and
  // idServidor 9 is refused, while the same record passes as a staff login.
  test.each([
    ['estudante', { idEstudante: 5, id: 7 }, StatusLogin.LOGADO],
    ['estudante', { idEstudante: 0, id: 7 }, StatusLogin.ERRO],
    ['estudante', { idEstudante: 0, idServidor: 9, id: 7 }, StatusLogin.ERRO],
    ['professor', { idEstudante: 0, idServidor: 9, id: 7 }, StatusLogin.LOGADO],
    ['professor', { idServidor: 0, idEstudante: 4, id: 7 }, StatusLogin.ERRO],
    ['estudante', { idEstudante: 5, id: 0 }, StatusLogin.ERRO],
    ['professor', { idServidor: 5, id: 0 }, StatusLogin.ERRO],
    // Only the number 0 refuses: an empty field passes.
    ['estudante', {}, StatusLogin.LOGADO],
    ['professor', {}, StatusLogin.LOGADO],
    ['estudante', { id: 3 }, StatusLogin.LOGADO],
    ['professor', { id: 3, idEstudante: 0 }, StatusLogin.LOGADO],
    ['estudante', { idEstudante: 5 }, StatusLogin.LOGADO],
    ['professor', { idServidor: 9 }, StatusLogin.LOGADO],
    ['estudante', { idEstudante: 0 }, StatusLogin.ERRO],
    ['professor', { id: 0 }, StatusLogin.ERRO],
  ] as const)('%s login with %o ends in %s', async (kind, fields, expected) => {
    const record = usuario(fields);
    const store = new AutenticacaoController(new FakeRepository(async () => record));
    const seen = watch(store);

    await (kind === 'professor'
      ? store.loginProfessor('ana', 'x')
      : store.loginEstudante('ana', 'x'));

    expect(seen).toEqual([StatusLogin.CARREGANDO, expected]);
    // The store keeps the user before it checks the ids, so a refused login leaves the record
    // there too.
    expect(store.usuario).toBe(record);
    expect(store.servidor).toBe(kind === 'professor');
  });

  test('a failed request ends in ERRO, keeps the previous user and records the kind tried', async () => {
    const first = usuario({ idEstudante: 5, id: 7 });
    let fail = false;
    const store = new AutenticacaoController(
      new FakeRepository(async () => {
        if (fail) throw new Error('offline');
        return first;
      }),
    );
    await store.loginEstudante('ana', 'x');
    fail = true;
    // Attached after the successful login, so its two statuses are not in the list.
    const seen = watch(store);

    // The store catches the failure itself; callers learn of it from the status, never from a
    // rejection.
    await expect(store.loginProfessor('ana', 'x')).resolves.toBeUndefined();

    expect(seen).toEqual([StatusLogin.CARREGANDO, StatusLogin.ERRO]);
    // The request throws before the store assigns a user, so the earlier one remains, whereas
    // servidor was already set before the request.
    expect(store.usuario).toBe(first);
    expect(store.servidor).toBe(true);
  });

  // The page shows its message on each ERRO notification, so the second failure must be as visible
  // as the first.
  test('two failures in a row notify ERRO twice', async () => {
    const store = new AutenticacaoController(new FakeRepository(async () => usuario({ id: 0 })));
    const seen = watch(store);
    await store.loginEstudante('a', 'b');
    await store.loginEstudante('a', 'b');
    expect(seen).toEqual([
      StatusLogin.CARREGANDO,
      StatusLogin.ERRO,
      StatusLogin.CARREGANDO,
      StatusLogin.ERRO,
    ]);
  });

  test.each(['estudante', 'professor'] as const)(
    'a %s login is trimmed, the password is digested exactly as typed',
    async (kind) => {
      const repository = new FakeRepository(async () => usuario({ id: 1 }));
      const store = new AutenticacaoController(repository);
      await (kind === 'professor'
        ? store.loginProfessor('\t ana  ', ' segredo ')
        : store.loginEstudante('\t ana  ', ' segredo '));
      expect(repository.calls).toEqual([{ kind, login: 'ana', senha: Utils.toMD5(' segredo ') }]);
      // Shows that the spaces count: a digest of the trimmed password would be a different text.
      expect(repository.calls[0]?.senha).not.toBe(Utils.toMD5('segredo'));
    },
  );

  test('starts logged out, CARREGANDO is visible while the request runs', async () => {
    // A placeholder until the fake builds its promise. That happens inside the loginEstudante
    // call, before it returns, so the real resolver is in place when the test answers.
    let answer: (value: Usuario) => void = () => undefined;
    const store = new AutenticacaoController(
      new FakeRepository(() => new Promise((resolve) => (answer = resolve))),
    );
    expect(store.statusLogin).toBe(StatusLogin.DESLOGADO);
    expect(store.servidor).toBeNull();
    const pending = store.loginEstudante('ana', 'x');
    // An async method runs synchronously up to its first await, so the status is already set here
    // without waiting.
    expect(store.statusLogin).toBe(StatusLogin.CARREGANDO);
    answer(usuario({ idEstudante: 1, id: 1 }));
    await pending;
    expect(store.statusLogin).toBe(StatusLogin.LOGADO);
    // The text ends in a line break and four spaces, which come from the template in the store's
    // toString.
    expect(store.toString()).toMatch(/^statusLogin: StatusLogin\.LOGADO,\nusuario: .*\n {4}$/s);
  });
});
