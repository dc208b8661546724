import type { AppointmentRecord } from '@/db/repositories/appointments-repository';
import { filledString, filledText, namedFields, read, text } from '@/shared/schema';

export type { AppointmentRecord } from '@/db/repositories/appointments-repository';
export type { AppointmentSlot } from '@/types/appointments';

/** The role whose REST paths and cached rows a screen uses. */
export type AppointmentRoleContext = 'school_parent' | 'class_teacher' | 'subject_teacher';

const ROLE_CONTEXTS: readonly string[] = ['school_parent', 'class_teacher', 'subject_teacher'];

/** The route parameter `roleContext` as a role the screens know; anything else (or nothing) is "school_parent". */
export function roleContextOf(param: string | string[] | undefined): AppointmentRoleContext {
  const value = Array.isArray(param) ? param[0] : param;
  return value !== undefined && ROLE_CONTEXTS.includes(value) ? (value as AppointmentRoleContext) : 'school_parent';
}

export interface FilterOption {
  id: string;
  name: string;
  /** A stream's grade. */
  gradeId?: string;
}

export interface TeacherFilters {
  grades: FilterOption[];
  streams: FilterOption[];
  subjects: FilterOption[];
}

/** A bookable person: a teacher or a school administrator (or a chosen parent in this shape). */
export interface AppointmentTeacher {
  id: string;
  nationalId: string;
  name: string;
  subject?: string;
  staffCategory?: string;
  role?: string;
  email?: string;
  phone?: string;
  photoUrl?: string;
  /** Above 0 the free slots, -1 available without a number, 0 none. */
  availableSlotsCount?: number;
  grades?: { id: string }[];
  streams?: { id: string }[];
  subjects?: { id: string }[];
}

export interface LinkedParent {
  nationalId: string;
  name: string;
  relationship?: string;
  phone?: string;
}

export interface StudentWithParents {
  id: string;
  name: string;
  admissionNumber?: string;
  parents: LinkedParent[];
}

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
