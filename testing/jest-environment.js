// The React Native test environment, keeping Node's own fetch so tests talk real HTTP to loopback servers.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class QuorvelEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = { fetch, Headers, Request, Response, FormData, AbortController, AbortSignal };
  }
}

module.exports = QuorvelEnvironment;
