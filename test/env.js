// React Native's jest environment, but handing tests Node's own fetch: jest-expo swaps in a
// fetch that cannot reach a local server under Node. It also tells test/setup.ts when a test
// starts and when one has failed, for the log lines it keeps back.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TestEnv extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.global.__nodeFetch = fetch;
  }

  handleTestEvent(event) {
    const logs = this.global.__testLogs;
    if (!logs) return;
    if (event.name === 'test_start') logs.clear();
    else if (event.name === 'test_done' && event.test.errors.length > 0) {
      logs.replay(event.test.name);
    }
  }
};
