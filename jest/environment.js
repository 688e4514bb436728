// The React Native test environment, keeping Node's own fetch for tests that reach the
// local backend: Expo's runtime replaces the global fetch with a native one that does
// nothing under jest (jest/setup.ts puts Node's back).
//
// A test file whose results depend on every learner of the backend (a ranking among all of
// them) asks for a backend of its own with the docblock
//   /** @jest-environment-options {"privateBackend": true} */
// which is started before the file's modules load and stopped after its tests.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');
const { backendEnv, startLocalBackend, stopLocalBackend } = require('./localBackend');

const DISPATCHER = Symbol.for('undici.globalDispatcher.1');

module.exports = class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    g.__nodeFetch = { fetch: g.fetch, Headers: g.Headers, Request: g.Request, Response: g.Response };
    this.wantsPrivateBackend = config.projectConfig.testEnvironmentOptions?.privateBackend === true;
  }

  async setup() {
    await super.setup();
    if (!this.wantsPrivateBackend) return;
    this.privateBackend = await startLocalBackend();
    // The file's own copy of process.env: other files keep the run's backend.
    Object.assign(this.global.process.env, backendEnv(this.privateBackend));
  }

  async teardown() {
    // Kept-alive connections to the backend would hold the worker open for seconds.
    const dispatcher = globalThis[DISPATCHER];
    if (dispatcher) {
      const Agent = dispatcher.constructor;
      globalThis[DISPATCHER] = new Agent();
      await dispatcher.close().catch(() => {});
    }
    await stopLocalBackend(this.privateBackend?.child);
    await super.teardown();
  }
};
