import type { SecureStoreCapability } from '../secure-store';
import { encryptedSecureStore } from './encrypted-secure-store';
import { indexedDbStores } from './indexed-db';

let store: SecureStoreCapability | null = null;

/** The browser build's secure store: values sealed with a non-extractable WebCrypto key, all in IndexedDB. */
function browserStore(): SecureStoreCapability {
  if (store === null) {
    const { keys, entries } = indexedDbStores('quorvel-secure-store', ['keys', 'entries'] as const);
    store = encryptedSecureStore(keys, entries, globalThis.crypto);
  }
  return store;
}

export const webSecureStore = {
  getItem: (key) => browserStore().getItem(key),
  setItem: (key, value, options) => browserStore().setItem(key, value, options),
  deleteItem: (key) => browserStore().deleteItem(key),
} satisfies SecureStoreCapability;
