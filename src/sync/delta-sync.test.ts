/*
 * Runs the engine end to end: requests go to a test backend, rows land in a real tenant database,
 * and progress goes to a sync store and a status store made for each test. Tests steer the run by
 * changing the backend's feeds, making a feed fail, or wrapping the client to hold an answer or
 * act on it. They then compare the requests the backend noted, the cache tables, the cursors and
 * the reported state. Many tests run the engine twice, because the second run depends on the
 * cursors the first one left.
 */
import { getDb, switchTenant, tenantDbFileName } from '@/db/mobile-db';
import { platform } from '@/platform/registry';
import type { SyncContext } from '@/types/sync-context';
import { syncFeedControls } from '@testing/backend/routes/sync';
import type { SyncFeedRecord } from '@testing/backend/seed/sync-feeds';
import { type RunningBackend, startBackend } from '@testing/backend/server';
import { backendSyncContext } from '@testing/backend/sync-client';
import { freshTenantDb } from '@testing/db';
import { loggedLines } from '@testing/log-capture';
import { memoryStorage } from '@testing/memory-storage';
import { waitUntil } from '@testing/wait-until';
import type { FakeNetwork } from '@testing/platform/network';

import { DB_BINDING_LOST } from './db-binding';
import { DeltaSyncEngine, SYNC_WINDOW } from './delta-sync';
import { getSyncCursor } from './sync-cursors';
import { fetchSyncData, SyncFeedError } from './sync-feed';
import { createSyncStatusStore } from './sync-status';
import { createSyncStore } from './sync-store';

/**
 * The number of entities in a parent's sync, and so also of its requests as long as each feed fits
 * on one page.
 */
const PARENT_ENTITIES = 39;

describe('delta sync against the test backend', () => {
  let backend: RunningBackend;
  let ctx: SyncContext;
  let store: ReturnType<typeof createSyncStore>;
  let engine: DeltaSyncEngine;
  let status: ReturnType<typeof createSyncStatusStore>;

  // Looked up at each call, because each test has a backend of its own.
  const requests = () => syncFeedControls(backend.context).requests;
  // The live data the backend answers from: a change a test makes here is in the next answer.
  const feeds = () => backend.context.seed.syncFeeds!['tenant-1'];
  // Reads whichever tenant database is selected at that moment, which after a switch is the new
  // tenant's.
  const rows = async (sql: string) => (await getDb()).getAll<Record<string, unknown>>(sql);

  beforeEach(async () => {
    (platform('network') as FakeNetwork).reset();
    await freshTenantDb('tenant-1');
    backend = await startBackend();
    // The context comes from the running backend, so the backend has to be up first. A test that
    // changes roles or takes another user has to make the context again.
    ({ ctx } = await backendSyncContext(backend, 'user-parent', 'tenant-1'));
    store = createSyncStore(memoryStorage());
    status = createSyncStatusStore();
    engine = new DeltaSyncEngine({ store: () => store.getState(), status: () => status.getState() });
  });

  afterEach(async () => {
    engine.dispose();
    await backend.close();
  });

  it("writes every entity of a parent's first sync, reporting progress up to 100", async () => {
    const progress: number[] = [];
    const firstSyncFlags: boolean[] = [];
    const syncedKeys: (string | null)[] = [];
    // Only changes are noted, so a state set twice to the same value leaves one entry.
    store.subscribe((state, previous) => {
      if (state.bgSyncProgress !== previous.bgSyncProgress) progress.push(state.bgSyncProgress);
      if (state.isFirstSync !== previous.isFirstSync) firstSyncFlags.push(state.isFirstSync);
      if (state.lastSyncedEntity !== previous.lastSyncedEntity) syncedKeys.push(state.lastSyncedEntity);
    });

    const result = await engine.runDeltaSync(ctx);

    expect(result).toEqual({ success: true, syncedCount: PARENT_ENTITIES, totalTasks: PARENT_ENTITIES, errors: [] });
    expect(requests()).toHaveLength(PARENT_ENTITIES);
    // Without cursors no feed is given a starting time.
    expect(requests().every((r) => r.query.updatedAfter === undefined)).toBe(true);
    expect(progress[0]).toBe(5);
    // Between the opening 5 and the closing 100 there is one step for each entity: the first goes
    // to about 7.3, the last to 95.
    expect(progress.slice(1, -1)).toEqual(
      Array.from({ length: PARENT_ENTITIES }, (_, i) => 5 + ((i + 1) / PARENT_ENTITIES) * 90),
    );
    expect(progress.at(-1)).toBe(100);
    expect(store.getState().bgSyncStatus).toBe('success');
    expect(firstSyncFlags).toEqual([true, false]);
    // Several entities sync at once, so the last to finish is any of the last few started: each is named once.
    expect(new Set(syncedKeys).size).toBe(PARENT_ENTITIES);
    expect(syncedKeys).toHaveLength(PARENT_ENTITIES);
    expect(syncedKeys).toContain('tinkerloom_reports');
    expect(store.getState().lastSyncedEntity).toBe(syncedKeys.at(-1));

    expect(
      await rows("SELECT id, name, is_active FROM students_cache WHERE parent_national_id = '12345678' ORDER BY id"),
    ).toEqual([
      { id: 'student-1', name: 'Zawadi Otieno', is_active: 1 },
      { id: 'student-2', name: 'Baraka Otieno', is_active: 1 },
    ]);
    // A stop's id is put together from its route's id and its place, so a route stored again meets
    // the same rows.
    expect(await rows('SELECT id, stop_order FROM route_stops_cache ORDER BY stop_order')).toEqual([
      { id: 'route-1_stop_0', stop_order: 0 },
      { id: 'route-1_stop_1', stop_order: 1 },
    ]);
    expect(await rows('SELECT tenant_id, name FROM school_profile_cache')).toEqual([
      { tenant_id: 'tenant-1', name: 'Hillside Academy' },
    ]);
    expect(await rows('SELECT role, title FROM modules_cache ORDER BY title')).toEqual([
      { role: 'school_parent', title: 'Attendance' },
      { role: 'school_parent', title: 'News' },
    ]);
    // A balance of zero has to stay 0 and not turn into an empty value, or a paid fee would look
    // unknown.
    expect(await rows("SELECT balance FROM fee_payments_cache WHERE id = 'fp-1'")).toEqual([{ balance: 0 }]);
    // An entity whose feed brought nothing has its row here too, so this counts the entities that
    // synced.
    expect(await rows('SELECT COUNT(*) AS n FROM sync_cursors')).toEqual([{ n: PARENT_ENTITIES }]);
  });

  it('asks from each cursor on the next run: the newest updatedAt received, from the start where nothing came, never for the full-list feeds', async () => {
    await engine.runDeltaSync(ctx);
    requests().length = 0;
    // Most feeds of the fixture are empty and keep no cursor; they still count as synced.
    const firstSyncFlags: boolean[] = [];
    // Subscribed only after the first run, so the flags seen are those of the second.
    store.subscribe((state, previous) => {
      if (state.isFirstSync !== previous.isFirstSync) firstSyncFlags.push(state.isFirstSync);
    });

    const result = await engine.runDeltaSync(ctx);

    expect(result.success).toBe(true);
    expect(firstSyncFlags).toEqual([]);
    expect(store.getState().bgSyncStatus).toBe('success');
    const bySegment = Object.fromEntries(requests().map((r) => [r.segment, r.query]));
    // The stamps are ISO strings of one form, so sorting them as text sorts them by time.
    const newestStudent = feeds()
      .students.map((record) => String(record.updatedAt))
      .sort()
      .at(-1);
    expect(bySegment.students.updatedAfter).toBe(newestStudent);
    expect(bySegment.students.scope).toBeUndefined();
    expect(bySegment['bus-students'].scope).toBe('parent');
    // An empty feed gives no time stamp to go on from, so it is asked from the start again.
    expect(bySegment.examinations.updatedAfter).toBeUndefined();
    expect(await getSyncCursor('examinations')).toBeNull();
    // These feeds send their complete list each time; a starting time would leave out unchanged
    // records, and replacing the list would then lose them.
    for (const segment of ['school-profile', 'modules', 'clubs', 'tinkerloom-enrollment']) {
      expect(bySegment[segment].updatedAfter).toBeUndefined();
    }
    expect(bySegment.modules.role).toBe('school_parent');
  });

  it('keeps the cursor of a feed that failed, reports it, and fetches the changes on the next run', async () => {
    await engine.runDeltaSync(ctx);
    const before = await getSyncCursor('news');
    // Newer than anything the first run received from this feed, so the old cursor still lies
    // before it.
    feeds().news = [...feeds().news, { id: 'news-2', title: 'Half term', updatedAt: '2026-03-03T08:00:00.000Z' }];
    syncFeedControls(backend.context).failing.set('news', 400);

    const failed = await engine.runDeltaSync(ctx);

    expect(failed).toMatchObject({ success: false, syncedCount: PARENT_ENTITIES - 1 });
    expect(failed.errors).toEqual(['News: news feed request failed: The news feed is unavailable']);
    // News has synced before: its screen shows what it has, not a failure.
    expect(status.getState().unavailable).toEqual({});
    // The cursor must not move on a failure: the article would otherwise lie behind it and never
    // be asked for.
    expect(await getSyncCursor('news')).toBe(before);
    expect(await rows("SELECT id FROM news_articles_cache WHERE id = 'news-2'")).toEqual([]);

    syncFeedControls(backend.context).failing.clear();
    requests().length = 0;
    await engine.runDeltaSync(ctx);

    expect(requests().find((r) => r.segment === 'news')?.query.updatedAfter).toBe(before);
    // The run after the failure asks from the old cursor, gets the article and only then moves on.
    expect(await rows("SELECT title FROM news_articles_cache WHERE id = 'news-2'")).toEqual([{ title: 'Half term' }]);
    expect(await getSyncCursor('news')).toBe('2026-03-03T08:00:00.000Z');
  });

  it('reports a first sync with a failed entity as an error, not as success', async () => {
    syncFeedControls(backend.context).failing.set('clubs', 400);

    const result = await engine.runDeltaSync(ctx);

    expect(result.errors).toEqual(['Clubs: clubs feed request failed: The clubs feed is unavailable']);
    // The failed entity still counts as a step, so the progress reaches 95; the last 5 are kept
    // for a run without errors. The first sync is over all the same.
    expect(store.getState()).toMatchObject({ bgSyncStatus: 'error', bgSyncProgress: 95, isFirstSync: false });
    expect(store.getState().bgSyncError).toContain('Clubs: clubs feed request failed');
    expect(await getSyncCursor('clubs')).toBeNull();
    // The clubs have never been synced, so there is nothing to show and the status gives the
    // reason. For a feed that has synced before, as in the test above, it stays empty.
    expect(status.getState()).toMatchObject({
      unavailable: {
        clubs: 'The school refused the request (error 400), so nothing has been saved on this phone yet.',
      },
      step: null,
    });

    syncFeedControls(backend.context).failing.clear();
    // The next good run clears both the reason and the error.
    expect((await engine.runDeltaSync(ctx)).success).toBe(true);
    expect(status.getState().unavailable).toEqual({});
    expect(store.getState()).toMatchObject({ bgSyncStatus: 'success', bgSyncError: null });
  });

  it('fetches a feed page by page until a short page, reading again the run of equal time stamps at a page end', async () => {
    // Records 90 to 110 share one time stamp, and the first page of 100 ends in the middle of
    // them, at record 99.
    const at = (i: number) => new Date(Date.UTC(2026, 2, 1) + (i >= 90 && i <= 110 ? 90 : i) * 1000).toISOString();
    feeds().news = Array.from({ length: 250 }, (_, i): SyncFeedRecord => ({
      id: `n-${i}`,
      title: `Article ${i}`,
      updatedAt: at(i),
    }));

    await engine.runDeltaSync(ctx);

    const news = requests().filter((r) => r.segment === 'news');
    // The next page starts after the stamp before the page's last one. Page one ends at stamp 90,
    // so page two asks after 89 and reads records 90 to 189; page three asks after 188 and gets
    // the last 61. Asking after stamp 90 would lose records 100 to 110.
    expect(news.map((r) => r.query.updatedAfter)).toEqual([undefined, at(89), at(188)]);
    expect(news.every((r) => r.query.limit === '100')).toBe(true);
    // 261 records were received, 11 of them twice, and stored by id they make 250 rows.
    expect(await rows('SELECT COUNT(*) AS n FROM news_articles_cache')).toEqual([{ n: 250 }]);
    expect(await getSyncCursor('news')).toBe(at(249));
  });

  it('asks only for feeds the server has: every entity of a user with all of them syncs, a misspelt segment fails', async () => {
    // The roles are changed before the context is made, since the context carries them. The two
    // roles share many entities, and each is synced once: 46, not 40 + 39.
    backend.context.seed.accounts.users[0].roles['tenant-1'] = ['administrator', 'school_parent'];
    ({ ctx } = await backendSyncContext(backend, 'user-parent', 'tenant-1'));
    const result = await engine.runDeltaSync(ctx);
    expect(result).toMatchObject({ success: true, totalTasks: 46, errors: [] });
    expect(new Set(requests().map((r) => r.segment)).size).toBe(46);

    // The feed's name has a hyphen, `bus-students`; the underscore form belongs to no feed. The
    // call has to throw and not pass for an empty answer.
    await expect(fetchSyncData(ctx, 'bus_students', null)).rejects.toThrow(SyncFeedError);
    expect(loggedLines('warn')).toContain('[DeltaSync] bus_students: API returned success=false, data is array=false');
  });

  it("asks a co-teacher's first sync for the class feeds of diary entries, diary replies and assignments", async () => {
    const teacher = backend.context.seed.accounts.users.find((user) => user.id === 'user-teacher')!;
    // Set before the context is made for this user, so that the run is chosen by the new role.
    teacher.roles['tenant-1'] = ['co_teacher'];
    ({ ctx } = await backendSyncContext(backend, 'user-teacher', 'tenant-1'));

    expect((await engine.runDeltaSync(ctx)).errors).toEqual([]);

    const segments = requests().map((r) => r.segment);
    expect(segments).toEqual(expect.arrayContaining(['diary-entries', 'diary-replies', 'assignments']));
  });

  it.each([
    [
      "a teacher's students: those of the teacher's classes",
      'user-teacher',
      'SELECT id FROM students_cache ORDER BY id',
      [{ id: 'student-1' }],
    ],
    [
      "a parent's bus places: those of the parent's children",
      'user-parent',
      'SELECT id FROM bus_students_cache ORDER BY id',
      [{ id: 'bs-1' }],
    ],
  ])('takes from a scoped feed only %s', async (_name, userId, sql, stored) => {
    const at = (minute: number) => new Date(Date.UTC(2026, 2, 2, 8, minute)).toISOString();
    // The teacher's national id ties this one class to the teacher, and `student-1` is in it.
    feeds().classes = [
      {
        id: 'class-4e',
        name: 'Grade 4 East',
        grade: 'Grade 4',
        stream: 'East',
        teacherNationalId: '87654321',
        updatedAt: at(0),
      },
    ];
    // In the same grade but another stream, so a filter on the grade alone would let this student
    // through. She is not the parent's child either.
    feeds().students.push({
      id: 'student-3',
      name: 'Imani Wanjiru',
      grade: 'Grade 4',
      stream: 'West',
      updatedAt: at(1),
    });
    // Two places on the same route, so only the student can tell which one belongs to the parent.
    feeds()['bus-students'] = [
      { id: 'bs-1', studentId: 'student-1', routeId: 'route-1', updatedAt: at(2) },
      { id: 'bs-2', studentId: 'student-3', routeId: 'route-1', updatedAt: at(3) },
    ];
    ({ ctx } = await backendSyncContext(backend, userId, 'tenant-1'));
    expect((await engine.runDeltaSync(ctx)).errors).toEqual([]);
    expect(await rows(sql)).toEqual(stored);
  });

  it.each(['wrapped', 'bare'] as const)(
    'stores the same records from feeds that answer %s lists',
    async (listAnswers) => {
      backend.context.seed.peer = { listAnswers };
      expect((await engine.runDeltaSync(ctx)).errors).toEqual([]);
      // The expected ids are taken from the feed itself and sorted as text, as `ORDER BY id` sorts
      // them.
      const studentIds = feeds()
        .students.map((record) => String(record.id))
        .sort();
      expect(await rows('SELECT id FROM students_cache ORDER BY id')).toEqual(studentIds.map((id) => ({ id })));
      const newsIds = feeds()
        .news.map((record) => String(record.id))
        .sort();
      expect(await rows('SELECT id FROM news_articles_cache ORDER BY id')).toEqual(newsIds.map((id) => ({ id })));
    },
  );

  it('keeps the coding-club enrolments when their request fails and empties them on an empty answer', async () => {
    await engine.runDeltaSync(ctx);
    const enrolmentIds = feeds()
      ['tinkerloom-enrollment'].map((record) => String(record.id))
      .sort();
    // Without stored enrolments the check after the failure would compare two empty lists and
    // prove nothing.
    expect(enrolmentIds.length).toBeGreaterThan(0);
    syncFeedControls(backend.context).failing.set('tinkerloom-enrollment', 400);
    await engine.runDeltaSync(ctx);
    // A failed request must not be taken for an empty list, or one bad answer would wipe the
    // enrolments.
    expect(await rows('SELECT id FROM tinkerloom_enrollment_cache ORDER BY id')).toEqual(
      enrolmentIds.map((id) => ({ id })),
    );

    syncFeedControls(backend.context).failing.clear();
    feeds()['tinkerloom-enrollment'] = [];
    await engine.runDeltaSync(ctx);
    // Here the empty list is a successful answer, so it does replace what was stored.
    expect(await rows('SELECT id FROM tinkerloom_enrollment_cache')).toEqual([]);
  });

  it('runs one pass at a time: triggers during a run share one follow-up pass', async () => {
    // Not awaited, so that the next two calls come while the first run is still going.
    const first = engine.runDeltaSync(ctx);
    const second = engine.runDeltaSync(ctx);
    const third = engine.forceFullSync(ctx);

    // The very same promise: the third call joins the follow-up that is already waiting.
    expect(third).toBe(second);
    const results = await Promise.all([first, second]);

    expect(results.map((r) => r.success)).toEqual([true, true]);
    // Three calls make two passes, 78 requests in all.
    expect(requests()).toHaveLength(2 * PARENT_ENTITIES);
    // The follow-up was upgraded to a full sync: it asked without cursors again.
    expect(
      requests()
        .slice(PARENT_ENTITIES)
        .every((r) => r.query.updatedAfter === undefined),
    ).toBe(true);
  });

  it.each([
    ['writes through a rollback journal', false, 'truncate'],
    ['keeps the log when another connection holds it open', true, 'wal'],
  ])(
    'a first sync %s, stores every entity and leaves the database its log and page cache',
    async (_case, otherConnection, journalDuringSync) => {
      const cacheBefore = await rows('PRAGMA cache_size');
      // A second connection to the same file; SQLite cannot leave the log while another connection
      // is using it.
      const other = otherConnection ? await platform('sqlite').open(tenantDbFileName('tenant-1')) : null;
      // Opening alone may not touch the file yet; a read makes the connection really take part in
      // the log.
      await other?.getAll('SELECT COUNT(*) FROM sync_cursors');
      const journals = new Set<unknown>();
      const watching: SyncContext = {
        ...ctx,
        apiClient: {
          async get(path) {
            const response = await ctx.apiClient.get(path);
            // Read at each answer, in the middle of the run, because before and after it the mode
            // is the log in both cases. The set shows whether it changed on the way.
            journals.add((await rows('PRAGMA journal_mode'))[0].journal_mode);
            return response;
          },
        },
      };
      try {
        expect(await engine.runDeltaSync(watching)).toMatchObject({ success: true, syncedCount: PARENT_ENTITIES });
      } finally {
        // Closed also when the run fails, so that the connection does not outlive the test.
        await other?.close();
      }

      expect([...journals]).toEqual([journalDuringSync]);
      expect(await rows('SELECT COUNT(*) AS n FROM sync_cursors')).toEqual([{ n: PARENT_ENTITIES }]);
      expect(await rows('SELECT COUNT(*) AS n FROM news_articles_cache')).toEqual([{ n: feeds().news.length }]);
      // In the first case the log was set back at the end; in the second it was never left.
      expect(await rows('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
      expect(await rows('PRAGMA cache_size')).toEqual(cacheBefore);
    },
  );

  it('stops at a tenant switch and writes nothing into the other tenant', async () => {
    let answered = 0;
    const switching: SyncContext = {
      ...ctx,
      apiClient: {
        async get(path) {
          const response = await ctx.apiClient.get(path);
          // The switch falls between the third answer and the writing of it, the moment when rows
          // could reach the wrong file.
          if (++answered === 3) await switchTenant('tenant-2');
          return response;
        },
      },
    };

    const result = await engine.runDeltaSync(switching);

    // The entities under way when the switch came stop at their next write; no later one starts.
    expect(result.errors.length).toBeGreaterThan(0);
    // The one error allowed is the lost binding; any other would mean that a write got as far as
    // the new database.
    expect(result.errors.every((error) => error.endsWith(DB_BINDING_LOST))).toBe(true);
    // Three answers and a window of 4 allow at most 7 entities to have taken part.
    expect(result.syncedCount + result.errors.length).toBeLessThanOrEqual(3 + SYNC_WINDOW);
    expect(requests().length).toBeLessThanOrEqual(3 + SYNC_WINDOW);
    // These queries read `tenant-2`, which is now selected, so the zeros show that nothing was
    // written into it.
    expect(await rows('SELECT COUNT(*) AS n FROM sync_cursors')).toEqual([{ n: 0 }]);
    expect(await rows('SELECT COUNT(*) AS n FROM students_cache')).toEqual([{ n: 0 }]);
  });

  it('goes on with the other feeds while one hangs, and writes the hanging one when it answers', async () => {
    let release = () => undefined as void;
    // The function given to a promise runs at once, so `release` is the real one before anything
    // can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const hanging: SyncContext = {
      ...ctx,
      apiClient: {
        async get(path) {
          // The question mark ends the segment, so a feed whose name merely begins with the same
          // letters is not held.
          if (path.startsWith('/sync/news?')) await held;
          return ctx.apiClient.get(path);
        },
      },
    };

    const run = engine.runDeltaSync(hanging);
    // The other 38 entities finish while the news holds one place of the window.
    await waitUntil(async () =>
      expect(await rows('SELECT COUNT(*) AS n FROM sync_cursors')).toEqual([{ n: PARENT_ENTITIES - 1 }]),
    );
    // The request is held before it is sent on, so the backend has not seen it yet.
    expect(requests().map((r) => r.segment)).not.toContain('news');
    release();

    expect(await run).toMatchObject({ success: true, syncedCount: PARENT_ENTITIES });
    expect(await rows('SELECT COUNT(*) AS n FROM news_articles_cache')).toEqual([{ n: feeds().news.length }]);
  });

  // A feed's pages go one after another, so in a first sync the feed with the most pages does not wait for its turn.
  it.each([
    { run: 'a first sync', before: false, next: 'trip-history' },
    { run: 'a later run', before: true, next: 'routes' },
  ])('in $run, the place whose feed answered first asks next for $next', async ({ before, next }) => {
    // A whole run beforehand leaves cursors, which makes the next run a later one.
    if (before) await engine.runDeltaSync(ctx);
    let release = () => undefined as void;
    const rest = new Promise<void>((resolve) => (release = resolve));
    const asked: string[] = [];
    const held: SyncContext = {
      ...ctx,
      apiClient: {
        async get(path) {
          const segment = path.slice('/sync/'.length).split('?')[0];
          asked.push(segment);
          // Only the news is answered, so exactly one place of the window becomes free and the
          // fifth request shows what is next in the order.
          if (segment !== 'news') await rest;
          return ctx.apiClient.get(path);
        },
      },
    };

    const run = engine.runDeltaSync(held);
    await waitUntil(() => expect(asked).toHaveLength(SYNC_WINDOW + 1));
    // Sorted, because the order within the first four does not matter here.
    expect(asked.slice(0, SYNC_WINDOW).sort()).toEqual(['buses', 'news', 'notifications', 'students']);
    // A first sync brings the trip history forward, as it may have many pages; a later run fetches
    // only changes and keeps to the usual order.
    expect(asked[SYNC_WINDOW]).toBe(next);
    release();
    expect(await run).toMatchObject({ success: true, syncedCount: PARENT_ENTITIES });
  });

  it('does not start offline', async () => {
    // Connected to a network that does not reach the internet: a connection alone does not count
    // as online.
    (platform('network') as FakeNetwork).report({ isConnected: true, isInternetReachable: false, type: 'wifi' });

    // The run ends before any entity is counted, so there are 0 tasks and not 39 failed ones.
    expect(await engine.runDeltaSync(ctx)).toEqual({
      success: false,
      syncedCount: 0,
      totalTasks: 0,
      errors: ['Device is offline'],
    });
    expect(requests()).toEqual([]);
  });
});
