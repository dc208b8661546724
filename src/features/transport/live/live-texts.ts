import type Ionicons from '@expo/vector-icons/Ionicons';

import { formatNairobiTime, isNairobiAfternoon } from '@/shared/time';
import type { ColorPalette } from '@/theme';

import { getStatusDisplayText } from '../tracking-status-text';

export type IconName = keyof typeof Ionicons.glyphMap;
export type PaletteKey = keyof ColorPalette;

/** The part of the school day in Nairobi: "morning" before 12:00, else "evening". */
export function getTripType(now = new Date()): 'morning' | 'evening' {
  return isNairobiAfternoon(now) ? 'evening' : 'morning';
}

/** "Pickup" in the morning, "Dropoff" from 12:00. */
export function getBusStatusText(now = new Date()): 'Pickup' | 'Dropoff' {
  return getTripType(now) === 'morning' ? 'Pickup' : 'Dropoff';
}

/** Saturday or Sunday, of a calendar day held as a local midnight (a school day from `nairobiCalendarDay`). */
export const isWeekend = (day: Date) => day.getDay() === 0 || day.getDay() === 6;

const CLOCK = /^(\d{1,2}):(\d{2})(?::\d{2})?$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;
const two = (n: number) => String(n).padStart(2, '0');

/** A clock time as HH:MM ("7:5" reads "07:05"; a date-time text its Nairobi time), else "--:--". */
export function formatTime(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '--:--';
  const clock = CLOCK.exec(value);
  if (clock) return `${clock[1].padStart(2, '0')}:${clock[2]}`;
  if (DATE_TIME.test(value)) {
    const shown = formatNairobiTime(value);
    return /^\d{2}:\d{2}$/.test(shown) ? shown : '--:--';
  }
  if (!value.includes(':')) return '--:--';
  const [hours, minutes] = value.split(':').map((part) => (/^\d*$/.test(part) ? Number(part) : NaN));
  return Number.isFinite(hours) && Number.isFinite(minutes) ? `${two(hours)}:${two(minutes)}` : '--:--';
}

/** "Bus 3 · KDA 123X", "BUS 3 · KDA 123X" for a bare number, the registration alone, or null without either. */
export function busTitle(busNumber: string | null | undefined, regNo: string | null | undefined): string | null {
  const number = busNumber ? (/^bus\s/i.test(busNumber) ? busNumber : `BUS ${busNumber}`) : null;
  if (number && regNo) return `${number} · ${regNo}`;
  return number ?? regNo ?? null;
}

/** The colour of a status on the active-trip card (avatar and bus badge). */
export function getStatusColor(status: string, isDark = false): PaletteKey {
  switch (status) {
    case 'WAITING':
      return 'orange400';
    case 'EN_ROUTE':
    case 'APPROACHING':
      return isDark ? 'blue600' : 'blue500';
    case 'ON_BUS_PICKUP':
    case 'ON_BUS_DROPOFF':
      return isDark ? 'green600' : 'green500';
    case 'NO_SHOW':
    case 'LEFT_SCHOOL':
      return isDark ? 'orange600' : 'orange500';
    default:
      return isDark ? 'gray600' : 'gray500';
  }
}

export interface StatusInfo {
  text: string;
  icon: IconName;
  color: PaletteKey;
}

/** The active-trip card's status badge. Missed and error statuses are named, in a warning colour. */
export function getChildStatusInfo(status: string, tripId: string | null | undefined, now = new Date()): StatusInfo {
  const period = getTripType(now);
  const text = getStatusDisplayText(status, period);
  switch (status) {
    case 'WAITING':
      return { text, icon: 'hourglass-outline', color: 'orange400' };
    case 'EN_ROUTE':
      return { text, icon: 'bus-outline', color: 'blue500' };
    case 'APPROACHING':
      return { text, icon: 'navigate', color: 'blue500' };
    case 'ON_BUS_PICKUP':
      return tripId
        ? { text, icon: 'bus', color: 'green500' }
        : { text: 'At School', icon: 'school', color: 'blue500' };
    case 'ON_BUS_DROPOFF':
      return { text, icon: 'bus', color: 'green500' };
    case 'NO_SHOW':
      return period === 'morning'
        ? { text: 'Missed Pickup', icon: 'alert-circle', color: 'orange500' }
        : { text: 'Returned to School', icon: 'school', color: 'orange500' };
    case 'LEFT_SCHOOL':
      return { text: 'Left School', icon: 'exit-outline', color: 'orange500' };
    case 'MISSED_PICKUP':
    case 'MISSED_DROPOFF':
    case 'ERROR':
      return { text, icon: 'alert-circle', color: 'orange500' };
    default:
      return { text: 'Unknown', icon: 'help-circle-outline', color: 'gray500' };
  }
}
