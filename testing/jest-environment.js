// The React Native test environment, keeping Node's own fetch so tests talk real HTTP to loopback servers,
// and holding each test's log (see testing/log-capture.ts): printed only when the test fails, and
// failing the test for a console error or warning that did not come through the app's logger.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

function fullName(test) {
  const names = [];
  for (let block = test; block && block.parent; block = block.parent) names.unshift(block.name);
  return names.join(' › ');
}

class QuorvelEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = { fetch, Headers, Request, Response, FormData, AbortController, AbortSignal };
    // The test file's databases and other files (testing/platform/node-sqlite.ts), removed after it.
    this.tempRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-tests-'));
    this.global.__testTempRoot = this.tempRoot;
    // A test's own process.env is a copy: the zone of its dates changes only through the real one.
    this.global.__setTimeZone = (zone) => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    };
  }

  async teardown() {
    await super.teardown();
    fs.rmSync(this.tempRoot, { recursive: true, force: true });
  }

  handleTestEvent(event, state) {
    const capture = this.global.__logCapture;
    if (!capture) return;
    switch (event.name) {
      case 'test_start':
        // Console output of the hooks before this test belongs to the file, not to the test.
        state.unhandledErrors.push(...capture.finishTest());
        capture.startTest();
        break;
      case 'test_done':
        event.test.errors.push(...capture.finishTest());
        if (event.test.errors.length > 0) capture.printLog(`the failed test "${fullName(event.test)}"`);
        break;
      case 'hook_failure':
        if (event.hook.type === 'beforeAll' || event.hook.type === 'afterAll')
          capture.printLog(`the failed ${event.hook.type} hook`);
        break;
      case 'run_finish':
        state.unhandledErrors.push(...capture.finishTest());
        break;
    }
  }
}

module.exports = QuorvelEnvironment;
