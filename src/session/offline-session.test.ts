/*
 * Drives the offline session manager through SecureStorage over a fake secure store, with a stub
 * that counts biometric prompts. Time is set by mocking Date.now: a session is saved at one
 * instant and judged at NOW, so its age is exact to the millisecond. Every test starts with a
 * fresh store and a prompt count of zero. Managers made within one test share that store, which is
 * how a restart of the app is played.
 */
import { SecureStorage } from '@/credentials/secure-storage';
import { installPlatform } from '@/platform/registry';
import { makeOfflineSessionFields } from '@testing/builders';
import { TEST_HASH_COST } from '@testing/hash-cost';
import { FakeSecureStore } from '@testing/platform/secure-store';

import type { OfflineBiometrics, OfflineSessionFields } from './offline-session';
import { OFFLINE_SESSION_KEY, OfflineSessionManager } from './offline-session';

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 2, 10, 8, 0, 0);

const FIELDS = makeOfflineSessionFields();

/**
 * Held here so that tests can plant raw text in the store and read what was written, past the
 * manager.
 */
let secure: FakeSecureStore;
let prompts: number;
const biometrics: OfflineBiometrics = {
  enableBiometricLogin: async () => ({ success: true }),
  disableBiometricLogin: async () => undefined,
  // Counts its calls, so a test can tell a refusal made before the prompt from one made after it.
  validateBiometricLogin: async () => {
    prompts += 1;
    return { success: true, userId: 'u-1' };
  },
};

/**
 * Each manager starts without memory of an earlier one, so whatever a second one knows must have
 * come from the store.
 */
function manager(): OfflineSessionManager {
  return new OfflineSessionManager(SecureStorage, biometrics, TEST_HASH_COST);
}

/**
 * Saves the session as if `ms` before NOW, then leaves the clock standing at NOW. A negative `ms`
 * puts the last online time in the future.
 */
async function savedAgo(ms: number, overrides: Partial<OfflineSessionFields> = {}): Promise<OfflineSessionManager> {
  const m = manager();
  jest.spyOn(Date, 'now').mockReturnValue(NOW - ms);
  await m.saveSession({ ...FIELDS, ...overrides });
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  return m;
}

beforeEach(() => {
  secure = new FakeSecureStore();
  installPlatform({ secureStore: secure });
  prompts = 0;
});
// Puts the real clocks back, so that a frozen time does not reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('validity', () => {
  // After the age come: valid, days left, expiring soon. Days left is 7 minus the whole days
  // passed: a millisecond short of seven days floors to 6 and leaves 1, while -2 days gives 7 + 2
  // = 9. At exactly seven days the session has already expired.
  it.each<[string, number, boolean, number, boolean]>([
    ['just saved', 0, true, 7, false],
    ['six days ago', 6 * DAY, true, 1, true],
    ['one millisecond short of seven days', 7 * DAY - 1, true, 1, true],
    ['exactly seven days ago', 7 * DAY, false, 0, false],
    ['in the future (clock set back)', -2 * DAY, true, 9, false],
  ])('a session saved %s', async (_name, age, valid, days, soon) => {
    const m = await savedAgo(age);
    const validity = await m.validateSession();
    expect(validity).toMatchObject({ isValid: valid, daysUntilExpiry: days });
    const info = await m.getExpiryInfo();
    // Every answer uses the one limit: expired exactly when no day remains.
    expect(info.isExpired).toBe(!valid);
    expect(info.daysRemaining === 0).toBe(!valid);
    expect((await m.isSessionExpiringSoon()).expiringSoon).toBe(soon);
  });

  it('gives the expired session back with its reason', async () => {
    const m = await savedAgo(8 * DAY);
    // Only an expired session comes back along with its refusal; the other reasons carry null.
    expect(await m.validateSession()).toMatchObject({ isValid: false, reason: 'expired', session: { userId: 'u-1' } });
  });

  it.each([
    [
      'another version',
      JSON.stringify({ ...FIELDS, createdAt: NOW, lastOnlineAt: NOW, version: 2 }),
      'version_mismatch',
    ],
    ['text that is not JSON', '{oops', 'not_found'],
    [
      'this version without its last online time',
      JSON.stringify({ ...FIELDS, createdAt: NOW, version: 1 }),
      'not_found',
    ],
    [
      'this version without a user',
      JSON.stringify({ ...FIELDS, userId: undefined, createdAt: NOW, lastOnlineAt: NOW, version: 1 }),
      'not_found',
    ],
    ['a list', '[]', 'not_found'],
  ])('a record of %s is not used', async (_name, text, reason) => {
    // Planted directly, because saveSession would stamp the current version and both times. The
    // version is compared only after the text has parsed and fitted the schema, so a broken record
    // gives not_found. JSON.stringify drops the undefined userId, which makes that row a record
    // without the key.
    secure.entries.set(OFFLINE_SESSION_KEY, text);
    expect(await manager().validateSession()).toMatchObject({ isValid: false, reason, session: null });
  });
});

describe('biometric offline sign-in', () => {
  it('fails without a prompt when biometric sign-in was not enabled', async () => {
    const m = await savedAgo(DAY);
    expect(await m.loginWithBiometrics()).toEqual({
      success: false,
      error: 'Biometric login is not enabled. Please connect to the internet to log in.',
    });
    // The flag in the session is checked before the biometric service is called, so the user sees
    // no pointless prompt.
    expect(prompts).toBe(0);
  });

  it('succeeds for the same user after the prompt', async () => {
    const m = await savedAgo(DAY, { biometricEnabled: true });
    expect(await m.loginWithBiometrics()).toMatchObject({ success: true, session: { userId: 'u-1' } });
    expect(prompts).toBe(1);
  });
});

describe('offline password check', () => {
  it('keeps a salted digest, never the password, and tells a match, a mismatch and another user apart', async () => {
    const m = manager();
    await m.saveSignInVerifier('u-1', 'parent-pass-1');
    // Joins all stored values, so the password would be found under whatever key it had been
    // written.
    const stored = [...secure.entries.values()].join('\n');
    expect(stored).not.toContain('parent-pass-1');
    expect(await m.checkSignInVerifier('u-1', 'parent-pass-1')).toEqual({ result: 'match' });
    expect(await m.checkSignInVerifier('u-1', 'parent-pass-2')).toEqual({ result: 'mismatch', remaining: 4 });
    expect(await m.checkSignInVerifier('u-2', 'parent-pass-1')).toEqual({ result: 'missing' });
    await m.saveSignInVerifier('u-1', 'parent-pass-1');
    // The same user and password give a different text, since each digest is made with a new salt.
    expect([...secure.entries.values()].join('\n')).not.toBe(stored);
    await m.clearSession();
    expect(await m.checkSignInVerifier('u-1', 'parent-pass-1')).toEqual({ result: 'missing' });
  });

  it('five wrong passwords make the user wait five minutes; a wrong one after the wait removes the offline session', async () => {
    const m = await savedAgo(0);
    await m.saveSignInVerifier('u-1', 'parent-pass-1');
    const answers = [];
    // The remaining tries run 5 - 1 = 4 down to 1; the fifth wrong try starts the wait instead of
    // reporting 0.
    for (let i = 0; i < 4; i += 1) answers.push(await m.checkSignInVerifier('u-1', `guess-${i}`));
    // A typed identifier of another account counts as a wrong try, whatever the password.
    answers.push(await manager().checkSignInVerifier('u-1', 'parent-pass-1', false));
    expect(answers).toEqual([
      { result: 'mismatch', remaining: 4 },
      { result: 'mismatch', remaining: 3 },
      { result: 'mismatch', remaining: 2 },
      { result: 'mismatch', remaining: 1 },
      { result: 'locked', retryInSeconds: 300 },
    ]);

    // During the wait not even the right password is tried, after a restart too. The wait runs on the
    // steady clock, so time passes on both clocks here.
    const steadyStart = performance.now();
    // Sets both clocks to `ms` after the start, not `ms` further on: going from 60,000 to 300,000
    // lets four minutes pass, which uses up the 240 seconds left.
    const pass = (ms: number) => {
      jest.spyOn(Date, 'now').mockReturnValue(NOW + ms);
      jest.spyOn(performance, 'now').mockReturnValue(steadyStart + ms);
    };
    pass(60_000);
    expect(await manager().checkSignInVerifier('u-1', 'parent-pass-1')).toEqual({
      result: 'locked',
      retryInSeconds: 240,
    });

    pass(300_000);
    // The end of the wait does not reset the count, so this is the sixth wrong try and goes over
    // the limit of five.
    expect(await m.checkSignInVerifier('u-1', 'guess-5')).toEqual({ result: 'limit' });
    expect(await m.hasOfflineSession()).toBe(false);
    expect(await m.checkSignInVerifier('u-1', 'parent-pass-1')).toEqual({ result: 'missing' });
    expect(secure.entries.size).toBe(0);
  });

  it('the right password clears the count of wrong ones, and a new check starts from none', async () => {
    const m = manager();
    await m.saveSignInVerifier('u-1', 'parent-pass-1');
    for (let i = 0; i < 4; i += 1) await m.checkSignInVerifier('u-1', 'wrong');
    expect(await m.checkSignInVerifier('u-1', 'parent-pass-1')).toEqual({ result: 'match' });
    expect(await m.checkSignInVerifier('u-1', 'wrong')).toEqual({ result: 'mismatch', remaining: 4 });
    // Brings the count to four again; had the new save kept it, the next wrong password would lock
    // instead of leaving 4.
    for (let i = 0; i < 3; i += 1) await m.checkSignInVerifier('u-1', 'wrong');
    await m.saveSignInVerifier('u-1', 'parent-pass-2');
    expect(await m.checkSignInVerifier('u-1', 'wrong')).toEqual({ result: 'mismatch', remaining: 4 });
  });
});
