/** One answer of the server, with the body already decoded (see HttpClient). */
export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  /**
   * A parsed JsonValue when the body was JSON under an application/json media type,
   * otherwise the body as text (an empty body gives '').
   */
  data: unknown;
}

/**
 * The app's one door to the network. `path` starts with "/" and carries the whole,
 * already encoded query; it is appended to the base URL as it is. Neither call sends a body
 * or a header of ours. Both reject with an HttpError on a connection failure, a status
 * outside 200–299 and 304 (after the body was read), or invalid JSON under a JSON media type.
 */
export abstract class HttpClient {
  abstract get(path: string): Promise<HttpResponse>;
  abstract post(path: string): Promise<HttpResponse>;
}

/** A failed HTTP call. Its message never holds the request address (which carries secrets). */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
