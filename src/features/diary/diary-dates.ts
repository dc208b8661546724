import type { SchoolEvent } from '@/db/repositories/school-events-repository';
import {
  calendarDaysBetween,
  DAY_MS,
  parseDateText,
  shortDate,
  startOfLocalDay,
  weekdayDate,
} from '@/shared/local-dates';
import type { ColorPalette } from '@/theme';
import { nairobiWallClock } from '@/shared/time';

/** Events longer than this are marked on their first year of days only. */
const MAX_MARKED_DAYS = 366;
const NEW_EVENT_MS = 2 * DAY_MS;

/** The seven local days, Sunday first, of the week `offset` weeks from the one `now` falls in. */
export function getWeekDates(offset: number, now: Date = nairobiWallClock()): Date[] {
  const sunday = startOfLocalDay(now);
  sunday.setDate(sunday.getDate() - sunday.getDay() + 7 * offset);
  return Array.from({ length: 7 }, (_, i) => new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + i));
}

/** "Mar 3 - 9, 2026", or "Mar 31 - Apr 6, 2026" across months; the year is the last day's. */
export function getWeekLabel(days: readonly Date[]): string {
  if (days.length === 0) return '';
  const first = days[0];
  const last = days[days.length - 1];
  const start = first.toLocaleDateString('en-US', { month: 'short', day: 'numeric' });
  const end =
    first.getMonth() === last.getMonth()
      ? String(last.getDate())
      : last.toLocaleDateString('en-US', { month: 'short', day: 'numeric' });
  return `${start} - ${end}, ${last.getFullYear()}`;
}

/** The local days an event covers: its start day through its end day, or the start day alone; none without a start or with an end before it. */
export function eventDays(event: Pick<SchoolEvent, 'startDate' | 'endDate'>): Date[] {
  const start = parseDateText(event.startDate);
  if (start === null) return [];
  const end = event.endDate ? parseDateText(event.endDate) : start;
  if (end === null) return [startOfLocalDay(start)];
  const count = calendarDaysBetween(start, end);
  if (count < 0) return [];
  return Array.from(
    { length: Math.min(count, MAX_MARKED_DAYS) + 1 },
    (_, i) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + i),
  );
}

/** Whether an event takes place on the local day `day`. */
export function eventCoversDay(event: Pick<SchoolEvent, 'startDate' | 'endDate'>, day: Date): boolean {
  const start = parseDateText(event.startDate);
  if (start === null) return false;
  const end = event.endDate ? parseDateText(event.endDate) : start;
  if (end === null) return false;
  return calendarDaysBetween(start, day) >= 0 && calendarDaysBetween(day, end) >= 0;
}

export interface DueBadge {
  color: string;
  bgColor: string;
  bgColorDark: string;
  label: string;
}

/** The due badge of homework: overdue, today, tomorrow, or the short due date; "Due" for a date that does not read. */
export function getDueDateColor(
  dueDate: string | undefined,
  colors: ColorPalette,
  now: Date = nairobiWallClock(),
): DueBadge {
  const due = parseDateText(dueDate);
  const later = { color: colors.blue500, bgColor: colors.blue50, bgColorDark: colors.blue100 };
  if (due === null) return { ...later, label: 'Due' };
  const days = calendarDaysBetween(now, due);
  const soon = { color: colors.accent, bgColor: colors.orange50, bgColorDark: colors.orange100 };
  if (days < 0) return { color: colors.red500, bgColor: colors.red50, bgColorDark: colors.red100, label: 'Overdue' };
  if (days === 0) return { ...soon, label: 'Due Today' };
  if (days === 1) return { ...soon, label: 'Due Tomorrow' };
  return { ...later, label: `Due ${shortDate(due, now)}` };
}

export type DueTone = 'overdue' | 'soon' | 'later';

/** The due row of an entry's page: "Due Wed, Mar 5" past tomorrow; null for a date that does not read. */
export function dueLabel(
  dueDate: string | undefined,
  now: Date = nairobiWallClock(),
): { label: string; tone: DueTone } | null {
  const due = parseDateText(dueDate);
  if (due === null) return null;
  const days = calendarDaysBetween(now, due);
  if (days < 0) return { label: 'Overdue', tone: 'overdue' };
  if (days === 0) return { label: 'Due Today', tone: 'soon' };
  if (days === 1) return { label: 'Due Tomorrow', tone: 'soon' };
  return { label: `Due ${weekdayDate(due)}`, tone: 'later' };
}

/** "Mon, Mar 4" with " - All Day", or the start and end days of an all-day event over several days; the start day alone for a timed one. */
export function formatEventDate(startDate: string, endDate: string | undefined, isAllDay: boolean): string {
  const start = parseDateText(startDate);
  if (start === null) return '';
  if (!isAllDay) return weekdayDate(start);
  if (!endDate) return `${weekdayDate(start)} - All Day`;
  const end = parseDateText(endDate);
  if (end === null) return '';
  return calendarDaysBetween(start, end) === 0
    ? `${weekdayDate(start)} - All Day`
    : `${weekdayDate(start)} - ${weekdayDate(end)}`;
}

/** The stored times as they are: "14:00 - 16:00", the start alone, or nothing without a start. */
export function formatEventTime(startTime?: string, endTime?: string): string {
  if (!startTime) return '';
  return endTime ? `${startTime} - ${endTime}` : startTime;
}

/** How near an event's start day is: yesterday to next week; none further away or for a date that does not read. */
export function getRelativeLabel(startDate: string, now: Date = nairobiWallClock()): string | null {
  const start = parseDateText(startDate);
  if (start === null) return null;
  const days = calendarDaysBetween(now, start);
  if (days === 0) return 'Today';
  if (days === 1) return 'Tomorrow';
  if (days === -1) return 'Yesterday';
  if (days >= 2 && days <= 7) return `In ${days} days`;
  if (days >= 8 && days <= 14) return 'Next week';
  return null;
}

/** An event created in the last 48 hours (or, by a clock ahead of the phone's, later). */
export function isNewEvent(createdAt: string, now: Date = new Date()): boolean {
  const created = parseDateText(createdAt);
  return created !== null && created.getTime() >= now.getTime() - NEW_EVENT_MS;
}
