/*
 * Converts one selectable test kind between the server's JSON and a mutable record, with the same
 * three keys in both directions.
 */
import type { JsonObject } from '@/platform/http/json_value';
import { type JsonFields, readBoolean, readInteger, readText } from './json_reader';

/** A kind of COVID-19 diagnostic test, one of which is chosen. */
export class TipoExameDiagnosticoCovid19 {
  id: number | null = null;
  descricao: string | null = null;
  ativo: boolean | null = null;

  static fromJson(json: JsonObject): TipoExameDiagnosticoCovid19 {
    const record = new TipoExameDiagnosticoCovid19();
    record.id = readInteger(json, 'TipoExameDiagnosticoCovid19', 'id');
    record.descricao = readText(json, 'TipoExameDiagnosticoCovid19', 'descricao');
    record.ativo = readBoolean(json, 'TipoExameDiagnosticoCovid19', 'ativo');
    return record;
  }

  /**
   * Builds a new object on each call, so changing the result leaves the record alone; unset fields
   * appear in it as null.
   */
  toJson(): JsonFields {
    return { id: this.id, descricao: this.descricao, ativo: this.ativo };
  }
}
