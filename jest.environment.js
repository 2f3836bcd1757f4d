// Expo's own fetch replaces the global one in tests and cannot reach a server. Screen tests speak
// to the real local server, so the environment keeps Node's fetch aside as `nodeFetch`.
const ExpoEnvironment = require('jest-expo/src/preset/nativeEnvironment');

module.exports = class KestuEnvironment extends ExpoEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
    this.global.NodeResponse = Response;
    this.global.NodeHeaders = Headers;
  }
};
