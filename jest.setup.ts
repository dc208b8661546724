// The socket client keeps the timer functions it finds when it loads. The app fetches it with its first
// connection; here it is loaded before any test (or the router's test renderer) fakes the clock, so that its
// handshake runs on real timers as in the app.
import 'socket.io-client';

import { installLogCapture } from './testing/log-capture';
import { installTestPlatform } from './testing/platform/install';

// The preset replaces fetch with the phone's native implementation; tests use Node's real one instead.
const nodeHttp = (globalThis as unknown as { __nodeHttp: Record<string, unknown> }).__nodeHttp;
for (const [name, value] of Object.entries(nodeHttp)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

// Read by testing/jest-environment.js at the start and end of each test.
(globalThis as unknown as { __logCapture: unknown }).__logCapture = installLogCapture();

installTestPlatform();
