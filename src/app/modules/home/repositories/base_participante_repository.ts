/*
 * Declares the contract for fetching a participant and sending the questionnaire, apart from how
 * the requests are made. The argument tuple that questionarioArgs builds is derived from the
 * send's signature.
 */
import type { HttpResponse } from '@/platform/http/http_client';
import type { GrupoRisco } from '@/app/models/grupo_risco';

/** The participant requests; an empty (null) value goes out as the text "null". */
export abstract class BaseParticipanteRepository {
  abstract getParticipanteDiscente(
    idEstudante: string | null,
    hash: string | null,
  ): Promise<HttpResponse>;

  abstract getParticipanteServidor(
    idServidor: string | null,
    hash: string | null,
  ): Promise<HttpResponse>;

  /**
   * Nine of the eleven parameters share one type, so the compiler does not notice two swapped
   * answers.
   */
  abstract enviarQuestionario(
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
  ): Promise<void>;
}
