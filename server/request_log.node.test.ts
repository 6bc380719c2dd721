import { connect } from 'node:net';

import { LOGIN_PATHS } from './login_route';
import { startStandIn } from './start';
import { MARIA_LOGIN } from './test_support';

const head = (...lines: string[]) =>
  [`POST ${MARIA_LOGIN} HTTP/1.1`, 'Host: localhost', ...lines, '', ''].join('\r\n');
const CHUNKED_LOGIN = head('Transfer-Encoding: chunked');

/**
 * Writes `text` on a connection of its own and waits for the server to close it; with `reset`,
 * resets it at the first answer (a 100 Continue, sent once the server has taken the request).
 * The status line it was answered with.
 */
function send(port: number, text: string, reset: boolean): Promise<string> {
  return new Promise((resolve) => {
    let answer = '';
    const socket = connect({ host: '127.0.0.1', port }, () => socket.write(text));
    socket.setEncoding('utf8').on('data', (chunk: string) => {
      answer += chunk;
      if (reset) socket.resetAndDestroy();
    });
    socket.on('error', () => {});
    socket.on('close', () => resolve(answer.split('\r\n')[0] ?? ''));
  });
}

// A body that never comes is dropped after the server's 5 s; generous beside it for a cold start.
const STALL_TIMEOUT_MS = 60_000;

describe('the log writes the status that was sent', () => {
  test.each([
    ['a login whose body stalls', CHUNKED_LOGIN, false, 'HTTP/1.1 408 Request Timeout', '408'],
    ['a malformed chunk', `${CHUNKED_LOGIN}zz\r\n`, false, 'HTTP/1.1 400 Bad Request', '400'],
    [
      'a client that leaves halfway through',
      head('Transfer-Encoding: chunked', 'Expect: 100-continue'),
      true,
      'HTTP/1.1 100 Continue',
      'closed',
    ],
    ['a whole login', head('Connection: close'), false, 'HTTP/1.1 200 OK', '200'],
  ])(
    'for %s',
    async (_, text, reset, answer, status) => {
      const lines: string[] = [];
      let logged!: () => void;
      const written = new Promise<void>((resolve) => (logged = resolve));
      const log = (line: string) => {
        lines.push(line);
        if (line.startsWith('POST ')) logged();
      };
      const standIn = await startStandIn({ log });
      try {
        expect(await send(standIn.port, text, reset)).toBe(answer);
        await written;
        const line = new RegExp(`^POST ${LOGIN_PATHS.staff} ${status} \\d+ms$`);
        expect(lines).toEqual([expect.stringMatching(line)]);
      } finally {
        await standIn.close();
      }
    },
    STALL_TIMEOUT_MS,
  );
});
