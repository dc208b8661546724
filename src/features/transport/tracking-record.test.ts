/*
 * Pins down how a child's tracking snapshot becomes a record and what is then derived from that
 * record. The first groups feed raw payloads to the mapper and check the status, the leg of the
 * ride and the reading of missing or ill-typed members. The later ones take a status or a record
 * and check the display flags, the polling mode and the period text. Cases that hang on the time
 * of day pass a fixed instant, so the clock of the machine does not decide them.
 */
import type { StudentStatus } from '@/types/student-status';

import { inTimeZone } from '@testing/time-zone';

import { getPollingMode } from './tracking-polling';
import { blankRecord, mapTrackingPayload, type StudentTrackingData, trackingFlags } from './tracking-record';
import { getStatusDisplayText } from './tracking-status-text';
import type { StudentTrackingPayload } from './tracking-types';

const FIX = { latitude: -1.28, longitude: 36.82, heading: 90, speed: 30 };

describe('the snapshot mapper', () => {
  // Only EN_ROUTE and APPROACHING are recomputed from the distance, which is why MISSED_DROPOFF
  // stays as it is at 5000 m. The limit is inclusive: 2000 m is near, 2001 m is not, and a missing
  // distance reads as null and is never near. For APPROACHING the fix is checked before the
  // distance, so 400 m without a fix still gives NO_ACTIVE_TRIP.
  it.each<[string, StudentTrackingPayload, StudentStatus]>([
    ['a missing status', {}, 'NO_ACTIVE_TRIP'],
    ['a lower-case status', { status: 'en_route' }, 'ERROR'],
    ['EN_ROUTE at 2000 m', { status: 'EN_ROUTE', distanceToStopMeters: 2000 }, 'APPROACHING'],
    ['EN_ROUTE at 2001 m', { status: 'EN_ROUTE', distanceToStopMeters: 2001 }, 'EN_ROUTE'],
    ['EN_ROUTE without a distance', { status: 'EN_ROUTE' }, 'EN_ROUTE'],
    [
      'APPROACHING near with a fix',
      { status: 'APPROACHING', busLocation: FIX, distanceToStopMeters: 400 },
      'APPROACHING',
    ],
    ['APPROACHING far with a fix', { status: 'APPROACHING', busLocation: FIX, distanceToStopMeters: 2500 }, 'EN_ROUTE'],
    ['APPROACHING without a fix', { status: 'APPROACHING', distanceToStopMeters: 400 }, 'NO_ACTIVE_TRIP'],
    ['MISSED_PICKUP', { status: 'MISSED_PICKUP' }, 'MISSED_PICKUP'],
    [
      'MISSED_DROPOFF with a far fix',
      { status: 'MISSED_DROPOFF', busLocation: FIX, distanceToStopMeters: 5000 },
      'MISSED_DROPOFF',
    ],
  ])('%s gives %s', (_case, payload, status) => {
    expect(mapTrackingPayload(payload, 's-1').status).toBe(status);
  });
});

describe.each(['UTC', 'Africa/Nairobi'])('the leg of a boarding with the phone in %s', (zone) => {
  inTimeZone(zone);
  // The two sides have different route ids, so the trip's route alone settles the leg and neither
  // the round nor the clock is consulted.
  const pickupRoute = { routeId: 'route-am', roundId: 'am-1' };
  const dropoffRoute = { routeId: 'route-pm', roundId: 'pm-1' };
  // One route serves both legs; its rounds tell them apart, and a round of type "both" serves either.
  const shared = {
    pickupRoute: { routeId: 'route-1', roundId: 'r-am' },
    dropoffRoute: { routeId: 'route-1', roundId: 'r-pm' },
  };
  // Equal round ids on both sides make the mapper skip the round comparison, which leaves the leg
  // to the Nairobi time of day.
  const both = {
    pickupRoute: { routeId: 'route-1', roundId: 'r-both' },
    dropoffRoute: { routeId: 'route-1', roundId: 'r-both' },
  };
  // Nairobi is UTC+3: 04:05Z is 07:05 and 11:30Z is 14:30 at school.
  const morning = new Date('2026-03-10T04:05:00Z');
  const afternoon = new Date('2026-03-10T11:30:00Z');
  // 08:59Z is 11:59 in Nairobi, the last minute before the noon switch to the ride home.
  const lateMorning = new Date('2026-03-10T08:59:00Z');
  // Where the route or the round should decide, the instant is chosen to point to the other leg: a
  // pickup route is tried in the afternoon, a drop-off route in the morning. A mapper that looked
  // at the clock first would fail those rows.
  it.each<[string, StudentStatus, StudentTrackingPayload, Date]>([
    [
      '"BOARDED" on the pickup route in the afternoon',
      'ON_BUS_PICKUP',
      { status: 'BOARDED', routeId: 'route-am', pickupRoute, dropoffRoute },
      afternoon,
    ],
    [
      '"BOARDED" on the drop-off route in the morning',
      'ON_BUS_DROPOFF',
      { status: 'BOARDED', routeId: 'route-pm', pickupRoute, dropoffRoute },
      morning,
    ],
    [
      '"BOARDED" on a shared route, morning round',
      'ON_BUS_PICKUP',
      { status: 'BOARDED', routeId: 'route-1', roundId: 'r-am', ...shared },
      afternoon,
    ],
    [
      '"ON_BUS" on a shared route, afternoon round',
      'ON_BUS_DROPOFF',
      { status: 'ON_BUS', routeId: 'route-1', roundId: 'r-pm', ...shared },
      morning,
    ],
    [
      '"BOARDED" on a shared route without a round, in the morning',
      'ON_BUS_PICKUP',
      { status: 'BOARDED', routeId: 'route-1', ...shared },
      morning,
    ],
    [
      '"BOARDED" on a round of type "both" in the morning',
      'ON_BUS_PICKUP',
      { status: 'BOARDED', routeId: 'route-1', roundId: 'r-both', ...both },
      morning,
    ],
    [
      '"BOARDED" on a round of type "both" in the afternoon',
      'ON_BUS_DROPOFF',
      { status: 'BOARDED', routeId: 'route-1', roundId: 'r-both', ...both },
      afternoon,
    ],
    ['"BOARDED" without routes at 07:05 in Nairobi', 'ON_BUS_PICKUP', { status: 'BOARDED' }, morning],
    ['"BOARDED" without routes at 11:59 in Nairobi', 'ON_BUS_PICKUP', { status: 'BOARDED' }, lateMorning],
    ['"BOARDED" without routes at 14:30 in Nairobi', 'ON_BUS_DROPOFF', { status: 'BOARDED' }, afternoon],
    [
      'ON_BUS_PICKUP stays what it says',
      'ON_BUS_PICKUP',
      { status: 'ON_BUS_PICKUP', routeId: 'route-pm', pickupRoute, dropoffRoute },
      afternoon,
    ],
  ])('%s gives %s', (_case, status, payload, now) => {
    expect(mapTrackingPayload(payload, 's-1', now).status).toBe(status);
  });
});

describe('the snapshot record', () => {
  it('names a stop without stopName "Your Stop", keeps 0 m and a heading of 0, and empties blank texts', () => {
    const record = mapTrackingPayload(
      {
        studentId: 's-1',
        stopLocation: { latitude: -1.26, longitude: 36.8, name: 'Gate B' },
        distanceToStopMeters: 0,
        busLocation: { latitude: 1, longitude: 2 },
        driverName: '',
        routeId: 7,
      },
      'asked',
    );
    // The name inside stopLocation is dropped because the mapper reads only coordinates there and
    // takes the name from the top-level stopName. With that missing, the stop gets the default
    // label while currentStop stays null.
    expect(record).toMatchObject({
      studentId: 's-1',
      studentName: '',
      stopLocation: { latitude: -1.26, longitude: 36.8, name: 'Your Stop' },
      currentStop: null,
      distanceToStopMeters: 0,
      busLocation: { latitude: 1, longitude: 2, heading: 0, speed: null },
      driverName: null,
      routeId: '7',
      schedule: null,
    });
    // The mapper adds this key only when the snapshot carries a record for it, so it must be
    // absent and not merely undefined; toMatchObject above would not notice an extra key.
    expect('trafficInfo' in record).toBe(false);
    expect(mapTrackingPayload({}, 'asked').studentId).toBe('asked');
  });

  it('reads a snapshot that leaves every member out as the blank record, each member null', () => {
    // toStrictEqual also tells a key holding undefined from a missing key, so the mapper and
    // blankRecord must agree on the exact set of keys.
    for (const payload of [{}, null, 'tracking', []])
      expect(mapTrackingPayload(payload, 'asked')).toStrictEqual(
        blankRecord({ studentId: 'asked', studentName: '', status: 'NO_ACTIVE_TRIP' }),
      );
  });

  it('reads members of another kind as empty, and numbers given as texts as numbers', () => {
    const record = mapTrackingPayload(
      {
        tripId: 42,
        studentName: 7,
        busLocation: { latitude: '-1.5', longitude: 36.8, heading: 'north', speed: '12' },
        stopLocation: [-1.26, 36.8],
        stopName: 'Gate B',
        distanceToStopMeters: '850',
        pickupRoute: 'route-am',
        schedule: ['07:00'],
        trafficInfo: 'heavy',
      },
      's-1',
    );
    // Ids accept a number and keep it as text, so 42 becomes '42', but studentName takes no number
    // and falls back to an empty text. An unreadable heading becomes 0 without costing the fix its
    // coordinates, whereas a stop given as an array has no named coordinates and becomes null.
    expect(record).toMatchObject({
      tripId: '42',
      studentName: '',
      busLocation: { latitude: -1.5, longitude: 36.8, heading: 0, speed: 12 },
      stopLocation: null,
      currentStop: 'Gate B',
      distanceToStopMeters: 850,
      pickupRoute: null,
      schedule: null,
    });
    expect('trafficInfo' in record).toBe(false);
    // One readable time is enough to keep the schedule; the missing and the blank times each turn
    // to null on their own.
    expect(mapTrackingPayload({ schedule: { morningStartTime: '07:00', eveningEndTime: '' } }, 's-1').schedule).toEqual(
      { morningStartTime: '07:00', morningEndTime: null, eveningStartTime: null, eveningEndTime: null },
    );
  });
});

describe('derived flags', () => {
  // The status is laid over a mapped blank record and so bypasses the mapper's recomputation;
  // EN_ROUTE at 900 m stays EN_ROUTE here, though the mapper would give APPROACHING.
  const record = (status: StudentStatus, extra: Partial<StudentTrackingData> = {}) => ({
    ...mapTrackingPayload({}, 's-1'),
    status,
    ...extra,
  });
  // status, extra, map, eta, boarded, dropped off, missed
  it.each<[StudentStatus, Partial<StudentTrackingData>, boolean, boolean, boolean, boolean, boolean]>([
    ['WAITING', { tripId: 't-1' }, true, false, false, false, false],
    ['WAITING', {}, false, false, false, false, false],
    ['EN_ROUTE', { distanceToStopMeters: 0 }, false, true, false, false, false],
    ['EN_ROUTE', { busLocation: FIX, distanceToStopMeters: 900 }, true, true, false, false, false],
    ['ON_BUS_DROPOFF', { busLocation: FIX }, true, false, false, false, false],
    ['ON_BUS_PICKUP', { busLocation: FIX, distanceToStopMeters: 10 }, false, false, true, false, false],
    ['ALIGHTED', {}, false, false, false, true, false],
    ['MISSED_DROPOFF', {}, false, false, false, false, true],
  ])('%s %p', (status, extra, map, eta, boarded, droppedOff, missed) => {
    // The map and the ETA are judged apart: EN_ROUTE at 0 m without a fix shows an ETA but no map,
    // and ON_BUS_DROPOFF with a fix but no distance shows the map but no ETA.
    expect(trackingFlags(record(status, extra))).toEqual({
      shouldShowMap: map,
      shouldShowETA: eta,
      shouldShowBoardedConfirmation: boarded,
      shouldShowDroppedOffConfirmation: droppedOff,
      shouldShowMissedConfirmation: missed,
    });
  });

  it('gives nothing without a record', () => {
    expect(Object.values(trackingFlags(null)).some(Boolean)).toBe(false);
  });
});

// MISSED_PICKUP is in none of the polling lists and so takes the final slow default, whatever the
// socket does.
it.each<[StudentStatus | null, 'none' | 'fast' | 'slow', 'none' | 'fast' | 'slow']>([
  [null, 'slow', 'slow'],
  ['EN_ROUTE', 'none', 'fast'],
  ['WAITING', 'slow', 'slow'],
  ['ON_BUS_PICKUP', 'none', 'slow'],
  ['AT_HOME', 'none', 'none'],
  ['MISSED_PICKUP', 'slow', 'slow'],
])('polls %s: %s with the socket up, %s without', (status, up, down) => {
  expect([getPollingMode(status, true), getPollingMode(status, false)]).toEqual([up, down]);
});

// The period can change the text of one and the same status, as the two NO_SHOW rows show, and it
// may be undefined. The last row expects a status without a text of its own to come back
// unchanged.
it.each([
  ['NO_SHOW', 'morning', 'Missed Pickup'],
  ['NO_SHOW', 'evening', 'Returned to School'],
  ['EN_ROUTE', 'afternoon', 'Coming Home'],
  ['ALIGHTED', undefined, 'Arrived at School'],
  ['BOARDED', 'morning', 'BOARDED'],
])('the period text of %s in %s is %p', (status, period, text) => {
  expect(getStatusDisplayText(status, period)).toBe(text);
});
