/*
 * Runs the server as a child process with an API base address in its environment, then checks its
 * start-up lines and the content policy of its page. Both tests share that process.
 */
import { DEMO_LOGINS } from './demo_users';
import { startChildServer, type ChildServer } from './test_child_server';

let server: ChildServer;
beforeAll(async () => {
  server = await startChildServer({
    EXPO_PUBLIC_BASE_URL: 'https://escola.example.gov.br/tabulon',
  });
}, 60_000);
afterAll(() => server.stop());

test('the start-up lines end with the demo logins and the address to open', () => {
  // Up to the address: the request log that follows depends on the tests that ran before.
  const output = server.output().split('\n');
  // The + 1 includes the Open line itself; if there is none, -1 + 1 gives 0 and lines is empty.
  const lines = output.slice(0, output.findIndex((line) => line.startsWith('Open ')) + 1);
  expect(lines[0]).toMatch(/^Stand-in server ready in \d+\.\d s$/);
  // One heading, one line per login and the address: six lines for four demo logins.
  expect(lines.slice(-DEMO_LOGINS.length - 2)).toEqual([
    'Demo logins (login / password):',
    ...DEMO_LOGINS.map((demo) => expect.stringContaining(`${demo.login} / ${demo.senha}`)),
    `Open http://localhost:${server.port}/`,
  ]);
});

test('the page may reach the API origin it was built for', async () => {
  const response = await fetch(`http://127.0.0.1:${server.port}/`);
  // Only the origin is allowed: the path /tabulon of the base address is dropped.
  expect(response.headers.get('content-security-policy')).toContain(
    "connect-src 'self' https://escola.example.gov.br;",
  );
});
