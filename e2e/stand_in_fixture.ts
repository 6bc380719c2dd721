import { startStandIn, type StandIn } from '../server/start';
import { StandInControl } from './stand_in_control';

function setting(value: string | undefined): string {
  if (!value) throw new Error('No web export: run the suite through its Playwright config');
  return value;
}

/**
 * A test's own stand-in with a freshly seeded database, on a free port, serving the web export;
 * the fixture of every engine's tests.
 */
// eslint-disable-next-line no-empty-pattern
export async function standInFixture({}, provide: (standIn: StandInControl) => Promise<void>) {
  const log: string[] = [];
  const start = (port = 0) =>
    startStandIn({
      port,
      dbPath: ':memory:',
      staticDir: setting(process.env.E2E_STAND_IN_STATIC),
      testControl: true,
      log: (line) => log.push(line),
    });
  let server: StandIn | null = await start();
  const { url, port } = server;
  const stop = async () => {
    await server?.close();
    server = null;
  };
  try {
    await provide(
      new StandInControl(url, log, {
        stop,
        start: async () => {
          server ??= await start(port);
        },
      }),
    );
  } finally {
    await stop();
  }
}
