import { installPlatform } from '@/platform/registry';
import { SecureStorage } from '@/credentials/secure-storage';
import { AppLockService } from '@/security/app-lock-service';
import { DeviceBiometricService } from '@/security/device-biometric-service';

import { TEST_HASH_COST } from './hash-cost';
import { FakeAppState } from './platform/app-state';
import { FakeBiometrics } from './platform/biometrics';
import { FakeMonotonicClock } from './platform/monotonic-clock';
import { FakeSecureStore } from './platform/secure-store';

export const MINUTE = 60_000;

/**
 * Fresh platform fakes for the app lock before each test of the file that calls it, with jest's fake timers
 * from `start`; `startService` builds a service as the app does at start-up, so a second one is a restart.
 */
export function appLockHarness(start: number) {
  const fakes = {
    device: new FakeBiometrics(),
    store: new FakeSecureStore(),
    appState: new FakeAppState(),
    clock: new FakeMonotonicClock(),
  };
  beforeEach(() => {
    jest.useFakeTimers({ now: start });
    Object.assign(fakes, {
      device: new FakeBiometrics(),
      store: new FakeSecureStore(),
      appState: new FakeAppState(),
      clock: new FakeMonotonicClock(),
    });
    const { device, store, appState, clock } = fakes;
    installPlatform({ biometrics: device, secureStore: store, appState, monotonicClock: clock });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  return {
    fakes,
    async startService(): Promise<AppLockService> {
      const service = new AppLockService(
        SecureStorage,
        new DeviceBiometricService(SecureStorage),
        () => fakes.appState,
        TEST_HASH_COST,
      );
      await service.initialize();
      return service;
    },
    storedJson(key: string): Record<string, unknown> {
      return JSON.parse(fakes.store.entries.get(key) ?? 'null') as Record<string, unknown>;
    },
  };
}
