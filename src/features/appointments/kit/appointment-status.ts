import type Ionicons from '@expo/vector-icons/Ionicons';

import type { AppointmentRecord } from '@/db/repositories/appointments-repository';
import type { ColorPalette } from '@/theme';

export type AppointmentStatus = 'pending' | 'confirmed' | 'declined' | 'cancelled';

type IconName = keyof typeof Ionicons.glyphMap;

export interface StatusLook {
  label: string;
  color: string;
  bgColor: string;
  icon: IconName;
}

/** The label, colours and icon of each status in the given palette. */
export function getAppointmentStatusMap(colors: ColorPalette): Record<AppointmentStatus, StatusLook> {
  return {
    pending: { label: 'Pending', color: colors.warning, bgColor: colors.yellow50, icon: 'time' },
    confirmed: { label: 'Confirmed', color: colors.green500, bgColor: colors.green50, icon: 'checkmark-circle' },
    declined: { label: 'Declined', color: colors.red500, bgColor: colors.red50, icon: 'close-circle' },
    cancelled: { label: 'Cancelled', color: colors.gray500, bgColor: colors.gray50, icon: 'ban' },
  };
}

const isKnownStatus = (status: string): status is AppointmentStatus =>
  ['pending', 'confirmed', 'declined', 'cancelled'].includes(status);

/** How a status shows; one outside the four shows its own text in grey with a plain dot. */
export function statusLook(status: string, colors: ColorPalette): StatusLook {
  if (isKnownStatus(status)) return getAppointmentStatusMap(colors)[status];
  return { label: status, color: colors.gray500, bgColor: colors.gray50, icon: 'ellipse' };
}

/** The invited party may confirm or decline a pending appointment; a record without a booker counts as booked by someone else. */
export function canRespond(appointment: Pick<AppointmentRecord, 'status' | 'createdBy'>, nationalId: string): boolean {
  return appointment.status === 'pending' && appointment.createdBy !== nationalId;
}

/** Either party may cancel a pending or confirmed appointment, whatever its date. */
export function canCancel(appointment: Pick<AppointmentRecord, 'status'>): boolean {
  return appointment.status === 'pending' || appointment.status === 'confirmed';
}

/** "Ms. Wanjiru (Teacher)": anyone but a parent is labelled a teacher. */
export function otherPartyText(appointment: Pick<AppointmentRecord, 'withName' | 'withRole'>): string {
  return `${appointment.withName ?? ''} (${appointment.withRole === 'parent' ? 'Parent' : 'Teacher'})`;
}
