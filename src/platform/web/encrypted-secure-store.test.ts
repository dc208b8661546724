/*
 * Runs the encrypted store with Node's Web Crypto over two in-memory record stores, so the sealing
 * is real while the tests can inspect and swap the stored records directly.
 */
import { webcrypto } from 'node:crypto';

import { encryptedSecureStore } from '@/platform/web/encrypted-secure-store';
import type { RecordStore } from '@/platform/web/indexed-db';

/** An object store kept in memory, as IndexedDB would keep the structured clones. */
function memoryStore(): RecordStore & { records: Map<string, unknown> } {
  const records = new Map<string, unknown>();
  return {
    records,
    get: async (key) => records.get(key),
    put: async (key, value) => void records.set(key, value),
    delete: async (key) => void records.delete(key),
  };
}

const options = { accessibility: 'afterFirstUnlockThisDeviceOnly' } as const;
const crypto = webcrypto as unknown as Crypto;

it('keeps only ciphertext and a non-extractable key, and reads values back', async () => {
  const keys = memoryStore();
  const entries = memoryStore();
  const store = encryptedSecureStore(keys, entries, crypto);

  // Both writes start with no key stored. They share one pending key load, so a single key is
  // generated; with one key each, the later would replace the earlier in the store and leave a
  // value that the next session could not open.
  await Promise.all([
    store.setItem('accessToken', 'secret-token-value', options),
    store.setItem('cachedApiUrl', 'https://a', options),
  ]);
  await expect(store.getItem('accessToken')).resolves.toBe('secret-token-value');
  await expect(store.getItem('missing')).resolves.toBeNull();

  expect(keys.records.size).toBe(1);
  const key = keys.records.get('master') as CryptoKey;
  expect(key.extractable).toBe(false);
  const sealed = entries.records.get('accessToken') as { data: ArrayBuffer };
  // Latin-1 turns each byte into one character, so the token would show up here if its bytes were
  // stored as they are.
  expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('secret-token-value');

  // A second session over the same stores (the next page load) opens the values with the stored key.
  await expect(encryptedSecureStore(keys, entries, crypto).getItem('cachedApiUrl')).resolves.toBe('https://a');

  await store.deleteItem('accessToken');
  await expect(store.getItem('accessToken')).resolves.toBeNull();
});

it('refuses a sealed value moved to another entry name', async () => {
  const entries = memoryStore();
  const store = encryptedSecureStore(memoryStore(), entries, crypto);
  await store.setItem('accessToken', 'value', options);
  // Nonce and ciphertext are copied unchanged and the key is the same. Only the entry name
  // differs, and as it is authenticated with the data, decryption rejects.
  entries.records.set('cachedApiUrl', entries.records.get('accessToken'));
  await expect(store.getItem('cachedApiUrl')).rejects.toThrow();
});
