import type { JsonObject } from '@/platform/http/json_value';
import { readBoolean, readInteger, readText } from './json_reader';

/** A form of work or study in 2020, one of which is chosen. Only ever read. */
export class FormatoTrabalho {
  id: number | null = null;
  descricao: string | null = null;
  ativo: boolean | null = null;

  static fromJson(json: JsonObject): FormatoTrabalho {
    const record = new FormatoTrabalho();
    record.id = readInteger(json, 'FormatoTrabalho', 'id');
    record.descricao = readText(json, 'FormatoTrabalho', 'descricao');
    record.ativo = readBoolean(json, 'FormatoTrabalho', 'ativo');
    return record;
  }
}
