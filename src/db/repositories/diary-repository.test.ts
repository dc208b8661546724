/*
 * Runs the diary and school event repositories against a tenant database that is created anew
 * before each test. Rows go in through the upsert functions and come back through the readers, so
 * a test covers what is stored as well as how the readers fill gaps from the stored record and
 * then from defaults. One test queries the table directly, because the screen reader does not
 * return the tenant and sync time columns.
 */
import type { SqlDatabase } from '@/platform/sqlite';
import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb, resetDatabases } from '@testing/db';

import {
  getDiaryEntriesByTenant,
  getDiaryEntriesForParent,
  getDiaryEntryById,
  upsertDiaryEntries,
} from './diary-repository';
import { getSchoolEventsByTenant, getSchoolEventsByTenantRaw, upsertSchoolEvents } from './school-events-repository';

const TENANT = 'school-a';

/**
 * Gives the columns a test does not care about. `type` and `student_id` are left out on purpose:
 * such an entry takes the table's default type and is addressed to no child. Overrides are spread
 * last, so an explicit null replaces a default.
 */
function makeEntry(overrides: CacheRow = {}): CacheRow {
  return { id: 'e1', title: 'Trip', message: 'Bring lunch', timestamp: '2026-03-02T08:00:00Z', ...overrides };
}

let db: SqlDatabase;

beforeEach(async () => {
  db = await freshTenantDb(TENANT);
});

describe('diary entry writer', () => {
  it('stores the table default when a NOT NULL column arrives empty, and keeps empty text as given', async () => {
    // A missing type gets the column default, while '' is a value and is stored as it is. The
    // parent reader then skips the empty text and, with no stored type either, falls back to
    // "announcement".
    await upsertDiaryEntries(TENANT, [makeEntry({ id: 'no-type' }), makeEntry({ id: 'empty-type', type: '' })]);

    expect((await getDiaryEntryById('no-type'))?.type).toBe('diary');
    const entries = await getDiaryEntriesForParent(TENANT, null, []);
    expect(Object.fromEntries(entries.map((entry) => [entry.id, entry.type]))).toEqual({
      'no-type': 'diary',
      'empty-type': 'announcement',
    });
  });

  it('writes the call tenant and one sync time, and the later row of an id wins', async () => {
    // The clock is fixed so that `synced_at` can be compared exactly.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    // Id "a" comes twice and first names another tenant. The result must be one row with the later
    // title, under the tenant passed to the call.
    await upsertDiaryEntries(TENANT, [
      makeEntry({ id: 'a', tenant_id: 'other' }),
      makeEntry({ id: 'b' }),
      makeEntry({ id: 'a', title: 'Corrected' }),
    ]);
    jest.restoreAllMocks();

    const rows = await db.getAll<CacheRow>(
      'SELECT id, tenant_id, title, synced_at FROM diary_entries_cache ORDER BY id',
    );
    expect(rows).toEqual([
      { id: 'a', tenant_id: TENANT, title: 'Corrected', synced_at: 1_700_000_000_000 },
      { id: 'b', tenant_id: TENANT, title: 'Trip', synced_at: 1_700_000_000_000 },
    ]);
  });

  it('keeps nothing of a call when one row lacks a required column', async () => {
    await upsertDiaryEntries(TENANT, [makeEntry({ id: 'kept' })]);

    // The valid row "new" stands before the bad one, so its absence afterwards shows that the
    // whole call was rolled back. "kept" survives because an earlier call committed it.
    await expect(
      upsertDiaryEntries(TENANT, [makeEntry({ id: 'new' }), makeEntry({ id: 'bad', title: null })]),
    ).rejects.toThrow(/NOT NULL/);
    expect((await getDiaryEntriesByTenant(TENANT)).map((row) => row.id)).toEqual(['kept']);
  });

  it('rejects every call while no tenant database is selected', async () => {
    await resetDatabases();
    await expect(upsertDiaryEntries(TENANT, [makeEntry()])).rejects.toThrow('Tenant DB not initialized');
    await expect(getDiaryEntriesForParent(TENANT, null, ['s1'])).rejects.toThrow('Tenant DB not initialized');
  });
});

describe('getDiaryEntriesForParent', () => {
  beforeEach(async () => {
    // Inserted out of date order, so the expected lists depend on the reader's sorting by
    // timestamp.
    await upsertDiaryEntries(TENANT, [
      makeEntry({ id: 'child-1', student_id: 's1', timestamp: '2026-03-01' }),
      makeEntry({ id: 'child-2', student_id: 's2', timestamp: '2026-03-03' }),
      makeEntry({ id: 'whole-class', student_id: null, timestamp: '2026-03-02' }),
      makeEntry({ id: 'other-pupil', student_id: 's9', timestamp: '2026-03-04' }),
    ]);
  });

  // An empty selection counts as none, as null does. Selecting "s9", who is not in `childIds`,
  // leaves no child to filter by, so only the entry without a student remains; it must not widen
  // to all children.
  it.each([
    ['one selected child', 's1', ['s1', 's2'], ['whole-class', 'child-1']],
    ['no selected child: all of the parent’s children', null, ['s1', 's2'], ['child-2', 'whole-class', 'child-1']],
    ['a single child passed with no selection', '', ['s1'], ['whole-class', 'child-1']],
    ['a selection that is not the parent’s child', 's9', ['s1', 's2'], ['whole-class']],
    ['a parent without children', null, [], ['whole-class']],
  ])('%s', async (_case, studentId, childIds, expected) => {
    const entries = await getDiaryEntriesForParent(TENANT, studentId, childIds);
    expect(entries.map((entry) => entry.id)).toEqual(expected);
  });

  it('builds the screen record from columns, then the stored record, then defaults', async () => {
    // In "hw" the empty message and class name columns give way to the stored record. In "bare"
    // the JSON cannot be parsed, so whatever its columns lack comes from the defaults.
    await upsertDiaryEntries(TENANT, [
      makeEntry({
        id: 'hw',
        student_id: 's1',
        message: '',
        class_name: '',
        data_json: JSON.stringify({
          message: 'Read chapter 4',
          module: 'homework',
          status: 'read',
          className: 'Grade 4 East',
          classId: '',
          scopeType: 'class',
          subject: 'English',
          dueDate: '2026-03-05',
        }),
      }),
      makeEntry({ id: 'bare', student_id: 's1', message: null, class_name: '4W', data_json: '{not json' }),
    ]);

    // Both new rows share a timestamp, so their relative order is not fixed; they are looked up by
    // id.
    const byId = Object.fromEntries((await getDiaryEntriesForParent(TENANT, 's1', ['s1'])).map((e) => [e.id, e]));
    expect(byId.hw).toMatchObject({ message: 'Read chapter 4', module: 'homework', status: 'read', type: 'diary' });
    // The empty `classId` is dropped, while homework fields such as `subject` and `dueDate` pass
    // through unchanged.
    expect(byId.hw.data).toEqual({
      message: 'Read chapter 4',
      module: 'homework',
      status: 'read',
      className: 'Grade 4 East',
      scopeType: 'class',
      subject: 'English',
      dueDate: '2026-03-05',
    });
    expect(byId.bare).toMatchObject({ message: '', module: 'diary', status: 'unread', data: { className: '4W' } });
  });
});

describe('stored fields of the wrong kind', () => {
  it('read as absent, or as their text, so screens get texts and flags', async () => {
    await upsertDiaryEntries(TENANT, [
      makeEntry({
        message: null,
        data_json: JSON.stringify({ message: { text: 'x' }, module: 5, status: true, timestamp: 20260302 }),
      }),
    ]);
    // 'no' is not a boolean, so the all-day flag counts as missing and becomes true. The number
    // 900 is kept as the text '900', but an object has no text form here and reads as absent.
    await upsertSchoolEvents(TENANT, [
      {
        id: 'odd',
        title: 'Odd',
        event_date: '2026-03-01',
        data_json: JSON.stringify({ description: ['x'], isAllDay: 'no', start_time: 900, organizer: {} }),
      },
    ]);
    const [entry] = await getDiaryEntriesForParent(TENANT, null, []);
    expect(entry).toMatchObject({ message: '', module: 'diary', status: 'unread' });
    const [event] = await getSchoolEventsByTenant(TENANT);
    expect(event).toMatchObject({ description: '', isAllDay: true, startTime: '900' });
    expect(event.organizer).toBeUndefined();
  });
});

describe('school events', () => {
  it('returns the latest 50 events by date unless told otherwise, undated ones last', async () => {
    // Gives 51 distinct dates: the day cycles through 1 to 28 and the hour rises after each cycle.
    // So ev0 is 1 January 00:00, the earliest, and ev28 is the same day at 01:00.
    const rows = Array.from({ length: 51 }, (_, i) => ({
      id: `ev${i}`,
      title: `Event ${i}`,
      event_date: `2026-01-${String((i % 28) + 1).padStart(2, '0')}T${String(Math.floor(i / 28)).padStart(2, '0')}:00`,
    }));
    await upsertSchoolEvents(TENANT, [...rows, { id: 'undated', title: 'Undated' }]);

    // Of 52 rows the default limit drops two, the undated one and the oldest, ev0.
    const latest = await getSchoolEventsByTenant(TENANT);
    expect(latest).toHaveLength(50);
    expect(latest.map((event) => event.id)).not.toContain('undated');
    expect(latest.map((event) => event.id)).not.toContain('ev0');
    expect((await getSchoolEventsByTenantRaw(TENANT, 60)).at(-1)?.id).toBe('undated');
  });

  it('keeps a stored false, treats a missing all-day flag as all day, and falls back field by field', async () => {
    // The empty `event_date` lets the stored `startDate` through, and the stored false must
    // survive the default of true. With no creation time given, `updated_at` serves for both
    // times.
    await upsertSchoolEvents(TENANT, [
      {
        id: 'timed',
        title: 'Sports day',
        event_date: '',
        category: null,
        updated_at: '2026-02-01T10:00:00Z',
        data_json: JSON.stringify({ startDate: '2026-03-10', is_all_day: false, start_time: '09:00', organizer: '' }),
      },
      { id: 'plain', title: 'Open day', event_date: '2026-03-01' },
    ]);

    // "timed" comes second although its stored date, 10 March, is later: the order follows the
    // `event_date` column, which is empty for it.
    const [plain, timed] = await getSchoolEventsByTenant(TENANT);
    expect(timed).toMatchObject({
      id: 'timed',
      startDate: '2026-03-10',
      isAllDay: false,
      startTime: '09:00',
      category: 'general',
      createdAt: '2026-02-01T10:00:00Z',
      updatedAt: '2026-02-01T10:00:00Z',
    });
    expect(timed.organizer).toBeUndefined();
    expect(plain).toMatchObject({ isAllDay: true, description: '', createdAt: '', updatedAt: '' });
  });
});
