import { listOf, namedFields, numberOr, type Output, read, record, scalarText, text, v } from '@/shared/schema';

/** The day's roll call of one class: every pupil of the class not listed as absent counts as present. */
export interface RollCallSubmission {
  classId: string;
  /** "YYYY-MM-DD", today in Africa/Nairobi. */
  date: string;
  absentStudentIds: string[];
}

/** The server's counts of a submitted roll call. */
const RollCallSummary = v.object({ present: numberOr(0), absent: numberOr(0), totalStudents: numberOr(0) });
export type RollCallSummary = Output<typeof RollCallSummary>;

/** The answer to a sent diary note: the group of its deliveries and how many parents it reached. */
const DiarySendResult = namedFields({ broadcastGroupId: scalarText, totalParents: numberOr(0) });
export type DiarySendResult = Output<typeof DiarySendResult>;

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

/** A note of the diary answer, known by its broadcast group id, else its id; a note without a reply summary counts no deliveries or replies. */
const SentDiaryNote = v.pipe(
  v.object({
    broadcastGroupId: scalarText,
    id: scalarText,
    title: text,
    timestamp: text,
    replySummary: namedFields({ total: numberOr(0), textReplies: numberOr(0), noResponse: numberOr(0) }),
  }),
  v.transform((note) => ({ key: note.broadcastGroupId || note.id, ...note })),
);
export type SentDiaryNote = Output<typeof SentDiaryNote>;
export type SentNoteSummary = SentDiaryNote['replySummary'];

/** One lesson of the teacher's timetable as the service lists it: "<start> - <end>", the subject's name (else "Unknown") and the room when it has one. */
const TimetableEntry = v.pipe(
  v.object({ startTime: text, endTime: text, room: text, subject: record({ name: text }) }),
  v.transform(({ startTime, endTime, room, subject }) => ({
    time: `${startTime} - ${endTime}`,
    subject: subject.name || 'Unknown',
    ...(room ? { room } : {}),
  })),
);
export type TimetableEntry = Output<typeof TimetableEntry>;

export const toRollCallSummary = (value: unknown): RollCallSummary | undefined =>
  read(v.fallback(v.optional(RollCallSummary), undefined), value);

export const toDiarySendResult = (value: unknown): DiarySendResult => read(DiarySendResult, value);

/** The notes of a list member that are records; absent when the member is no list. */
export const sentNotesOf = (value: unknown): SentDiaryNote[] | undefined =>
  Array.isArray(value) ? read(listOf(SentDiaryNote), value) : undefined;

/** The lessons of a list member that are records; none when the member is no list. */
export const timetableOf = (value: unknown): TimetableEntry[] => read(listOf(TimetableEntry), value);
