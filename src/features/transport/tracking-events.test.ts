/*
 * Checks how raw socket payloads become tracking records, without a socket or a controller.
 * Payloads go through the event schemas with read, and the result goes to the transition
 * functions, as in the controller's handlers. The later tables call the approach rule and the
 * filling in of times directly, with values on both sides of each limit.
 */
import { read } from '@/shared/schema';

import { BusFix, EtaUpdate, StudentStatusUpdate, TripStatusUpdate } from './tracking-events';
import { blankRecord, type StudentTrackingData } from './tracking-record';
import {
  approachStatus,
  busFixRecord,
  etaMinutes,
  etaRecord,
  studentStatusRecord,
  tripStartedRecord,
  withKnownTimes,
} from './tracking-transitions';

const STOP = { latitude: -1.26, longitude: 36.8, name: 'Gate B' };
/**
 * The extras are spread last, so a test can replace the status as well.
 */
const enRoute = (extra: Partial<StudentTrackingData> = {}): StudentTrackingData =>
  blankRecord({ studentId: 's-1', studentName: 'Amani', status: 'EN_ROUTE', routeId: 'r-1', ...extra });

describe('socket events with members left out or of another kind', () => {
  // The strict comparison also fails on members that are undefined, so whatever the event leaves
  // out has to come out exactly as in a blank record.
  it('a student status with nothing but its child makes a record of nulls', () => {
    const event = read(StudentStatusUpdate, { studentId: 's-1' });
    expect(studentStatusRecord(null, event, 'ON_BUS_PICKUP')).toStrictEqual(
      blankRecord({ studentId: 's-1', studentName: '', status: 'ON_BUS_PICKUP' }),
    );
  });

  it('a student status reads ids given as numbers as texts and a stop without a name as "Your Stop"', () => {
    const event = read(StudentStatusUpdate, {
      studentId: 's-1',
      tripId: 9,
      busLocation: { latitude: '1', longitude: 2 },
      stopLocation: { latitude: 3, longitude: '4', name: '' },
    });
    expect(studentStatusRecord(null, event, 'ON_BUS_PICKUP')).toMatchObject({
      tripId: '9',
      busLocation: { latitude: 1, longitude: 2, heading: 0, speed: 0 },
      stopLocation: { latitude: 3, longitude: 4, name: 'Your Stop' },
    });
    // The child's id is the exception to reading numbers as texts: 7 does not become '7', so such
    // an event cannot match a child with that id.
    expect(read(StudentStatusUpdate, { studentId: 7 }).studentId).toBe('');
  });

  // A position counts only when both coordinates can be read; otherwise the result is null and the
  // controller skips the event.
  it.each<[string, unknown, StudentTrackingData['busLocation'] | 'no change']>([
    ['no location', {}, 'no change'],
    ['a location that is a text', { location: '1,2' }, 'no change'],
    ['a location without lng', { location: { lat: 1 } }, 'no change'],
    [
      'numeric texts',
      { location: { lat: '-1.3', lng: '36.9' } },
      { latitude: -1.3, longitude: 36.9, heading: 45, speed: 0 },
    ],
    [
      'a full fix',
      { location: { lat: 1, lng: 2, heading: 90, speed: 30 } },
      { latitude: 1, longitude: 2, heading: 90, speed: 30 },
    ],
  ])('a bus fix with %s', (_case, payload, busLocation) => {
    // The heading of 45 differs from the default of 0, so the row of numeric texts shows that a
    // fix without a heading keeps the record's.
    const record = enRoute({ busLocation: { latitude: 0, longitude: 0, heading: 45, speed: 0 } });
    const next = busFixRecord(record, read(BusFix, payload), null);
    if (busLocation === 'no change') expect(next).toBeNull();
    else expect(next?.busLocation).toEqual(busLocation);
  });

  // Without minutes the status stays as it was. The text '240' has to be converted as well as
  // parsed, since 240 minutes would be no approach. An unreadable duration gives way to the
  // minutes, and an empty stop name keeps 'Gate A'.
  it.each<[string, unknown, StudentTrackingData['status'], string]>([
    ['no minutes and a stop named by a number', { stopName: 5 }, 'EN_ROUTE', '5'],
    ['a duration as text', { duration: '240', stopName: '' }, 'APPROACHING', 'Gate A'],
    ['a duration that is no number, with minutes', { duration: 'soon', minutes: 3 }, 'APPROACHING', 'Gate A'],
  ])('an ETA with %s', (_case, payload, status, currentStop) => {
    const event = read(EtaUpdate, payload);
    const next = etaRecord(enRoute({ currentStop: 'Gate A' }), etaMinutes(event), event.stopName);
    expect([next.status, next.currentStop]).toEqual([status, currentStop]);
  });

  it('a trip start keeps what the event leaves out and starts the bus at the stop without start coordinates', () => {
    const record = enRoute({ busRegNo: 'KAA 1', stopLocation: STOP });
    // The latitude '0' is readable but the longitude 'x' is not, so the pair is dropped as a
    // whole. The last argument, the stop from the parent's data, is null, which leaves the
    // record's own stop as the bus's starting place.
    const next = tripStartedRecord(
      record,
      read(TripStatusUpdate, {
        status: 'started',
        tripId: 't-2',
        busRegNo: '',
        startLatitude: '0',
        startLongitude: 'x',
      }),
      null,
    );
    expect(next).toMatchObject({
      tripId: 't-2',
      busRegNo: 'KAA 1',
      busLocation: { latitude: STOP.latitude, longitude: STOP.longitude, heading: 0, speed: 0 },
    });
  });
});

// The rule has a margin. A bus en route starts approaching at 2,000 m or an ETA of 5 minutes; one
// already approaching stays so at 2,300 m and falls back at 2,301 m when the ETA is 8 minutes or
// unknown. At 2,010 m without a helpful ETA the status therefore stays whichever it was, so jitter
// around 2,000 m does not flip it.
describe('the approach of a moving bus from its distance and its ETA', () => {
  // In order: the case's name, the current status, the metres to the stop, the ETA in minutes and
  // the expected status.
  type Row = [string, 'EN_ROUTE' | 'APPROACHING', number | null, number | null, 'EN_ROUTE' | 'APPROACHING'];
  it.each<Row>([
    ['en route, 2,000 m out', 'EN_ROUTE', 2000, null, 'APPROACHING'],
    ['en route, 2,010 m out with an ETA of 5 minutes', 'EN_ROUTE', 2010, 5, 'APPROACHING'],
    ['en route, 2,010 m out with an ETA of 6 minutes', 'EN_ROUTE', 2010, 6, 'EN_ROUTE'],
    ['en route with nothing known', 'EN_ROUTE', null, null, 'EN_ROUTE'],
    ['approaching, 1,450 m out in traffic, ETA 8 minutes', 'APPROACHING', 1450, 8, 'APPROACHING'],
    ['approaching, jitter to 2,010 m', 'APPROACHING', 2010, null, 'APPROACHING'],
    ['approaching, 2,300 m out, ETA 7 minutes', 'APPROACHING', 2300, 7, 'APPROACHING'],
    ['approaching, 2,301 m out, ETA 8 minutes', 'APPROACHING', 2301, 8, 'EN_ROUTE'],
    ['approaching, 2,301 m out, no ETA', 'APPROACHING', 2301, null, 'EN_ROUTE'],
    ['approaching, no distance, ETA 8 minutes', 'APPROACHING', null, 8, 'EN_ROUTE'],
    ['approaching with nothing known', 'APPROACHING', null, null, 'APPROACHING'],
  ])('%s: %s', (_case, current, distanceToStopMeters, minutes, expected) => {
    expect(approachStatus(current, { distanceToStopMeters, etaMinutes: minutes })).toBe(expected);
  });
});

describe('the boarding and alighting times a live change leaves on the record', () => {
  // Stands where the controller passes the present Nairobi time, and differs from the other times
  // in the table so that a filled-in time can be told from a kept one.
  const ARRIVED = '07:33:05';
  // Each row gives the record before, the record after and the times expected. A time counts as
  // the event's own only if it is new: 07:10:00 was already there before the way home, so 07:33:05
  // replaces it, while 07:31:00 on a record that had none is kept.
  it.each<[string, Partial<StudentTrackingData>, Partial<StudentTrackingData>, Partial<StudentTrackingData>]>([
    ['a boarding event without a time: its arrival', {}, { status: 'ON_BUS_PICKUP' }, { boardingTime: ARRIVED }],
    [
      "the way home's boarding, with the morning's time still on the record: its arrival",
      { status: 'AT_SCHOOL', boardingTime: '07:10:00' },
      { status: 'ON_BUS_DROPOFF', boardingTime: '07:10:00' },
      { boardingTime: ARRIVED },
    ],
    [
      'a boarding that brings its own time: that time',
      {},
      { status: 'ON_BUS_PICKUP', boardingTime: '07:31:00' },
      { boardingTime: '07:31:00' },
    ],
    [
      'a snapshot without the time while the child stays aboard: the time shown so far',
      { status: 'ON_BUS_PICKUP', boardingTime: '07:31:00' },
      { status: 'ON_BUS_PICKUP', boardingTime: null },
      { boardingTime: '07:31:00' },
    ],
    [
      'getting off without a time: its arrival',
      { status: 'ON_BUS_DROPOFF' },
      { status: 'ALIGHTED' },
      { alightingTime: ARRIVED },
    ],
    ['a status of no bus: nothing', {}, { status: 'AT_SCHOOL' }, { boardingTime: null, alightingTime: null }],
  ])('%s', (_case, before, after, times) => {
    expect(withKnownTimes(enRoute(before), enRoute(after), ARRIVED)).toMatchObject(times);
  });

  // With no earlier record there is no change to date: the child may have boarded long before, so
  // the missing boarding time is not filled in and the same object comes back.
  it('takes the first record the phone hears of as it comes', () => {
    const first = enRoute({ status: 'ON_BUS_PICKUP' });
    expect(withKnownTimes(null, first, ARRIVED)).toBe(first);
  });
});
