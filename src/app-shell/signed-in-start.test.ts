/*
 * Runs preloadSignedInStart over fake platform parts and looks at which fonts were requested. The
 * function returns nothing to await, so each case has to give the request time to happen before it
 * asserts.
 */
import { SECURE_KEYS } from '@/credentials/secure-storage';
import { installPlatform } from '@/platform/registry';
import { FakeFonts } from '@testing/platform/fonts';
import { FakeLegacyStorage } from '@testing/platform/legacy-storage';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { waitUntil } from '@testing/wait-until';

import { preloadSignedInStart } from './signed-in-start';

describe('a start that will end on a dashboard', () => {
  it('asks for the icon font as soon as it sees the stored session', async () => {
    const secureStore = new FakeSecureStore();
    secureStore.entries.set(SECURE_KEYS.ACCESS_TOKEN, 'token');
    const fonts = new FakeFonts();
    installPlatform({ secureStore, legacyStorage: new FakeLegacyStorage(), fonts });

    preloadSignedInStart();

    await waitUntil(() => expect(fonts.loaded).toEqual(['ionicons']));
  });

  // Each row prepares the secure store differently: one leaves it empty, the other makes its reads
  // fail.
  it.each<[string, (store: FakeSecureStore) => void]>([
    ['without a stored session', () => undefined],
    ['when the secure store cannot be read', (store) => store.fail('get', new Error('keystore locked'))],
  ])('asks for nothing %s', async (_name, prepare) => {
    const secureStore = new FakeSecureStore();
    prepare(secureStore);
    const fonts = new FakeFonts();
    installPlatform({ secureStore, legacyStorage: new FakeLegacyStorage(), fonts });

    preloadSignedInStart();

    // The fakes answer within a turn of the event loop.
    await new Promise((resolve) => setImmediate(resolve));
    // An absence cannot be polled for, since the list is empty at the start as well; the turn
    // waited above gives a request the chance to show up first.
    expect(fonts.loaded).toEqual([]);
  });
});
