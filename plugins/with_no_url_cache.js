// Expo's fetch on iOS runs over a URLSession whose default configuration writes answers to the
// shared URLCache on disk, deciding by the answer's headers, not the request's. Addresses carry
// the login token and answers carry health data: that session gets no URL cache at all.
const { withAppDelegate } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const PROVIDER = `    // The session of Expo's fetch keeps nothing: no URL cache, so no answer on disk.
    ExpoFetchCustomExtension.setCustomURLSessionConfigurationProvider {
      let configuration = URLSessionConfiguration.default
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
    const merged = mergeContents({
      src: delegate.modResults.contents,
      newSrc: PROVIDER,
      tag: 'vendrel-no-url-cache',
      anchor: /let delegate = ReactNativeDelegate\(\)/,
      offset: 0,
      comment: '//',
    });
    if (!merged.didMerge && !merged.didClear) {
      throw new Error('with_no_url_cache found no place for the session settings in AppDelegate.');
    }
    delegate.modResults.contents = merged.contents;
    return delegate;
  });

module.exports = withNoUrlCache;
