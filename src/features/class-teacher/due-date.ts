import { calendarDaysBetween, parseDateText } from '@/shared/local-dates';
import type { ColorPalette } from '@/theme';
import { nairobiWallClock } from '@/shared/time';

export type DueStatus = 'overdue' | 'today' | 'future';

/** Whether homework is overdue, due today or later, by the school's (Nairobi) days; an unreadable date is `future`. */
export function getDueDateStatus(dueDate: string, now: Date = nairobiWallClock()): DueStatus {
  const due = parseDateText(dueDate);
  if (due === null) return 'future';
  const days = calendarDaysBetween(now, due);
  return days < 0 ? 'overdue' : days === 0 ? 'today' : 'future';
}

/** The card's due text on the same calendar days as the status: "3d overdue", "Due today", "Due tomorrow" or "Apr 22". */
export function formatDueDate(dueDate: string, now: Date = nairobiWallClock()): string {
  const due = parseDateText(dueDate);
  if (due === null) return '';
  const days = calendarDaysBetween(now, due);
  if (days < 0) return `${-days}d overdue`;
  if (days === 0) return 'Due today';
  if (days === 1) return 'Due tomorrow';
  return due.toLocaleDateString('en-US', { month: 'short', day: 'numeric' });
}

export const DUE_LABELS: Record<DueStatus, string> = { overdue: 'Overdue', today: 'Due Today', future: 'Upcoming' };

export function dueColour(status: DueStatus, colors: ColorPalette): string {
  return { overdue: colors.red600, today: colors.orange500, future: colors.blue500 }[status];
}
