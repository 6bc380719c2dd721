/*
 * Pins down, value by value, how the records read JSON and write it back. The first block runs the
 * same cases over every record in the shared fixture, picking the keys to try by their kind, so a
 * record added there is covered without new tests. The later blocks use single records for exact
 * integers, for shapes of server answers, and for keeping secret values and prototype keys out.
 * Numbers are mostly given as LosslessNumber, the form the lossless parser yields.
 */
import { LosslessNumber, parse } from 'lossless-json';

import type { JsonObject, JsonValue } from '@/platform/http/json_value';
import { GrupoRisco } from './grupo_risco';
import { JsonTypeError } from './json_reader';
import { ParticipanteGrupoRisco } from './participante_grupo_risco';
import {
  fieldsOf,
  type Kind,
  readKeys,
  records,
  type RecordCase,
} from '@test/support/records_fixture';
import { Resposta } from './resposta';
import { SituacaoRisco } from './situacao_risco';
import { Usuario } from './usuario';
import { SituacaoVacina } from './vacina_tomada';

/**
 * Keeps the number as written, so 12.0 and 1e3 stay distinct from 12 and 1000; a plain JavaScript
 * number would lose that.
 */
const num = (text: string) => new LosslessNumber(text);
const json = (text: string) => parse(text) as JsonObject;

/**
 * Makes an input and the field values it should give. The position goes into integers and texts,
 * so that two swapped fields show up: kinds integer, text, boolean, boolean in that order get 100,
 * "t1", true and false.
 */
function sample(rc: RecordCase): { input: JsonObject; fields: Record<string, unknown> } {
  const input: JsonObject = {};
  const fields: Record<string, unknown> = {};
  readKeys(rc).forEach(([key, kind], i) => {
    const [value, held]: [JsonValue, unknown] =
      kind === 'integer'
        ? [num(`${100 + i}`), 100 + i]
        : kind === 'text'
          ? [`t${i}`, `t${i}`]
          : [i % 2 === 0, i % 2 === 0];
    input[key] = value;
    fields[key] = held;
  });
  return { input, fields };
}

/**
 * Takes in all declared fields, whereas ofKind below goes by readKeys, the keys that are expected
 * to be read.
 */
const keysOf = (rc: RecordCase) => rc.fields.map(([key]) => key);
const ofKind = (rc: RecordCase, kind: Kind) =>
  readKeys(rc)
    .filter(([, k]) => k === kind)
    .map(([key]) => key);
const byName = records.map((rc) => [rc.name, rc] as const);

/**
 * Gives the error message for an input with this one key, or null if the read succeeds. A null
 * then fails the toMatch of the caller, and an error of another class fails right here.
 */
function failureOf(rc: RecordCase, key: string, value: unknown): string | null {
  try {
    rc.fromJson({ [key]: value } as JsonObject);
    return null;
  } catch (error) {
    expect(error).toBeInstanceOf(JsonTypeError);
    return (error as Error).message;
  }
}

describe.each(byName)('%s', (_, rc) => {
  test('a new record and one read from {} have every field null, in declared order', () => {
    const nulls = Object.fromEntries(keysOf(rc).map((key) => [key, null]));
    for (const record of [rc.make(), rc.fromJson({})]) {
      // Compares the key lists as arrays because toEqual on two objects ignores the order of their
      // keys.
      expect(Object.keys(record)).toEqual(keysOf(rc));
      expect(fieldsOf(record)).toEqual(nulls);
      if (rc.toJson) {
        expect(Object.keys(rc.toJson(record))).toEqual(keysOf(rc));
        expect(rc.toJson(record)).toEqual(nulls);
      }
    }
  });

  test('reads every key into its field and writes it back in order', () => {
    const { input, fields } = sample(rc);
    // Two unknown keys go in as well, one of them a real key with an X added, such as "idX" for
    // "id"; neither may disturb the record or raise an error.
    const record = rc.fromJson({ ...input, extra: num('1'), [`${keysOf(rc)[0]}X`]: [] });
    // A declared field that sample gave no value is expected to be null. The ?? lets an expected
    // false through, which || would turn into null.
    const expected = Object.fromEntries(keysOf(rc).map((key) => [key, fields[key] ?? null]));
    expect(fieldsOf(record)).toEqual(expected);
    if (rc.toJson) expect(Object.entries(rc.toJson(record))).toEqual(Object.entries(expected));
  });

  test('JSON null leaves every field null', () => {
    // Here the keys are present with null, whereas the first test leaves them out; ownValue gives
    // null for both.
    const input = Object.fromEntries(keysOf(rc).map((key) => [key, null]));
    expect(Object.values(fieldsOf(rc.fromJson(input)))).toEqual(keysOf(rc).map(() => null));
  });

  test.each<[string, unknown, number]>([
    ['0', num('0'), 0],
    ['-0', num('-0'), 0],
    ['12', num('12'), 12],
    ['-7', num('-7'), -7],
    ['2^53 - 1', num('9007199254740991'), 9007199254740991],
    ['-(2^53 - 1)', num('-9007199254740991'), -9007199254740991],
    ['a plain 12', 12, 12],
  ])('an integer field holding %s reads as %s', (_label, value, expected) => {
    for (const key of ofKind(rc, 'integer')) {
      // Object.is tells 0 from -0. The text "-0" becomes -0 in Number(), and exactInteger turns
      // that into 0 before it reaches the field.
      expect(Object.is(fieldsOf(rc.fromJson({ [key]: value } as JsonObject))[key], expected)).toBe(
        true,
      );
    }
  });

  // What counts is how the number is written: 12.0 and 1e3 are whole in value but fail the integer
  // pattern. The plain 7.5 and NaN take the other branch and fail Number.isInteger.
  test.each<[string, unknown]>([
    ['12.0', num('12.0')],
    ['1e3', num('1e3')],
    ['-1.5', num('-1.5')],
    ['the string "12"', '12'],
    ['true', true],
    ['an object', { id: num('1') }],
    ['an array', [num('1')]],
    ['a plain 7.5', 7.5],
    ['a plain NaN', NaN],
  ])('an integer field holding %s is a type error', (_label, value) => {
    for (const key of ofKind(rc, 'integer')) {
      expect(failureOf(rc, key, value)).toMatch(`${rc.name}.${key}: expected a JSON integer`);
    }
  });

  // These pass the check for integer form and fail the one for range. 2^53 + 1 would round to 2^53
  // as a number, so accepting it would silently change an id; the very long one becomes Infinity,
  // which is no safe integer either.
  test.each([
    ['2^53', num('9007199254740992')],
    ['2^53 + 1', num('9007199254740993')],
    ['-(2^53)', num('-9007199254740992')],
    ['a 400-digit integer', num(`1${'0'.repeat(400)}`)],
    ['a plain 2^53', 2 ** 53],
  ])('an integer field holding %s is out of the supported range', (_label, value) => {
    for (const key of ofKind(rc, 'integer')) {
      expect(failureOf(rc, key, value)).toMatch(
        `${rc.name}.${key}: integer out of the supported range`,
      );
    }
  });

  test.each<[string, unknown]>([
    ['a number', num('12')],
    ['true', true],
    ['an object', {}],
    ['an array', ['x']],
  ])('a text field holding %s is a type error', (_label, value) => {
    for (const key of ofKind(rc, 'text')) {
      expect(failureOf(rc, key, value)).toMatch(`${rc.name}.${key}: expected a JSON string`);
    }
  });

  test.each<[string, unknown]>([
    ['the string "true"', 'true'],
    ['the number 1', num('1')],
    ['an object', {}],
    ['an array', [true]],
  ])('a boolean field holding %s is a type error', (_label, value) => {
    for (const key of ofKind(rc, 'boolean')) {
      expect(failureOf(rc, key, value)).toMatch(`${rc.name}.${key}: expected true or false`);
    }
  });

  // The check on the whole input comes before any key is looked up. A LosslessNumber is itself an
  // object, so typeof alone would let the number case through and yield a record of nulls.
  test.each<[string, unknown]>([
    ['an array', [{ id: num('1') }]],
    ['null', null],
    ['a string', '{"id":1}'],
    ['a number', num('1')],
  ])('reading %s instead of an object is a type error', (_label, value) => {
    expect(() => rc.fromJson(value as JsonObject)).toThrow(JsonTypeError);
  });
});

describe('integers', () => {
  test.each<[string, unknown, number]>([
    ['the largest safe integer', num('9007199254740991'), Number.MAX_SAFE_INTEGER],
    ['the smallest safe integer', num('-9007199254740991'), Number.MIN_SAFE_INTEGER],
    ['-0', num('-0'), 0],
    ['a plain safe integer', 42, 42],
  ])('%s is read exactly', (_label, value, expected) => {
    expect(Object.is(Usuario.fromJson({ id: value } as JsonObject).id, expected)).toBe(true);
  });

  test('a large id survives a round trip through JSON text', () => {
    // Both ends of the safe range, in the key order of toJson and without spaces, so the written
    // text can be compared character by character.
    const text =
      '{"id":9007199254740991,"idParticipante":-9007199254740991,"idGrupoRisco":0,"ativo":true}';
    const record = ParticipanteGrupoRisco.fromJson(json(text));
    expect(JSON.stringify(record.toJson())).toBe(text);
  });
});

describe('cases met in server answers', () => {
  test('a risk group is read and written back with the same four keys and values', () => {
    const text = '{"id":3,"descricao":"Diabetes","ativo":true,"checked":false}';
    const record = GrupoRisco.fromJson(json(text));
    expect(record).toMatchObject({ id: 3, descricao: 'Diabetes', ativo: true, checked: false });
    expect(JSON.stringify(record.toJson())).toBe(text);
  });

  test('a risk group without "checked" has it null', () => {
    expect(GrupoRisco.fromJson(json('{"id":3}')).checked).toBeNull();
  });

  test('"marcado" is never read and always written as null', () => {
    // The input says true, so that a reader that did take the key would show up as something other
    // than null.
    const record = SituacaoRisco.fromJson(json('{"id":1,"marcado":true}'));
    expect(record.marcado).toBeNull();
    expect(record.toJson()).toEqual({ id: 1, descricao: null, ativo: null, marcado: null });
  });

  test('an empty vaccination situation writes three nulls', () => {
    expect(new SituacaoVacina().toJson()).toEqual({ id: null, descricao: null, ativo: null });
  });

  // Holds because the readers test for null and not for falsy values; a false lost on the way
  // would look like an unanswered question.
  test('a negative test result is kept, not taken for no result', () => {
    expect(
      Resposta.fromJson(json('{"resultadoExameDiagnostico":false}')).resultadoExameDiagnostico,
    ).toBe(false);
  });

  test('a risk-group option read as a participant link keeps id and ativo only', () => {
    // The two records share the keys id and ativo. The others are skipped without an error, and
    // the link's own two ids stay null.
    const record = ParticipanteGrupoRisco.fromJson(
      json('{"id":4,"descricao":"Asma","ativo":false,"checked":true}'),
    );
    expect(record.toJson()).toEqual({
      id: 4,
      idParticipante: null,
      idGrupoRisco: null,
      ativo: false,
    });
  });

  test('a user answer reads every field and keeps text unchanged', () => {
    const text =
      '{"login":" joao ","idPessoa":9007199254740991,"cpf":"123.456.789-00","nome":"João",' +
      '"dataNascimento":-86400000,"idServidor":null,"idEstudante":77,"hash":"h\\u00e9","administrador":false,"id":5}';
    const record = Usuario.fromJson(json(text));
    expect(record.toJson()).toEqual({
      login: ' joao ',
      idPessoa: Number.MAX_SAFE_INTEGER,
      cpf: '123.456.789-00',
      nome: 'João',
      dataNascimento: -86400000,
      idServidor: null,
      idEstudante: 77,
      hash: 'hé',
      administrador: false,
      id: 5,
    });
  });

  test('a user answer without "idPessoa" has it null; "12" as a string fails', () => {
    expect(Usuario.fromJson(json('{"id":5}')).idPessoa).toBeNull();
    expect(() => Usuario.fromJson(json('{"idPessoa":"12"}'))).toThrow(JsonTypeError);
  });
});

describe('safety', () => {
  test.each<[string, JsonObject]>([
    ['a number as hash', { hash: num('98765432101234') }],
    ['a secret text as id', { id: 'tok-98765432101234' }],
    ['a secret object as hash', { hash: { secret: 'tok-98765432101234' } }],
  ])('the error for %s names record and key but not the value', (_label, input) => {
    // Must come before the next check, since not.toThrow with a pattern also passes when nothing
    // is thrown at all.
    expect(() => Usuario.fromJson(input)).toThrow(/^Usuario\.(hash|id): /);
    // The message holds the kind of the value, such as "a number" or "an object", and no part of
    // its content.
    expect(() => Usuario.fromJson(input)).not.toThrow(/98765432101234|secret/);
    expect(() => Usuario.fromJson(input)).toThrow(TypeError);
  });

  test('keys come from the object itself, never from its prototype', () => {
    // Whether the parser makes "__proto__" an own key or the actual prototype, id is not an own
    // key of the object, so it reads as null.
    const record = GrupoRisco.fromJson(json('{"__proto__":{"id":5,"ativo":true},"constructor":1}'));
    expect(record.toJson()).toEqual({ id: null, descricao: null, ativo: null, checked: null });
    // Here id and descricao sit on the prototype for certain: a plain property access would find
    // 5, while Object.hasOwn does not.
    const inherited = Object.create({ id: num('5'), descricao: 'herdada' }) as JsonObject;
    expect(GrupoRisco.fromJson(inherited).id).toBeNull();
  });

  test('the text form of a user leaves out the hash', () => {
    const record = Usuario.fromJson(
      json('{"login":"joao","nome":"João","hash":"abc123","cpf":"1"}'),
    );
    // Comparing the whole string keeps cpf out of it too, as well as any field added later.
    expect(String(record)).toBe('Usuario(login: joao, nome: João)');
  });
});
