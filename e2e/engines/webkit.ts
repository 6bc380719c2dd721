import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type AddressInfo } from 'node:net';

import { Key, remote } from 'webdriverio';

import type { Engine, Tab } from '../tab';
import { elementActions } from './tab_parts';
import { webKitExecutables } from './executables';

/** Generous: a browser's cold start on a loaded machine. */
const STARTUP = 120_000;
/** A new session's wait before its driver is started anew: well above a loaded start's. */
const SESSION = 45_000;

// The client's element-aware overloads get in the way of plain JSON in and out.
type Execute = <T, R>(fn: (arg: T) => R, arg: T) => Promise<Awaited<R>>;

async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  await new Promise((done) => server.close(done));
  return port;
}

/** Starts an X server on a display it picks itself, so that workers never race for one. */
async function startXvfb(path: string): Promise<{ process: ChildProcess; display: string }> {
  const child = spawn(
    path,
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] },
  );
  const display = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdio[3]?.on('data', (chunk) => {
      text += String(chunk);
      if (text.includes('\n')) resolve(`:${text.trim()}`);
    });
    child.once('exit', (code) => reject(new Error(`Xvfb ended (exit ${code})`)));
  });
  return { process: child, display };
}

/**
 * Starts a WebKitWebDriver on a free port and waits until it answers; a port taken by another
 * process between the pick and the bind ends the driver, and another port is tried.
 */
async function startDriver(
  path: string,
  display: string,
): Promise<{ process: ChildProcess; port: number }> {
  const deadline = Date.now() + STARTUP;
  for (;;) {
    const port = await freePort();
    const child = spawn(path, [`--port=${port}`], {
      stdio: 'ignore',
      env: { ...process.env, DISPLAY: display },
    });
    while (child.exitCode === null && child.signalCode === null) {
      try {
        if ((await fetch(`http://127.0.0.1:${port}/status`)).ok) return { process: child, port };
      } catch (error) {
        if (Date.now() > deadline) {
          child.kill();
          throw error;
        }
      }
      await new Promise((done) => setTimeout(done, 100));
    }
    if (Date.now() > deadline) throw new Error(`WebKitWebDriver ended (exit ${child.exitCode})`);
  }
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = once(child, 'exit');
  child.kill('SIGTERM');
  await ended;
}

/**
 * WebKitGTK's MiniBrowser over classic WebDriver: an X server and a WebKitWebDriver for the
 * worker, and a session, that is a new MiniBrowser with nothing kept, for each tab.
 */
export async function startWebKit(): Promise<Engine> {
  const paths = webKitExecutables();
  const xvfb = await startXvfb(paths.xvfb);
  let driver = await startDriver(paths.driver, xvfb.display);

  // On a loaded machine the driver now and then drops a new session's request, or ends with
  // it: a driver of its own, started anew, is then asked once more.
  const newSession = async () => {
    try {
      return await session(driver.port);
    } catch {
      await stop(driver.process);
      driver = await startDriver(paths.driver, xvfb.display);
      return session(driver.port);
    }
  };

  const session = (port: number) =>
    remote({
      hostname: '127.0.0.1',
      port,
      path: '/',
      logLevel: 'error',
      // A slow new session is waited for, not asked for again: the driver holds one at a time.
      connectionRetryTimeout: SESSION,
      connectionRetryCount: 0,
      capabilities: {
        browserName: 'MiniBrowser',
        // WebKitWebDriver speaks classic WebDriver only.
        'wdio:enforceWebDriverClassic': true,
        // WebKitGTK's own capability, unknown to the client's types.
        ...{ 'webkitgtk:browserOptions': { binary: paths.browser, args: ['--automation'] } },
      },
    });

  const newTab = async (): Promise<Tab> => {
    const browser = await newSession();
    return {
      open: async (url) => void (await browser.url(url)),
      reload: () => browser.refresh(),
      back: () => browser.back(),
      url: () => browser.getUrl(),
      run: (fn, arg) => (browser.execute as Execute)(fn, arg),
      ...elementActions<WebdriverIO.Element>({
        all: async (selector) => Array.from(await browser.$$(selector)),
        isShown: (element) => element.isDisplayed(),
        click: (element) => element.click(),
        // Not the driver's Clear: a React field puts its text back after it. Focused and
        // selected, the keys replace the text as a person's would.
        select: async (element) => {
          await element.click();
          await browser.execute(
            (field) => (field as unknown as HTMLInputElement).select(),
            element,
          );
        },
        keys: (element, text) => element.addValue(text === '' ? Key.Backspace : text),
      }),
      key: (key) => browser.keys(Key[key]),
      cookies: () => browser.getCookies(),
      // Classic WebDriver reports no page errors.
      errors: () => [],
      screenshot: async (file) => void (await browser.saveScreenshot(file)),
      close: () => browser.deleteSession(),
    };
  };

  return {
    name: 'webkit',
    newTab,
    close: async () => {
      await stop(driver.process);
      await stop(xvfb.process);
    },
  };
}
