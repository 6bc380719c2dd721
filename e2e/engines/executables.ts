/*
 * Finds the browsers and drivers installed on the machine. Where a variable can name a program, it
 * wins over the search, and required turns a failed search into an error that says what to install
 * or set.
 */
import { execSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// Debian's own browsers and drivers, never downloaded ones; each can be named by a variable.

function onPath(...names: string[]): string | null {
  try {
    // For firefox-esr and firefox this runs "command -v firefox-esr || command -v firefox", so the
    // first name found wins; if none is, the shell's failure makes execSync throw.
    return execSync(names.map((name) => `command -v ${name}`).join(' || '), {
      shell: '/bin/sh',
      encoding: 'utf8',
    }).trim();
  } catch {
    return null;
  }
}

function required(what: string, found: string | null | undefined, hint: string): string {
  if (found) return found;
  throw new Error(`${what} not found: ${hint}`);
}

/** The MiniBrowser of libwebkit2gtk-4.1, which is in no folder on PATH. */
function miniBrowser(): string | null {
  const lib = '/usr/lib';
  const folders = existsSync(lib) ? readdirSync(lib).map((name) => join(lib, name)) : [];
  return (
    [lib, ...folders]
      .map((folder) => join(folder, 'webkit2gtk-4.1', 'MiniBrowser'))
      .find((path) => existsSync(path)) ?? null
  );
}

/**
 * A function, so that a missing program throws when the paths are asked for, not when the module
 * is loaded.
 */
export const webKitExecutables = () => ({
  driver: required(
    'WebKitWebDriver',
    process.env.WEBKIT_WEBDRIVER_PATH || onPath('WebKitWebDriver'),
    'install Debian\'s "webkit2gtk-driver" or set WEBKIT_WEBDRIVER_PATH.',
  ),
  browser: required(
    'MiniBrowser',
    process.env.WEBKIT_MINIBROWSER_PATH || miniBrowser(),
    'install Debian\'s "webkit2gtk-driver" or set WEBKIT_MINIBROWSER_PATH.',
  ),
  xvfb: required('Xvfb', onPath('Xvfb'), 'install Debian\'s "xvfb".'),
});

export const firefoxExecutable = () =>
  required(
    'Firefox',
    process.env.FIREFOX_PATH || onPath('firefox-esr', 'firefox'),
    'install Debian\'s "firefox-esr" or set FIREFOX_PATH.',
  );
