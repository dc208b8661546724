/*
 * Checks the engine's handling of failures, its choice of entities by role and its sync of a
 * single entity, without a backend. The run tests give the engine ten made-up entities that only
 * note their start in `calls`, and move a fake clock forward to see when a retry comes. The
 * single-entity tests use the engine's own entities with a client that notes the paths asked for,
 * on real time.
 */
import { platform } from '@/platform/registry';
import type { SyncContext } from '@/types/sync-context';
import { freshTenantDb } from '@testing/db';
import { memoryStorage } from '@testing/memory-storage';
import type { FakeNetwork } from '@testing/platform/network';

import { DeltaSyncEngine, SYNC_WINDOW } from './delta-sync';
import { applicableEntities } from './sync-entities';
import type { SyncEntity } from './sync-entity';
import { setSyncCursor } from './sync-cursors';
import { createSyncStore } from './sync-store';

/**
 * The client rejects, so an entity that did send a request in the run tests would show up as an
 * error.
 */
const ctx: SyncContext = {
  tenantId: 'tenant-1',
  userId: 'u-1',
  nationalId: '1',
  roles: ['school_parent'],
  apiClient: { get: () => Promise.reject(new Error('no requests in these tests')) },
};

/**
 * Ten entities for every role; the one at `failAt` (1-based) throws `failure` while it is set, and notes in
 * `failure.startedBefore` how many entities had started up to then.
 */
function makeEntities(
  calls: string[],
  failAt: number,
  failure: { message: string | null; startedBefore?: number },
): SyncEntity[] {
  return Array.from({ length: 10 }, (_, i) => ({
    key: `e${i + 1}`,
    label: `E${i + 1}`,
    roles: null,
    // The start is noted before the failure is thrown, so the failing entity is in `calls` too.
    sync: async () => {
      calls.push(`e${i + 1}`);
      // `failure` is read at each call and not when the entities are made, so a test can mend or
      // change the error between two runs of the same engine.
      if (i + 1 === failAt && failure.message !== null) {
        failure.startedBefore = calls.length;
        throw new Error(failure.message);
      }
      return new Date().toISOString();
    },
  }));
}

/** Lets fake time pass in steps until the engine has no work left. */
async function passTime(ms: number): Promise<void> {
  // The async form lets promise callbacks run between the steps, which a retry made of awaited
  // work needs. A time that is not a whole number of seconds is rounded up: 1500 advances 2000.
  for (let t = 0; t < ms; t += 1000) await jest.advanceTimersByTimeAsync(1000);
}

describe('delta-sync runs and retries', () => {
  let store: ReturnType<typeof createSyncStore>;
  let engine: DeltaSyncEngine;
  let calls: string[];
  // The entities keep a reference to this one object, so it is changed in place and never
  // replaced.
  const failure: { message: string | null; startedBefore?: number } = { message: null };

  beforeEach(async () => {
    (platform('network') as FakeNetwork).reset();
    await freshTenantDb('tenant-1');
    // The database is prepared before the clock is faked. `setImmediate` and `nextTick` stay real,
    // so that work waiting on them goes on while the fake clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    store = createSyncStore(memoryStorage());
    calls = [];
    failure.message = 'database connection is closed';
    failure.startedBefore = undefined;
    engine = new DeltaSyncEngine({ store: () => store.getState(), entities: makeEntities(calls, 3, failure) });
  });

  // The single-entity tests below run on real time, so the clock has to be given back.
  afterEach(() => {
    engine.dispose();
    jest.useRealTimers();
  });

  it('stops the run at a closed database, starting no entity after those already under way, and retries it 10000 ms later', async () => {
    const result = await engine.runDeltaSync(ctx);

    // The entities under way when the third one finds the database closed end (each place of the window holds
    // at most one, whose step may come after the failure); no later one starts.
    const underWay = calls.length;
    // The failing entity holds one place, and each of the others may still start one more. With a
    // window of 4 and 3 starts at the failure, that is at most 6.
    expect(underWay).toBeLessThanOrEqual(failure.startedBefore! + SYNC_WINDOW - 1);
    expect(underWay).toBeLessThan(10);
    expect(result).toEqual({
      success: false,
      syncedCount: underWay - 1,
      totalTasks: 10,
      errors: ['E3: database connection is closed'],
    });
    // The failed entity counts towards the progress as well: 6 of 10 give 5 + 54 = 59.
    expect(store.getState()).toMatchObject({
      bgSyncStatus: 'error',
      bgSyncProgress: 5 + (underWay / 10) * 90,
      isFirstSync: false,
    });

    // Mended before the retry is due, so that the retry can end in success.
    failure.message = null;
    await passTime(9000);
    expect(calls).toHaveLength(underWay);
    await passTime(1000);
    // The tenth second brings the retry, and it runs the whole list again, entities that had
    // succeeded included.
    expect(calls).toHaveLength(underWay + 10);
    expect(store.getState().bgSyncStatus).toBe('success');
  });

  // An error of one entity costs only that entity: the other nine are still synced.
  it('goes on after an error that is not a lost connection', async () => {
    failure.message = 'UNIQUE constraint failed';
    const result = await engine.runDeltaSync(ctx);
    expect(result).toMatchObject({ syncedCount: 9, errors: ['E3: UNIQUE constraint failed'] });
  });

  it('retries a failing run three times in a row, then waits for the next trigger', async () => {
    await engine.runDeltaSync(ctx);
    await passTime(60000);
    // `e1` starts first in each run, so its count is the number of runs: the one asked for and
    // three retries.
    expect(calls.filter((key) => key === 'e1')).toHaveLength(4);

    await engine.runDeltaSync(ctx);
    await passTime(60000);
    // A run asked for from outside gets three retries of its own, which makes 4 + 4.
    expect(calls.filter((key) => key === 'e1')).toHaveLength(8);
  });

  it('drops a pending retry when the tenant database changed', async () => {
    await engine.runDeltaSync(ctx);
    // The tenant id stays the same here, so comparing ids alone would let the old retry run
    // against the new database.
    await freshTenantDb('tenant-1');
    // A copy, because `calls` itself grows in place and would equal itself in any case.
    const underWay = [...calls];
    await passTime(30000);
    expect(calls).toEqual(underWay);
  });

  it('counts a run with enough cursors as a delta run that leaves the first-sync state alone', async () => {
    failure.message = null;
    // Half of the ten entities have a cursor, which is enough for the run not to count as a first
    // sync. The status and the progress then stay untouched, while the last synced entity is still
    // reported.
    for (const key of ['e1', 'e2', 'e3', 'e4', 'e5']) await setSyncCursor(key, '2026-03-01T00:00:00.000Z');
    await engine.runDeltaSync(ctx);
    expect(store.getState()).toMatchObject({ bgSyncStatus: 'idle', bgSyncProgress: 0, isFirstSync: false });
    expect(store.getState().lastSyncedEntity).toBe('e10');
  });

  // The last row shows that role names are matched with their case: `School_Parent` gets just the
  // five entities that are open to any role.
  it.each([
    ['school_parent', 39],
    ['class_teacher', 18],
    ['subject_teacher', 18],
    ['transport_manager', 16],
    ['tag_assignment', 9],
    ['vote_manager', 6],
    ['administrator', 40],
    ['super_admin', 40],
    ['technician', 5],
    ['School_Parent', 5],
  ])('gives a user with the role %s %i entities', (role, count) => {
    expect(applicableEntities([role])).toHaveLength(count);
  });

  it('gives a technician exactly the entities without a role list', () => {
    expect(applicableEntities(['technician']).map((e) => e.key)).toEqual([
      'news',
      'notifications',
      'school_profile',
      'modules',
      'clubs',
    ]);
  });
});

describe('single-entity sync', () => {
  let requested: string[];
  // Made without entities of its own, so the keys below are looked up in the real entity list.
  const engine = new DeltaSyncEngine();
  const single: SyncContext = {
    ...ctx,
    apiClient: {
      // Answers any path with the same article; the tests look at the path and at the cursor the
      // article leaves.
      get: async (path) => {
        requested.push(path);
        return {
          success: true,
          data: [{ id: 'a-1', title: 'New', updatedAt: '2026-03-05T10:00:00.000Z' }],
          error: null,
        };
      },
    },
  };

  beforeEach(async () => {
    (platform('network') as FakeNetwork).reset();
    await freshTenantDb('tenant-1');
    requested = [];
  });

  it('syncs news from its cursor and moves the cursor on', async () => {
    await setSyncCursor('news', '2026-03-01T00:00:00.000Z');
    expect(await engine.syncSingleEntity(single, 'news')).toBe(true);
    // The colons of the time stamp are encoded in the query. The second request then starts from
    // the article's own `updatedAt`, not from the time of the sync.
    expect(requested).toEqual(['/sync/news?updatedAfter=2026-03-01T00%3A00%3A00.000Z&limit=100']);
    expect(await engine.syncSingleEntity(single, 'news')).toBe(true);
    expect(requested[1]).toContain('updatedAfter=2026-03-05T10%3A00%3A00.000Z');
  });

  it.each([
    ['an unknown key', ['school_parent'], 'buses_and_trains'],
    ['an entity of another role', ['school_parent'], 'elections'],
  ])('answers false without a request for %s', async (_case, roles, key) => {
    expect(await engine.syncSingleEntity({ ...single, roles }, key)).toBe(false);
    // The key and the roles are checked before anything is sent.
    expect(requested).toEqual([]);
  });

  it('answers false offline and when the feed fails', async () => {
    const failing: SyncContext = {
      ...single,
      apiClient: { get: async () => ({ success: false, data: null, error: 'Server error' }) },
    };
    expect(await engine.syncSingleEntity(failing, 'news')).toBe(false);
    (platform('network') as FakeNetwork).goOffline();
    expect(await engine.syncSingleEntity(single, 'news')).toBe(false);
    // The failing client does not note its paths, so the empty list speaks for the offline call
    // alone.
    expect(requested).toEqual([]);
  });
});
