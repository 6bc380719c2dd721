import type { JsonObject } from '@/platform/http/json_value';
import { type JsonFields, readBoolean, readInteger, readText } from './json_reader';

/** A current health situation, one of which is chosen. */
export class SituacaoRisco {
  id: number | null = null;
  descricao: string | null = null;
  ativo: boolean | null = null;
  // Written out but never read from the server nor set by the app.
  marcado: boolean | null = null;

  static fromJson(json: JsonObject): SituacaoRisco {
    const record = new SituacaoRisco();
    record.id = readInteger(json, 'SituacaoRisco', 'id');
    record.descricao = readText(json, 'SituacaoRisco', 'descricao');
    record.ativo = readBoolean(json, 'SituacaoRisco', 'ativo');
    return record;
  }

  toJson(): JsonFields {
    return { id: this.id, descricao: this.descricao, ativo: this.ativo, marcado: this.marcado };
  }
}
