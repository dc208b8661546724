/*
 * Pins how server texts become student statuses and how each status is then grouped and worded.
 * The first suite feeds raw texts to `validateStatus` and checks both the result and the warning
 * it logs; the second walks a table of the statuses through the four predicates and the display
 * text. Both work on the exported functions and lists, and the captured log is the only state the
 * tests share.
 */
import { clearLoggedLines, loggedLines } from '@testing/log-capture';

import {
  getStatusDisplayText,
  isMissedStatus,
  isOnBusStatus,
  isTripComplete,
  shouldEnableMap,
  STUDENT_NON_TRIP_STATUSES,
  STUDENT_STATUSES,
  STUDENT_TRIP_STATUSES,
  type StudentStatus,
  validateStatus,
} from './student-status';

// The warning checks compare the entire captured list, so lines left by an earlier case would fail
// the next one.
beforeEach(clearLoggedLines);

describe('validateStatus', () => {
  it.each<[unknown, StudentStatus, boolean]>([
    ['BOARDED', 'ON_BUS_PICKUP', false],
    ['ON_BUS', 'ON_BUS_PICKUP', false],
    ['IN_SCHOOL', 'AT_SCHOOL', false],
    ['ON_BUS_DROPOFF', 'ON_BUS_DROPOFF', false],
    ['APPROACHING', 'APPROACHING', false],
    ['MISSED_DROPOFF', 'MISSED_DROPOFF', false],
    ['boarded', 'ERROR', true],
    ['en_route', 'ERROR', true],
    ['', 'ERROR', true],
    [undefined, 'ERROR', true],
    ['DRIVING', 'ERROR', true],
    ['toString', 'ERROR', true],
  ])('%p gives %s', (text, expected, warns) => {
    // With no second argument `dropoffTrip` is false, so "BOARDED" reads as the ride to school.
    // "toString" must give ERROR although every plain object inherits that name, which is why the
    // alias lookup tests own keys.
    expect(validateStatus(text)).toBe(expected);
    expect(loggedLines('warn')).toEqual(
      warns ? [`[StudentStatus] Unknown status "${String(text)}", defaulting to ERROR`] : [],
    );
  });

  it('knows every value of both enumerations, trip values first', () => {
    expect(STUDENT_TRIP_STATUSES).toHaveLength(9);
    expect(STUDENT_NON_TRIP_STATUSES).toHaveLength(8);
    // The 9 here is the trip count asserted above; a new trip status changes both.
    expect(STUDENT_STATUSES.slice(0, 9)).toEqual(STUDENT_TRIP_STATUSES);
    for (const value of STUDENT_STATUSES) expect(validateStatus(value)).toBe(value);
    expect(loggedLines('warn')).toEqual([]);
  });
});

describe('groups, predicates and texts', () => {
  // status, map, trip complete, on bus, missed, text
  it.each<[StudentStatus, boolean, boolean, boolean, boolean, string]>([
    ['WAITING', true, false, false, false, 'Waiting for Bus'],
    ['EN_ROUTE', true, false, false, false, 'Bus En Route'],
    ['APPROACHING', true, false, false, false, 'Bus Approaching'],
    ['ON_BUS_PICKUP', false, true, true, false, 'On the Bus to School'],
    ['ON_BUS_DROPOFF', true, false, true, false, 'On the Bus to Home'],
    ['ALIGHTED', false, true, false, false, 'Dropped Off'],
    ['NO_SHOW', false, true, false, false, 'Not Collected'],
    ['MISSED_PICKUP', false, true, false, true, 'Bus Passed Stop'],
    ['MISSED_DROPOFF', false, true, false, true, 'Not Dropped Off'],
    ['NO_ACTIVE_TRIP', false, false, false, false, 'No Active Trip'],
    ['NOT_ASSIGNED', false, false, false, false, 'No Bus Route'],
    ['AT_SCHOOL', false, false, false, false, 'At School'],
    ['IN_CLASS', false, false, false, false, 'In Class'],
    ['AT_HOME', false, false, false, false, 'At Home'],
    ['NO_RECORD_TODAY', false, false, false, false, 'No Record Today'],
    ['LEFT_SCHOOL', false, false, false, false, 'Left School Gate'],
    ['ERROR', false, false, false, false, 'Status Unavailable'],
  ])('%s', (status, map, complete, onBus, missed, text) => {
    // The groups overlap: ON_BUS_PICKUP is on the bus and trip complete at once, with the map off.
    expect([shouldEnableMap(status), isTripComplete(status), isOnBusStatus(status), isMissedStatus(status)]).toEqual([
      map,
      complete,
      onBus,
      missed,
    ]);
    expect(getStatusDisplayText(status)).toBe(text);
  });

  it('gives "Unknown" for a text outside the values', () => {
    // Aliases are resolved by `validateStatus` alone, so a raw server text needs that call first
    // to get its wording.
    expect(getStatusDisplayText('BOARDED')).toBe('Unknown');
    expect(getStatusDisplayText(undefined)).toBe('Unknown');
  });
});
