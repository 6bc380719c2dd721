import { encodeQueryComponent } from './encode_query_component';

/** A value written into a query as it is. */
export type QueryLiteral = string | number | boolean | null;

/**
 * Builds a request path with its query: parameters in the order they are added, the first
 * after "?", the others after "&". An empty (null) value is written as the text "null".
 */
export class QueryBuilder {
  private text: string;
  private first = true;

  /** @param path the request path, starting with "/", without a query. */
  constructor(path: string) {
    this.text = path;
  }

  /** Adds a value of the app's own making (digits, booleans, a digest, a fixed text) unencoded. */
  raw(name: string, value: QueryLiteral): this {
    return this.add(name, value === null ? 'null' : String(value));
  }

  /** Adds a value that comes from outside the app, percent-encoded as a query component. */
  encoded(name: string, value: string | null): this {
    return this.add(name, value === null ? 'null' : encodeQueryComponent(value));
  }

  /** The path followed by its query. */
  build(): string {
    return this.text;
  }

  private add(name: string, written: string): this {
    this.text += (this.first ? '?' : '&') + name + '=' + written;
    this.first = false;
    return this;
  }
}
