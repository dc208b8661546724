import type { SecureStoreCapability } from '../secure-store';
import { encryptedSecureStore } from './encrypted-secure-store';
import { indexedDbStores } from './indexed-db';
import { rememberedSecureStore } from './remembered-secure-store';

let store: SecureStoreCapability | null = null;

/**
 * The browser build's secure store: values sealed with a non-extractable WebCrypto key, all in IndexedDB, and what
 * was read kept in memory until this page or another of the app's pages writes it.
 */
function browserStore(): SecureStoreCapability {
  if (store === null) {
    const { keys, entries } = indexedDbStores('quorvel-secure-store', ['keys', 'entries'] as const);
    const writes = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel('quorvel-secure-store-writes');
    store = rememberedSecureStore(encryptedSecureStore(keys, entries, globalThis.crypto), writes);
  }
  return store;
}

export const webSecureStore = {
  getItem: (key) => browserStore().getItem(key),
  setItem: (key, value, options) => browserStore().setItem(key, value, options),
  deleteItem: (key) => browserStore().deleteItem(key),
} satisfies SecureStoreCapability;
