/*
 * Checks when the cache hook reads, which read's outcome it keeps and what it reports while
 * reading, failing, skipped or offline. The reader queries a small table rebuilt before each test
 * and logs its argument in `reads`, so a test can count reads as well as compare data. Where the
 * order of completion matters, hand-settled promises replace the database. Rows are inserted
 * behind the hook's back: they show up only after a dependency change, a sync notification or
 * `refresh`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useOfflineStore } from '@/api/online-state';
import { getDb, TENANT_DB_NOT_INITIALIZED } from '@/db/mobile-db';
import { useSyncStore } from '@/sync/sync-store';
import { freshTenantDb, resetDatabases } from '@testing/db';
import { waitUntil } from '@testing/wait-until';

import { useSQLiteData } from './use-sqlite-data';

interface Note {
  student_id: string;
  body: string;
}

let reads: string[];

/** A repository-style reader over a small table of the tenant database; records each read it starts. */
async function getNotesByStudent(studentId: string): Promise<string[]> {
  // Logged before the first await, so a read counts even when the database then rejects.
  reads.push(studentId);
  const db = await getDb();
  const rows = await db.getAll<Note>('SELECT student_id, body FROM test_notes WHERE student_id = ? ORDER BY body', [
    studentId,
  ]);
  return rows.map((row) => row.body);
}

async function addNote(studentId: string, body: string): Promise<void> {
  const db = await getDb();
  await db.run('INSERT INTO test_notes (student_id, body) VALUES (?, ?)', [studentId, body]);
}

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` declarations sound.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets one turn of the event loop pass inside `act`. Used to show that nothing happened, where
 * there is no change to wait for.
 */
const settle = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

// The stores are shared by the whole module, so a sync time or offline state left by one test
// would otherwise reach the next.
beforeEach(async () => {
  reads = [];
  const db = await freshTenantDb();
  await db.exec('CREATE TABLE test_notes (student_id TEXT NOT NULL, body TEXT NOT NULL)');
  useSyncStore.setState({ lastSyncedAt: 0 });
  useOfflineStore.setState({ isOnline: true });
});

it('reads on show, on a dependency change and after each synced entity, and not on a plain re-render', async () => {
  await addNote('s1', 'Homework');
  const { result, rerender } = renderHook(
    ({ id }: { id: string }) => useSQLiteData(() => getNotesByStudent(id), { deps: [id] }),
    {
      initialProps: { id: 's1' },
    },
  );
  await waitUntil(() => expect(result.current.data).toEqual(['Homework']));
  expect(result.current.isLoading).toBe(false);

  // The read function is a new arrow on this render, but `deps` still holds an identical 's1', so
  // the version stays and no effect runs.
  rerender({ id: 's1' });
  await settle();
  expect(reads).toEqual(['s1']);

  await addNote('s2', 'Trip');
  rerender({ id: 's2' });
  await waitUntil(() => expect(result.current.data).toEqual(['Trip']));

  await addNote('s2', 'Uniform');
  jest.spyOn(Date, 'now').mockReturnValue(1_000);
  act(() => {
    // Two entities written within the same millisecond: one change, one read.
    useSyncStore.getState().notifyEntitySynced('diary');
    useSyncStore.getState().notifyEntitySynced('events');
  });
  // The real clock returns before the wait: a timeout measured with `Date.now` would never elapse
  // on a frozen one.
  jest.restoreAllMocks();
  await waitUntil(() => expect(result.current.data).toEqual(['Trip', 'Uniform']));
  // One 's1' from the first show, one 's2' from the changed dependency and one more for both
  // notifications together.
  expect(reads).toEqual(['s1', 's2', 's2']);
});

it('refresh reads again at once, shows isSyncing meanwhile and starts no sync', async () => {
  const { result } = renderHook(() => useSQLiteData(() => getNotesByStudent('s1')));
  await waitUntil(() => expect(result.current.data).toEqual([]));
  await addNote('s1', 'Fees');
  const lastSyncedAt = useSyncStore.getState().lastSyncedAt;

  let refreshing!: Promise<void>;
  // The promise is kept, not awaited, so the hook renders with its refresh count at 1; awaiting
  // here would bring the count back to 0 before `isSyncing` is checked.
  act(() => {
    refreshing = result.current.refresh();
  });
  expect(result.current.isSyncing).toBe(true);
  await act(() => refreshing);

  expect(result.current).toMatchObject({ data: ['Fees'], isSyncing: false });
  expect(useSyncStore.getState().lastSyncedAt).toBe(lastSyncedAt);
});

it('applies only the newest read when an older one finishes last', async () => {
  const pending = new Map<string, ReturnType<typeof deferred<string>>>();
  const readFor = (id: string) => {
    const next = deferred<string>();
    pending.set(id, next);
    return next.promise;
  };
  const { result, rerender } = renderHook(
    ({ id }: { id: string }) => useSQLiteData(() => readFor(id), { deps: [id] }),
    {
      initialProps: { id: 'previous child' },
    },
  );
  rerender({ id: 'current child' });
  // The newer read, number 2, settles first. Number 1 then no longer equals the newest number, so
  // its 'previous' is dropped.
  await act(async () => pending.get('current child')?.resolve('current'));
  await act(async () => pending.get('previous child')?.resolve('previous'));

  expect(result.current.data).toBe('current');
});

// A React error about the late update would fail this test too: the jest set-up fails a test on console errors.
it('ignores a result that arrives after the screen closed', async () => {
  const slow = deferred<string>();
  const { result, unmount } = renderHook(() => useSQLiteData(() => slow.promise));
  // Unmounting clears the hook's `shown` flag, so the later result never reaches `setState`.
  unmount();
  await act(async () => slow.resolve('late'));

  expect(result.current.data).toBeNull();
});

describe('failures', () => {
  it('keep the last data, set the error, and the next success clears it', async () => {
    // The closure looks at this variable on each read, so changing it alters the next `refresh`
    // without a re-render.
    let fail: unknown = null;
    const { result } = renderHook(() =>
      // `fail` is sometimes a plain text on purpose: readers may reject with anything.
      useSQLiteData(() => (fail === null ? getNotesByStudent('s1') : Promise.reject(fail as Error))),
    );
    await waitUntil(() => expect(result.current.data).toEqual([]));

    fail = new Error('disk I/O error');
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ data: [], error: new Error('disk I/O error') });

    // A rejection that isn't an `Error` is replaced by one with a fixed message, so the text
    // itself is not shown.
    fail = 'not an error';
    await act(() => result.current.refresh());
    expect(result.current.error?.message).toBe('SQLite read failed');

    fail = null;
    await act(() => result.current.refresh());
    expect(result.current.error).toBeNull();
  });

  it('before a tenant is selected, the read shows the database error', async () => {
    // Undoes the database set up before each test, so `getDb` fails; with no earlier success,
    // `data` stays null.
    await resetDatabases();
    const { result } = renderHook(() => useSQLiteData(() => getNotesByStudent('s1')));
    await waitUntil(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.error?.message).toBe(TENANT_DB_NOT_INITIALIZED);
    expect(result.current.data).toBeNull();
  });
});

it('with skip from the start reads nothing and never shows loading, then reads once when unskipped', async () => {
  const loading: boolean[] = [];
  const { result, rerender } = renderHook(
    ({ skip }: { skip: boolean }) => {
      const value = useSQLiteData(() => getNotesByStudent('s1'), { skip });
      // Collected on every render, so even a brief true between the skipped and the loaded state
      // would be caught.
      loading.push(value.isLoading);
      return value;
    },
    { initialProps: { skip: true } },
  );
  await settle();
  expect(result.current).toMatchObject({ data: null, isLoading: false });
  expect(reads).toEqual([]);

  rerender({ skip: false });
  await waitUntil(() => expect(result.current.data).toEqual([]));
  expect(reads).toEqual(['s1']);
  expect(loading.every((value) => !value)).toBe(true);
});

it('reports offline as the online store says', async () => {
  const { result } = renderHook(() => useSQLiteData(() => getNotesByStudent('s1')));
  await settle();
  expect(result.current.isOffline).toBe(false);
  act(() => useOfflineStore.getState().setOnlineStatus(false, 'none'));
  expect(result.current.isOffline).toBe(true);
});
