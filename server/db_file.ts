import {
  chmodSync,
  closeSync,
  constants,
  lstatSync,
  mkdirSync,
  openSync,
  type Stats,
} from 'node:fs';
import { dirname } from 'node:path';

import BetterSqlite3, { type Database } from 'better-sqlite3';

// The files SQLite keeps beside the database: in WAL mode the log and its index, a rollback
// journal otherwise. They hold the same data as the database, and SQLite opens one that is there.
const COMPANIONS = ['-wal', '-shm', '-journal'];

const lstatOrNone = (path: string): Stats | undefined => {
  try {
    return lstatSync(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
};

/** Refuses a link, a folder or a file of another user's; another user could have put it there. */
function checkOwn(path: string, found: Stats): void {
  const uid = process.getuid?.();
  if (!found.isFile() || (uid !== undefined && found.uid !== uid)) {
    throw new Error(
      `${path} is not a file of this user's: remove it, or set STANDIN_DB to a folder of your own`,
    );
  }
}

/** Makes a file of this user's alone, unless something is there already (never through a link). */
function makeFile(path: string): void {
  try {
    closeSync(openSync(path, constants.O_CREAT | constants.O_EXCL | constants.O_WRONLY, 0o600));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
}

/**
 * The files beside the database must be this user's alone: another user who made one first, open
 * to all, would read what SQLite writes (every login key and answer), or slip in a log or a
 * journal that SQLite plays into the database. The log and its index are made here, before SQLite
 * would, so that no one can make them between this look and SQLite's open.
 */
function checkCompanions(dbPath: string): void {
  for (const suffix of COMPANIONS) {
    const path = `${dbPath}${suffix}`;
    if (suffix !== '-journal') makeFile(path);
    const found = lstatOrNone(path);
    if (found === undefined) continue;
    checkOwn(path, found);
    if ((found.mode & 0o077) !== 0) {
      throw new Error(`${path} is open to other users: chmod 600 it, or remove it`);
    }
  }
}

/**
 * Opens a database file, made with its folder when missing. The users' answers are health data:
 * the file, the folder it makes and the files SQLite keeps beside it are the user's alone.
 */
export function openDatabase(dbPath: string): Database {
  if (dbPath === ':memory:') return new BetterSqlite3(dbPath);
  mkdirSync(dirname(dbPath), { recursive: true, mode: 0o700 });
  makeFile(dbPath);
  checkOwn(dbPath, lstatSync(dbPath));
  chmodSync(dbPath, 0o600);
  // Before SQLite opens them: it reads a log or a journal that is there as its own.
  checkCompanions(dbPath);
  const db = new BetterSqlite3(dbPath);
  db.pragma('journal_mode = WAL');
  // A send is acknowledged only once it is on the disk, even across a power cut.
  db.pragma('synchronous = FULL');
  return db;
}
