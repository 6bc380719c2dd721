import type { Usuario } from '@/app/models/usuario';
import type { BaseParticipanteRepository } from './repositories/base_participante_repository';
import type { HomeController } from './home_controller';

type EnviarArgs = Parameters<BaseParticipanteRepository['enviarQuestionario']>;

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
export function questionarioArgs(store: HomeController): EnviarArgs {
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
