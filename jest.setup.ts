import { installTestPlatform } from './testing/platform/install';

// The preset replaces fetch with the phone's native implementation; tests use Node's real one instead.
const nodeHttp = (globalThis as unknown as { __nodeHttp: Record<string, unknown> }).__nodeHttp;
for (const [name, value] of Object.entries(nodeHttp)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

installTestPlatform();
