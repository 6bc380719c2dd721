// better-sqlite3's native half is loaded once per Jest worker, and the first test file that opens
// a database gives it that file's SqliteError class; a later file in the same worker would then
// get errors that are no `Error` of its own (Hono passes such a throw on instead of answering
// 500). Each test file hands it its own class when it first opens a database.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const addon = require('better-sqlite3/build/Release/better_sqlite3.node') as {
  isInitialized?: boolean;
};
addon.isInitialized = false;
