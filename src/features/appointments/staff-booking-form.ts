import type { AppointmentSlot } from '@/features/subject-teacher/subject-teacher-payloads';

import type { AppointmentBookingInput, StaffAppointmentVariant } from './staff-appointment-variants';

/** The booking form's texts as typed, and the chosen role of the person to meet. */
export interface StaffBookingForm {
  title: string;
  description: string;
  withNationalId: string;
  date: string;
  startTime: string;
  endTime: string;
  withRole: 'parent' | 'teacher';
}

export const EMPTY_BOOKING: StaffBookingForm = { title: '', description: '', withNationalId: '', date: '', startTime: '', endTime: '', withRole: 'parent' };

/**
 * The first of the form's four checks that fails, or null: a title, a date of ten characters as typed, the
 * times (a chosen slot where the variant offers slots, else both typed), and the other person's national id.
 * Nothing else is checked here: the server decides on the form of the date and the times.
 */
export function bookingProblem(form: StaffBookingForm, chosen: AppointmentSlot | null, variant: StaffAppointmentVariant): string | null {
  if (form.title.trim() === '') return 'Please enter a title';
  if (form.date.trim() === '' || form.date.length < 10) return 'Please enter a valid date (YYYY-MM-DD)';
  const timed = variant.slots ? chosen !== null : form.startTime.trim() !== '' && form.endTime.trim() !== '';
  if (!timed) return variant.noTimes;
  if (form.withNationalId.trim() === '') return variant.noNationalId;
  return null;
}

/** What the form sends once its checks pass: trimmed texts, the chosen slot's times where slots are offered. */
export function bookingInput(form: StaffBookingForm, chosen: AppointmentSlot | null): AppointmentBookingInput {
  const description = form.description.trim();
  return {
    title: form.title.trim(),
    ...(description === '' ? {} : { description }),
    date: form.date.trim(),
    startTime: chosen ? chosen.startTime : form.startTime.trim(),
    endTime: chosen ? chosen.endTime : form.endTime.trim(),
    withNationalId: form.withNationalId.trim(),
    withRole: form.withRole,
  };
}
