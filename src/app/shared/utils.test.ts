/*
 * Checks the digest of texts against fixed hex values, and how device properties are loaded, kept
 * and refused. The getUserAgent tests script a fake channel's answer to getProperties, then read
 * the resulting map or rejection. Where keeping matters, the channel's call count shows whether a
 * result came from a new load.
 */
import { FakeNativeChannel } from '@test/support/fake_native_channel';
import { MissingNativeImplementationError, PlatformError } from '@/platform/native/native_channel';
import { setNativeChannel } from '@/platform/native/native_services';
import { Utils } from './utils';

describe('Utils.toMD5', () => {
  // Lengths are in UTF-8 bytes: "ção" is 5, the 62-character text leaves no room in its 64-byte
  // block for MD5's padding, and the 80-digit one spans two blocks. "abc " keeps its trailing
  // space, and the lone surrogate is encoded as EF BF BD.
  test.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    [
      'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789',
      'd174ab98d277d9f5a5611c2c9f419d9f',
    ],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
    ['abc ', '28a53e303da9f5742476fd6b62434540'],
    ['ção', '28452896dc8896b5ec91899a8f0c4143'],
    ['Ünïcödé 😷', 'db373bc36b2f183a22e3eb3aa4c2052c'],
    ['\uD800', '9b759040321a408a5c7768b4511287a6'],
  ])('of %j is %s', (text, digest) => {
    expect(Utils.toMD5(text)).toBe(digest);
  });
});

describe('Utils.getUserAgent', () => {
  const PROPERTIES = {
    userAgent: 'UA',
    applicationVersion: '1.0.0',
    systemVersion: '14',
    other: 1,
  };
  let native: FakeNativeChannel;

  beforeEach(() => {
    // Loaded properties outlive a test, so without this a later one would get the earlier map and
    // never ask its own channel.
    Utils.resetForTests();
    native = new FakeNativeChannel();
    setNativeChannel(native);
  });
  afterAll(() => setNativeChannel(null));

  test('loads once and keeps a copy of the first successful map', async () => {
    // A copy, since the change made below would otherwise reach the PROPERTIES that other tests
    // share.
    const delivered = { ...PROPERTIES };
    native.answer('getProperties', delivered);
    const first = await Utils.getUserAgent();
    delivered.userAgent = 'changed';
    const second = await Utils.getUserAgent();
    // The delivered map also has `other`, which must not come through.
    expect(Object.keys(first)).toEqual(['userAgent', 'applicationVersion', 'systemVersion']);
    expect(first).toEqual({ userAgent: 'UA', applicationVersion: '1.0.0', systemVersion: '14' });
    expect(second).toEqual(first);
    expect(native.count('getProperties')).toBe(1);
  });

  test('a platform error gives "erro" three times, keeps nothing, and the next call loads', async () => {
    native
      .failOnce('getProperties', new PlatformError('ERR_X'))
      .answer('getProperties', PROPERTIES);
    expect(await Utils.getUserAgent()).toEqual({
      userAgent: 'erro',
      applicationVersion: 'erro',
      systemVersion: 'erro',
    });
    expect(await Utils.getUserAgent()).toMatchObject({ userAgent: 'UA' });
    expect(await Utils.getUserAgent()).toMatchObject({ userAgent: 'UA' });
    // One call failed and one loaded; the third read was served from what the second kept.
    expect(native.count('getProperties')).toBe(2);
  });

  test('a property the native side does not deliver is null', async () => {
    // One property is null and systemVersion is absent; both must read as null rather than
    // undefined, which asText would reject.
    native.answer('getProperties', { userAgent: 'UA', applicationVersion: null });
    expect(await Utils.getUserAgent()).toEqual({
      userAgent: 'UA',
      applicationVersion: null,
      systemVersion: null,
    });
  });

  test.each([
    [
      'no native half',
      () => native.fail('getProperties', new MissingNativeImplementationError('getProperties')),
      MissingNativeImplementationError,
    ],
    ['another error', () => native.fail('getProperties', new RangeError('x')), RangeError],
    [
      'a value that is not text',
      () => native.answer('getProperties', { ...PROPERTIES, systemVersion: 14 }),
      TypeError,
    ],
    ['an answer that is not a map', () => native.answer('getProperties', 'UA'), TypeError],
  ])('%s is passed on', async (_name, arrange, kind) => {
    // Run here rather than in the table, which is built before beforeEach has assigned `native`.
    arrange();
    await expect(Utils.getUserAgent()).rejects.toBeInstanceOf(kind);
  });
});
