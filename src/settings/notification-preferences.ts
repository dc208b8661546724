import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { flag, namedFields, type Output, read, v } from '@/shared/schema';

const on = v.fallback(v.boolean(), true);

/**
 * Which transport and gate alerts the tenant sends about the user's children, as stored or received: a key
 * the record lacks, or holds with the wrong type, keeps its default rather than showing a switch off that
 * the server may have on.
 */
const NotificationPreferences = namedFields({
  tripStarted: on,
  proximity2kmPickup: on,
  studentBoarded: on,
  arrivedAtSchool: on,
  leavingSchool: on,
  proximity2kmDropoff: on,
  studentAlighted: on,
  returnedToSchool: on,
  missedPickup: on,
  missedDropoff: on,
  gateCheckIn: on,
  gateCheckOut: on,
  quietHoursEnabled: flag,
  /** "HH:MM"; shown, not edited. */
  quietStartTime: v.fallback(v.string(), '22:00'),
  quietEndTime: v.fallback(v.string(), '06:00'),
});
export type NotificationPreferences = Output<typeof NotificationPreferences>;

export type PreferenceSwitch = {
  [K in keyof NotificationPreferences]: NotificationPreferences[K] extends boolean ? K : never;
}[keyof NotificationPreferences];

export const NOTIFICATION_PREFERENCES_KEY = 'notification_preferences';

export const DEFAULT_NOTIFICATION_PREFERENCES: NotificationPreferences = read(NotificationPreferences, {});

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface PreferenceSection {
  title: string;
  icon: IconName;
  rows: readonly { key: PreferenceSwitch; title: string; subtitle: string }[];
}

/** The switches as the screen shows them, section by section; the quiet-hours line is built from the record. */
export const PREFERENCE_SECTIONS: readonly PreferenceSection[] = [
  {
    title: 'Morning Trip',
    icon: 'sunny-outline',
    rows: [
      { key: 'tripStarted', title: 'Trip Started', subtitle: 'When the morning bus trip begins' },
      { key: 'proximity2kmPickup', title: 'Bus Approaching (2km)', subtitle: 'When bus is 2km from pickup point' },
      { key: 'studentBoarded', title: 'Student Boarded', subtitle: 'When your child boards the bus' },
      { key: 'arrivedAtSchool', title: 'Arrived at School', subtitle: 'When your child arrives at school' },
    ],
  },
  {
    title: 'Evening Trip',
    icon: 'moon-outline',
    rows: [
      { key: 'leavingSchool', title: 'Leaving School', subtitle: 'When your child leaves school on the bus' },
      { key: 'proximity2kmDropoff', title: 'Bus Approaching (2km)', subtitle: 'When bus is 2km from drop-off point' },
      { key: 'studentAlighted', title: 'Student Arrived', subtitle: 'When your child alights from the bus' },
      {
        key: 'returnedToSchool',
        title: 'Returned to School',
        subtitle: 'When your child was not collected and returned',
      },
    ],
  },
  {
    title: 'Safety Alerts',
    icon: 'warning-outline',
    rows: [
      {
        key: 'missedPickup',
        title: 'Missed Pickup',
        subtitle: "When the bus passes your child's stop without boarding",
      },
      {
        key: 'missedDropoff',
        title: 'Missed Drop-off',
        subtitle: "When the bus passes your child's stop without alighting",
      },
    ],
  },
  {
    title: 'School Gate',
    icon: 'business-outline',
    rows: [
      { key: 'gateCheckIn', title: 'Gate Check-In', subtitle: 'When your child checks in at school' },
      { key: 'gateCheckOut', title: 'Gate Check-Out', subtitle: 'When your child checks out of school' },
    ],
  },
];

export function quietHoursLine(preferences: NotificationPreferences): string {
  return preferences.quietHoursEnabled
    ? `No notifications ${preferences.quietStartTime} - ${preferences.quietEndTime}`
    : 'Pause notifications during set hours';
}

/** A stored or received record read over the defaults. */
export function mergePreferences(value: unknown): NotificationPreferences {
  return read(NotificationPreferences, value);
}
