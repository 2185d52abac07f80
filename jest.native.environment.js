// React Native's test environment, keeping Node's own fetch and AbortController aside before the
// presets replace them: tests that reach a local server go through Node's fetch (see
// jest.native.setup.js).
const ReactNativeEnvironment = require(require('jest-expo/ios/jest-preset.js').testEnvironment);

module.exports = class PhoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
    this.global.__NodeAbortController = this.global.AbortController;
  }
};
