/*
 * Changes the signed-in person or the school while a client call is under way and checks what
 * becomes of the call. Apart from the retry within one session, each test holds one answer behind
 * a gate: it waits until the server has seen the call, changes the session, then opens the gate.
 * The result shows whether the call was dropped, and the observed calls show for whom each send
 * went out. The last group does this to a sign-in and looks at the token left behind.
 */
import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';
import { AttendanceService } from '@/features/attendance/attendance-service';
import { installPlatform } from '@/platform/registry';
import { makeAuthHarness, type AuthHarness } from '@testing/auth-harness';
import { gate, ObservedCalls } from '@testing/backend/observed-calls';
import { withAttendanceAlerts } from '@testing/backend/seed/attendance-seed';
import { makeFixtureSeed } from '@testing/backend/seed/fixture-seed';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { resetDatabases } from '@testing/db';
import { FakeAppState } from '@testing/platform/app-state';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { waitUntil } from '@testing/wait-until';

const PARENT = ['parent@example.test', 'parent-pass-1'] as const;
const TEACHER = ['teacher@example.test', 'teacher-pass-1'] as const;
/**
 * classifyError sorts a 503 into a ServerError, which is marked retryable, so within one session
 * this answer leads to another send.
 */
const SERVER_DOWN = { status: 503, body: { success: false, error: 'Service unavailable' } };
/**
 * The full result of a dropped call; its error text has to match SESSION_CHANGED_TEXT.
 */
const DROPPED = { success: false, data: null, error: 'session changed', failure: 'session-changed' };

let backend: RunningBackend;
let observed: ObservedCalls;
let h: AuthHarness;
beforeEach(async () => {
  await resetDatabases();
  installPlatform({ secureStore: new FakeSecureStore(), appState: new FakeAppState() });
  observed = new ObservedCalls();
  backend = await startBackend({ seed: withAttendanceAlerts(makeFixtureSeed()), routes: observed.routes() });
  h = makeAuthHarness({ authBaseUrl: backend.url, modulesUrl: backend.modulesUrl });
});
afterEach(() => backend.close());

async function signIn([email, password]: readonly [string, string], school = 'tenant-1'): Promise<void> {
  expect((await h.auth.login(email, password, school)).success).toBe(true);
}

/** The changes a call can be overtaken by, each from the parent signed in at Hillside. */
const CHANGES: [string, () => Promise<void>, { personId: string; schoolId: string }][] = [
  [
    "a sign-out and the teacher's sign-in",
    async () => {
      // The person changes but the school stays tenant-1, so comparing schools alone would miss
      // this change; the switch below is the opposite case.
      await h.auth.logout(false);
      await signIn(TEACHER);
    },
    { personId: 'user-teacher', schoolId: 'tenant-1' },
  ],
  [
    'a switch to Lakeview',
    async () => {
      expect(await h.auth.switchTenant('tenant-2')).toEqual({ success: true });
    },
    { personId: 'user-parent', schoolId: 'tenant-2' },
  ],
];

/** Who each call to the path was sent for, as its token, tenant header and database header name them. */
const sentFor = (path: string) =>
  observed.to(path).map(({ tokenFor, activeTenant, databaseOf }) => ({ ...tokenFor, activeTenant, databaseOf }));

/**
 * The school appears three times, from the token, the tenant header and the database header, so a
 * send that mixes two sessions fails the comparison.
 */
const parentAtHillside = {
  personId: 'user-parent',
  schoolId: 'tenant-1',
  activeTenant: 'tenant-1',
  databaseOf: 'tenant-1',
};

describe('a call overtaken by a change of session', () => {
  it("is not sent again after a 401 with the next person's token", async () => {
    const notifications = backend.context.seed.accounts.notifications;
    for (const id of ['t-1', 't-2'])
      notifications.push({
        id,
        userId: 'user-teacher',
        tenantId: 'tenant-1',
        module: 'news',
        title: 'Staff meeting',
        message: 'The staff meeting moves to 3 pm.',
        timestamp: new Date().toISOString(),
        read: false,
      });
    // Both entries are the teacher's and unread. A re-send of the parent's call with the teacher's
    // token would mark them read, and the count would no longer be 2.
    const teachersUnread = () => notifications.filter((n) => n.userId === 'user-teacher' && !n.read).length;
    await signIn(PARENT);
    const held = gate();
    // The server takes the call once the parent has gone: the parent's token is refused then.
    observed.next('POST', '/notifications/mark-all-read', async (answer) => {
      // Waiting before answer() means the token is judged only after the sign-out, which is what
      // brings the 401.
      await held.opened;
      return answer();
    });
    const marking = h.api.client.post('/notifications/mark-all-read', {});
    // The call must reach the server before the session changes; otherwise the change could come
    // before the first send, and the call would not belong to the parent's session.
    await waitUntil(() => observed.to('/notifications/mark-all-read').length === 1, 'the parent’s call');
    await h.auth.logout(false);
    await signIn(TEACHER);
    held.open();

    expect(await marking).toMatchObject({ success: false, error: 'session changed', failure: 'session-changed' });
    expect(sentFor('/notifications/mark-all-read')).toEqual([parentAtHillside]);
    expect(teachersUnread()).toBe(2);
  });

  it.each(CHANGES)('a read that got a 5xx is not retried after %s', async (_change, change) => {
    await signIn(PARENT);
    const held = gate();
    // The route's own answer() is not called here: the held call simply gets the 503.
    observed.next('GET', '/notifications/sync', async () => {
      await held.opened;
      return SERVER_DOWN;
    });
    const reading = h.api.client.get('/notifications/sync');
    await waitUntil(() => observed.to('/notifications/sync').length === 1, 'the first send');
    await change();
    held.open();

    expect(await reading).toEqual(DROPPED);
    // No send names two schools or two people: only the parent's one at Hillside went out.
    expect(sentFor('/notifications/sync')).toEqual([parentAtHillside]);
  });

  it.each(CHANGES)(
    'a late answer is neither given nor kept for the session after %s',
    async (_change, change, next) => {
      await signIn(PARENT);
      const held = gate();
      observed.next('GET', '/notifications/grouped', async (answer) => {
        // The answer is made while the parent's session still stands, so it is a good one and only
        // its delivery is late. This tests the dropping of a success, not of a refused token.
        const parents = await answer();
        await held.opened;
        return parents;
      });
      const late = h.api.client.get('/notifications/grouped');
      await waitUntil(() => observed.to('/notifications/grouped').length === 1, 'the parent’s read');
      await change();
      held.open();
      expect(await late).toEqual(DROPPED);

      // This read has to cause a second send: an answer of the parent's kept for the new session
      // could have served it from memory instead.
      const own = await h.api.client.get('/notifications/grouped');
      expect(own.success).toBe(true);
      expect(sentFor('/notifications/grouped')).toEqual([
        parentAtHillside,
        { ...next, activeTenant: next.schoolId, databaseOf: next.schoolId },
      ]);
      // Its own answer is kept for it: the next read is answered from memory.
      await h.api.client.get('/notifications/grouped');
      expect(observed.to('/notifications/grouped')).toHaveLength(2);
    },
  );

  it("gives the attendance bell no list of the parent's once the teacher has signed in", async () => {
    await signIn(PARENT);
    const service = new AttendanceService((path, options) => h.api.client.requestTenantData(path, options));
    const held = gate();
    observed.next('GET', '/modules/attendance/notifications', async (answer) => {
      const parents = await answer();
      await held.opened;
      return parents;
    });
    const loading = service.loadAttendanceNotifications();
    await waitUntil(() => observed.to('/modules/attendance/notifications').length === 1, 'the bell’s read');
    await h.auth.logout(false);
    await signIn(TEACHER);
    held.open();
    // The bell stores a list only from a success.
    expect(await loading).toEqual({ success: false, error: 'session changed' });
  });

  it('a retry within the same session goes out with the headers of its first send', async () => {
    await signIn(PARENT);
    // Only the first send gets the 503; the retry reaches the route itself, which lets the read
    // succeed.
    observed.next('GET', '/notifications/sync', async () => SERVER_DOWN);
    expect((await h.api.client.get('/notifications/sync')).success).toBe(true);
    expect(sentFor('/notifications/sync')).toEqual([parentAtHillside, parentAtHillside]);
  });
});

describe('a sign-in the auth service drops', () => {
  // The changes are wrapped in functions because h is assigned in beforeEach, after this table is
  // built. An owner of null means that nobody is signed in at the end.
  it.each<[string, () => Promise<void>, string | null]>([
    ['a sign-out', () => h.auth.logout(false), null],
    ["the teacher's sign-in", () => signIn(TEACHER), 'user-teacher'],
  ])('stores no token of the dropped person after %s', async (_name, change, owner) => {
    const held = gate();
    observed.next('POST', '/auth/login', async (answer) => {
      // The parent's sign-in is answered before it is held, so its success arrives after the
      // change. In the second case the teacher signs in on the same path and must get through
      // while this one waits.
      const parents = await answer();
      await held.opened;
      return parents;
    });
    const dropped = h.auth.login(...PARENT, 'tenant-1');
    await waitUntil(() => observed.to('/auth/login').length === 1, 'the parent’s sign-in');
    await change();
    held.open();
    expect((await dropped).success).toBe(false);

    const stored = await SecureStorage.get(SECURE_KEYS.ACCESS_TOKEN);
    // The client's token and the stored one must agree: a dropped sign-in that wrote just one of
    // them would set them apart.
    expect(h.api.client.getToken()).toBe(stored);
    if (owner === null) {
      expect(stored).toBeNull();
      return;
    }
    // Matching tokens do not tell whose they are, so a call is sent and the person its token names
    // is read from the observed calls.
    await h.api.client.get('/notifications/grouped');
    expect(sentFor('/notifications/grouped').map((call) => call.personId)).toEqual([owner]);
  });
});
