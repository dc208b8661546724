/*
 * Checks the in-memory answer cache under a frozen clock: when an entry expires, how lookups are
 * counted, what a pattern drops and how an expired entry can live again. An entry's age is the
 * clock minus its stored time, so the tests age entries just by advancing the timers.
 */
import type { ApiResponse } from '@/types/api-response';

import { RequestCache } from './request-cache';

const answer = (data: unknown): ApiResponse => ({ success: true, data, error: null });

describe('RequestCache', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-02T08:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('serves an entry for exactly its ttl and drops it 1 ms later', () => {
    const cache = new RequestCache();
    cache.set('/notifications/grouped', answer(1), 30000);
    // Age 30000 equals the ttl, so `get` still serves the entry, while 30000 - 30000 leaves 0,
    // which `getRemainingTtl` reports as -1.
    jest.advanceTimersByTime(30000);
    expect(cache.get('/notifications/grouped')).toEqual(answer(1));
    expect(cache.getRemainingTtl('/notifications/grouped')).toBe(-1);
    jest.advanceTimersByTime(1);
    // `has` removes the expired entry without counting a miss; the `get` after it counts the only
    // one, giving 1 hit in 2 lookups.
    expect(cache.has('/notifications/grouped')).toBe(false);
    expect(cache.get('/notifications/grouped')).toBeNull();
    expect(cache.getStats()).toEqual({ hits: 1, misses: 1, size: 0, hitRate: 0.5 });
  });

  it('reports a hit rate of 0 before any lookup, and keeps counts across clear', () => {
    const cache = new RequestCache();
    expect(cache.getStats()).toEqual({ hits: 0, misses: 0, size: 0, hitRate: 0 });
    cache.set('/a', answer(1));
    cache.get('/a');
    cache.clear();
    expect(cache.getStats()).toEqual({ hits: 1, misses: 0, size: 0, hitRate: 1 });
    cache.resetStats();
    expect(cache.getStats().hits).toBe(0);
  });

  it('drops by whole-key glob: "*" is any run, other characters are literal', () => {
    const cache = new RequestCache();
    for (const key of [
      '/notifications/grouped',
      '/notifications/grouped?x=1',
      '/notifications/groupedness',
      '/x/notifications/grouped',
      '/notifications/group.d',
    ]) {
      cache.set(key, answer(key));
    }
    // The bare path matches too, since "*" may stand for nothing. The key under /x stays because
    // the pattern must match from the first character.
    expect(cache.invalidatePattern('/notifications/grouped*')).toBe(3);
    expect(cache.keys()).toEqual(['/x/notifications/grouped', '/notifications/group.d']);
    expect(cache.invalidatePattern('/notifications/group.d')).toBe(1);
    expect(cache.getStats().size).toBe(1);
  });

  it('revives an expired entry on touch and sweeps the rest on cleanup', () => {
    const cache = new RequestCache();
    cache.set('/a', answer('a'), 1000);
    cache.set('/b', answer('b'), 1000);
    jest.advanceTimersByTime(1001);
    // `keys` does not check age, so both expired entries are still held and `touch` can find one
    // to revive.
    expect(cache.keys()).toEqual(['/a', '/b']);
    expect(cache.touch('/a', 5000)).toBe(true);
    expect(cache.touch('/missing')).toBe(false);
    expect(cache.cleanup()).toBe(1);
    expect(cache.getRemainingTtl('/a')).toBe(5000);
    expect(cache.get('/a')).toEqual(answer('a'));
  });
});
