/*
 * Converts one selectable vaccination situation between JSON and a mutable record whose fields
 * start as null.
 */
import type { JsonObject } from '@/platform/http/json_value';
import { type JsonFields, readBoolean, readInteger, readText } from './json_reader';

/** A vaccination situation, one of which is chosen. */
export class SituacaoVacina {
  id: number | null = null;
  descricao: string | null = null;
  ativo: boolean | null = null;

  static fromJson(json: JsonObject): SituacaoVacina {
    const record = new SituacaoVacina();
    record.id = readInteger(json, 'SituacaoVacina', 'id');
    record.descricao = readText(json, 'SituacaoVacina', 'descricao');
    record.ativo = readBoolean(json, 'SituacaoVacina', 'ativo');
    return record;
  }

  /**
   * The keys must match those fromJson reads, or a record would not survive a trip out and back.
   */
  toJson(): JsonFields {
    return { id: this.id, descricao: this.descricao, ativo: this.ativo };
  }
}
