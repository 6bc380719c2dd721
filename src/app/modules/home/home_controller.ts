/*
 * Holds the questionnaire's behaviour on top of the observable fields of its base class.
 * Construction reads the signed-in user and starts a load, which fetches one map, swaps in new
 * option lists, fills the answers and sorts the risk groups. Choices are MobX actions that check
 * their value and write one field, or rebuild the risk-group list. A send builds its arguments
 * from the current state, records the outcome in statusEnvio and runs the load again, where that
 * status decides between the stored answers and those on screen.
 */
import { action, flow } from 'mobx';

import type { GrupoRisco } from '@/app/models/grupo_risco';
import { Participante } from '@/app/models/participante';
import { Resposta } from '@/app/models/resposta';
import type { Usuario } from '@/app/models/usuario';
import { Modular } from '@/platform/modular/module';
import { AutenticacaoController } from '@/app/modules/autenticacao/autenticacao_controller';
import { HomeControllerBase, observableList, STORE_NAME } from './home_controller_base';
import { questionarioArgs, userId, toText } from './questionario_args';
import { respostasAtuais, restaurarRespostas } from './respostas_atuais';
import { BaseParticipanteRepository } from './repositories/base_participante_repository';
import { ParticipanteService, type ParticipanteMap } from './services/participante_service';
import { StatusEnvio, statusEnvioText } from './status_envio';

/**
 * MobX names a flow after its generator function, so the name is set here. A function's name is
 * not writable by plain assignment but can be redefined, and defineProperty returns the same
 * function.
 */
function named<T extends (...args: never[]) => unknown>(name: string, fn: T): T {
  return Object.defineProperty(fn, 'name', { value: `${STORE_NAME}.${name}` });
}

/**
 * Refuses NaN, infinities and fractions such as 1.5. Zero and negative integers pass, and nothing
 * checks that the id occurs in an option list.
 */
function integer(value: number): number {
  if (!Number.isInteger(value)) throw new TypeError('An option id must be an integer.');
  return value;
}

/**
 * The check runs at run time and also refuses null, so the marcar actions cannot set an answer
 * back to "not answered".
 */
function boolean(value: boolean): boolean {
  if (typeof value !== 'boolean') throw new TypeError('An answer must be true or false.');
  return value;
}

/**
 * Ascending by id: 3 and 5 give -2, so 3 comes first. A list with a single group is never
 * compared, so a lone group without an id does not throw.
 */
function byId(a: GrupoRisco, b: GrupoRisco): number {
  if (a.id === null || b.id === null)
    throw new TypeError('A risk group without an id cannot be sorted.');
  return a.id - b.id;
}

/** The questionnaire store: the option lists, the answers, the send and its status. */
export class HomeController extends HomeControllerBase {
  /**
   * User and kind of user are read once, at construction; a later sign-in does not change them in
   * this store.
   */
  readonly usuario: Usuario | null;
  readonly servidor: boolean | null;
  /**
   * These two are ordinary fields, not observable ones, so replacing them notifies nobody. The
   * load writes them in the same batch as the lists, which do notify.
   */
  participante: Participante | null = null;
  resposta: Resposta | null = null;

  constructor(
    readonly repository: BaseParticipanteRepository,
    readonly service: ParticipanteService,
  ) {
    // The field initialisers below run as soon as super() returns, so the bound load already
    // exists when the constructor calls it.
    super();
    const autenticacao = Modular.get(AutenticacaoController);
    this.usuario = autenticacao.usuario;
    this.servidor = autenticacao.servidor;
    // The load reports through the lists; a failed one simply leaves them empty.
    this.fetchDadosParticipante().catch(() => undefined);
  }

  /**
   * Puts the group in its place. When the list cannot be ordered (a group without id) the sort
   * throws, and the group stays where it was appended, at the end, with its new mark.
   */
  readonly marcarGrupoRisco = action(`${STORE_NAME}.marcarGrupoRisco`, (grupo: GrupoRisco) => {
    // Drops every entry with this id, not just the first: marking 2 in 1, 2, 2 leaves 1, and the
    // given group is then appended.
    const others = this.gruposRisco.filter((item) => item.id !== grupo.id);
    this.gruposRisco.replace([...others, grupo]);
    this.sortGrupoRisco();
  });

  readonly sortGrupoRisco = action(`${STORE_NAME}.sortGrupoRisco`, () => {
    // Sorting a copy means that a comparison that throws leaves the list as it was. The list is
    // written back only if some position changed, so an already ordered list causes no
    // notification; the sort is stable, so equal ids do not count as a change.
    const current = this.gruposRisco.slice();
    const sorted = current.slice().sort(byId);
    if (sorted.some((item, index) => item !== current[index])) this.gruposRisco.replace(sorted);
  });

  readonly marcarSituacaoRisco = action(`${STORE_NAME}.marcarSituacaoRisco`, (id: number) => {
    // The check comes before the assignment, so a refused value leaves the previous choice in
    // place. The other marcar actions for answers work the same way.
    this.radioItemSituacaoRisco = integer(id);
    return id;
  });

  readonly marcarFormatoTrabalho = action(`${STORE_NAME}.marcarFormatoTrabalho`, (id: number) => {
    this.radioItemFormatoTrabalho = integer(id);
    return id;
  });

  readonly marcarSintomasUltimos7Dias = action(
    `${STORE_NAME}.marcarSintomasUltimos7Dias`,
    (value: boolean) => {
      this.apresentouSintomasUltimos7Dias = boolean(value);
      return value;
    },
  );

  readonly marcarRealizouExameDiagnosticoCovid19 = action(
    `${STORE_NAME}.marcarRealizouExameDiagnosticoCovid19`,
    (value: boolean) => {
      // Test type and test result are separate fields and keep their values whatever is answered
      // here.
      this.realizouExameDianosticoCovid19 = boolean(value);
      return value;
    },
  );

  readonly marcarTipoExameDiagnosticoCovid19 = action(
    `${STORE_NAME}.marcarTipoExameDiagnosticoCovid19`,
    (id: number) => {
      this.radioItemTipoExameDiagnostico = integer(id);
      return id;
    },
  );

  readonly marcarResultadoExameDiagnosticoCovid19 = action(
    `${STORE_NAME}.marcarResultadoExameDiagnosticoCovid19`,
    (value: boolean) => {
      this.resultadoExameDiagnosticoCovid19 = boolean(value);
      return value;
    },
  );

  readonly marcarVacinaTomada = action(`${STORE_NAME}.marcarVacinaTomada`, (id: number) => {
    this.radioItemSituacaoVacina = integer(id);
    return id;
  });

  /**
   * Loads the participant, the option lists and the default answers; one batch once it arrives.
   * With `manterRespostas`, the answers on screen (and the risk-group marks) survive the load.
   */
  readonly fetchDadosParticipante = flow(
    named('fetchDadosParticipante', function* (this: HomeController, manterRespostas = false) {
      // Nothing is written before this yield, so a failed request leaves the store untouched. No
      // further yield follows, so the rest runs as one batch.
      const map = (yield this.getParticipantePeloTipoUsuario()) as ParticipanteMap;
      // Read after the request, so answers given while it was running are included, and before the
      // lists are replaced, because the risk-group marks live in the old list.
      const respostas = manterRespostas ? respostasAtuais(this) : null;
      this.participante = map.participante;
      this.resposta = map.resposta;
      this.setObjetosObservables(
        map.listaGrupoRisco,
        map.listaSituacaoRisco,
        map.listaTipoExames,
        map.listaFormatoTrabalho,
        map.situacaoVacina,
      );
      if (respostas) restaurarRespostas(this, respostas);
      else this.preencherRespostasIniciaisPadrao();
      // Runs last because it is the step that throws on a group without an id; by then lists and
      // answers are in place.
      this.sortGrupoRisco();
    }),
  ).bind(this);

  /** Sends the answers, then loads again whatever the outcome. */
  readonly enviarQuestionario = flow(
    named('enviarQuestionario', function* (this: HomeController) {
      this.statusEnvio = StatusEnvio.CARREGANDO;
      // Building the arguments is inside the try as well, so a failure there also ends in ERRO. It
      // happens before the first yield, and observers then never see CARREGANDO.
      try {
        const args = questionarioArgs(this);
        yield this.repository.enviarQuestionario(...args);
        this.statusEnvio = StatusEnvio.ENVIADO;
      } catch {
        this.statusEnvio = StatusEnvio.ERRO;
      }
      // After a failed send the user tries again with the answers they gave, not the stored ones.
      yield this.fetchDadosParticipante(this.statusEnvio === StatusEnvio.ERRO);
    }),
  ).bind(this);

  /**
   * Being async, it turns these throws into rejections, which the constructor's catch can handle.
   * The servidor flag chooses both the id and the kind of request; null, for an unknown kind, is
   * refused.
   */
  async getParticipantePeloTipoUsuario(): Promise<ParticipanteMap> {
    if (typeof this.servidor !== 'boolean') throw new TypeError('The kind of user is unknown.');
    const id = userId(this.usuario, this.servidor);
    if (!this.usuario) throw new TypeError('No user is signed in.');
    return this.service.getParticipante(id, this.servidor, this.usuario.hash);
  }

  /**
   * Creates new lists instead of refilling the old ones, so a reference taken before a load keeps
   * showing the old content. It is called from the load flow, whose batch hides the moments
   * between the five assignments.
   */
  setObjetosObservables(
    gruposRisco: readonly GrupoRisco[],
    situacaoRisco: ParticipanteMap['listaSituacaoRisco'],
    tipoExames: ParticipanteMap['listaTipoExames'],
    formatoTrabalho: ParticipanteMap['listaFormatoTrabalho'],
    vacinas: ParticipanteMap['situacaoVacina'],
  ): void {
    this.gruposRisco = observableList('gruposRisco', gruposRisco);
    this.situacaoRisco = observableList('situacaoRisco', situacaoRisco);
    this.tipoExamesDiagnosticoCovid19 = observableList('tipoExamesDiagnosticoCovid19', tipoExames);
    this.formatoTrabalho = observableList('formatoTrabalho', formatoTrabalho);
    this.vacinas = observableList('vacinas', vacinas);
  }

  preencherRespostasIniciaisPadrao(): void {
    const resposta = this.resposta;
    if (!resposta) throw new TypeError('No previous answers to start from.');
    // The fallback applies to null or undefined alone, so a stored 0 would be kept. The fallbacks
    // 1, 4 and 1 equal the initial values of these fields.
    this.radioItemSituacaoRisco = resposta.idSituacaoRisco ?? 1;
    this.radioItemFormatoTrabalho = resposta.idFormatoTrabalho ?? 4;
    this.apresentouSintomasUltimos7Dias = resposta.sintomasUltimos7Dias;
    // Derived, not stored: a result of true or false both mean that a test was done, and null
    // gives false. The stored test type and result are not copied into the store's own fields,
    // which keep what they held.
    this.realizouExameDianosticoCovid19 = resposta.resultadoExameDiagnostico !== null;
    this.radioItemSituacaoVacina = resposta.idSituacaoVacina ?? 1;
  }

  toString(): string {
    const lines: [string, unknown][] = [
      ['apresentouSintomasUltimos7Dias', toText(this.apresentouSintomasUltimos7Dias)],
      ['realizouExameDianosticoCovid19', toText(this.realizouExameDianosticoCovid19)],
      ['resultadoExameDiagnosticoCovid19', toText(this.resultadoExameDiagnosticoCovid19)],
      ['statusEnvio', statusEnvioText(this.statusEnvio)],
      ['radioItemSituacaoRisco', toText(this.radioItemSituacaoRisco)],
      ['radioItemFormatoTrabalho', toText(this.radioItemFormatoTrabalho)],
      ['radioItemTipoExameDiagnostico', toText(this.radioItemTipoExameDiagnostico)],
      ['radioItemSituacaoVacina', toText(this.radioItemSituacaoVacina)],
      ['gruposRisco', listText(this.gruposRisco)],
      ['situacaoRisco', listText(this.situacaoRisco)],
      ['formatoTrabalho', listText(this.formatoTrabalho)],
      ['vacinas', listText(this.vacinas)],
      ['tipoExamesDiagnosticoCovid19', listText(this.tipoExamesDiagnosticoCovid19)],
    ];
    return `${lines.map(([name, value]) => `${name}: ${String(value)}`).join(',\n')}\n    `;
  }
}

/**
 * Prints each item as its run-time class name and id, such as [GrupoRisco(id: 1), GrupoRisco(id:
 * 3)], and an empty list as [].
 */
function listText(items: readonly { id: number | null }[]): string {
  return `[${items.map((item) => `${item.constructor.name}(id: ${toText(item.id)})`).join(', ')}]`;
}
