/*
 * Reads a record tying idParticipante to idGrupoRisco and writes it back as a plain object.
 */
import type { JsonObject } from '@/platform/http/json_value';
import { type JsonFields, readBoolean, readInteger } from './json_reader';

/** A participant's link to a risk group. */
export class ParticipanteGrupoRisco {
  id: number | null = null;
  idParticipante: number | null = null;
  idGrupoRisco: number | null = null;
  ativo: boolean | null = null;

  static fromJson(json: JsonObject): ParticipanteGrupoRisco {
    // Keys outside these four are ignored: {"id":4,"descricao":"Asma","ativo":false} gives id 4
    // and ativo false, with the other two ids null.
    const record = new ParticipanteGrupoRisco();
    record.id = readInteger(json, 'ParticipanteGrupoRisco', 'id');
    record.idParticipante = readInteger(json, 'ParticipanteGrupoRisco', 'idParticipante');
    record.idGrupoRisco = readInteger(json, 'ParticipanteGrupoRisco', 'idGrupoRisco');
    record.ativo = readBoolean(json, 'ParticipanteGrupoRisco', 'ativo');
    return record;
  }

  /**
   * The order of the keys here is the order in which JSON.stringify writes them.
   */
  toJson(): JsonFields {
    return {
      id: this.id,
      idParticipante: this.idParticipante,
      idGrupoRisco: this.idGrupoRisco,
      ativo: this.ativo,
    };
  }
}
