import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb } from '@testing/db';

import { upsertClassAttendance } from './academic-repository';
import { getClassAttendanceCalendarForScreen, getClassAttendanceStatsForScreen } from './class-attendance-readers';
import {
  getSchoolAttendanceForScreen,
  getSchoolAttendanceStatsForScreen,
  upsertSchoolAttendance,
} from './school-attendance-repository';

const TENANT = 'school-a';

/** A March day of the pupil as the school reported it, to be stored in both the gate and the class attendance. */
const day = (n: number, status: string, id = `d${n}`): CacheRow => ({
  id,
  student_id: 'p1',
  class_id: 'k1',
  date: `2026-03-${String(n).padStart(2, '0')}`,
  status,
});

/** 17 present days, a late one, a sick one and an absent one: twenty school days. */
const MONTH: CacheRow[] = [
  ...Array.from({ length: 17 }, (_, n) => day(n + 2, 'present')),
  day(19, 'Late'),
  day(20, 'sick'),
  day(23, 'absent'),
];

/** The same days in both tables: the class table keeps one row per pupil and day, the last one written. */
async function storeInBoth(rows: readonly CacheRow[]) {
  await upsertSchoolAttendance('p1', rows);
  for (const row of rows) await upsertClassAttendance(TENANT, [row]);
}

beforeEach(async () => {
  await freshTenantDb(TENANT);
});

async function bothScreens() {
  const [school, classMonth, schoolDays, classDays] = await Promise.all([
    getSchoolAttendanceStatsForScreen('p1', '2026-03'),
    getClassAttendanceStatsForScreen('p1', '2026-03'),
    getSchoolAttendanceForScreen('p1', '2026-03'),
    getClassAttendanceCalendarForScreen('p1', '2026-03'),
  ]);
  return {
    rideWatch: {
      figures: {
        present: school.presentDays,
        absent: school.absentDays,
        totalDays: school.totalDays,
        attendanceRate: school.attendanceRate,
      },
      days: Object.fromEntries(
        Object.entries(schoolDays).map(([date, record]) => [String(Number(date.slice(8))), record.status]),
      ),
    },
    attendance: { figures: classMonth, days: classDays },
  };
}

describe('one month read by Ride Watch and by the attendance screen', () => {
  it('gives the same figures and day statuses, a late day counting as attended', async () => {
    await storeInBoth(MONTH);
    const { rideWatch, attendance } = await bothScreens();
    expect(attendance.figures).toEqual({ present: 17, absent: 1, totalDays: 20, attendanceRate: 90 });
    expect(rideWatch.figures).toEqual(attendance.figures);
    expect(rideWatch.days).toEqual(attendance.days);
  });

  it('lets the row of a day written last decide it in both, the day counted once', async () => {
    await storeInBoth([...MONTH, day(23, 'present', 'd23-corrected')]);
    const { rideWatch, attendance } = await bothScreens();
    expect(attendance.days['23']).toBe('present');
    expect(attendance.figures).toEqual({ present: 18, absent: 0, totalDays: 20, attendanceRate: 95 });
    expect(rideWatch.figures).toEqual(attendance.figures);
    expect(rideWatch.days).toEqual(attendance.days);
  });
});
