// Expo's defaults, less what the app never shows.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Babel writes EXPO_PUBLIC_ values (and what app.config.ts reads) into the transformed files, and
// Metro's cache key does not see them: with them in the key, exports of other settings share
// one cache without a --clear, and none takes another's server address. The key differs from
// Metro's own even with none set, as a cache filled without this line may hold any address.
const buildSettings = Object.fromEntries(
  Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'APP_RELEASE')
    .sort()
    .map((name) => [name, process.env[name]]),
);
config.cacheVersion = JSON.stringify({ metro: config.cacheVersion, buildSettings });

// react-native-paper requires this icon set (under either name; Expo maps the second onto the
// first) for the icons of its components. The app shows none (its check boxes and radios are its
// own), so the 1.3 MB font and its glyph map stay out. A Paper icon, if one is ever added, shows
// as a "□" with a console warning from Paper.
const UNUSED = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// react-native-web's Animated object carries an animated FlatList and SectionList, and so the whole
// of VirtualizedList, into every script that animates anything; the app animates no list, and its
// start-up script is 16 KiB (gzip) smaller without them (bench/README.md).
const ANIMATED_LISTS = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const animatedOf = /react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/;

config.resolver.resolveRequest = (context, name, platform) => {
  if (UNUSED.has(name)) return { type: 'empty' };
  if (ANIMATED_LISTS.has(name) && animatedOf.test(context.originModulePath))
    return { type: 'empty' };
  return context.resolveRequest(context, name, platform);
};

module.exports = config;
