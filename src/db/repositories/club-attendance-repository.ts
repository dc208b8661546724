/*
 * Keeps a local copy of club-session rows and answers two questions about a student from it: how
 * often they attended each club, and what their latest sessions of one club were. Both readers
 * query the table that the upsert fills, and turn its column names into the screen's field names.
 * Club name, icon and colour are stored on each session row, so no join with a club table is
 * needed.
 */
import { getDb } from '@/db/mobile-db';
import type { SqlStatements } from '@/platform/sqlite';
import type { CacheRow } from '@/types/cache-row';

import { upsertCacheRows, type CacheTableSpec } from './upsert-helpers';
import { wholePercent } from './whole-percent';

/**
 * A session that arrives without a status is stored as "absent", so the summary counts it as
 * missed and the session list still has a status to show.
 */
const CLUB_ATTENDANCE: CacheTableSpec = {
  table: 'club_attendance_cache',
  columns: [
    'id',
    'student_id',
    'club_id',
    'session_id',
    'session_date',
    'start_time',
    'end_time',
    'topic',
    'grade',
    'stream',
    'status',
    'marked_by',
    'marked_at',
    'instructor_name',
    'club_name',
    'club_icon',
    'club_color',
  ],
  defaults: { status: 'absent' },
};

const DEFAULT_SESSIONS = 30;

/** One club of one student with its session counts. */
export interface ClubAttendanceSummary {
  clubId: string;
  /**
   * "Unknown Club" when the stored name is null or empty.
   */
  clubName: string;
  clubIcon: string | null;
  clubColor: string | null;
  totalSessions: number;
  presentSessions: number;
  /** Every session not marked "present", late ones included. */
  absentSessions: number;
  /**
   * Whole percent of present sessions among all of them: 1 of 4 gives 25.
   */
  attendanceRate: number;
}

export interface ClubSessionRecord {
  id: string;
  sessionDate: string;
  startTime: string | null;
  endTime: string | null;
  topic: string | null;
  /**
   * The status as stored; unlike the summary, the list does not reduce it to present or absent.
   */
  status: string;
  instructorName: string | null;
}

/** Stores club-session rows of any students, replacing rows with the same id, in one transaction. */
export async function upsertClubAttendance(rows: readonly CacheRow[], tx?: SqlStatements): Promise<void> {
  await upsertCacheRows(CLUB_ATTENDANCE, rows, {}, tx);
}

/** The student's clubs by stored name (unnamed first), each with its sessions counted. */
export async function getClubAttendanceSummaryForScreen(studentId: string): Promise<ClubAttendanceSummary[]> {
  const db = await getDb();
  // Grouping is by club id alone; name, icon and colour are not aggregated, so SQLite takes them
  // from a row of the group. The comparison with 'present' is case-sensitive. A group has at least
  // one row, so `total` is never 0 and the sum never null; a student without sessions gets an
  // empty list.
  const groups = await db.getAll<{
    club_id: string;
    club_name: string | null;
    club_icon: string | null;
    club_color: string | null;
    total: number;
    present: number;
  }>(
    `SELECT club_id, club_name, club_icon, club_color, COUNT(*) AS total,
            SUM(CASE WHEN status = 'present' THEN 1 ELSE 0 END) AS present
     FROM club_attendance_cache WHERE student_id = ? GROUP BY club_id ORDER BY club_name ASC`,
    [studentId],
  );
  // The fallback name is filled in after the sort, so an unnamed club stays at the top instead of
  // moving to "U".
  return groups.map((group) => ({
    clubId: group.club_id,
    clubName: group.club_name || 'Unknown Club',
    clubIcon: group.club_icon,
    clubColor: group.club_color,
    totalSessions: group.total,
    presentSessions: group.present,
    absentSessions: group.total - group.present,
    attendanceRate: wholePercent(group.present, group.total),
  }));
}

/** The student's latest sessions of one club. */
export async function getClubAttendanceDetailForScreen(
  studentId: string,
  clubId: string,
  limit = DEFAULT_SESSIONS,
): Promise<ClubSessionRecord[]> {
  const db = await getDb();
  // The limit applies after the sort, so the oldest sessions are the ones cut. Dates compare as
  // text, which follows the calendar for "YYYY-MM-DD"; sessions of the same date have no set order
  // among themselves.
  const rows = await db.getAll<{
    id: string;
    session_date: string;
    start_time: string | null;
    end_time: string | null;
    topic: string | null;
    status: string;
    instructor_name: string | null;
  }>(
    `SELECT id, session_date, start_time, end_time, topic, status, instructor_name FROM club_attendance_cache
     WHERE student_id = ? AND club_id = ? ORDER BY session_date DESC LIMIT ?`,
    [studentId, clubId, limit],
  );
  return rows.map((row) => ({
    id: row.id,
    sessionDate: row.session_date,
    startTime: row.start_time,
    endTime: row.end_time,
    topic: row.topic,
    status: row.status,
    instructorName: row.instructor_name,
  }));
}
