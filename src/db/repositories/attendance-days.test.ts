/*
 * Writes attendance rows through the repositories' own upserts into a fresh tenant database, then
 * reads back one pupil's figures for March 2026 as a screen gets them. The two case tables feed
 * much the same statuses to both sources, so the differing rules can be compared: a late day
 * raises the scan rate but leaves the roll-call rate untouched. Expected figures are matched whole
 * with `toEqual`, so an extra or missing figure fails a case too.
 */
import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb } from '@testing/db';

import { upsertClassAttendance } from './academic-repository';
import { getClassAttendanceStatsForScreen } from './class-attendance-readers';
import { getSchoolAttendanceStatsForScreen, upsertSchoolAttendance } from './school-attendance-repository';

const TENANT = 'school-a';

/** A March row of the pupil: a gate or bus scan, or a roll-call mark. */
const day = (n: number, status: string, id = `d${n}`): CacheRow => ({
  id,
  student_id: 'p1',
  class_id: 'k1',
  date: `2026-03-${String(n).padStart(2, '0')}`,
  status,
});
/**
 * Gives one row for each of `count` dates in a row: days(9, 3, 'late') marks 9, 10 and 11 March
 * with ids d9 to d11.
 */
const days = (from: number, count: number, status: string) =>
  Array.from({ length: count }, (_, n) => day(from + n, status));

beforeEach(async () => {
  // The cases reuse the same pupil, dates and ids, so rows left by an earlier case would enter the
  // next one's figures; the "no rows" case needs an empty table.
  await freshTenantDb(TENANT);
});

// Each date counts once, by its first scan; the rate is (present + late) / days.
describe('the month figures of the gate and bus scans', () => {
  // In the first case the dates are 6 + 3 + 1 = 10 and the rate (6 + 3) / 10 = 90; the extra scan
  // of 3 March has its own id and leaves that day present. In the second, 2 of 3 days give 66.7,
  // rounded to 67. In the third, "excused" comes first and uses up the date, so the present scan
  // after it adds nothing.
  it.each<[string, CacheRow[], Record<string, number>]>([
    [
      '6 present, 3 late, 1 absent, and a second scan (late) on a present day',
      [...days(2, 6, 'present'), ...days(9, 3, 'late'), day(12, 'absent'), day(3, 'late', 'd3-second')],
      { totalDays: 10, presentDays: 6, lateDays: 3, absentDays: 1, earlyDays: 0, attendanceRate: 90 },
    ],
    [
      '"Present", "LATE" and "early"',
      [day(2, 'Present'), day(3, 'LATE'), day(4, 'early')],
      { totalDays: 3, presentDays: 1, lateDays: 1, absentDays: 0, earlyDays: 1, attendanceRate: 67 },
    ],
    [
      'an unknown status first on a day, then a present scan',
      [day(2, 'excused'), day(2, 'present', 'd2-second')],
      { totalDays: 1, presentDays: 0, lateDays: 0, absentDays: 0, earlyDays: 0, attendanceRate: 0 },
    ],
    ['no rows', [], { totalDays: 0, presentDays: 0, lateDays: 0, absentDays: 0, earlyDays: 0, attendanceRate: 0 }],
  ])('%s', async (_case, rows, figures) => {
    await upsertSchoolAttendance('p1', rows);
    expect(await getSchoolAttendanceStatsForScreen('p1', '2026-03')).toEqual(figures);
  });
});

// Present and absent days only: late, sick and any other mark are in no figure; the rate is present / (present + absent).
describe('the month figures of the roll call', () => {
  // 7 of 8 is 87.5, which rounds up to 88. With only late and sick days the divisor is 0, and the
  // rate must come out as 0, not NaN.
  it.each<[string, CacheRow[], Record<string, number>]>([
    [
      '7 present, 1 late, 1 absent, 1 sick',
      [...days(2, 7, 'present'), day(9, 'late'), day(10, 'absent'), day(11, 'sick')],
      { present: 7, absent: 1, totalDays: 8, attendanceRate: 88 },
    ],
    [
      '3 present, 1 absent, 2 late',
      [...days(2, 3, 'present'), day(5, 'absent'), ...days(6, 2, 'late')],
      { present: 3, absent: 1, totalDays: 4, attendanceRate: 75 },
    ],
    [
      '"Present" and "ABSENT"',
      [day(2, 'Present'), day(3, 'ABSENT')],
      { present: 1, absent: 1, totalDays: 2, attendanceRate: 50 },
    ],
    [
      'late and sick days only',
      [day(2, 'late'), day(3, 'sick')],
      { present: 0, absent: 0, totalDays: 0, attendanceRate: 0 },
    ],
  ])('%s', async (_case, rows, figures) => {
    // The write keeps one row per pupil and day, so each case gives a date only once; a repeated
    // date would be dropped before the figures are worked out.
    await upsertClassAttendance(TENANT, rows);
    expect(await getClassAttendanceStatsForScreen('p1', '2026-03')).toEqual(figures);
  });
});
