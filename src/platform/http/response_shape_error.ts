import type { JsonObject, JsonValue } from './json_value';

/**
 * A server answer whose decoded body lacks the shape the app expects. The message names
 * what was expected where, never the value (answers carry secrets such as the hash).
 */
export class ResponseShapeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ResponseShapeError';
  }
}

/** True for a plain JSON object (not an array, not a number, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The value as a JSON object; throws a ResponseShapeError naming `what` otherwise. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new ResponseShapeError(`${what} is not a JSON object.`);
  return value;
}

/** The value as a JSON array; throws a ResponseShapeError naming `what` otherwise. */
export function asJsonArray(value: unknown, what: string): JsonValue[] {
  if (!Array.isArray(value)) throw new ResponseShapeError(`${what} is not a JSON array.`);
  return value as JsonValue[];
}
