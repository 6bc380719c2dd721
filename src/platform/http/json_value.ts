import type { LosslessNumber } from 'lossless-json';

/**
 * A JSON value as read from a server answer. Numbers stay LosslessNumber so that their
 * written form survives: 12 and 12.0 differ, and no digit of a large integer is lost.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}
