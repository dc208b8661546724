/*
 * Plays sign-ins of two people on one phone against a running backend, and checks what the second
 * finds of the first one's app lock and stored entries. Stored state is judged in two ways:
 * through a newly loaded lock and the key-value table, and by searching the raw bytes of the
 * database files. The platform and databases are set up anew before each test, ahead of any lock
 * or harness that reads them.
 */
import fs from 'node:fs';
import path from 'node:path';

import { sqliteKvStore } from '@/db/kv-store';
import { installPlatform } from '@/platform/registry';
import { SecureStorage } from '@/credentials/secure-storage';
import { AppLockService } from '@/security/app-lock-service';
import { APP_LOCK_REMOVED_NOTICE } from '@/session/auth-sign-in';
import { biometricAuth } from '@/security/device-biometric-service';
import { makeAuthHarness, type AuthHarness } from '@testing/auth-harness';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { resetDatabases } from '@testing/db';
import { TEST_HASH_COST } from '@testing/hash-cost';
import { FakeAppState } from '@testing/platform/app-state';
import { FakeSecureStore } from '@testing/platform/secure-store';

/** What would tell the teacher who used the phone before: the parent's id, names and a child's alert. */
const PARENT_TRACES = /user-parent|Amina|Otieno|parent@example\.test|Sarit Centre/;

let backend: RunningBackend;
let directory: string;
beforeEach(async () => {
  // The directory is kept because the search for traces reads the database files themselves, past
  // the database's own interface.
  directory = await resetDatabases();
  installPlatform({ secureStore: new FakeSecureStore(), appState: new FakeAppState() });
  backend = await startBackend();
});
afterEach(() => backend.close());

/** The phone's app lock, as the settings screen and the lock screen would load it now. */
const newLock = async () => {
  // Each call builds another service over the same secure storage, so it answers from what was
  // stored and not from what an earlier object remembers.
  const lock = new AppLockService(SecureStorage, biometricAuth, () => new FakeAppState(), TEST_HASH_COST);
  await lock.initialize();
  return lock;
};

/** The parent signs in, sets PIN 2468, has alerts and summaries stored, then signs out plainly. */
async function parentUsedThePhone(h: AuthHarness): Promise<void> {
  expect((await h.auth.login('parent@example.test', 'parent-pass-1', 'tenant-1')).success).toBe(true);
  // The harness got its lock object before this PIN existed; the PIN is set through a separate one
  // and shared only by way of storage.
  expect(await (await newLock()).enable({ pin: '2468' })).toEqual({ success: true });
  // The text holds a child's name and a place that the trace pattern looks for.
  await sqliteKvStore.setItem(
    'offline-notification-summaries-tenant-1',
    JSON.stringify([{ title: 'Boarded', body: 'Zawadi Otieno boarded Bus 3 at Sarit Centre.' }]),
  );
  await sqliteKvStore.setItem('offline-alerts-storage', JSON.stringify({ state: { userId: 'user-parent' } }));
  // Every rewrite of the stored user leaves an older copy in the write-ahead log.
  for (let n = 0; n < 20; n += 1) await sqliteKvStore.setItem('auth_user', JSON.stringify({ id: 'user-parent', n }));
  await h.auth.logout(false);
}

/**
 * Deleting a row in SQLite can leave its bytes in free pages or in the write-ahead log, so both
 * files are searched. Decoding as latin1 turns every byte into one character, which lets a pattern
 * run over binary content. The answer is the file names, so a failed check shows where the trace
 * is.
 */
function sharedFilesHolding(pattern: RegExp): string[] {
  return fs
    .readdirSync(directory)
    .filter((name) => /^quorvel_shared\.db(-wal)?$/.test(name))
    .filter((name) => pattern.test(fs.readFileSync(path.join(directory, name)).toString('latin1')));
}

describe("another person's sign-in on the same phone", () => {
  it("leaves no lock, PIN or stored entry of the person before, in the table or the database's files", async () => {
    const h = makeAuthHarness({
      authBaseUrl: backend.url,
      modulesUrl: backend.modulesUrl,
      overrides: { appLock: await newLock() },
    });
    await parentUsedThePhone(h);
    // A plain sign-out keeps the lock and its PIN.
    expect((await newLock()).hasPinSet()).toBe(true);
    // Proves that the search finds the traces while they are there; without this, the empty result
    // after the teacher's sign-in would show nothing.
    expect(sharedFilesHolding(PARENT_TRACES)).not.toEqual([]);
    const deviceId = await sqliteKvStore.getItem('device_id');

    expect((await h.auth.login('teacher@example.test', 'teacher-pass-1', 'tenant-1')).success).toBe(true);

    // Loaded after the sign-in, so it shows what the next start of the lock would find.
    const lock = await newLock();
    expect(lock.hasPinSet()).toBe(false);
    expect(lock.isEnabled()).toBe(false);
    expect(await lock.verifyPin('2468')).toBe(false);
    expect(sharedFilesHolding(PARENT_TRACES)).toEqual([]);
    // What belongs to the phone stays.
    expect(await sqliteKvStore.getItem('device_id')).toBe(deviceId);
    // The key itself remains in use: it now holds the teacher's record in place of the parent's.
    expect(await sqliteKvStore.getItem('auth_user')).toContain('user-teacher');
  });

  // The counterpart of the test above: the removal hangs on the person being a different one, not
  // on signing in as such.
  it('keeps the lock and the PIN when the same person signs in again', async () => {
    const h = makeAuthHarness({
      authBaseUrl: backend.url,
      modulesUrl: backend.modulesUrl,
      overrides: { appLock: await newLock() },
    });
    await parentUsedThePhone(h);

    expect((await h.auth.login('parent@example.test', 'parent-pass-1', 'tenant-1')).success).toBe(true);

    const lock = await newLock();
    expect(lock.hasPinSet()).toBe(true);
    expect(await lock.verifyPin('2468')).toBe(true);
    expect(await sqliteKvStore.getItem('offline-notification-summaries-tenant-1')).toContain('Sarit Centre');
  });

  it("tells the person, once, that another person's sign-in turned their lock off", async () => {
    // Here the harness and the test share one lock object, so the PIN is set on the very lock that
    // the sign-in deals with.
    const lock = await newLock();
    const h = makeAuthHarness({
      authBaseUrl: backend.url,
      modulesUrl: backend.modulesUrl,
      overrides: { appLock: lock },
    });
    expect((await h.auth.login('parent@example.test', 'parent-pass-1', 'tenant-1')).success).toBe(true);
    expect(await lock.enable({ pin: '2468' })).toEqual({ success: true });
    await h.auth.logout(false);

    // The exact comparison also shows that the teacher is not given the notice, which is meant for
    // the parent.
    expect(await h.auth.login('teacher@example.test', 'teacher-pass-1', 'tenant-1')).toEqual({ success: true });
    await h.auth.logout(false);

    // The notice has outlasted the teacher's whole session and comes with the parent's next
    // sign-in.
    expect(await h.auth.login('parent@example.test', 'parent-pass-1', 'tenant-1')).toEqual({
      success: true,
      notice: APP_LOCK_REMOVED_NOTICE,
    });
    await h.auth.logout(false);
    // The same sign-in again brings no notice, so giving it once used it up.
    expect(await h.auth.login('parent@example.test', 'parent-pass-1', 'tenant-1')).toEqual({ success: true });
  });
});
