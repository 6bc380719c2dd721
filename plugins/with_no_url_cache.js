// Both iOS network stacks start from URLSession's default configuration, which writes answers to
// the shared URLCache on disk and keeps cookies and credentials in the shared stores: Expo's fetch
// (which the app's requests use) and React Native's own networking (RCTHTTPRequestHandler, which
// remote images and some libraries use). Addresses carry the login token and answers carry
// health data: each gets the same ephemeral session (nothing on disk) with no URL cache at all,
// not even in memory.
const { CodeGenerator, withAppDelegate } = require('expo/config-plugins');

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

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNoUrlCache = (config) =>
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

module.exports = withNoUrlCache;
