// The app under jest-expo; the whole app on the Android and iOS renderers against the stand-in,
// over Expo's own fetch with only its native half doubled (test/native/setup.ts); Node-side code
// (wire tests against real local servers, the stand-in server, the native project generator,
// the benchmark's README against its budgets) under plain Node.
const { availableParallelism } = require('node:os');

const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-paper',
  'lossless-json',
  '@noble/hashes',
  'mobx',
  'mobx-react-lite',
  'hono',
  '@hono/.*',
];
const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')}))`];
const ignored = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/', '<rootDir>/dist/'];
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
  '^@assets/(.*)$': '<rootDir>/assets/$1',
};

/** The whole app under one of jest-expo's native presets, reaching the stand-in over HTTP. */
const nativeProject = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  setupFiles: ['<rootDir>/test/setup.ts', '<rootDir>/test/native/setup.ts'],
  testMatch: ['<rootDir>/test/native/**/*.test.{ts,tsx}'],
  testPathIgnorePatterns: [...ignored, '\\.node\\.test\\.tsx?$'],
  transformIgnorePatterns,
  moduleNameMapper,
});

/** The login form as each renderer draws it: react-native-web's DOM, each phone's native views. */
const rendererProject = (platform) => ({
  displayName: `${platform}-renderer`,
  preset: `jest-expo/${platform}`,
  setupFiles: ['<rootDir>/test/setup.ts'],
  testMatch: ['<rootDir>/test/renderers/**/*.test.{ts,tsx}'],
  testPathIgnorePatterns: ignored,
  transformIgnorePatterns,
  moduleNameMapper,
});

/** @type {import('jest').Config} */
module.exports = {
  // A worker for each core this run may use (its CPU affinity) but one, for Jest itself.
  maxWorkers: Math.max(1, availableParallelism() - 1),
  // A component file's first test pays for the cold start of the React Native preset, which on a
  // loaded machine takes far longer than Jest's 5 s default: with the three browser engines beside
  // it and cold caches, a native file's first test took over 60 s.
  testTimeout: 180_000,
  // Every run in its own order, so that a test that needs another to run first shows itself; the
  // summary gives the seed, and `npx jest --seed=<seed>` repeats that order.
  randomize: true,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/test/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [...ignored, '\\.node\\.test\\.tsx?$'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
    nativeProject('android'),
    nativeProject('ios'),
    ...['web', 'android', 'ios'].map(rendererProject),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/test/native/**/*.node.test.ts',
        '<rootDir>/bench/*.node.test.ts',
      ],
      // The benchmark's own docs are checked here; its runs are not tests.
      testPathIgnorePatterns: ignored.filter((pattern) => pattern !== '<rootDir>/bench/'),
      transform: { '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'jest', platform: 'node' } }] },
      transformIgnorePatterns,
      // Expo's fetch off a phone is the platform's own: Node's here, as in a browser.
      moduleNameMapper: {
        ...moduleNameMapper,
        '^expo/fetch$': '<rootDir>/node_modules/expo/src/winter/fetch/fetch.web.ts',
      },
    },
  ],
};
