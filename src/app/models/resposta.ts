/*
 * Converts between a JSON object and a mutable record whose fields start as null. fromJson fills a
 * new instance through the typed readers, and toJson builds a plain object under the same names,
 * so a record goes out with the keys it came in with. The keys are text in one method and property
 * names in the other, so a rename has to be made in both.
 */
import type { JsonObject } from '@/platform/http/json_value';
import { type JsonFields, readBoolean, readInteger, readText } from './json_reader';

/** The participant's previous answers to the census. */
export class Resposta {
  id: number | null = null;
  idParticipante: number | null = null;
  idSituacaoRisco: number | null = null;
  idFormatoTrabalho: number | null = null;
  dataCadastro: string | null = null;
  // true positive, false negative, null when no test was reported.
  resultadoExameDiagnostico: boolean | null = null;
  sintomasUltimos7Dias: boolean | null = null;
  idTipoExameDiagnosticoCovid19: number | null = null;
  idSituacaoVacina: number | null = null;

  static fromJson(json: JsonObject): Resposta {
    const record = new Resposta();
    record.id = readInteger(json, 'Resposta', 'id');
    record.idParticipante = readInteger(json, 'Resposta', 'idParticipante');
    record.idSituacaoRisco = readInteger(json, 'Resposta', 'idSituacaoRisco');
    record.idFormatoTrabalho = readInteger(json, 'Resposta', 'idFormatoTrabalho');
    // No date is parsed here: the field holds what readText returns, and toJson passes it on
    // unchanged.
    record.dataCadastro = readText(json, 'Resposta', 'dataCadastro');
    record.resultadoExameDiagnostico = readBoolean(json, 'Resposta', 'resultadoExameDiagnostico');
    record.sintomasUltimos7Dias = readBoolean(json, 'Resposta', 'sintomasUltimos7Dias');
    record.idTipoExameDiagnosticoCovid19 = readInteger(
      json,
      'Resposta',
      'idTipoExameDiagnosticoCovid19',
    );
    record.idSituacaoVacina = readInteger(json, 'Resposta', 'idSituacaoVacina');
    return record;
  }

  /**
   * Unset fields stay in the result as null instead of being left out, so a new Resposta gives
   * nine keys.
   */
  toJson(): JsonFields {
    return {
      id: this.id,
      idParticipante: this.idParticipante,
      idSituacaoRisco: this.idSituacaoRisco,
      idFormatoTrabalho: this.idFormatoTrabalho,
      dataCadastro: this.dataCadastro,
      resultadoExameDiagnostico: this.resultadoExameDiagnostico,
      sintomasUltimos7Dias: this.sintomasUltimos7Dias,
      idTipoExameDiagnosticoCovid19: this.idTipoExameDiagnosticoCovid19,
      idSituacaoVacina: this.idSituacaoVacina,
    };
  }
}
