/** School days (Nairobi dates held as the phone's local midnights), as the trip history picks and names them. */

import { SHORT_MONTH_NAMES, SHORT_WEEKDAY_NAMES } from '@/shared/time';

export const WEEKDAY_HEADS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

/** "Thu, Mar 5, 2026". */
export const formatDateDisplay = (day: Date) =>
  `${SHORT_WEEKDAY_NAMES[day.getDay()]}, ${SHORT_MONTH_NAMES[day.getMonth()]} ${day.getDate()}, ${day.getFullYear()}`;

export interface PickerCell {
  /** The day of the month; null for a blank before the 1st. */
  day: number | null;
  /** The start of that day, for a day cell. */
  date: Date | null;
  /** Days after today cannot be picked. */
  disabled: boolean;
}

/** The month grid from Sunday: blanks up to the weekday of the 1st, then each day, later days than today disabled. */
export function monthGrid(year: number, month: number, now: Date): PickerCell[] {
  const blanks = new Date(year, month, 1).getDay();
  const days = new Date(year, month + 1, 0).getDate();
  const cells: PickerCell[] = Array.from({ length: blanks }, () => ({ day: null, date: null, disabled: true }));
  for (let day = 1; day <= days; day++) {
    const date = new Date(year, month, day);
    cells.push({ day, date, disabled: date.getTime() > now.getTime() });
  }
  return cells;
}

/** Whether the month after the shown one is not after the month of `now`. */
export const canGoToNextMonth = (year: number, month: number, now: Date) =>
  year * 12 + month < now.getFullYear() * 12 + now.getMonth();

/** The month before or after, across the turn of the year. */
export function shiftMonth(year: number, month: number, by: 1 | -1): { year: number; month: number } {
  const index = year * 12 + month + by;
  return { year: Math.floor(index / 12), month: index % 12 };
}
