import type { AppointmentRecord } from '@/db/repositories/appointments-repository';
import { getNairobiToday } from '@/shared/time';

export type AppointmentTab = 'upcoming' | 'pending' | 'past';

export const APPOINTMENT_TABS: readonly { key: AppointmentTab; label: string }[] = [
  { key: 'upcoming', label: 'Upcoming' },
  { key: 'pending', label: 'Pending' },
  { key: 'past', label: 'Past' },
];

const FINAL = ['declined', 'cancelled'];
const KNOWN = ['pending', 'confirmed', ...FINAL];

/**
 * Whether an appointment stands under a tab on the school day `today` ("YYYY-MM-DD", compared as text).
 * A pending one whose day has passed stands under both "pending" and "past"; a status outside the four
 * stands under "past", so no record is hidden from every tab.
 */
export function isInTab(
  appointment: Pick<AppointmentRecord, 'status' | 'date'>,
  tab: AppointmentTab,
  today: string,
): boolean {
  const { status, date } = appointment;
  switch (tab) {
    case 'upcoming':
      return status === 'confirmed' && date >= today;
    case 'pending':
      return status === 'pending';
    case 'past':
      return date < today || FINAL.includes(status) || !KNOWN.includes(status);
  }
}

/** The appointments of a tab in the list's order, today being the school's (Nairobi) date unless given. */
export function appointmentsInTab<T extends Pick<AppointmentRecord, 'status' | 'date'>>(
  list: readonly T[],
  tab: AppointmentTab,
  today = getNairobiToday(),
): T[] {
  return list.filter((appointment) => isInTab(appointment, tab, today));
}

/** The number on the "Pending" tab: every pending appointment, past ones too. */
export function pendingCount(list: readonly Pick<AppointmentRecord, 'status'>[]): number {
  return list.filter((appointment) => appointment.status === 'pending').length;
}
