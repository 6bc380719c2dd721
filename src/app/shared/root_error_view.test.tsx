import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Text } from 'react-native';

import { COMECAR_NOVAMENTE, ERRO_INESPERADO, RootErrorView } from './root_error_view';

const fault = new Error('drawing failed');
let faulty = true;
let mounts = 0;
function Screens() {
  useState(() => (mounts += 1));
  if (faulty) throw fault;
  return <Text>login</Text>;
}

const reportError = jest.fn();
beforeEach(() => {
  [faulty, mounts] = [true, 0];
  reportError.mockClear();
  globalThis.reportError = reportError;
  // React logs every fault a boundary catches; that log is not what is tested here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test.each([
  // react-dom only logs a fault that a boundary catches: the view reports it as uncaught.
  ['web', [[fault]]],
  // React Native's renderer hands it to the platform's error handling itself.
  ['android', []],
  ['ios', []],
] as const)(
  'on %s, a fault shows the message and is reported as the platform needs',
  (os, calls) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(
      <RootErrorView onRestart={() => undefined}>
        <Screens />
      </RootErrorView>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent(ERRO_INESPERADO);
    expect(reportError.mock.calls).toEqual(calls);
  },
);

test('starting again calls onRestart first, then draws the screens anew', () => {
  const order: string[] = [];
  const restart = () => order.push(`restart after ${mounts} mounts`);
  render(
    <RootErrorView onRestart={restart}>
      <Screens />
    </RootErrorView>,
  );
  const failedMounts = mounts;
  faulty = false;
  fireEvent.press(screen.getByRole('button', { name: COMECAR_NOVAMENTE }));
  expect(order).toEqual([`restart after ${failedMounts} mounts`]);
  expect(screen.getByText('login')).toBeOnTheScreen();
  expect(mounts).toBe(failedMounts + 1);
  expect(screen.queryByText(ERRO_INESPERADO)).toBeNull();
});
