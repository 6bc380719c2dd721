/*
 * Pins what hostName returns: the lower-cased name without its port, an IPv6 address still in
 * brackets, or undefined.
 */
import { hostName } from './hosts';

describe('the name of a Host header', () => {
  test.each([
    ['localhost', 'localhost'],
    ['LocalHost:8080', 'localhost'],
    ['127.0.0.1:1', '127.0.0.1'],
    ['[::1]:8080', '[::1]'],
  ])('%s is %s', (header, name) => {
    expect(hostName(header)).toBe(name);
  });

  // The pattern is anchored at both ends, so a good name inside a longer text is not picked out.
  test.each([
    ['something before the name', 'evil_localhost'],
    ['something before the name and port', 'evil localhost:8080'],
    ['something after the name', 'localhost_evil'],
    ['something after the port', 'localhost:8080 evil'],
    ['a second port', 'localhost:80:80'],
    ['no name', ':8080'],
  ])('with %s (%s) is none', (_, header) => {
    expect(hostName(header)).toBeUndefined();
  });
});
