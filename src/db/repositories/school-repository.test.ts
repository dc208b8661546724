/*
 * Runs the school cache functions against a real tenant database instead of mocks, so the SQL,
 * column defaults and constraints take part in the results. The tests write through the upsert
 * functions and read back through the matching getters, which shows what a write replaces, what it
 * fills in and in which order rows return. The database is made anew before each test, so no test
 * relies on rows of another.
 */
import { getDb } from '@/db/mobile-db';
import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb } from '@testing/db';

import { getGateStaffForTagAssignment } from './gate-staff-tags';
import {
  getClassesByTeacher,
  getModulesByRole,
  getRidewatchAlertsByStudent,
  getSchoolProfile,
  markRidewatchAlertRead,
  upsertClasses,
  upsertGateStaff,
  upsertModules,
  upsertRidewatchAlerts,
  upsertSchoolProfile,
} from './school-repository';

const TENANT = 'school-a';

const makeModule = (overrides: CacheRow = {}): CacheRow => ({
  id: 'fees',
  name: 'fees',
  title: 'School Fees',
  ...overrides,
});

/**
 * Reads ids in the getter's title order, so "Diary" comes before "School Fees" whatever order they
 * were written in.
 */
const moduleIds = async (role: string) => (await getModulesByRole(TENANT, role)).map((row) => row.id);

describe('school repository', () => {
  beforeEach(async () => {
    await freshTenantDb(TENANT);
  });

  describe('modules', () => {
    it('keeps a module offered to two roles for both, with the server id', async () => {
      await upsertModules(TENANT, 'parent', [makeModule(), makeModule({ id: 'diary', title: 'Diary' })]);
      // Writes the same id "fees" under a second role with another quick_access, so a key made of
      // the id alone would overwrite the parent's row.
      await upsertModules(TENANT, 'class_teacher', [makeModule({ quick_access: 1 })]);
      expect(await moduleIds('parent')).toEqual(['diary', 'fees']);
      expect(await getModulesByRole(TENANT, 'class_teacher')).toEqual([
        expect.objectContaining({ id: 'fees', role: 'class_teacher', tenant_id: TENANT, quick_access: 1, icon: null }),
      ]);
      // Index 1 is "fees" by title order; its 0 is the column default, untouched by the teacher's
      // 1.
      expect((await getModulesByRole(TENANT, 'parent'))[1].quick_access).toBe(0);
    });

    it('replaces a role’s whole set: a dropped module goes, an empty list empties the role only', async () => {
      await upsertModules(TENANT, 'parent', [makeModule(), makeModule({ id: 'diary', title: 'Diary' })]);
      await upsertModules(TENANT, 'subject_teacher', [makeModule()]);
      await upsertModules(TENANT, 'parent', [makeModule({ id: 'diary', title: 'Diary' })]);
      expect(await moduleIds('parent')).toEqual(['diary']);
      await upsertModules(TENANT, 'parent', []);
      expect(await moduleIds('parent')).toEqual([]);
      expect(await moduleIds('subject_teacher')).toEqual(['fees']);
    });

    it('keeps the old set when the new one fails', async () => {
      await upsertModules(TENANT, 'parent', [makeModule()]);
      // The null title breaks the insert after the role's old rows were deleted, so "fees"
      // survives only if the delete is rolled back with it.
      await expect(upsertModules(TENANT, 'parent', [makeModule({ id: 'x', title: null })])).rejects.toThrow(/NOT NULL/);
      expect(await moduleIds('parent')).toEqual(['fees']);
    });
  });

  it('stores the profile by tenant in one statement, replacing it whole', async () => {
    await upsertSchoolProfile({ tenant_id: TENANT, name: 'Hill School', email: 'a@b.ke', settings_json: '{"x":1}' });
    // Omits email and settings_json on purpose: both must read null afterwards, not keep the
    // values of the first write.
    await upsertSchoolProfile({ tenant_id: TENANT, name: 'Hill School Ltd' });
    expect(await getSchoolProfile(TENANT)).toMatchObject({ name: 'Hill School Ltd', email: null, settings_json: null });
    expect(await getSchoolProfile('school-b')).toBeNull();
  });

  it('stores classes under the tenant of the call with a student count of 0 by default', async () => {
    // The row's own tenant_id must lose to the argument, and c2 is written first so that the name
    // order of the result is visible.
    await upsertClasses(TENANT, [
      { id: 'c2', tenant_id: 'ignored', name: 'Grade 4 West', teacher_national_id: 'T1' },
      { id: 'c1', name: 'Grade 4 East', teacher_national_id: 'T1', student_count: 31 },
    ]);
    const rows = await getClassesByTeacher('T1');
    expect(rows.map((row) => [row.name, row.tenant_id, row.student_count])).toEqual([
      ['Grade 4 East', TENANT, 31],
      ['Grade 4 West', TENANT, 0],
    ]);
  });

  it('gives a student’s 100 latest alerts, and marks one read', async () => {
    // Alert i is stamped i minutes after midnight UTC; minutes past 59 roll into hours, so a149 is
    // 02:29 and the newest.
    const alert = (i: number): CacheRow => ({
      id: `a${i}`,
      tenant_id: TENANT,
      student_id: 'st1',
      type: 'alert',
      title: 'Bus',
      message: 'Arrived',
      timestamp: new Date(Date.UTC(2026, 2, 1, 0, i)).toISOString(),
    });
    await upsertRidewatchAlerts(Array.from({ length: 150 }, (_, i) => alert(i)));
    const latest = await getRidewatchAlertsByStudent('st1');
    expect(latest).toHaveLength(100);
    // Of 150 alerts the default limit keeps 100, from a149 down to a50.
    expect([latest[0].id, latest[99].id]).toEqual(['a149', 'a50']);
    await markRidewatchAlertRead('a149');
    expect((await getRidewatchAlertsByStudent('st1', 2)).map((row) => row.read)).toEqual([1, 0]);
  });

  it('lists gate staff with their tags and counts them', async () => {
    await upsertGateStaff(TENANT, [
      {
        id: 'g1',
        name: 'Alice Njeri Kamau',
        nfc_tag_id: 'TAG-1',
        phone: '0700',
        data_json: JSON.stringify({
          tag: { id: 't1', assignedAt: '2026-01-01', assignedBy: 'admin' },
          email: 'a@x.ke',
        }),
      },
      { id: 'g2', name: 'Bob', nfc_tag_id: 'TAG-2', data_json: 'not json' },
      { id: 'g3', name: 'Carol Wambui', nfc_tag_id: '', phone: '' },
      { id: 'g4', name: 'Dan', data_json: JSON.stringify({ firstName: 'Daniel', lastName: 'Otieno' }) },
      { id: 'g5', name: 'Eve' },
    ]);
    const list = await getGateStaffForTagAssignment(TENANT);
    // Only g1 and g2 count as tagged: the empty tag text of g3 is no tag.
    expect([list.withTags, list.withoutTags]).toEqual([2, 3]);
    expect(list.staff[0]).toEqual({
      id: 'g1',
      nationalId: '',
      firstName: 'Alice',
      lastName: 'Njeri Kamau',
      fullName: 'Alice Njeri Kamau',
      phone: '0700',
      email: 'a@x.ke',
      status: 'available',
      tag: { id: 't1', nfcTagId: 'TAG-1', assignedAt: '2026-01-01', assignedBy: 'admin' },
      hasTag: true,
    });
    // Unreadable data_json blanks the tag's details, but the tag id column still makes Bob tagged.
    expect(list.staff[1].tag).toEqual({ id: '', nfcTagId: 'TAG-2', assignedAt: '', assignedBy: '' });
    expect(list.staff[2]).toMatchObject({ tag: null, hasTag: false, lastName: 'Wambui' });
    expect(list.staff[2]).not.toHaveProperty('phone');
    // Names stored in data_json win over splitting the name column, which holds just "Dan".
    expect(list.staff[3]).toMatchObject({ firstName: 'Daniel', lastName: 'Otieno' });
    // Reads the table itself to show that the default status is stored, not merely filled in by
    // the list reader.
    expect(
      (await (await getDb()).getFirst<CacheRow>('SELECT status FROM gate_staff_cache WHERE id = ?', ['g5']))?.status,
    ).toBe('available');
  });
});
