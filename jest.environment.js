const ExpoEnvironment = require('jest-expo/src/preset/nativeEnvironment');

/**
 * jest-expo's environment, keeping Node's own fetch as `originalfetch` before Expo's fetch over
 * stub native classes takes `fetch`: tests of the API client talk to a real local server.
 */
class Environment extends ExpoEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.originalfetch = this.global.fetch;
  }
}

module.exports = Environment;
module.exports.TestEnvironment = Environment;
