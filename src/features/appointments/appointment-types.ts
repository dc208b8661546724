import type { AppointmentRecord } from '@/db/repositories/appointments-repository';
import { firstText, isFields, optionalString, textOf } from '@/shared/narrow';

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

/** An appointment of a server answer, read field by field (camel or snake case); null without an id. */
export function toAppointmentRecord(value: unknown): AppointmentRecord | null {
  if (!isFields(value)) return null;
  const id = firstText([value.id, value._id]);
  if (!id) return null;
  const pick = (...names: string[]) => firstText(names.map((name) => value[name]));
  return {
    id,
    title: textOf(value.title),
    date: textOf(value.date).slice(0, 10),
    description: optionalString(value.description) || undefined,
    startTime: pick('startTime', 'start_time') ?? null,
    endTime: pick('endTime', 'end_time') ?? null,
    location: optionalString(value.location) || undefined,
    status: pick('status') ?? 'pending',
    withName: pick('withName', 'with_name') ?? null,
    withRole: pick('withRole', 'with_role') ?? 'teacher',
    withNationalId: pick('withNationalId', 'with_national_id') ?? null,
    createdBy: pick('createdBy', 'created_by') ?? null,
    note: optionalString(value.note) || undefined,
    createdAt: pick('createdAt', 'created_at') ?? new Date().toISOString(),
  };
}
