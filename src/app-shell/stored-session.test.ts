import { SECURE_KEYS } from '@/credentials/secure-storage';
import { installPlatform } from '@/platform/registry';
import { FakeLegacyStorage } from '@testing/platform/legacy-storage';
import { FakeSecureStore } from '@testing/platform/secure-store';

import { hasStoredSession, startStoredSessionRead } from './stored-session';

/** A secure store that counts its reads. */
class CountingSecureStore extends FakeSecureStore {
  reads = 0;

  override getItem(key: string): Promise<string | null> {
    this.reads += 1;
    return super.getItem(key);
  }
}

describe('whether a session is stored, told before the local database opens', () => {
  it.each<[string, Record<string, string>, Record<string, string>, boolean]>([
    ['nothing stored', {}, {}, false],
    ['an access token in the secure store', { [SECURE_KEYS.ACCESS_TOKEN]: 'token' }, {}, true],
    ['only a refresh token', { [SECURE_KEYS.REFRESH_TOKEN]: 'refresh' }, {}, false],
    ['a legacy copy the first start carries over', {}, { auth_token: 'token' }, true],
    ['an empty legacy copy', {}, { accessToken: '' }, false],
  ])('%s', async (_name, secure, legacy, stored) => {
    const secureStore = new FakeSecureStore();
    for (const [key, value] of Object.entries(secure)) secureStore.entries.set(key, value);
    installPlatform({ secureStore, legacyStorage: new FakeLegacyStorage(legacy) });
    await expect(hasStoredSession()).resolves.toBe(stored);
  });

  it('cannot tell when the secure store cannot be read', async () => {
    const secureStore = new FakeSecureStore();
    secureStore.fail('get', new Error('keystore locked'));
    installPlatform({ secureStore, legacyStorage: new FakeLegacyStorage() });
    await expect(hasStoredSession()).rejects.toThrow('keystore locked');
  });
});

describe('the read started from the app entry', () => {
  it('is the one start-up takes; a start-up run again reads anew and sees a session stored since', async () => {
    const secureStore = new CountingSecureStore();
    installPlatform({ secureStore, legacyStorage: new FakeLegacyStorage() });

    startStoredSessionRead();
    startStoredSessionRead();
    expect(secureStore.reads).toBe(1);
    await expect(hasStoredSession()).resolves.toBe(false);
    expect(secureStore.reads).toBe(1);

    secureStore.entries.set(SECURE_KEYS.ACCESS_TOKEN, 'token');
    await expect(hasStoredSession()).resolves.toBe(true);
    expect(secureStore.reads).toBe(2);
  });

  it('hands its failure to the ask that takes it', async () => {
    const secureStore = new FakeSecureStore();
    secureStore.fail('get', new Error('keystore locked'));
    installPlatform({ secureStore, legacyStorage: new FakeLegacyStorage() });

    startStoredSessionRead();
    // The failed read waits for its ask without being reported as unhandled meanwhile.
    await new Promise((resolve) => setImmediate(resolve));
    await expect(hasStoredSession()).rejects.toThrow('keystore locked');
  });
});
