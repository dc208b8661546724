import type { AppointmentRecord } from '@/db/repositories/appointments-repository';
import { withoutAbsent } from '@/db/repositories/without-absent';
import { isFields, nonEmptyText, scalarTextOf, textOf, type Fields } from '@/shared/narrow';

/** A class the subject teacher teaches, as the homework form offers it. */
export interface SubjectTeacherClass {
  id: string;
  subjectId: string;
  /** The subject's name. */
  subject: string;
  gradeName: string;
  name: string;
}

/** A free or taken time of the teacher's day, shown as "<startTime> - <endTime>". */
export interface AppointmentSlot {
  startTime: string;
  endTime: string;
  available: boolean;
}

/** The homework a teacher sets; members left out are not sent. */
export interface NewHomework {
  subject: string;
  classId: string;
  title: string;
  content: string;
  /** "YYYY-MM-DD" */
  dueDate: string;
}

export type { NewAppointment } from '@/types/appointments';

export type AppointmentAction = 'confirm' | 'decline';

/** The entries of a list member that are records; absent when the member is no list. */
export function recordList(value: unknown): Fields[] | undefined {
  return Array.isArray(value) ? value.filter(isFields) : undefined;
}

/** A list member handed on as the server sent it; absent when the member is no list. */
export function plainList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? (value as unknown[]) : undefined;
}

export function toSubjectTeacherClass(record: Fields): SubjectTeacherClass {
  return {
    id: scalarTextOf(record.id),
    subjectId: scalarTextOf(record.subjectId),
    subject: textOf(record.subject),
    gradeName: textOf(record.gradeName),
    name: textOf(record.name),
  };
}

export function toAppointmentSlot(record: Fields): AppointmentSlot {
  return { startTime: textOf(record.startTime), endTime: textOf(record.endTime), available: record.available === true };
}

/** The server's record of an appointment after a change, read as the appointment screens read cached ones. */
export function toAppointmentRecord(value: unknown): AppointmentRecord | undefined {
  if (!isFields(value)) return undefined;
  const record = value;
  const optional = (field: unknown) => nonEmptyText(field) ?? undefined;
  return withoutAbsent<AppointmentRecord>({
    id: scalarTextOf(record.id),
    title: textOf(record.title),
    date: textOf(record.date),
    description: optional(record.description),
    startTime: nonEmptyText(record.startTime),
    endTime: nonEmptyText(record.endTime),
    location: optional(record.location),
    status: nonEmptyText(record.status) ?? 'pending',
    withName: nonEmptyText(record.withName),
    withRole: nonEmptyText(record.withRole) ?? 'teacher',
    withNationalId: nonEmptyText(scalarTextOf(record.withNationalId)),
    createdBy: nonEmptyText(record.createdBy),
    note: optional(record.note),
    createdAt: textOf(record.createdAt),
  });
}
