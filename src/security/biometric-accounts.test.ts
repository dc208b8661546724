/*
 * Checks enrolment, removal, account switching by removal, and sign-in of several accounts against
 * a fake secure store and a fake sensor. Tests mostly enrol through the service, then read the raw
 * store entries as well as the service's answers, so the stored layout is fixed along with the
 * behaviour. Some write or delete entries directly to create states that enrolment would not
 * leave, such as a broken record or a missing list. Both fakes are replaced before each test.
 */
import { installPlatform, platform } from '@/platform/registry';
import { FakeBiometrics } from '@testing/platform/biometrics';
import type { AuthUser } from '@/types/auth';
import { makeUser } from '@testing/builders';
import { loggedLines } from '@testing/log-capture';
import { FakeSecureStore } from '@testing/platform/secure-store';

import {
  BIOMETRIC_USER_IDENTITY_KEY,
  BIOMETRIC_USERS_LIST_KEY,
  BiometricAuthService as Store,
  CURRENT_BIOMETRIC_USER_KEY,
} from './biometric-accounts';

/** The account `id`, told apart from the others by its e-mail address and names. */
function account(id: string, overrides: Partial<AuthUser> = {}): AuthUser {
  // The overrides are spread last, so a test can blank even the fields derived from the id.
  return makeUser({ id, email: `${id}@example.test`, firstName: `First${id}`, lastName: `Last${id}`, ...overrides });
}

let secure: FakeSecureStore;
let device: FakeBiometrics;

beforeEach(() => {
  secure = new FakeSecureStore();
  device = new FakeBiometrics();
  installPlatform({ secureStore: secure, biometrics: device });
});

const entry = (key: string) => secure.entries.get(key) ?? null;
/**
 * A missing entry is parsed as the text null, so a deleted list reads as null instead of throwing.
 */
const list = () => JSON.parse(entry(BIOMETRIC_USERS_LIST_KEY) ?? 'null') as string[] | null;
const identity = () =>
  JSON.parse(entry(BIOMETRIC_USER_IDENTITY_KEY) ?? 'null') as { userId: string; name: string } | null;

/**
 * The service reports failure as false, so the check keeps a test from going on without its
 * account.
 */
async function enrol(id: string, token = `token-${id}`, overrides: Partial<AuthUser> = {}) {
  expect(await Store.enableBiometricAuth(account(id, overrides), token)).toBe(true);
}

describe('multi-account enrolment', () => {
  it('enrols A then B: list in enrolment order, B current and greeted, each with its own token', async () => {
    await enrol('A');
    await enrol('B');
    expect(list()).toEqual(['A', 'B']);
    expect(entry(CURRENT_BIOMETRIC_USER_KEY)).toBe('B');
    expect(identity()).toMatchObject({ userId: 'B', name: 'FirstB LastB' });
    expect((await Store.getStoredUserData())?.firstName).toBe('FirstB');
    expect(await Store.getStoredRefreshToken()).toBe('token-B');
    // The order is that of enrolment, not of use: A stays first although B is current.
    expect((await Store.getAvailableBiometricAccounts()).map((a) => [a.userId, a.isCurrent])).toEqual([
      ['A', false],
      ['B', true],
    ]);
  });

  it('re-enrolling A replaces its token, makes it current and keeps one list place', async () => {
    await enrol('A');
    await enrol('B');
    await enrol('A', 'token-A2');
    // Only the pointer and the record change on a second enrolment; the id is appended to the list
    // only when it is not there yet.
    expect(list()).toEqual(['A', 'B']);
    expect(entry(CURRENT_BIOMETRIC_USER_KEY)).toBe('A');
    expect(await Store.getStoredRefreshToken()).toBe('token-A2');
  });

  it('fills defaults of empty user fields and trims the identity name', async () => {
    await enrol('A', 'tok', { firstName: '', lastName: '', tenantName: '', tenantId: '' });
    expect(await Store.getStoredUserData()).toMatchObject({
      firstName: 'User',
      lastName: '',
      tenantName: 'Quorvel',
      tenantId: 'default',
    });
    // The first name falls back to "User" and the last name stays empty, so the name must not end
    // in a separating space.
    expect(identity()?.name).toBe('User');
  });

  // The first two cases stop at the availability check, the third at the prompt. All three come
  // before the first write, which is why the store stays empty. The cases are functions because
  // the device they change is created only before each test.
  it.each([
    ['no hardware', () => device.setNoHardware()],
    ['nothing enrolled', () => device.setDevice({ enrolled: false })],
    ['a cancelled prompt', () => device.respondWith('cancel')],
  ])('stores nothing after %s', async (_case, arrange) => {
    arrange();
    expect(await Store.enableBiometricAuth(account('A'), 'tok')).toBe(false);
    expect(secure.entries.size).toBe(0);
  });

  it('never offers the device passcode in place of the biometric', async () => {
    await enrol('A');
    await Store.authenticateWithBiometric();
    await Store.testBiometricHardware();
    // There are three prompts because enrolment shows one too: enrolment, sign-in and trial, in
    // that order.
    expect(device.prompts.map((p) => p.allowDevicePasscode)).toEqual([false, false, false]);
    expect(device.prompts.map((p) => p.promptMessage)).toEqual([
      'Set up Fingerprint login by authenticating now',
      'Use Fingerprint to sign in',
      'Test your Fingerprint to set up biometric login',
    ]);
  });

  it('keeps the e-mail address and roles out of the log', async () => {
    await enrol('A');
    const logged = loggedLines().join(' ');
    // Shows that something was logged at all; without it the two checks for absence would also
    // pass on an empty log.
    expect(logged).toContain('A');
    expect(logged).not.toContain('A@example.test');
    expect(logged).not.toContain('school_parent');
  });
});

describe('removal and disabling', () => {
  it('removing current B makes A current with its identity; removing A too deletes list, pointer and identity', async () => {
    await enrol('A');
    await enrol('B');
    expect(await Store.removeBiometricForUser('B')).toBe(true);
    expect(list()).toEqual(['A']);
    expect(entry(CURRENT_BIOMETRIC_USER_KEY)).toBe('A');
    // The identity is a separate entry from the pointer and has to be rewritten from A's record,
    // or the greeting would still name B.
    expect(identity()).toMatchObject({ userId: 'A', name: 'FirstA LastA' });
    expect(await Store.isBiometricEnabled('B')).toBe(false);

    expect(await Store.removeBiometricForUser('A')).toBe(true);
    // Removing the last listed account deletes the three shared entries too, not just its own
    // record and flag.
    expect(secure.entries.size).toBe(0);
  });

  it('disabling current A by id moves the pointer to B, so sign-in reaches B', async () => {
    // B is enrolled first so that A, the later one, is current when it is disabled.
    await enrol('B');
    await enrol('A');
    expect(await Store.disableBiometricAuth('A')).toBe(true);
    expect(entry(CURRENT_BIOMETRIC_USER_KEY)).toBe('B');
    expect(await Store.isBiometricEnabled()).toBe(true);
    // Disabling leaves the list entry as it was, still B and A. A drops out here because its
    // record is gone.
    expect((await Store.getAllBiometricUsers()).map((u) => u.id)).toEqual(['B']);
    const result = await Store.authenticateWithBiometric();
    // A failed result makes this expression false, which does not equal 'B', so the one check
    // covers both success and the account.
    expect(result.success && result.user.id).toBe('B');
  });

  it('disabling the only account leaves no pointer, and sign-in asks for a password sign-in', async () => {
    await enrol('A');
    // Without an id the current account is the target. No other listed account can take over, so
    // the pointer and the identity are deleted.
    await Store.disableBiometricAuth();
    expect(entry(CURRENT_BIOMETRIC_USER_KEY)).toBeNull();
    expect(await Store.authenticateWithBiometric()).toEqual({
      success: false,
      error: 'Biometric authentication not set up. Please log in with your credentials first.',
    });
  });

  it('clears every account, and with a pointer but no list works on the current account alone', async () => {
    await enrol('A');
    await enrol('B');
    // Without the list, the pointer is the only way to find an account, and it names B.
    secure.entries.delete(BIOMETRIC_USERS_LIST_KEY);
    expect((await Store.getAllBiometricUsers()).map((u) => u.id)).toEqual(['B']);
    expect(await Store.clearAllBiometricData()).toBe(true);
    // A's record and flag stay, since neither list nor pointer led to them. The keys come in the
    // order they were written, record before flag.
    expect([...secure.entries.keys()]).toEqual(['user_credentials_A', 'biometric_auth_enabled_A']);
  });

  it('answers false when the store refuses a deletion', async () => {
    await enrol('A');
    // Reads still work, so both calls get as far as their first deletion; its error is caught and
    // becomes false.
    secure.fail('delete', new Error('keystore busy'));
    expect(await Store.removeBiometricForUser('A')).toBe(false);
    expect(await Store.clearAllBiometricData()).toBe(false);
  });
});

describe('reading and sign-in', () => {
  it('lists the other accounts when one record does not parse; sign-in to the broken one is an error', async () => {
    await enrol('A');
    await enrol('B');
    secure.entries.set('user_credentials_B', '{not json');
    expect((await Store.getAllBiometricUsers()).map((u) => u.id)).toEqual(['A']);
    // The record is parsed only after the prompt has succeeded, so the parse error reaches the
    // general catch and gives this text instead of one about missing credentials.
    expect(await Store.authenticateWithBiometric()).toEqual({
      success: false,
      error: 'Biometric authentication error',
    });
  });

  // Missing roles and e-mail address are filled with empty values, but a greeting without an
  // account id, or one that is not an object, counts as none.
  it.each<[string, string, object | null]>([
    [
      'without roles',
      JSON.stringify({ userId: 'A', name: 'Amina' }),
      { userId: 'A', name: 'Amina', roles: [], email: '' },
    ],
    ['without its account', JSON.stringify({ name: 'Amina', roles: [] }), null],
    ['that is a list', '[]', null],
  ])('reads a kept greeting %s with every field the settings screen shows, or as none', async (_case, kept, read) => {
    secure.entries.set(BIOMETRIC_USER_IDENTITY_KEY, kept);
    // An expected null is compared as it is; an expected object is matched only on the fields it
    // names.
    expect(await Store.getBiometricUserIdentity()).toEqual(read && expect.objectContaining(read));
  });

  it('reads a record kept by an older version, its user fields of the wrong kind or missing, with the defaults', async () => {
    const kept = { userId: 'A', user: { id: 7, firstName: 3, lastName: 'Otieno', roles: 'admin', tenantName: null } };
    // The entries are written by hand because enrolling would store a complete user. The numeric
    // id 7 is unusable, so the id has to come from the record's own userId, "A".
    secure.entries.set(BIOMETRIC_USERS_LIST_KEY, JSON.stringify(['A']));
    secure.entries.set(CURRENT_BIOMETRIC_USER_KEY, 'A');
    secure.entries.set('biometric_auth_enabled_A', 'true');
    secure.entries.set('user_credentials_A', JSON.stringify({ ...kept, refreshToken: 'tok' }));
    // The account list and the sign-in fill gaps differently: here the name is just "Otieno" and
    // the tenant is marked unknown, while the signed-in user below gets the first name "User" and
    // a default tenant.
    expect(await Store.getAvailableBiometricAccounts()).toEqual([
      { userId: 'A', name: 'Otieno', email: '', roles: [], tenantName: 'Unknown Tenant', isCurrent: true },
    ]);
    expect(await Store.authenticateWithBiometric()).toMatchObject({
      success: true,
      user: {
        id: 'A',
        firstName: 'User',
        lastName: 'Otieno',
        tenantId: 'default',
        tenantName: 'Quorvel',
        permissions: [],
      },
    });
  });

  it('updates an enrolled token and refuses an account that is not enrolled, writing nothing', async () => {
    await enrol('A');
    expect(await Store.updateRefreshToken('A', 'rotated')).toBe(true);
    expect(await Store.getStoredRefreshToken()).toBe('rotated');
    // A copy, because the fake's entries change in place and would otherwise be compared with
    // themselves.
    const before = new Map(secure.entries);
    expect(await Store.updateRefreshToken('Z', 'other')).toBe(false);
    expect(secure.entries).toEqual(before);
  });

  it('gives the signed-in user with its defaults on success', async () => {
    // Only the permissions are missing here; the tenant id set by the builder must come through
    // without being replaced by the default.
    await enrol('A', 'tok', { permissions: undefined });
    const result = await Store.authenticateWithBiometric();
    expect(result).toMatchObject({ success: true, user: { id: 'A', permissions: [], tenantId: 'tenant-1' } });
  });

  // Codes arrive in snake case and in capitalised form, and both spellings must find their text. A
  // cancel and a request for the fallback share one message.
  it.each([
    ['user_cancel', 'Authentication was cancelled. Please try again or use your password.'],
    ['UserFallback', 'Authentication was cancelled. Please try again or use your password.'],
    ['not_available', 'Biometric authentication is not available. Please use your password to log in.'],
    ['NotEnrolled', 'No biometric data found. Please set up biometric authentication in your device settings.'],
    ['passcode_not_set', 'Device passcode is not set. Please set up a passcode in your device settings.'],
    [
      'authentication_failed',
      'Biometric authentication failed. Your fingerprint was not recognized. Please try again or use your password to log in.',
    ],
  ])('a sign-in prompt failing with %s answers its text', async (code, error) => {
    // Enrolment comes before the failing response is set, since it needs a successful prompt.
    // Without it sign-in would stop at "not set up" and never show its prompt.
    await enrol('A');
    device.respondWith({ success: false, error: code });
    expect(await Store.authenticateWithBiometric()).toEqual({ success: false, error });
  });

  // No account is enrolled, as the trial prompt needs only a usable sensor. Its texts come from a
  // separate table, so user_cancel reads differently here than at sign-in.
  it.each([
    ['user_cancel', 'Biometric test was cancelled.'],
    ['not_enrolled', 'No fingerprints found. Please set up your fingerprint in device settings first.'],
    ['lockout', 'Fingerprint not recognized. Please make sure your finger is clean and dry, then try again.'],
  ])('a test prompt failing with %s answers its text', async (code, error) => {
    device.respondWith({ success: false, error: code });
    expect(await Store.testBiometricHardware()).toEqual({ success: false, error });
  });

  // Face wins when a device has both kinds, and a kind without a name of its own gets the general
  // word.
  it.each([
    [['facial', 'fingerprint'], 'Face ID'],
    [['fingerprint'], 'Fingerprint'],
    [['iris'], 'Biometric'],
  ] as const)('names %j as %s, asking the device each time', async (kinds, name) => {
    device.setDevice({ kinds: [...kinds] });
    expect(await Store.getBiometricTypeName()).toBe(name);
    // The device changes between the two calls, so a name remembered from the first would show up
    // in the face and fingerprint rows.
    device.setDevice({ kinds: [] });
    expect(await Store.getBiometricTypeName()).toBe('Biometric');
  });

  it('answers false and an empty list when the device cannot be asked', async () => {
    // The failing queries must not escape to the caller: an unknown state counts as no biometric
    // available and no supported kinds.
    (platform('biometrics') as FakeBiometrics).failQueries(new Error('gone'));
    expect(await Store.isBiometricAvailable()).toBe(false);
    expect(await Store.getSupportedTypes()).toEqual([]);
  });
});
