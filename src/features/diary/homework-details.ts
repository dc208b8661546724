import type { DiaryEntry } from '@/db/repositories/diary-repository';
import { type Output, optionalString, read, record, text } from '@/shared/schema';

/** The homework members of a diary entry's server record; a member missing or of another kind is empty. */
const HomeworkDetails = record({
  subjectName: text,
  subjectCode: text,
  className: text,
  teacherName: text,
  /** "YYYY-MM-DD" or a date-time text. */
  dueDate: optionalString,
});
export type HomeworkDetails = Output<typeof HomeworkDetails>;

export const homeworkDetailsOf = (entry: DiaryEntry): HomeworkDetails => read(HomeworkDetails, entry.data);
