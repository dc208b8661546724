/*
 * Covers two tables that each sync replaces as a whole: the clubs a school offers and the
 * coding-club enrolments. The tests write one list after another and read back what is left, since
 * the risk lies in rows that outlive their list or vanish when a write fails. Small builders
 * supply the fields a row needs, leaving the optional ones to the table defaults.
 */
import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb } from '@testing/db';

import { getClubs, upsertClubs } from './clubs-repository';
import {
  getClubEnrollmentsByStudent,
  getTinkerloomEnrollments,
  upsertTinkerloomEnrollments,
} from './coding-club-repository';

const TENANT = 'school-a';

const club = (id: string, overrides: CacheRow = {}): CacheRow => ({ id, name: `Club ${id}`, slug: id, ...overrides });
const enrollment = (id: string, overrides: CacheRow = {}): CacheRow => ({
  id,
  student_id: 's1',
  club_id: 'tl',
  club_name: `Club ${id}`,
  ...overrides,
});

beforeEach(async () => {
  await freshTenantDb(TENANT);
});

describe('upsertClubs', () => {
  // Art's null order and Band's missing one are both stored as 0, so their names decide between
  // them; Robotics, with order 2, comes last although it was written first.
  it('leaves exactly the clubs of the latest call, in display order then by name', async () => {
    await upsertClubs(TENANT, [club('chess'), club('drama'), club('music')]);
    await upsertClubs(TENANT, [
      club('robotics', { name: 'Robotics', display_order: 2 }),
      club('art', { name: 'Art', display_order: null }),
      club('band', { name: 'Band' }),
    ]);

    const clubs = await getClubs(TENANT);
    expect(clubs.map((row) => row.id)).toEqual(['art', 'band', 'robotics']);
    expect(clubs[0]).toMatchObject({ tenant_id: TENANT, display_order: 0, registration_open: 1 });
  });

  // By the time the null slug is refused, chess is deleted and drama inserted. Both steps share
  // one transaction with the failing insert, so all is rolled back and chess is there again.
  it('keeps the previous clubs when the new list fails part-way', async () => {
    await upsertClubs(TENANT, [club('chess')]);
    await expect(upsertClubs(TENANT, [club('drama'), club('broken', { slug: null })])).rejects.toThrow(/NOT NULL/);
    expect((await getClubs(TENANT)).map((row) => row.id)).toEqual(['chess']);
  });

  // Both schools' clubs sit in one table here, so a delete without the tenant condition would
  // remove b-club as well.
  it('replaces only the clubs of its own tenant', async () => {
    await upsertClubs('school-b', [club('b-club')]);
    await upsertClubs(TENANT, [club('chess')]);
    expect((await getClubs('school-b')).map((row) => row.id)).toEqual(['b-club']);
  });
});

describe('upsertTinkerloomEnrollments', () => {
  // The null role is stored as "member" and the missing active flag as 1. The second read, by
  // student, confirms that the empty list cleared the rows for that reader too.
  it('replaces the whole set; an empty answer leaves no enrolment', async () => {
    await upsertTinkerloomEnrollments(TENANT, [enrollment('a'), enrollment('b')]);
    await upsertTinkerloomEnrollments(TENANT, [enrollment('c', { role: null })]);
    expect(await getTinkerloomEnrollments(TENANT)).toEqual([
      expect.objectContaining({ id: 'c', role: 'member', is_active: 1 }),
    ]);

    await upsertTinkerloomEnrollments(TENANT, []);
    expect(await getTinkerloomEnrollments(TENANT)).toEqual([]);
    expect(await getClubEnrollmentsByStudent('s1')).toEqual([]);
  });

  // By name alone, the inactive Art enrolment would come first, so its absence shows the active
  // filter at work; the sibling's row checks the filter by student.
  it('lists only active enrolments of a child, by club name', async () => {
    await upsertTinkerloomEnrollments(TENANT, [
      enrollment('z', { club_name: 'Zoology' }),
      enrollment('past', { club_name: 'Art', is_active: 0 }),
      enrollment('a', { club_name: 'Coding' }),
      enrollment('sibling', { student_id: 's2' }),
    ]);
    expect((await getClubEnrollmentsByStudent('s1')).map((row) => row.id)).toEqual(['a', 'z']);
  });
});
