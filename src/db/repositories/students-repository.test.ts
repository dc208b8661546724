/*
 * Checks the students repository through its exported functions, against a tenant database made
 * fresh before each test so that no rows carry over. Tests write with upsertStudents and read back
 * through the readers, mostly comparing names; the first queries the table directly to see stored
 * columns, and the last one removes the databases to get the state before a tenant is selected.
 */
import { getDb, TENANT_DB_NOT_INITIALIZED } from '@/db/mobile-db';
import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb, resetDatabases } from '@testing/db';

import {
  deleteStudents,
  getStudentById,
  getStudentCount,
  getStudentsByParent,
  getStudentsByTenant,
  getStudentsWithoutTags,
  searchStudents,
  upsertStudents,
} from './students-repository';

const TENANT = 'school-a';

/**
 * A complete row in which overrides win, so a test states only what it is about. Rows meant to
 * coexist need their own ids, because an upsert replaces a row with the same id.
 */
function makeStudent(overrides: CacheRow = {}): CacheRow {
  return { id: 's1', name: 'Mary Wanjiru', admission_number: 'ADM-1', grade: '4', data_json: '{}', ...overrides };
}

/**
 * Keeps the row order, so comparing names also checks the sorting.
 */
const names = (rows: CacheRow[]) => rows.map((row) => row.name);

describe('students repository', () => {
  beforeEach(async () => {
    await freshTenantDb(TENANT);
  });

  it('stores the tenant of the call, the defaults for missing flags and empty texts as given, with one synced_at', async () => {
    // The first row brings a foreign tenant_id that must lose to the call's tenant, and the second
    // a null status that must get the default just as a missing one does.
    await upsertStudents(TENANT, [
      makeStudent({ id: 's1', tenant_id: 'other-school', stream: '' }),
      makeStudent({ id: 's2', name: 'Omar Ali', status: null }),
    ]);
    const rows = await (await getDb()).getAll<CacheRow>('SELECT * FROM students_cache ORDER BY id');
    expect(rows.map((row) => [row.tenant_id, row.status, row.is_active, row.ridewatch_enabled])).toEqual([
      [TENANT, 'active', 1, 1],
      [TENANT, 'active', 1, 1],
    ]);
    expect(rows[0].stream).toBe('');
    expect(rows[0].synced_at).toBe(rows[1].synced_at);
  });

  it('rolls back the whole call when one row fails', async () => {
    await upsertStudents(TENANT, [makeStudent({ id: 'old', name: 'Kept' })]);
    // The valid row comes before the failing one, so it would remain if rows were committed one by
    // one.
    await expect(
      upsertStudents(TENANT, [makeStudent({ id: 'new', name: 'New' }), makeStudent({ id: 'bad', name: null })]),
    ).rejects.toThrow(/NOT NULL/);
    expect(names(await getStudentsByTenant(TENANT))).toEqual(['Kept']);
  });

  it('leaves inactive students out of every reader except the lookup by id', async () => {
    await upsertStudents(TENANT, [
      makeStudent({ id: 'a', name: 'Active', parent_national_id: 'P1' }),
      makeStudent({ id: 'b', name: 'Left', is_active: 0, parent_national_id: 'P1' }),
    ]);
    expect(names(await getStudentsByTenant(TENANT))).toEqual(['Active']);
    expect(names(await getStudentsByParent('P1'))).toEqual(['Active']);
    // Both names contain an "e", so only the active flag can keep "Left" out.
    expect(names(await searchStudents(TENANT, 'e'))).toEqual(['Active']);
    expect(await getStudentCount(TENANT)).toBe(1);
    expect((await getStudentById('b'))?.name).toBe('Left');
    expect(await getStudentById('missing')).toBeNull();
  });

  it('finds children through any of the four parent ids, by name', async () => {
    // Each of the first three rows links P1 through a different column, and they are stored out of
    // name order so the expected list proves the sort. The fourth belongs to P2 and must stay out.
    await upsertStudents(TENANT, [
      makeStudent({ id: '1', name: 'Zawadi', guardian_national_id: 'P1' }),
      makeStudent({ id: '2', name: 'Baraka', parent_national_id: 'P1' }),
      makeStudent({ id: '3', name: 'Imani', mother_national_id: 'P1' }),
      makeStudent({ id: '4', name: 'Other', father_national_id: 'P2' }),
    ]);
    expect(names(await getStudentsByParent('P1'))).toEqual(['Baraka', 'Imani', 'Zawadi']);
  });

  describe('search', () => {
    // Runs after the outer setup, on the empty database. The wildcard characters and the backslash
    // occur only in the admission numbers of Peter and Paul.
    beforeEach(async () => {
      await upsertStudents(TENANT, [
        makeStudent({ id: '1', name: 'Mary', admission_number: 'A1' }),
        makeStudent({ id: '2', name: 'OMAR', admission_number: 'A2' }),
        makeStudent({ id: '3', name: 'Peter', admission_number: '50%_off' }),
        makeStudent({ id: '4', name: 'Paul', admission_number: 'X_Y\\Z' }),
      ]);
    });

    // Unescaped, "%" or "_" would match all four students. Escaped, "_" finds just "X_Y\Z" and
    // "50%_off", listed by name as Paul, then Peter. "mar" finds OMAR as well because ASCII case
    // is ignored.
    it.each([
      ['mar', ['Mary', 'OMAR']],
      ['%', ['Peter']],
      ['_', ['Paul', 'Peter']],
      ['0%_', ['Peter']],
      ['\\', ['Paul']],
      ['a2', ['OMAR']],
    ])('with the text %j matches %j literally', async (text, expected) => {
      expect(names(await searchStudents(TENANT, text))).toEqual(expected);
    });

    it('gives at most 50 students', async () => {
      // The four students from the setup do not contain "Student", so 60 rows match and only the
      // limit brings the result down to 50.
      await upsertStudents(
        TENANT,
        Array.from({ length: 60 }, (_, i) =>
          makeStudent({ id: `bulk-${i}`, name: `Student ${String(i).padStart(2, '0')}` }),
        ),
      );
      expect(await searchStudents(TENANT, 'Student')).toHaveLength(50);
    });
  });

  it('lists students whose tag is missing or empty', async () => {
    // The second row has an empty tag and the third leaves the column out; both count as untagged.
    await upsertStudents(TENANT, [
      makeStudent({ id: '1', name: 'Tagged', nfc_tag_id: 'TAG1' }),
      makeStudent({ id: '2', name: 'Empty', nfc_tag_id: '' }),
      makeStudent({ id: '3', name: 'None' }),
    ]);
    expect(names(await getStudentsWithoutTags(TENANT))).toEqual(['Empty', 'None']);
  });

  it('deletes the listed students only', async () => {
    await upsertStudents(
      TENANT,
      ['1', '2', '3'].map((id) => makeStudent({ id, name: `N${id}` })),
    );
    await deleteStudents(['1', '3']);
    expect(names(await getStudentsByTenant(TENANT))).toEqual(['N2']);
  });

  it('does not need a database to delete nothing, and rejects other calls before a tenant is selected', async () => {
    // The setup has already selected a tenant, so that has to be undone first.
    await resetDatabases();
    // An empty list returns before the database is requested, which is why this call resolves
    // while the next two reject.
    await expect(deleteStudents([])).resolves.toBeUndefined();
    await expect(getStudentsByTenant(TENANT)).rejects.toThrow(TENANT_DB_NOT_INITIALIZED);
    await expect(upsertStudents(TENANT, [makeStudent()])).rejects.toThrow(TENANT_DB_NOT_INITIALIZED);
  });
});
