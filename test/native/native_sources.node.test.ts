/*
 * Holds the installed packages to what the fetch double relies on: their versions, the order of
 * calls inside NativeRequest.kt, and an Android build that takes Expo from node_modules.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { androidStartOrder, staleModel } from './native_sources';

const ROOT = join(__dirname, '..', '..');

test("the double of Expo's fetch was read from the native code installed", () => {
  expect(staleModel()).toEqual([]);
});

test('the installed NativeRequest.kt marks the response started before OkHttp has the call', () => {
  // patches/expo+56.0.23.patch, applied by `npm ci`.
  expect(androidStartOrder()).toBe('onStarted, then enqueue');
});

test("Android builds Expo's fetch from the installed package, not from a published one", () => {
  // With `--eval` no script path fills argv[1], so 'expo-modules-autolinking' takes that slot and
  // `resolve` lands at argv[2], as on an ordinary command line.
  const output = execFileSync(
    'node',
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      'resolve',
      '--platform',
      'android',
      '--json',
    ],
    { cwd: ROOT, encoding: 'utf8', timeout: 120_000 },
  );
  const { modules } = JSON.parse(output) as {
    modules: { packageName: string; projects: { sourceDir: string; publication?: object }[] }[];
  };
  const expo = modules.find((module) => module.packageName === 'expo');
  expect(expo?.projects).toEqual([
    expect.objectContaining({ sourceDir: join(ROOT, 'node_modules/expo/android') }),
  ]);
  // `objectContaining` ignores further keys, so a `publication` beside the right `sourceDir` would
  // pass the check above.
  expect(expo?.projects[0]).not.toHaveProperty('publication');
});
