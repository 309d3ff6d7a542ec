// React Native's jest environment, but handing tests Node's own fetch: jest-expo swaps in a
// fetch that cannot reach a local server under Node.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TestEnv extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.global.__nodeFetch = fetch;
  }
};
