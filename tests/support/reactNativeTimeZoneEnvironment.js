// React Native test environment that runs a test file in the time zone named by its `@time-zone`
// docblock, for component tests (the plain-Node one lacks the "react-native" export conditions).
// TZ must be set in the worker itself: the test's own process.env is a copy that the engine never reads.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class ReactNativeTimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    const zone = context.docblockPragmas['time-zone'];
    if (typeof zone === 'string' && zone !== '') process.env.TZ = zone;
    super(config, context);
  }
}

module.exports = ReactNativeTimeZoneEnvironment;
