/*
 * Reads a participant from JSON and gives it back as a plain object, with every field nullable.
 * Both directions use the same seven keys, so a new field needs its line in the class, in fromJson
 * and in toJson.
 */
import type { JsonObject } from '@/platform/http/json_value';
import { type JsonFields, readInteger, readText } from './json_reader';

/** The signed-in person as a census participant; `id` identifies them when answers are sent. */
export class Participante {
  id: number | null = null;
  idPessoa: number | null = null;
  idServidor: number | null = null;
  idEstudante: number | null = null;
  idSituacaoRisco: number | null = null;
  idFormatoTrabalho: number | null = null;
  dataAtualizacaoSituacao: string | null = null;

  static fromJson(json: JsonObject): Participante {
    const record = new Participante();
    // The readers run in this order, and the first value of the wrong kind throws with its key; a
    // missing key reads as null.
    record.id = readInteger(json, 'Participante', 'id');
    record.idPessoa = readInteger(json, 'Participante', 'idPessoa');
    record.idServidor = readInteger(json, 'Participante', 'idServidor');
    record.idEstudante = readInteger(json, 'Participante', 'idEstudante');
    record.idSituacaoRisco = readInteger(json, 'Participante', 'idSituacaoRisco');
    record.idFormatoTrabalho = readInteger(json, 'Participante', 'idFormatoTrabalho');
    // Kept as the text it came as, neither parsed nor checked for a format.
    record.dataAtualizacaoSituacao = readText(json, 'Participante', 'dataAtualizacaoSituacao');
    return record;
  }

  toJson(): JsonFields {
    return {
      id: this.id,
      idPessoa: this.idPessoa,
      idServidor: this.idServidor,
      idEstudante: this.idEstudante,
      idSituacaoRisco: this.idSituacaoRisco,
      idFormatoTrabalho: this.idFormatoTrabalho,
      dataAtualizacaoSituacao: this.dataAtualizacaoSituacao,
    };
  }
}
