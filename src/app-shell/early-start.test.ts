/*
 * Checks which reads begin at the app entry and who receives them. Each test installs fake
 * platform parts first, because the reads start as soon as the entry function is called, then
 * looks at the fonts asked for or at the number of secure-store reads. The early reads sit in a
 * module variable that the tests share, so each test must take them before it ends.
 */
import { SECURE_KEYS } from '@/credentials/secure-storage';
import { installPlatform } from '@/platform/registry';
import { FakeFonts } from '@testing/platform/fonts';
import { FakeLegacyStorage } from '@testing/platform/legacy-storage';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { waitUntil } from '@testing/wait-until';

import { startEarlyReads, takeStartReads } from './early-start';

/** Begins the entry's reads, and hands them to start-up at once so that the next test begins its own. */
function startEntry(): void {
  startEarlyReads();
  // Taking the reads sets the shared variable back to null. Left in place, they would make the
  // next test reuse an outcome that came from this test's store.
  takeStartReads();
}

describe('a start that will end on a dashboard', () => {
  it('asks for the icon font as soon as it sees the stored session', async () => {
    const secureStore = new FakeSecureStore();
    secureStore.entries.set(SECURE_KEYS.ACCESS_TOKEN, 'token');
    const fonts = new FakeFonts();
    installPlatform({ secureStore, legacyStorage: new FakeLegacyStorage(), fonts });

    startEntry();

    // The app font is asked for at once, the icon font only after the stored-session read has
    // answered, hence the wait and this order.
    await waitUntil(() => expect(fonts.loaded).toEqual(['SpaceMono', 'ionicons']));
  });

  it.each<[string, (store: FakeSecureStore) => void]>([
    ['without a stored session', () => undefined],
    ['when the secure store cannot be read', (store) => store.fail('get', new Error('keystore locked'))],
  ])('asks for nothing %s', async (_name, prepare) => {
    const secureStore = new FakeSecureStore();
    prepare(secureStore);
    const fonts = new FakeFonts();
    installPlatform({ secureStore, legacyStorage: new FakeLegacyStorage(), fonts });

    startEntry();

    // The fakes answer within a turn of the event loop.
    await new Promise((resolve) => setImmediate(resolve));
    // The app font loads with or without a session, so its standing alone shows that the signed-in
    // preload did not run.
    expect(fonts.loaded).toEqual(['SpaceMono']);
  });
});

/** A secure store that counts its reads. */
class CountingSecureStore extends FakeSecureStore {
  reads = 0;

  override getItem(key: string): Promise<string | null> {
    // Counted before the read is passed on, so a read that fails counts too.
    this.reads += 1;
    return super.getItem(key);
  }
}

describe('the reads start-up takes', () => {
  it('are the entry’s own for the first run, and fresh ones for a later run', async () => {
    const secureStore = new CountingSecureStore();
    secureStore.entries.set(SECURE_KEYS.ACCESS_TOKEN, 'token');
    installPlatform({ secureStore, legacyStorage: new FakeLegacyStorage(), fonts: new FakeFonts() });

    startEarlyReads();
    // Holds before anything is taken, so this read was begun by the entry.
    await waitUntil(() => expect(secureStore.reads).toBe(1));
    const first = takeStartReads();
    await expect(first.storedSession.outcome).resolves.toEqual({ ok: true, value: true });
    expect(first.storedSession.current()).toEqual({ ok: true, value: true });
    expect(secureStore.reads).toBe(1);

    // With the store emptied, a reused read would still answer true; only a fresh one can answer
    // false and bring the count to 2.
    secureStore.entries.clear();
    const later = takeStartReads();
    await expect(later.storedSession.outcome).resolves.toEqual({ ok: true, value: false });
    expect(secureStore.reads).toBe(2);
  });
});
