import type { SecureStoreCapability } from '../secure-store';
import type { RecordStore } from './indexed-db';

/** One stored entry: the AES-GCM ciphertext and its nonce. */
interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const MASTER_KEY = 'master';

function isSealed(value: unknown): value is SealedEntry {
  return typeof value === 'object' && value !== null && 'iv' in value && 'data' in value;
}

/**
 * A secure store for the browser: every value is sealed with AES-GCM under one key that the browser generates
 * as non-extractable (script can use it but never read its bytes) and keeps in `keys`; the sealed values live
 * in `entries`. The entry name is bound in as additional data, so a sealed value moved to another name fails
 * to open. Nothing is written to localStorage.
 */
export function encryptedSecureStore(
  keys: RecordStore,
  entries: RecordStore,
  webCrypto: Pick<Crypto, 'subtle' | 'getRandomValues'>,
): SecureStoreCapability {
  let loading: Promise<CryptoKey> | null = null;

  async function loadKey(): Promise<CryptoKey> {
    const stored = await keys.get(MASTER_KEY);
    if (stored) return stored as CryptoKey;
    const created = await webCrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await keys.put(MASTER_KEY, created);
    return created;
  }

  const masterKey = () => {
    loading ??= loadKey().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  const additionalData = (name: string) => new TextEncoder().encode(name);

  return {
    async getItem(name) {
      const sealed = await entries.get(name);
      if (sealed === undefined || sealed === null) return null;
      if (!isSealed(sealed)) throw new Error('Stored secure entry is unreadable');
      const plain = await webCrypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: additionalData(name) },
        await masterKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    async setItem(name, value) {
      const iv = webCrypto.getRandomValues(new Uint8Array(12));
      const data = await webCrypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: additionalData(name) },
        await masterKey(),
        new TextEncoder().encode(value),
      );
      await entries.put(name, { iv, data } satisfies SealedEntry);
    },
    async deleteItem(name) {
      await entries.delete(name);
    },
  };
}
