import { createHash, createHmac } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { DEMO_USERS } from './demo_users';
import { rekeyDemoUsers } from './seed';
import { newStandIn } from './test_support';

interface StoredKey {
  login: string;
  passwordSalt: string;
  passwordKey: string;
}

const storedKeys = (db: Database) =>
  db.prepare('SELECT login, passwordSalt, passwordKey FROM usuario').all() as StoredKey[];

// Worked out here from the documented form, not through the server's own helpers: a key made
// the same wrong way by the seed and by the login check would otherwise pass.
const expectedKey = (password: string, salt: string) =>
  createHmac('sha256', salt)
    .update(createHash('md5').update(password, 'utf8').digest('hex'))
    .digest('hex');

const KEYINGS: [string, (db: Database) => void][] = [
  ['seeded', () => {}],
  ['made anew for a file of the earlier form', rekeyDemoUsers],
];

describe.each(KEYINGS)('the stored login key, %s,', (_, after) => {
  let rows: StoredKey[];
  beforeAll(() => {
    const { db } = newStandIn();
    after(db);
    rows = storedKeys(db);
  });

  test.each(DEMO_USERS.map((user) => [user.login, user.senha]))(
    'of %s is the HMAC-SHA-256 of its password digest under its own salt',
    (login, senha) => {
      const row = rows.find((stored) => stored.login === login);
      expect(row?.passwordSalt).toMatch(/^[0-9a-f]{32}$/);
      expect(row?.passwordKey).toBe(expectedKey(senha, row?.passwordSalt ?? ''));
    },
  );

  test('is under a salt of each user’s own', () => {
    expect(new Set(rows.map((row) => row.passwordSalt)).size).toBe(DEMO_USERS.length);
  });
});
