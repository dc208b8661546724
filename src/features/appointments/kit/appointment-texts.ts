import { parseDateText, weekdayDate, longDate } from '@/shared/local-dates';
import type { AppointmentRecord } from '@/db/repositories/appointments-repository';

const CLOCK = /^(\d{1,2}):(\d{2})/;

/** "HH:MM" (seconds ignored) on a 12-hour clock: 00:15 is "12:15 AM", 12:30 "12:30 PM"; other texts stay as they are. */
export function formatTime(time: string | null | undefined): string {
  const match = CLOCK.exec(time ?? '');
  if (!match) return time ?? '';
  const hour = Number(match[1]);
  return `${hour % 12 || 12}:${match[2]} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "9:00 AM - 9:30 PM"; a missing end shows the start alone. */
export function formatTimeRange(start: string | null | undefined, end: string | null | undefined): string {
  return [formatTime(start), formatTime(end)].filter(Boolean).join(' - ');
}

/** "10:00 - 10:30": the stored times as they are, as the staff screens show them. */
export const storedTimes = (appointment: Pick<AppointmentRecord, 'startTime' | 'endTime'>) =>
  `${appointment.startTime ?? ''} - ${appointment.endTime ?? ''}`;

/** "Tue, Mar 4" for the stored day, on every phone's calendar; empty for a date that does not read. */
export function cardDate(date: string): string {
  const day = parseDateText(date);
  return day ? weekdayDate(day) : '';
}

/** "Wednesday, March 4, 2026" for the stored day; empty for a date that does not read. */
export function fullDate(date: string): string {
  const day = parseDateText(date);
  return day ? longDate(day) : '';
}
