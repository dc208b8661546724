import type { AuthUser } from '@/types/auth';
import type { NewAppointment } from '@/types/appointments';

import {
  type AppointmentRoleContext,
  type AppointmentSlot,
  type AppointmentTeacher,
  type LinkedParent,
  roleContextOf,
} from '../appointment-types';
import type { SlotOwner } from '../calendar/slot-calendar-requests';

export type BookingStep = 'teacher' | 'calendar' | 'details' | 'confirm';
export type AppointeeTab = 'admins' | 'teachers' | 'parents';
export type WithRole = NewAppointment['withRole'];

/** Each step's number and title in the header. */
export const BOOKING_STEPS: Record<BookingStep, { n: number; title: string }> = {
  teacher: { n: 1, title: 'Select Appointee' },
  calendar: { n: 2, title: 'Pick a Time' },
  details: { n: 3, title: 'Appointment Details' },
  confirm: { n: 4, title: 'Confirm Booking' },
};

export const TITLE_LIMIT = 200;
export const DESCRIPTION_LIMIT = 500;

export const isTeacherContext = (roleContext: AppointmentRoleContext) =>
  roleContext === 'class_teacher' || roleContext === 'subject_teacher';

/**
 * The role the booking acts in: the route's `roleContext` when it is one of the teacher roles the user
 * holds, else the parent's. It names the REST path, so a link cannot make the screen act in another role.
 */
export function bookingRoleContext(
  param: string | string[] | undefined,
  user: Pick<AuthUser, 'roles'> | null,
): AppointmentRoleContext {
  const asked = roleContextOf(param);
  return asked !== 'school_parent' && user?.roles.includes(asked) ? asked : 'school_parent';
}

const holds = (list: { id: string }[] | undefined, id: string) => (list ?? []).some((entry) => entry.id === id);

/** Teachers (not administrators) who teach the grade, then the stream, then the subject when one is chosen. */
export function matchTeachers(
  teachers: readonly AppointmentTeacher[],
  grade: string,
  stream: string,
  subject: string | null,
): AppointmentTeacher[] {
  return teachers.filter(
    (teacher) =>
      teacher.staffCategory === 'teacher' &&
      holds(teacher.grades, grade) &&
      holds(teacher.streams, stream) &&
      (subject === null || holds(teacher.subjects, subject)),
  );
}

/** A chosen parent in the shape of a bookable person, so the later steps treat both alike. */
export function parentAsAppointee(
  parent: LinkedParent,
  studentName: string,
  roleContext: AppointmentRoleContext,
): AppointmentTeacher {
  return {
    id: parent.nationalId,
    nationalId: parent.nationalId,
    name: parent.name,
    subject: `Parent of ${studentName}`,
    staffCategory: 'teacher',
    role: roleContext === 'class_teacher' ? 'class_teacher' : 'subject_teacher',
    email: '',
    phone: parent.phone,
    photoUrl: undefined,
    availableSlotsCount: 0,
  };
}

/** Whose slots the calendar shows: the chosen teacher's, or the caller's own when a teacher books a parent. */
export function slotOwnerOf(
  appointee: AppointmentTeacher,
  withRole: WithRole,
  callerNationalId: string,
  roleContext: AppointmentRoleContext,
): SlotOwner {
  if (withRole === 'parent')
    return {
      nationalId: callerNationalId,
      role: roleContext === 'class_teacher' ? 'class_teacher' : 'subject_teacher',
    };
  return {
    nationalId: appointee.nationalId,
    role: appointee.role === 'class_teacher' ? 'class_teacher' : 'subject_teacher',
  };
}

/** What a booking sends: the trimmed texts (no description when blank) and the chosen slot's own date and times. */
export function bookingBody(
  title: string,
  description: string,
  slot: AppointmentSlot,
  appointee: AppointmentTeacher,
  withRole: WithRole,
): NewAppointment {
  const trimmed = description.trim();
  return {
    title: title.trim(),
    ...(trimmed ? { description: trimmed } : {}),
    date: slot.date,
    startTime: slot.startTime,
    endTime: slot.endTime,
    withNationalId: appointee.nationalId,
    withRole,
  };
}
