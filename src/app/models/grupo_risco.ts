/*
 * Turns a risk group's JSON into a record and back into a plain object with the same four keys.
 */
import type { JsonObject } from '@/platform/http/json_value';
import { type JsonFields, readBoolean, readInteger, readText } from './json_reader';

/** A risk group the participant may belong to; `checked` marks it for this participant. */
export class GrupoRisco {
  id: number | null = null;
  descricao: string | null = null;
  ativo: boolean | null = null;
  checked: boolean | null = null;

  static fromJson(json: JsonObject): GrupoRisco {
    // Starts with all nulls; a value of the wrong kind throws, so the caller gets no half-filled
    // record.
    const record = new GrupoRisco();
    record.id = readInteger(json, 'GrupoRisco', 'id');
    record.descricao = readText(json, 'GrupoRisco', 'descricao');
    record.ativo = readBoolean(json, 'GrupoRisco', 'ativo');
    // Without this key the field stays null, which is distinct from false.
    record.checked = readBoolean(json, 'GrupoRisco', 'checked');
    return record;
  }

  toJson(): JsonFields {
    return { id: this.id, descricao: this.descricao, ativo: this.ativo, checked: this.checked };
  }
}
