/*
 * Runs the vote manager's home screen against a backend with a live votes socket, the local
 * database and the sync engine. Before each test the data is reset, a vote manager logs in and the
 * elections are synced once, so the screen opens on known figures. The tests then change the
 * server's feed, register voters over HTTP or write local rows, and wait for the screen to follow.
 * Room membership is checked through the messages the backend recorded. One backend serves all
 * tests, except that the restart test puts a new one in its place.
 */
import { act, screen } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';

import { switchTenant } from '@/db/mobile-db';
import { upsertElections } from '@/db/repositories/elections-repository';
import type { NotificationServices } from '@/notifications/notification-context';
import { DeltaSyncEngine } from '@/sync/delta-sync';
import { buildSyncContext } from '@/sync/sync-context';
import { resetSyncTriggersForTests, setEntitySyncTrigger, useSyncStore } from '@/sync/sync-store';
import { clearSecureSession, makeTestClient, type TestClient } from '@testing/api-client';
import { changeRecord } from '@testing/backend/routes/feed-edits';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { makeFixtureSeed } from '@testing/backend/seed/fixture-seed';
import { voteRoomMessages, votesNamespace } from '@testing/backend/votes-namespace';
import { makeUser } from '@testing/builders';
import { loggedLines } from '@testing/log-capture';
import { resetDatabases } from '@testing/db';
import { GESTURE_PHONE, renderRoute } from '@testing/render-route';
import { TestSession } from '@testing/session-test-providers';
import { waitUntil } from '@testing/wait-until';

import { type ElectionServices, electionServices } from './election-services';
import { VoteManagerHomeScreen } from './vote-manager-home-screen';

/**
 * The screen is rendered inside the notification setup but these tests do not use its counts, so
 * the request reports failure and the subscription hands back an unsubscribe that does nothing.
 */
const noCounts: NotificationServices = {
  requestTenantData: async () => ({ success: false, data: null, error: 'not asked' }),
  onNotificationStatus: () => () => undefined,
};

/**
 * Reassigned by the restart test. The helpers and `afterAll` read the variable when they run, so
 * they reach the backend that is current then.
 */
let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

let api: TestClient;
let services: Partial<ElectionServices>;
beforeEach(async () => {
  jest.useRealTimers();
  await resetDatabases();
  await clearSecureSession();
  backend.context.seed = makeFixtureSeed();
  // Emptied in place, because the list belongs to the backend and outlives a test. A join left
  // from an earlier test would otherwise satisfy a later wait at once.
  voteRoomMessages(backend.context).length = 0;
  api = makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url });
  // Login comes before the sync below, which fetches through this client and needs its session.
  expect((await api.client.login('votes@example.test', 'votes-pass-1', 'tenant-1')).success).toBe(true);
  await switchTenant('tenant-1');
  const engine = new DeltaSyncEngine();
  const ctx = buildSyncContext(
    { user: makeUser({ id: 'user-votes', roles: ['vote_manager'] }), isAuthenticated: true },
    { get: (path) => api.client.get(path) },
  )!;
  expect(await engine.syncSingleEntity(ctx, 'elections')).toBe(true);
  // Just the parts that must point at the test backend; `open` lays them over the real services.
  services = {
    syncElections: () => engine.syncSingleEntity(ctx, 'elections'),
    socketUrl: async () => `${backend.url.replace(/^http/, 'ws')}/votes`,
    accessToken: () => api.client.getToken(),
  };
});

async function open() {
  const session = new TestSession(makeUser({ id: 'user-votes', tenantId: 'tenant-1', roles: ['vote_manager'] }));
  // The overrides are copied when `open` is called, so a test that replaces one has to do so
  // first. The object is built outside `Home`, so each render hands over the same one.
  const handed: ElectionServices = { ...electionServices, ...services };
  function Home() {
    return <VoteManagerHomeScreen services={handed} />;
  }
  // The socket client needs real timers.
  return renderRoute(
    { 'vote_manager/index': Home },
    {
      url: '/vote_manager',
      session,
      safeArea: GESTURE_PHONE,
      network: true,
      notifications: noCounts,
      timers: 'real',
    },
  );
}

/**
 * One line per recorded message in order, such as "join:election election-2026", so both the event
 * and its room can be compared as text.
 */
const joins = () => voteRoomMessages(backend.context).map((message) => `${message.event} ${message.electionId}`);
/**
 * Counts the sockets as the server sees them, which lags behind what the client does; tests that
 * expect a change wait for it.
 */
const connected = async () => (await votesNamespace(backend.context).fetchSockets()).length;

describe('VoteManagerHomeScreen', () => {
  it('shows the active election and its figures, and joins its room with the token in the handshake', async () => {
    const view = await open();
    await waitUntil(() => screen.getAllByText('Student Council Elections 2026'));
    expect(screen.getByLabelText('2 Registered')).toBeTruthy();
    expect(screen.getByLabelText('1 Voted')).toBeTruthy();
    expect(screen.getByText('1 registered / 0 voted')).toBeTruthy();
    // A grade named by its number alone reads as a grade; a named one as it is.
    expect(screen.getByText('Grade 10')).toBeTruthy();
    expect(screen.getByText('Form 1')).toBeTruthy();
    await act(() => waitUntil(() => joins().length >= 1, 'a join'));
    // Checks the content of the entries and not their number: the hook emits a join before the
    // connection is up, which the client buffers, and its connect handler emits one again, so a
    // first connection can record two.
    expect(joins().every((entry) => entry === 'join:election election-2026')).toBe(true);
    const [socket] = await votesNamespace(backend.context).fetchSockets();
    expect(socket.handshake.auth).toEqual({ token: api.client.getToken() });
    view.unmount();
    await act(() => waitUntil(async () => (await connected()) === 0, 'the disconnection'));
  });

  it('a registration announced on the socket brings the new figures', async () => {
    await open();
    await waitUntil(() => screen.getAllByText('Student Council Elections 2026'));
    // The registration waits until the screen has joined the room, so its event has a listener.
    await act(() => waitUntil(() => joins().length >= 1, 'a join'));
    const answer = await fetch(`${backend.url}/voter/hill/v1/election/generate-voter-number`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${api.client.getToken() ?? ''}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ nfcTagId: '04:7f:3a:11', electionId: 'election-2026' }),
    });
    expect(((await answer.json()) as { success: boolean }).success).toBe(true);
    // The screen opened with 2 registered, so one registration makes 3, and the grade row goes
    // from 1 to 2.
    await act(() => waitUntil(() => screen.queryByLabelText('3 Registered') !== null, 'the new figures'));
    expect(screen.getByText('2 registered / 0 voted')).toBeTruthy();
  });

  it('a registration announced while a sync is still on its way brings one more sync, so the last registration shows', async () => {
    // A second student with a tag of its own, so that the two registrations below count as two
    // voters.
    backend.context.seed.tagStudents!['tenant-1'].students.push({
      id: 'st-11',
      fullName: 'Ab Cd',
      admissionNumber: 'ADM/2024/103',
      grade: '2',
      stream: 'Blue',
      nfcTagId: 'TAG-ABCD',
    });
    // Kept before the override, which calls the real sync through it.
    const sync = services.syncElections!;
    let syncs = 0;
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first sync has read the feed before the second registration, and ends only after it.
    services.syncElections = async () => {
      const synced = await sync();
      syncs += 1;
      // Just the first sync is held, and only after it has read the feed. Its result therefore
      // contains the first registration and lacks the second.
      if (syncs === 1) await held;
      return synced;
    };
    await open();
    await waitUntil(() => screen.getAllByText('Student Council Elections 2026'));
    await act(() => waitUntil(() => joins().length >= 1, 'a join'));
    const register = async (nfcTagId: string) => {
      const answer = await fetch(`${backend.url}/voter/hill/v1/election/generate-voter-number`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${api.client.getToken() ?? ''}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ nfcTagId, electionId: 'election-2026' }),
      });
      expect(((await answer.json()) as { success: boolean }).success).toBe(true);
    };
    await register('04:7f:3a:11');
    await act(() => waitUntil(() => syncs === 1, 'the first sync to read the feed'));
    await register('TAG-ABCD');
    // The second event reaches the screen while the first sync is still held.
    const events = () => loggedLines().filter((line) => line.includes('Voter count updated')).length;
    // Waiting for the log line proves that the second event was handled while the first sync was
    // held; releasing earlier would let the two syncs simply follow each other.
    await act(() => waitUntil(() => events() === 2, 'the second event'));
    release();
    await act(() => waitUntil(() => screen.queryByLabelText('4 Registered') !== null, 'the last registration'));
    // Two registrations on top of 2 give 4, and the second event leads to one follow-up sync, no
    // more.
    expect(syncs).toBe(2);
  });

  it('a pull syncs the elections before it reads the figures again', async () => {
    const synced: string[] = [];
    // A pull syncs through the registered trigger and not through the screen's services, so the
    // trigger is replaced here to record the key. It is put back at the end.
    setEntitySyncTrigger(async (key) => {
      synced.push(key);
      return services.syncElections!();
    });
    await open();
    await waitUntil(() => screen.getAllByText('Student Council Elections 2026'));
    const feed = backend.context.seed.syncFeeds!['tenant-1'];
    // Changes the record on the server alone, so 7 can appear only if the pull synced before
    // reading.
    changeRecord(
      backend.context,
      'tenant-1',
      'elections',
      feed.elections.find((record) => record.id === 'election-2026')!,
      { totalRegistered: 7 },
    );
    const control = (
      screen.UNSAFE_getByType(ScrollView).props as {
        refreshControl: { props: { pull: { refresh: () => Promise<void> } } };
      }
    ).refreshControl;
    await act(() => control.props.pull.refresh());
    expect(synced).toEqual(['elections']);
    // Read without waiting: the promise of `refresh` has to cover both the sync and the new
    // reading of the figures.
    expect(screen.getByLabelText('7 Registered')).toBeTruthy();
    resetSyncTriggersForTests();
  });

  it('moves from the room of one election to the next, leaving the first', async () => {
    await open();
    await act(() => waitUntil(() => joins().length >= 1, 'a join'));
    // Written straight to the local tables, with the first election closed so that one active
    // election remains. No sync announces these rows, hence the explicit notification below.
    await upsertElections('tenant-1', [
      {
        id: 'election-2026',
        title: 'Student Council 2026',
        status: 'closed',
        start_date: '2026-01-01',
        data_json: '{}',
      },
      {
        id: 'election-b',
        title: 'Sports Captain',
        status: 'active',
        start_date: '2026-02-01',
        total_voters: 8,
        votes_cast: 1,
        data_json: JSON.stringify({ name: 'Sports Captain Vote' }),
      },
    ]);
    await act(async () => useSyncStore.getState().notifyEntitySynced('elections'));
    await waitUntil(() => screen.getAllByText('Sports Captain Vote'));
    await act(() => waitUntil(() => joins().includes('join:election election-b'), 'the second join'));
    // Compares the last two messages because the first connection may have recorded more than one
    // join.
    expect(joins().slice(-2)).toEqual(['leave:election election-2026', 'join:election election-b']);
    // Figures without a turnout of their own: one vote of eight voters is 12.5 %, shown as 13 %.
    expect(screen.getByLabelText('13% Turnout')).toBeTruthy();
  });

  it('joins again after the server restarts', async () => {
    await open();
    await act(() => waitUntil(() => joins().length >= 1, 'a join'));
    // The new server takes the same port and seed, so the address the open socket keeps retrying
    // leads to it and the election still exists there.
    const port = Number(new URL(backend.url).port);
    const seed = backend.context.seed;
    await backend.close();
    backend = await startBackend({ seed, port });
    // `joins` now reads the new backend's messages, so a join made before the restart does not
    // count. Retries start 2 s apart, and the long timeout leaves room for several.
    await act(() =>
      waitUntil(() => joins().includes('join:election election-2026'), 'the join after the restart', {
        timeoutMs: 20_000,
      }),
    );
  });

  it('closed before the socket address is read, leaves no connection', async () => {
    let give: (url: string) => void = () => undefined;
    // `give` is set when the hook asks for the address while mounting. Calling it after the
    // unmount makes the address arrive at a closed hook, which must not connect.
    services.socketUrl = () => new Promise((resolve) => (give = resolve));
    const view = await open();
    view.unmount();
    give(`${backend.url.replace(/^http/, 'ws')}/votes`);
    await act(async () => undefined);
    expect(await connected()).toBe(0);
  });

  it('no active election: the card says so and the action is disabled', async () => {
    // With the feed empty, a sync cannot bring the active election back over the local row, which
    // is set to locked. A locked election does not count as active on this screen.
    backend.context.seed.syncFeeds!['tenant-1'].elections = [];
    await upsertElections('tenant-1', [
      {
        id: 'election-2026',
        title: 'Student Council 2026',
        status: 'locked',
        start_date: '2026-01-01',
        data_json: '{}',
      },
    ]);
    await open();
    await waitUntil(() => screen.getAllByText('No Active Election'));
    expect(screen.getByRole('button', { name: /Generate Voter Number/ }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });
});
