/*
 * Runs the server over real HTTP on temporary database files, and calls the settings reader and
 * the private-folder guard directly. The server tests follow one path: start on a free port, log
 * in by POST, look at the open database handle or at the files on disk, then close. Each server is
 * closed before its folder is removed, since it holds the database file open until then. A login's
 * hash serves as the token for later requests.
 */
import {
  chmodSync,
  chownSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { LOGIN_PATHS } from './login_route';
import { privateFolder, readSettings } from './settings';
import { startStandIn } from './start';
import { fetchPath, loginQuery, MARIA, query } from './test_support';

test('a database file is made with its folder, seeded once and kept across restarts', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'standin-db-'));
  // The nested folder does not exist yet, so opening the database has to create it.
  const dbPath = join(folder, 'nested', 'standin.db');
  try {
    const first = await startStandIn({ dbPath });
    const login = `${first.url}${LOGIN_PATHS.staff}?${query(loginQuery(MARIA.login, MARIA.password))}`;
    const { hash } = (await (await fetch(login, { method: 'POST' })).json()) as { hash: string };
    await first.close();

    // The same file is opened again, but on another free port, so later requests must use
    // second.url.
    const second = await startStandIn({ dbPath });
    try {
      const users = second.db.prepare('SELECT COUNT(*) AS n FROM usuario').get() as { n: number };
      // Still four rows after two starts: the second start found the users and added none.
      expect(users.n).toBe(4);
      // The token was issued before the restart, so a 200 shows that a login outlives the server
      // that granted it.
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
    // Stored as sent, this value could be replayed as a login by whoever reads the database.
    expect(stored).not.toContain(loginQuery(MARIA.login, MARIA.password).senha);
  } finally {
    await standIn.close();
  }
});

describe('settings from the environment', () => {
  test('default to a loopback port 8080, the repository’s dist and no test switch', () => {
    // Without STANDIN_DB, readSettings creates the data folder as a side effect; this keeps it out
    // of the real home folder.
    const dataHome = mkdtempSync(join(tmpdir(), 'standin-xdg-'));
    const settings = readSettings({ XDG_DATA_HOME: dataHome });
    // Only path strings are compared below, so the folder can go first, and goes even when the
    // comparison fails.
    rmSync(dataHome, { recursive: true, force: true });
    // toEqual ignores properties that are undefined, so apiOrigin and pageOrigin need no entry
    // here.
    expect(settings).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dbPath: join(dataHome, 'vendrel-standin', 'standin.db'),
      staticDir: resolve('dist'),
      testControl: false,
    });
  });

  test('take what is set', () => {
    // PORT '0' must stay 0 and not fall back to 8080: only a missing or empty value takes the
    // default.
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

  // The path is dropped and an explicit port kept, while an empty value counts as unset and does
  // not throw.
  test.each([
    ['https://escola.example.gov.br/tabulon', 'https://escola.example.gov.br'],
    ['http://192.168.0.7:8080/tabulon', 'http://192.168.0.7:8080'],
    ['', undefined],
  ])('take the API origin from EXPO_PUBLIC_BASE_URL=%s', (value, apiOrigin) => {
    const env = { STANDIN_DB: ':memory:', EXPO_PUBLIC_BASE_URL: value };
    expect(readSettings(env).apiOrigin).toBe(apiOrigin);
  });

  test('take the page origin from STANDIN_PAGE_ORIGIN', () => {
    const env = { STANDIN_DB: ':memory:', STANDIN_PAGE_ORIGIN: 'http://localhost:8081/' };
    expect(readSettings(env).pageOrigin).toBe('http://localhost:8081');
  });

  test('refuse an EXPO_PUBLIC_BASE_URL that is no address', () => {
    // This does parse as a URL, with "localhost:" as its scheme, so it is the protocol check that
    // refuses it.
    const env = { STANDIN_DB: ':memory:', EXPO_PUBLIC_BASE_URL: 'localhost:8080/tabulon' };
    expect(() => readSettings(env)).toThrow(/EXPO_PUBLIC_BASE_URL/);
  });

  // 70000 is all digits and fails on range; the others fail the digits-only pattern, though
  // Number('8080.5') is within range.
  test.each(['80a', '-1', '70000', '8080.5'])('refuse PORT=%s', (port) => {
    expect(() => readSettings({ PORT: port, STANDIN_DB: ':memory:' })).toThrow(/PORT/);
  });

  // Only the exact text '1' turns the switch on, so words that look like a yes leave it off.
  test.each(['true', 'yes', '0'])('keep the test switch off for %s', (value) => {
    expect(readSettings({ STANDIN_DB: ':memory:', STANDIN_TEST_CONTROL: value }).testControl).toBe(
      false,
    );
  });
});

describe('the database file', () => {
  // The mask drops the file-type bits that stat puts in the same number.
  const mode = (path: string) => statSync(path).mode & 0o777;

  test('and the folder made for it are the user’s alone, its journal too', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'standin-modes-'));
    const dbPath = join(folder, 'data', 'standin.db');
    try {
      const standIn = await startStandIn({ dbPath });
      try {
        const login = `${standIn.url}${LOGIN_PATHS.staff}?${query(loginQuery(MARIA.login, MARIA.password))}`;
        expect((await fetch(login, { method: 'POST' })).status).toBe(200);
        expect(mode(join(folder, 'data'))).toBe(0o700);
        // Checked while the server runs, because SQLite normally deletes the -wal file when the
        // last connection closes. SQLite gives that file the database's own mode, so the database
        // must be narrowed before it is opened.
        for (const file of ['standin.db', 'standin.db-wal']) {
          // The name sits in both arrays so that a failure says which file had the wrong mode.
          expect([file, mode(join(folder, 'data', file))]).toEqual([file, 0o600]);
        }
      } finally {
        await standIn.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  test('made before by another program is narrowed to the user', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'standin-modes-'));
    const dbPath = join(folder, 'standin.db');
    writeFileSync(dbPath, '');
    // The mode writeFileSync gives depends on the umask; chmod makes it surely too wide. An empty
    // file is a valid empty SQLite database, so the start can still fill it.
    chmodSync(dbPath, 0o644);
    try {
      await (await startStandIn({ dbPath })).close();
      expect(mode(dbPath)).toBe(0o600);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  test('syncs every commit to the disk', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'standin-sync-'));
    try {
      const standIn = await startStandIn({ dbPath: join(folder, 'standin.db') });
      const login = `${standIn.url}${LOGIN_PATHS.staff}?${query(loginQuery(MARIA.login, MARIA.password))}`;
      expect((await fetch(login, { method: 'POST' })).status).toBe(200);
      // 2 is FULL: a send acknowledged is on the disk, power cut or not, logins between or not.
      expect(standIn.db.pragma('synchronous', { simple: true })).toBe(2);
      await standIn.close();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  test('of an earlier version, whose keys were of another form, still logs the demo users in', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'standin-old-'));
    const dbPath = join(folder, 'standin.db');
    try {
      const first = await startStandIn({ dbPath });
      first.db.prepare("UPDATE usuario SET passwordKey = 'scrypt'").run();
      // user_version is a number SQLite keeps in the file for the application, 0 in a new
      // database. Both changes must be written before the close, so that the second start meets
      // them.
      first.db.pragma('user_version = 0');
      await first.close();
      const second = await startStandIn({ dbPath });
      try {
        const login = `${second.url}${LOGIN_PATHS.staff}?${query(loginQuery(MARIA.login, MARIA.password))}`;
        const usuario = (await (await fetch(login, { method: 'POST' })).json()) as { id: number };
        expect(usuario.id).toBe(11);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('the private folder', () => {
  test('is made for the user alone, and an existing one of the user’s is narrowed', () => {
    const base = mkdtempSync(join(tmpdir(), 'standin-private-'));
    try {
      expect(statSync(privateFolder(join(base, 'new'))).mode & 0o777).toBe(0o700);
      mkdirSync(join(base, 'open'), { mode: 0o755 });
      // The umask can cut the mode given to mkdirSync; under 077 the folder would start at 0700
      // and leave nothing to narrow.
      chmodSync(join(base, 'open'), 0o755);
      expect(statSync(privateFolder(join(base, 'open'))).mode & 0o777).toBe(0o700);
    } finally {
      rmSync(base, { recursive: true, force: true });
    }
  });

  test('refuses a link that another user could have put in its place', () => {
    const base = mkdtempSync(join(tmpdir(), 'standin-private-'));
    try {
      mkdirSync(join(base, 'elsewhere'), { mode: 0o700 });
      // The target is this user's own 0700 folder, so the link itself is the only ground for
      // refusal. mkdirSync accepts a link to a folder; lstatSync, which does not follow it, tells
      // them apart.
      symlinkSync(join(base, 'elsewhere'), join(base, 'taken'));
      expect(() => privateFolder(join(base, 'taken'))).toThrow(/not a folder of this user's/);
    } finally {
      rmSync(base, { recursive: true, force: true });
    }
  });

  // Giving a folder away takes root, so the test is skipped for other users and where getuid does
  // not exist.
  (process.getuid?.() === 0 ? test : test.skip)('refuses a folder of another user’s', () => {
    const base = mkdtempSync(join(tmpdir(), 'standin-private-'));
    try {
      mkdirSync(join(base, 'theirs'), { mode: 0o700 });
      // The mode stays 0700, so the refusal can only come from the owner differing from uid 0.
      chownSync(join(base, 'theirs'), 65534, 65534);
      expect(() => privateFolder(join(base, 'theirs'))).toThrow(/not a folder of this user's/);
    } finally {
      rmSync(base, { recursive: true, force: true });
    }
  });
});
