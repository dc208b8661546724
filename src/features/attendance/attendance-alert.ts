import type { FeedNotification } from '@/notifications/notification-feed-client';
import type { AttendanceAlert } from '@/notifications/offline-alerts-types';
import { asFields, isFields, optionalString, optionalText, scalarTextOf, textOf } from '@/shared/narrow';

export type { AttendanceAlert } from '@/notifications/offline-alerts-types';

/** An item of the attendance alert list as the REST path gives it: its own nine fields copied. */
export function toStoredAlert(item: unknown): AttendanceAlert {
  const fields = asFields(item);
  return {
    id: scalarTextOf(fields.id),
    studentId: optionalText(fields.studentId),
    type: optionalString(fields.type),
    title: optionalString(fields.title),
    message: optionalString(fields.message),
    timestamp: optionalString(fields.timestamp),
    read: fields.read === true,
    status: optionalString(fields.status),
    data: isFields(fields.data) ? fields.data : undefined,
  };
}

/**
 * A notification of the feed as an attendance alert: read when the feed says so, child and status from its
 * details. The feed's items are read field by field, since the client hands the answer on unchecked.
 */
export function toAttendanceAlert(item: FeedNotification | Record<string, unknown>): AttendanceAlert {
  const fields = asFields(item);
  const data = asFields(fields.data);
  return {
    id: scalarTextOf(fields.id),
    studentId: scalarTextOf(data.studentId),
    type: textOf(fields.type),
    title: textOf(fields.title),
    message: textOf(fields.message),
    timestamp: textOf(fields.timestamp),
    read: fields.status === 'read',
    status: textOf(data.status),
    data,
  };
}
