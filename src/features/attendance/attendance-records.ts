import type { ClassAttendanceMonthStats } from '@/db/repositories/class-attendance-readers';
import type { ClubAttendanceSummary } from '@/db/repositories/club-attendance-repository';
import type { AuthStudent } from '@/types/auth';
import { numberOr, read, record } from '@/shared/schema';

/** A club of the chosen child with its session counts. */
export interface StudentClub {
  id: string;
  name: string;
  /** Whole percent, 0 to 100. */
  attendanceRate: number;
  totalSessions: number;
  presentSessions: number;
  absentSessions: number;
  lateSessions: number;
  description: string;
  category: string;
  meetingDay: string;
  meetingTime: string;
  meetingLocation: string;
  joinedAt: string;
  /** "leader" for a club leader, else a member. */
  role: string;
}

/** One of the signed-in parent's children as the attendance views show it. */
export interface AttendanceStudent {
  id: string;
  name: string;
  grade: string;
  stream: string;
  admissionNumber: string;
  /** The admission number, else the id. */
  studentId: string;
  tagId: string;
  profileImage: string | null;
  /** Overall figures the server sent with the student; 0 where missing. */
  attendanceRate: number;
  totalDays: number;
  presentDays: number;
  absentDays: number;
  /** Filled for the chosen child only. */
  clubs: StudentClub[];
}

/** The shown month's present and absent days of the chosen child. */
export type MonthAttendanceStats = ClassAttendanceMonthStats;

/** Day of the month without a leading zero ("1" to "31") to that day's status as stored. */
export type MonthlyAttendance = Record<string, string>;

export const ZERO_MONTH_STATS: MonthAttendanceStats = { present: 0, absent: 0, totalDays: 0, attendanceRate: 0 };

/** The overall figures a student record of the session may carry; a figure it lacks reads as 0. */
const StudentAttendanceFigures = record({
  statistics: record({
    attendanceRate: numberOr(0),
    totalDays: numberOr(0),
    presentDays: numberOr(0),
    absentDays: numberOr(0),
  }),
});

export function toAttendanceStudent(student: AuthStudent): AttendanceStudent {
  const { statistics } = read(StudentAttendanceFigures, student.attendance);
  const admissionNumber = student.admissionNumber ?? '';
  return {
    id: student.id,
    name: student.name,
    grade: student.grade ?? '',
    stream: student.stream ?? '',
    admissionNumber,
    studentId: admissionNumber || student.id,
    tagId: student.nfcTagId ?? '',
    profileImage: student.photo ?? null,
    attendanceRate: statistics.attendanceRate,
    totalDays: statistics.totalDays,
    presentDays: statistics.presentDays,
    absentDays: statistics.absentDays,
    clubs: [],
  };
}

/** A row of the cached club summary; the cache keeps no schedule, so the schedule texts are empty. */
export function toStudentClub(summary: ClubAttendanceSummary): StudentClub {
  return {
    id: summary.clubId,
    name: summary.clubName || 'Unknown Club',
    attendanceRate: summary.attendanceRate,
    totalSessions: summary.totalSessions,
    presentSessions: summary.presentSessions,
    absentSessions: summary.absentSessions,
    lateSessions: 0,
    description: '',
    category: '',
    meetingDay: '',
    meetingTime: '',
    meetingLocation: '',
    joinedAt: '',
    role: 'member',
  };
}
