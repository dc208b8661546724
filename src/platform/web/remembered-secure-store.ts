import type { SecureStoreCapability } from '../secure-store';

/** The part of a BroadcastChannel this store uses: the app's other pages in this browser hear what it posts. */
export interface WriteChannel {
  postMessage(name: string): void;
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
}

/**
 * `store` with what it has read kept in this page's memory, so that a value read on every request (a token) is
 * opened once rather than fetched and decrypted each time. A write or deletion forgets the entry as it starts and
 * again once it is stored, so neither the old value nor a read that raced the write is kept, and it tells the
 * app's other pages through `channel`, which forget the entry too. A read that fails is not kept.
 */
export function rememberedSecureStore(
  store: SecureStoreCapability,
  channel: WriteChannel | null,
): SecureStoreCapability {
  const reads = new Map<string, Promise<string | null>>();
  if (channel !== null) {
    channel.onmessage = (event) => {
      if (typeof event.data === 'string') reads.delete(event.data);
    };
  }
  const write = async (name: string, work: () => Promise<void>) => {
    reads.delete(name);
    try {
      await work();
    } finally {
      reads.delete(name);
      channel?.postMessage(name);
    }
  };
  return {
    getItem(name) {
      const known = reads.get(name);
      if (known !== undefined) return known;
      const read = store.getItem(name);
      reads.set(name, read);
      read.catch(() => {
        if (reads.get(name) === read) reads.delete(name);
      });
      return read;
    },
    setItem: (name, value, options) => write(name, () => store.setItem(name, value, options)),
    deleteItem: (name) => write(name, () => store.deleteItem(name)),
  };
}
