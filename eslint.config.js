/**
 * Sets the lint rules on top of Expo's, mainly to keep network access inside src/platform/http and
 * imports on the aliases. Entries apply in order, and for a file matched by several, the later
 * setting of a rule replaces the earlier one whole.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Matches '../shared/x' but not './x', so imports from the same folder or below stay allowed.
 */
const CLIMBING = {
  regex: '^\\.\\./',
  message: 'Import by the @/ aliases, not by climbing folders.',
};
const EXPO_FETCH = {
  name: 'expo/fetch',
  message: 'The network has one door: use src/platform/http.',
};

// The http folder's entry repeats CLIMBING because its options replace those for src; leaving out
// EXPO_FETCH is what lets it import expo/fetch.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'bench/baseline/dist/*',
      'coverage/*',
      'e2e/.artifacts/*',
      'test-results/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [EXPO_FETCH], patterns: [CLIMBING] }],
    },
  },
  {
    files: ['src/platform/http/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [CLIMBING] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'The network has one door: use src/platform/http.' },
        { name: 'XMLHttpRequest', message: 'The network has one door: use src/platform/http.' },
      ],
    },
  },
  {
    files: ['src/platform/http/**/*.ts'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    // The web build's own font files, from its own origin: no API call.
    files: ['src/app/shared/start_web_fonts.web.ts'],
    rules: { 'no-restricted-globals': 'off' },
  },
]);
