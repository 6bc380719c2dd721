import { isLosslessNumber } from 'lossless-json';

import type { JsonObject } from '@/platform/http/json_value';

/** The plain form of a record, as its `toJson` gives it. */
export type JsonFields = Record<string, number | string | boolean | null>;

/**
 * A value of the wrong JSON kind while reading a record. The message names the record and
 * the key, never the value: values such as `hash` are secrets.
 */
export class JsonTypeError extends TypeError {
  readonly record: string;
  readonly key: string | null;

  constructor(record: string, key: string | null, problem: string) {
    super(key === null ? `${record}: ${problem}` : `${record}.${key}: ${problem}`);
    this.name = 'JsonTypeError';
    this.record = record;
    this.key = key;
  }
}

// Plain JSON integer text: no fraction, no exponent, no leading zeros.
const integerText = /^-?(0|[1-9][0-9]*)$/;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (isLosslessNumber(value) || typeof value === 'number') return 'a number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

// Own properties only, so that "__proto__" or "constructor" never come from the prototype.
function ownValue(json: JsonObject, record: string, key: string): unknown {
  if (typeof json !== 'object' || json === null || Array.isArray(json) || isLosslessNumber(json)) {
    throw new JsonTypeError(record, null, `expected a JSON object, got ${kindOf(json)}`);
  }
  return Object.hasOwn(json, key) ? (json[key] ?? null) : null;
}

function wrongKind(record: string, key: string, expected: string, value: unknown): JsonTypeError {
  return new JsonTypeError(record, key, `expected ${expected}, got ${kindOf(value)}`);
}

function exactInteger(record: string, key: string, value: number): number {
  if (!Number.isSafeInteger(value)) {
    throw new JsonTypeError(record, key, 'integer out of the supported range (±(2^53 - 1))');
  }
  return value === 0 ? 0 : value;
}

/** Reads a JSON integer; 12.0, 1e3 or "12" fail, and so does one that a number cannot hold. */
export function readInteger(json: JsonObject, record: string, key: string): number | null {
  const value = ownValue(json, record, key);
  if (value === null) return null;
  if (isLosslessNumber(value)) {
    if (!integerText.test(value.value)) throw wrongKind(record, key, 'a JSON integer', value);
    return exactInteger(record, key, Number(value.value));
  }
  // Objects built by hand in fixtures carry plain numbers.
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) throw wrongKind(record, key, 'a JSON integer', value);
    return exactInteger(record, key, value);
  }
  throw wrongKind(record, key, 'a JSON integer', value);
}

/** Reads a JSON string, unchanged. */
export function readText(json: JsonObject, record: string, key: string): string | null {
  const value = ownValue(json, record, key);
  if (value === null || typeof value === 'string') return value;
  throw wrongKind(record, key, 'a JSON string', value);
}

/** Reads true or false. */
export function readBoolean(json: JsonObject, record: string, key: string): boolean | null {
  const value = ownValue(json, record, key);
  if (value === null || typeof value === 'boolean') return value;
  throw wrongKind(record, key, 'true or false', value);
}
