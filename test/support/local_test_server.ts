import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server saw it. */
export interface RecordedRequest {
  method: string;
  /** The request target exactly as it came on the request line. */
  target: string;
  /** The path, percent-decoded. */
  path: string;
  /** The query's pairs in order, decoded as URLSearchParams does. */
  query: [string, string][];
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** What the server does with a request. */
export type Handler = (request: RecordedRequest, response: ServerResponse) => void;

/** A real HTTP server on 127.0.0.1 for wire tests: it records every request and answers as told. */
export class LocalTestServer {
  readonly requests: RecordedRequest[] = [];
  private handler: Handler = (_request, response) => response.end();

  private constructor(private readonly server: Server) {}

  /** Starts a server on a free loopback port. */
  static async start(): Promise<LocalTestServer> {
    const server = createServer();
    const instance = new LocalTestServer(server);
    server.on('request', (request, response) => instance.receive(request, response));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return instance;
  }

  /** The server's address followed by `path`. */
  url(path = ''): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}${path}`;
  }

  /** Answers every later request with this status, these headers and this body. */
  reply(status: number, body: string | Buffer = '', headers: Record<string, string> = {}): void {
    this.handle((_request, response) => {
      response.writeHead(status, headers);
      response.end(body);
    });
  }

  /** Answers every later request through the handler. */
  handle(handler: Handler): void {
    this.handler = handler;
  }

  /** Answers JSON under application/json with status 200. */
  replyJson(value: unknown): void {
    this.reply(200, JSON.stringify(value), { 'Content-Type': 'application/json' });
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private receive(request: IncomingMessage, response: ServerResponse): void {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const target = request.url ?? '';
      const queryStart = target.indexOf('?');
      const rawPath = queryStart < 0 ? target : target.slice(0, queryStart);
      const recorded: RecordedRequest = {
        method: request.method ?? '',
        target,
        path: decodeURIComponent(rawPath),
        query: queryStart < 0 ? [] : [...new URLSearchParams(target.slice(queryStart + 1))],
        headers: request.headers,
        body: Buffer.concat(chunks),
      };
      this.requests.push(recorded);
      this.handler(recorded, response);
    });
  }
}
