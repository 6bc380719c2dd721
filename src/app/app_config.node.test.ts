/*
 * Resolves the app config by running the Expo command line in a child process, once per case, with
 * the environment that case sets. Accepted settings are checked in the printed JSON, refused ones
 * through the error that the failed command throws.
 */
import { execFileSync } from 'node:child_process';

// The resolved config, as the native build tools see it.
function resolvedConfig(env: Record<string, string>): string {
  // A non-zero exit makes `execFileSync` throw, and with stderr piped its text is part of the
  // error message, which the `toThrow` patterns below match.
  return execFileSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

describe('app config', () => {
  test('a release build turns cleartext off on Android and keeps ATS on iOS', () => {
    const config = JSON.parse(
      resolvedConfig({
        APP_RELEASE: '1',
        EXPO_PUBLIC_BASE_URL: 'https://escola.example.gov.br/tabulon',
      }),
    );
    expect(config.name).toBe('Vendrel Covid-19');
    expect(config.version).toBe('1.0.0');
    expect(config.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: false,
    });
    // A plugin entry may be a bare name or a pair of name and options; only a pair has the options
    // read at index 1.
    const buildProperties = config.plugins.find(
      (plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-build-properties',
    );
    expect(buildProperties[1].android.usesCleartextTraffic).toBe(false);
  });

  test.each([
    ['no address', {}],
    ['a plain http address', { EXPO_PUBLIC_BASE_URL: 'http://escola.example.gov.br/tabulon' }],
    ['a loopback http address', { EXPO_PUBLIC_BASE_URL: 'http://localhost:8080/tabulon' }],
  ])('a release build with %s is refused', (_, env) => {
    expect(() => resolvedConfig({ APP_RELEASE: '1', ...env })).toThrow(/https/);
  });

  // The address is https, so only its path can cause the refusal.
  test('a development build refuses an address the rule does not allow', () => {
    expect(() =>
      resolvedConfig({ EXPO_PUBLIC_BASE_URL: 'https://escola.example.gov.br/outro' }),
    ).toThrow(/tabulon/);
  });
});
