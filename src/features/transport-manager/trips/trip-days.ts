/** School days (Nairobi dates held as the phone's local midnights), as the trip history picks and names them. */

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
export const WEEKDAY_HEADS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

const pad = (n: number) => String(n).padStart(2, '0');

/** The date of a day, "YYYY-MM-DD": the key the stored trip dates are compared with. */
export const toDateString = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

export const isSameDay = (a: Date, b: Date) => toDateString(a) === toDateString(b);

/** "Thu, Mar 5, 2026". */
export const formatDateDisplay = (day: Date) =>
  `${WEEKDAYS[day.getDay()]}, ${SHORT_MONTHS[day.getMonth()]} ${day.getDate()}, ${day.getFullYear()}`;

/** The start of the local day `days` calendar days from `day`. */
export const shiftDay = (day: Date, days: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);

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
