// The browser tests' other two engines come from Debian's packages, never from a download:
// WebKitGTK's MiniBrowser with its WebKitWebDriver under Xvfb, and Firefox ESR.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

function onPath(...names) {
  try {
    execSync(names.map((name) => `command -v ${name}`).join(' || '), {
      stdio: 'ignore',
      shell: '/bin/sh',
    });
    return true;
  } catch {
    return false;
  }
}

const miniBrowser = () =>
  [
    '/usr/lib',
    ...(existsSync('/usr/lib') ? readdirSync('/usr/lib') : []).map((name) =>
      join('/usr/lib', name),
    ),
  ].some((folder) => existsSync(join(folder, 'webkit2gtk-4.1', 'MiniBrowser')));

/** Each package with whether what the tests use of it is there (or named by a variable). */
const packages = [
  [
    'webkit2gtk-driver',
    () =>
      (process.env.WEBKIT_WEBDRIVER_PATH || onPath('WebKitWebDriver')) &&
      (process.env.WEBKIT_MINIBROWSER_PATH || miniBrowser()),
  ],
  ['xvfb', () => onPath('Xvfb')],
  ['firefox-esr', () => process.env.FIREFOX_PATH || onPath('firefox-esr', 'firefox')],
];

const missing = packages.filter(([, found]) => !found()).map(([name]) => name);
if (missing.length > 0) {
  if (process.getuid?.() === 0) {
    console.log(`Installing Debian ${missing.join(', ')} for the browser tests…`);
    execSync(`apt-get update && apt-get install -y ${missing.join(' ')} fonts-dejavu-core`, {
      stdio: 'inherit',
      shell: '/bin/sh',
    });
  } else {
    console.error(`Not found for the browser tests: install Debian's ${missing.join(', ')}.`);
    process.exit(1);
  }
}
