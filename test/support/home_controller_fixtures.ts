/*
 * Sets up the login store and the questionnaire store for tests without a network. A test scripts
 * the repository's answers, homeController places the login store in the root module and then
 * builds the questionnaire store over that repository, and the calls made end up in the
 * repository's arrays for checking. Between an action and its checks, settle lets promise chains
 * finish, and storeState takes snapshots to compare.
 */
import type { JsonObject } from '@/platform/http/json_value';
import type { HttpResponse } from '@/platform/http/http_client';
import type { GrupoRisco } from '@/app/models/grupo_risco';
import { Usuario } from '@/app/models/usuario';
import { AutenticacaoController } from '@/app/modules/autenticacao/autenticacao_controller';
import { BaseAutenticacaoRepository } from '@/app/modules/autenticacao/repositories/base_autenticacao_repository';
import fixture from './participante_fixture.json';
import { BaseParticipanteRepository } from '@/app/modules/home/repositories/base_participante_repository';
import { HomeController } from '@/app/modules/home/home_controller';
import { ParticipanteService } from '@/app/modules/home/services/participante_service';
import { bind, Modular, Module } from '@/platform/modular/module';

type EnviarArgs = Parameters<BaseParticipanteRepository['enviarQuestionario']>;

/** The fetch answer of the fixture, with some keys replaced. */
export function body(overrides: Record<string, unknown> = {}): JsonObject {
  // The later spread wins, and the merge is one level deep: an override replaces a nested value
  // whole. Nested values left alone are shared with the imported fixture, so changing one in place
  // would show in later calls.
  return { ...fixture, ...overrides } as unknown as JsonObject;
}

/** A participant repository whose answers a test scripts, recording every call. */
export class ScriptedRepository extends BaseParticipanteRepository {
  fetches: { kind: 'discente' | 'servidor'; id: string | null; hash: string | null }[] = [];
  sends: EnviarArgs[] = [];
  /**
   * One entry per send, at the same index as in sends.
   */
  sentGroups: { id: number | null; checked: boolean | null }[][] = [];
  /**
   * Kept as a function so that each fetch gets a fresh answer. One that rejects makes the fetch
   * itself reject.
   */
  fetchAnswer: () => Promise<JsonObject> = async () => body();
  sendAnswer: () => Promise<void> = async () => undefined;

  async getParticipanteDiscente(id: string | null, hash: string | null): Promise<HttpResponse> {
    // Recorded before the answer is awaited, so a fetch that fails or never ends still counts.
    this.fetches.push({ kind: 'discente', id, hash });
    return { status: 200, headers: {}, data: await this.fetchAnswer() };
  }

  async getParticipanteServidor(id: string | null, hash: string | null): Promise<HttpResponse> {
    this.fetches.push({ kind: 'servidor', id, hash });
    return { status: 200, headers: {}, data: await this.fetchAnswer() };
  }

  async enviarQuestionario(...args: EnviarArgs): Promise<void> {
    this.sends.push(args);
    // The cast hides the position from the type checker: the groups must stay the sixth parameter
    // of enviarQuestionario.
    const groups = args[5] as readonly GrupoRisco[];
    // sends keeps references to the group objects, so a later change of checked would show there;
    // these copies hold the values as they were at the time of sending.
    this.sentGroups.push(groups.map((g) => ({ id: g.id, checked: g.checked })));
    return this.sendAnswer();
  }
}

/** A login store that already holds a signed-in user. */
export function loggedIn(servidor: boolean, fields: Partial<Usuario> = {}): AutenticacaoController {
  class Unused extends BaseAutenticacaoRepository {
    loginEstudante(): Promise<Usuario> {
      throw new Error('unused');
    }
    loginProfessor(): Promise<Usuario> {
      throw new Error('unused');
    }
  }
  const store = new AutenticacaoController(new Unused());
  // The fields are spread last, so they override the defaults: with { idServidor: null } the id
  // stays 9. Both role ids are set whatever servidor says.
  store.usuario = Object.assign(new Usuario(), {
    nome: 'Ana',
    hash: 'h&1',
    idEstudante: 123,
    idServidor: 77,
    id: 9,
    ...fields,
  });
  store.servidor = servidor;
  return store;
}

/** A root module that holds only the login store. */
export class LoginStoreModule extends Module {
  readonly binds;
  readonly routes = [];

  constructor(autenticacao: AutenticacaoController) {
    super();
    this.binds = [bind(AutenticacaoController, () => autenticacao)];
  }
}

/** A questionnaire store over `repository`, made while the root module holds `autenticacao`. */
export function homeController(
  repository: BaseParticipanteRepository,
  autenticacao: AutenticacaoController,
): HomeController {
  // Comes before the questionnaire store is built, which gets no login store as an argument and
  // relies on the module lookup for it.
  Modular.start(new LoginStoreModule(autenticacao));
  return new HomeController(repository, new ParticipanteService(repository));
}

/** Lets pending promise callbacks run. */
export function settle(): Promise<void> {
  // A timer callback runs only after the queued promise callbacks, including those they queue in
  // turn. Under fake timers this waits until the clock is moved.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Everything the questionnaire store holds, copied, for "nothing changed" checks. */
export function storeState(store: HomeController) {
  // Copies the items as well as the list, so an item changed in place later leaves an earlier
  // snapshot as it was.
  const copy = <T extends object>(items: readonly T[]) => items.map((item) => ({ ...item }));
  return {
    apresentouSintomasUltimos7Dias: store.apresentouSintomasUltimos7Dias,
    realizouExameDianosticoCovid19: store.realizouExameDianosticoCovid19,
    resultadoExameDiagnosticoCovid19: store.resultadoExameDiagnosticoCovid19,
    statusEnvio: store.statusEnvio,
    radioItemSituacaoRisco: store.radioItemSituacaoRisco,
    radioItemFormatoTrabalho: store.radioItemFormatoTrabalho,
    radioItemTipoExameDiagnostico: store.radioItemTipoExameDiagnostico,
    radioItemSituacaoVacina: store.radioItemSituacaoVacina,
    gruposRisco: copy(store.gruposRisco),
    situacaoRisco: copy(store.situacaoRisco),
    formatoTrabalho: copy(store.formatoTrabalho),
    vacinas: copy(store.vacinas),
    tipoExamesDiagnosticoCovid19: copy(store.tipoExamesDiagnosticoCovid19),
    participante: store.participante && { ...store.participante },
    resposta: store.resposta && { ...store.resposta },
  };
}
