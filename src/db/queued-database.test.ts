/*
 * Runs the queued tenant database against real interleavings: single statements beside an open
 * transaction, overlapping bulk writes, writers inside a transaction, and a sync page that fails
 * halfway. The imported scenario functions do the interleaving and return plain summaries, which
 * are compared here; only the closed-handle test drives the database itself. Every test starts
 * from a fresh database.
 */
import { freshTenantDb } from '@testing/db';
import {
  overlappingMultiSets,
  pageBatchRollback,
  rollbackBesideSingleStatements,
  writerInsideTransaction,
} from '@testing/interleaving-scenarios';

import { getDb } from './mobile-db';
import { TRANSACTION_ENDED } from './queued-database';

beforeEach(async () => {
  await freshTenantDb('tenant-1');
});

describe('statements beside an open transaction', () => {
  it("wait until another caller's transaction has rolled back, and keep their effect", async () => {
    expect(await rollbackBesideSingleStatements('tenant-1')).toEqual({
      settledWhileOpen: [],
      kept: {
        markNotificationRead: true,
        setSyncCursor: true,
        upsertSchoolProfile: true,
        logWsEvent: true,
        setCacheEntry: true,
      },
      transactionUndone: true,
    });
  });

  it('let twenty overlapping multiSet calls on the shared database all land', async () => {
    // Sixty rows from twenty calls is three per call, so a lost call would show as a smaller
    // `stored`.
    expect(await overlappingMultiSets(20)).toEqual({ failures: [], stored: 60, expected: 60 });
  });

  it('let writers run inside a transaction on the handle it gives them, without waiting on it', async () => {
    expect(await writerInsideTransaction('tenant-1')).toEqual({
      outcome: 'committed',
      students: 1,
      profileName: 'Inside School',
    });
  });

  it("refuse work on a transaction's handle once the transaction has ended", async () => {
    const db = await getDb();
    // The work returns its own handle, so `kept` outlives the transaction it belonged to.
    const kept = await db.transaction(async (tx) => tx);

    await expect(kept.run("INSERT INTO sync_cursors VALUES ('late', 'x', 'x')")).rejects.toThrow(TRANSACTION_ENDED);
    // The refusal comes before the statement reaches the connection, so no row may exist.
    expect(await db.getAll("SELECT key FROM sync_cursors WHERE key = 'late'")).toEqual([]);
  });
});

it('keeps nothing of a sync page whose batch fails, neither its rows nor its cursor', async () => {
  const outcome = await pageBatchRollback('tenant-1');
  // The rows and the cursor share the batch with the failing statement, so they have to disappear
  // together.
  expect(outcome.failedPage).toMatch(/no such table/);
  expect(outcome).toMatchObject({
    afterFailure: { students: 0, cursor: null },
    afterSuccess: { students: 2, cursor: '2026-03-02T07:00:00.000Z' },
  });
});
