import { systemVersionOf, WebNativeChannel } from './web_native_channel';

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
  await expect(new WebNativeChannel().invoke('canLaunch', url)).resolves.toBe(expected);
});
