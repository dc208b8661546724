import type { ClassTeacherTimetableSlot } from '@/db/repositories/timetable-repository';
import { nairobiWallClock } from '@/shared/time';

/** The school days, in week order; stored slots name their day by exactly these words. */
export const SCHOOL_DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'] as const;

export const ALL_DAYS = 'All';

/** The day tabs: the whole week, then each school day by its short name. */
export const DAY_TABS: readonly { key: string; label: string }[] = [
  { key: ALL_DAYS, label: 'All' },
  ...SCHOOL_DAYS.map((day) => ({ key: day, label: day.slice(0, 3) })),
];

/** Today's school day in Nairobi, or null on Saturday and Sunday. */
export function todaySchoolDay(): string | null {
  const weekday = nairobiWallClock().getDay();
  return weekday >= 1 && weekday <= 5 ? SCHOOL_DAYS[weekday - 1] : null;
}

/** The tab to open on: today's school day, or "All" at the weekend. */
export function getTodayDay(): string {
  return todaySchoolDay() ?? ALL_DAYS;
}

/**
 * Minutes after midnight of a time text "H:MM" (seconds ignored): a missing or unreadable minutes part
 * counts 0, the empty text is 0, and an unreadable hours part gives null.
 */
export function minutesOfDay(time: string): number | null {
  const [hours, minutes] = time.split(':');
  const h = Number(hours);
  if (Number.isNaN(h)) return null;
  const m = Number(minutes ?? 0);
  return h * 60 + (Number.isNaN(m) ? 0 : m);
}

/** True from the lesson's first minute up to, not including, its end minute on the school's (Nairobi) clock. */
export function isCurrentPeriod(startTime: string, endTime: string): boolean {
  const start = minutesOfDay(startTime);
  const end = minutesOfDay(endTime);
  if (start === null || end === null) return false;
  const now = nairobiWallClock();
  const minute = now.getHours() * 60 + now.getMinutes();
  return start <= minute && minute < end;
}

const dayPlace = (day: string): number => {
  const place = (SCHOOL_DAYS as readonly string[]).indexOf(day);
  return place === -1 ? SCHOOL_DAYS.length : place;
};
const startOf = (slot: ClassTeacherTimetableSlot) => minutesOfDay(slot.startTime) ?? Number.MAX_SAFE_INTEGER;

/**
 * The slots of a tab: every school-day slot for "All", else those whose day is the tab's exactly; in week order,
 * then by start time as a time of day, so "9:00" comes before "10:00".
 */
export function visibleSlots(slots: readonly ClassTeacherTimetableSlot[], tab: string): ClassTeacherTimetableSlot[] {
  const shown =
    tab === ALL_DAYS
      ? slots.filter((slot) => dayPlace(slot.day) < SCHOOL_DAYS.length)
      : slots.filter((slot) => slot.day === tab);
  return shown.sort((a, b) => dayPlace(a.day) - dayPlace(b.day) || startOf(a) - startOf(b));
}
