/*
 * Turns a login answer into a mutable record and back into a plain object with the same keys. The
 * login store then reads id and either idServidor or idEstudante to decide whether the login was
 * accepted.
 */
import type { JsonObject } from '@/platform/http/json_value';
import { type JsonFields, readBoolean, readInteger, readText } from './json_reader';

/** The signed-in user, as the server answers a login. */
export class Usuario {
  login: string | null = null;
  idPessoa: number | null = null;
  cpf: string | null = null;
  nome: string | null = null;
  dataNascimento: number | null = null;
  idServidor: number | null = null;
  /**
   * For the login store 0 here refuses a student login, while null does not, so the two must stay
   * distinct.
   */
  idEstudante: number | null = null;
  // The server's token for this login: never part of the text form.
  hash: string | null = null;
  administrador: boolean | null = null;
  id: number | null = null;

  static fromJson(json: JsonObject): Usuario {
    const record = new Usuario();
    record.login = readText(json, 'Usuario', 'login');
    record.idPessoa = readInteger(json, 'Usuario', 'idPessoa');
    record.cpf = readText(json, 'Usuario', 'cpf');
    record.nome = readText(json, 'Usuario', 'nome');
    record.dataNascimento = readInteger(json, 'Usuario', 'dataNascimento');
    record.idServidor = readInteger(json, 'Usuario', 'idServidor');
    record.idEstudante = readInteger(json, 'Usuario', 'idEstudante');
    record.hash = readText(json, 'Usuario', 'hash');
    record.administrador = readBoolean(json, 'Usuario', 'administrador');
    record.id = readInteger(json, 'Usuario', 'id');
    return record;
  }

  /**
   * Carries hash and cpf, which toString leaves out, so it is no substitute for the text form.
   */
  toJson(): JsonFields {
    return {
      login: this.login,
      idPessoa: this.idPessoa,
      cpf: this.cpf,
      nome: this.nome,
      dataNascimento: this.dataNascimento,
      idServidor: this.idServidor,
      idEstudante: this.idEstudante,
      hash: this.hash,
      administrador: this.administrador,
      id: this.id,
    };
  }

  /**
   * The login store's own toString reaches this through String(usuario), so a field added here
   * shows up there too.
   */
  toString(): string {
    return `Usuario(login: ${this.login}, nome: ${this.nome})`;
  }
}
