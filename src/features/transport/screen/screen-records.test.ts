/*
 * Tests the pure functions behind the transport screen: which child is selected, and how tracked
 * and cached data merge into the bus and child of the trip details. It also covers the picker
 * entries and the distance text. Nothing is rendered; each case builds small inputs and compares
 * the returned value.
 */
import type { RidewatchStudent } from '@/db/repositories/transport-students';
import { formatDistance } from '@/shared/distance';

import { blankRecord } from '../tracking-record';

import { pickerStudentsOf, transportBusOf, transportStudentOf } from './screen-records';
import { type ChildChoice, selectChild } from './select-child';

const child = (id: string, isAssigned: boolean, routeNames: string[] = []): RidewatchStudent => ({
  id,
  name: `Child ${id}`,
  grade: 'Grade 2',
  isAssigned,
  routeNames,
});
/**
 * A neutral starting point with nothing picked, routed or saved. Each row overrides only the
 * fields it is about.
 */
const choice: ChildChoice = { chosen: null, routeStudentId: '', defaultStudentId: null, preferencesLoading: false };

// Taken together the rows fix the order of precedence: the picked child, the route's child, the
// default child once preferences have loaded, the first enrolled child, and then the first child.
// A default that matches none of the children is skipped, and an empty list gives null even when
// something was picked.
it.each<[string, RidewatchStudent[], Partial<ChildChoice>, string | null]>([
  ['one child', [child('a', false)], {}, 'a'],
  ['several without a default: the first enrolled', [child('a', false), child('b', true)], {}, 'b'],
  ['several, none enrolled: the first', [child('a', false), child('b', false)], {}, 'a'],
  ['the default child', [child('a', true), child('b', false)], { defaultStudentId: 'b' }, 'b'],
  ['a default that is no longer a child', [child('a', false), child('b', true)], { defaultStudentId: 'gone' }, 'b'],
  [
    'a default while the preferences load',
    [child('a', true), child('b', false)],
    { defaultStudentId: 'b', preferencesLoading: true },
    'a',
  ],
  [
    'the route child over the default',
    [child('a', true), child('b', false)],
    { routeStudentId: 'b', defaultStudentId: 'a' },
    'b',
  ],
  ['the picked child over the route', [child('a', true), child('b', false)], { chosen: 'a', routeStudentId: 'b' }, 'a'],
  ['no children', [], { chosen: 'a' }, null],
])('selects with %s', (_case, children, overrides, selected) => {
  expect(selectChild(children, { ...choice, ...overrides })).toBe(selected);
});

it('gives the trip details the time of the last update, not of the redraw, and a cached bus without one', () => {
  const record = blankRecord({
    studentId: 'a',
    studentName: 'A',
    status: 'EN_ROUTE',
    busNumber: 'Bus 3',
    busLocation: { latitude: 0, longitude: 0, heading: 0, speed: 28 },
  });
  const updated = new Date('2026-03-02T04:41:00Z');
  // An exact comparison, so it also shows that latitude, longitude and heading are not carried
  // over.
  expect(transportBusOf(record, null, updated)?.currentLocation).toEqual({
    speed: 28,
    timestamp: '2026-03-02T04:41:00.000Z',
  });
  // Without an update time the timestamp stays empty; the current time must not be filled in.
  expect(transportBusOf(record, null, null)?.currentLocation.timestamp).toBe('');
  const cached = {
    busRegNo: 'KDA 123A',
    busNumber: null,
    capacity: 40,
    driverName: null,
    driverPhone: null,
    assistantName: null,
    assistantPhone: null,
  };
  // A missing driver becomes empty text while missing assistants become undefined. The update time
  // passed in is ignored, because it belongs to the tracked record and not to the cached bus.
  expect(transportBusOf(null, cached, updated)).toEqual({
    regNo: 'KDA 123A',
    driverName: '',
    assistantName: undefined,
    assistantPhone: undefined,
    capacity: 40,
    currentLocation: { speed: 0, timestamp: '' },
  });
  // With neither source there is no bus at all, rather than an empty one.
  expect(transportBusOf(null, null, updated)).toBeUndefined();
});

// The unit is chosen before rounding: 999.5 is under 1000, so it stays in metres and then rounds
// up to "1000m", while exactly 1000 switches to kilometres with one decimal.
it.each<[number, string]>([
  [87.4, '87m'],
  [999.5, '1000m'],
  [1000, '1.0km'],
])('a distance to the stop of %p reads %s', (meters, text) => {
  expect(formatDistance(meters)).toBe(text);
});

it('builds the child of the trip details from the record first, then the cached schedule', () => {
  // The live record has a pickup side and the day's times, and the cached schedule below has only
  // a drop-off side, so the result has to draw on both.
  const record = blankRecord({
    studentId: 'a',
    studentName: 'A',
    status: 'WAITING',
    currentStop: 'Yaya',
    pickupRoute: { routeName: 'Live Route', roundName: 'Round 1' },
    schedule: { morningStartTime: '06:00', morningEndTime: '07:00', eveningStartTime: null, eveningEndTime: null },
  });
  const schedule = {
    isAssigned: true,
    pickupRoute: null,
    dropoffRoute: {
      routeId: 'r2',
      routeName: 'Evening',
      stopName: 'Sarit',
      roundId: null,
      roundName: null,
      roundNumber: null,
      scheduledPickupTime: null,
      scheduledDropTime: null,
      roundSchedule: null,
    },
  };
  const student = transportStudentOf(child('a', true), record, schedule);
  expect(student.currentStatus).toBe('WAITING');
  // The record's current stop wins over the cached drop-off stop, "Sarit".
  expect(student.busAssignment.stopName).toBe('Yaya');
  expect(student.busAssignment.pickupRoute).toEqual({
    routeName: 'Live Route',
    roundName: 'Round 1',
    roundSchedule: record.schedule,
  });
  // The names come from the cached route, but the times come from the record, as the cached route
  // has none of its own.
  expect(student.busAssignment.dropoffRoute).toEqual({
    routeName: 'Evening',
    roundName: null,
    roundSchedule: record.schedule,
  });
  // An enrolled child without route names gets the placeholder "Enrolled", two names are joined
  // with a comma, and a child who is not enrolled has no route.
  expect(
    pickerStudentsOf([child('a', true), child('b', true, ['North', 'South']), child('c', false)]).map(
      (s) => s.busAssignment.pickupRoute?.routeName ?? null,
    ),
  ).toEqual(['Enrolled', 'North, South', null]);
});
