/*
 * Checks the browser channel with the browser's own objects replaced where a test needs it: the
 * system version is read from sample user agents, and the operations are called through `invoke`.
 * A replaced global is restored in `finally`, so a failed expectation does not leak it into later
 * tests.
 */
import { systemVersionOf, WebNativeChannel } from './web_native_channel';

function replaceGlobal(name: 'navigator' | 'open', value: unknown) {
  // The channel calls `window.open` but reads `globalThis.navigator`, so each is replaced where it
  // is looked up.
  const target = name === 'open' ? window : globalThis;
  const before = Object.getOwnPropertyDescriptor(target, name);
  Object.defineProperty(target, name, { value, configurable: true, writable: true });
  return () => {
    // With no own property before, deleting the replacement uncovers an inherited one, if there is
    // one.
    if (before) Object.defineProperty(target, name, before);
    else Reflect.deleteProperty(target, name);
  };
}

const web = new WebNativeChannel();

// Underscores become dots, as in 17_4_1 to 17.4.1. The iPhone text also says "Mac OS X", but no
// digits follow it there.
test.each([
  ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/156.0 Mobile', '14'],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15', '17.4.1'],
  ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', '10.15.7'],
  ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', '10.0'],
  ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/156.0', null],
  [null, null],
])('the system version of %s is %s', (userAgent, expected) => {
  expect(systemVersionOf(userAgent)).toBe(expected);
});

test.each([
  ['https://escola.example.gov.br/tabulon', true],
  ['http://localhost:8080/tabulon', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
])('canLaunch %s is %s', async (url, expected) => {
  // Only the scheme decides: http and https pass, and nothing is opened.
  await expect(new WebNativeChannel().invoke('canLaunch', url)).resolves.toBe(expected);
});

test("the user agent is the browser's", async () => {
  const restore = replaceGlobal('navigator', { userAgent: 'Chromium/1' });
  try {
    await expect(web.invoke('getProperties')).resolves.toMatchObject({ userAgent: 'Chromium/1' });
  } finally {
    restore();
  }
});

test("the device's address is expo-network's unknown one, without asking anyone", async () => {
  await expect(web.invoke('getIpAdress')).resolves.toBe('0.0.0.0');
});

test('launch opens a new browsing context with no opener or referrer', async () => {
  const open = jest.fn();
  const restore = replaceGlobal('open', open);
  try {
    await web.invoke('launch', 'https://h/tabulon');
  } finally {
    restore();
  }
  expect(open).toHaveBeenCalledWith('https://h/tabulon', '_blank', 'noopener,noreferrer');
});
