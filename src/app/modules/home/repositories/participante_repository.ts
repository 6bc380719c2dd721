/*
 * Turns the participant operations into requests on one path, with all the values in the query,
 * even for the POST. Each method builds its whole path first and then hands it to the HTTP client,
 * whose failures reach the caller as rejections.
 */
import type { HttpClient, HttpResponse } from '@/platform/http/http_client';
import { QueryBuilder } from '@/platform/http/query_builder';
import type { GrupoRisco } from '@/app/models/grupo_risco';
import { BaseParticipanteRepository } from './base_participante_repository';

/** The participant fetches and the send of the questionnaire, all on "/covid". */
export class ParticipanteRepository extends BaseParticipanteRepository {
  constructor(private readonly http: HttpClient) {
    super();
  }

  getParticipanteDiscente(idEstudante: string | null, hash: string | null): Promise<HttpResponse> {
    return this.http.get(
      new QueryBuilder('/covid').encoded('hash', hash).raw('idEstudante', idEstudante).build(),
    );
  }

  getParticipanteServidor(idServidor: string | null, hash: string | null): Promise<HttpResponse> {
    return this.http.get(
      new QueryBuilder('/covid').raw('idServidor', idServidor).encoded('hash', hash).build(),
    );
  }

  async enviarQuestionario(
    idParticipante: string | null,
    idSituacaoRisco: string | null,
    idFormatoTrabalho: string | null,
    idUsuario: string | null,
    servidor: boolean,
    gruposRisco: readonly GrupoRisco[],
    hash: string | null,
    idTipoExameDiagnosticoCovid19: string | null,
    sintomasUltimos7Dias: string | null,
    resultadoExameDiagnostico: string | null,
    idSituacaoVacina: string | null,
  ): Promise<void> {
    // The query order differs from the argument order: the vaccine status, last among the
    // arguments, goes out before the test result. The user's id comes last, under a key chosen by
    // the staff flag. An unset risk-group mark throws here, before the request starts.
    const path = new QueryBuilder('/covid')
      .raw('idParticipante', idParticipante)
      .raw('idSituacaoRisco', idSituacaoRisco)
      .raw('idFormatoTrabalho', idFormatoTrabalho)
      .raw('participanteGrupoRisco', markedRiskGroups(gruposRisco))
      .encoded('hash', hash)
      .raw('sintomasUltimos7Dias', sintomasUltimos7Dias)
      .raw('idSituacaoVacina', idSituacaoVacina)
      .raw('resultadoExameDiagnostico', resultadoExameDiagnostico)
      .raw('idTipoExameDiagnosticoCovid19', idTipoExameDiagnosticoCovid19)
      .raw(servidor ? 'idServidor' : 'idEstudante', idUsuario)
      .build();
    // The response is awaited for its success alone; its content is dropped.
    await this.http.post(path);
  }
}

/** The ids of the marked risk groups, as "[1,3,7]" in list order; "[]" when none is marked. */
export function markedRiskGroups(gruposRisco: readonly GrupoRisco[]): string {
  const ids: string[] = [];
  for (const grupo of gruposRisco) {
    // Null is refused, not counted as clear, so an unknown mark cannot be sent as a "no".
    if (typeof grupo.checked !== 'boolean') {
      throw new TypeError('A risk group is neither marked nor clear.');
    }
    // join would write a null id as nothing, so it becomes text first: a marked group without an
    // id, then a marked 4, give "[null,4]".
    if (grupo.checked) ids.push(grupo.id === null ? 'null' : String(grupo.id));
  }
  return `[${ids.join(',')}]`;
}
