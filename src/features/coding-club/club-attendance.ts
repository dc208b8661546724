import { mobileApiClient } from '@/api/mobile-api-client';
import { asFields, optionalNumber, scalarTextOf, textOf } from '@/shared/narrow';
import { withQuery } from '@/shared/url-path';

import type { TenantPoster } from './tinkerloom-service';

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

/** The child's club attendance; rejects when it could not be read. */
export type ClubAttendanceLoader = (studentId: string) => Promise<ClubAttendanceStat[]>;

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
export function clubAttendanceLoader(api: TenantPoster = mobileApiClient): ClubAttendanceLoader {
  return async (studentId) => {
    const answer = await api.requestTenantData(withQuery('/modules/attendance/clubs', { studentId }));
    if (!answer.success) throw new Error(answer.error || ATTENDANCE_LOAD_FAILED);
    const clubs = asFields(answer.data).clubs;
    return Array.isArray(clubs) ? clubs.map(toStat) : [];
  };
}
