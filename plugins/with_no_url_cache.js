// Expo's fetch on iOS runs over a URLSession whose default configuration writes answers to the
// shared URLCache on disk and keeps cookies and credentials in the shared stores. Addresses carry
// the login token and answers carry health data: that session is ephemeral (nothing on disk) and
// has no URL cache at all, not even in memory.
const { CodeGenerator, withAppDelegate } = require('expo/config-plugins');

const PROVIDER = `    // The session of Expo's fetch keeps nothing: ephemeral, and no URL cache even in memory.
    ExpoFetchCustomExtension.setCustomURLSessionConfigurationProvider {
      let configuration = URLSessionConfiguration.ephemeral
      configuration.urlCache = nil
      configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
      return configuration
    }`;

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNoUrlCache = (config) =>
  withAppDelegate(config, (delegate) => {
    if (delegate.modResults.language !== 'swift') {
      throw new Error('with_no_url_cache expects the Swift AppDelegate of the SDK 56 template.');
    }
    // Before the React Native factory starts: Expo's module makes its session on the first fetch.
    // A block already in place (a prebuild over an existing ios/) is left as it is; a missing
    // anchor throws.
    delegate.modResults.contents = CodeGenerator.mergeContents({
      src: delegate.modResults.contents,
      newSrc: PROVIDER,
      tag: 'vendrel-no-url-cache',
      anchor: /let delegate = ReactNativeDelegate\(\)/,
      offset: 0,
      comment: '//',
    }).contents;
    return delegate;
  });

module.exports = withNoUrlCache;
