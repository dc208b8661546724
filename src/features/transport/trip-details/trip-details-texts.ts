/*
 * Turns raw status strings and route schedules into what the trip details print: a label with its
 * colour and icon, or a time window. The two status functions lower-case their input and test it
 * in a fixed order down to a fallback, which is the time of day for the child's badge and the text
 * itself for the trip line. Nothing is stored between calls, and passing `now` fixes the part of
 * the day.
 */
import { formatNairobiTime } from '@/shared/time';

import type { IconName, PaletteKey } from '../live/live-texts';
import { getTripType } from '../live/live-texts';

import type { TransportStudent } from './transport-records';

export interface StatusLook {
  label: string;
  color: PaletteKey;
  icon: IconName;
}

/**
 * Keys are lower case because the lookup uses the lower-cased status; a key with capitals would
 * not match.
 */
const EXACT: Readonly<Record<string, StatusLook>> = {
  at_school: { label: 'In School', color: 'blue500', icon: 'school' },
  in_class: { label: 'In School', color: 'blue500', icon: 'school' },
  at_home: { label: 'At Home', color: 'green500', icon: 'home' },
  no_record_today: { label: 'At Home', color: 'green500', icon: 'home' },
  no_active_trip: { label: 'At Home', color: 'green500', icon: 'home' },
  not_assigned: { label: 'At Home', color: 'green500', icon: 'home' },
  left_school: { label: 'Left School', color: 'green500', icon: 'walk' },
  no_show: { label: 'No Show', color: 'orange500', icon: 'alert-circle' },
  // A missed stop or an unreadable status is said as it is, never shown as a reassuring place.
  missed_pickup: { label: 'Bus Passed Stop', color: 'orange500', icon: 'alert-circle' },
  missed_dropoff: { label: 'Not Dropped Off', color: 'orange500', icon: 'alert-circle' },
  error: { label: 'Status Unavailable', color: 'orange500', icon: 'alert-circle' },
};

/** The "Current Status" badge of the trip details, from the child's status text. */
export function currentStatusLook(status: string, now = new Date()): StatusLook {
  const text = status.toLowerCase();
  // The substring tests run before the table, so ON_BUS_PICKUP and ON_BUS_DROPOFF both give "On
  // Bus".
  if (text.includes('on_bus')) return { label: 'On Bus', color: 'green500', icon: 'bus' };
  if (text.includes('alight')) return { label: 'Dropped Off', color: 'blue500', icon: 'checkmark-circle' };
  if (text.includes('waiting') || text === 'en_route' || text === 'approaching')
    return { label: 'Waiting', color: 'orange500', icon: 'time' };
  // An own-key check keeps a status such as "constructor" from reaching a member inherited from
  // Object.prototype.
  if (Object.hasOwn(EXACT, text)) return EXACT[text];
  return getTripType(now) === 'morning'
    ? { label: 'At Home', color: 'green500', icon: 'home' }
    : { label: 'In Class', color: 'blue500', icon: 'school' };
}

export interface TimeWindow {
  type: 'Pickup' | 'Drop-off';
  text: string;
}

/** The scheduled window of the part of the day: the pickup route's morning times, or the drop-off route's evening times. */
export function scheduledWindow(student: TransportStudent, now = new Date()): TimeWindow | null {
  const morning = getTripType(now) === 'morning';
  const schedule = (morning ? student.busAssignment.pickupRoute : student.busAssignment.dropoffRoute)?.roundSchedule;
  const start = morning ? schedule?.morningStartTime : schedule?.eveningStartTime;
  const end = morning ? schedule?.morningEndTime : schedule?.eveningEndTime;
  // A missing route, a null schedule or one absent end all land here, so a half-open window is not
  // shown.
  if (!start || !end) return null;
  return { type: morning ? 'Pickup' : 'Drop-off', text: `${formatNairobiTime(start)} - ${formatNairobiTime(end)}` };
}

/**
 * Compared with the status as passed, not its lower-cased form, so upper case is required.
 */
const TRIP_LINE_EN_ROUTE = ['EN_ROUTE', 'APPROACHING', 'ON_BUS_DROPOFF'];

/** The current-trip line for the status the screen passes. */
export function tripLineLook(tripStatus: string): StatusLook {
  const text = tripStatus.toLowerCase();
  if (TRIP_LINE_EN_ROUTE.includes(tripStatus) || text.includes('transit'))
    return { label: 'Bus En Route', color: 'blue500', icon: 'bus' };
  if (text.includes('wait')) return { label: 'Waiting to Depart', color: 'orange500', icon: 'radio' };
  if (text.includes('complete')) return { label: 'Trip Completed', color: 'green500', icon: 'checkmark-circle' };
  return { label: text, color: 'gray500', icon: 'information-circle' };
}
