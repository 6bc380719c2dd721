// Two projects: the app under jest-expo, and Node-side code (wire tests against real local
// servers, the stand-in server) under plain Node, where fetch talks to real sockets.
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

/** @type {import('jest').Config} */
module.exports = {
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
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/server/**/*.test.ts'],
      testPathIgnorePatterns: ignored,
      transform: { '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'jest', platform: 'node' } }] },
      transformIgnorePatterns,
      moduleNameMapper,
    },
  ],
};
