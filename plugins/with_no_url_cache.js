// Both iOS network stacks start from URLSession's default configuration, which writes answers to
// the shared URLCache on disk and keeps cookies and credentials in the shared stores: Expo's fetch
// (which the app's requests use) and React Native's own networking (RCTHTTPRequestHandler, which
// remote images and some libraries use). Addresses carry the login token and answers carry
// health data: each gets the same ephemeral session (nothing on disk) with no URL cache at all,
// not even in memory.
const { readFileSync, writeFileSync } = require('node:fs');
const { basename, join } = require('node:path');

const {
  CodeGenerator,
  IOSConfig,
  withAppDelegate,
  withDangerousMod,
} = require('expo/config-plugins');

const CONFIGURATION = `      let configuration = URLSessionConfiguration.ephemeral
      configuration.urlCache = nil
      configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
      return configuration`;

const PROVIDERS = `    // Neither the session of Expo's fetch nor React Native's keeps anything: ephemeral, and no URL
    // cache even in memory.
    ExpoFetchCustomExtension.setCustomURLSessionConfigurationProvider {
${CONFIGURATION}
    }
    RCTSetCustomNSURLSessionConfigurationProvider {
${CONFIGURATION}
    }`;

// React Native's provider is a C function of this header. Swift sees it through `import React`
// only if the React module's map lists the header, and the map of a prebuilt React (the
// template's default) comes with its download, not with node_modules: the app's bridging header
// imports the header itself, so that the AppDelegate sees the function either way.
const PROVIDER_HEADER = '#import <React/RCTHTTPRequestHandler.h>';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withProviderHeader = (config) =>
  withDangerousMod(config, [
    'ios',
    (config) => {
      const sourceRoot = IOSConfig.Paths.getSourceRoot(config.modRequest.projectRoot);
      const path = join(sourceRoot, `${basename(sourceRoot)}-Bridging-Header.h`);
      const header = readFileSync(path, 'utf8');
      if (!header.split('\n').includes(PROVIDER_HEADER)) {
        writeFileSync(path, `${header.trimEnd()}\n\n${PROVIDER_HEADER}\n`);
      }
      return config;
    },
  ]);

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withProviders = (config) =>
  withAppDelegate(config, (delegate) => {
    if (delegate.modResults.language !== 'swift') {
      throw new Error('with_no_url_cache expects the Swift AppDelegate of the SDK 56 template.');
    }
    // Before the React Native factory starts: each stack makes its session on its first request.
    // The same block already in place (a prebuild over an existing ios/) is left as it is, an
    // older one is replaced; a missing anchor throws.
    delegate.modResults.contents = CodeGenerator.mergeContents({
      src: delegate.modResults.contents,
      newSrc: PROVIDERS,
      tag: 'vendrel-no-url-cache',
      anchor: /let delegate = ReactNativeDelegate\(\)/,
      offset: 0,
      comment: '//',
    }).contents;
    return delegate;
  });

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNoUrlCache = (config) => withProviderHeader(withProviders(config));

module.exports = withNoUrlCache;
