/*
 * Pins down how endpoint paths map to cache times, which cached reads a write makes stale, and how
 * cache keys are built. The functions under test work on plain strings and the module's own
 * tables, so the cases need no set-up and may run in any order.
 */
import {
  createCacheKey,
  getCacheKeysToInvalidate,
  getCacheTtl,
  matchEndpointPattern,
  shouldCache,
} from './endpoint-cache-policy';

describe('endpoint cache policy', () => {
  it.each([
    ['/notifications/grouped', 30000],
    ['/tracking/student/s-1/route-assignment', 300000],
    ['/tracking/student/s-1', 0],
    ['/school/emergency-contacts/', 3600000],
    ['/transport/routes/r-9/pricing', 3600000],
    ['/attendance/student/s-1', 30000],
    ['/students/assign-tag', 0],
    // a query string stays part of the last segment, so only a "*" row can match it
    ['/tracking/student/s-1?limit=5', 0],
    ['/tracking/student/s-1/history?limit=20', 0],
    ['/notifications/grouped?module=news', 0],
    ['/sync/students?limit=500', 0],
  ])('gives %s a time of %i ms', (path, ttl) => {
    expect(getCacheTtl(path)).toBe(ttl);
    expect(shouldCache(path)).toBe(ttl > 0);
  });

  // Empty segments are dropped, so doubled and trailing slashes do not matter. Here "b*" is
  // compared literally; only a segment that is exactly "*" is a wildcard.
  it.each([
    ['/a/b', '/a/*', true],
    ['//a//b/', '/a/b', true],
    ['/a/b/c', '/a/*', false],
    ['/a/bc', '/a/b*', false],
    ['/tracking/student', '/tracking/student/*', false],
  ])('matches %s against %s: %s', (path, pattern, expected) => {
    expect(matchEndpointPattern(path, pattern)).toBe(expected);
  });

  // "register-route" has its own row, so its pattern comes back with "*" unfilled and covers every
  // student. The bus writes match through a wildcard row, whose "*" is filled with "bus-7",
  // leaving other buses' entries alone.
  it.each([
    [
      '/notifications/mark-read',
      ['/modules/ridewatch/notifications*', '/modules/attendance/notifications*', '/notifications/grouped*'],
    ],
    ['/tracking/register-route', ['/tracking/student/*/route-assignment']],
    ['/roles/school_driver/buses/bus-7/trips/start', ['/roles/school_driver/buses/bus-7/trips/active']],
    ['/roles/school_driver/buses/bus-7/release', ['/roles/school_driver/buses/bus-7/trips/active']],
    ['/students/assign-tag', []],
  ])('after a write to %s drops %j', (path, patterns) => {
    expect(getCacheKeysToInvalidate(path)).toEqual(patterns);
  });

  it('sorts parameters into the key and leaves a path without them alone', () => {
    expect(createCacheKey('/x', { b: 2, a: 1 })).toBe('/x?a=1&b=2');
    expect(createCacheKey('/x', {})).toBe('/x');
    expect(createCacheKey('/x?since=1')).toBe('/x?since=1');
  });
});
