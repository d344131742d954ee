/**
 * React Native's test environment, keeping node's own fetch as `__nodeFetch` before Expo's
 * runtime replaces `fetch` (jest.env.ts hands it back), so service access is tested over a real
 * loopback connection.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class BarkavTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
