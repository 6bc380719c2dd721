import { fetch } from 'expo/fetch';

import { HttpClient, HttpError, type HttpResponse } from './http_client';
import { requestCache } from './request_cache';
import { decodeBody } from './response_body';
import { readBody } from './read_body';
import { joinAddress, toUriForm } from './uri_form';

/**
 * The HttpClient over Expo's fetch: the browser's own on the web, Expo's native one on a phone,
 * whatever the global fetch is there (EXPO_PUBLIC_USE_RN_FETCH makes it React Native's, whose iOS
 * session has the shared URL cache and whose `cache: 'no-store'` adds a query parameter).
 * Requests go out with no body, no cookie and no header of ours but the phone's cache refusal
 * (see request_cache); answers are read whole as bytes and decoded here, and the status is
 * judged only after the body has been read. Redirects are followed by the platform itself,
 * which does not let a caller cap their number.
 */
export class FetchHttpClient extends HttpClient {
  /** @param baseUrl the server's address, which every request path follows. */
  constructor(private readonly baseUrl: string) {
    super();
  }

  /** GET of the base URL followed by `path`. */
  get(path: string): Promise<HttpResponse> {
    return this.send('GET', path);
  }

  /** POST of the base URL followed by `path`, with no body. */
  post(path: string): Promise<HttpResponse> {
    return this.send('POST', path);
  }

  private async send(method: 'GET' | 'POST', path: string): Promise<HttpResponse> {
    const url = toUriForm(joinAddress(this.baseUrl, path));
    let status: number;
    let headers: Record<string, string>;
    let bytes: Uint8Array;
    try {
      const answer = await fetch(url, {
        method,
        redirect: 'follow',
        // Said every time: Expo's fetch includes cookies unless told, the browser for its origin.
        credentials: 'omit',
        ...requestCache,
      });
      status = answer.status;
      headers = flattenHeaders(answer.headers);
      bytes = await readBody(answer);
    } catch (error) {
      // The address carries secrets (hash, password digest): the message must not hold it.
      throw new HttpError(`The request failed${errorKind(error)}.`);
    }
    const { data, invalidJson } = decodeBody(bytes, headers['content-type']);
    const response: HttpResponse = { status, headers, data };
    if (!isSuccessful(status)) {
      throw new HttpError(`The server answered with status ${status}.`, status, response);
    }
    if (invalidJson) {
      throw new HttpError('The server answered with invalid JSON.', status, response);
    }
    return response;
  }
}

function isSuccessful(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 304;
}

function flattenHeaders(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, name) => {
    result[name.toLowerCase()] = value;
  });
  return result;
}

function errorKind(error: unknown): string {
  const name = error instanceof Error ? error.name : '';
  return /^[A-Za-z]{1,40}$/.test(name) ? ` (${name})` : '';
}
