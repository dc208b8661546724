/*
 * Exercises the account operations of a signed-in user: password, e-mail address, picture and
 * profile refresh. The first group signs a teacher in at the test backend and compares the user in
 * memory with the one in storage and with the offline sign-in check. The refresh tests script a
 * loopback server instead, so that they decide exactly which profile fields come back.
 */
import { sqliteKvStore } from '@/db/kv-store';
import { installPlatform } from '@/platform/registry';
import { makeAuthHarness, type AuthHarness } from '@testing/auth-harness';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { resetDatabases } from '@testing/db';
import { startLoopbackServer } from '@testing/http-server';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { signToken } from '@testing/tokens';
import { waitUntil } from '@testing/wait-until';

import { OFFLINE_VERIFIER_KEY } from './offline-sign-in-verifier';

let backend: RunningBackend;
beforeEach(async () => {
  backend = await startBackend();
  await resetDatabases();
  installPlatform({ secureStore: new FakeSecureStore() });
});
afterEach(async () => {
  await backend.close();
});

/**
 * Signs in for real, since the operations need both a user and an access token in the session
 * state; the expectation stops a test early if that fails.
 */
async function teacher(): Promise<AuthHarness> {
  const h = makeAuthHarness({ authBaseUrl: backend.url, modulesUrl: backend.modulesUrl });
  expect((await h.auth.login('teacher@example.test', 'teacher-pass-1')).success).toBe(true);
  return h;
}

/**
 * The cast hides a possible null: with nothing stored, the parse gives null and reading a field of
 * it fails the test.
 */
const storedUser = async () =>
  JSON.parse((await sqliteKvStore.getItem('auth_user')) as string) as Record<string, unknown>;

describe('account operations', () => {
  it("throws the server's text for a wrong current password and accepts the right one", async () => {
    const h = await teacher();
    // The message is the server's own; the operation's fallback text would appear only if the
    // answer carried no error.
    await expect(h.auth.changePassword('nope', 'brand-new-pass')).rejects.toThrow('Current password is incorrect');
    await expect(h.auth.changePassword('teacher-pass-1', 'brand-new-pass')).resolves.toBeUndefined();
  });

  it('after a password change only the new password opens the app offline', async () => {
    const h = await teacher();
    const userId = h.auth.getCurrentUser()?.id ?? '';
    // The check may still be on its way to storage when the sign-in resolves. Waiting for a match
    // makes sure that the mismatch below comes from the password change.
    await waitUntil(
      async () => (await h.offline.checkSignInVerifier(userId, 'teacher-pass-1')).result === 'match',
      'the offline check of the sign-in',
    );

    await h.auth.changePassword('teacher-pass-1', 'brand-new-pass');
    expect(await h.offline.checkSignInVerifier(userId, 'teacher-pass-1')).toMatchObject({ result: 'mismatch' });
    expect(await h.offline.checkSignInVerifier(userId, 'brand-new-pass')).toEqual({ result: 'match' });

    // Where the new check cannot be stored, the offline session goes instead of keeping the old password.
    h.secureStore.fail('set', new Error('keystore unavailable'), OFFLINE_VERIFIER_KEY);
    // Resolves although the store fails: the server has already taken the new password, so the
    // storage error is caught and the offline session cleared.
    await h.auth.changePassword('brand-new-pass', 'newer-pass-22');
    expect(await h.offline.hasOfflineSession()).toBe(false);
    // The answer is missing and not match: the check stored by the first change went with the
    // session, so the password it replaced cannot open the app.
    expect(await h.offline.checkSignInVerifier(userId, 'brand-new-pass')).toEqual({ result: 'missing' });
  });

  it('changes the e-mail address on the server, on the user and in storage', async () => {
    const h = await teacher();
    await h.auth.updateEmail('brian@school.test');
    expect(h.auth.getCurrentUser()?.email).toBe('brian@school.test');
    expect((await storedUser()).email).toBe('brian@school.test');
    // A refusal throws before the user is published, so neither the state nor storage takes the
    // bad address.
    await expect(h.auth.updateEmail('not-an-address')).rejects.toThrow('Invalid email');
  });

  it('keeps a chosen picture on the phone, per user', async () => {
    const h = await teacher();
    // The picture's location is stored under the user's own key first, then published as both
    // avatar and profile picture, and handed back unchanged.
    expect(await h.auth.uploadAvatar('file:///pictures/me.jpg')).toBe('file:///pictures/me.jpg');
    expect(h.auth.getCurrentUser()).toMatchObject({
      avatar: 'file:///pictures/me.jpg',
      profilePicture: 'file:///pictures/me.jpg',
    });
    expect(await h.auth.getLocalAvatar()).toBe('file:///pictures/me.jpg');
    expect((await storedUser()).avatar).toBe('file:///pictures/me.jpg');
  });

  it('refuses every operation without a signed-in user', async () => {
    const h = makeAuthHarness({ authBaseUrl: backend.url, modulesUrl: backend.modulesUrl });
    await expect(h.auth.uploadAvatar('file:///x.jpg')).rejects.toThrow('No user logged in');
    await expect(h.auth.changePassword('a', 'b')).rejects.toThrow('No user logged in');
    // Reading differs from the other operations here: without a user it answers null and does not
    // throw.
    expect(await h.auth.getLocalAvatar()).toBeNull();
    // The refused upload stopped before its write, so no picture lies under a key that lacks a
    // user id.
    expect(await sqliteKvStore.getItem('avatar_')).toBeNull();
  });
});

describe('refreshing the profile', () => {
  it('takes the server profile and keeps the students', async () => {
    const server = await startLoopbackServer();
    try {
      const token = await signToken({ sub: 'u-1', tenantId: 't-1', roles: ['school_parent'] });
      server.on('POST', '/auth/login', {
        body: { success: true, data: { token, user: { id: 'u-1', nationalId: '111', avatar: 'a.png' } } },
      });
      // This answer leaves out the national id and the pictures, so the values from the sign-in
      // must survive. It has no full name either, so Jo and Kim are joined to Jo Kim, while its
      // roles replace the earlier ones.
      server.on('GET', '/auth/me', {
        body: { success: true, data: { id: 'u-1', firstName: 'Jo', lastName: 'Kim', roles: ['class_teacher'] } },
      });
      const h = makeAuthHarness({ authBaseUrl: server.url });
      await h.auth.login('jo@example.test', 'password1');
      // Students are set on the phone and are not among the fields read from the profile, so the
      // refresh has to carry them over from the current user.
      h.auth.setStudents([{ id: 's-1', name: 'Ada' }]);

      await h.auth.refreshUser();

      expect(h.auth.getCurrentUser()).toMatchObject({
        fullName: 'Jo Kim',
        nationalId: '111',
        avatar: 'a.png',
        profilePicture: 'a.png',
        roles: ['class_teacher'],
        studentIds: ['s-1'],
      });
    } finally {
      // Closing in the finally block keeps a failed expectation from leaving the server listening.
      await server.close();
    }
  });

  it('leaves the user unchanged when the server refuses', async () => {
    const server = await startLoopbackServer();
    try {
      const token = await signToken({ sub: 'u-1', tenantId: 't-1', roles: ['school_parent'] });
      server.on('POST', '/auth/login', {
        body: { success: true, data: { token, user: { id: 'u-1', firstName: 'Jo' } } },
      });
      server.on('GET', '/auth/me', { status: 400, body: { success: false, error: 'Bad request' } });
      const h = makeAuthHarness({ authBaseUrl: server.url });
      await h.auth.login('jo@example.test', 'password1');
      const before = h.auth.getCurrentUser();

      await h.auth.refreshUser();
      // Compares identity, not content: a refused refresh returns before publishing, so even an
      // equal copy of the user would fail here.
      expect(h.auth.getCurrentUser()).toBe(before);
    } finally {
      await server.close();
    }
  });
});
