import { isSameDay, shiftDay } from '@/shared/local-dates';
import { flag, namedFields, optionalString, type Output, read, text, v } from '@/shared/schema';
import { nairobiCalendarDay } from '@/shared/time';

import { parseDay } from '../live/week-days';

/** The driver of a trip, when the trip names one. */
const TripDriver = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value) =>
      value ? read(namedFields({ name: optionalString, phone: optionalString }), value) : undefined,
    ),
  ),
);

/** Whether the trip's notice went out, when the trip says anything about it. */
const TripNotification = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value) =>
      value === undefined || value === null ? undefined : read(namedFields({ sent: flag }), value),
    ),
  ),
);

/** One bus trip as the trip-history answer (or its saved copy) gives it. */
const TripHistoryEntry = namedFields({
  tripId: optionalString,
  date: text,
  tripType: text,
  status: text,
  routeName: text,
  roundName: optionalString,
  busNumber: text,
  busRegNo: text,
  boardedAt: text,
  droppedOffAt: text,
  boardingStop: text,
  dropOffStop: text,
  driver: TripDriver,
  scanMethod: optionalString,
  notification: TripNotification,
});
export type TripHistoryEntry = Output<typeof TripHistoryEntry>;

/** A trip of the answer (or of the saved copy) as the tab reads it. */
export function tripEntryOf(value: unknown): TripHistoryEntry {
  return read(TripHistoryEntry, value);
}

/** The saved copy keeps twelve fields of a trip. */
export function savedTripOf(trip: TripHistoryEntry): Partial<TripHistoryEntry> {
  const {
    tripId,
    date,
    tripType,
    status,
    routeName,
    busNumber,
    busRegNo,
    boardedAt,
    droppedOffAt,
    boardingStop,
    dropOffStop,
    driver,
  } = trip;
  return {
    tripId,
    date,
    tripType,
    status,
    routeName,
    busNumber,
    busRegNo,
    boardedAt,
    droppedOffAt,
    boardingStop,
    dropOffStop,
    driver,
  };
}

/** "Today", "Yesterday" (school days in Nairobi), else "Mon, Mar 3" (with the year when it is not this year); "Unknown date" without one. */
export function tripDateText(date: string, moment = new Date()): string {
  if (!date) return 'Unknown date';
  const now = nairobiCalendarDay(moment);
  // A bare date is the school day itself; a date-time is a moment, which falls on its Nairobi day.
  const instant = new Date(date);
  const day = parseDay(date) ?? (Number.isNaN(instant.getTime()) ? null : nairobiCalendarDay(instant));
  if (day === null) return date;
  if (isSameDay(day, now)) return 'Today';
  if (isSameDay(day, shiftDay(now, -1))) return 'Yesterday';
  return day.toLocaleDateString('en-US', {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    ...(day.getFullYear() === now.getFullYear() ? {} : { year: 'numeric' }),
  });
}

/** A trip's clock time: "07:31" as it is, "07:31:10" to "07:31", "7:5" to "07:05"; "--:--" when empty. */
export function tripTimeText(value: string): string {
  if (!value) return '--:--';
  if (/^\d{2}:\d{2}$/.test(value)) return value;
  if (/^\d{2}:\d{2}:\d{2}/.test(value)) return value.slice(0, 5);
  if (!value.includes(':')) return value;
  return value
    .split(':')
    .slice(0, 2)
    .map((part) => part.padStart(2, '0'))
    .join(':');
}
