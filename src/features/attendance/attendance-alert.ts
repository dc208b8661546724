import type { FeedNotification } from '@/notifications/notification-feed-client';
import type { AttendanceAlert } from '@/notifications/offline-alerts-types';
import { fields, optionalString, optionalText, read, record, scalarText, text, v } from '@/shared/schema';

export type { AttendanceAlert } from '@/notifications/offline-alerts-types';

/** An item of the attendance alert list as the REST path gives it: its own nine fields. */
const StoredAlert = record({
  id: scalarText,
  studentId: optionalText,
  type: optionalString,
  title: optionalString,
  message: optionalString,
  timestamp: optionalString,
  read: v.pipe(
    v.unknown(),
    v.transform((value) => value === true),
  ),
  status: optionalString,
  data: v.fallback(v.optional(fields), undefined),
});

/** A notification of the feed: the child and status sit in its details. */
const FeedAlert = record({
  id: scalarText,
  type: text,
  title: text,
  message: text,
  timestamp: text,
  status: v.optional(v.unknown()),
  data: v.fallback(fields, () => ({})),
});

const FeedAlertDetails = record({ studentId: scalarText, status: text });

/** An item of the attendance alert list as the REST path gives it: its own nine fields copied. */
export function toStoredAlert(item: unknown): AttendanceAlert {
  const alert = read(StoredAlert, item);
  return {
    id: alert.id,
    studentId: alert.studentId,
    type: alert.type,
    title: alert.title,
    message: alert.message,
    timestamp: alert.timestamp,
    read: alert.read,
    status: alert.status,
    data: alert.data,
  };
}

/**
 * A notification of the feed as an attendance alert: read when the feed says so, child and status from its
 * details. The client keeps the feed's items as records with their members unread; the alert's schema reads them.
 */
export function toAttendanceAlert(item: FeedNotification): AttendanceAlert {
  const alert = read(FeedAlert, item);
  const details = read(FeedAlertDetails, alert.data);
  return {
    id: alert.id,
    studentId: details.studentId,
    type: alert.type,
    title: alert.title,
    message: alert.message,
    timestamp: alert.timestamp,
    read: alert.status === 'read',
    status: details.status,
    data: alert.data,
  };
}
