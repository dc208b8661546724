import type { ColorPalette } from '@/theme';
import { nairobiWallClock } from '@/shared/time';

import type { AppointmentSlot } from '../appointment-types';

/** What is known of one day of the shown person: how many slots the server listed, how many are free, and the list itself. */
export interface DaySlotSummary {
  total: number;
  available: number;
  slots: AppointmentSlot[];
}

/** Days by "YYYY-MM-DD"; a day without an entry has not been loaded. */
export type SlotsByDate = Readonly<Record<string, DaySlotSummary>>;

const pad = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD" of a local calendar day; `month` counts from 1. */
export function getDateStr(year: number, month: number, day: number): string {
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** The "YYYY-MM" of the device's local month of `date`. */
export function monthOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;
}

function parts(month: string): { year: number; month: number } {
  const [year, number] = month.split('-').map(Number);
  return { year, month: number };
}

/** The month `delta` months after (or, negative, before) "YYYY-MM", across year ends. */
export function stepMonth(month: string, delta: number): string {
  const { year, month: number } = parts(month);
  return monthOf(new Date(year, number - 1 + delta, 1));
}

/** The blank cells before the 1st (weeks start on Sunday) and the number of days of the month. */
export function monthGrid(month: string): { blanks: number; days: number } {
  const { year, month: number } = parts(month);
  return { blanks: new Date(year, number - 1, 1).getDay(), days: new Date(year, number, 0).getDate() };
}

/** Whether a day can be booked at all: a weekday from today on, by the school's (Nairobi) calendar. */
export function dayState(year: number, month: number, day: number, now: Date): { weekend: boolean; past: boolean } {
  const date = new Date(year, month - 1, day);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return { weekend: date.getDay() === 0 || date.getDay() === 6, past: date < today };
}

/** The days of a month that can be booked, ascending as "YYYY-MM-DD": weekdays, today included, nothing before it. */
export function bookableDays(month: string, now: Date = nairobiWallClock()): string[] {
  const { year, month: number } = parts(month);
  const { days } = monthGrid(month);
  const list: string[] = [];
  for (let day = 1; day <= days; day += 1) {
    const { weekend, past } = dayState(year, number, day, now);
    if (!weekend && !past) list.push(getDateStr(year, number, day));
  }
  return list;
}

/** One day's answer condensed. */
export function summarise(slots: AppointmentSlot[]): DaySlotSummary {
  return { total: slots.length, available: slots.filter((slot) => slot.available).length, slots };
}

export interface DayColour {
  background: string;
  text: string;
}

/** A day's colours: not bookable, not loaded, free times, fully booked, no slots; the first that applies. */
export function getDayColor(
  summary: DaySlotSummary | undefined,
  state: { weekend: boolean; past: boolean },
  colors: ColorPalette,
  isDark: boolean,
): DayColour {
  const grey = { background: isDark ? colors.gray800 : colors.gray200, text: colors.gray500 };
  if (state.weekend || state.past) return grey;
  if (!summary)
    return { background: isDark ? colors.gray800 : colors.gray100, text: isDark ? colors.gray400 : colors.gray500 };
  if (summary.total !== 0 && summary.available > 0)
    return { background: isDark ? '#064E3B' : colors.green50, text: isDark ? colors.green500 : '#065F46' };
  if (summary.total !== 0)
    return { background: isDark ? '#7F1D1D' : colors.red50, text: isDark ? colors.red500 : '#991B1B' };
  return grey;
}

/** The free slots of a day, earliest first by their "HH:MM" text. */
export function freeSlotsOf(summary: DaySlotSummary | undefined): AppointmentSlot[] {
  return (summary?.slots ?? [])
    .filter((slot) => slot.available)
    .sort((a, b) => (a.startTime < b.startTime ? -1 : a.startTime > b.startTime ? 1 : 0));
}
