/*
 * Drives `SyncWiring` through fake start-up services that append what they are asked to one
 * `calls` list, so tests compare texts such as 'entity students' in order. The foreground tests
 * run on a fake clock to step around the sync throttle. The data-changed tests feed events in
 * directly and often hold syncs open through stored resolvers to control the overlap. The last
 * test replaces fakes with the real engine, tenant database and a loopback socket, and follows one
 * event from the server to the notification.
 */
import type { Socket as ServerSocket } from 'socket.io';

import { getCurrentTenantId, getDb } from '@/db/mobile-db';
import { upsertNewsArticles } from '@/db/repositories/news-repository';
import { upsertScanLogs } from '@/db/repositories/transport-writers';
import { SocketService } from '@/realtime/socket-service';
import { toSocketIOUrl } from '@/realtime/socket-url';
import { DeltaSyncEngine } from '@/sync/delta-sync';
import { createSyncStore } from '@/sync/sync-store';
import type { AuthState } from '@/types/auth';
import { syncFeedControls } from '@testing/backend/routes/sync';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { backendSyncContext } from '@testing/backend/sync-client';
import { makeUser } from '@testing/builders';
import { freshTenantDb } from '@testing/db';
import { startSocketServer, type LoopbackSocketServer } from '@testing/socket-server';
import { makeFakeStartup, signedIn } from '@testing/startup-services';
import { waitUntil } from '@testing/wait-until';

import { SYNC_THROTTLE_MS, SyncWiring, type SyncWiringDeps } from './sync-wiring';

/**
 * An override takes the place of the fake service, so one that should show up in `calls` has to
 * push its own entry.
 */
function wiringWith(
  overrides: Partial<SyncWiringDeps> = {},
  state: AuthState = signedIn(makeUser({ tenantId: 'tenant-1' })),
) {
  const fake = makeFakeStartup(overrides);
  fake.auth.setState(state);
  // The wiring starts out as 'active', so a test has to pass through 'background' before a return
  // counts.
  const wiring = new SyncWiring(fake.services.sync, 'active');
  return { fake, wiring, calls: fake.calls };
}

describe('the foreground sync', () => {
  // Jest's fake timers also replace `Date`, so `advanceTimersByTime` moves the time that the
  // throttle compares.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2025-03-03T06:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  async function returnToForeground(wiring: SyncWiring) {
    await wiring.handleForegroundReturn('background');
    await wiring.handleForegroundReturn('active');
  }

  it('syncs at most once per 300000 ms per tenant, and checks the session on every return', async () => {
    const { fake, wiring, calls } = wiringWith();
    await returnToForeground(wiring);
    // One millisecond short: the second return comes 299999 ms after the first sync, so the
    // session is checked again but no second delta sync starts.
    jest.advanceTimersByTime(SYNC_THROTTLE_MS - 1);
    await returnToForeground(wiring);
    expect(calls.filter((call) => call.startsWith('delta'))).toEqual(['delta tenant-1']);
    expect(calls.filter((call) => call === 'validate')).toHaveLength(2);
    expect(calls.filter((call) => call === 'refreshTenantData' || call === 'ensureSessionConfig')).toEqual([
      'refreshTenantData',
      'ensureSessionConfig',
      'refreshTenantData',
      'ensureSessionConfig',
    ]);

    // A newly selected tenant syncs at once, whatever the last tenant's throttle says.
    fake.auth.setState(signedIn(makeUser({ tenantId: 'tenant-2' })));
    await returnToForeground(wiring);
    // Completes the 300000 ms since tenant-1 synced. Tenant-2 synced just 1 ms ago, so the third
    // sync shows that each tenant has a throttle of its own.
    jest.advanceTimersByTime(1);
    fake.auth.setState(signedIn(makeUser({ tenantId: 'tenant-1' })));
    await returnToForeground(wiring);
    expect(calls.filter((call) => call.startsWith('delta'))).toEqual([
      'delta tenant-1',
      'delta tenant-2',
      'delta tenant-1',
    ]);
  });

  it('counts the start of a sync still running, and runs nothing when signed out', async () => {
    let finish: () => void = () => undefined;
    const started: string[] = [];
    const { fake, wiring } = wiringWith({
      runDeltaSync: (ctx) => {
        started.push(ctx.tenantId);
        // Keeps the sync running until the test calls `finish`.
        return new Promise((resolve) => (finish = () => resolve({ success: true })));
      },
    });
    // Not awaited, since this sync stays open; the awaited second call has to return without
    // starting another.
    void wiring.runThrottledDeltaSync();
    await wiring.runThrottledDeltaSync();
    expect(started).toEqual(['tenant-1']);
    finish();

    // Signed out and with the throttle time over, so the missing user is the one thing left that
    // can hold the sync back.
    fake.auth.setState({ ...fake.auth.getState(), user: null, isAuthenticated: false });
    jest.advanceTimersByTime(SYNC_THROTTLE_MS);
    await wiring.runThrottledDeltaSync();
    expect(started).toEqual(['tenant-1']);
  });

  it.each([
    ['another person at the same school', 'u-2', true, true],
    ['the same person, whose database synced before', 'u-1', true, false],
    ['the same person, whose database was made anew', 'u-1', false, true],
  ])('within 300000 ms of a sync, %s gets a sync: %s', async (_case, nextUser, databaseSynced, syncs) => {
    // Read anew by `hasSynced` at every call, so the test can change the answer between the two
    // runs.
    let synced = true;
    const { fake, wiring, calls } = wiringWith({ hasSynced: async () => synced });
    await wiring.runThrottledDeltaSync();
    // 60000 ms is well inside the throttle, so a second sync can come only from the change of
    // person or from a database that has not synced.
    jest.advanceTimersByTime(60_000);
    synced = databaseSynced;
    fake.auth.setState(signedIn(makeUser({ id: nextUser, tenantId: 'tenant-1' })));
    await wiring.runThrottledDeltaSync();
    expect(calls.filter((call) => call.startsWith('delta'))).toHaveLength(syncs ? 2 : 1);
  });

  // The wiring is already 'active', and going through 'unknown' is not the same as coming from
  // 'background'.
  it('ignores state changes that are not a return from the background', async () => {
    const { wiring, calls } = wiringWith();
    await wiring.handleForegroundReturn('active');
    await wiring.handleForegroundReturn('unknown');
    await wiring.handleForegroundReturn('active');
    expect(calls.filter((call) => call === 'validate' || call.startsWith('delta'))).toEqual([]);
  });
});

describe('the data-changed bridge', () => {
  async function opened() {
    const { wiring, calls, fake } = wiringWith();
    // Selects the signed-in user's tenant in the fake services before an event is handled.
    await fake.services.sync.switchTenant('tenant-1');
    return { wiring, calls };
  }

  // Events carry the server's names, which the wiring translates to the engine's keys:
  // 'bus_routes' becomes 'routes' and 'route_bus_assignments' becomes 'buses', while 'students'
  // and 'news' stay as they are. The news event here has no `data`, so it is synced like the
  // others.
  it.each([
    ['bus_routes', ['entity routes', 'notify routes']],
    ['route_bus_assignments', ['entity buses', 'notify buses']],
    ['students', ['entity students', 'notify students']],
    ['news', ['entity news', 'notify news']],
  ])('a "%s" event syncs %j', async (entity, expected) => {
    const { wiring, calls } = await opened();
    await wiring.handleDataChanged({ entity, action: 'updated' });
    expect(calls.filter((call) => /^(entity|notify)/.test(call))).toEqual(expected);
  });

  // The unknown entity does reach the engine, whose false answer suppresses the notification. The
  // other two events are dropped before any sync.
  it.each([
    ['an entity the engine does not know', { entity: 'unknown_things', action: 'created' }, ['entity unknown_things']],
    ['another tenant', { entity: 'students', action: 'created', tenantId: 'tenant-2' }, []],
    ['no entity', { action: 'created' }, []],
  ])('an event for %s notifies nothing', async (_name, event, expected) => {
    const { wiring, calls, fake } = wiringWith({
      // The comma expression logs the call and then answers whether the entity is known.
      syncSingleEntity: async (_ctx, key) => (calls.push(`entity ${key}`), key !== 'unknown_things'),
    });
    await fake.services.sync.switchTenant('tenant-1');
    await wiring.handleDataChanged(event);
    expect(calls.filter((call) => /^(entity|notify)/.test(call))).toEqual(expected);
  });

  it('runs one sync per entity at a time, with one more run for the events that came meanwhile', async () => {
    // Resolvers of the syncs under way; a sync ends when the test calls its entry, so the length
    // tells how many are open.
    const pending: (() => void)[] = [];
    const { wiring, calls, fake } = wiringWith({
      syncSingleEntity: (_ctx, key) => {
        calls.push(`entity ${key}`);
        return new Promise<boolean>((resolve) => pending.push(() => resolve(true)));
      },
    });
    await fake.services.sync.switchTenant('tenant-1');
    // The first students event starts a run, the next two share a single follow-up run, and
    // teachers runs beside them: three runs for four events.
    const events = [
      wiring.handleDataChanged({ entity: 'students' }),
      wiring.handleDataChanged({ entity: 'students' }),
      wiring.handleDataChanged({ entity: 'students' }),
      wiring.handleDataChanged({ entity: 'teachers' }),
    ];
    await waitUntil(() => pending.length === 2);
    expect(calls.filter((call) => call.startsWith('entity'))).toEqual(['entity students', 'entity teachers']);
    // `splice(0)` empties the list before resolving, so an entry found later belongs to a run
    // started afterwards, here the students follow-up.
    pending.splice(0).forEach((resolve) => resolve());
    await waitUntil(() => pending.length === 1);
    pending.splice(0).forEach((resolve) => resolve());
    await Promise.all(events);
    // Sorted because students and teachers run side by side and their relative order is not fixed.
    expect(calls.filter((call) => /^(entity|notify)/.test(call)).sort()).toEqual([
      'entity students',
      'entity students',
      'entity teachers',
      'notify students',
      'notify students',
      'notify teachers',
    ]);
  });

  it('serves the registered entity sync through the same runs: a request during an event sync gets a run of its own after it', async () => {
    let trigger: ((key: string) => Promise<boolean>) | null = null;
    const pending: (() => void)[] = [];
    const { wiring, calls } = wiringWith({
      // Catches the function the wiring registers, the one `syncEntities` would call in the app.
      setEntitySyncTrigger: (registered) => (trigger = registered),
      syncSingleEntity: (_ctx, key) => {
        calls.push(`entity ${key}`);
        return new Promise<boolean>((resolve) => pending.push(() => resolve(key !== 'diary_entries')));
      },
    });
    expect(await wiring.selectTenant('tenant-1', () => true)).toBe(true);
    const event = wiring.handleDataChanged({ entity: 'bus_routes' });
    await waitUntil(() => pending.length === 1);
    // Asked under the event's name while that sync is still open, so it must wait for a run of its
    // own: the open one may have read the server before the change behind this request.
    const requested = trigger!('bus_routes');
    const failing = trigger!('diary_entries');
    // The two open syncs are the event's 'routes' and 'diary_entries'; the repeated 'routes' has
    // not started yet.
    await waitUntil(() => pending.length === 2);
    pending.splice(0).forEach((resolve) => resolve());
    await waitUntil(() => pending.length === 1);
    pending.splice(0).forEach((resolve) => resolve());
    expect(await requested).toBe(true);
    expect(await failing).toBe(false);
    await event;
    // The second 'entity routes' comes after the first 'notify routes', so the runs did not
    // overlap. 'diary_entries' answered false and therefore has no notify entry.
    expect(calls.filter((call) => /^(entity|notify)/.test(call))).toEqual([
      'entity routes',
      'entity diary_entries',
      'notify routes',
      'entity routes',
      'notify routes',
    ]);
  });

  it('writes the article of a news event into the open tenant database, without asking the server', async () => {
    await freshTenantDb('tenant-1');
    const requests: string[] = [];
    // The real repository function and tenant lookup make the article land in SQLite, while the
    // API client just records paths, so a request would be noticed.
    const { wiring, calls } = wiringWith({
      upsertNewsArticles,
      currentTenantId: getCurrentTenantId,
      apiClient: { get: async (path) => (requests.push(path), { success: true, data: null, error: null }) },
    });
    await wiring.handleDataChanged({
      entity: 'news',
      action: 'created',
      tenantId: 'tenant-1',
      data: {
        id: 'news-7',
        title: 'Sports day',
        excerpt: 'Friday at the field',
        category: { name: 'Events' },
        createdAt: '2025-03-01T08:00:00Z',
        featured: true,
      },
    });
    const rows = await (
      await getDb()
    ).getAll(
      'SELECT id, tenant_id, title, summary, category, published_at, featured, content FROM news_articles_cache',
    );
    // Shows how the event is mapped: `excerpt` becomes the summary, the category object is reduced
    // to its name, `createdAt` serves as the publishing date, true is stored as 1, and the content
    // the event lacks stays null.
    expect(rows).toEqual([
      {
        id: 'news-7',
        tenant_id: 'tenant-1',
        title: 'Sports day',
        summary: 'Friday at the field',
        category: 'Events',
        published_at: '2025-03-01T08:00:00Z',
        featured: 1,
        content: null,
      },
    ]);
    // A notify entry without an entity entry: the article in the event took the place of a sync.
    expect(calls.filter((call) => /^(entity|notify)/.test(call))).toEqual(['notify news']);
    expect(requests).toEqual([]);
  });
});

describe('socket events against the test backend', () => {
  let backend: RunningBackend;
  let sockets: LoopbackSocketServer;
  let service: SocketService;

  beforeEach(async () => {
    await freshTenantDb('tenant-1');
    backend = await startBackend();
    sockets = await startSocketServer();
  });

  afterEach(async () => {
    // `service` is created inside the test. It disconnects while its server is still up, so the
    // client is not left trying to reconnect to a closed one.
    service.disconnect();
    await sockets.close();
    await backend.close();
  });

  it('a "data-changed" event from the server syncs its entity once and tells the screens', async () => {
    const { ctx } = await backendSyncContext(backend, 'user-parent', 'tenant-1');
    // A storage that keeps nothing, so the engine's store lives in memory for this test alone.
    const store = createSyncStore({ getItem: () => null, setItem: () => undefined, removeItem: () => undefined });
    const engine = new DeltaSyncEngine({ store: () => store.getState() });
    const notified: string[] = [];
    // Built from the backend context, so the user the wiring sees has the same roles and national
    // id as the one the backend answers.
    const user = makeUser({
      id: 'user-parent',
      tenantId: 'tenant-1',
      roles: [...ctx.roles],
      nationalId: ctx.nationalId ?? '',
    });
    const { wiring, fake } = wiringWith(
      {
        apiClient: ctx.apiClient,
        // The real engine replaces the fake, so the event causes a request to the backend and a
        // write to the tenant database.
        syncSingleEntity: (context, key) => engine.syncSingleEntity(context, key),
        notifyEntitySynced: (key) => notified.push(key),
        currentTenantId: getCurrentTenantId,
      },
      signedIn(user),
    );
    service = new SocketService({
      getSocketUrl: async () => toSocketIOUrl(sockets.url),
      readAccessToken: async () => 'access-token-1',
      logEvent: async () => undefined,
      writeScanLogs: upsertScanLogs,
    });
    // Listens before `connect` is called, as a connection made earlier than the listener would go
    // unnoticed and the await below would hang.
    const connected = new Promise<ServerSocket>((resolve) => sockets.io.of('/transport').on('connection', resolve));
    // The handler's promise is dropped here, so the test waits for the notification instead, which
    // follows the finished sync; the rows can be read from then on.
    const unsubscribe = service.onDataChanged((event) => void wiring.handleDataChanged(event));
    await service.connect('tenant-1', 'access-token-1');
    const socket = await connected;

    socket.emit('data-changed', { entity: 'students', action: 'updated', tenantId: 'tenant-1' });
    await waitUntil(() => notified.length > 0);

    const requests = syncFeedControls(backend.context).requests;
    // One event leads to one feed request, so the entity was neither asked for twice nor followed
    // by others.
    expect(requests).toHaveLength(1);
    expect(notified).toEqual(['students']);
    const parentsChildren = "SELECT id FROM students_cache WHERE parent_national_id = '12345678' ORDER BY id";
    expect(await (await getDb()).getAll(parentsChildren)).toEqual([{ id: 'student-1' }, { id: 'student-2' }]);
    // The event must not set off a delta sync over all entities as well.
    expect(fake.calls.some((call) => call.startsWith('delta'))).toBe(false);
    unsubscribe();
    engine.dispose();
  });
});
