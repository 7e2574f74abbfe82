// The React Native test environment, plus Node's own fetch kept aside before the preset
// replaces the global one: the phone's native HTTP module is stood in for by a real client, so
// screens under test talk to a real server on 127.0.0.1.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class AppEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.__NodeResponse = Response;
    this.global.__NodeHeaders = Headers;
    // The phone builds under test name their App Store id, as every iOS build must.
    this.global.process.env.EXPO_PUBLIC_APP_STORE_ID ??= '6450000001';
  }
}

module.exports = AppEnvironment;
