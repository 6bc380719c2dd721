/*
 * Checks which server addresses a build accepts, first through the settings module alone, then
 * through the start of the whole app. Each case sets __DEV__ and the address before the module
 * loads, and afterEach puts both back for the next one.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { WAIT } from './app_driver';
import { exchanges } from './phone_http';

const REFUSED =
  'EXPO_PUBLIC_BASE_URL must be an https:// address (plain http is allowed only for localhost).';
const flags = globalThis as unknown as { __DEV__: boolean; IS_REACT_ACT_ENVIRONMENT: boolean };
const development = flags.__DEV__;

afterEach(() => {
  flags.__DEV__ = development;
  delete process.env.EXPO_PUBLIC_BASE_URL;
});

// The address is read once, when the settings module loads: each case loads it afresh.
function baseUrlOf(address: string, dev: boolean): string {
  flags.__DEV__ = dev;
  process.env.EXPO_PUBLIC_BASE_URL = address;
  let read = '';
  // The separate module registry makes the settings module run again for each address. The result
  // leaves through the outer variable, because isolateModules does not return it.
  jest.isolateModules(() => {
    try {
      read = jest.requireActual<typeof import('@/app/settings')>('@/app/settings').baseUrl();
    } catch (error) {
      // A refusal is thrown, so its message becomes the outcome and one table can hold accepted
      // and refused addresses.
      read = (error as Error).message;
    }
  });
  return read;
}

test.each([
  ['http://10.0.2.2:8080/tabulon', false, REFUSED],
  ['http://192.168.0.10:8080/tabulon', false, REFUSED],
  ['http://127.0.0.1:8080/tabulon', false, 'http://127.0.0.1:8080/tabulon'],
  ['http://10.0.2.2:8080/tabulon', true, 'http://10.0.2.2:8080/tabulon'],
  ['https://escola.example.gov.br/tabulon', false, 'https://escola.example.gov.br/tabulon'],
])('%s with __DEV__ %s gives %s', (address, dev, outcome) => {
  expect(baseUrlOf(address, dev)).toBe(outcome);
});

test('a build that is not a development build refuses plain http to a LAN host at start-up', async () => {
  flags.__DEV__ = false;
  flags.IS_REACT_ACT_ENVIRONMENT = false;
  process.env.EXPO_PUBLIC_BASE_URL = 'http://192.168.0.10:8080/tabulon';
  // Emptied in place, since the array is shared with the module that fills it; the last check then
  // shows that this start sent nothing.
  exchanges.length = 0;
  // Loaded now, with the build's settings in place, as a phone loads the bundle.
  const { Main } = jest.requireActual<{ Main: ComponentType }>('@/main');
  render(<Main />);
  expect(await screen.findByText(`The app cannot start: ${REFUSED}`, {}, WAIT)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'ACESSAR' })).toBeNull();
  expect(exchanges).toEqual([]);
});
