// The React Native test environment, keeping Node's own fetch for tests that reach the
// local backend: Expo's runtime replaces the global fetch with a native one that does
// nothing under jest (jest/setup.ts puts Node's back).
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const DISPATCHER = Symbol.for('undici.globalDispatcher.1');

module.exports = class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    g.__nodeFetch = { fetch: g.fetch, Headers: g.Headers, Request: g.Request, Response: g.Response };
  }

  async teardown() {
    // Kept-alive connections to the backend would hold the worker open for seconds.
    const dispatcher = globalThis[DISPATCHER];
    if (dispatcher) {
      const Agent = dispatcher.constructor;
      globalThis[DISPATCHER] = new Agent();
      await dispatcher.close().catch(() => {});
    }
    await super.teardown();
  }
};
