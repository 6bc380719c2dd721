/*
 * Feeds random input to the fromJson of every record in the fixture and compares the outcome with
 * a small model of the reading rules. The model says for each key which value must come out, that
 * reading must fail, or that a number may do either; checkReading holds the record or the error
 * against it. Three properties run per record, on JSON text, on plain values and on altered valid
 * objects, and a last one checks the round trip through text.
 */
import * as fc from 'fast-check';
import { LosslessNumber, parse } from 'lossless-json';

import type { JsonObject, JsonValue } from '@/platform/http/json_value';
import { JsonTypeError } from './json_reader';
import {
  fieldsOf,
  type Kind,
  readKeys,
  records,
  type RecordCase,
} from '@test/support/records_fixture';

const numRuns = 300;
/**
 * Symbols, because no JSON value can equal one and be mistaken for a verdict of the model.
 */
const fail = Symbol('fail');
// A number outside the table below: only its kind is checked.
const someInteger = Symbol('some integer');

// Written forms with their known readings (pinned one by one in records.test.ts).
const integerForms = new Map<string, number | typeof fail>([
  ['0', 0],
  ['-0', 0],
  ['12', 12],
  ['9007199254740991', 9007199254740991],
  ['-9007199254740991', -9007199254740991],
  ['12.0', fail],
  ['1e3', fail],
  ['1E2', fail],
  ['0.5', fail],
  ['9007199254740992', fail],
  ['-9007199254740992', fail],
]);

// What each key must yield, as far as the input says it without a rule of its own.
function expected(kind: Kind, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (kind === 'text') return typeof value === 'string' ? value : fail;
  if (kind === 'boolean') return typeof value === 'boolean' ? value : fail;
  // A number found in the table has a fixed verdict, so 12.0 gives fail and -0 gives 0. Another
  // one, such as 57 or 2.5, gives someInteger: it may be read or refused, and the model does not
  // repeat the reader's rule to decide.
  if (value instanceof LosslessNumber) return integerForms.get(value.value) ?? someInteger;
  return typeof value === 'number' ? someInteger : fail;
}

function checkReading(rc: RecordCase, input: unknown): void {
  const isObject =
    typeof input === 'object' &&
    input !== null &&
    !Array.isArray(input) &&
    !(input instanceof LosslessNumber);
  // Looks at own keys only, as the reader does; otherwise a key inherited from the prototype would
  // count as input.
  const own = (key: string) =>
    Object.hasOwn(input as object, key) ? (input as JsonObject)[key] : null;
  const model = readKeys(rc).map(
    ([key, kind]) => [key, isObject ? expected(kind, own(key)) : fail] as const,
  );
  // The model follows the order of readKeys, which has to match the order in which fromJson reads,
  // as the position checks below rely on it.
  const firstFailure = model.findIndex(([, value]) => value === fail);
  let record: object;
  try {
    record = rc.fromJson(input as JsonObject);
  } catch (error) {
    expect(error).toBeInstanceOf(JsonTypeError);
    // An input that is no object fails as a whole, with null as the error's key, so there is no
    // position to check.
    if (!isObject) return;
    // The first key that fails: a sure failure, or a number read before it.
    const at = model.findIndex(([key]) => key === (error as JsonTypeError).key);
    expect(at).toBeGreaterThanOrEqual(0);
    // With a model of someInteger, "x", fail, the error may name position 0 or 2. Position 1 is
    // refused by the next line, and a position after 2 could not be reached.
    if (firstFailure >= 0) expect(at).toBeLessThanOrEqual(firstFailure);
    expect([fail, someInteger]).toContain(model[at]?.[1]);
    return;
  }
  // The read succeeded, so no key may have been a sure failure.
  expect(firstFailure).toBe(-1);
  const held = fieldsOf(record);
  expect(Object.keys(held)).toEqual(rc.fields.map(([key]) => key));
  // Goes over all declared fields, so one that is not read has its kind checked as well; null is
  // fine for each.
  for (const [key, kind] of rc.fields) {
    const value = held[key];
    const kinds = {
      integer: Number.isSafeInteger(value),
      text: typeof value === 'string',
      boolean: typeof value === 'boolean',
    };
    expect(value === null || kinds[kind]).toBe(true);
  }
  for (const [key, value] of model) {
    if (value === someInteger) expect(Number.isSafeInteger(held[key])).toBe(true);
    else expect(Object.is(held[key], value)).toBe(true);
  }
}

/**
 * Mixes integers far beyond the safe range, safe ones, doubles written with fractions or
 * exponents, and the forms from the table, which random numbers would seldom hit.
 */
const numberTexts = fc
  .oneof(
    fc.bigInt({ min: -(2n ** 64n), max: 2n ** 64n }).map(String),
    fc.maxSafeInteger().map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
    fc.constantFrom(...integerForms.keys()),
  )
  .map((text) => new LosslessNumber(text));

// Values as a lossless parse gives them, plus plain values built by hand.
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.json().map((text) => parse(text)),
  fc.jsonValue(),
  numberTexts,
  fc.constantFrom(null, true, false, '12', '', [], {}),
);

function validValue(kind: Kind): fc.Arbitrary<unknown> {
  if (kind === 'text') return fc.oneof(fc.string(), fc.constant(null));
  if (kind === 'boolean') return fc.oneof(fc.boolean(), fc.constant(null));
  // Integers come both as LosslessNumber and as plain numbers, since readInteger has a branch for
  // each.
  return fc.oneof(
    fc.maxSafeInteger().map((n) => new LosslessNumber(String(n))),
    fc.maxSafeInteger(),
    fc.constant(null),
  );
}

const extraKey = fc.oneof(
  fc.string(),
  fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty', 'marcado', 'valueOf'),
);

// Own properties even for "__proto__", as a JSON parser must make them.
function objectOf(entries: [string, unknown][]): JsonObject {
  const target: JsonObject = {};
  for (const [key, value] of entries) {
    // Plain assignment to "__proto__" would set the prototype and create no key.
    Object.defineProperty(target, key, {
      value,
      enumerable: true,
      configurable: true,
      writable: true,
    });
  }
  return target;
}

function mutations(rc: RecordCase): fc.Arbitrary<JsonObject> {
  const keys = rc.fields.map(([key]) => key);
  const base = fc.tuple(
    ...rc.fields.map(([key, kind]) => validValue(kind).map((v) => [key, v] as [string, unknown])),
  );
  return fc
    .record({
      extra: fc.array(fc.tuple(extraKey, anyValue), { maxLength: 4 }),
      base,
      drop: fc.subarray(keys),
      replace: fc.option(fc.tuple(fc.constantFrom(...keys), anyValue)),
    })
    .map(({ extra, base, drop, replace }) => {
      // Base comes after extra, so a stray key that matches a field gets the valid value. The
      // replacement comes last and can bring back a dropped key: dropping id and replacing it with
      // "12" leaves id as "12".
      const entries = new Map<string, unknown>([...extra, ...base]);
      for (const key of drop) entries.delete(key);
      if (replace) entries.set(replace[0], replace[1]);
      return objectOf([...entries]);
    });
}

describe.each(records.map((rc) => [rc.name, rc] as const))('%s.fromJson', (_, rc) => {
  test('on any JSON text gives a well-kinded record or a JsonTypeError', () => {
    fc.assert(
      fc.property(fc.json(), (text) => checkReading(rc, parse(text))),
      { numRuns },
    );
  });

  test('on any plain JSON value gives a well-kinded record or a JsonTypeError', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => checkReading(rc, value)),
      { numRuns },
    );
  });

  test('on mutations of a valid object gives a well-kinded record or a JsonTypeError', () => {
    fc.assert(
      fc.property(mutations(rc), (input) => checkReading(rc, input)),
      { numRuns },
    );
  });
});

test('a valid object with all keys round-trips through its JSON text', () => {
  // A key that is not read comes back as null, so records with such keys cannot give the same text
  // again.
  const withToJson = records.filter((rc) => rc.toJson && rc.unread.length === 0);
  fc.assert(
    fc.property(
      fc
        .constantFrom(...withToJson)
        .chain((rc) =>
          fc.tuple(fc.constant(rc), fc.tuple(...rc.fields.map(([, kind]) => validValue(kind)))),
        ),
      ([rc, values]) => {
        // Turns lossless numbers into plain ones for JSON.stringify; they are safe integers, so no
        // digit is lost.
        const plain = Object.fromEntries(
          rc.fields.map(([key], i) => [
            key,
            values[i] instanceof LosslessNumber ? Number(values[i].value) : values[i],
          ]),
        );
        const text = JSON.stringify(plain);
        const record = rc.fromJson(parse(text) as JsonValue as JsonObject);
        // Comparing text checks the key order too, as plain was filled in declared order.
        expect(JSON.stringify(rc.toJson?.(record))).toBe(text);
      },
    ),
    { numRuns },
  );
});
