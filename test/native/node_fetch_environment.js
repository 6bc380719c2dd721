// React Native's test environment, keeping Node's own fetch: the Expo preset replaces the global
// fetch with a stub that never reaches a socket, and these tests talk to a real local server.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch;
  }
};
