import type { SubjectTeacherTimetableSlot } from '@/db/repositories/timetable-repository';
import { nairobiWallClock, WEEKDAY_NAMES } from '@/shared/time';

/** The weekdays of the day tabs, in order. */
export const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'] as const;

/** Today's weekday at school (Nairobi), "Monday" to "Sunday"; `now` is a school wall-clock time. */
export function getTodayDayName(now: Date = nairobiWallClock()): string {
  return WEEKDAY_NAMES[now.getDay()];
}

/** Minutes of the day of a time text "H:MM" (seconds ignored); null when it has no readable hour and minutes. */
export function minutesOf(time: string): number | null {
  const [hours, minutes] = time.split(':');
  if (!hours || !minutes) return null;
  const h = Number.parseInt(hours, 10);
  const m = Number.parseInt(minutes, 10);
  return Number.isNaN(h) || Number.isNaN(m) ? null : h * 60 + m;
}

/** True while the school clock's minute lies in [start, end); never for unreadable times or an end not after the start. */
export function isCurrentPeriod(startTime: string, endTime: string, now: Date = nairobiWallClock()): boolean {
  const start = minutesOf(startTime);
  const end = minutesOf(endTime);
  if (start === null || end === null || end <= start) return false;
  const minute = now.getHours() * 60 + now.getMinutes();
  return start <= minute && minute < end;
}

/** A slot runs now: its own day is today and the clock lies inside its times. */
export function isRunningNow(
  slot: Pick<SubjectTeacherTimetableSlot, 'day' | 'startTime' | 'endTime'>,
  now: Date = nairobiWallClock(),
): boolean {
  return slot.day === getTodayDayName(now) && isCurrentPeriod(slot.startTime, slot.endTime, now);
}

const dayPlace = (day: string): number => {
  const place = (WEEKDAYS as readonly string[]).indexOf(day);
  return place === -1 ? WEEKDAYS.length : place;
};

/**
 * The slots by weekday (Monday to Friday, other day names after them in text order), then by start time in
 * minutes (unreadable times last); ties keep the stored order.
 */
export function inWeekOrder<T extends Pick<SubjectTeacherTimetableSlot, 'day' | 'startTime'>>(
  slots: readonly T[],
): T[] {
  const startOf = (slot: T) => minutesOf(slot.startTime) ?? Number.MAX_SAFE_INTEGER;
  return [...slots].sort((a, b) => {
    const byPlace = dayPlace(a.day) - dayPlace(b.day);
    if (byPlace !== 0) return byPlace;
    if (dayPlace(a.day) === WEEKDAYS.length && a.day !== b.day) return a.day < b.day ? -1 : 1;
    return startOf(a) - startOf(b);
  });
}

export interface SubjectSlots<T> {
  subject: string;
  slots: T[];
}

/** The slots grouped by subject, groups in the order their subject first occurs. */
export function groupSlotsBySubject<T extends Pick<SubjectTeacherTimetableSlot, 'subject'>>(
  slots: readonly T[],
): SubjectSlots<T>[] {
  const groups = new Map<string, T[]>();
  for (const slot of slots) {
    const group = groups.get(slot.subject);
    if (group) group.push(slot);
    else groups.set(slot.subject, [slot]);
  }
  return [...groups].map(([subject, members]) => ({ subject, slots: members }));
}
