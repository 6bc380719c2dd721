/*
 * Pins how an address is joined and escaped, and how a query value is encoded before it goes in.
 * Fixed tables cover the edge cases, and a property test then runs both encoders in sequence.
 */
import * as fc from 'fast-check';

import { encodeQueryComponent } from './encode_query_component';
import { joinAddress, toUriForm } from './uri_form';

test.each([
  ['https://h/tabulon', '/covid', 'https://h/tabulon/covid'],
  ['https://h/tabulon/', '//covid', 'https://h/tabulon/covid'],
  ['https://h//tabulon', '/a///b?c=d//e', 'https://h/tabulon/a/b?c=d/e'],
])('joinAddress(%s, %s) is %s', (base, path, address) => {
  expect(joinAddress(base, path)).toBe(address);
});

// In "%41%4g%" the first escape is kept, while "%4g" and the final "%" lack two hex digits, so
// their "%" becomes "%25". Brackets stay only before the first "/", "?" or "#" after the scheme.
test.each([
  ['http://[::1]:8080/t?a=[1,3]', 'http://[::1]:8080/t?a=%5B1,3%5D'],
  ['https://h/t?a=b c"d{e}|f^g`h\\i<j>', 'https://h/t?a=b%20c%22d%7Be%7D%7Cf%5Eg%60h%5Ci%3Cj%3E'],
  ['https://h/t?a=%41%4g%', 'https://h/t?a=%41%254g%25'],
  ['https://h/t?a=ção😷', 'https://h/t?a=%C3%A7%C3%A3o%F0%9F%98%B7'],
  ['https://h/t?a=\uD800', 'https://h/t?a=%EF%BF%BD'],
  ['https://h/t?a=1#x', 'https://h/t?a=1%23x'],
  ["https://h/t?a=!$&'()*+,;=:@/?-._~", "https://h/t?a=!$&'()*+,;=:@/?-._~"],
])('toUriForm(%j) is %j', (address, form) => {
  expect(toUriForm(address)).toBe(form);
});

test.each([
  ['a&b=c', 'a%26b%3Dc'],
  ['a b+c', 'a%20b%2Bc'],
  ['%41', '%2541'],
  ["o'k!*()", 'o%27k%21%2A%28%29'],
  ['-._~Az09', '-._~Az09'],
  ['ç😷', '%C3%A7%F0%9F%98%B7'],
  ['x\uDC00y', 'x%EF%BF%BDy'],
])('encodeQueryComponent(%j) is %j', (value, encoded) => {
  expect(encodeQueryComponent(value)).toBe(encoded);
});

test('an encoded component survives toUriForm and decodes back', () => {
  fc.assert(
    fc.property(fc.string({ unit: 'binary' }), (value) => {
      // A value "%" becomes "%25", which toUriForm must keep; encoding it twice would read back as
      // "%25".
      const address = toUriForm(`https://h/t?v=${encodeQueryComponent(value)}`);
      expect(new URL(address).searchParams.get('v')).toBe(value);
    }),
    { numRuns: 500 },
  );
});
