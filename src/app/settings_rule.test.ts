import { checkBaseUrl } from './settings_rule';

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
    ['http://escola.example.gov.br/tabulon', false],
    ['http://10.0.2.2:8080/tabulon', false],
    ['ftp://localhost/tabulon', true],
    ['https://escola.example.gov.br/tabulon/', false],
    ['https://escola.example.gov.br/outro', false],
    ['https://user:pw@escola.example.gov.br/tabulon', false],
    ['https://escola.example.gov.br/tabulon?x=1', false],
    ['not a url', true],
    ['', true],
  ])('refuses %s (development %s)', (raw, dev) => {
    expect(() => checkBaseUrl(raw, dev)).toThrow(/EXPO_PUBLIC_BASE_URL/);
  });
});
