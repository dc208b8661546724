/*
 * Stores club sessions through the upsert and checks the two readers on them: the per-club summary
 * and the session list of one club. Every row starts from one chess session of student s1, and
 * each test overrides only the fields its rule depends on.
 */
import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb } from '@testing/db';

import {
  getClubAttendanceDetailForScreen,
  getClubAttendanceSummaryForScreen,
  upsertClubAttendance,
} from './club-attendance-repository';

/**
 * Rows with the same id replace each other, so a test that stores several sessions gives each its
 * own id. No status is set here, which lets the tests see the table's default.
 */
function makeSession(overrides: CacheRow = {}): CacheRow {
  return {
    id: 'cs1',
    student_id: 's1',
    club_id: 'chess',
    session_date: '2026-03-02',
    club_name: 'Chess',
    club_icon: 'trophy',
    club_color: '#123456',
    ...overrides,
  };
}

describe('club attendance repository', () => {
  beforeEach(async () => {
    await freshTenantDb('school-a');
  });

  // Chess has 4 sessions and only the lower-case "present" counts, so the rate is 1 / 4 = 25 and
  // the other 3 are absences. Drama has a null name, which SQLite sorts before any text. The art
  // session belongs to s2 and must not appear.
  it('sums sessions per club: only "present" exactly counts as attended; unnamed clubs come first', async () => {
    await upsertClubAttendance([
      makeSession({ id: '1', status: 'present' }),
      makeSession({ id: '2', status: 'Present' }),
      makeSession({ id: '3', status: 'late' }),
      makeSession({ id: '4', status: 'absent' }),
      makeSession({ id: '5', club_id: 'drama', club_name: null, club_icon: null, club_color: null }),
      makeSession({ id: '6', club_id: 'art', club_name: 'Art', status: 'present', student_id: 's2' }),
    ]);
    expect(await getClubAttendanceSummaryForScreen('s1')).toEqual([
      {
        clubId: 'drama',
        clubName: 'Unknown Club',
        clubIcon: null,
        clubColor: null,
        totalSessions: 1,
        presentSessions: 0,
        absentSessions: 1,
        attendanceRate: 0,
      },
      {
        clubId: 'chess',
        clubName: 'Chess',
        clubIcon: 'trophy',
        clubColor: '#123456',
        totalSessions: 4,
        presentSessions: 1,
        absentSessions: 3,
        attendanceRate: 25,
      },
    ]);
  });

  // The 35 sessions fall on 28 dates: T0 to T27 on 1 to 28 February, then T28 to T34 on 1 to 7
  // February again. Only d27 is on the 28th, so the first entry is certain, and the default limit
  // cuts the list to 30.
  it('lists a club’s latest sessions, with status "absent" when none was given', async () => {
    await upsertClubAttendance(
      Array.from({ length: 35 }, (_, i) =>
        makeSession({ id: `d${i}`, session_date: `2026-02-${String((i % 28) + 1).padStart(2, '0')}`, topic: `T${i}` }),
      ),
    );
    const detail = await getClubAttendanceDetailForScreen('s1', 'chess');
    expect(detail).toHaveLength(30);
    expect(detail[0]).toEqual({
      id: 'd27',
      sessionDate: '2026-02-28',
      startTime: null,
      endTime: null,
      topic: 'T27',
      status: 'absent',
      instructorName: null,
    });
    expect(await getClubAttendanceDetailForScreen('s1', 'chess', 2)).toHaveLength(2);
  });
});
