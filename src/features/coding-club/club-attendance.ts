import { asFields, optionalNumber, scalarTextOf, textOf } from '@/shared/narrow';
import { withQuery } from '@/shared/url-path';

import type { TenantPoster, TinkerloomService } from './tinkerloom-service';

/** How often a child came to one club's sessions. */
export interface ClubAttendanceStat {
  id: string;
  name: string;
  /** A percentage, shown as it comes. */
  attendanceRate: number;
  presentSessions: number;
  absentSessions: number;
  totalSessions: number;
}

/** Where the attendance card reads a child's club attendance. */
export type ClubAttendanceReader = Pick<TinkerloomService, 'getClubAttendance'>;

export const ATTENDANCE_LOAD_FAILED = 'Could not load attendance';

const count = (value: unknown) => optionalNumber(value) ?? 0;

function toStat(entry: unknown): ClubAttendanceStat {
  const fields = asFields(entry);
  return {
    id: scalarTextOf(fields.id),
    name: textOf(fields.name),
    attendanceRate: count(fields.attendanceRate),
    presentSessions: count(fields.presentSessions),
    absentSessions: count(fields.absentSessions),
    totalSessions: count(fields.totalSessions),
  };
}

/** Reads the child's club attendance from the tenant API; an answer without a list has no clubs. */
export async function readClubAttendance(api: TenantPoster, studentId: string): Promise<ClubAttendanceStat[]> {
  const answer = await api.requestTenantData(withQuery('/modules/attendance/clubs', { studentId }));
  if (!answer.success) throw new Error(answer.error || ATTENDANCE_LOAD_FAILED);
  const clubs = asFields(answer.data).clubs;
  return Array.isArray(clubs) ? clubs.map(toStat) : [];
}
