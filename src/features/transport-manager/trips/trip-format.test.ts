/*
 * Pins how tripTitle puts a bus number in brackets after the plate, adding "Bus" only when that
 * word doesn't already open it.
 */
import { tripTitle } from './trip-format';

describe('the trip title', () => {
  it.each([
    ['KCD 456Y', '2', 'KCD 456Y (Bus 2)'],
    ['KCD 456Y', 'Bus 2', 'KCD 456Y (Bus 2)'],
    ['KCD 456Y', 'bus 2', 'KCD 456Y (bus 2)'],
    ['KCD 456Y', 'Busara Shuttle', 'KCD 456Y (Bus Busara Shuttle)'],
    ['KCD 456Y', '', 'KCD 456Y'],
  ])('%s with bus number "%s" reads %s', (busRegNo, busNumber, title) => {
    expect(tripTitle({ busRegNo, busNumber })).toBe(title);
  });
});
