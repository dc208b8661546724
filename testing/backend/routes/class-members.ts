import type { SyncFeedRecord } from '../seed/sync-feeds';

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The national id of the teacher a class record names. */
export const teacherOf = (classRecord: SyncFeedRecord) =>
  text(classRecord.teacherNationalId) ?? text(classRecord.teacher_national_id);

/** Whether a pupil is in a class: the pupil's record names the class, or the class is of the pupil's grade and stream. */
export function inClass(student: SyncFeedRecord, classRecord: SyncFeedRecord): boolean {
  if ((text(student.classId) ?? text(student.class_id)) === classRecord.id) return true;
  return (
    text(classRecord.grade) !== null && student.grade === classRecord.grade && student.stream === classRecord.stream
  );
}
