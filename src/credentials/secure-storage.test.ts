/*
 * Drives the secure-storage wrapper against a fake store that is installed in the platform
 * registry anew for each test. The wrapper looks the store up through the registry, so the tests
 * can plant entries, inject failures and read write options on the fake behind its back. Writes
 * and deletions must reject with a message naming the failure, while `get` turns a store error
 * into null.
 */
import { installPlatform } from '@/platform/registry';
import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { loggedCalls } from '@testing/log-capture';

let store: FakeSecureStore;

beforeEach(() => {
  store = new FakeSecureStore();
  installPlatform({ secureStore: store });
});

it('writes every entry readable only after the first unlock and only on this device', async () => {
  await SecureStorage.set(SECURE_KEYS.ACCESS_TOKEN, 'token-value');
  await SecureStorage.set('offline_session', '{}');
  await expect(SecureStorage.get(SECURE_KEYS.ACCESS_TOKEN)).resolves.toBe('token-value');
  // One options object per key written, so neither the listed key nor the free-form one escapes
  // the accessibility rule.
  expect([...store.writeOptions.values()]).toEqual([
    { accessibility: 'afterFirstUnlockThisDeviceOnly' },
    { accessibility: 'afterFirstUnlockThisDeviceOnly' },
  ]);
});

it('names the key and the cause when a write or a delete fails', async () => {
  store.fail('set', new Error('keystore unavailable'));
  await expect(SecureStorage.set('cachedApiUrl', 'x')).rejects.toThrow(
    'Failed to store secure value for key "cachedApiUrl": keystore unavailable',
  );
  store.fail('delete', new Error(''));
  await expect(SecureStorage.delete('cachedApiUrl')).rejects.toThrow(
    'Failed to delete secure value for key "cachedApiUrl": Unknown error',
  );
});

describe('get', () => {
  it('reads a key never written as null, without a warning', async () => {
    await expect(SecureStorage.get('never-written')).resolves.toBeNull();
    expect(loggedCalls('warn')).toEqual([]);
  });

  it.each([
    ['a missing item', 'Item not found', false],
    ['a missing file', 'No such file or directory', false],
    ['any other store error', 'decryption failed', true],
  ])('treats %s as no entry', async (_case, message, warns) => {
    // The first two messages match the wrapper's missing-entry pattern and stay silent.
    // "decryption failed" does not match, so the same null comes with a warning.
    store.fail('get', new Error(message));
    await expect(SecureStorage.get('accessToken')).resolves.toBeNull();
    expect(loggedCalls('warn')).toEqual(
      warns ? [['[SecureStorage] Failed to retrieve key "accessToken":', message]] : [],
    );
  });
});

describe('clear', () => {
  it('removes every listed entry, including ones never written, and an empty list is a no-op', async () => {
    store.entries.set('accessToken', 'a');
    store.entries.set('refreshToken', 'r');
    store.entries.set('googleMapsApiKey', 'k');
    await SecureStorage.clear([]);
    // "cachedPath" was never planted; deleting it must not fail the call or hold back the other
    // two.
    await SecureStorage.clear(['accessToken', 'refreshToken', 'cachedPath']);
    expect([...store.entries.keys()]).toEqual(['googleMapsApiKey']);
  });

  it('reports the first failure while the other deletions still run', async () => {
    store.entries.set('accessToken', 'a');
    store.entries.set('refreshToken', 'r');
    // The failure is tied to one key, so the deletion of "refreshToken" can succeed beside it.
    store.fail('delete', new Error('locked'), 'accessToken');
    await expect(SecureStorage.clear(['accessToken', 'refreshToken'])).rejects.toThrow(
      'Failed to clear secure storage: locked',
    );
    // `Promise.all` rejects on the first failure but cancels nothing: the second deletion had
    // already been started.
    expect([...store.entries.keys()]).toEqual(['accessToken']);
  });
});
