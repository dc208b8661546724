import type { AppointmentRecord } from '@/db/repositories/appointments-repository';
import { withoutAbsent } from '@/shared/without-absent';
import { flag, listOf, type Output, read, scalarText, text, v } from '@/shared/schema';

/** A class the subject teacher teaches, as the homework form offers it; `subject` is the subject's name. */
const SubjectTeacherClass = v.object({
  id: scalarText,
  subjectId: scalarText,
  subject: text,
  gradeName: text,
  name: text,
});
export type SubjectTeacherClass = Output<typeof SubjectTeacherClass>;

/** A free or taken time of the teacher's day, shown as "<startTime> - <endTime>". */
const AppointmentSlot = v.object({ startTime: text, endTime: text, available: flag });
export type AppointmentSlot = Output<typeof AppointmentSlot>;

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

/** The entries of a list member that are records read as `item`; absent when the member is no list. */
function recordsOf<S extends v.GenericSchema>(item: S) {
  return v.fallback(
    v.optional(
      v.pipe(
        v.array(v.unknown()),
        v.transform((entries) => read(listOf(item), entries)),
      ),
    ),
    undefined,
  );
}

export const classesOf = (value: unknown) => read(recordsOf(SubjectTeacherClass), value);
export const slotsOf = (value: unknown) => read(recordsOf(AppointmentSlot), value);

/** A list member handed on as the server sent it; absent when the member is no list. */
export const plainList = (value: unknown) => read(v.fallback(v.optional(v.array(v.unknown())), undefined), value);

const filled = v.pipe(v.string(), v.nonEmpty());
/** A text that is not empty; else null. */
const filledOrNull = v.fallback(v.nullable(filled), null);
/** A text that is not empty; else absent. */
const filledOrAbsent = v.fallback(v.optional(filled), undefined);

/** The server's record of an appointment after a change, read as the appointment screens read cached ones. */
const ChangedAppointment = v.pipe(
  v.object({
    id: scalarText,
    title: text,
    date: text,
    description: filledOrAbsent,
    startTime: filledOrNull,
    endTime: filledOrNull,
    location: filledOrAbsent,
    status: v.fallback(filled, 'pending'),
    withName: filledOrNull,
    withRole: v.fallback(filled, 'teacher'),
    withNationalId: v.fallback(
      v.pipe(
        scalarText,
        v.transform((id) => id || null),
      ),
      null,
    ),
    createdBy: filledOrNull,
    note: filledOrAbsent,
    createdAt: text,
  }),
  v.transform((record): AppointmentRecord => withoutAbsent(record)),
);

export const toAppointmentRecord = (value: unknown): AppointmentRecord | undefined =>
  read(v.fallback(v.optional(ChangedAppointment), undefined), value);
