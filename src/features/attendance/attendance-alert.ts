import type { AttendanceAlert } from '@/notifications/offline-alerts-types';
import { asFields, isFields, optionalString, optionalText, scalarTextOf } from '@/shared/narrow';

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

