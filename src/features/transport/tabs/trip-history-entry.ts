import { asFields, optionalString } from '@/shared/narrow';

import { parseDay, sameDay } from '../live/week-days';

/** One bus trip as the trip-history answer gives it. */
export interface TripHistoryEntry {
  tripId?: string;
  date: string;
  tripType: string;
  status: string;
  routeName: string;
  roundName?: string;
  busNumber: string;
  busRegNo: string;
  boardedAt: string;
  droppedOffAt: string;
  boardingStop: string;
  dropOffStop: string;
  driver?: { name?: string; phone?: string };
  scanMethod?: string;
  notification?: { sent?: boolean };
}

const text = (value: unknown) => optionalString(value) ?? '';

/** A trip of the answer (or of the saved copy) as the tab reads it. */
export function tripEntryOf(value: unknown): TripHistoryEntry {
  const trip = asFields(value);
  const driver = asFields(trip.driver);
  const notification =
    trip.notification === undefined || trip.notification === null
      ? undefined
      : { sent: asFields(trip.notification).sent === true };
  return {
    tripId: optionalString(trip.tripId),
    date: text(trip.date),
    tripType: text(trip.tripType),
    status: text(trip.status),
    routeName: text(trip.routeName),
    roundName: optionalString(trip.roundName),
    busNumber: text(trip.busNumber),
    busRegNo: text(trip.busRegNo),
    boardedAt: text(trip.boardedAt),
    droppedOffAt: text(trip.droppedOffAt),
    boardingStop: text(trip.boardingStop),
    dropOffStop: text(trip.dropOffStop),
    driver: trip.driver ? { name: optionalString(driver.name), phone: optionalString(driver.phone) } : undefined,
    scanMethod: optionalString(trip.scanMethod),
    notification,
  };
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

/** "Today", "Yesterday", else "Mon, Mar 3" (with the year when it is not this year); "Unknown date" without one. */
export function tripDateText(date: string, now = new Date()): string {
  if (!date) return 'Unknown date';
  const day = parseDay(date) ?? new Date(date);
  if (Number.isNaN(day.getTime())) return date;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(day, now)) return 'Today';
  if (sameDay(day, yesterday)) return 'Yesterday';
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
