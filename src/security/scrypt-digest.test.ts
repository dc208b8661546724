/*
 * Makes and matches scrypt digests, first directly at a low test cost, then through the app lock
 * and the offline password check. Those two write to a fake secure store, replaced before each
 * test, from which the last test reads back the digests they stored.
 */
import { installPlatform } from '@/platform/registry';
import { offlineSessionManager } from '@/session/offline-session';
import { OFFLINE_VERIFIER_KEY } from '@/session/offline-sign-in-verifier';
import { TEST_HASH_COST } from '@testing/hash-cost';
import { FakeSecureStore } from '@testing/platform/secure-store';

import { SETTINGS_KEY } from './app-lock-records';
import { appLockService } from './app-lock-service';
import { HASH_COST, scryptDigest, scryptDigestMatches } from './scrypt-digest';

let store: FakeSecureStore;

beforeEach(() => {
  store = new FakeSecureStore();
  installPlatform({ secureStore: store });
});

describe('salted scrypt digests', () => {
  it('match only the secret they were made from, and differ for the same secret', async () => {
    const first = await scryptDigest('parent-pass-1', TEST_HASH_COST);
    const second = await scryptDigest('parent-pass-1', TEST_HASH_COST);

    // The test cost shows as N=16, r=8, p=1; the 16 salt bytes give 32 hex digits and the 32 key
    // bytes give 64.
    expect(first).toMatch(/^scrypt\$16\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(first).not.toBe(second);
    expect(await scryptDigestMatches('parent-pass-1', first)).toBe(true);
    expect(await scryptDigestMatches('parent-pass-2', first)).toBe(false);
  });

  // The third text has the right prefix and cost, but "zz" is not hex, so the pattern rejects it
  // before a key is derived.
  it.each(['', 'parent-pass-1', 'scrypt$16$8$1$zz$00', 'sha256$abc'])('refuse the stored text %j', async (stored) => {
    expect(await scryptDigestMatches('parent-pass-1', stored)).toBe(false);
  });

  it('are made at the production cost by the app lock and the offline password check the app runs', async () => {
    expect(HASH_COST).toEqual({ N: 2 ** 14, r: 8, p: 1 });
    await appLockService.setPin('2580');
    await offlineSessionManager.saveSignInVerifier('user-parent', 'parent-pass-1');

    const settings = JSON.parse(store.entries.get(SETTINGS_KEY) ?? '{}') as { pinHash?: string };
    const verifier = JSON.parse(store.entries.get(OFFLINE_VERIFIER_KEY) ?? '{}') as { digest?: string };
    // 2 ** 14 is 16384, so a digest made at the test cost of 16 would fail here.
    expect(settings.pinHash).toMatch(/^scrypt\$16384\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(verifier.digest).toMatch(/^scrypt\$16384\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(await appLockService.verifyPin('2580')).toBe(true);
    expect(await offlineSessionManager.checkSignInVerifier('user-parent', 'parent-pass-1')).toEqual({
      result: 'match',
    });
  });
});
