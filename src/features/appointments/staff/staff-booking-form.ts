import type { AppointmentSlot } from '@/features/subject-teacher';
import { getNairobiDateTimeNow, isCalendarDate } from '@/shared/time';

import type { NewAppointment } from '@/types/appointments';

import type { StaffAppointmentService } from '../staff-appointment-services';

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

/** A time as a person types it: "HH:MM" on the 24-hour clock. */
const TYPED_CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/;
/** A slot's time as the server writes it: the hour may lack its leading zero and seconds may follow. */
const SLOT_CLOCK = /^([01]?\d|2[0-3]):([0-5]\d)(?::[0-5]\d)?$/;

/** Minutes since midnight of a time the pattern reads, else null. */
function minutesOf(time: string, clock: RegExp): number | null {
  const match = clock.exec(time);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/** Whether a day can still be booked: a calendar day from Nairobi's today on (`now` is Nairobi's "YYYY-MM-DDTHH:mm:ss"). */
export function isBookableDate(text: string, now: string = getNairobiDateTimeNow()): boolean {
  return isCalendarDate(text) && text >= now.slice(0, 10);
}

/**
 * The first check of the form that fails, or null: a title; a real date, not before today; the times (a chosen
 * slot where the service offers slots, read as the server writes them, "9:00" or "09:00:00" too; else both typed
 * as HH:MM), the end after the start and the start after now by Nairobi's clock; and the other person's national id.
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
  const clock = chosen ? SLOT_CLOCK : TYPED_CLOCK;
  const start = minutesOf(startTime, clock);
  const end = minutesOf(endTime, clock);
  if (start === null || end === null || end <= start) return 'Please enter times as HH:MM, the end after the start';
  const nowMinutes = Number(now.slice(11, 13)) * 60 + Number(now.slice(14, 16));
  if (date === now.slice(0, 10) && start <= nowMinutes) return 'Please choose a time that has not passed yet';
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
