/*
 * Describes the model records as one table, so that the same tests can run over each of them. An
 * entry pairs a class's constructor and JSON functions with its field names and kinds; readKeys
 * narrows those fields to the ones taken from JSON, and fieldsOf lets a test reach them by name.
 */
import type { JsonObject } from '@/platform/http/json_value';
import { FormatoTrabalho } from '@/app/models/formato_trabalho';
import { GrupoRisco } from '@/app/models/grupo_risco';
import type { JsonFields } from '@/app/models/json_reader';
import { Participante } from '@/app/models/participante';
import { ParticipanteGrupoRisco } from '@/app/models/participante_grupo_risco';
import { Resposta } from '@/app/models/resposta';
import { SituacaoRisco } from '@/app/models/situacao_risco';
import { TipoExameDiagnosticoCovid19 } from '@/app/models/tipo_exame_diagnostico_covid_19';
import { Usuario } from '@/app/models/usuario';
import { SituacaoVacina } from '@/app/models/vacina_tomada';

// Shared by the record tests: every record with its fields in declared order.
export type Kind = 'integer' | 'text' | 'boolean';

export interface RecordCase {
  name: string;
  make: () => object;
  fromJson: (json: JsonObject) => object;
  /**
   * Null for a record that is not written to JSON, so a test must check before calling it.
   */
  toJson: ((record: object) => JsonFields) | null;
  fields: [string, Kind][];
  // Fields that are written but never read.
  unread: string[];
}

/**
 * The class itself, not an instance: it needs a constructor without arguments and a static
 * fromJson. toJson is not demanded here, which is why entry casts for it.
 */
interface RecordClass<T> {
  new (): T;
  fromJson(json: JsonObject): T;
}

/**
 * T ties the constructor to fromJson while the entry is made; the result speaks only of object, so
 * that different records fit in one array. Leaving toJson out means the record has one; only an
 * explicit false gives null.
 */
function entry<T extends object>(
  name: string,
  type: RecordClass<T>,
  fields: [string, Kind][],
  options: { toJson?: boolean; unread?: string[] } = {},
): RecordCase {
  return {
    name,
    make: () => new type(),
    // Called on the class rather than passed as a bare function, so this inside a static fromJson
    // still means the class.
    fromJson: (json) => type.fromJson(json),
    toJson:
      options.toJson === false ? null : (record) => (record as { toJson(): JsonFields }).toJson(),
    fields,
    unread: options.unread ?? [],
  };
}

/**
 * Some entries use this very array and others spread it before adding a field, so changing it in
 * place would alter several records at once.
 */
const option: [string, Kind][] = [
  ['id', 'integer'],
  ['descricao', 'text'],
  ['ativo', 'boolean'],
];

export const records: RecordCase[] = [
  entry('Usuario', Usuario, [
    ['login', 'text'],
    ['idPessoa', 'integer'],
    ['cpf', 'text'],
    ['nome', 'text'],
    ['dataNascimento', 'integer'],
    ['idServidor', 'integer'],
    ['idEstudante', 'integer'],
    ['hash', 'text'],
    ['administrador', 'boolean'],
    ['id', 'integer'],
  ]),
  entry('GrupoRisco', GrupoRisco, [...option, ['checked', 'boolean']]),
  entry('SituacaoRisco', SituacaoRisco, [...option, ['marcado', 'boolean']], {
    unread: ['marcado'],
  }),
  entry('FormatoTrabalho', FormatoTrabalho, option, { toJson: false }),
  entry('TipoExameDiagnosticoCovid19', TipoExameDiagnosticoCovid19, option),
  entry('SituacaoVacina', SituacaoVacina, option),
  entry('Participante', Participante, [
    ['id', 'integer'],
    ['idPessoa', 'integer'],
    ['idServidor', 'integer'],
    ['idEstudante', 'integer'],
    ['idSituacaoRisco', 'integer'],
    ['idFormatoTrabalho', 'integer'],
    ['dataAtualizacaoSituacao', 'text'],
  ]),
  entry('ParticipanteGrupoRisco', ParticipanteGrupoRisco, [
    ['id', 'integer'],
    ['idParticipante', 'integer'],
    ['idGrupoRisco', 'integer'],
    ['ativo', 'boolean'],
  ]),
  entry('Resposta', Resposta, [
    ['id', 'integer'],
    ['idParticipante', 'integer'],
    ['idSituacaoRisco', 'integer'],
    ['idFormatoTrabalho', 'integer'],
    ['dataCadastro', 'text'],
    ['resultadoExameDiagnostico', 'boolean'],
    ['sintomasUltimos7Dias', 'boolean'],
    ['idTipoExameDiagnosticoCovid19', 'integer'],
    ['idSituacaoVacina', 'integer'],
  ]),
];

/**
 * Only a change of type: the result is the record itself, and a write through it changes the
 * record.
 */
export function fieldsOf(record: object): Record<string, unknown> {
  return record as Record<string, unknown>;
}

/**
 * Keeps the declared order and returns a new array. For SituacaoRisco, marcado drops out and id,
 * descricao and ativo remain.
 */
export function readKeys(rc: RecordCase): [string, Kind][] {
  return rc.fields.filter(([key]) => !rc.unread.includes(key));
}
