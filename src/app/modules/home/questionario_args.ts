import type { Participante } from '@/app/models/participante';
import type { Usuario } from '@/app/models/usuario';
import type { HomeControllerBase } from './home_controller_base';
import type { BaseParticipanteRepository } from './repositories/base_participante_repository';

type EnviarArgs = Parameters<BaseParticipanteRepository['enviarQuestionario']>;

/** What a send reads of the questionnaire's store: the answers, and who gives them. */
export type QuestionarioState = Pick<
  HomeControllerBase,
  | 'radioItemSituacaoRisco'
  | 'radioItemFormatoTrabalho'
  | 'radioItemTipoExameDiagnostico'
  | 'radioItemSituacaoVacina'
  | 'gruposRisco'
  | 'apresentouSintomasUltimos7Dias'
  | 'resultadoExameDiagnosticoCovid19'
> & {
  readonly participante: Participante | null;
  readonly usuario: Usuario | null;
  readonly servidor: boolean | null;
};

/** "true", "false" or "null" for a boolean, the decimal text for a number. */
export function toText(value: boolean | number | null): string {
  return value === null ? 'null' : String(value);
}

/** The staff or student id of the user, as decimal text; null when there is none. */
export function userId(usuario: Usuario | null, servidor: boolean): string | null {
  const id = servidor ? usuario?.idServidor : usuario?.idEstudante;
  return id === null || id === undefined ? null : String(id);
}

/** The eleven values of a send, gathered from the store; throws when one cannot be had. */
export function questionarioArgs(store: QuestionarioState): EnviarArgs {
  const { participante, usuario, servidor } = store;
  if (!participante) throw new TypeError('The participant has not been loaded.');
  if (typeof servidor !== 'boolean') throw new TypeError('The kind of user is unknown.');
  const idUsuario = userId(usuario, servidor);
  if (!usuario) throw new TypeError('No user is signed in.');
  return [
    participante.id === null ? '0' : String(participante.id),
    String(store.radioItemSituacaoRisco),
    String(store.radioItemFormatoTrabalho),
    idUsuario,
    servidor,
    store.gruposRisco,
    usuario.hash,
    String(store.radioItemTipoExameDiagnostico),
    toText(store.apresentouSintomasUltimos7Dias),
    toText(store.resultadoExameDiagnosticoCovid19),
    store.radioItemSituacaoVacina === null ? null : String(store.radioItemSituacaoVacina),
  ];
}
