/*
 * Wraps a store that counts its reads in the remembering one, and judges by the count and the
 * values whether an answer came from memory. Reads and writes can be held midway to force the
 * races in which an old value might be remembered. The last test gives two wrapped stores one
 * backing store and linked channels, so that they act as two pages of one browser.
 */
import type { SecureStoreCapability } from '@/platform/secure-store';
import { rememberedSecureStore, type WriteChannel } from '@/platform/web/remembered-secure-store';

const options = { accessibility: 'afterFirstUnlockThisDeviceOnly' } as const;

/**
 * A store kept in memory that counts its reads; `hold` keeps reads unanswered, and `holdWrites` writes unstored,
 * until they are let go.
 */
function countingStore() {
  const values = new Map<string, string>();
  let reads = 0;
  let held: Promise<void> | null = null;
  let writesHeld: Promise<void> | null = null;
  let failNext = false;
  // Builds the function that starts a hold, which in turn returns the function ending it. Ending
  // clears the hold for later calls first, then lets those already waiting go on.
  const holder = (set: (hold: Promise<void> | null) => void) => () => {
    let release = () => {};
    set(new Promise<void>((resolve) => (release = resolve)));
    return () => {
      set(null);
      release();
    };
  };
  const store: SecureStoreCapability = {
    async getItem(name) {
      reads += 1;
      // The value is taken before the hold is awaited, so a held read still answers with what was
      // stored when it began, even if a write lands meanwhile.
      const value = values.get(name) ?? null;
      if (held !== null) await held;
      if (failNext) {
        failNext = false;
        throw new Error('the store could not be read');
      }
      return value;
    },
    async setItem(name, value) {
      // Waiting comes before storing, so reads during a held write still find the old value.
      if (writesHeld !== null) await writesHeld;
      values.set(name, value);
    },
    deleteItem: async (name) => void values.delete(name),
  };
  return {
    store,
    values,
    reads: () => reads,
    hold: holder((hold) => void (held = hold)),
    holdWrites: holder((hold) => void (writesHeld = hold)),
    failNextRead: () => (failNext = true),
  };
}

/** The pages of one browser: what one posts, every other one hears, a turn later. */
function channels(count: number): WriteChannel[] {
  const all: WriteChannel[] = Array.from({ length: count }, () => ({
    onmessage: null,
    postMessage(name: string) {
      // The sender is skipped, as a BroadcastChannel does not hear its own posts. This needs a
      // method and not an arrow function, so that `this` is the posting channel.
      for (const other of all)
        if (other !== this) setTimeout(() => other.onmessage?.({ data: name } as MessageEvent<unknown>));
    },
  }));
  return all;
}

/**
 * Timers of equal delay fire in the order they were set, so a wait begun after a post ends after
 * its delivery.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve));

it('opens a value once for many reads, and reads again after a write or a deletion of it', async () => {
  const backing = countingStore();
  backing.values.set('accessToken', 'first');
  const store = rememberedSecureStore(backing.store, null);

  // The second call comes before the first is answered and gets the same pending promise, so the
  // backing store is asked once.
  await expect(Promise.all([store.getItem('accessToken'), store.getItem('accessToken')])).resolves.toEqual([
    'first',
    'first',
  ]);
  await expect(store.getItem('accessToken')).resolves.toBe('first');
  expect(backing.reads()).toBe(1);

  await store.setItem('accessToken', 'second', options);
  await expect(store.getItem('accessToken')).resolves.toBe('second');
  await store.deleteItem('accessToken');
  await expect(store.getItem('accessToken')).resolves.toBeNull();
  // One read at the start, one after the write and one after the deletion make three; the repeated
  // reads added none.
  expect(backing.reads()).toBe(3);
});

it('keeps neither a read that raced a write nor a read that failed', async () => {
  const backing = countingStore();
  backing.values.set('refreshToken', 'old');
  const store = rememberedSecureStore(backing.store, null);

  // A read from before the write, answered after it.
  const release = backing.hold();
  // This read has already picked up the old value. The write removes its entry, so the late answer
  // reaches this caller but is not there for the next one.
  const before = store.getItem('refreshToken');
  await store.setItem('refreshToken', 'new', options);
  release();
  await expect(before).resolves.toBe('old');
  await expect(store.getItem('refreshToken')).resolves.toBe('new');

  // A read while the write is being stored.
  const releaseWrite = backing.holdWrites();
  const writing = store.setItem('refreshToken', 'newest', options);
  // This read is remembered while the write is still under way. Only the second forgetting, once
  // the write has finished, removes it; without that the read after `writing` would still give the
  // previous value.
  await expect(store.getItem('refreshToken')).resolves.toBe('new');
  releaseWrite();
  await writing;
  await expect(store.getItem('refreshToken')).resolves.toBe('newest');

  await store.setItem('refreshToken', 'newer', options);
  // The write before this left nothing remembered, so the next read reaches the backing store and
  // fails. Were its rejected promise kept, the read after it would fail too.
  backing.failNextRead();
  await expect(store.getItem('refreshToken')).rejects.toThrow('could not be read');
  await expect(store.getItem('refreshToken')).resolves.toBe('newer');
});

it('forgets what another page of the app wrote or deleted, and keeps the other entries', async () => {
  const backing = countingStore();
  backing.values.set('accessToken', 'first');
  backing.values.set('cachedApiUrl', 'https://a');
  // Both pages share the backing store but not their memories, so the first page learns of a
  // change only through the channel.
  const [here, there] = channels(2);
  const page = rememberedSecureStore(backing.store, here);
  const otherPage = rememberedSecureStore(backing.store, there);

  await page.getItem('accessToken');
  await page.getItem('cachedApiUrl');
  await otherPage.setItem('accessToken', 'second', options);
  await nextTurn();
  await expect(page.getItem('accessToken')).resolves.toBe('second');
  await otherPage.deleteItem('accessToken');
  await nextTurn();
  await expect(page.getItem('accessToken')).resolves.toBeNull();
  // Counted after the other entry's reads, so an unchanged number shows that this value was still
  // remembered: a message forgets only the name it carries.
  const readsBefore = backing.reads();
  await expect(page.getItem('cachedApiUrl')).resolves.toBe('https://a');
  expect(backing.reads()).toBe(readsBefore);
});
