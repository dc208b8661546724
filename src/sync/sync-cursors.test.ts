/*
 * Checks that writing a cursor replaces the entity's row, whatever that row held before, and
 * leaves other entities alone. Each test starts on a fresh tenant database, because the assertions
 * compare the whole table.
 */
import { getDb } from '@/db/mobile-db';
import { freshTenantDb } from '@testing/db';

import { getAllSyncCursors, getSyncCursor, markEntitySynced, setSyncCursor, syncCursorStatement } from './sync-cursors';

/**
 * Reads the raw rows, since the cursor getters do not return `updated_at`.
 */
const cursorRows = async () => (await getDb()).getAll('SELECT key, cursor_value, updated_at FROM sync_cursors');

describe('sync cursors', () => {
  beforeEach(async () => {
    await freshTenantDb();
  });

  // Restores the clock even when a test fails before its own call does.
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['no row', async () => undefined],
    ['a row marked synced without a cursor', () => markEntitySynced('news')],
    ['an older cursor', () => setSyncCursor('news', '2026-01-01T00:00:00.000Z')],
  ])('a cursor written over %s is the one row read back, stamped with the time of the write', async (_name, before) => {
    jest.useFakeTimers({ now: Date.parse('2026-03-01T06:00:00.000Z'), doNotFake: ['setImmediate', 'nextTick'] });
    await before();
    // The clock moves on after the earlier write, so a stamp left over from it would show. The
    // cursor's 07:00 also differs from the 09:30 stamp, which would expose swapped columns.
    jest.setSystemTime(Date.parse('2026-03-02T09:30:00.000Z'));
    await setSyncCursor('news', '2026-03-02T07:00:00.000Z');
    jest.useRealTimers();
    expect(await cursorRows()).toEqual([
      { key: 'news', cursor_value: '2026-03-02T07:00:00.000Z', updated_at: '2026-03-02T09:30:00.000Z' },
    ]);
    expect(await getSyncCursor('news')).toBe('2026-03-02T07:00:00.000Z');
  });

  it("a page's cursor statement replaces the entity's cursor and leaves the other entities' as they are", async () => {
    await setSyncCursor('news', '2026-01-01T00:00:00.000Z');
    await setSyncCursor('events', '2026-01-05T00:00:00.000Z');
    const { sql, params } = syncCursorStatement('news', '2026-02-01T00:00:00.000Z');
    await (await getDb()).batch([{ sql, params }]);
    expect(await getAllSyncCursors()).toEqual({ news: '2026-02-01T00:00:00.000Z', events: '2026-01-05T00:00:00.000Z' });
  });
});
