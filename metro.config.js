// Expo's default Metro config, less what the app never shows.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-paper requires this icon set (under either name; Expo maps the second onto the
// first) for the icons of its components. The app shows none (its check boxes and radios are its
// own), so the 1.3 MB font and its glyph map stay out. A Paper icon, if one is ever added, shows
// as a "□" with a console warning from Paper.
const UNUSED = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) =>
  UNUSED.has(moduleName)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
