import type { AppointmentRecord } from '@/db/repositories/appointments-repository';
import {
  filledString,
  filledText,
  flag,
  listOf,
  namedFields,
  optionalNumber,
  optionalText,
  type Output,
  read,
  scalarText,
  text,
  v,
} from '@/shared/schema';

export type { AppointmentRecord } from '@/db/repositories/appointments-repository';
export type { AppointmentSlot } from '@/types/appointments';

/** The role whose REST paths and cached rows a screen uses; anything else (or nothing) is "school_parent". */
const RoleContext = v.fallback(v.picklist(['school_parent', 'class_teacher', 'subject_teacher']), 'school_parent');
export type AppointmentRoleContext = Output<typeof RoleContext>;

/** The route parameter `roleContext` as a role the screens know; anything else (or nothing) is "school_parent". */
export function roleContextOf(param: string | string[] | undefined): AppointmentRoleContext {
  const value = Array.isArray(param) ? param[0] : param;
  return read(RoleContext, value);
}

// The records of the booking answers. A record of a list reads field by field (a field of the wrong kind
// takes its default, further members pass through); an entry that is no record is left out.

/** The entries of a list member that read as `item`; absent when the member is no list. */
function optionalListOf<S extends v.GenericSchema>(item: S) {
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

/** A grade, stream or subject to filter the bookable people by. */
const FilterOption = v.looseObject({
  id: scalarText,
  name: scalarText,
  /** A stream's grade. */
  gradeId: optionalText,
});
export type FilterOption = Output<typeof FilterOption>;

export const TeacherFilters = v.looseObject({
  grades: listOf(FilterOption),
  streams: listOf(FilterOption),
  subjects: listOf(FilterOption),
});
export type TeacherFilters = Output<typeof TeacherFilters>;

const ListedId = v.looseObject({ id: scalarText });

/** A bookable person: a teacher or a school administrator (or a chosen parent in this shape). */
export const AppointmentTeacher = v.looseObject({
  id: scalarText,
  nationalId: scalarText,
  name: scalarText,
  subject: optionalText,
  staffCategory: optionalText,
  role: optionalText,
  email: optionalText,
  phone: optionalText,
  photoUrl: optionalText,
  /** Above 0 the free slots, -1 available without a number, 0 none. */
  availableSlotsCount: optionalNumber,
  grades: optionalListOf(ListedId),
  streams: optionalListOf(ListedId),
  subjects: optionalListOf(ListedId),
});
export type AppointmentTeacher = Output<typeof AppointmentTeacher>;

const LinkedParent = v.looseObject({
  nationalId: scalarText,
  name: scalarText,
  relationship: optionalText,
  phone: optionalText,
});
export type LinkedParent = Output<typeof LinkedParent>;

export const StudentWithParents = v.looseObject({
  id: scalarText,
  name: scalarText,
  admissionNumber: optionalText,
  parents: listOf(LinkedParent),
});
export type StudentWithParents = Output<typeof StudentWithParents>;

/** A time of a teacher's day; one sent without its date belongs to the day it was asked for. */
export const AppointmentSlotRecord = v.looseObject({ date: text, startTime: text, endTime: text, available: flag });

/** An appointment as the server sends it: each field in camel or snake case. */
const serverAppointment = namedFields({
  id: filledText,
  _id: filledText,
  title: text,
  date: text,
  description: filledString,
  startTime: filledText,
  start_time: filledText,
  endTime: filledText,
  end_time: filledText,
  location: filledString,
  status: filledText,
  withName: filledText,
  with_name: filledText,
  withRole: filledText,
  with_role: filledText,
  withNationalId: filledText,
  with_national_id: filledText,
  createdBy: filledText,
  created_by: filledText,
  note: filledString,
  createdAt: filledText,
  created_at: filledText,
});

/** An appointment of a server answer, read field by field (camel or snake case); null without an id. */
export function toAppointmentRecord(value: unknown): AppointmentRecord | null {
  const given = read(serverAppointment, value);
  const id = given.id ?? given._id;
  if (!id) return null;
  return {
    id,
    title: given.title,
    date: given.date.slice(0, 10),
    description: given.description,
    startTime: given.startTime ?? given.start_time ?? null,
    endTime: given.endTime ?? given.end_time ?? null,
    location: given.location,
    status: given.status ?? 'pending',
    withName: given.withName ?? given.with_name ?? null,
    withRole: given.withRole ?? given.with_role ?? 'teacher',
    withNationalId: given.withNationalId ?? given.with_national_id ?? null,
    createdBy: given.createdBy ?? given.created_by ?? null,
    note: given.note,
    createdAt: given.createdAt ?? given.created_at ?? new Date().toISOString(),
  };
}
