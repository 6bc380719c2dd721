import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { CodeGenerator } from 'expo/config-plugins';

// The same pin as `npm run prebuild`: the bare template of the installed SDK.
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const ROOT = join(__dirname, '..', '..');
/**
 * Copied to the same relative paths, so relative imports among them still resolve in the temporary
 * project.
 */
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'src/app/settings_rule.js',
  'assets',
  'plugins',
];
const BASE_URL = 'https://escola.example.gov.br/tabulon';
const PRODUCTION = { APP_RELEASE: '1', EXPO_PUBLIC_BASE_URL: BASE_URL };

/**
 * Returns the command's standard output and throws on a non-zero exit or after 240 seconds, which
 * fails the hook or test that called it. The env argument is spread last, so its values win over
 * the inherited ones.
 */
const run = (command: string, args: string[], cwd: string, env: Record<string, string> = {}) =>
  execFileSync(command, args, {
    cwd,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    timeout: 240_000,
  });

// The template tarball, fetched once from the npm registry and kept with the other caches.
function templateTarball(): string {
  const cache = join(ROOT, 'node_modules', '.cache', 'native-template');
  // The name npm pack gives the file: expo-template-bare-minimum-56.0.37.tgz. It holds the
  // version, so a new pin misses the cache and is fetched.
  const name = `${TEMPLATE.replace('@', '-')}.tgz`;
  if (!existsSync(join(cache, name))) {
    mkdirSync(cache, { recursive: true });
    run('npm', ['pack', TEMPLATE, '--pack-destination', cache, '--silent'], cache);
  }
  return join(cache, name);
}

let project: string;
let output: string;
const read = (path: string) => readFileSync(join(project, path), 'utf8');

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'native-prebuild-'));
  for (const file of PROJECT_FILES) {
    // Needed for src/app, which does not exist yet; for a top-level name the parent is the project
    // folder itself and nothing happens.
    mkdirSync(dirname(join(project, file)), { recursive: true });
    cpSync(join(ROOT, file), join(project, file), { recursive: true });
  }
  copyFileSync(
    join(ROOT, 'src/app/settings_rule.d.ts'),
    join(project, 'src/app/settings_rule.d.ts'),
  );
  // Linked before the prebuild runs, because npx finds the expo command, and the config its
  // packages, through the project's node_modules.
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
  const args = ['expo', 'prebuild', '--clean', '--no-install', '--template', templateTarball()];
  output = run('npx', args, project, PRODUCTION);
}, 300_000);

// The recursive removal unlinks the node_modules link without following it, so the repository's
// packages stay.
afterAll(() => rmSync(project, { recursive: true, force: true }));

test('prebuild leaves no warning', () => {
  // Looks at the first prebuild's output only; "deprecat" covers both deprecated and deprecation.
  expect(output).not.toMatch(/warn|deprecat|mismatch|newer|older/i);
});

test('the projects build the installed React Native with the template of SDK 56', () => {
  // Read through the project's link and compared with the repository's copy, so the two can differ
  // only if the prebuild replaced the link. Inside this test the name hides the installed helper
  // declared further down.
  const installed = JSON.parse(read('node_modules/react-native/package.json')).version;
  expect(installed).toBe(
    JSON.parse(readFileSync(join(ROOT, 'node_modules/react-native/package.json'), 'utf8')).version,
  );
  // Both take React Native from the installed packages, not from a version of their own.
  expect(read('android/app/build.gradle')).toContain(
    "require.resolve('react-native/package.json')",
  );
  expect(read('ios/Podfile')).toContain("require.resolve('react-native/package.json')");
  expect(read('android/gradle/wrapper/gradle-wrapper.properties')).toContain(
    'gradle-9.3.1-bin.zip',
  );
  // The m flag ties the match to a whole line, so a commented-out setting does not pass.
  expect(read('android/gradle.properties')).toMatch(/^hermesEnabled=true$/m);
});

test('the Android project: id, version, no cleartext, no backup', () => {
  const gradle = read('android/app/build.gradle');
  expect(gradle).toContain("applicationId 'br.com.vendrel.covid19'");
  // The word boundary keeps 10 or 12 from passing as 1.
  expect(gradle).toMatch(/versionCode 1\b/);
  expect(gradle).toContain('versionName "1.0.0"');
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  expect(manifest).toContain('android:usesCleartextTraffic="false"');
  expect(manifest).toContain('android:allowBackup="false"');
});

// The permissions of the built app: the app's manifest and those of the native libraries,
// without the ones it removes (what Gradle's manifest merger does).
function mergedPermissions(): string[] {
  // [^>]* also crosses line breaks, so a tag spread over several lines matches. matchAll needs the
  // g flag and throws without it.
  const permission = /<uses-permission\b[^>]*android:name="([^"]+)"[^>]*>/g;
  const manifests = [join(project, 'android/app/src/main/AndroidManifest.xml')];
  const modules = join(ROOT, 'node_modules');
  for (const entry of readdirSync(modules)) {
    const packages = entry.startsWith('@')
      ? readdirSync(join(modules, entry)).map((name) => join(modules, entry, name))
      : [join(modules, entry)];
    for (const folder of packages) {
      const manifest = join(folder, 'android/src/main/AndroidManifest.xml');
      if (existsSync(manifest)) manifests.push(manifest);
    }
  }
  // Two sets, filtered only after the last manifest: the app's manifest is read first, so a
  // permission it removes may be added by a library later. Such a name ends up in both sets and is
  // left out.
  const kept = new Set<string>();
  const removed = new Set<string>();
  for (const manifest of manifests) {
    for (const [tag, name] of readFileSync(manifest, 'utf8').matchAll(permission)) {
      (tag.includes('tools:node="remove"') ? removed : kept).add(name!);
    }
  }
  return [...kept].filter((name) => !removed.has(name)).sort();
}

test('Android asks for the network and the Wi-Fi address only', () => {
  // Compares the whole sorted list, so a library that brings one more permission fails here until
  // the app removes it.
  expect(mergedPermissions()).toEqual([
    'android.permission.ACCESS_WIFI_STATE',
    'android.permission.INTERNET',
  ]);
});

test('the iOS project: bundle id, version, App Transport Security on, light only', () => {
  expect(read('ios/VendrelCovid19.xcodeproj/project.pbxproj')).toContain(
    'PRODUCT_BUNDLE_IDENTIFIER = "br.com.vendrel.covid19";',
  );
  // With all whitespace gone, each key stands right against its value, whatever the indentation.
  const plist = read('ios/VendrelCovid19/Info.plist').replace(/\s+/g, '');
  expect(plist).toContain('<key>CFBundleShortVersionString</key><string>1.0.0</string>');
  expect(plist).toContain('<key>CFBundleVersion</key><string>1</string>');
  expect(plist).toContain(
    '<key>NSAllowsArbitraryLoads</key><false/><key>NSAllowsLocalNetworking</key><false/>',
  );
  expect(plist).toContain('<key>UIUserInterfaceStyle</key><string>Light</string>');
});

const appDelegate = () => read('ios/VendrelCovid19/AppDelegate.swift');
const bridgingHeader = () => read('ios/VendrelCovid19/VendrelCovid19-Bridging-Header.h');

const OLDER_BLOCK = `    ExpoFetchCustomExtension.setCustomURLSessionConfigurationProvider {
      let configuration = URLSessionConfiguration.ephemeral
      configuration.urlCache = nil
      return configuration
    }`;

// The block that each provider is given, up to its closing brace.
function providerBlock(delegate: string, call: string): string {
  // A missing call gives -1, which is never greater than another index, so it fails the next check
  // even if the method name is missing too.
  const start = delegate.indexOf(`${call} {`);
  expect(start).toBeGreaterThan(delegate.indexOf('didFinishLaunchingWithOptions'));
  // Set before React Native starts: each stack makes its session on its first request.
  expect(start).toBeLessThan(delegate.indexOf('factory.startReactNative('));
  // Starts after the call's name, so the blocks of two different providers can be compared as
  // equal text. It ends at the first closing brace, so a block must hold no braces of its own.
  return delegate.slice(start + call.length, delegate.indexOf('}', start));
}

const installed = (path: string) => readFileSync(join(ROOT, 'node_modules', path), 'utf8');

test("iOS: the sessions of Expo's fetch and of React Native keep nothing, set before it starts", () => {
  const delegate = appDelegate();
  const expo = providerBlock(
    delegate,
    'ExpoFetchCustomExtension.setCustomURLSessionConfigurationProvider',
  );
  const reactNative = providerBlock(delegate, 'RCTSetCustomNSURLSessionConfigurationProvider');
  // Ephemeral: no disk cache, cookies or credentials in the shared stores; and no memory cache.
  expect(expo).toContain('let configuration = URLSessionConfiguration.ephemeral');
  expect(expo).toContain('configuration.urlCache = nil');
  expect(expo).toMatch(/return configuration\s*$/);
  expect(reactNative).toBe(expo);
  // Where the installed SDK and React Native read them.
  const module = installed('expo/ios/Fetch/ExpoFetchModule.swift');
  expect(module).toContain(
    'if let urlSessionConfigurationProvider, let concreteConfig = urlSessionConfigurationProvider()',
  );
  expect(module).toContain('private lazy var urlSession = createURLSession()');
  // Expo's provider: a public class of the Expo pod, which the AppDelegate imports. The pod is
  // built from the installed sources: Expo ships no precompiled framework of it (unlike
  // ExpoModulesCore, prebuilds/), which is what EXPO_USE_PRECOMPILED_MODULES would link instead.
  expect(installed('expo/ios/Fetch/ExpoFetchCustomExtension.swift')).toMatch(
    /public class ExpoFetchCustomExtension: NSObject \{\s+@MainActor @objc\s+public static func setCustomURLSessionConfigurationProvider\(/,
  );
  expect(installed('expo/Expo.podspec')).toContain("s.source_files = 'ios/**/*.{h,m,mm,swift}'");
  expect(existsSync(join(ROOT, 'node_modules/expo/prebuilds'))).toBe(false);
  expect(delegate).toMatch(/^internal import Expo$/m);
  // React Native's: a C function of RCTHTTPRequestHandler.h, which the bridging header imports.
  // `import React` alone shows it only where the React module's map lists the header, as
  // React-Core's does when built from source; a prebuilt React's map is not in node_modules.
  expect(installed('react-native/Libraries/Network/RCTHTTPRequestHandler.h')).toContain(
    'RCT_EXTERN void RCTSetCustomNSURLSessionConfigurationProvider(',
  );
  expect(installed('react-native/React-Core.podspec')).toContain(
    "'RCTNetworkHeaders'           => 'Libraries/Network/*.h'",
  );
  expect(bridgingHeader().split('\n')).toContain('#import <React/RCTHTTPRequestHandler.h>');
  expect(read('ios/VendrelCovid19.xcodeproj/project.pbxproj')).toContain(
    'SWIFT_OBJC_BRIDGING_HEADER = "VendrelCovid19/VendrelCovid19-Bridging-Header.h";',
  );
  const handler = installed('react-native/Libraries/Network/RCTHTTPRequestHandler.mm');
  expect(handler).toContain('configuration = urlSessionConfigurationProvider();');
  expect(handler).toContain('if ((_session == nullptr) && [self isValid]) {');
});

test('a prebuild over the existing ios/ without --clean gives the same AppDelegate', () => {
  const before = appDelegate();
  const header = bridgingHeader();
  const args = ['expo', 'prebuild', '--no-install', '--platform', 'ios', '--template'];
  run('npx', [...args, templateTarball()], project, PRODUCTION);
  expect(appDelegate()).toBe(before);
  expect(bridgingHeader()).toBe(header);
  // An older block of the plugin's, with Expo's provider only, is replaced by the new one.
  const path = join(project, 'ios/VendrelCovid19/AppDelegate.swift');
  const tag = 'vendrel-no-url-cache';
  const older = CodeGenerator.mergeContents({
    src: CodeGenerator.removeContents({ src: before, tag }).contents,
    newSrc: OLDER_BLOCK,
    tag,
    anchor: /let delegate = ReactNativeDelegate\(\)/,
    offset: 0,
    comment: '//',
  }).contents;
  expect(older).not.toContain('RCTSetCustomNSURLSessionConfigurationProvider');
  writeFileSync(path, older);
  run('npx', [...args, templateTarball()], project, PRODUCTION);
  expect(appDelegate()).toBe(before);
}, 600_000);

test('the config plugins require only what package.json declares', () => {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const declared = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  for (const file of readdirSync(join(ROOT, 'plugins'))) {
    const source = readFileSync(join(ROOT, 'plugins', file), 'utf8');
    for (const [, name] of source.matchAll(/require\('([^']+)'\)/g)) {
      // Node's own modules, which need no package.
      if (name!.startsWith('node:')) continue;
      const parts = name!.split('/');
      const pkg = name!.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
      expect({ file, pkg, declared: declared.includes(pkg!) }).toEqual({
        file,
        pkg,
        declared: true,
      });
    }
  }
});

// The splash both systems show until the app hides it: the login screen's blue and its logo.
test('both projects carry the splash: the login blue and the marel logo', () => {
  const colors = read('android/app/src/main/res/values/colors.xml');
  expect(colors).toContain('<color name="splashscreen_background">#1258A8</color>');
  // Collapsed to single spaces, not removed as for the plist, because the tags expected below
  // contain one.
  const styles = read('android/app/src/main/res/values/styles.xml').replace(/\s+/g, ' ');
  expect(styles).toContain(
    '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
  );
  expect(styles).toContain(
    '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
  );
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    expect(
      existsSync(
        join(project, `android/app/src/main/res/drawable-${density}/splashscreen_logo.png`),
      ),
    ).toBe(true);
  }

  const assets = 'ios/VendrelCovid19/Images.xcassets';
  const colorset = JSON.parse(read(`${assets}/SplashScreenBackground.colorset/Contents.json`));
  const { red, green, blue } = colorset.colors[0].color.components;
  // The components are fractions of 1 held as strings: 0.0706 times 255 is 18.003, which rounds to
  // 18, or 0x12.
  expect([red, green, blue].map((value: string) => Math.round(Number(value) * 255))).toEqual([
    0x12, 0x58, 0xa8,
  ]);
  const imageset = join(project, assets, 'SplashScreenLogo.imageset');
  const images = readdirSync(imageset).filter((name) => name.endsWith('.png'));
  expect(images.length).toBeGreaterThan(0);
  expect(read('ios/VendrelCovid19/SplashScreen.storyboard')).toContain('SplashScreenLogo');
});
