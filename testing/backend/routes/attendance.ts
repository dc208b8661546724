/*
 * Reports a student's class and club attendance with totals and rates, and lists the caller's
 * attendance alerts. The two reports start from studentFeedRecords, whose null result is answered
 * as not the caller's student. The alert list and the read mark both go through callerAlerts,
 * which limits them to the caller's own alerts in the current tenant.
 */
import type { Caller } from '../auth-sessions';
import { fail, tenantRoute } from '../auth-sessions';
import type { SeedNotification } from '../seed/accounts';
import type { BackendAnswer, BackendContext, BackendRequest, BackendRoute } from '../types';

import { NOT_YOUR_STUDENT, studentFeedRecords } from './student-feeds';

const ok = (data: unknown): BackendAnswer => ({ body: { success: true, data } });
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function classAttendance(caller: Caller, request: BackendRequest, context: BackendContext): BackendAnswer {
  const records = studentFeedRecords(caller, request, context, 'class-attendance');
  if (records === null) return NOT_YOUR_STUDENT;
  // Dates are compared as text, which follows calendar order for YYYY-MM-DD. Both bounds are
  // inclusive, and the defaults leave a missing side open.
  const from = request.query.get('startDate') ?? '';
  const to = request.query.get('endDate') ?? '9999-12-31';
  // The filter makes a new array, so the sort leaves the order of the source records alone.
  const days = records
    .filter((record) => text(record.date) >= from && text(record.date) <= to)
    .sort((a, b) => text(a.date).localeCompare(text(b.date)));
  const count = (status: string) => days.filter((day) => day.status === status).length;
  const presentDays = count('present');
  // A late day counts in the total but not as present: 18 present, 1 late and 1 absent give a rate
  // of 90. With no days the rate is 0, which avoids dividing zero by zero.
  return ok({
    classAttendanceHistory: days.map((day) => ({ date: day.date, status: day.status })),
    classStatistics: {
      presentDays,
      absentDays: count('absent'),
      lateDays: count('late'),
      totalDays: days.length,
      attendanceRate: days.length === 0 ? 0 : Math.round((presentDays / days.length) * 100),
    },
  });
}

function clubAttendance(caller: Caller, request: BackendRequest, context: BackendContext): BackendAnswer {
  const records = studentFeedRecords(caller, request, context, 'club-attendance');
  if (records === null) return NOT_YOUR_STUDENT;
  const clubs = new Map<
    string,
    { clubId: string; clubName: string; totalSessions: number; presentSessions: number; absentSessions: number }
  >();
  for (const record of records) {
    // The club's name comes from the first of its records met here. Clubs are answered in the
    // order in which they first appear.
    const club = clubs.get(text(record.clubId)) ?? {
      clubId: text(record.clubId),
      clubName: text(record.clubName),
      totalSessions: 0,
      presentSessions: 0,
      absentSessions: 0,
    };
    // Another status raises only the total, so present and absent need not add up to it. An entry
    // exists only once a session is counted, so the rate below never divides by zero; 2 present of
    // 3 give 67.
    club.totalSessions += 1;
    if (record.status === 'present') club.presentSessions += 1;
    if (record.status === 'absent') club.absentSessions += 1;
    clubs.set(club.clubId, club);
  }
  // Each entry names its club both ways: the attendance screen reads `clubId` and `clubName`, the coding club `id` and `name`.
  return ok({
    clubs: [...clubs.values()].map((club) => ({
      id: club.clubId,
      name: club.clubName,
      ...club,
      attendanceRate: Math.round((club.presentSessions / club.totalSessions) * 100),
    })),
  });
}

function callerAlerts(caller: Caller, context: BackendContext): SeedNotification[] {
  // Filtering copies the array but not the notifications, so markRead changes the seeded object
  // itself. The newest timestamp comes first, compared as text.
  return context.seed.accounts.notifications
    .filter((n) => n.userId === caller.user.id && n.tenantId === caller.tenantId && n.module === 'attendance')
    .sort((a, b) => b.timestamp.localeCompare(a.timestamp));
}

function alertList(caller: Caller, request: BackendRequest, context: BackendContext): BackendAnswer {
  const studentId = request.query.get('studentId');
  const isRead = request.query.get('isRead');
  const all = callerAlerts(caller, context);
  // The read filter compares text, so it expects "true" or "false"; without it both kinds are
  // shown.
  const shown = all.filter(
    (n) => (!studentId || n.data?.studentId === studentId) && (isRead === null || String(n.read) === isRead),
  );
  // The unread count is taken over all the caller's alerts, so the filters do not change it.
  return ok({
    notifications: shown.map((n) => ({
      id: n.id,
      studentId: text(n.data?.studentId),
      type: n.type ?? n.module,
      title: n.title,
      message: n.message,
      timestamp: n.timestamp,
      read: n.read,
      status: n.read ? 'read' : 'unread',
      data: n.data ?? {},
    })),
    unreadCount: all.filter((n) => !n.read).length,
  });
}

function markRead(caller: Caller, request: BackendRequest, context: BackendContext): BackendAnswer {
  const id = (request.body as { notificationId?: unknown } | null)?.notificationId;
  // Searching only the caller's alerts means another user's notification id is answered with 404.
  const alert = callerAlerts(caller, context).find((n) => n.id === id);
  if (!alert) return fail(404, 'Notification not found', 'NOT_FOUND');
  // The next alert list shows the change, and marking the same alert again has no further effect.
  alert.read = true;
  return { body: { success: true } };
}

/** The attendance module's paths: class attendance with figures, club attendance, and the alert list with its read marks. */
export const attendanceRoutes: BackendRoute[] = [
  tenantRoute('GET', '/modules/attendance/student', classAttendance),
  tenantRoute('GET', '/modules/attendance/clubs', clubAttendance),
  tenantRoute('GET', '/modules/attendance/notifications', alertList),
  tenantRoute('POST', '/modules/attendance/notifications/mark-read', markRead),
];
