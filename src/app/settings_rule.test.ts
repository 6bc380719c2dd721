import { checkBaseUrl } from './settings_rule';

const INVALID = /is not a valid address/;
const EXTRAS = /must not carry credentials, a query or a fragment/;
const PATH = /must end in "\/tabulon"/;
const HTTPS = /must be an https:\/\/ address/;
const CHARACTERS = /must be printable ASCII with no whitespace and no "\\"/;

describe('checkBaseUrl', () => {
  test.each([
    ['https://escola.example.gov.br/tabulon', false],
    ['https://escola.example.gov.br:8443/sistema/tabulon', false],
    ['http://localhost:8080/tabulon', false],
    ['http://127.0.0.1:9000/tabulon', false],
    ['http://[::1]:8080/tabulon', false],
    ['http://10.0.2.2:8080/tabulon', true],
  ])('accepts %s (development %s)', (raw, dev) => {
    expect(checkBaseUrl(raw, dev)).toBe(raw);
  });

  test.each([
    ['http://escola.example.gov.br/tabulon', false, HTTPS],
    ['http://10.0.2.2:8080/tabulon', false, HTTPS],
    ['ftp://localhost/tabulon', true, HTTPS],
    ['https://escola.example.gov.br/tabulon/', false, PATH],
    ['https://escola.example.gov.br/outro', false, PATH],
    ['https://user:pw@escola.example.gov.br/tabulon', false, EXTRAS],
    ['https://escola.example.gov.br/tabulon?x=1', false, EXTRAS],
    // URL keeps no trace of an empty query or fragment.
    ['https://h.example/tabulon?', false, EXTRAS],
    ['https://h.example/tabulon#', true, EXTRAS],
    ['https://h.example/tabulon#x', false, EXTRAS],
    // Hosts that only look like loopback ones.
    ['http://localhost.evil.example/tabulon', false, HTTPS],
    ['http://127.0.0.1.nip.io/tabulon', false, HTTPS],
    ['http://localhost./tabulon', false, HTTPS],
    ['http://127.0.0.2/tabulon', false, HTTPS],
    ['http://0.0.0.0:8080/tabulon', false, HTTPS],
    ['http://[::ffff:127.0.0.1]/tabulon', false, HTTPS],
    ['http://evil.example\\@localhost/tabulon', false, CHARACTERS],
    ['http://localhost\\@evil.example/tabulon', true, CHARACTERS],
    ['http://localhost:8080@evil.example/tabulon', false, EXTRAS],
    // Empty credentials leave no trace in URL either.
    ['https://:@h.example/tabulon', false, EXTRAS],
    ['https://@h.example/tabulon', false, EXTRAS],
    ['https://h.example/tabulon/@x/tabulon', false, EXTRAS],
    // Text that one parser trims or drops and another keeps.
    [' https://h.example/tabulon', false, CHARACTERS],
    ['https://h.example/tabulon ', false, CHARACTERS],
    ['https://h.example/tabulon\n', false, CHARACTERS],
    ['https://h.exa\tmple/tabulon', false, CHARACTERS],
    ['https://h.example/tab\u0000ulon', false, CHARACTERS],
    ['https://h.example/ta bulon/tabulon', false, CHARACTERS],
    ['https://escola.exámple.br/tabulon', false, CHARACTERS],
    ['https://h.example/\u00a0/tabulon', false, CHARACTERS],
    ['http://[::1].example/tabulon', false, INVALID],
    ['not-a-url', true, INVALID],
    ['not a url', true, CHARACTERS],
    ['', true, INVALID],
  ])('refuses %s (development %s)', (raw, dev, reason) => {
    expect(() => checkBaseUrl(raw, dev)).toThrow(reason);
  });
});
