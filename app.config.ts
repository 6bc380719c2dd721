import type { ExpoConfig } from 'expo/config';

import { checkBaseUrl, DEFAULT_BASE_URL } from './src/app/settings_rule';

// A release build must name its server; the loopback default is for development only.
const release = process.env.APP_RELEASE === '1' || process.env.EAS_BUILD_PROFILE === 'production';
const rawBaseUrl = process.env.EXPO_PUBLIC_BASE_URL;
if (release) {
  if (!rawBaseUrl || !rawBaseUrl.startsWith('https://')) {
    throw new Error('A release build needs EXPO_PUBLIC_BASE_URL set to an https:// address.');
  }
}
checkBaseUrl(rawBaseUrl ?? DEFAULT_BASE_URL, !release);

// What Expo's template and modules ask for beyond what the app uses. The app needs INTERNET (the
// server) and ACCESS_WIFI_STATE (expo-network reads the address from the Wi-Fi connection);
// ACCESS_NETWORK_STATE only lets expo-network watch the connection, which the app never asks.
const blockedPermissions = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

const config: ExpoConfig = {
  name: 'Vendrel Covid-19',
  slug: 'vendrel-covid-19',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  // Light only (expo-system-ui applies it on Android): the palette has no dark variant.
  userInterfaceStyle: 'light',
  scheme: 'vendrelcovid19',
  android: {
    package: 'br.com.vendrel.covid19',
    versionCode: 1,
    blockedPermissions,
    // Answers carry health data and the app keeps nothing: no copy goes to the user's backups.
    allowBackup: false,
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#2196F3' },
  },
  ios: {
    bundleIdentifier: 'br.com.vendrel.covid19',
    buildNumber: '1',
    supportsTablet: false,
    infoPlist: {
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: !release },
    },
  },
  web: {
    name: 'Vendrel Covid-19',
    shortName: 'Vendrel Covid-19',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-font',
    [
      'expo-splash-screen',
      {
        // The login screen's blue behind its logo; held until the fonts and that screen are in.
        backgroundColor: '#1258A8',
        image: './assets/images/marel@3x.png',
        imageWidth: 240,
        resizeMode: 'contain',
      },
    ],
    [
      'expo-build-properties',
      {
        // A development build may reach the stand-in over plain http (e.g. from an emulator).
        android: { usesCleartextTraffic: !release },
      },
    ],
    // Nothing of an answer on an iPhone's disk (Android: the requests say no-store).
    './plugins/with_no_url_cache',
  ],
  extra: {
    release,
    // There is no Expo Router here, but the CLI looks for its folder unless one is named, and
    // then announces src/app as the router's root.
    router: { root: 'src/app' },
  },
};

export default config;
