import {
  chmodSync,
  chownSync,
  existsSync,
  mkdtempSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStandIn } from './start';

let folder: string;
let dbPath: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'standin-companions-'));
  dbPath = join(folder, 'standin.db');
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** A file made first beside the database, as another user of a shared folder could. */
function madeFirst(path: string, mode: number, uid?: number): void {
  writeFileSync(path, '');
  // The umask can strip bits from the mode of a newly written file, 0o666 becoming 0o644 under
  // 022; chmod sets exactly the mode under test.
  chmodSync(path, mode);
  if (uid !== undefined) chownSync(path, uid, uid);
}

/** Why the stand-in would not start over dbPath ('started' when it did, and is closed again). */
async function refusal(): Promise<string> {
  try {
    await (await startStandIn({ dbPath })).close();
    return 'started';
  } catch (error) {
    return (error as Error).message;
  }
}

const SUFFIXES = ['-wal', '-shm', '-journal'];
const OTHER_USER = 65534;
/**
 * Giving a file to another user takes root. Where the platform has no getuid, these tests are
 * skipped as well.
 */
const asRoot = process.getuid?.() === 0 ? test : test.skip;

describe('a file beside the database', () => {
  // Three suffixes by four modes make twelve cases. Each mode has a bit within 0o077: 0o640 leaves
  // 0o040, group read, and 0o602 leaves 0o002, write for others.
  const open = SUFFIXES.flatMap((suffix) =>
    [0o666, 0o644, 0o640, 0o602].map((mode) => ({ suffix, mode, octal: mode.toString(8) })),
  );
  test.each(open)('$suffix open to others ($octal) is refused', async ({ suffix, mode }) => {
    madeFirst(`${dbPath}${suffix}`, mode);
    expect(await refusal()).toContain(`${dbPath}${suffix} is open to other users`);
    // Refused before SQLite wrote anything into it.
    expect(statSync(`${dbPath}${suffix}`).size).toBe(0);
  });

  asRoot.each(SUFFIXES)('%s of another user’s is refused', async (suffix) => {
    madeFirst(`${dbPath}${suffix}`, 0o600, OTHER_USER);
    expect(await refusal()).toContain(`${dbPath}${suffix} is not a file of this user's`);
  });

  test.each(SUFFIXES)('%s that is a link to a file open to all is refused', async (suffix) => {
    madeFirst(join(folder, 'theirs'), 0o666);
    // The message expected is the one about the file's kind, not its mode: lstat describes the
    // link itself, and that check comes before the one on permissions.
    symlinkSync(join(folder, 'theirs'), `${dbPath}${suffix}`);
    expect(await refusal()).toContain(`${dbPath}${suffix} is not a file of this user's`);
  });

  test('of the user’s alone, as SQLite leaves them after a crash, is taken', async () => {
    // Files already there are kept as they are, since the exclusive create fails with EEXIST and
    // that error is ignored.
    for (const suffix of ['-wal', '-shm']) madeFirst(`${dbPath}${suffix}`, 0o600);
    expect(await refusal()).toBe('started');
  });
});

describe('the database file', () => {
  asRoot('of another user’s is refused', async () => {
    madeFirst(dbPath, 0o600, OTHER_USER);
    expect(await refusal()).toContain(`${dbPath} is not a file of this user's`);
  });

  test('that is a link is refused, and nothing is made where it points', async () => {
    // The link dangles on purpose: an ordinary create would follow it and make elsewhere.db, while
    // an exclusive one fails on the link itself.
    symlinkSync(join(folder, 'elsewhere.db'), dbPath);
    expect(await refusal()).toContain(`${dbPath} is not a file of this user's`);
    expect(existsSync(join(folder, 'elsewhere.db'))).toBe(false);
  });
});
