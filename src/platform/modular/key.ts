/** A class used as its own lookup key (abstract classes stand for interfaces). */
export type ClassKey<T> = abstract new (...args: never[]) => T;

/** What a bind is registered under and looked up by. */
export type Key<T> = ClassKey<T>;

/** A readable name of a key, for error messages. */
export function keyName(key: Key<unknown>): string {
  return key.name || 'anonymous class';
}
