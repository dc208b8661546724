import { formatNairobiDateTime } from '@/shared/time';
import type { OrphanedBus } from '@/types/transport-dashboard';

const ZONED = /(Z|[+-]\d{2}:?\d{2})$/;

/** Whether the bus's last activity reads as a moment; without one its hour count is only a stand-in. */
export function activityKnown(bus: Pick<OrphanedBus, 'lastActivity'>): boolean {
  const time = Date.parse(bus.lastActivity);
  return Number.isFinite(time) && time > 0;
}

/**
 * The inactivity badge: whole hours below a day, whole days from 24 hours on. A last activity later than the
 * device clock reads as "0h inactive"; an unknown one says so instead of standing in as 41 days.
 */
export function formatInactiveTime(bus: Pick<OrphanedBus, 'hoursInactive' | 'lastActivity'>): string {
  if (!activityKnown(bus)) return 'Activity unknown';
  const hours = Math.max(0, bus.hoursInactive);
  return hours < 24 ? `${Math.round(hours)}h inactive` : `${Math.floor(hours / 24)}d inactive`;
}

/**
 * The last activity as date and "HH:MM": a timestamp with a zone in Nairobi time, one without as it is written
 * (the part before the "T", a blank, and five characters after it); any other text unchanged.
 */
export function formatLastActivity(text: string): string {
  if (ZONED.test(text)) {
    const moment = new Date(text);
    if (!Number.isNaN(moment.getTime())) return formatNairobiDateTime(moment);
  }
  const at = text.indexOf('T');
  return at < 0 ? text : `${text.slice(0, at)} ${text.slice(at + 1, at + 6)}`;
}
