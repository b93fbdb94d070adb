// The preset's test environment with Node's own fetch kept as `nodeFetch`, for tests that talk
// to a real devserver: the preset puts a stand-in in place of `fetch`. Use it with the docblock
//   /** @jest-environment ./test/nodeFetchEnvironment.js */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
