// Setup of the whole-app tests on the native renderers, after the Expo preset's own.

// The preset's fetch is a stub that never reaches a socket; these tests talk to a real local
// server (see node_fetch_environment.js).
declare const __nodeFetch: typeof fetch;
Object.defineProperty(globalThis, 'fetch', {
  value: __nodeFetch,
  configurable: true,
  writable: true,
});

// The safe-area insets come from a native view that never reports under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

export {};
