/*
 * Checks the texts of the trip details that depend on a status or on the hour at school. Every
 * case runs under two device time zones with fixed instants, so a result taken from the device
 * clock instead of the school's would show up as a failure.
 */
import type { RoundSchedule } from '@/types/student-transport';
import { inTimeZone } from '@testing/time-zone';

import type { TransportStudent } from './transport-records';
import { currentStatusLook, scheduledWindow } from './trip-details-texts';

/**
 * Starts with all four times null, so a test names only those it is about.
 */
const schedule = (times: Partial<RoundSchedule>): RoundSchedule => ({
  morningStartTime: null,
  morningEndTime: null,
  eveningStartTime: null,
  eveningEndTime: null,
  ...times,
});
/**
 * A null argument leaves that route null, while an object gives a route whose unnamed times are
 * null.
 */
const student = (pickup: Partial<RoundSchedule> | null, dropoff: Partial<RoundSchedule> | null): TransportStudent => ({
  id: 's1',
  name: 'Zawadi',
  grade: '',
  currentStatus: '',
  busAssignment: {
    stopName: '',
    pickupRoute: pickup && { routeName: 'Westlands', roundName: null, roundSchedule: schedule(pickup) },
    dropoffRoute: dropoff && { routeName: 'Westlands', roundName: null, roundSchedule: schedule(dropoff) },
  },
});

// In Los Angeles the two instants are 00:59 and 01:00, in UTC 08:59 and 09:00. By either device
// clock both are morning, so the afternoon cases pass only with the school's hour.
describe.each(['UTC', 'America/Los_Angeles'])('on the device clock in %s', (zone) => {
  inTimeZone(zone);
  // 11:59 and 12:00 at school (Nairobi, UTC+3).
  const morning = () => new Date('2026-03-02T08:59:00Z');
  const afternoon = () => new Date('2026-03-02T09:00:00Z');

  // One row is in lower case, so the lookup must not depend on case.
  it.each<[string, string, string, string]>([
    ['ON_BUS_PICKUP', 'On Bus', 'green500', 'bus'],
    ['on_bus_dropoff', 'On Bus', 'green500', 'bus'],
    ['ALIGHTED', 'Dropped Off', 'blue500', 'checkmark-circle'],
    ['WAITING', 'Waiting', 'orange500', 'time'],
    ['EN_ROUTE', 'Waiting', 'orange500', 'time'],
    ['APPROACHING', 'Waiting', 'orange500', 'time'],
    ['IN_CLASS', 'In School', 'blue500', 'school'],
    ['NOT_ASSIGNED', 'At Home', 'green500', 'home'],
    ['LEFT_SCHOOL', 'Left School', 'green500', 'walk'],
    ['NO_SHOW', 'No Show', 'orange500', 'alert-circle'],
    ['MISSED_PICKUP', 'Bus Passed Stop', 'orange500', 'alert-circle'],
    ['MISSED_DROPOFF', 'Not Dropped Off', 'orange500', 'alert-circle'],
    ['ERROR', 'Status Unavailable', 'orange500', 'alert-circle'],
  ])('the status %s reads %p', (status, label, color, icon) => {
    expect(currentStatusLook(status, afternoon())).toEqual({ label, color, icon });
  });

  it('guesses the place of an empty status by the hour', () => {
    // The instants are one minute apart, which puts the change exactly at 12:00.
    expect(currentStatusLook('', morning()).label).toBe('At Home');
    expect(currentStatusLook('', afternoon()).label).toBe('In Class');
  });

  it('takes the pickup window until 11:59 and the drop-off window from 12:00, each needing both times', () => {
    const both = student(
      { morningStartTime: '6:45', morningEndTime: '07:40' },
      { eveningStartTime: '16:00', eveningEndTime: '2026-03-02T14:10:00Z' },
    );
    // The hour "6:45" comes out padded as "06:45".
    expect(scheduledWindow(both, morning())).toEqual({ type: 'Pickup', text: '06:45 - 07:40' });
    // A plain time is shown as it is, while a full timestamp is moved to school time: 14:10 UTC
    // plus three hours gives 17:10.
    expect(scheduledWindow(both, afternoon())).toEqual({ type: 'Drop-off', text: '16:00 - 17:10' });
    // A start without an end gives no window at all, not half of one.
    expect(scheduledWindow(student({ morningStartTime: '06:45' }, null), morning())).toBeNull();
    // The morning window is complete here, yet it does not stand in for the missing drop-off
    // window.
    expect(
      scheduledWindow(student({ morningStartTime: '06:45', morningEndTime: '07:40' }, null), afternoon()),
    ).toBeNull();
  });
});
