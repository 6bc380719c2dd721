/*
 * Checks two layers in turn: first the Expo-backed channel, called through `invoke` with the Expo
 * modules mocked, then the typed helpers over a fake channel. In the first part a test sets what a
 * module reports or throws and compares what comes out of `invoke`, including the class of the
 * error. The module fields changed here are shared by the whole file, so they are put back after
 * each test. The second part swaps the channel held in native_services and resets it at the end.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Linking from 'expo-linking';
import { CodedError, UnavailabilityError } from 'expo-modules-core';
import * as Network from 'expo-network';

import { ExpoNativeChannel } from './expo_native_channel';
import { MissingNativeImplementationError, PlatformError } from './native_channel';
import {
  canLaunch,
  getIpAdress,
  getNativeChannel,
  launch,
  setNativeChannel,
} from './native_services';
import { FakeNativeChannel } from '@test/support/fake_native_channel';

const android = new ExpoNativeChannel();
/**
 * The casts drop `readonly`, so that tests can assign the fields. The channel reads them at each
 * call, so a change shows in the next `invoke`.
 */
const device = Device as { osVersion: string | null; modelName: string | null };
const application = Application as { nativeApplicationVersion: string | null };

afterEach(() => {
  // This undoes the spies only. The fields assigned directly are no spies and need the two resets
  // that follow.
  jest.restoreAllMocks();
  Object.assign(device, { osVersion: '14', modelName: 'Pixel 7' });
  application.nativeApplicationVersion = '1.0.0';
});

describe('getProperties', () => {
  test("takes the web view's user agent, the app version and the system version", async () => {
    jest.spyOn(Constants, 'getWebViewUserAgentAsync').mockResolvedValue('Mozilla/5.0 (Linux)');
    await expect(android.invoke('getProperties')).resolves.toEqual({
      userAgent: 'Mozilla/5.0 (Linux)',
      applicationVersion: '1.0.0',
      systemVersion: '14',
    });
  });

  test('without a web view user agent, builds one from the device', async () => {
    jest.spyOn(Constants, 'getWebViewUserAgentAsync').mockResolvedValue(null);
    // The system parts are joined by a space and the model is added after "; ": "Android" and
    // "14", then "Pixel 7".
    await expect(android.invoke('getProperties')).resolves.toMatchObject({
      userAgent: 'Android 14; Pixel 7',
    });
  });

  test('values the platform does not know are null', async () => {
    jest.spyOn(Constants, 'getWebViewUserAgentAsync').mockResolvedValue(null);
    // Missing parts are dropped before joining, so "Android" is left with no stray space or
    // semicolon. The app version falls back to the Expo config, which the expectation reads too.
    Object.assign(device, { osVersion: null, modelName: null });
    application.nativeApplicationVersion = null;
    await expect(android.invoke('getProperties')).resolves.toEqual({
      userAgent: 'Android',
      applicationVersion: Constants.expoConfig?.version ?? null,
      systemVersion: null,
    });
  });
});

test('getIpAdress asks expo-network', async () => {
  jest.mocked(Network.getIpAddressAsync).mockResolvedValueOnce('192.168.0.9');
  await expect(android.invoke('getIpAdress')).resolves.toBe('192.168.0.9');
});

test('canLaunch and launch go through expo-linking', async () => {
  jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
  await expect(android.invoke('canLaunch', 'https://h/tabulon')).resolves.toBe(false);
  await android.invoke('launch', 'https://h/tabulon');
  expect(Linking.canOpenURL).toHaveBeenLastCalledWith('https://h/tabulon');
  expect(Linking.openURL).toHaveBeenLastCalledWith('https://h/tabulon');
  // The argument is checked before the native call is wrapped, so the TypeError comes through as
  // it is, not as a PlatformError.
  await expect(android.invoke('launch', 42)).rejects.toBeInstanceOf(TypeError);
});

// A text code is kept, an error without one gets "ERR_NATIVE", and an unavailable method is
// reported under the channel's operation name, not Expo's method name.
test.each([
  [
    'a coded native error',
    new CodedError('ERR_WIFI', 'no wifi'),
    new PlatformError('ERR_WIFI', 'no wifi'),
  ],
  ['a plain rejection', new Error('boom'), new PlatformError('ERR_NATIVE', 'boom')],
  [
    'an unavailable method',
    new UnavailabilityError('expo-network', 'getIpAddressAsync'),
    new MissingNativeImplementationError('getIpAdress'),
  ],
])('%s becomes the channel error', async (_name, thrown, expected) => {
  jest.mocked(Network.getIpAddressAsync).mockRejectedValueOnce(thrown);
  const error = await android.invoke('getIpAdress').catch((reason: unknown) => reason);
  expect(error).toEqual(expected);
  // `toEqual` does not compare classes, so the class needs its own check.
  expect(error).toBeInstanceOf(expected.constructor);
});

// One fact that fails rejects the whole map; the user agent built from the device replaces an
// absent answer, not a failed one.
test('a failing web view user agent is a platform error', async () => {
  jest.spyOn(Constants, 'getWebViewUserAgentAsync').mockRejectedValue(new Error('no web view'));
  await expect(android.invoke('getProperties')).rejects.toBeInstanceOf(PlatformError);
});

describe('typed helpers', () => {
  const fake = new FakeNativeChannel();
  beforeAll(() => setNativeChannel(fake));
  afterAll(() => setNativeChannel(null));

  test('pass on answers of the right kind', async () => {
    fake.answer('getIpAdress', '10.0.0.2').answer('canLaunch', true).answer('launch', true);
    await expect(getIpAdress()).resolves.toBe('10.0.0.2');
    await expect(canLaunch('https://h')).resolves.toBe(true);
    await expect(launch('https://h')).resolves.toBeUndefined();
    // The address request made first in this test is left out by taking the last two calls.
    expect(fake.calls.slice(-2)).toEqual([
      { operation: 'canLaunch', argument: 'https://h' },
      { operation: 'launch', argument: 'https://h' },
    ]);
  });

  test('refuse answers of another kind; an empty address is no error', async () => {
    // "yes" is truthy but no boolean, and the helper does not convert it.
    fake.answer('getIpAdress', 42).answer('canLaunch', 'yes');
    await expect(getIpAdress()).rejects.toBeInstanceOf(TypeError);
    fake.answer('getIpAdress', null);
    await expect(getIpAdress()).resolves.toBeNull();
    await expect(canLaunch('https://h')).rejects.toBeInstanceOf(TypeError);
  });

  test('without a channel set, the Expo channel is used', () => {
    // Null clears the kept channel, so the next request builds the default one. The fake is then
    // put back for the rest of the group.
    setNativeChannel(null);
    expect(getNativeChannel()).toBeInstanceOf(ExpoNativeChannel);
    setNativeChannel(fake);
  });
});
