/*
 * Checks that a queued tag assignment outlives its owner's logout and another account's session,
 * while the downloaded students stored for the same owner do not. Logins go through the auth
 * harness to a backend started for each test, and the data sits in the key-value store that
 * StudentTagStore reads.
 */
import { sqliteKvStore } from '@/db/kv-store';
import { installPlatform } from '@/platform/registry';
import { makeAuthHarness, type AuthHarness } from '@testing/auth-harness';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { resetDatabases } from '@testing/db';
import { FakeAppState } from '@testing/platform/app-state';
import { FakeSecureStore } from '@testing/platform/secure-store';

import { studentTagKeys } from './student-tag-keys';
import { StudentTagStore } from './student-tag-store';
import type { PendingTagAssignment } from '../student-tag-types';

const queued: PendingTagAssignment = {
  studentId: 'stu-1',
  admissionNo: 'ADM-001',
  tagId: '04:A2:19:7C',
  timestamp: '2026-03-02T07:15:00.000Z',
  retryCount: 0,
  synced: false,
};

let backend: RunningBackend;
let h: AuthHarness;
// The backend has to be running before the harness is built, because the harness takes its URLs.
beforeEach(async () => {
  await resetDatabases();
  installPlatform({ secureStore: new FakeSecureStore(), appState: new FakeAppState() });
  backend = await startBackend();
  h = makeAuthHarness({ authBaseUrl: backend.url, modulesUrl: backend.modulesUrl });
});
afterEach(() => backend.close());

/**
 * Asserting here stops the test at a failed login; otherwise the empty-queue check could pass with
 * the second person never signed in.
 */
const signIn = async (email: string, password: string) =>
  expect((await h.auth.login(email, password, 'tenant-1')).success).toBe(true);

describe("the tag queue across another person's sign-in", () => {
  it('stays with its owner, unseen by the other person, and is there when the owner signs in again', async () => {
    const store = new StudentTagStore(sqliteKvStore);
    const owner = { tenantId: 'tenant-1', userId: 'user-tags' };
    await signIn('tags@example.test', 'tags-pass-1');
    await store.writeQueue(owner, [queued]);
    // Gives the students key a value first, so the null at the end shows a removal and not a key
    // that was never written.
    await sqliteKvStore.setItem(studentTagKeys(owner).students, JSON.stringify([{ id: 'stu-1', name: 'Baraka' }]));
    await h.auth.logout(false);

    await signIn('parent@example.test', 'parent-pass-1');
    // Same tenant, other user: the key differs, and an absent key reads as an empty list.
    expect(await store.queue({ tenantId: 'tenant-1', userId: 'user-parent' })).toEqual([]);
    await h.auth.logout(false);

    await signIn('tags@example.test', 'tags-pass-1');
    // Matching against an array also checks its length, so a duplicated entry would fail.
    expect(await store.queue(owner)).toMatchObject([queued]);
    // Only the unsent work is kept: the downloaded copy of the school's pupils went with the rest.
    expect(await sqliteKvStore.getItem(studentTagKeys(owner).students)).toBeNull();
  });
});
