import { namedFields, numberOr, type Output, read, record, scalarText, text, v } from '@/shared/schema';
import { withQuery } from '@/shared/url-path';

import type { TenantPoster, TinkerloomService } from './tinkerloom-service';

/** How often a child came to one club's sessions. */
/** A child's attendance of one club; `attendanceRate` is a percentage, shown as it comes. */
const ClubAttendanceStat = namedFields({
  id: scalarText,
  name: text,
  attendanceRate: numberOr(0),
  presentSessions: numberOr(0),
  absentSessions: numberOr(0),
  totalSessions: numberOr(0),
});
export type ClubAttendanceStat = Output<typeof ClubAttendanceStat>;

/** The attendance answer: every entry of its list is a club; an answer without a list has none. */
const ClubAttendance = record({ clubs: v.fallback(v.array(ClubAttendanceStat), []) });

/** Where the attendance card reads a child's club attendance. */
export type ClubAttendanceReader = Pick<TinkerloomService, 'getClubAttendance'>;

export const ATTENDANCE_LOAD_FAILED = 'Could not load attendance';

/** Reads the child's club attendance from the tenant API; an answer without a list has no clubs. */
export async function readClubAttendance(api: TenantPoster, studentId: string): Promise<ClubAttendanceStat[]> {
  const answer = await api.requestTenantData(withQuery('/modules/attendance/clubs', { studentId }));
  if (!answer.success) throw new Error(answer.error || ATTENDANCE_LOAD_FAILED);
  return read(ClubAttendance, answer.data).clubs;
}
