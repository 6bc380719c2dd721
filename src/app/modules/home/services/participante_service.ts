/*
 * Fetches a participant with the request that fits the kind of user, then checks the answer's
 * shape while reading it into records. getParticipante chooses the request and passes the response
 * to preencherParticipante, which can also be called alone. The lists are required and the two
 * single records are optional; a wrong shape throws, so a partly filled map is never returned.
 */
import type { HttpResponse } from '@/platform/http/http_client';
import type { JsonObject } from '@/platform/http/json_value';
import {
  asJsonArray,
  asJsonObject,
  ResponseShapeError,
} from '@/platform/http/response_shape_error';
import { FormatoTrabalho } from '@/app/models/formato_trabalho';
import { GrupoRisco } from '@/app/models/grupo_risco';
import { Participante } from '@/app/models/participante';
import { ParticipanteGrupoRisco } from '@/app/models/participante_grupo_risco';
import { Resposta } from '@/app/models/resposta';
import { SituacaoRisco } from '@/app/models/situacao_risco';
import { TipoExameDiagnosticoCovid19 } from '@/app/models/tipo_exame_diagnostico_covid_19';
import { SituacaoVacina } from '@/app/models/vacina_tomada';
import type { BaseParticipanteRepository } from '@/app/modules/home/repositories/base_participante_repository';

/** What a participant fetch yields: the option lists, the participant and the last answers. */
export interface ParticipanteMap {
  listaSituacaoRisco: SituacaoRisco[];
  listaFormatoTrabalho: FormatoTrabalho[];
  listaGrupoRisco: GrupoRisco[];
  listaTipoExames: TipoExameDiagnosticoCovid19[];
  /**
   * An empty record, not null, when the answer has no participant; the same holds for resposta.
   */
  participante: Participante;
  participanteGrupoRisco: ParticipanteGrupoRisco[];
  situacaoVacina: SituacaoVacina[];
  resposta: Resposta;
}

/** Fetches the participant for the kind of user and reads the answer into records. */
export class ParticipanteService {
  constructor(private readonly repository: BaseParticipanteRepository) {}

  async getParticipante(
    id: string | null,
    servidor: boolean | null,
    hash: string | null,
  ): Promise<ParticipanteMap> {
    // Checked before the request, since null would otherwise count as false and fetch a student.
    if (typeof servidor !== 'boolean') {
      throw new TypeError('The kind of user (staff or student) is not known.');
    }
    const response = servidor
      ? await this.repository.getParticipanteServidor(id, hash)
      : await this.repository.getParticipanteDiscente(id, hash);
    return this.preencherParticipante(response);
  }

  preencherParticipante(response: HttpResponse): ParticipanteMap {
    const body = asJsonObject(response.data, 'The participant answer');
    // The readers are passed as bare functions and called without their class, so a fromJson must
    // not rely on `this`.
    const listaSituacaoRisco = list(body, 'situacoesRisco', SituacaoRisco.fromJson);
    const listaFormatoTrabalho = list(body, 'formatoTrabalho', FormatoTrabalho.fromJson);
    const listaGrupoRisco = list(body, 'grupoRisco', GrupoRisco.fromJson);
    // Reads the same key as the line above into separate objects of another type, so changing a
    // mark in one list leaves the other alone.
    const participanteGrupoRisco = list(body, 'grupoRisco', ParticipanteGrupoRisco.fromJson);
    const listaTipoExames = list(
      body,
      'tipoExameDiagnosticoCovid19',
      TipoExameDiagnosticoCovid19.fromJson,
    );
    const situacaoVacina = list(body, 'situacoesVacina', SituacaoVacina.fromJson);
    const participante =
      optional(body, 'participante', Participante.fromJson) ?? new Participante();
    const resposta = optional(body, 'resposta', Resposta.fromJson) ?? new Resposta();
    return {
      listaSituacaoRisco,
      listaFormatoTrabalho,
      listaGrupoRisco,
      listaTipoExames,
      participante,
      participanteGrupoRisco,
      situacaoVacina,
      resposta,
    };
  }
}

/**
 * Takes the body's own keys alone, so a name inherited from Object.prototype reads as absent.
 */
function own(body: JsonObject, key: string): unknown {
  return Object.hasOwn(body, key) ? body[key] : undefined;
}

/**
 * Reads a required list and keeps its order. An empty array is a valid answer and gives []; a
 * missing or null one throws.
 */
function list<T>(body: JsonObject, key: string, read: (json: JsonObject) => T): T[] {
  const value = own(body, key);
  if (value === undefined || value === null) {
    throw new ResponseShapeError(`The participant answer has no "${key}" list.`);
  }
  // The index goes into the error, so a bad first element is reported as Element 0 of its key.
  return asJsonArray(value, `"${key}"`).map((element, index) =>
    read(asJsonObject(element, `Element ${index} of "${key}"`)),
  );
}

/**
 * Treats missing and null alike, as no record, but a value of another shape still throws.
 */
function optional<T>(body: JsonObject, key: string, read: (json: JsonObject) => T): T | null {
  const value = own(body, key);
  if (value === undefined || value === null) return null;
  return read(asJsonObject(value, `"${key}"`));
}
