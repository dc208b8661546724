import type { AppointmentSlot } from '@/features/subject-teacher';
import { getNairobiDateTimeNow, isCalendarDate } from '@/shared/time';

import type { NewAppointment } from '@/types/appointments';

import type { StaffAppointmentService } from './staff-appointment-services';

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

export const EMPTY_BOOKING: StaffBookingForm = {
  title: '',
  description: '',
  withNationalId: '',
  date: '',
  startTime: '',
  endTime: '',
  withRole: 'parent',
};

const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Whether a day can still be booked: a calendar day from Nairobi's today on (`now` is Nairobi's "YYYY-MM-DDTHH:mm:ss"). */
export function isBookableDate(text: string, now: string = getNairobiDateTimeNow()): boolean {
  return isCalendarDate(text) && text >= now.slice(0, 10);
}

/**
 * The first check of the form that fails, or null: a title; a real date, not before today; the times (a chosen
 * slot where the service offers slots, else both typed as HH:MM with the end after the start), starting after
 * now by Nairobi's clock; and the other person's national id.
 */
export function bookingProblem(
  form: StaffBookingForm,
  chosen: AppointmentSlot | null,
  service: StaffAppointmentService,
  now: string = getNairobiDateTimeNow(),
): string | null {
  if (form.title.trim() === '') return 'Please enter a title';
  const date = form.date.trim();
  if (!isCalendarDate(date)) return 'Please enter a valid date (YYYY-MM-DD)';
  if (!isBookableDate(date, now)) return 'Please choose a date from today on';
  const startTime = chosen ? chosen.startTime : form.startTime.trim();
  const endTime = chosen ? chosen.endTime : form.endTime.trim();
  if (service.slots ? chosen === null : startTime === '' || endTime === '') return service.noTimes;
  if (!CLOCK.test(startTime) || !CLOCK.test(endTime) || endTime <= startTime)
    return 'Please enter times as HH:MM, the end after the start';
  if (`${date}T${startTime}` <= now.slice(0, 16)) return 'Please choose a time that has not passed yet';
  if (form.withNationalId.trim() === '') return service.noNationalId;
  return null;
}

/** What the form sends once its checks pass: trimmed texts, the chosen slot's times where slots are offered. */
export function bookingInput(form: StaffBookingForm, chosen: AppointmentSlot | null): NewAppointment {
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
