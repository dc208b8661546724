/*
 * Runs hasStoredSession against in-memory secure and legacy stores, which each case fills and
 * installs as the platform before asking. The start-up gate acts on the answer: a plain false
 * opens the login screen without waiting for the database.
 */
import { SECURE_KEYS } from '@/credentials/secure-storage';
import { installPlatform } from '@/platform/registry';
import { FakeLegacyStorage } from '@testing/platform/legacy-storage';
import { FakeSecureStore } from '@testing/platform/secure-store';

import { hasStoredSession } from './stored-session';

describe('whether a session is stored, told before the local database opens', () => {
  // After the case name come the secure store's entries, the legacy store's entries and the
  // expected answer.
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

  // The rejection has to reach the caller: turned into false, it would count as known signed out
  // and skip the wait for the session restore.
  it('cannot tell when the secure store cannot be read', async () => {
    const secureStore = new FakeSecureStore();
    secureStore.fail('get', new Error('keystore locked'));
    installPlatform({ secureStore, legacyStorage: new FakeLegacyStorage() });
    await expect(hasStoredSession()).rejects.toThrow('keystore locked');
  });
});
