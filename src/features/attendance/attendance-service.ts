import { requestTenantData } from '@/api/mobile-api-client';
import type { RequestOptions } from '@/api/request-pipeline';
import { monthRange } from '@/db/repositories/month-range';
import type { AttendanceAlert } from '@/notifications/offline-alerts-types';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import { fields, numberOr, type Output, read, record, scalarText, v } from '@/shared/schema';
import { withQuery } from '@/shared/url-path';
import type { ApiResponse } from '@/types/api-response';

import { toStoredAlert } from './attendance-alert';

const log = createLogger('AttendanceService');

const STUDENT_PATH = '/modules/attendance/student';
const NOTIFICATIONS_PATH = '/modules/attendance/notifications';
const FAILED_ATTENDANCE = 'Failed to fetch student attendance';
const FAILED_STATS = 'Failed to fetch attendance stats';

export type TenantRequest = (path: string, options?: RequestOptions) => Promise<ApiResponse>;

/** One school day of class attendance, as the roll call recorded it. */
export interface AttendanceHistoryRecord {
  /** Student id, "-" and the date. */
  id: string;
  studentId: string;
  /** "YYYY-MM-DD". */
  date: string;
  status: string;
  method: 'class_teacher';
  location: 'Classroom';
}

export interface AttendanceStatistics {
  present: number;
  absent: number;
  late: number;
  total: number;
  totalDays: number;
  presentDays: number;
  absentDays: number;
  attendanceRate: number;
}

export interface ClockInOutRecord {
  date: string;
  method: 'class_teacher';
  status: string;
}

/** One month of a student's class attendance. */
export interface StudentAttendanceReport {
  attendanceHistory: AttendanceHistoryRecord[];
  statistics: AttendanceStatistics;
  /** Date ("YYYY-MM-DD") to that day's record. */
  clockInOutData: Record<string, ClockInOutRecord>;
  /** Day of the month without a leading zero ("4") to that day's status; a later entry of a day wins. */
  monthlyAttendance: Record<string, string>;
}

/** The alert list, or why it could not be read: a failure is never an empty list here. */
export type AttendanceNotificationsAnswer =
  { success: true; notifications: AttendanceAlert[] } | { success: false; error: string };

const HistoryEntry = record({ date: scalarText, status: scalarText });
type HistoryEntry = Output<typeof HistoryEntry>;

const ClassStatistics = record({
  presentDays: numberOr(0),
  absentDays: numberOr(0),
  lateDays: numberOr(0),
  totalDays: numberOr(0),
  attendanceRate: numberOr(0),
});

/** A student's class attendance answer; a part that is missing or of the wrong kind reads as null. */
const StudentAttendanceData = record({
  classAttendanceHistory: v.fallback(v.nullable(v.array(HistoryEntry)), null),
  classStatistics: v.fallback(
    v.nullable(
      v.pipe(
        fields,
        v.transform((stats) => read(ClassStatistics, stats)),
      ),
    ),
    null,
  ),
});

const AnyList = v.fallback(v.optional(v.array(v.unknown())), undefined);
const ClubAttendanceData = record({ clubs: AnyList });
const NotificationsData = record({ notifications: AnyList });
const NotificationCountData = record({ unreadCount: numberOr(0) });

function statisticsOf(stats: Output<typeof ClassStatistics> | null): AttendanceStatistics | null {
  if (stats === null) return null;
  return {
    present: stats.presentDays,
    absent: stats.absentDays,
    late: stats.lateDays,
    total: stats.totalDays,
    totalDays: stats.totalDays,
    presentDays: stats.presentDays,
    absentDays: stats.absentDays,
    attendanceRate: stats.attendanceRate,
  };
}

const historyRecord = (studentId: string, entry: HistoryEntry): AttendanceHistoryRecord => ({
  id: `${studentId}-${entry.date}`,
  studentId,
  date: entry.date,
  status: entry.status,
  method: 'class_teacher',
  location: 'Classroom',
});

/** The month report from the history entries in the answer's order. */
function buildReport(
  studentId: string,
  history: HistoryEntry[],
  statistics: AttendanceStatistics,
): StudentAttendanceReport {
  const report: StudentAttendanceReport = {
    attendanceHistory: [],
    statistics,
    clockInOutData: {},
    monthlyAttendance: {},
  };
  for (const entry of history) {
    const day = parseInt(entry.date.slice(8, 10), 10);
    if (!Number.isNaN(day)) report.monthlyAttendance[String(day)] = entry.status;
    report.clockInOutData[entry.date] = { date: entry.date, method: 'class_teacher', status: entry.status };
    report.attendanceHistory.push(historyRecord(studentId, entry));
  }
  return report;
}

/**
 * The tenant API's attendance paths: a student's class attendance with its figures, club attendance,
 * and the attendance alerts with their count and read marks.
 */
export class AttendanceService {
  constructor(private readonly request: TenantRequest = requestTenantData) {}

  /** The answer's data, or a throw with the answer's error text (or `fallback`), logged when `logFailure` is set. */
  private async studentData(
    path: string,
    fallback: string,
    options?: RequestOptions,
    logFailure = false,
  ): Promise<Output<typeof StudentAttendanceData>> {
    const answer = await this.request(path, options);
    if (answer.success && v.is(fields, answer.data)) return read(StudentAttendanceData, answer.data);
    if (logFailure) log.error('Failed to fetch attendance:', answer.error);
    throw new Error(answer.error || fallback);
  }

  /** The class attendance of a "YYYY-MM" month, from its 1st to its last day. Throws on failure. */
  async getStudentAttendanceWithStats(
    studentId: string,
    month: string,
    options: { skipCache?: boolean } = {},
  ): Promise<StudentAttendanceReport> {
    const { from, to } = monthRange(month);
    log.log(
      `Fetching attendance for student ${studentId}, ${from} to ${to}${options.skipCache ? ' (skip cache)' : ''}`,
    );
    const data = await this.studentData(
      withQuery(STUDENT_PATH, { studentId, startDate: from, endDate: to }),
      FAILED_ATTENDANCE,
      { skipCache: options.skipCache },
      true,
    );
    const history = data.classAttendanceHistory;
    const statistics = statisticsOf(data.classStatistics);
    if (history === null || statistics === null) throw new Error(FAILED_ATTENDANCE);
    return buildReport(studentId, history, statistics);
  }

  /** The class attendance days of the range (either end may be left open). Throws on failure. */
  async getStudentAttendance(
    studentId: string,
    startDate?: string,
    endDate?: string,
  ): Promise<AttendanceHistoryRecord[]> {
    const data = await this.studentData(withQuery(STUDENT_PATH, { studentId, startDate, endDate }), FAILED_ATTENDANCE);
    const history = data.classAttendanceHistory;
    if (history === null) throw new Error(FAILED_ATTENDANCE);
    return history.map((entry) => historyRecord(studentId, entry));
  }

  /** The class attendance figures of the range. Throws on failure. */
  async getAttendanceStats(studentId: string, startDate: string, endDate: string): Promise<AttendanceStatistics> {
    const data = await this.studentData(withQuery(STUDENT_PATH, { studentId, startDate, endDate }), FAILED_STATS);
    const statistics = statisticsOf(data.classStatistics);
    if (statistics === null) throw new Error(FAILED_STATS);
    return statistics;
  }

  /** The student's club attendance entries as the server gives them; none when they cannot be read. */
  async getStudentClubAttendance(studentId: string): Promise<unknown[]> {
    try {
      const answer = await this.request(withQuery('/modules/attendance/clubs', { studentId }));
      const { clubs } = read(ClubAttendanceData, answer.data);
      if (answer.success && clubs !== undefined) return clubs;
      log.log('No club data available');
    } catch (error) {
      log.warn('Could not fetch club attendance:', error);
    }
    return [];
  }

  /** The attendance alerts, or the reason they could not be read. */
  async loadAttendanceNotifications(studentId?: string, isRead?: boolean): Promise<AttendanceNotificationsAnswer> {
    const answer = await this.request(withQuery(NOTIFICATIONS_PATH, { studentId: studentId || undefined, isRead }));
    if (!answer.success || answer.data === null || answer.data === undefined) {
      log.warn('Failed to fetch notifications:', answer.error);
      return { success: false, error: answer.error || 'Failed to fetch notifications' };
    }
    const list = read(NotificationsData, answer.data).notifications ?? [];
    return { success: true, notifications: list.map(toStoredAlert) };
  }

  /** The attendance alerts; none when they cannot be read. */
  async getAttendanceNotifications(studentId?: string, isRead?: boolean): Promise<AttendanceAlert[]> {
    const answer = await this.loadAttendanceNotifications(studentId, isRead);
    return answer.success ? answer.notifications : [];
  }

  /** How many attendance alerts are unread; 0 when that cannot be read. */
  async getAttendanceNotificationCount(): Promise<number> {
    const answer = await this.request(withQuery(NOTIFICATIONS_PATH, { isRead: false }));
    return answer.success ? read(NotificationCountData, answer.data).unreadCount : 0;
  }

  /** Marks one alert read at the server; false when that failed. */
  async markAttendanceNotificationRead(notificationId: string): Promise<boolean> {
    const answer = await this.request(`${NOTIFICATIONS_PATH}/mark-read`, {
      method: 'POST',
      body: JSON.stringify({ notificationId }),
    });
    return answer.success;
  }
}

export const attendanceServiceInstance = lazyInstance(() => new AttendanceService());

/** The process-wide attendance service; it holds no state. */
export const attendanceService: AttendanceService = attendanceServiceInstance.instance;

// Each reaches the service when called, so that importing the module makes nothing.
export const getStudentAttendanceWithStats = (studentId: string, month: string, options?: { skipCache?: boolean }) =>
  attendanceService.getStudentAttendanceWithStats(studentId, month, options);
export const getStudentAttendance = (studentId: string, startDate?: string, endDate?: string) =>
  attendanceService.getStudentAttendance(studentId, startDate, endDate);
export const getAttendanceStats = (studentId: string, startDate: string, endDate: string) =>
  attendanceService.getAttendanceStats(studentId, startDate, endDate);
export const getStudentClubAttendance = (studentId: string) => attendanceService.getStudentClubAttendance(studentId);
export const getAttendanceNotifications = (studentId?: string, isRead?: boolean) =>
  attendanceService.getAttendanceNotifications(studentId, isRead);
export const getAttendanceNotificationCount = () => attendanceService.getAttendanceNotificationCount();
export const markAttendanceNotificationRead = (notificationId: string) =>
  attendanceService.markAttendanceNotificationRead(notificationId);
