import { asFields, isFields, optionalNumber, scalarTextOf, textOf, type Fields } from '@/shared/narrow';

/** The day's roll call of one class: every pupil of the class not listed as absent counts as present. */
export interface RollCallSubmission {
  classId: string;
  /** "YYYY-MM-DD", today in Africa/Nairobi. */
  date: string;
  absentStudentIds: string[];
}

/** The server's counts of a submitted roll call. */
export interface RollCallSummary {
  present: number;
  absent: number;
  totalStudents: number;
}

/** The answer to a sent diary note: the group of its deliveries and how many parents it reached. */
export interface DiarySendResult {
  broadcastGroupId: string;
  totalParents: number;
}

/** A diary note to all parents of a class, or, with `studentIds`, to the parents of those pupils. */
export interface NewDiaryNote {
  classId: string;
  title: string;
  message: string;
  studentIds?: string[];
}

/** Homework as the compose screen posts it. */
export interface NewClassHomework {
  subjectName: string;
  classId: string;
  title: string;
  content: string;
  /** "YYYY-MM-DD" */
  dueDate: string;
}

export interface SentNoteSummary {
  total: number;
  textReplies: number;
  noResponse: number;
}

/** A note the teacher sent, as the diary card lists it. */
export interface SentDiaryNote {
  /** The note's broadcast group id, else its id. */
  key: string;
  broadcastGroupId: string;
  id: string;
  title: string;
  timestamp: string;
  replySummary: SentNoteSummary;
}

/** One lesson of the teacher's timetable as the service lists it. */
export interface TimetableEntry {
  time: string;
  subject: string;
  room?: string;
}

const count = (value: unknown): number => optionalNumber(value) ?? 0;

export function toRollCallSummary(value: unknown): RollCallSummary | undefined {
  if (!isFields(value)) return undefined;
  return { present: count(value.present), absent: count(value.absent), totalStudents: count(value.totalStudents) };
}

export function toDiarySendResult(value: Fields): DiarySendResult {
  return { broadcastGroupId: scalarTextOf(value.broadcastGroupId), totalParents: count(value.totalParents) };
}

/** A note of the diary answer; a note without a reply summary counts no deliveries or replies. */
export function toSentDiaryNote(record: Fields): SentDiaryNote {
  const summary = asFields(record.replySummary);
  const broadcastGroupId = scalarTextOf(record.broadcastGroupId);
  const id = scalarTextOf(record.id);
  return {
    key: broadcastGroupId || id,
    broadcastGroupId,
    id,
    title: textOf(record.title),
    timestamp: textOf(record.timestamp),
    replySummary: {
      total: count(summary.total),
      textReplies: count(summary.textReplies),
      noResponse: count(summary.noResponse),
    },
  };
}

export function toTimetableEntry(slot: Fields): TimetableEntry {
  const room = textOf(slot.room);
  const entry: TimetableEntry = {
    time: `${textOf(slot.startTime)} - ${textOf(slot.endTime)}`,
    subject: textOf(asFields(slot.subject).name) || 'Unknown',
  };
  if (room) entry.room = room;
  return entry;
}
