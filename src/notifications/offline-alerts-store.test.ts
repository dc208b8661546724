import { sqliteKvStore } from '@/db/kv-store';
import type { AuthState, AuthUser } from '@/types/auth';
import { resetDatabases } from '@testing/db';
import { loggedCalls } from '@testing/log-capture';
import { waitUntil } from '@testing/wait-until';

import type { OfflineAlertsStore } from './offline-alerts-store';
import { createOfflineAlertsStore, followAuthSession, NEWS_READ_MARK_LIMIT, OFFLINE_ALERTS_KEY } from './offline-alerts-store';
import type { BusAlert, ReadableRecord, StoredAlert } from './offline-alerts-types';

const alerts = (count: number, prefix = 'a'): (StoredAlert & ReadableRecord)[] => Array.from({ length: count }, (_, n) => ({ id: `${prefix}${n}`, read: false }));
const busAlerts = (count: number, prefix = 'a'): BusAlert[] => alerts(count, prefix).map((alert) => ({ ...alert, studentId: 's1', type: 'boarding', title: '', message: '', timestamp: '' }));
const idAndRead = (list: StoredAlert[]) => list.map(({ id, read }) => ({ id, read }));

let tenant: string | null;

function makeStore(): OfflineAlertsStore {
  return createOfflineAlertsStore(sqliteKvStore, () => tenant);
}

/** Reads the saved state back, as start-up does. */
async function restored(store: OfflineAlertsStore): Promise<void> {
  await store.persist.rehydrate();
}

/** Waits until the saved text satisfies the check. */
function saved(check: (data: Record<string, unknown>) => boolean): Promise<void> {
  return waitUntil(async () => {
    const text = await sqliteKvStore.getItem(OFFLINE_ALERTS_KEY);
    return text !== null && check((JSON.parse(text) as { state: Record<string, unknown> }).state);
  }, 'the expected state to be saved');
}

beforeEach(async () => {
  await resetDatabases();
  tenant = 'school-a';
});

describe('lists', () => {
  it.each([
    ['transport alerts per student', 100, (s: OfflineAlertsStore, n: number) => s.getState().setRidewatchAlerts('s1', busAlerts(n)), (s: OfflineAlertsStore) => s.getState().getRidewatchAlerts('s1')],
    ['trips per student', 30, (s: OfflineAlertsStore, n: number) => s.getState().setTripHistory('s1', alerts(n)), (s: OfflineAlertsStore) => s.getState().getTripHistory('s1')],
    ['attendance alerts', 100, (s: OfflineAlertsStore, n: number) => s.getState().setAttendanceAlerts(alerts(n)), (s: OfflineAlertsStore) => s.getState().getAttendanceAlerts()],
    ['news articles', 50, (s: OfflineAlertsStore, n: number) => s.getState().setNewsArticles(alerts(n)), (s: OfflineAlertsStore) => s.getState().getNewsArticles()],
    ['general notifications', 100, (s: OfflineAlertsStore, n: number) => s.getState().setGlobalNotifications(alerts(n)), (s: OfflineAlertsStore) => s.getState().getGlobalNotifications()],
  ])('keeps the first %s up to %d', (_name, limit, write, read) => {
    const store = makeStore();
    write(store, limit + 20);
    expect(read(store).map((item) => (item as StoredAlert).id)).toEqual(alerts(limit).map((item) => item.id));
  });

  it('leaves the other students alone, stamps the status and marks one alert read', () => {
    const store = makeStore();
    store.getState().setRidewatchAlertsSyncStatus({ isSyncing: true, error: 'offline' });
    store.getState().setRidewatchAlerts('s2', busAlerts(3, 'b'));
    store.getState().setRidewatchAlerts('s1', busAlerts(2));
    store.getState().markRidewatchAlertRead('s1', 'a1');
    store.getState().markRidewatchAlertRead('s3', 'x');
    const state = store.getState();
    expect(idAndRead(state.getRidewatchAlerts('s1'))).toEqual([{ id: 'a0', read: false }, { id: 'a1', read: true }]);
    expect(state.getRidewatchAlerts('s2')).toHaveLength(3);
    expect(state.getRidewatchAlerts('s3')).toEqual([]);
    expect(state.ridewatchAlertsSyncStatus).toEqual({ isSyncing: true, error: null, lastSyncAt: expect.any(Number) as number });
  });

  it('keeps one read mark per article, with the first time, and a bounded number of marks', () => {
    const store = makeStore();
    store.getState().markNewsArticleRead('n1');
    const first = store.getState().getNewsReadArticles()[0];
    store.getState().markNewsArticleRead('n1');
    expect(store.getState().getNewsReadArticles()).toEqual([first]);
    for (let n = 0; n < NEWS_READ_MARK_LIMIT; n += 1) store.getState().markNewsArticleRead(`x${n}`);
    expect(store.getState().getNewsReadArticles()).toHaveLength(NEWS_READ_MARK_LIMIT);
    expect(store.getState().isNewsArticleRead('n1')).toBe(false);
    expect(store.getState().isNewsArticleRead(`x${NEWS_READ_MARK_LIMIT - 1}`)).toBe(true);
  });

  it('reads an unset or empty cursor as none', () => {
    const store = makeStore();
    store.getState().setSyncCursor('attendance', '');
    store.getState().setSyncCursor('ridewatch', '2026-03-02T08:00:00Z');
    expect([store.getState().getSyncCursor('news'), store.getState().getSyncCursor('attendance'), store.getState().getSyncCursor('ridewatch')]).toEqual([
      null,
      null,
      '2026-03-02T08:00:00Z',
    ]);
  });
});

describe('queued marks', () => {
  it('stamps each mark with its id, time, user and tenant; the same mark twice is queued twice', () => {
    const store = makeStore();
    store.getState().setUserId('parent-1');
    const request = { type: 'mark-read', module: 'ridewatch', notificationId: 'n1', studentId: 's1' } as const;
    store.getState().queueMarkReadOperation(request);
    store.getState().queueMarkReadOperation(request);
    const [first, second] = store.getState().getPendingOperations();
    expect(first).toEqual({ ...request, id: expect.stringMatching(/^\d+-[a-z0-9]{1,9}$/) as string, createdAt: expect.any(Number) as number, retryCount: 0, userId: 'parent-1', tenantId: 'school-a' });
    expect(second.id).not.toBe(first.id);
  });

  it.each([
    ['nobody is signed in', null, 'school-a', { type: 'mark-read', module: 'ridewatch', notificationId: 'n1' }],
    ['no tenant is selected', 'parent-1', null, { type: 'mark-read', module: 'ridewatch', notificationId: 'n1' }],
    ['the mark names no item', 'parent-1', 'school-a', { type: 'mark-read', module: 'attendance' }],
  ] as const)('refuses a mark when %s', (_name, userId, tenantId, request) => {
    const store = makeStore();
    if (userId) store.getState().setUserId(userId);
    tenant = tenantId;
    expect(store.getState().queueMarkReadOperation(request)).toBeNull();
    expect(store.getState().hasPendingOperations()).toBe(false);
    expect(loggedCalls('warn')).toHaveLength(1);
  });
});

describe('users', () => {
  it('empties everything for another user and keeps it for the same one', () => {
    const store = makeStore();
    const session = { listener: (_state: AuthState) => undefined as void };
    followAuthSession({ subscribe: (listener) => ((session.listener = listener), () => undefined) }, store);
    const publish = (id: string | null) =>
      session.listener({ user: id ? ({ id } as AuthUser) : null, accessToken: null, refreshToken: null, isAuthenticated: id !== null, isLoading: false });

    publish('parent-1');
    store.getState().setAttendanceAlerts(alerts(2));
    store.getState().queueMarkReadOperation({ type: 'mark-all-read', module: 'attendance' });
    publish(null);
    publish('parent-1');
    expect(store.getState().getAttendanceAlerts()).toHaveLength(2);
    publish('parent-2');
    expect(store.getState()).toMatchObject({ userId: 'parent-2', attendanceAlerts: [], pendingMarkReadOperations: [] });
  });
});

describe('saving and restoring', () => {
  it('brings every field back after a restart', async () => {
    const before = makeStore();
    await restored(before);
    before.getState().setUserId('parent-1');
    before.getState().setTripHistory('s1', [{ tripId: 't1' }]);
    before.getState().markNewsArticleRead('n9');
    before.getState().setSyncCursor('ridewatch', 'c1');
    before.getState().queueMarkReadOperation({ type: 'mark-read', module: 'news', articleId: 'n9' });
    await saved((state) => (state.pendingMarkReadOperations as unknown[]).length === 1);

    const after = makeStore();
    await restored(after);
    const { userId, tripHistory, newsReadArticles, syncCursors, pendingMarkReadOperations } = before.getState();
    expect(after.getState()).toMatchObject({ userId, tripHistory, newsReadArticles, syncCursors, pendingMarkReadOperations });
  });

  it('keeps a mark queued before the saved state was read back, and the saved ones', async () => {
    const first = makeStore();
    await restored(first);
    first.getState().setUserId('parent-1');
    first.getState().queueMarkReadOperation({ type: 'mark-read', module: 'ridewatch', notificationId: 'old' });
    await saved((state) => (state.pendingMarkReadOperations as unknown[]).length === 1);

    const early = makeStore();
    early.getState().setUserId('parent-1');
    early.getState().queueMarkReadOperation({ type: 'mark-read', module: 'ridewatch', notificationId: 'early' });
    await restored(early);
    expect(early.getState().getPendingOperations().map((op) => op.notificationId)).toEqual(['old', 'early']);
    await saved((state) => (state.pendingMarkReadOperations as unknown[]).length === 2);
  });

  it('drops saved data of another user who was signed in before the restart', async () => {
    const first = makeStore();
    await restored(first);
    first.getState().setUserId('parent-1');
    first.getState().setAttendanceAlerts(alerts(3));
    await saved((state) => (state.attendanceAlerts as unknown[]).length === 3);

    const next = makeStore();
    next.getState().setUserId('parent-2');
    await restored(next);
    expect(next.getState()).toMatchObject({ userId: 'parent-2', attendanceAlerts: [] });
  });
});
