import axios, {
  create,
  getAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { HttpClient, HttpError, type HttpResponse } from './http_client';
import { decodeBody } from './response_body';
import { joinAddress, toUriForm } from './uri_form';

/** Settings of an AxiosHttpClient beyond its base URL. */
export interface AxiosHttpClientOptions {
  /** The axios adapter that carries the requests; by default axios's choice for the platform. */
  adapter?: 'xhr' | 'http' | 'fetch';
}

const MAX_REDIRECTS = 5;

/**
 * The HttpClient over one axios instance. Requests go out with no body and no header of
 * ours; answers are read whole as bytes and decoded here, so that axios neither guesses
 * nor throws on a status before the body has been read.
 */
export class AxiosHttpClient extends HttpClient {
  private readonly instance: AxiosInstance;

  /**
   * @param baseUrl the server's address, which every request path follows.
   * @param options the adapter to use, for tests; production code passes none.
   */
  constructor(
    private readonly baseUrl: string,
    options: AxiosHttpClientOptions = {},
  ) {
    super();
    const adapters = options.adapter ?? axios.defaults.adapter;
    this.instance = create({
      responseType: 'arraybuffer',
      // Only the Node adapter can limit redirects; a browser follows them itself.
      maxRedirects: MAX_REDIRECTS,
      timeout: 0,
      validateStatus: () => true,
      transformRequest: [],
      transformResponse: [],
      adapter: (config: InternalAxiosRequestConfig) => {
        // axios adds Accept everywhere and a form content type to every POST, body or not.
        config.headers.delete('Accept');
        config.headers.delete('Content-Type');
        return getAdapter(adapters, config)(config);
      },
    });
  }

  /** GET of the base URL followed by `path`. */
  get(path: string): Promise<HttpResponse> {
    return this.send('get', path);
  }

  /** POST of the base URL followed by `path`, with no body. */
  post(path: string): Promise<HttpResponse> {
    return this.send('post', path);
  }

  private async send(method: 'get' | 'post', path: string): Promise<HttpResponse> {
    const url = toUriForm(joinAddress(this.baseUrl, path));
    let answer: AxiosResponse<unknown>;
    try {
      answer = await this.instance.request<unknown>({ method, url });
    } catch (error) {
      // The address carries secrets (hash, password digest): the message must not hold it.
      throw new HttpError(`The request failed${errorCode(error)}.`);
    }
    const headers = flattenHeaders(answer.headers);
    const { data, invalidJson } = decodeBody(toBytes(answer.data), headers['content-type']);
    const response: HttpResponse = { status: answer.status, headers, data };
    if (!isSuccessful(answer.status)) {
      throw new HttpError(
        `The server answered with status ${answer.status}.`,
        answer.status,
        response,
      );
    }
    if (invalidJson) {
      throw new HttpError('The server answered with invalid JSON.', answer.status, response);
    }
    return response;
  }
}

function isSuccessful(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 304;
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new Uint8Array(0);
}

function flattenHeaders(headers: object): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null) continue;
    result[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return result;
}

function errorCode(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : undefined;
  return typeof code === 'string' && /^[A-Z0-9_]{1,40}$/.test(code) ? ` (${code})` : '';
}
