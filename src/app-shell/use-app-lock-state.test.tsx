/*
 * Starts the app content with a real AppLockService over a fake secure store, and checks which
 * screen and route a restart ends on. Time is faked, so store delays and the redirect wait pass
 * only when a test advances the clock.
 */
import { screen } from 'expo-router/testing-library';

import { SecureStorage } from '@/credentials/secure-storage';
import { installPlatform, platform } from '@/platform/registry';
import { AppLockService } from '@/security/app-lock-service';
import { DeviceBiometricService } from '@/security/device-biometric-service';
import { advance, shownRoute, startAppContent } from '@testing/app-content-harness';
import { makeUser } from '@testing/builders';
import { TEST_HASH_COST } from '@testing/hash-cost';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { makeFakeStartup, signedIn } from '@testing/startup-services';

import { wireAppServices } from './app-services';

beforeAll(wireAppServices);

/** A secure store that answers reads a little later, as a phone's keystore does: the screens render meanwhile. */
class SlowSecureStore extends FakeSecureStore {
  slow = false;

  override async getItem(key: string): Promise<string | null> {
    // This timer runs on the fake clock, so a slow read stays pending until the test advances
    // time.
    if (this.slow) await new Promise((resolve) => setTimeout(resolve, 10));
    return super.getItem(key);
  }
}

/**
 * Shared by both locks of a test: what the first one saves is what the one made after the restart
 * reads.
 */
let store: SlowSecureStore;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-03T06:00:00Z') });
  store = new SlowSecureStore();
  installPlatform({ secureStore: store });
});

afterEach(() => {
  jest.useRealTimers();
});

/** An app lock as the app makes it at start-up, over the installed secure store. */
const makeLock = () =>
  new AppLockService(
    SecureStorage,
    new DeviceBiometricService(SecureStorage),
    () => platform('appState'),
    TEST_HASH_COST,
  );

describe('the lock across a restart', () => {
  it('a restart of an app locked by hand opens on the lock screen', async () => {
    const before = makeLock();
    await before.initialize();
    await before.enable({ pin: '4821' });
    await before.lock();
    before.stop();
    // Switched on only after the set-up above: a slow read awaited there would hang, since nothing
    // moves the clock yet.
    store.slow = true;

    const fake = makeFakeStartup();
    // The lock screen needs a signed-in, lock-eligible user, so a session is restored too.
    fake.auth.restored = signedIn(makeUser({ roles: ['school_parent'] }));
    fake.services.appLock = makeLock();
    startAppContent(fake);
    await advance(100);
    // The first redirect waits 100 ms after start-up settles: settling at 10 ms puts it at 110 ms,
    // beyond the first advance but within the second.
    await advance(100);

    // Both hold at once: the lock screen is up while the dashboard's route has already been
    // chosen.
    expect(screen.getByText('App Locked')).toBeTruthy();
    expect(shownRoute()).toBe('/school_parent');
  });

  it('a restart with the lock switched off opens straight on the dashboard', async () => {
    store.slow = true;
    const fake = makeFakeStartup();
    fake.auth.restored = signedIn(makeUser({ roles: ['school_parent'] }));
    fake.services.appLock = makeLock();
    startAppContent(fake);
    await advance(100);
    await advance(100);

    expect(screen.queryByText('App Locked')).toBeNull();
    expect(shownRoute()).toBe('/school_parent');
  });
});
