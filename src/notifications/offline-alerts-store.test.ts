/*
 * Runs the offline alerts store against the key-value table the app itself uses, so saving and
 * restoring go through real storage. A store built here holds its writes until its saved state has
 * been read back, so tests about saving call `restored` first, then wait with `saved` for the row
 * to reach the expected state. A restart is played by building a second store over the same table.
 * Person and school changes come either from `setOwner` directly or from auth states published to
 * a captured listener. The table is emptied before each test, because all these stores share one
 * key.
 */
import { sqliteKvStore } from '@/db/kv-store';
import type { AuthState, AuthUser } from '@/types/auth';
import { resetDatabases } from '@testing/db';
import { loggedCalls } from '@testing/log-capture';
import { waitUntil } from '@testing/wait-until';

import type { OfflineAlertsStore } from './offline-alerts-store';
import { KEPT_SCOPES } from './offline-alerts-scopes';
import {
  createOfflineAlertsStore,
  followAuthSession,
  NEWS_READ_MARK_LIMIT,
  OFFLINE_ALERTS_KEY,
} from './offline-alerts-store';
import type { BusAlert, ReadableRecord, StoredAlert } from './offline-alerts-types';

/**
 * Unread items with ids numbered from zero: `alerts(2, 'h')` gives h0 and h1. The type joins both
 * record shapes so that one builder serves the news, notification, attendance and trip lists.
 */
const alerts = (count: number, prefix = 'a'): (StoredAlert & ReadableRecord)[] =>
  Array.from({ length: count }, (_, n) => ({ id: `${prefix}${n}`, read: false }));
/**
 * The prefix keeps ids of different students or schools apart, so a list that leaked across would
 * show in the assertion.
 */
const busAlerts = (count: number, prefix = 'a'): BusAlert[] =>
  alerts(count, prefix).map((alert) => ({
    ...alert,
    studentId: 's1',
    type: 'boarding',
    title: '',
    message: '',
    timestamp: '',
  }));
/**
 * Cuts items down to the two fields the tests care about, so bus alerts with their extra fields
 * compare equal to short literals.
 */
const idAndRead = (list: StoredAlert[]) => list.map(({ id, read }) => ({ id, read }));

/**
 * Each call makes a separate store in memory over the same table, which lets two of them stand for
 * the app before and after a restart.
 */
function makeStore(): OfflineAlertsStore {
  return createOfflineAlertsStore(sqliteKvStore);
}

/** Reads the saved state back, as start-up does. */
async function restored(store: OfflineAlertsStore): Promise<void> {
  // Besides loading, a successful read is what releases the store's held writes. Without this call
  // a test waiting in `saved` would run into its timeout.
  await store.persist.rehydrate();
}

/** Waits until the saved text satisfies the check. */
async function saved(check: (data: Record<string, unknown>) => boolean): Promise<void> {
  // The setters do not hand back a promise for the write they cause, so the row is polled instead
  // of awaited.
  await waitUntil(async () => {
    // The row is absent until the first write, which counts as not yet saved.
    const text = await sqliteKvStore.getItem(OFFLINE_ALERTS_KEY);
    // zustand's persist wraps the saved fields as `{ state, version }`; the check gets the inner
    // state.
    return text !== null && check((JSON.parse(text) as { state: Record<string, unknown> }).state);
  }, 'the expected state to be saved');
}

// A row left by an earlier test would be restored into the next one, since the storage key is the
// same for all stores here.
beforeEach(async () => {
  await resetDatabases();
});

describe('lists', () => {
  // Each row gives a name, the limit, a writer and a reader. The small functions hide that two of
  // the lists are kept per student.
  it.each([
    [
      'transport alerts per student',
      100,
      (s: OfflineAlertsStore, n: number) => s.getState().setRidewatchAlerts('s1', busAlerts(n)),
      (s: OfflineAlertsStore) => s.getState().getRidewatchAlerts('s1'),
    ],
    [
      'trips per student',
      30,
      (s: OfflineAlertsStore, n: number) => s.getState().setTripHistory('s1', alerts(n)),
      (s: OfflineAlertsStore) => s.getState().getTripHistory('s1'),
    ],
    [
      'attendance alerts',
      100,
      (s: OfflineAlertsStore, n: number) => s.getState().setAttendanceAlerts(alerts(n)),
      (s: OfflineAlertsStore) => s.getState().getAttendanceAlerts(),
    ],
    [
      'news articles',
      50,
      (s: OfflineAlertsStore, n: number) => s.getState().setNewsArticles(alerts(n)),
      (s: OfflineAlertsStore) => s.getState().getNewsArticles(),
    ],
    [
      'general notifications',
      100,
      (s: OfflineAlertsStore, n: number) => s.getState().setGlobalNotifications(alerts(n)),
      (s: OfflineAlertsStore) => s.getState().getGlobalNotifications(),
    ],
  ])('keeps the first %s up to %d', (_name, limit, write, read) => {
    const store = makeStore();
    // Twenty over the limit forces a cut. For trips, 50 are written and a0 to a29 must remain: the
    // head of the list is kept, in its order.
    write(store, limit + 20);
    expect(read(store).map((item) => (item as StoredAlert).id)).toEqual(alerts(limit).map((item) => item.id));
  });

  it('leaves the other students alone, stamps the status and marks one alert read', () => {
    const store = makeStore();
    // The error is set first so that the later list writes have something to clear. They stamp the
    // time and reset the error but leave `isSyncing` as it was, which is why it is still true at
    // the end.
    store.getState().setRidewatchAlertsSyncStatus({ isSyncing: true, error: 'offline' });
    store.getState().setRidewatchAlerts('s2', busAlerts(3, 'b'));
    store.getState().setRidewatchAlerts('s1', busAlerts(2));
    store.getState().markRidewatchAlertRead('s1', 'a1');
    // Student s3 has no list yet. Marking there must neither throw nor invent an alert; it leaves
    // an empty list.
    store.getState().markRidewatchAlertRead('s3', 'x');
    // Taken after the writes, because a state object is a snapshot: its data fields do not follow
    // later changes.
    const state = store.getState();
    expect(idAndRead(state.getRidewatchAlerts('s1'))).toEqual([
      { id: 'a0', read: false },
      { id: 'a1', read: true },
    ]);
    expect(state.getRidewatchAlerts('s2')).toHaveLength(3);
    expect(state.getRidewatchAlerts('s3')).toEqual([]);
    expect(state.ridewatchAlertsSyncStatus).toEqual({
      isSyncing: true,
      error: null,
      lastSyncAt: expect.any(Number) as number,
    });
  });

  it('keeps one read mark per article, with the first time, and a bounded number of marks', () => {
    const store = makeStore();
    store.getState().markNewsArticleRead('n1');
    const first = store.getState().getNewsReadArticles()[0];
    // The second call returns early, so the mark keeps its first `readAt` instead of being
    // replaced or doubled.
    store.getState().markNewsArticleRead('n1');
    expect(store.getState().getNewsReadArticles()).toEqual([first]);
    // With n1 already marked, 500 more make 501 marks. Keeping the newest 500 pushes out n1, the
    // oldest, and leaves x0 to x499.
    for (let n = 0; n < NEWS_READ_MARK_LIMIT; n += 1) store.getState().markNewsArticleRead(`x${n}`);
    expect(store.getState().getNewsReadArticles()).toHaveLength(NEWS_READ_MARK_LIMIT);
    // An article whose mark was pushed out counts as unread again; the mark list is the sole
    // source for this answer.
    expect(store.getState().isNewsArticleRead('n1')).toBe(false);
    expect(store.getState().isNewsArticleRead(`x${NEWS_READ_MARK_LIMIT - 1}`)).toBe(true);
  });

  it('reads an unset or empty cursor as none', () => {
    const store = makeStore();
    // The empty string is stored as given; it is the reader that turns it into null, the same as
    // for the news key that was not set.
    store.getState().setSyncCursor('attendance', '');
    store.getState().setSyncCursor('ridewatch', '2026-03-02T08:00:00Z');
    expect([
      store.getState().getSyncCursor('news'),
      store.getState().getSyncCursor('attendance'),
      store.getState().getSyncCursor('ridewatch'),
    ]).toEqual([null, null, '2026-03-02T08:00:00Z']);
  });
});

describe('queued marks', () => {
  it('stamps each mark with its id, time, user and tenant; the same mark twice is queued twice', () => {
    const store = makeStore();
    // Queueing needs both a person and a school on show, or an owner passed in; otherwise the mark
    // is refused.
    store.getState().setOwner('parent-1', 'school-a');
    const request = { type: 'mark-read', module: 'ridewatch', notificationId: 'n1', studentId: 's1' } as const;
    store.getState().queueMarkReadOperation(request);
    store.getState().queueMarkReadOperation(request);
    const [first, second] = store.getState().getPendingOperations();
    expect(first).toEqual({
      ...request,
      id: expect.stringMatching(/^\d+-[a-z0-9]{1,9}$/) as string,
      createdAt: expect.any(Number) as number,
      retryCount: 0,
      userId: 'parent-1',
      tenantId: 'school-a',
    });
    // The ids must differ even for equal requests queued in the same instant: removal, retry
    // counting and the merge on restore all find a mark by its id alone.
    expect(second.id).not.toBe(first.id);
  });

  it.each([
    ['nobody is signed in', null, 'school-a', { type: 'mark-read', module: 'ridewatch', notificationId: 'n1' }],
    ['no tenant is selected', 'parent-1', null, { type: 'mark-read', module: 'ridewatch', notificationId: 'n1' }],
    ['the mark names no item', 'parent-1', 'school-a', { type: 'mark-read', module: 'attendance' }],
  ] as const)('refuses a mark when %s', (_name, userId, tenantId, request) => {
    const store = makeStore();
    // `setOwner` takes a real user id, so the signed-out case leaves the store untouched, with
    // both user and tenant null. The tenant in that row therefore goes unused.
    if (userId) store.getState().setOwner(userId, tenantId);
    expect(store.getState().queueMarkReadOperation(request)).toBeNull();
    expect(store.getState().hasPendingOperations()).toBe(false);
    // The caller gets only null back, so the warning is what tells why the mark was not queued.
    expect(loggedCalls('warn')).toHaveLength(1);
  });
});

describe('lists that come from the server while marks wait to go out', () => {
  it('keep read what a queued mark of the person names, of its module', () => {
    const store = makeStore();
    store.getState().setOwner('parent-1', 'school-a');
    // The actions on this snapshot still work on the live state, so it can be reused for calls
    // until the end of the test.
    const state = store.getState();
    // Because this mark lists its ids, it covers a0 and a1 only and does not switch on the rule
    // for a "mark all" without ids.
    state.queueMarkReadOperation({ type: 'mark-all-read', module: 'attendance', notificationIds: ['a0', 'a1'] });
    state.queueMarkReadOperation({ type: 'mark-read', module: 'ridewatch', notificationId: 'a2', studentId: 's1' });

    state.setAttendanceAlerts(alerts(3));
    state.setRidewatchAlerts('s1', busAlerts(3));
    // General notifications are matched against queued marks of any module, so the ids of both
    // marks apply here: a0 and a1 from one, a2 from the other.
    state.setGlobalNotifications(alerts(3));
    const read = (list: { id: string; read?: boolean }[]) => list.filter((item) => item.read).map((item) => item.id);
    expect(read(store.getState().getAttendanceAlerts())).toEqual(['a0', 'a1']);
    expect(read(store.getState().getRidewatchAlerts('s1'))).toEqual(['a2']);
    expect(read(store.getState().getGlobalNotifications())).toEqual(['a0', 'a1', 'a2']);

    // A "mark all" that names nothing keeps read what was read here when the list comes again.
    state.queueMarkReadOperation({ type: 'mark-all-read', module: 'attendance' });
    // The first write stores a0 to a2 as read. The second brings a0 to a3 unread, and the ids
    // already read in the stored list are carried over, so a3 alone stays unread.
    store.getState().setAttendanceAlerts(alerts(3).map((alert) => ({ ...alert, read: true })));
    store.getState().setAttendanceAlerts(alerts(4));
    expect(read(store.getState().getAttendanceAlerts())).toEqual(['a0', 'a1', 'a2']);

    // Another person's marks say nothing about this person's lists.
    store.getState().setOwner('parent-2', 'school-a');
    // The first person's marks are still in the queue, but they are matched on user and tenant
    // together. The list of parent-2 also starts empty, so there are no earlier read items to
    // carry over.
    store.getState().setAttendanceAlerts(alerts(3));
    expect(read(store.getState().getAttendanceAlerts())).toEqual([]);
  });
});

describe('people and schools', () => {
  // Holds the listener that `followedStore` captures; until then publishing does nothing.
  const session = { listener: (_state: AuthState) => undefined as void };
  // A null id publishes a signed-out state, which the store ignores: the last person's data stays
  // on show until another user is published.
  const publish = (id: string | null, tenantId = 'hillside') =>
    session.listener({
      user: id ? ({ id, tenantId } as AuthUser) : null,
      accessToken: null,
      refreshToken: null,
      isAuthenticated: id !== null,
      isLoading: false,
    });
  // Gathers what the person on show can see. A mark without a `notificationId` appears under its
  // type, so a "mark all" reads as 'mark-all-read'.
  const shown = (store: OfflineAlertsStore) => {
    const state = store.getState();
    return {
      attendance: idAndRead(state.getAttendanceAlerts()),
      unknownRides: state.getRidewatchAlerts('unknown').map((alert) => alert.id),
      cursor: state.getSyncCursor('attendance'),
      queued: state.getPendingOperations().map((op) => op.notificationId ?? op.type),
    };
  };
  const nothing = { attendance: [], unknownRides: [], cursor: null, queued: [] };

  function followedStore(): OfflineAlertsStore {
    const store = makeStore();
    // The assignment inside the listener expression stores the callback, and the no-op stands in
    // for unsubscribing. A later call replaces the listener, so `publish` reaches the store made
    // last.
    followAuthSession({ subscribe: (listener) => ((session.listener = listener), () => undefined) }, store);
    return store;
  }

  it("queues a mark that failed after a change of person for the one who made it, out of the next one's sight", () => {
    const store = followedStore();
    publish('parent');
    // The owner is noted while the parent is on show, as a caller does before sending. By the time
    // the mark is queued the teacher is shown, and without this argument the mark would become the
    // teacher's.
    const owner = store.getState().markReadOwner();
    publish(null);
    publish('teacher');
    store.getState().queueMarkReadOperation({ type: 'mark-all-read', module: 'attendance' }, owner);
    expect(shown(store).queued).toEqual([]);
    publish('parent');
    expect(shown(store).queued).toEqual(['mark-all-read']);
  });

  it("shows only the school's own alerts, cursors and marks, and brings each school's back on return", () => {
    const store = followedStore();
    publish('parent-1', 'hillside');
    store.getState().setAttendanceAlerts(alerts(3, 'h'));
    store.getState().markAttendanceAlertRead('h1');
    store.getState().setRidewatchAlerts('unknown', busAlerts(2, 'hr'));
    store.getState().setSyncCursor('attendance', 'hillside-cursor');
    store.getState().queueMarkReadOperation({ type: 'mark-read', module: 'attendance', notificationId: 'h1' });
    // Taken before the switch, as the state to compare with once Hillside is shown again.
    const hillside = shown(store);

    publish('parent-1', 'lakeview');
    // Lakeview has no scope yet, so it starts from the empty one. The Hillside mark is not moved
    // aside with the lists: it stays in the one queue and is filtered out by owner.
    expect(shown(store)).toEqual(nothing);
    store.getState().setAttendanceAlerts(alerts(1, 'l'));
    // "Mark all read" at Lakeview marks Lakeview's alerts only.
    store
      .getState()
      .getAttendanceAlerts()
      .forEach((alert) => store.getState().markAttendanceAlertRead(alert.id));

    publish('parent-1', 'hillside');
    expect(shown(store)).toEqual(hillside);
    expect(hillside.attendance).toEqual([
      { id: 'h0', read: false },
      { id: 'h1', read: true },
      { id: 'h2', read: false },
    ]);
    publish('parent-1', 'lakeview');
    expect(shown(store).attendance).toEqual([{ id: 'l0', read: true }]);
  });

  it('shows another account nothing of the first, and the first its own again', () => {
    const store = followedStore();
    publish('parent-1');
    store.getState().setAttendanceAlerts(alerts(2));
    store.getState().queueMarkReadOperation({ type: 'mark-all-read', module: 'attendance' });
    publish(null);
    publish('parent-1');
    // Signing out and in again as the same person at the same school is no switch, so the lists
    // are still in place.
    expect(store.getState().getAttendanceAlerts()).toHaveLength(2);

    publish('parent-2');
    expect(shown(store)).toEqual(nothing);
    publish('parent-1');
    expect(shown(store)).toMatchObject({ attendance: idAndRead(alerts(2)), queued: ['mark-all-read'] });
  });

  it('keeps a bounded number of other scopes, dropping the one left longest ago', () => {
    const store = followedStore();
    // Counts from 0 to 13, so 14 people are shown in turn. The last is on show and 13 would be
    // kept aside, one more than the 12 allowed, so the scope of parent-0 is dropped.
    for (let n = 0; n <= KEPT_SCOPES + 1; n += 1) {
      publish(`parent-${n}`);
      store.getState().setAttendanceAlerts(alerts(1, `p${n}-`));
    }
    expect(Object.keys(store.getState().otherScopes)).toHaveLength(KEPT_SCOPES);
    publish('parent-0');
    expect(shown(store).attendance).toEqual([]);
    // Showing parent-0 again put parent-13 aside and pushed out parent-1. The oldest scope still
    // kept is therefore that of parent-2, which is why this one is asked for.
    publish('parent-2');
    expect(shown(store).attendance).toEqual([{ id: 'p2-0', read: false }]);
  });
});

describe('saving and restoring', () => {
  it('brings every field back after a restart, the schools kept aside included', async () => {
    const before = makeStore();
    // The table is empty here; the read is needed only to let the store start saving.
    await restored(before);
    before.getState().setOwner('parent-1', 'lakeview');
    before.getState().setAttendanceAlerts(alerts(1, 'l'));
    before.getState().setOwner('parent-1', 'hillside');
    before.getState().setTripHistory('s1', [{ tripId: 't1' }]);
    before.getState().markNewsArticleRead('n9');
    before.getState().setSyncCursor('ridewatch', 'c1');
    before.getState().queueMarkReadOperation({ type: 'mark-read', module: 'news', articleId: 'n9' });
    // The mark is the last change, and each save writes all the data fields together, so a row
    // holding it also holds the changes before it.
    await saved((state) => (state.pendingMarkReadOperations as unknown[]).length === 1);

    const after = makeStore();
    await restored(after);
    const { userId, tenantId, tripHistory, newsReadArticles, syncCursors, pendingMarkReadOperations } =
      before.getState();
    expect(after.getState()).toMatchObject({
      userId,
      tenantId,
      tripHistory,
      newsReadArticles,
      syncCursors,
      pendingMarkReadOperations,
    });
    // Lakeview was kept aside when the first store saved, so this shows that the scopes not on
    // show are restored too.
    after.getState().setOwner('parent-1', 'lakeview');
    expect(idAndRead(after.getState().getAttendanceAlerts())).toEqual([{ id: 'l0', read: false }]);
  });

  it('keeps a mark queued before the saved state was read back, and the saved ones', async () => {
    const first = makeStore();
    await restored(first);
    first.getState().setOwner('parent-1', 'hillside');
    first.getState().queueMarkReadOperation({ type: 'mark-read', module: 'ridewatch', notificationId: 'old' });
    await saved((state) => (state.pendingMarkReadOperations as unknown[]).length === 1);

    // Not read back yet: the owner and the mark below are set while the saved row still waits, as
    // when a person acts during start-up.
    const early = makeStore();
    early.getState().setOwner('parent-1', 'hillside');
    early.getState().queueMarkReadOperation({ type: 'mark-read', module: 'ridewatch', notificationId: 'early' });
    await restored(early);
    // Saved marks come first and those queued meanwhile follow, which keeps the order they were
    // made in.
    expect(
      early
        .getState()
        .getPendingOperations()
        .map((op) => op.notificationId),
    ).toEqual(['old', 'early']);
    // No further change is made after the restore, so the merged queue must be written by the
    // restore itself.
    await saved((state) => (state.pendingMarkReadOperations as unknown[]).length === 2);
  });

  it('keeps aside the saved data of another user who was shown before the restart', async () => {
    const first = makeStore();
    await restored(first);
    first.getState().setOwner('parent-1', 'hillside');
    first.getState().setAttendanceAlerts(alerts(3));
    await saved((state) => (state.attendanceAlerts as unknown[]).length === 3);

    const next = makeStore();
    // Set before the restore, so the merge switches the saved data to parent-2 and puts the alerts
    // of parent-1 under their own key.
    next.getState().setOwner('parent-2', 'hillside');
    await restored(next);
    expect(next.getState()).toMatchObject({ userId: 'parent-2', attendanceAlerts: [] });
    next.getState().setOwner('parent-1', 'hillside');
    expect(next.getState().getAttendanceAlerts()).toHaveLength(3);
  });

  it('carries data saved before alerts were kept by school over to the first school shown, once', async () => {
    // Has no `tenantId` and lacks most other fields; those are filled with their initial values on
    // reading. Version 0 below is the default of zustand's persist, so the row is accepted without
    // a migration.
    const unscoped = {
      userId: 'parent-1',
      attendanceAlerts: alerts(2),
      syncCursors: { attendance: 'c-old' },
      pendingMarkReadOperations: [],
    };
    await sqliteKvStore.setItem(OFFLINE_ALERTS_KEY, JSON.stringify({ state: unscoped, version: 0 }));
    const store = makeStore();
    await restored(store);
    // The person is the same and the school was unknown, so the school is simply filled in and the
    // lists stay where they are.
    store.getState().setOwner('parent-1', 'hillside');
    expect(store.getState()).toMatchObject({
      tenantId: 'hillside',
      attendanceAlerts: alerts(2),
      syncCursors: { attendance: 'c-old' },
    });

    store.getState().setOwner('parent-1', 'lakeview');
    // The old data now belongs to Hillside and is kept aside under that key. Nothing is left under
    // the key without a school, so Lakeview starts empty.
    expect(store.getState()).toMatchObject({ attendanceAlerts: [], syncCursors: {} });
    store.getState().setOwner('parent-1', 'hillside');
    expect(store.getState().getAttendanceAlerts()).toHaveLength(2);
  });
});

describe('marks queued by the version before, which kept no owner on them', () => {
  // Carries neither `userId` nor `tenantId`, so both have to be found from the saved state or from
  // the person who signs in.
  const mark = {
    id: '1-abc',
    type: 'mark-read',
    module: 'ridewatch',
    notificationId: 'n-7',
    createdAt: 1,
    retryCount: 0,
  };

  // The columns are the saved user, the saved school, who signs in, and the marks they should see.
  // In the first and last rows the restore already settles the owner. In the second it settles the
  // user, and signing in adds the school. In the third both come from signing in.
  it.each<[string, string | null, string | null, string, string[]]>([
    ['their user at their school', 'parent-1', 'hillside', 'parent-1', ['n-7']],
    ['their user, saved before scopes were kept by school', 'parent-1', null, 'parent-1', ['n-7']],
    ['nobody named, taken by the first signed-in person', null, null, 'parent-1', ['n-7']],
    ['their user, but another person signs in', 'parent-1', 'hillside', 'teacher-2', []],
  ])('saved for %s', async (_case, savedUser, savedTenant, signedIn, queued) => {
    const state = { userId: savedUser, tenantId: savedTenant, pendingMarkReadOperations: [mark] };
    await sqliteKvStore.setItem(OFFLINE_ALERTS_KEY, JSON.stringify({ state, version: 0 }));
    const store = makeStore();
    await restored(store);
    store.getState().setOwner(signedIn, 'hillside');
    const pending = store.getState().getPendingOperations();
    expect(pending.map((op) => op.notificationId)).toEqual(queued);
    // Checks that the owner was written onto the mark itself. In the last row the list is empty
    // and the loop has nothing to check.
    for (const op of pending) expect(op).toMatchObject({ userId: signedIn, tenantId: 'hillside' });
  });
});

describe('a saved state of the wrong shape', () => {
  it('is read field by field: what is no list, map or mark is none, and a mark queued meanwhile is kept', async () => {
    // User and school are sound and each other field fails in its own way, so one bad field can be
    // seen not to take the rest with it.
    const broken = {
      userId: 'parent-1',
      tenantId: 'hillside',
      pendingMarkReadOperations: null,
      newsReadArticles: 'x',
      attendanceAlerts: [{ id: 'a1', read: false }, null, { read: true }],
      ridewatchAlerts: { s1: 'x' },
      syncCursors: ['c-old'],
      attendanceAlertsSyncStatus: 'done',
    };
    await sqliteKvStore.setItem(OFFLINE_ALERTS_KEY, JSON.stringify({ state: broken, version: 0 }));
    const store = makeStore();
    // Matches the saved owner, so the saved lists are merged as the scope on show and not put
    // aside.
    store.getState().setOwner('parent-1', 'hillside');
    store.getState().queueMarkReadOperation({ type: 'mark-read', module: 'ridewatch', notificationId: 'early' });
    await restored(store);
    // Of the three attendance entries only the one with an id survives. The text under s1 is no
    // list, so that student's entry is left out of the map.
    expect(store.getState()).toMatchObject({
      newsReadArticles: [],
      attendanceAlerts: [{ id: 'a1', read: false }],
      ridewatchAlerts: {},
      syncCursors: {},
      attendanceAlertsSyncStatus: { lastSyncAt: null, isSyncing: false, error: null },
    });
    expect(
      store
        .getState()
        .getPendingOperations()
        .map((op) => op.notificationId),
    ).toEqual(['early']);
    // A damaged row must not leave writes held: after the restore the early mark reaches the
    // table.
    await saved((state) => (state.pendingMarkReadOperations as unknown[]).length === 1);
  });
});
