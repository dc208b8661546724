// Statements that interleave with open transactions, run on whichever SQLite binding is installed:
// the Node binding in jest, the browser build's SQLite worker (through the page's database probe).
// Each scenario gives what it observed; the tests compare that with what must hold.
import { sqliteKvStore } from '@/db/kv-store';
import { getDb } from '@/db/mobile-db';
import { getCacheEntry, setCacheEntry } from '@/db/module-cache-store-db';
import { markNotificationRead, upsertNotifications } from '@/db/repositories/notifications-repository';
import { getSchoolProfile, upsertSchoolProfile } from '@/db/repositories/school-repository';
import { upsertStudents } from '@/db/repositories/students-repository';
import { getEventsSince, logWsEvent } from '@/realtime/event-journal';
import { describeError } from '@/shared/error-text';
import { recordPage } from '@/sync/page-batch';
import { getSyncCursor, setSyncCursor, syncCursorStatement } from '@/sync/sync-cursors';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The work's outcome, or "timed out" when it has not settled after `ms` (a deadlock never would). */
async function within<T>(ms: number, work: Promise<T>): Promise<T | 'timed out'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'timed out'>((done) => (timer = setTimeout(() => done('timed out'), ms)));
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

export interface RollbackBesideStatements {
  /** Single statements that settled while the other caller's transaction was still open. */
  settledWhileOpen: string[];
  /** Per single statement: whether its effect is in the database after the rollback. */
  kept: Record<string, boolean>;
  /** Whether the rolled-back transaction left no row behind. */
  transactionUndone: boolean;
}

/**
 * Opens a tenant transaction (a writer inside it), issues single statements of other callers while
 * it is open, then makes it fail. Needs the tenant database of `tenantId` selected.
 */
export async function rollbackBesideSingleStatements(
  tenantId: string,
  holdOpenMs = 50,
): Promise<RollbackBesideStatements> {
  await upsertNotifications([
    {
      id: 'n-probe',
      tenant_id: tenantId,
      national_id: '12345678',
      type: 'news',
      title: 'Probe',
      message: 'Probe',
      timestamp: '2026-03-02T07:00:00.000Z',
    },
  ]);
  const db = await getDb();
  const opened = deferred();
  const release = deferred();
  const transaction = db
    .transaction(async (tx) => {
      await upsertStudents(tenantId, [{ id: 'student-rolled-back', name: 'Rolled Back' }], tx);
      opened.resolve();
      await release.promise;
      throw new Error('rolled back on purpose');
    })
    .catch(() => undefined);
  await opened.promise;

  const cursor = '2026-03-02T07:00:00.000Z';
  const statements: Record<string, Promise<unknown>> = {
    markNotificationRead: markNotificationRead('n-probe'),
    setSyncCursor: setSyncCursor('news', cursor),
    upsertSchoolProfile: upsertSchoolProfile({ tenant_id: tenantId, name: 'Probe School' }),
    logWsEvent: logWsEvent(tenantId, 'probe-event', { n: 1 }),
    setCacheEntry: setCacheEntry('@module_cache:probe', 'probe', { n: 1 }),
  };
  const settledWhileOpen: string[] = [];
  let open = true;
  for (const [name, statement] of Object.entries(statements)) {
    void statement.finally(() => {
      if (open) settledWhileOpen.push(name);
    });
  }
  await pause(holdOpenMs);
  open = false;
  release.resolve();
  await transaction;
  await Promise.all(Object.values(statements));

  const notification = await db.getFirst<{ read: number }>("SELECT read FROM notifications_cache WHERE id = 'n-probe'");
  const rolledBack = await db.getAll("SELECT id FROM students_cache WHERE id = 'student-rolled-back'");
  return {
    settledWhileOpen,
    kept: {
      markNotificationRead: notification?.read === 1,
      setSyncCursor: (await getSyncCursor('news')) === cursor,
      upsertSchoolProfile: (await getSchoolProfile(tenantId))?.name === 'Probe School',
      logWsEvent: (await getEventsSince(tenantId, 0, ['probe-event'])).length === 1,
      setCacheEntry: (await getCacheEntry('@module_cache:probe')) !== null,
    },
    transactionUndone: rolledBack.length === 0,
  };
}

export interface OverlappingMultiSets {
  /** Messages of the calls that failed. */
  failures: string[];
  /** Keys of all calls that are stored with their value afterwards. */
  stored: number;
  expected: number;
}

/** Starts `count` `multiSet` calls on the shared database at once, each with keys of its own. */
export async function overlappingMultiSets(count = 20): Promise<OverlappingMultiSets> {
  const pairs = Array.from({ length: count }, (_, call) =>
    ['a', 'b', 'c'].map((suffix): [string, string] => [`probe-${call}-${suffix}`, `${call}${suffix}`]),
  );
  const outcomes = await Promise.allSettled(pairs.map((callPairs) => sqliteKvStore.multiSet(callPairs)));
  const failures = outcomes.flatMap((outcome) =>
    outcome.status === 'rejected' ? [describeError(outcome.reason)] : [],
  );
  const all = pairs.flat();
  const read = await sqliteKvStore.multiGet(all.map(([key]) => key));
  const stored = read.filter(([key, value], i) => key === all[i][0] && value === all[i][1]).length;
  return { failures, stored, expected: all.length };
}

export interface WriterInsideTransaction {
  outcome: string;
  /** Rows the writers stored, read after the transaction committed. */
  students: number;
  profileName: string | null;
}

/** Runs two writers on the handle of one transaction, within a bounded wait. */
export async function writerInsideTransaction(tenantId: string, boundMs = 5000): Promise<WriterInsideTransaction> {
  const db = await getDb();
  const outcome = await within(
    boundMs,
    db.transaction(async (tx) => {
      await upsertStudents(tenantId, [{ id: 'student-in-tx', name: 'Inside' }], tx);
      await upsertSchoolProfile({ tenant_id: tenantId, name: 'Inside School' }, tx);
      return 'committed';
    }),
  );
  const students = await db.getAll("SELECT id FROM students_cache WHERE id = 'student-in-tx'");
  const profile = await getSchoolProfile(tenantId);
  return { outcome, students: students.length, profileName: typeof profile?.name === 'string' ? profile.name : null };
}

export interface PageBatchOutcome {
  /** The error of the page whose last statement failed, or "written" when it did not fail. */
  failedPage: string;
  /** What the failed page left: its students and its cursor. */
  afterFailure: { students: number; cursor: string | null };
  /** What the same page left once written without the failing statement. */
  afterSuccess: { students: number; cursor: string | null };
}

/**
 * Writes a sync page (students and the entity's cursor) as one batch whose last statement fails, then the same
 * page without it. Needs the tenant database of `tenantId` selected.
 */
export async function pageBatchRollback(tenantId: string): Promise<PageBatchOutcome> {
  const db = await getDb();
  const page = await recordPage((tx) =>
    upsertStudents(
      tenantId,
      [
        { id: 'student-page-1', name: 'First' },
        { id: 'student-page-2', name: 'Second' },
      ],
      tx,
    ),
  );
  page.push(syncCursorStatement('students', '2026-03-02T07:00:00.000Z'));
  const left = async () => ({
    students: (await db.getAll("SELECT id FROM students_cache WHERE id LIKE 'student-page-%'")).length,
    cursor: await getSyncCursor('students'),
  });
  const failedPage = await db
    .batch([...page, { sql: 'INSERT INTO table_that_is_not_there (id) VALUES (?)', params: ['x'] }])
    .then(
      () => 'written',
      (error: unknown) => describeError(error),
    );
  const afterFailure = await left();
  await db.batch(page);
  return { failedPage, afterFailure, afterSuccess: await left() };
}
