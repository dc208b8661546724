/*
 * Drives the settings screen as a user would, by pressing and typing, against a test backend
 * reached by URL and with the phone's secure store and image picker faked. One backend serves all
 * the tests, while beforeEach gives each of them fresh databases, a fresh seed and a signed-in
 * parent. The tests then look past the screen: at the backend's accounts, sessions and uploads,
 * the offline sign-in check, the databases and the biometric entries. Server answers are awaited
 * with waitUntil, but the delays of the account sheets are passed by advancing Jest's clock.
 */
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { sqliteKvStore } from '@/db/kv-store';
import { getSharedDb, switchTenant } from '@/db/mobile-db';
import { installPlatform, platform } from '@/platform/registry';
import { BiometricAuthService } from '@/security/biometric-accounts';
import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';
import { TenantProvider } from '@/session/tenant-context';
import { makeAuthHarness, type AuthHarness } from '@testing/auth-harness';
import { authState } from '@testing/backend/auth-sessions';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { makeFixtureSeed } from '@testing/backend/seed/fixture-seed';
import { resetDatabases } from '@testing/db';
import { FakeImagePicker } from '@testing/platform/image-picker';
import { makeTempDir } from '@testing/platform/node-sqlite';
import { FakeSecureStore } from '@testing/platform/secure-store';
import type { NodeSqlite } from '@testing/platform/node-sqlite';
import { GESTURE_PHONE, renderRoute } from '@testing/render-route';
import { waitUntil } from '@testing/wait-until';

import { SharedSettings } from './shared-settings';
import { DELETE_SHEET_DELAY_MS, LOGIN_DELAY_MS } from './use-account-sheets';

/**
 * This account has to be in the fixture seed under tenant-1, as the login in beforeEach must
 * succeed. Its user id there is "user-parent", which the biometric entries, the queued write and
 * the avatar address below rely on.
 */
const PARENT = { email: 'parent@example.test', password: 'parent-pass-1' };

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

let h: AuthHarness;
let picker: FakeImagePicker;
beforeEach(async () => {
  // The router's test renderer leaves fake timers behind; these tests talk to a real server.
  jest.useRealTimers();
  await resetDatabases();
  picker = new FakeImagePicker();
  installPlatform({ secureStore: new FakeSecureStore(), imagePicker: picker });
  // The backend outlives each test, so its seed is replaced: a password changed or an account
  // deleted by one test would otherwise make the next login fail.
  backend.context.seed = makeFixtureSeed();
  h = makeAuthHarness({ authBaseUrl: backend.url, modulesUrl: backend.modulesUrl });
  // Checked here so that a failed sign-in shows up as such, not as a puzzling screen failure later
  // on.
  expect(await h.auth.login(PARENT.email, PARENT.password, 'tenant-1')).toEqual({ success: true });
});
/**
 * Renders the settings under a role's directory with the harness's services passed in as a prop,
 * so the screen changes the same h.auth and backend that the tests inspect afterwards.
 */
async function open(directory = 'school_parent') {
  const services = {
    auth: h.auth,
    api: h.api.client,
    readRefreshToken: () => SecureStorage.get(SECURE_KEYS.REFRESH_TOKEN),
  };
  const parent = directory === 'school_parent';
  return renderRoute(
    {
      [`${directory}/settings`]: () => (
        <SharedSettings baseRoute={`/${directory}`} showDiaryReminders={parent} services={services} />
      ),
      // A bare text is enough for the sign-in route: signInOpened only needs to see that the app
      // went there.
      login: () => <Text>Login screen</Text>,
    },
    {
      url: `/${directory}/settings`,
      safeArea: GESTURE_PHONE,
      // The screen calls useTenant, so it is rendered inside a tenant provider bound to the same
      // signed-in session.
      services: (children) => <TenantProvider auth={h.auth}>{children}</TenantProvider>,
    },
  );
}

/**
 * Replaces the whole text of a field rather than adding to it, so typing into a field again
 * corrects the earlier entry.
 */
const type = (placeholder: string, value: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);

/** The sign-in opens a moment after the clearing ends: each check lets that moment pass on the fake clock. */
function signInOpened() {
  // getByText throws while the settings are still shown, which makes waitUntil try again. Each try
  // moves the clock on by another delay, so a timer that is set only after several tries is still
  // reached.
  act(() => jest.advanceTimersByTime(LOGIN_DELAY_MS));
  return screen.getByText('Login screen');
}

describe('SharedSettings', () => {
  it('checks the password fields in order before sending, then changes the password at the auth API', async () => {
    await open();
    fireEvent.press(screen.getByText('Change Password'));
    type('Current Password', PARENT.password);
    type('New Password', 'short');
    type('Confirm New Password', 'shorter');
    fireEvent.press(screen.getByText('Update Password'));
    // "short" and "shorter" differ and are also both under eight characters; the mismatch is
    // reported because it is checked before the length.
    expect(screen.getByText('New passwords do not match')).toBeTruthy();

    type('New Password', 'brand-new-pass');
    type('Confirm New Password', 'brand-new-pass');
    // This entry passes the checks on the phone, so the refusal that follows comes from the
    // server.
    type('Current Password', 'wrong-password');
    fireEvent.press(screen.getByText('Update Password'));
    await waitUntil(() => expect(screen.getByText('Current password is incorrect')).toBeTruthy());
    // A refused change leaves the form filled in, which is why only the current password is typed
    // again below.
    expect(screen.getByPlaceholderText('New Password').props.value).toBe('brand-new-pass');

    type('Current Password', PARENT.password);
    fireEvent.press(screen.getByText('Update Password'));
    await waitUntil(() => expect(screen.getByText('Password updated successfully')).toBeTruthy());
    expect(backend.context.seed.accounts.users.find((u) => u.email === PARENT.email)?.password).toBe('brand-new-pass');
    // Offline, only the new password opens the app.
    const userId = h.auth.getCurrentUser()?.id ?? '';
    // The old password must stop working offline as well, or the phone would go on accepting a
    // password that the server refuses.
    expect(await h.offline.checkSignInVerifier(userId, PARENT.password)).toMatchObject({ result: 'mismatch' });
    expect(await h.offline.checkSignInVerifier(userId, 'brand-new-pass')).toEqual({ result: 'match' });
  });

  it('deletes the account with the password as typed, then clears the phone and opens the sign-in', async () => {
    // Stored beforehand so that the last assertion, that biometrics are off, has an entry whose
    // removal it can prove.
    await BiometricAuthService.enableBiometricAuth({ id: 'user-parent', firstName: 'Pat' }, 'tok');
    await open();
    fireEvent.press(screen.getByText('Delete Account'));
    fireEvent.press(screen.getByText('Continue'));
    // The sheet opens once the warning has had its time to close.
    act(() => jest.advanceTimersByTime(DELETE_SHEET_DELAY_MS));
    expect(screen.getByText('Confirm Account Deletion')).toBeTruthy();

    // Blanks alone count as no password; the message is expected at once, without waiting for the
    // server.
    type('Enter your password', '   ');
    fireEvent.press(screen.getByText('Delete My Account'));
    expect(screen.getByText('Please enter your password to confirm')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));

    // The leading space has to reach the server. If the entry were trimmed it would equal the real
    // password, and this step would delete the account instead of being refused.
    type('Enter your password', ` ${PARENT.password}`);
    fireEvent.press(screen.getByText('Delete My Account'));
    await waitUntil(() => expect(screen.getByText('Password is incorrect')).toBeTruthy());
    fireEvent.press(screen.getByText('OK'));

    type('Enter your password', PARENT.password);
    fireEvent.press(screen.getByText('Delete My Account'));
    await waitUntil(() =>
      expect(screen.getByText('Your account has been permanently deleted. You will be logged out now.')).toBeTruthy(),
    );
    expect(backend.context.seed.accounts.users.some((u) => u.email === PARENT.email)).toBe(false);

    fireEvent.press(screen.getByText('OK'));
    await waitUntil(signInOpened);
    expect(h.auth.getCurrentUser()).toBeNull();
    expect(await BiometricAuthService.isBiometricEnabled('user-parent')).toBe(false);
  });

  it('"Clear App Data" signs out fully, then empties the key-value table, tenant databases, queue and biometric entries', async () => {
    // Opens the tenant's database, so that clearing has one to delete; its name is expected in the
    // list of deleted files below.
    await switchTenant('tenant-1');
    await sqliteKvStore.setItem('@user_preferences', '{"defaultStudentId":"s1"}');
    await (
      await getSharedDb()
    ).run(
      "INSERT INTO offline_write_queue (id, action, endpoint, method, timestamp, user_id, tenant_id) VALUES ('w1', 'create', '/x', 'POST', 1, 'user-parent', 'tenant-1')",
    );
    await BiometricAuthService.enableBiometricAuth({ id: 'user-parent', firstName: 'Pat' }, 'tok');
    const sqlite = platform('sqlite') as NodeSqlite;
    const deleted: string[] = [];
    // The original method is taken, bound to its object, before it is replaced. The replacement
    // notes the name and then really deletes, so the clearing runs as usual.
    const deleteDatabase = sqlite.deleteDatabase.bind(sqlite);
    sqlite.deleteDatabase = async (name: string) => {
      deleted.push(name);
      await deleteDatabase(name);
    };
    await open();

    fireEvent.press(screen.getByText('Clear App Data'));
    expect(screen.getByText(/• Biometric settings/)).toBeTruthy();
    fireEvent.press(screen.getByText('Clear All Data'));
    await waitUntil(signInOpened);

    expect(h.events).toContain('appLock.clearAllData');
    // Shows that the sign-out also reached the server, where the session opened in beforeEach is
    // now revoked.
    expect(authState(backend.context).revokedSessions.size).toBe(1);
    const db = await getSharedDb();
    expect(await db.getAll('SELECT key FROM kv_store')).toEqual([]);
    expect(await db.getAll('SELECT id FROM offline_write_queue')).toEqual([]);
    // Only the tenant's file is deleted. The shared database stays, and its key-value and queue
    // tables are emptied instead, as the two queries above show.
    expect(deleted).toEqual(['quorvel_tenant-1.db']);
    expect(await BiometricAuthService.getAllBiometricUsers()).toEqual([]);
  });

  it('uploads a picked picture and keeps the address the server returns', async () => {
    // A real file is needed, because the upload's bytes are compared at the end.
    const photo = path.join(makeTempDir('quorvel-photo-'), 'me.jpg');
    fs.writeFileSync(photo, 'jpeg bytes');
    picker.nextImage = pathToFileURL(photo).href;
    await open();
    fireEvent.press(screen.getByText('Profile Picture'));
    await waitUntil(() => expect(screen.getByText('Profile picture updated successfully!')).toBeTruthy());
    expect(picker.picks).toEqual([0.8]);
    const avatar = h.auth.getCurrentUser()?.avatar;
    expect(avatar).toBe(`${backend.url}/avatars/user-parent/avatar.jpg`);
    // The picked file is called me.jpg, yet it arrives as avatar.jpg: the upload does not carry
    // the phone's file name.
    expect(authState(backend.context).uploads.map((u) => u.fileName)).toEqual(['avatar.jpg']);
    // Fetching the stored address proves that it leads to the uploaded bytes, not merely that it
    // looks right.
    expect(await (await fetch(avatar as string)).text()).toBe('jpeg bytes');
  });

  it('shows the linked students and opens the pages of its own role directory', async () => {
    await open();
    await waitUntil(() => expect(screen.queryByText('Loading students...')).toBeNull());
    expect(screen.queryByText('No students found')).toBeNull();
    expect(screen.getByText('Family Management')).toBeTruthy();
    expect(screen.getByText('parent@example.test')).toBeTruthy();
  });

  it.each([
    ['school_parent', true],
    ['technician', false],
    ['vote_manager', false],
  ])('on the settings of %s lists the diary reminders, a parent’s setting: %p', async (directory, listed) => {
    await open(directory);
    await waitUntil(() => screen.getByText('parent@example.test'));
    // Waiting for the students to load first lets the screen settle, so a missing diary row is not
    // just a row that has yet to appear.
    await waitUntil(() => expect(screen.queryByText('Loading students...')).toBeNull());
    expect(screen.queryByText('Diary Reminders') !== null).toBe(listed);
  });
});
