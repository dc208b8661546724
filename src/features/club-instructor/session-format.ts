import type Ionicons from '@expo/vector-icons/Ionicons';

import { formatNairobiDate } from '@/shared/time';
import type { ColorPalette } from '@/theme';

import type { AttendanceStatus, ClubSession } from './club-instructor-records';

type IconName = keyof typeof Ionicons.glyphMap;
type PaletteKey = keyof ColorPalette;

export interface StatusLook {
  label: string;
  icon: IconName;
  color: PaletteKey;
  background: PaletteKey;
}

/** The four marks of a roll call, in the order of every row of buttons and of the summary card. */
export const ATTENDANCE_STATUSES: readonly (StatusLook & { value: AttendanceStatus })[] = [
  { value: 'present', label: 'Present', icon: 'checkmark-circle', color: 'green500', background: 'green50' },
  { value: 'absent', label: 'Absent', icon: 'close-circle', color: 'red500', background: 'red50' },
  { value: 'late', label: 'Late', icon: 'time', color: 'orange400', background: 'orange50' },
  { value: 'excused', label: 'Excused', icon: 'shield-checkmark', color: 'blue500', background: 'blue50' },
];

const SESSION_STATUSES: Record<string, StatusLook> = {
  scheduled: { label: 'Scheduled', icon: 'calendar-outline', color: 'blue500', background: 'blue50' },
  in_progress: { label: 'In Progress', icon: 'play-circle-outline', color: 'orange400', background: 'orange50' },
  completed: { label: 'Completed', icon: 'checkmark-circle-outline', color: 'green500', background: 'green50' },
  cancelled: { label: 'Cancelled', icon: 'close-circle-outline', color: 'red500', background: 'red50' },
};

/** The badge of a session's status; a status the app does not know shows its own text on grey. */
export function sessionStatusLook(status: string): StatusLook {
  if (Object.hasOwn(SESSION_STATUSES, status)) return SESSION_STATUSES[status];
  return { label: status || 'Unknown', icon: 'help-circle-outline', color: 'gray500', background: 'gray50' };
}

/** The colour of an attendance mark; nothing for a text that is not one of the four. */
export function getStatusColor(status: string, colors: ColorPalette): string | undefined {
  const look = ATTENDANCE_STATUSES.find((candidate) => candidate.value === status);
  return look ? colors[look.color] : undefined;
}

/** A session's school day, such as "Mon, Jan 6": a bare date is that day, a moment its Nairobi day. A text that is no date is shown as it is. */
export function formatSessionDate(sessionDate: string): string {
  return formatNairobiDate(sessionDate, { weekday: 'short', month: 'short', day: 'numeric' });
}

/** A 24-hour "HH:MM" (seconds may follow) on the 12-hour clock: "14:30:00" gives "2:30 PM". A text without an hour is shown as it is. */
export function formatTime(time: string | null | undefined): string {
  if (!time) return '';
  const [hourText, minutes = ''] = time.split(':');
  if (!/^\d+$/.test(hourText)) return time;
  const hour = parseInt(hourText, 10);
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minutes} ${hour >= 12 ? 'PM' : 'AM'}`;
}

/** The attending share of a session in whole percent, halves up; 0 for a session without members. */
export function sessionRate(session: Pick<ClubSession, 'attendeeCount' | 'totalMembers'>): number {
  return session.totalMembers > 0 ? Math.round((session.attendeeCount / session.totalMembers) * 100) : 0;
}
