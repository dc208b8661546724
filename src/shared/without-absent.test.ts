/*
 * Checks that only undefined members are dropped, while null, 0, false and empty text stay.
 */
import { withoutAbsent } from './without-absent';

it('gives a copy without the undefined members, keeps every other value, and leaves the record as it was', () => {
  const body = { name: 'Bus 4', driver: undefined, seats: 0, note: '', active: false, route: null };
  expect(withoutAbsent(body)).toEqual({ name: 'Bus 4', seats: 0, note: '', active: false, route: null });
  // toEqual treats an undefined member as missing, so only this key check proves the removal.
  expect(Object.keys(withoutAbsent(body))).not.toContain('driver');
  expect('driver' in body).toBe(true);
});
