/** A class used as its own lookup key (abstract classes stand for interfaces). */
export type ClassKey<T> = abstract new (...args: never[]) => T;

/** A typed key for a value that has no class of its own. */
export class Token<T> {
  /** Only carries T for the type checker. */
  private readonly phantom?: () => T;

  constructor(readonly description: string) {}

  toString(): string {
    return `Token(${this.description})`;
  }
}

/** What a bind is registered under and looked up by. */
export type Key<T> = ClassKey<T> | Token<T>;

/** A readable name of a key, for error messages. */
export function keyName(key: Key<unknown>): string {
  return key instanceof Token ? key.toString() : key.name || 'anonymous class';
}
