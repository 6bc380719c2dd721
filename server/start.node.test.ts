import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { LOGIN_PATHS } from './login_route';
import { readSettings } from './settings';
import { startStandIn } from './start';
import { fetchPath, loginQuery, MARIA, query } from './test_support';

test('a database file is made with its folder, seeded once and kept across restarts', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'standin-db-'));
  const dbPath = join(folder, 'nested', 'standin.db');
  try {
    const first = await startStandIn({ dbPath });
    const login = `${first.url}${LOGIN_PATHS.staff}?${query(loginQuery(MARIA.login, MARIA.password))}`;
    const { hash } = (await (await fetch(login, { method: 'POST' })).json()) as { hash: string };
    await first.close();

    const second = await startStandIn({ dbPath });
    try {
      const users = second.db.prepare('SELECT COUNT(*) AS n FROM usuario').get() as { n: number };
      expect(users.n).toBe(4);
      expect((await fetch(`${second.url}${fetchPath('staff', 501, hash)}`)).status).toBe(200);
    } finally {
      await second.close();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

test('the stored credentials are neither the password digest nor the token', async () => {
  const standIn = await startStandIn();
  try {
    const login = `${standIn.url}${LOGIN_PATHS.staff}?${query(loginQuery(MARIA.login, MARIA.password))}`;
    const { hash } = (await (await fetch(login, { method: 'POST' })).json()) as { hash: string };
    const row = standIn.db.prepare('SELECT * FROM usuario WHERE login = ?').get(MARIA.login);
    const stored = JSON.stringify(row);
    expect(stored).not.toContain(hash);
    expect(stored).not.toContain(loginQuery(MARIA.login, MARIA.password).senha);
  } finally {
    await standIn.close();
  }
});

describe('settings from the environment', () => {
  test('default to a loopback port 8080, the repository’s dist and no test switch', () => {
    const dataHome = mkdtempSync(join(tmpdir(), 'standin-xdg-'));
    const settings = readSettings({ XDG_DATA_HOME: dataHome });
    rmSync(dataHome, { recursive: true, force: true });
    expect(settings).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dbPath: join(dataHome, 'vendrel-standin', 'standin.db'),
      staticDir: resolve('dist'),
      testControl: false,
    });
  });

  test('take what is set', () => {
    const env = {
      PORT: '0',
      HOST: '0.0.0.0',
      STANDIN_DB: ':memory:',
      STANDIN_STATIC: '/srv/web',
      STANDIN_TEST_CONTROL: '1',
    };
    expect(readSettings(env)).toEqual({
      port: 0,
      host: '0.0.0.0',
      dbPath: ':memory:',
      staticDir: '/srv/web',
      testControl: true,
    });
  });

  test.each([
    ['https://escola.example.gov.br/tabulon', 'https://escola.example.gov.br'],
    ['http://192.168.0.7:8080/tabulon', 'http://192.168.0.7:8080'],
    ['', undefined],
  ])('take the API origin from EXPO_PUBLIC_BASE_URL=%s', (value, apiOrigin) => {
    const env = { STANDIN_DB: ':memory:', EXPO_PUBLIC_BASE_URL: value };
    expect(readSettings(env).apiOrigin).toBe(apiOrigin);
  });

  test('refuse an EXPO_PUBLIC_BASE_URL that is no address', () => {
    const env = { STANDIN_DB: ':memory:', EXPO_PUBLIC_BASE_URL: 'localhost:8080/tabulon' };
    expect(() => readSettings(env)).toThrow(/EXPO_PUBLIC_BASE_URL/);
  });

  test.each(['80a', '-1', '70000', '8080.5'])('refuse PORT=%s', (port) => {
    expect(() => readSettings({ PORT: port, STANDIN_DB: ':memory:' })).toThrow(/PORT/);
  });

  test.each(['true', 'yes', '0'])('keep the test switch off for %s', (value) => {
    expect(readSettings({ STANDIN_DB: ':memory:', STANDIN_TEST_CONTROL: value }).testControl).toBe(
      false,
    );
  });
});
